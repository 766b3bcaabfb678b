import { describe, expect, it } from 'vitest'
import { appPerTest, topRoute, type AppSession } from './harness'

const app = appPerTest()

const tabTexts = (s: AppSession) => s.page.locator('.tab-bar__text').allInnerTexts()

describe('app frame', () => {
  it('starts on the Deals tab with the three tab texts and closes the splash', async () => {
    await app.open()
    await expect.poll(() => topRoute(app.session.page)).toBe('pages/user/index/index')
    expect(await tabTexts(app.session)).toEqual(['Deals', 'Coupons', 'Profile'])
    await expect.poll(() => app.session.page.locator('#boot-splash').count()).toBe(0)
  })

  it("draws the tab bar and the popup overlay in the app's own look, over the kit's defaults", async () => {
    await app.open()
    await expect.poll(() => topRoute(app.session.page)).toBe('pages/user/index/index')
    const look = await app.session.page.evaluate(() => {
      const bar = getComputedStyle(document.querySelector('.tab-bar')!)
      const selected = getComputedStyle(document.querySelector('.tab-bar__item.is-selected')!)
      const other = getComputedStyle(document.querySelector('.tab-bar__item:not(.is-selected)')!)
      const icon = getComputedStyle(document.querySelector('.tab-bar__icon')!)
      const overlay = document.createElement('div')
      overlay.className = 'van-overlay'
      document.body.appendChild(overlay)
      const dim = getComputedStyle(overlay)
      const result = {
        height: bar.height,
        background: bar.backgroundColor,
        border: bar.borderTopColor,
        selected: selected.color,
        color: other.color,
        fontSize: other.fontSize,
        gap: other.rowGap,
        icon: icon.width,
        overlay: dim.backgroundColor,
        blur: dim.backdropFilter,
      }
      overlay.remove()
      return result
    })
    expect(look).toEqual({
      height: '50px',
      background: 'rgb(255, 255, 255)',
      border: 'rgba(0, 0, 0, 0.4)',
      selected: 'rgb(87, 138, 118)',
      color: 'rgb(153, 153, 153)',
      fontSize: '12px',
      gap: '3px',
      icon: '24px',
      overlay: 'rgba(23, 23, 37, 0.24)',
      blur: 'blur(4px)',
    })
  })

  it("offers the global classes and the two font faces at the phone's width", async () => {
    await app.open()
    await expect.poll(() => topRoute(app.session.page)).toBe('pages/user/index/index')
    const rpx = Math.min(390, 480) / 750
    const found = await app.session.page.evaluate(() => {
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
    expect(found.frame).toEqual(['200px', '80px', 'rgba(53, 55, 61, 0.5)', '0px 0px', 'none'])
    expect(found.frameScale).toBe('matrix(0.5, 0, 0, 0.5, 0, 0)')
    expect(found.frameBorder).toBeCloseTo(2 * rpx, 0)
    expect(found.icon).toBeCloseTo(-12 * rpx, 1)
    expect(found.button).toBeCloseTo(-12 * rpx, 1)
    expect(found.rich).toBeCloseTo(30 * rpx, 1)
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
  })

  it('sends a signed-out tap on Profile to the login page and keeps the tab', async () => {
    await app.open()
    await expect.poll(() => topRoute(app.session.page)).toBe('pages/user/index/index')
    await app.session.page.locator('[data-tab="2"]').click()
    await expect.poll(() => topRoute(app.session.page)).toBe('pages/login/login')
    await app.session.page.goBack()
    await expect.poll(() => topRoute(app.session.page)).toBe('pages/user/index/index')
    expect(
      await app.session.page.locator('.tab-bar__item.is-selected').getAttribute('data-tab'),
    ).toBe('0')
  })

  it.each([
    ['tarvel://pages/login/login', 'pages/login/login'],
    ['tarvel:///pages/login/login', 'pages/login/login'],
    ['tarvel://pages/merchant/tabbar/index', 'pages/user/index/index'],
    ['tarvel://pages/web/web?url=https%3A%2F%2Fexample.org', 'pages/user/index/index'],
    ['tarvel://pages/nothing/here', 'pages/user/index/index'],
  ])('opens %s as %s', async (link, route) => {
    await app.open({ link })
    await expect
      .poll(() => app.session.page.locator('#boot-splash').count(), { timeout: 5000 })
      .toBe(0)
    await expect.poll(() => topRoute(app.session.page)).toBe(route)
    const stackSize = await app.session.page.locator('.page-stack > .page-stack__page').count()
    expect(stackSize).toBe(route === 'pages/user/index/index' ? 1 : 2)
  })
})
