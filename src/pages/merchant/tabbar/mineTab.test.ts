/*
 * Mounts the Mine tab alone on a test page and checks its shop switch, its menu and the fallbacks
 * of the shop card. `openMine` puts the current shop and the user's shop list into storage before
 * the page opens, and the store is then read back to see whether a switch took place. The last
 * test calls `shopCard` directly and needs no page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { routes } from '@/routes'
import { openPageHost, realPage, stubPage, type PageHost } from '@/platform/testing/pageHost'
import { useUserStore } from '@/store'
import MineTab from './components/MineTab.vue'
import { shopCard } from './mineRules'

const ROUTE = 'pages/test/mine'
const wapen = { id: 14, name: 'Het Wapen', statusCode: 'online' }
const closed = { id: 15, name: 'Het Wapen Noord', statusCode: 'offline' }
const dam = { id: 16, name: 'Dam Lunch', statusCode: 'online' }

let harness: PageHost
afterEach(() => harness?.unmount())

/**
 * The current shop is `wapen` in each case; `shops` only sets what the user's list holds.
 */
async function openMine(shops: object[]) {
  harness = await openPageHost({
    pages: [
      realPage(ROUTE, MineTab),
      stubPage(routes.merchantTabbar),
      stubPage(routes.storeInformation),
    ],
    url: '/' + ROUTE,
    platform: {
      storage: {
        shop: JSON.stringify(wapen),
        userInfo: JSON.stringify({ id: 1004, nickName: 'Pieter', shops }),
      },
    },
  })
}

describe('the merchant Mine tab', () => {
  // `otherShops` drops id 14, which leaves an empty list and so nothing to switch to.
  it('offers no shop switch to a user with one shop', async () => {
    await openMine([wapen])
    expect(harness.exists('merchant-switch-shop')).toBe(false)
  })

  it('lists only the other shops, refuses an offline one and restarts on a chosen one at once', async () => {
    await openMine([wapen, closed, dam])
    // The answers are row indexes of the sheet, one for each tap. The sheet lacks the current
    // shop, so 0 is the offline `closed` and 1 is `dam`.
    harness.fake.feedback.actionSheetAnswers.push(0, 1)
    await harness.tap('merchant-switch-shop')
    expect(harness.fake.feedback.actionSheets[0]?.itemList).toEqual([
      'Het Wapen Noord',
      'Dam Lunch',
    ])
    // a Cancel row, as in the role switch's sheet
    expect(harness.fake.feedback.actionSheets[0]?.cancelText).toBe('Cancel')
    expect(harness.toastTitles()).toContain('This merchant is offline and cannot be switched to')
    expect(useUserStore().shop).toEqual(wapen)
    await harness.tap('merchant-switch-shop')
    expect(useUserStore().shop).toEqual(dam)
    // A single page on the stack shows a restart: the Mine page is gone, not covered.
    expect(harness.stack()).toEqual([routes.merchantTabbar])
  })

  it('opens the store information page from the menu', async () => {
    await openMine([wapen])
    await harness.tap('merchant-menu-store_information')
    expect(harness.top()).toBe(routes.storeInformation)
  })

  it('shows "-" and the default logo where the profile has nothing', () => {
    // The stored record has `name`, but the card reads `merchant_name`, so even the name falls
    // back to "-".
    expect(shopCard({ id: 14, name: 'Het Wapen' })).toEqual({
      logo: '/static/common/merchant-logo.png',
      name: '-',
      storeId: '-',
      level: '-',
    })
  })
})
