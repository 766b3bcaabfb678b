/*
 * Opens the change-account page with a stub as its target and checks which account kind is passed
 * on in the query.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPageHost, realPage, stubPage, type PageHost } from '@/platform/testing/pageHost'
import { getCurrentPages } from '@/platform/navigation'
import { routes } from '@/routes'
import changeAccount from './change-account.vue'

let harness: PageHost
// The optional call covers a test that fails before the host is opened.
afterEach(() => harness?.unmount())

const openChangeAccount = async () => {
  harness = await openPageHost({
    pages: [realPage(routes.changeAccount, changeAccount), stubPage(routes.accountSettings)],
    url: '/' + routes.changeAccount,
  })
  return harness
}

describe('change account page', () => {
  it('opens the binding page for the chosen kind, the phone by default', async () => {
    const h = await openChangeAccount()
    await h.tap('change-account-done')
    // The last entry of the page stack is the page just opened, so its query shows what done
    // passed.
    expect(getCurrentPages().at(-1)?.query).toEqual({ type: 'phone' })
    // Returns to the same change-account page, so the second choice is made on a form already used
    // once.
    await h.back()
    await h.tap('change-account-email')
    await h.tap('change-account-done')
    expect(getCurrentPages().at(-1)?.query).toEqual({ type: 'email' })
  })
})
