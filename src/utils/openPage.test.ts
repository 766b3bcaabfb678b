/*
 * Checks how page addresses are built and how the outcome of a navigation is reported. The address
 * cases are plain calls, while the `openPage` cases run on the platform's own page stack, which is
 * given a small page table and restarted at the index page before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  configureNavigation,
  getCurrentPages,
  reLaunch,
  type PageDefinition,
} from '@/platform/navigation'
import { routes } from '@/routes'
import { goBack, openPage, pageUrl, webFrontUrl } from './openPage'

const page = (route: string, tab?: number): PageDefinition => ({
  route,
  tab,
  load: async () => ({ default: { render: () => null } }),
})

/**
 * Only the index page has a tab number, which the failing push further down relies on.
 */
const table = [page(routes.index, 0), page(routes.web), page(routes.search)]
const tabBar = {
  color: '',
  selectedColor: '',
  backgroundColor: '',
  borderColor: '',
  list: [{ pagePath: routes.index, text: '', iconPath: '', selectedIconPath: '' }],
}

describe('webFrontUrl', () => {
  const base = 'https://x.test/h5/#'
  it.each([
    ['service', { lang: 'zh-Hans' }, '/service?lang=zh-Hans'],
    [
      'groupon-detail',
      { shopId: 3, packageId: '7&a', lang: 'nl' },
      '/groupon-detail?shopId=3&packageId=7%26a&lang=nl',
    ],
    [
      'stripe-pay-callback',
      { orderNo: 'a&b#c', outcome: 'cancel' },
      '/stripe-pay-callback?orderNo=a%26b%23c&outcome=cancel',
    ],
    ['tipoff', { id: '2', lang: undefined, gone: null }, '/tipoff?id=2'],
    ['merchant-detail', {}, '/merchant-detail'],
  ] as const)('%s %j', (route, query, tail) => {
    // The base ends in "#", so route and query both land in the hash. The "&" in `7&a` must become
    // %26 or it would start a new parameter; an empty query adds no "?".
    expect(webFrontUrl(route, query, base)).toBe(base + tail)
  })

  it('stands on the web front of the configured backend', () => {
    // No base is passed, so the configured one is used; the pattern accepts any host.
    expect(webFrontUrl('service', { lang: 'en' })).toMatch(
      /^https?:\/\/[^/]+\/h5\/#\/service\?lang=en$/,
    )
  })
})

describe('pageUrl', () => {
  it('encodes every key and value once and leaves absent values out', () => {
    // Only undefined and null are left out: the empty text, 0 and false are values and stay.
    expect(
      pageUrl(routes.web, {
        url: 'https://x.nl/a?b=1&c=2#top',
        title: '50% + more',
        empty: '',
        zero: 0,
        no: false,
        gone: undefined,
        none: null,
      }),
    ).toBe(
      '/pages/web/web?url=https%3A%2F%2Fx.nl%2Fa%3Fb%3D1%26c%3D2%23top&title=50%25%20%2B%20more&empty=&zero=0&no=false',
    )
    expect(pageUrl(routes.search)).toBe('/pages/user/search/search')
  })
})

describe('openPage', () => {
  beforeEach(async () => {
    configureNavigation(table, tabBar)
    await reLaunch('/' + routes.index)
  })
  afterEach(() => vi.restoreAllMocks())

  it('delivers each value byte for byte to the opened page', async () => {
    // `%41` shows a second decoding, which would turn it into "A"; an unencoded "+" could arrive
    // as a space.
    const values = { url: 'https://x.nl/?q=a+b&r=%41#h', title: 'Tom & Jerry 100%' }
    expect(await openPage(routes.web, values)).toBe(true)
    expect(getCurrentPages().at(-1)).toMatchObject({ route: routes.web, query: values })
    expect(await goBack()).toBe(true)
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('logs a failed navigation once and answers false', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    // a tab page cannot be pushed, and there is nothing to go back to
    expect(await openPage(routes.index)).toBe(false)
    expect(await goBack()).toBe(false)
    // One error comes from `openPage` and one from `goBack`, in that order, so the first call
    // carries the `openPage` label.
    expect(errors).toHaveBeenCalledTimes(2)
    expect(errors.mock.calls[0]?.[0]).toBe('Open page error:')
    expect(await openPage(routes.index, {}, 'tab')).toBe(true)
  })
})
