/*
 * Tests the splash screen at two levels: the rules and the countdown flow alone, then the mounted
 * page from stored ad to home page. Time is moved by hand throughout, so the 5-second countdown is
 * checked at exact moments without real waiting. The page tests install no fake timers themselves
 * and need them active once open returns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openPageHost, ok, realPage, type PageHost } from '@/platform/testing/pageHost'
import {
  SPLASH_SECONDS,
  createSplashFlow,
  hasStarted,
  mediaAddress,
  skipLabel,
  splashAdOf,
} from './splashRules'
import SplashPage from './splash.vue'

describe('splash rules', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  // Real timers come back after each test, so a countdown left running on the fake clock cannot
  // reach the next one.
  afterEach(() => {
    vi.useRealTimers()
  })

  // The first entry decides: in the last case the later video is ignored, and a missing adType
  // counts as an image. An address that is refused becomes empty while the kind stays.
  it.each([
    [[], { kind: 'image', src: '' }],
    [
      [{ adType: 'video', imageUrl: 'https://cdn.example/ad.mp4' }],
      { kind: 'video', src: 'https://cdn.example/ad.mp4' },
    ],
    [[{ adType: 'image', imageUrl: 'javascript:alert(1)' }], { kind: 'image', src: '' }],
    [
      [{ imageUrl: 'http://a.example/x.jpg' }, { adType: 'video' }],
      { kind: 'image', src: 'http://a.example/x.jpg' },
    ],
  ])('ad of %j', (list, expected) => {
    expect(splashAdOf(list as never)).toEqual(expected)
  })

  // Spaces around a web address are trimmed; file addresses, local paths and values that are not
  // strings give an empty address.
  it.each([
    ['file:///etc/passwd', ''],
    ['/static/a.png', ''],
    [' https://x.example/a.png ', 'https://x.example/a.png'],
    [42, ''],
  ])('media address %j → %j', (value, expected) => {
    expect(mediaAddress(value)).toBe(expected)
  })

  // The change falls between 3 and 2: at 3 the button still shows the time, at 2 it offers Skip.
  it.each([
    [5, '5s'],
    [3, '3s'],
    [2, 'Skip'],
    [0, 'Skip'],
  ])('button at %i s reads %s', (seconds, text) => {
    expect(skipLabel(seconds)).toBe(text)
  })

  // The two closest cases pin the threshold between 0.05 and 0.06. Numeric strings count as
  // numbers, while an empty string, NaN and infinity do not count as started.
  it.each([
    [0.05, false],
    [0.06, true],
    ['0.5', true],
    ['', false],
    [Number.NaN, false],
    [Number.POSITIVE_INFINITY, false],
  ])('position %j started: %s', (position, started) => {
    expect(hasStarted(position)).toBe(started)
  })

  it('an image leaves by itself after 5 s, once, even with a Skip and a video end after', () => {
    const leave = vi.fn()
    const flow = createSplashFlow({ kind: 'image', leave })
    flow.start()
    // One millisecond short of the full time, so the next single step shows the exact moment of
    // leaving.
    vi.advanceTimersByTime(SPLASH_SECONDS * 1000 - 1)
    expect(leave).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    // False because the flow has already left; the video end and ten more seconds must not call
    // leave again either.
    expect(flow.skip()).toBe(false)
    flow.videoEnded()
    vi.advanceTimersByTime(10_000)
    expect(leave).toHaveBeenCalledTimes(1)
  })

  it('Skip is ignored at 3s and works a second later; the countdown then stops', () => {
    const leave = vi.fn()
    const flow = createSplashFlow({ kind: 'image', leave })
    flow.start()
    // Two of the five seconds are gone, which leaves 3 and Skip still refused; one more second
    // leaves 2 and it is accepted.
    vi.advanceTimersByTime(2000)
    expect(flow.secondsLeft).toBe(3)
    expect(flow.skip()).toBe(false)
    vi.advanceTimersByTime(1000)
    expect(flow.skip()).toBe(true)
    // Long enough for the remaining 2 seconds to run out, so a countdown still running would call
    // leave a second time.
    vi.advanceTimersByTime(10_000)
    expect(leave).toHaveBeenCalledTimes(1)
  })

  it('a video stops at 0 without leaving; its end then leaves once', () => {
    const leave = vi.fn()
    const flow = createSplashFlow({ kind: 'video', leave })
    flow.start()
    // Four times the countdown's length, to show that it stops at 0 instead of going negative.
    vi.advanceTimersByTime(20_000)
    expect(flow.secondsLeft).toBe(0)
    expect(leave).not.toHaveBeenCalled()
    flow.videoEnded()
    flow.videoEnded()
    expect(flow.skip()).toBe(false)
    expect(leave).toHaveBeenCalledTimes(1)
  })

  it('a 2-second video leaves at its end, before Skip is offered', () => {
    const leave = vi.fn()
    const flow = createSplashFlow({ kind: 'video', leave })
    flow.start()
    vi.advanceTimersByTime(2000)
    flow.videoEnded()
    expect(leave).toHaveBeenCalledTimes(1)
    // Carries the clock past the point where the countdown would have reached 0, to show that
    // nothing leaves twice.
    vi.advanceTimersByTime(5000)
    expect(leave).toHaveBeenCalledTimes(1)
  })
})

describe('splash page', () => {
  let page: PageHost
  // Unmounts whatever open last assigned, so each test here has to open the page first.
  afterEach(() => page.unmount())

  // The address differs from the ads the tests store, so the refreshed list can be told from the
  // old one.
  const banners = [{ imageUrl: 'https://cdn.example/next.jpg', adType: 'image' }]

  async function open(list: unknown[]) {
    page = await openPageHost({
      pages: [realPage('pages/splash/splash', SplashPage)],
      url: '/pages/splash/splash',
      platform: { storage: { splashAdList: JSON.stringify(list) } },
      routes: { 'GET /api/banners': () => ok(banners) },
    })
  }

  it('counts down, goes home after 5 s and refreshes the stored list 1 s later', async () => {
    await open([{ imageUrl: 'https://cdn.example/a.jpg', adType: 'image' }])
    expect(page.find('splash-image').attributes('src')).toBe('https://cdn.example/a.jpg')
    expect(page.find('splash-skip').text()).toBe('5s')
    await vi.advanceTimersByTimeAsync(3000)
    expect(page.find('splash-skip').text()).toBe('Skip')
    await vi.advanceTimersByTimeAsync(2000)
    await page.settle()
    expect(page.stack()).toEqual(['pages/user/index/index'])
    // Leaving and refreshing are separate steps: home is already open at 5 s, yet the request goes
    // out only in the following second.
    expect(page.callsTo('GET /api/banners')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1000)
    await page.settle()
    expect(page.callsTo('GET /api/banners')).toHaveLength(1)
    expect(page.fake.storage.device.get('splashAdList')).toBe(JSON.stringify(banners))
  })

  it('a video keeps the logo cover until it plays, and Skip leaves', async () => {
    await open([{ imageUrl: 'https://cdn.example/ad.mp4', adType: 'video' }])
    expect(page.exists('splash-cover')).toBe(true)
    const video = page.find('splash-video')
    // The event is sent without setting a playback position, so it must not lift the cover by
    // itself.
    video.element.dispatchEvent(new Event('timeupdate'))
    await page.settle()
    expect(page.exists('splash-cover')).toBe(true)
    // Past the 5 seconds after which an image would have left; a video stays until it ends or Skip
    // is tapped.
    await vi.advanceTimersByTimeAsync(6000)
    expect(page.top()).toBe('pages/splash/splash')
    await page.tap('splash-skip')
    expect(page.stack()).toEqual(['pages/user/index/index'])
  })

  // An empty list yields an image with an empty address, so no picture is drawn but the image
  // countdown still leads home.
  it('with nothing stored (opened by a link) shows no picture and leaves after 5 s', async () => {
    await open([])
    expect(page.exists('splash-image')).toBe(false)
    await vi.advanceTimersByTimeAsync(5000)
    await page.settle()
    expect(page.stack()).toEqual(['pages/user/index/index'])
  })
})
