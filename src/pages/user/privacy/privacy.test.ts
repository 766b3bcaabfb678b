/*
 * Follows the privacy menu to the user agreement and, after going back, to the privacy policy.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ok, openPageHost, realPage, tablePage, type PageHost } from '@/platform/testing/pageHost'
import { routes } from '@/routes'
import privacy from './privacy.vue'

let harness: PageHost
afterEach(() => harness?.unmount())

async function open(url: string, routesTable: PageHost['routes'] = {}) {
  harness = await openPageHost({
    pages: [
      realPage(routes.privacy, privacy),
      await tablePage(routes.userAgreement),
      await tablePage(routes.privacyPolicy),
    ],
    url,
    routes: routesTable,
  })
  return harness
}

describe('privacy menu', () => {
  it('the privacy menu opens both documents', async () => {
    const h = await open('/' + routes.privacy, {
      'GET /api/userAgreementManage': () => ok({ content: '<p>A</p>' }),
      'GET /api/privacyPolicyManage': () => ok({ content: '<p>P</p>' }),
    })
    await h.tap('privacy-user-agreement')
    expect(h.top()).toBe(routes.userAgreement)
    // The second entry belongs to the menu, so the agreement on top of it has to be closed first.
    await h.back()
    await h.tap('privacy-privacy-policy')
    // Only the policy's reply holds P, so this text shows that the second entry fetched its own
    // document.
    expect(h.find('rich-text').text()).toBe('P')
  })
})
