// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox } from '../app'
import { testClient } from '../testClient'
import { PLAIN_FEED_ID, RICH_FEED_ID } from './feedDetails'

/**
 * List items stay unknown because these tests only look at how many there are.
 */
type Listed = { list: unknown[]; pagination: { total: number } }

let call: ReturnType<typeof testClient>['call']
// A new sandbox for each test, so that no test depends on what another one requested.
beforeEach(() => {
  call = testClient(createSandbox({ origin: 'http://127.0.0.1:8787' })).call
})

describe('what the search and the feed-item page find in the local backend', () => {
  it('finds sushi among shops and deals, nothing for "zzz", and 13 recommendations of each kind', async () => {
    // The fields are spread last, so a caller can override the page. The result is the length of
    // that one page, at most 10 here, not the total.
    const count = async (path: string, fields: Record<string, unknown>) =>
      (await call<Listed>('POST', path, { page: 1, size: 10, ...fields })).data.list.length
    expect(await count('/api/shops/list', { search: 'sushi', sort: 'sales' })).toBeGreaterThan(0)
    expect(await count('/api/homePage/index', { search: 'sushi' })).toBeGreaterThan(0)
    expect(await count('/api/shops/list', { search: 'zzz', sort: 'sales' })).toBe(0)
    expect(await count('/api/homePage/index', { search: 'zzz' })).toBe(0)
    for (const path of ['/api/shops/recommend', '/api/homePage/recommendations']) {
      // The 13 of RECOMMENDED split into a full page of 10 and a short one of 3.
      expect([await count(path, {}), await count(path, { page: 2 })]).toEqual([10, 3])
    }
    const hot = await call<{ list: { tag: string }[] }>('GET', '/api/search/hot-search')
    expect(hot.data.list.map((entry) => entry.tag)).toContain('sushi')
  })

  it('pages the 25 comments of the rich item in tens', async () => {
    const pages = []
    // The third page is the short one: 25 less two pages of 10 leaves 5, while the total stays 25
    // on each page.
    for (const page of [1, 2, 3]) {
      const reply = await call<Listed>('POST', '/api/homeFeedItem/comments', {
        id: RICH_FEED_ID,
        page,
        size: 10,
      })
      pages.push([reply.data.list.length, reply.data.pagination.total])
    }
    expect(pages).toEqual([
      [10, 25],
      [10, 25],
      [5, 25],
    ])
  })

  it('serves the hostile body as markup, and a plain item without link or pictures', async () => {
    type Detail = { content: string; cta: { link: string }; gallery: { items: unknown[] } }
    const rich = await call<Detail>('POST', '/api/homeFeedItem/detail', { id: RICH_FEED_ID })
    // The backend must pass these through untouched, otherwise the app's sanitiser would have
    // nothing to remove. '300px.jpg' is no hostile part but the picture address that the px
    // conversion must leave alone.
    for (const part of ['onerror=', '<script>', '<iframe', 'javascript:', 'onclick=', '300px.jpg'])
      expect(rich.data.content).toContain(part)
    const plain = await call<Detail>('POST', '/api/homeFeedItem/detail', { id: PLAIN_FEED_ID })
    expect(plain.data.cta.link).toBe('')
    expect(plain.data.gallery.items).toEqual([])
    // The default feed body contains a picture, so this fails if item 18 loses its own body.
    expect(plain.data.content).not.toContain('<img')
  })
})
