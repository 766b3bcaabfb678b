/*
 * Checks what surrounds the pages: splash, tab bar, shared styles and fonts, language, launch
 * links and the platform's bar. Most tests open the app with a link or stored language, wait until
 * the expected route is on top, and then read the document. That wait matters because many of the
 * reads take the values of the moment and do not retry. Styles are compared as the browser
 * computes them, in pixels and rgb colours.
 */
import { describe, expect, it } from 'vitest'
import { expectAccessible } from './a11y'
import {
  BACKEND_URL,
  appPerTest,
  screenshot,
  splashGone,
  topRoute,
  transitionsEnded,
  type AppSession,
} from './harness'

const app = appPerTest()

/**
 * Reads the texts in document order without waiting for them, so callers first wait for the route.
 */
const tabTexts = (s: AppSession) => s.page.locator('.tab-bar__text').allInnerTexts()

describe('app frame', () => {
  it('starts on the Deals tab with the three tab texts and closes the splash', async () => {
    await app.open()
    await expect.poll(() => topRoute(app.session.page)).toBe('pages/user/index/index')
    expect(await tabTexts(app.session)).toEqual(['Deals', 'Coupons', 'Profile'])
    await splashGone(app.session.page, 1000)
  })

  it("draws the tab bar in the app's own look", async () => {
    await app.open()
    await expect.poll(() => topRoute(app.session.page)).toBe('pages/user/index/index')
    // Everything is read in one evaluate and compared as one object, so a failure shows all
    // differing properties together. A missing element makes the evaluate itself fail.
    const look = await app.session.page.evaluate(() => {
      const bar = getComputedStyle(document.querySelector('.tab-bar')!)
      const selected = getComputedStyle(document.querySelector('.tab-bar__item.is-selected')!)
      const other = getComputedStyle(document.querySelector('.tab-bar__item:not(.is-selected)')!)
      const icon = getComputedStyle(document.querySelector('.tab-bar__icon')!)
      return {
        height: bar.height,
        background: bar.backgroundColor,
        border: bar.borderTopColor,
        selected: selected.color,
        color: other.color,
        fontSize: other.fontSize,
        gap: other.rowGap,
        icon: icon.width,
      }
    })
    expect(look).toEqual({
      height: '50px',
      background: 'rgb(255, 255, 255)',
      border: 'rgba(0, 0, 0, 0.4)',
      selected: 'rgb(70, 115, 99)',
      color: 'rgb(102, 108, 105)',
      fontSize: '12px',
      gap: '3px',
      icon: '24px',
    })
    // the tab bar and the back of the frame's own bar, for everyone
    await expectAccessible(app.session.page, { include: '.tab-bar', label: 'tab bar' })
    // Each item must be at least 44 px in both directions, measured on its box rather than on the
    // smaller icon.
    for (const item of await app.session.page.locator('.tab-bar__item').all()) {
      const box = (await item.boundingBox())!
      expect(box.height).toBeGreaterThanOrEqual(44)
      expect(box.width).toBeGreaterThanOrEqual(44)
    }
    expect(
      await app.session.page.locator('.tab-bar__item.is-selected').getAttribute('aria-current'),
    ).toBe('page')
  })

  it("offers the global classes and the two font faces at the phone's width", async () => {
    await app.open()
    await expect.poll(() => topRoute(app.session.page)).toBe('pages/user/index/index')
    // One rpx is a 750th of the column's width, which stops growing at 480 px. At 390 px it is
    // 0.52 px, so 30 rpx come to 15.6 px.
    const rpx = Math.min(390, 480) / 750
    const found = await app.session.page.evaluate(() => {
      // The probe sits inside the app's column, so styles that depend on that ancestor apply. Its
      // fixed 100 x 40 px size makes the expected frame size computable.
      const make = (className: string) => {
        const element = document.createElement('div')
        element.className = className
        element.style.cssText = 'width:100px;height:40px'
        document.querySelector('.app-column')!.appendChild(element)
        return element
      }
      const frame = getComputedStyle(make('border-half'), '::after')
      const icon = getComputedStyle(make('icon'), '::before')
      const button = getComputedStyle(make('fullscreen-btn'), '::before')
      const rich = getComputedStyle(make('rich-text'))
      // The quotes are stripped because a browser may report a family name with or without them.
      const faces = [...document.fonts].map(
        (f) => `${f.family.replace(/"/g, '')} ${f.weight} ${f.style} ${f.display}`,
      )
      return {
        frame: [
          frame.width,
          frame.height,
          frame.borderTopColor,
          frame.transformOrigin,
          frame.pointerEvents,
        ],
        frameScale: frame.transform,
        frameBorder: parseFloat(frame.borderTopWidth),
        icon: parseFloat(icon.top),
        button: parseFloat(button.left),
        rich: parseFloat(rich.fontSize),
        faces: faces.filter((f) => f.startsWith('Outfit')).sort(),
      }
    })
    // The frame is drawn at twice the probe's 100 x 40 px and halved from its top left corner, so
    // it covers the probe exactly while its border looks half as thick. It takes no pointer
    // events, leaving taps to the content.
    expect(found.frame).toEqual(['200px', '80px', 'rgba(53, 55, 61, 0.5)', '0px 0px', 'none'])
    expect(found.frameScale).toBe('matrix(0.5, 0, 0, 0.5, 0, 0)')
    // Compared to within half a pixel, since browsers snap border widths to device pixels: 1.04 px
    // may be reported as 1px.
    expect(found.frameBorder).toBeCloseTo(2 * rpx, 0)
    // Here the tolerance is 0.05 px around -6.24 px.
    expect(found.icon).toBeCloseTo(-12 * rpx, 1)
    expect(found.button).toBeCloseTo(-12 * rpx, 1)
    expect(found.rich).toBeCloseTo(30 * rpx, 1)
    // Sorting makes the order independent of how the faces were declared; a space sorts before a
    // hyphen, so the 400 face comes first.
    expect(found.faces).toEqual(['Outfit 400 normal swap', 'Outfit-700 700 normal swap'])
  })

  it.each([
    ['en', ['Deals', 'Coupons', 'Profile']],
    ['nl', ['Deals', 'Coupons', 'Profiel']],
    ['zh-Hans', ['优惠', '领券', '我的']],
  ])('shows the tab texts in the stored language %s', async (language, expected) => {
    await app.open({ storage: { language } })
    await expect.poll(() => topRoute(app.session.page)).toBe('pages/user/index/index')
    expect(await tabTexts(app.session)).toEqual(expected)
    // The document's lang carries the stored code unchanged, including the script part of zh-Hans.
    expect(await app.session.page.evaluate(() => document.documentElement.lang)).toBe(language)
  })

  it('sends a signed-out tap on Profile to the login page and keeps the tab', async () => {
    await app.open()
    await expect.poll(() => topRoute(app.session.page)).toBe('pages/user/index/index')
    await app.session.page.locator('[data-tab="2"]').click()
    await expect.poll(() => topRoute(app.session.page)).toBe('pages/login/login')
    await app.session.page.goBack()
    await expect.poll(() => topRoute(app.session.page)).toBe('pages/user/index/index')
    // The selection did not move with the refused tap: item 0 is still marked after going back.
    expect(
      await app.session.page.locator('.tab-bar__item.is-selected').getAttribute('data-tab'),
    ).toBe('0')
  })

  // Two or three slashes lead to the same page. The last three links are not followed and leave
  // the app on Deals.
  it.each([
    ['tarvel://pages/login/login', 'pages/login/login'],
    ['tarvel:///pages/login/login', 'pages/login/login'],
    ['tarvel://pages/merchant/tabbar/index', 'pages/user/index/index'],
    ['tarvel://pages/web/web?url=https%3A%2F%2Fexample.org', 'pages/user/index/index'],
    ['tarvel://pages/nothing/here', 'pages/user/index/index'],
  ])('opens %s as %s', async (link, route) => {
    await app.open({ link })
    await splashGone(app.session.page, 5000)
    await expect.poll(() => topRoute(app.session.page)).toBe(route)
    // A followed link opens on top of Deals, giving two pages, so Back has somewhere to go; a link
    // not followed leaves one.
    const stackSize = await app.session.page.locator('.page-stack > .page-stack__page').count()
    expect(stackSize).toBe(route === 'pages/user/index/index' ? 1 : 2)
  })

  it('follows a launch link once: neither a back nor a reload follows it again', async () => {
    await app.open({ link: 'tarvel://pages/login/login' })
    const page = app.session.page
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/login/login')
    // The launch query is gone from the address, so the reload below has no link to follow.
    expect(await page.evaluate(() => location.search)).toBe('')
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/user/index/index')
    await page.reload()
    await splashGone(page)
    await expect.poll(() => topRoute(page)).toBe('pages/user/index/index')
    // the first page is chosen before the splash closes: the Deals tab stays alone on the stack
    await transitionsEnded(page.locator('.page-stack'))
    expect(await page.locator('.page-stack > .page-stack__page').count()).toBe(1)
    // Asked again after the transitions, because the poll above passes at the first match and
    // would miss a page opened a moment later.
    expect(await topRoute(page)).toBe('pages/user/index/index')
  })

  it("draws the platform's bar for the video page, whose player fits the screen below it", async () => {
    const video = `${BACKEND_URL}/video/canal-cruise.mp4`
    // The address is encoded so that its own colon and slashes stay within the url parameter.
    await app.open({ link: 'tarvel://pages/video/video?url=' + encodeURIComponent(video) })
    const page = app.session.page
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('pages/video/video')
    // Limited to the last page of the stack, the one on top, as a page below could have a bar too.
    const bar = page.locator('.page-stack__page:last-child [data-test="platform-bar"]')
    expect(await bar.locator('[data-test="platform-bar-title"]').innerText()).toBe('Tarvel')
    const back = bar.locator('[data-test="platform-bar-back"]')
    expect(await back.getAttribute('aria-label')).toBe('Back')
    // once the page has zoomed in
    const fits = async () => {
      // Gives the gap between bar and player, then the player's bottom edge. A bar ending at 44
      // and a player 800 px high from there give 0 and 844, the full screen height.
      const barBox = (await bar.boundingBox())!
      const player = (await page.locator('video#tarvelVideo').boundingBox())!
      return [
        Math.round(player.y - (barBox.y + barBox.height)),
        Math.round(player.y + player.height),
      ]
    }
    await expect.poll(fits).toEqual([0, 844])
    await expectAccessible(page, { label: 'video page' })
    await screenshot(page, 'frame/video')
    await back.tap()
    await expect.poll(() => topRoute(page)).toBe('pages/user/index/index')
  })
})
