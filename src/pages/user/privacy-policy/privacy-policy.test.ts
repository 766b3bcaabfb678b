/*
 * Opens the privacy policy page against a refused, an empty and a dropped reply, and checks that
 * it keeps its title above an empty body.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ok, openPageHost, realPage, refused, type PageHost } from '@/platform/testing/pageHost'
import { routes } from '@/routes'
import privacyPolicy from './privacy-policy.vue'

let harness: PageHost
// The optional call covers a test that fails before `open` has assigned the host.
afterEach(() => harness?.unmount())

async function open(url: string, routesTable: PageHost['routes'] = {}) {
  harness = await openPageHost({
    pages: [realPage(routes.privacyPolicy, privacyPolicy)],
    url,
    routes: routesTable,
  })
  return harness
}

describe('privacy policy', () => {
  it.each([
    ['a refusal', () => refused('Nope')],
    ['a reply without data', () => ok(null)],
    ['a dropped connection', () => 'drop' as const],
  ])('leaves the body empty after %s', async (_, reply) => {
    const h = await open('/' + routes.privacyPolicy, { 'GET /api/privacyPolicyManage': reply })
    // Neither a placeholder nor an error text may stand in for the missing policy.
    expect(h.exists('legal-placeholder')).toBe(false)
    expect(h.find('rich-text').text()).toBe('')
    expect(h.find('top-bar-title').text()).toBe('Privacy Policy')
  })
})
