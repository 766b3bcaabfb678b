/*
 * Checks the video page in two parts: the plain rules that choose an address and an orientation,
 * then the mounted page on a fake platform. In the second part the clock is fake and the media
 * element's play and pause both fail, so the page has to work despite a refusal. openPage mounts
 * the page, emits load and show in that order, and hands back the page context so a test can emit
 * later events. Effects are read from the play and pause mocks and from the orientation calls
 * recorded in fake.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { videoRoute } from '@/components/feed/feedCardRules'
import { parseUrl, type PageQuery } from '@/platform/navigation'
import { PageContext, pageContextKey } from '@/platform/navigation/context'
import { installFakePlatform, type FakePlatform } from '@/platform/testing/fakePlatform'
import VideoPage from './video.vue'
import { orientationFor, playableUrl } from './videoRules'

describe('the address the video page plays', () => {
  // Surrounding blanks are trimmed before the check, and http passes as well as https. Other
  // schemes, a site-relative path, an empty text and a missing value all come out as the empty
  // string, which the page treats as having nothing to play.
  it.each([
    ['https://cdn.test/ad.mp4', 'https://cdn.test/ad.mp4'],
    ['http://cdn.test/ad.mp4', 'http://cdn.test/ad.mp4'],
    ['  https://cdn.test/ad.mp4 ', 'https://cdn.test/ad.mp4'],
    ['javascript:alert(1)', ''],
    ['file:///sdcard/a.mp4', ''],
    ['data:video/mp4;base64,AAAA', ''],
    ['/static/a.mp4', ''],
    ['', ''],
    [undefined, ''],
  ])('plays %j as %j', (query, played) => {
    expect(playableUrl(query)).toBe(played)
  })

  // A round trip through the route: videoRoute puts the address into a query and parseUrl takes it
  // out again. The samples break if anything decodes twice: "sig=a%2Fb" would become "sig=a/b",
  // and the bare "%" of "x=100%" is not a valid escape for decodeURIComponent.
  it.each([
    'https://cdn.test/v.mp4?sig=a%2Fb&exp=1#t=5',
    'https://cdn.test/a b+c.mp4?x=100%',
    'https://cdn.test/v.mp4?next=https%3A%2F%2Fx.test%2F%3Fa%3D1',
  ])('receives %s unchanged from the opener, through the page stack', (address) => {
    const { route, query } = parseUrl(videoRoute(address))
    expect(route).toBe('pages/video/video')
    expect(playableUrl(query.url)).toBe(address)
  })

  it('turns to landscape only while full screen', () => {
    expect(orientationFor(true)).toBe('landscape-primary')
    expect(orientationFor(false)).toBe('portrait-primary')
  })
})

describe('the video page', () => {
  // Unmounts the mounted wrappers after each test, so that one page's listeners on the shared
  // document don't answer events sent by the next test.
  enableAutoUnmount(afterEach)
  let fake: FakePlatform
  let play: ReturnType<typeof vi.fn>
  let pause: ReturnType<typeof vi.fn>

  beforeEach(() => {
    vi.useFakeTimers()
    fake = installFakePlatform({ system: { windowHeight: 700 } })
    // Browsers reject play() this way when they refuse autoplay. A page that left the rejection
    // unhandled would make the test run report an error.
    play = vi.fn(() => Promise.reject(new Error('NotAllowedError')))
    // Throwing here shows that the steps after pause, such as the rewind to 0, still run when
    // pausing fails.
    pause = vi.fn(() => {
      throw new Error('not playing')
    })
    // The spies sit on the prototype because the video element does not exist until the page
    // renders it.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(play as () => Promise<void>)
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(pause as () => void)
  })

  afterEach(() => {
    vi.useRealTimers()
  })

  // Without an address the query has no url key at all, as when the page is opened with no query.
  async function openPage(url?: string) {
    const query: PageQuery = url === undefined ? {} : { url }
    const page = new PageContext(1, 'pages/video/video', query)
    const wrapper = mount(VideoPage, { global: { provide: { [pageContextKey as symbol]: page } } })
    await nextTick()
    // The events go out after the mount, so that handlers registered during the page's setup are
    // there to hear them.
    page.emit('load', query)
    page.emit('show')
    await nextTick()
    return { page, wrapper }
  }

  it('asks its player to play 300 ms after opening, ignoring a refusal, and lets the screen turn', async () => {
    const { wrapper } = await openPage('https://cdn.test/ad.mp4')
    const player = wrapper.get('video#tarvelVideo')
    expect(player.attributes('src')).toBe('https://cdn.test/ad.mp4')
    expect((player.element as HTMLVideoElement).controls).toBe(true)
    expect((player.element as HTMLVideoElement).loop).toBe(false)
    // the window below the frame's 44 px bar, so the player's controls stay on the screen
    expect(wrapper.get('.video-page__view').attributes('style')).toContain(
      'height: calc(700px - 44px - var(--safe-top))',
    )
    // 299 ms and then 1 ms pin the delay to exactly 300: nothing is played one millisecond early.
    await vi.advanceTimersByTimeAsync(299)
    expect(play).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(play).toHaveBeenCalledTimes(1)
    // One recorded entry holding four orientations: the page has set its allowed list a single
    // time by now.
    expect(fake.orientation.allowed).toEqual([
      ['portrait-primary', 'portrait-secondary', 'landscape-primary', 'landscape-secondary'],
    ])
  })

  it('shows an empty black page without a player for a missing or unsafe address', async () => {
    for (const url of [undefined, 'javascript:alert(1)']) {
      const { wrapper } = await openPage(url)
      expect(wrapper.find('video').exists()).toBe(false)
      // Well past the 300 ms delay, so a play that was merely postponed would show up.
      await vi.advanceTimersByTimeAsync(1000)
      expect(play).not.toHaveBeenCalled()
      wrapper.unmount()
    }
  })

  it('locks landscape while its player is full screen and portrait when it leaves', async () => {
    const { wrapper } = await openPage('https://cdn.test/ad.mp4')
    const player = wrapper.get('video').element
    // fullscreenElement is a read-only getter, so an own property on document covers it. It must
    // be configurable, or the second definition below would throw.
    Object.defineProperty(document, 'fullscreenElement', { value: player, configurable: true })
    document.dispatchEvent(new Event('fullscreenchange'))
    Object.defineProperty(document, 'fullscreenElement', { value: null, configurable: true })
    document.dispatchEvent(new Event('fullscreenchange'))
    // On iPhones the video element itself sends these WebKit events instead of the document's
    // fullscreenchange, so both routes must lead to the same locks.
    await wrapper.get('video').trigger('webkitbeginfullscreen')
    await wrapper.get('video').trigger('webkitendfullscreen')
    // Two locks from the document events, then two from the element's own events.
    expect(fake.orientation.locks).toEqual([
      'landscape-primary',
      'portrait-primary',
      'landscape-primary',
      'portrait-primary',
    ])
  })

  it('stops and turns upright when hidden before it played, and again when taken off', async () => {
    const { page, wrapper } = await openPage('https://cdn.test/ad.mp4')
    const player = wrapper.get('video').element as HTMLVideoElement
    // A position other than 0, so that the rewind checked below can be seen.
    player.currentTime = 12
    // Hidden before the 300 ms are up, so the pending play has to be cancelled and not just
    // followed by a pause.
    page.emit('hide')
    await vi.advanceTimersByTimeAsync(1000)
    expect(play).not.toHaveBeenCalled()
    expect(pause).toHaveBeenCalledTimes(1)
    expect(player.currentTime).toBe(0)
    expect(fake.orientation.locks).toEqual(['portrait-primary'])
    wrapper.unmount()
    // The unmount adds the second portrait lock. A document listener left behind would add a third
    // one on this event.
    document.dispatchEvent(new Event('fullscreenchange'))
    expect(fake.orientation.locks).toEqual(['portrait-primary', 'portrait-primary'])
  })
})
