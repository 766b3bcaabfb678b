/*
 * Tests the role switch at two levels: the rules that read the shop list and judge a choice,
 * called directly, and the `RoleSwitch` component on a hosted page. The page tests seed the stored
 * user record, tap the switch and look at the store, device storage and page stack. Where the
 * action sheet is to be answered, the answer is queued before the tap, because the tap is what
 * opens the sheet.
 */
import { defineComponent, h } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPageHost, stubPage, realPage, type PageHost } from '@/platform/testing/pageHost'
import { useUserStore } from '@/store'
import RoleSwitch from './RoleSwitch.vue'
import { judgeShopChoice, shopsOf } from './roleSwitchRules'

const HOST = 'pages/user/setting/setting'
const MERCHANT = 'pages/merchant/tabbar/index'
const online = { id: 14, name: 'Het Wapen West', statusCode: 'online' }
const offline = { id: 15, name: 'Het Wapen Utrecht', statusCode: 'offline' }

const host = (target: 'merchant' | 'user') =>
  defineComponent({ setup: () => () => h(RoleSwitch, { target, loadingText: 'Switching...' }) })

let harness: PageHost
// The rule tests open no page, so `harness` can still be undefined here.
afterEach(() => harness?.unmount())

/**
 * The user record goes into storage as JSON before the page opens. `userInfo` is spread last, so a
 * test can add shops or replace the id. The host is returned and also kept in `harness` for the
 * cleanup.
 */
async function open(target: 'merchant' | 'user', userInfo: Record<string, unknown>) {
  harness = await openPageHost({
    pages: [realPage(HOST, host(target)), stubPage(MERCHANT)],
    url: '/' + HOST,
    platform: { storage: { userInfo: JSON.stringify({ id: 1004, ...userInfo }) } },
  })
  return harness
}

const refusalText = (h: PageHost) => h.wrapper.find('[data-test="role-switch-refusal"]').text()

describe('role switch rules', () => {
  it('reads a missing or broken shop list as none', () => {
    expect(shopsOf({})).toEqual([])
    expect(shopsOf({ shops: null })).toEqual([])
    expect(shopsOf(undefined)).toEqual([])
  })

  // The indexes point into `[online, offline]`: 0 is the online shop, 1 the offline one, and 2
  // lies just past the end, where the lookup gives undefined and so 'none'.
  it.each([
    ['no choice', null, 'none'],
    ['an index outside the list', 2, 'none'],
    ['an offline shop', 1, 'refuse'],
    ['an online shop', 0, 'switch'],
  ] as const)('%s', (_, index, kind) => {
    expect(judgeShopChoice([online, offline], index).kind).toBe(kind)
  })
})

describe('RoleSwitch', () => {
  it('refuses a user without shops and offers no sheet', async () => {
    const h = await open('merchant', {})
    await h.tap('role-switch')
    expect(h.fake.feedback.actionSheets).toHaveLength(0)
    expect(refusalText(h)).toContain(
      'You are not a merchant yet, please contact customer service for details',
    )
  })

  it('refuses an offline shop and stores nothing', async () => {
    const h = await open('merchant', { shops: [offline] })
    h.fake.feedback.actionSheetAnswers.push(0)
    await h.tap('role-switch')
    expect(h.fake.feedback.actionSheets[0]?.itemList).toEqual(['Het Wapen Utrecht'])
    expect(refusalText(h)).toContain('This merchant is offline and cannot be switched to')
    // Pending work gets to run first, so a late write to storage would still be caught by the
    // check below.
    await h.settle()
    expect(h.fake.storage.device.has('shop')).toBe(false)
    expect(useUserStore().isMerchant).toBe(false)
  })

  it('switches into the chosen shop after the notice and restarts on the merchant frame', async () => {
    const h = await open('merchant', { shops: [offline, online] })
    // The answer is an index into the offered shops: in `[offline, online]`, 1 picks the online
    // one.
    h.fake.feedback.actionSheetAnswers.push(1)
    await h.tap('role-switch')
    expect(h.wrapper.find('[data-test="role-switch-notice"]').exists()).toBe(true)
    // Pins the notice length from both sides: after 1999 ms the shop is still null, and one more
    // millisecond reaches `SWITCH_NOTICE_MS` (2000) and lets the switch happen.
    vi.advanceTimersByTime(1999)
    expect(useUserStore().shop).toBeNull()
    vi.advanceTimersByTime(1)
    await h.settle()
    const user = useUserStore()
    expect(user.shop).toEqual(online)
    expect(user.merchantInfo).toEqual(online)
    expect(JSON.parse(h.fake.storage.device.get('shop') ?? 'null')).toEqual(online)
    expect(JSON.parse(h.fake.storage.device.get('merchantInfo') ?? 'null')).toEqual(online)
    expect(user.isMerchant).toBe(true)
    expect(h.stack()).toEqual([MERCHANT])
  })

  it('does nothing when the sheet is closed without a choice', async () => {
    const h = await open('merchant', { shops: [online] })
    h.fake.feedback.actionSheetAnswers.push(null)
    await h.tap('role-switch')
    // Longer than the 2000 ms notice, so a switch started by mistake would have finished before
    // the checks.
    vi.advanceTimersByTime(3000)
    await h.settle()
    expect(h.top()).toBe(HOST)
    expect(useUserStore().shop).toBeNull()
    expect(h.fake.feedback.toasts).toHaveLength(0)
  })

  it('goes back to the consumer home tab and keeps the shop', async () => {
    const h = await open('user', { shops: [online] })
    // Puts the store on the merchant side by hand, since `open` seeds the user record alone. The
    // chosen shop must outlive the return to the consumer side.
    useUserStore().setShop(online)
    useUserStore().toggleMerchant(true)
    await h.tap('role-switch')
    vi.advanceTimersByTime(2000)
    await h.settle()
    expect(useUserStore().isMerchant).toBe(false)
    expect(useUserStore().shop).toEqual(online)
    expect(h.stack()).toEqual(['pages/user/index/index'])
  })

  it('switches nothing when its page goes during the notice', async () => {
    const h = await open('user', {})
    await h.tap('role-switch')
    await h.back()
    vi.advanceTimersByTime(2000)
    await h.settle()
    expect(useUserStore().isMerchant).toBe(false)
    expect(h.stack()).toEqual(['pages/user/index/index'])
  })
})
