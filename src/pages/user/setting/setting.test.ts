/*
 * Mounts the real settings page on a fake platform and follows signing out and account deletion to
 * the login page. The device starts with keys of two kinds, those that belong to the device and
 * those that belong to the account, and expectSignedOut checks that only the first kind is left.
 * Waits are stepped through with fake time, so the tests can look just before and just after a
 * deadline. A test that needs another answer from the backend replaces the route handler after the
 * page has opened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  ok,
  openPageHost,
  realPage,
  refused,
  stubPage,
  type PageHost,
} from '@/platform/testing/pageHost'
import { routes } from '@/routes'
import { clearAccountData, useUserStore } from '@/store'
import setting from './setting.vue'

const SETTING = 'pages/user/setting/setting'
/**
 * These must outlive a sign-out. The language is 'nl' so that a reset to another default would
 * show.
 */
const deviceKeys = {
  language: 'nl',
  splashAdList: JSON.stringify([{ imageUrl: 'https://x.test/s.jpg' }]),
  search_history: JSON.stringify(['sushi']),
}
/**
 * The token is not among these, yet the refusal test expects it on the device; it is the fifth key
 * that clearAccountData removes.
 */
const accountKeys = {
  userInfo: JSON.stringify({ id: 1004, nickName: 'Pieter', shops: [{ id: 14, name: 'W' }] }),
  shop: JSON.stringify({ id: 14, name: 'W' }),
  merchantInfo: JSON.stringify({ id: 14, name: 'W' }),
  notification_settings: JSON.stringify({
    systemNotification: 1,
    groupBuyExpirationNotification: 0,
  }),
}

let harness: PageHost
// harness is still undefined when the first test fails before its page opens, hence the optional
// call.
afterEach(() => harness?.unmount())

async function openSetting() {
  harness = await openPageHost({
    pages: [
      realPage(SETTING, setting),
      ...[routes.messageSetting, routes.accountSecurity, routes.language].map(stubPage),
    ],
    url: '/' + SETTING,
    platform: { storage: { ...deviceKeys, ...accountKeys } },
    routes: { 'POST /api/appUser/deletion-request': () => ok(null) },
  })
  return harness
}

const tapAnywhere = (h: PageHost, test: string) =>
  h.wrapper
    .find(`[data-test="${test}"]`)
    .trigger('click')
    .then(() => h.settle())

function expectSignedOut(h: PageHost) {
  // The whole key list is compared, so an account key left behind fails the test just as a lost
  // device key does. Sorting makes the order of writing irrelevant.
  const stored = [...h.fake.storage.device.keys()].sort()
  expect(stored).toEqual(['language', 'search_history', 'splashAdList'])
  const user = useUserStore()
  expect(user.isLoggedIn).toBe(false)
  expect(user.userInfo).toEqual({})
  expect(user.shop).toBeNull()
  expect(user.merchantInfo).toEqual({})
  // The store must keep the language and the splash ads in memory too, not only their stored
  // copies.
  expect(user.lang).toBe('nl')
  expect(user.splashAdList).toHaveLength(1)
}

describe('clearAccountData', () => {
  it('removes the five account keys, keeps the three device keys and resets the user store', async () => {
    const h = await openSetting()
    // Place and merchant mode are moved away from their defaults first; otherwise the checks for
    // -1 and false would pass without a reset.
    useUserStore().setLocation({ lat: 52.37, lng: 4.9, address: 'Dam' })
    useUserStore().toggleMerchant(true)
    clearAccountData()
    expectSignedOut(h)
    expect(useUserStore().locationLat).toBe(-1)
    expect(useUserStore().isMerchant).toBe(false)
  })

  it('a new sign-in drops the last account’s cached switches too', async () => {
    const h = await openSetting()
    // No sign-out comes before this: setToken alone has to remove the cached switches.
    useUserStore().setToken({ token: 'next' })
    expect(h.fake.storage.device.has('notification_settings')).toBe(false)
  })
})

describe('setting page', () => {
  it.each([
    ['setting-message-setting', routes.messageSetting],
    ['setting-account-security', routes.accountSecurity],
    ['setting-language', routes.language],
  ])('%s opens its page', async (test, route) => {
    const h = await openSetting()
    await h.tap(test)
    expect(h.top()).toBe(route)
  })

  it('signs out: data gone at once, "Logged out", the login page 1000 ms later', async () => {
    const h = await openSetting()
    await h.tap('setting-logout')
    await tapAnywhere(h, 'logout-confirm')
    expectSignedOut(h)
    expect(h.toastTitles()).toEqual(['Logged out'])
    expect(h.exists('setting-cover')).toBe(true)
    // 999 ms and then 1 ms pin the wait to exactly LOGOUT_WAIT_MS: still on the settings page
    // before it ends, on the login page as it does.
    vi.advanceTimersByTime(999)
    await h.settle()
    expect(h.top()).toBe(SETTING)
    vi.advanceTimersByTime(1)
    await h.settle()
    // The stack holds the login page alone, because openLogin relaunches; there is no settings
    // page to go back to.
    expect(h.stack()).toEqual([routes.login])
  })

  it('"Back" in the sign-out sheet changes nothing', async () => {
    const h = await openSetting()
    await h.tap('setting-logout')
    await tapAnywhere(h, 'logout-back')
    // 2000 ms is longer than both waits of the page, so a timer started by mistake would have
    // fired by now.
    vi.advanceTimersByTime(2000)
    await h.settle()
    expect(useUserStore().isLoggedIn).toBe(true)
    expect(h.top()).toBe(SETTING)
  })

  it('confirms the deletion, which cannot be undone, with a button in the danger style', async () => {
    const h = await openSetting()
    await h.tap('setting-delete-account')
    expect(h.wrapper.find('.illustration-popup__confirm').classes()).toContain('is-danger')
  })

  it('Cancel in the deletion notice changes nothing', async () => {
    const h = await openSetting()
    await h.tap('setting-delete-account')
    const cancel = h.wrapper.find('.illustration-popup__cancel')
    await cancel.trigger('click')
    await h.settle()
    expect(h.calls).toHaveLength(0)
    expect(useUserStore().isLoggedIn).toBe(true)
  })

  // Returns with the request answered but the 1500 ms wait still running, since no time is
  // advanced here.
  async function confirmDeletion(h: PageHost) {
    await h.tap('setting-delete-account')
    await h.wrapper.find('.illustration-popup__confirm').trigger('click')
    await h.settle()
  }

  it('asks the backend to delete, shows "Processing..." and ends on the login page 1500 ms later', async () => {
    const h = await openSetting()
    await confirmDeletion(h)
    expect(h.callsTo('POST /api/appUser/deletion-request')).toHaveLength(1)
    expect(h.fake.feedback.toasts).toEqual([
      { title: 'Processing...', icon: 'loading', duration: 1500 },
    ])
    // An accepted request does not sign out yet; the account data goes when the wait ends,
    // together with the move to the login page.
    expect(useUserStore().isLoggedIn).toBe(true)
    vi.advanceTimersByTime(1500)
    await h.settle()
    expectSignedOut(h)
    expect(h.stack()).toEqual([routes.login])
    expect(h.toastTitles()).not.toContain('Logged out')
  })

  it('stays signed in with the server’s message when the deletion is refused', async () => {
    const h = await openSetting()
    h.routes['POST /api/appUser/deletion-request'] = () => refused('Open orders first')
    await confirmDeletion(h)
    // Twice the deletion wait: had the refusal left the timer running, its finish would have shown
    // by now.
    vi.advanceTimersByTime(3000)
    await h.settle()
    // Two toasts, because deleteAccount shows the server's message again after the request itself
    // has shown it.
    expect(h.toastTitles().filter((t) => t === 'Open orders first')).toHaveLength(2)
    expect(useUserStore().isLoggedIn).toBe(true)
    expect(h.fake.storage.device.has('token')).toBe(true)
    expect(h.top()).toBe(SETTING)
    // The cover has to go after a refusal, or the page would ignore further taps.
    expect(h.exists('setting-cover')).toBe(false)
  })

  it('a dropped connection shows the network text and stays', async () => {
    const h = await openSetting()
    h.routes['POST /api/appUser/deletion-request'] = () => 'drop'
    await confirmDeletion(h)
    // A dropped connection brings no server message, so deleteAccount falls back to the network
    // text. "Processing..." is in the list as well, hence toContain.
    expect(h.toastTitles()).toContain('Network error')
    expect(useUserStore().isLoggedIn).toBe(true)
  })

  it('finishes at once when the page goes during a wait, and starts nothing twice', async () => {
    const h = await openSetting()
    await confirmDeletion(h)
    // Leaving clears the timer and runs the pending finish at once, so the sign-out is not lost
    // with the page.
    await h.back()
    expectSignedOut(h)
    expect(h.stack()).toEqual([routes.login])
    // Past the original 1500 ms, to show that the cleared timer does not finish a second time.
    vi.advanceTimersByTime(2000)
    await h.settle()
    expect(h.stack()).toEqual([routes.login])
    expect(h.callsTo('POST /api/appUser/deletion-request')).toHaveLength(1)
  })
})
