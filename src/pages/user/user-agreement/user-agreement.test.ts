/*
 * Opens the agreement page on a test host against a reply that carries active markup, and checks
 * what reaches the DOM. The reply is held back first, so the same run sees the placeholder and
 * then the finished document.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ok, openPageHost, realPage, type PageHost } from '@/platform/testing/pageHost'
import { routes } from '@/routes'
import userAgreement from './user-agreement.vue'

const hostile =
  '<h3 style="font-size:14px;margin:0.5px">Terms</h3><img src="x" onerror="window.hacked=1"><script>window.hacked=2</script><a href="javascript:window.hacked=3">x</a>'

let harness: PageHost
afterEach(() => harness?.unmount())

async function open(url: string, routesTable: PageHost['routes'] = {}) {
  harness = await openPageHost({
    pages: [realPage(routes.userAgreement, userAgreement)],
    url,
    routes: routesTable,
  })
  return harness
}

describe('user agreement', () => {
  it('shows 20 placeholder lines while loading, then the sanitised document with rpx sizes', async () => {
    // The handler swaps in the real resolver when the request arrives, so the request stays
    // pending until `release()` is called.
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
})
