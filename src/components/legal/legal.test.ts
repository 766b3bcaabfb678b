/*
 * Mounts the real legal and about pages in a test page host, with faked backend replies, and
 * checks what they show. Each page test goes through `open`, which registers the pages, starts at
 * one url and keeps the host in `harness` so that the hook after each test can unmount it. The
 * web-view is a stub, so that test can check the route and query it was opened with but not its
 * content. The version rule is also tested directly, without a page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import {
  ok,
  openPageHost,
  realPage,
  refused,
  stubPage,
  type PageHost,
} from '@/platform/testing/pageHost'
import { routes } from '@/routes'
import { getCurrentPages } from '@/platform/navigation'
import userAgreement from '@/pages/user/user-agreement/user-agreement.vue'
import privacyPolicy from '@/pages/user/privacy-policy/privacy-policy.vue'
import privacy from '@/pages/user/privacy/privacy.vue'
import about from '@/pages/user/about/about.vue'
import { versionLine } from '@/pages/user/about/aboutRules'

let harness: PageHost
afterEach(() => harness?.unmount())

/**
 * Each way of running code writes its own number to `window.hacked` (1 the image handler, 2 the
 * script, 3 the link), so a leak would show which one ran. The two px sizes are there for the rpx
 * conversion.
 */
const hostile =
  '<h3 style="font-size:14px;margin:0.5px">Terms</h3><img src="x" onerror="window.hacked=1"><script>window.hacked=2</script><a href="javascript:window.hacked=3">x</a>'

async function open(url: string, routesTable: PageHost['routes'] = {}) {
  harness = await openPageHost({
    pages: [
      realPage(routes.userAgreement, userAgreement),
      realPage(routes.privacyPolicy, privacyPolicy),
      realPage(routes.privacy, privacy),
      realPage(routes.about, about),
      stubPage(routes.webView),
    ],
    url,
    routes: routesTable,
    platform: { system: { appVersion: '1.4.2' } },
  })
  return harness
}

describe('legal documents', () => {
  it('shows 20 placeholder lines while loading, then the sanitised document with rpx sizes', async () => {
    // The route handler puts the real resolver here once the page has asked; until `release()` is
    // called the request stays open and the placeholder can be examined.
    let release: () => void = () => {}
    const h = await open('/' + routes.userAgreement, {
      'GET /api/userAgreementManage': () =>
        new Promise((resolve) => (release = () => resolve(ok({ content: hostile })))),
    })
    expect(h.findAll('legal-placeholder')).toHaveLength(1)
    expect(h.find('legal-placeholder').findAll('.legal-document__line')).toHaveLength(20)
    release()
    await h.settle()
    const body = h.find('rich-text').html()
    expect(body).toContain('Terms')
    // Sizes double on the way from px to rpx: 14px becomes 28 and 0.5px becomes 1.
    expect(body).toContain('font-size:calc(28 * var(--rpx))')
    expect(body).toContain('margin:calc(1 * var(--rpx))')
    expect(body).not.toMatch(/onerror|script|javascript/)
    expect((window as { hacked?: number }).hacked).toBeUndefined()
  })

  // The three replies take different paths through the loader, yet each must end the loading state
  // and leave the title in place.
  it.each([
    ['a refusal', () => refused('Nope')],
    ['a reply without data', () => ok(null)],
    ['a dropped connection', () => 'drop' as const],
  ])('leaves the body empty after %s', async (_, reply) => {
    const h = await open('/' + routes.privacyPolicy, { 'GET /api/privacyPolicyManage': reply })
    expect(h.exists('legal-placeholder')).toBe(false)
    expect(h.find('rich-text').text()).toBe('')
    expect(h.find('top-bar-title').text()).toBe('Privacy Policy')
  })

  it('the privacy menu opens both documents', async () => {
    const h = await open('/' + routes.privacy, {
      'GET /api/userAgreementManage': () => ok({ content: '<p>A</p>' }),
      'GET /api/privacyPolicyManage': () => ok({ content: '<p>P</p>' }),
    })
    await h.tap('privacy-user-agreement')
    expect(h.top()).toBe(routes.userAgreement)
    // The second entry is on the menu page, so the first document has to be closed before it can
    // be tapped.
    await h.back()
    await h.tap('privacy-privacy-policy')
    expect(h.find('rich-text').text()).toBe('P')
  })
})

describe('about page', () => {
  it('shows the version and opens the web site in web-view titled "Tarvel"', async () => {
    const h = await open('/' + routes.about)
    expect(h.find('about-version').text()).toBe('V1.4.2')
    await h.tap('about-website')
    const top = getCurrentPages().at(-1)
    expect(top?.route).toBe(routes.webView)
    expect(top?.query).toEqual({ url: 'https://www.tarvel.nl', title: 'Tarvel' })
  })

  it('shows no version when the system reports none', () => {
    expect(versionLine('')).toBe('')
    expect(versionLine(undefined)).toBe('')
  })
})
