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
