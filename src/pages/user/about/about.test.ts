/*
 * Checks the version line and the web site link of the about page. The first test opens the real
 * page with a fixed app version and a stubbed web view; the second calls versionLine directly and
 * needs no page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPageHost, realPage, stubPage, type PageHost } from '@/platform/testing/pageHost'
import { routes } from '@/routes'
import { getCurrentPages } from '@/platform/navigation'
import about from './about.vue'
import { versionLine } from './aboutRules'

let harness: PageHost
// When the second test runs alone no host was ever opened, so harness is still undefined here.
afterEach(() => harness?.unmount())

async function open(url: string, routesTable: PageHost['routes'] = {}) {
  harness = await openPageHost({
    pages: [realPage(routes.about, about), stubPage(routes.webView)],
    url,
    routes: routesTable,
    platform: { system: { appVersion: '1.4.2' } },
  })
  return harness
}

describe('about page', () => {
  it('shows the version and opens the web site in web-view titled "Tarvel"', async () => {
    const h = await open('/' + routes.about)
    expect(h.find('about-version').text()).toBe('V1.4.2')
    await h.tap('about-website')
    const top = getCurrentPages().at(-1)
    expect(top?.route).toBe(routes.webView)
    // The address must arrive whole in the query, beside the title.
    expect(top?.query).toEqual({ url: 'https://www.tarvel.nl', title: 'Tarvel' })
  })

  it('shows no version when the system reports none', () => {
    expect(versionLine('')).toBe('')
    expect(versionLine(undefined)).toBe('')
  })
})
