import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { HomeFeedQuery } from '@/api/feed'
import { flushPromises } from '@/platform/testing/fakePlatform'
import { tags } from './testing/tags'

const api = vi.hoisted(() => ({
  getBanners: vi.fn(),
  getFeedTags: vi.fn(),
  getHomeFeed: vi.fn(),
}))
vi.mock('@/api/feed', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/api/feed')>()),
  ...api,
}))

const ok = (data: unknown) => Promise.resolve({ code: 200, message: 'ok', data })
const first: HomeFeedQuery = { page: 1, size: 10, tag: 'food_dutch', sortBy: 'default' }

/** A fresh copy of the module: it sends its requests once per start. */
async function start(tagsReply: () => Promise<unknown>) {
  vi.resetModules()
  api.getFeedTags.mockImplementation(tagsReply)
  const home = await import('./homeStart')
  home.startHomeRequests()
  await flushPromises()
  return home
}

beforeEach(() => {
  for (const fn of Object.values(api)) fn.mockReset()
  api.getBanners.mockImplementation(() => ok([]))
  api.getHomeFeed.mockImplementation(() => ok({ list: [], pagination: { has_more: false } }))
})

describe('the first feed page at start-up', () => {
  it("asks for the first tab's first sub-category as soon as the tags are in", async () => {
    const home = await start(() => ok({ list: [tags[1], tags[0]] }))
    expect(api.getHomeFeed.mock.calls).toEqual([[first]])
    expect(home.takeEarlyFeed({ ...first, tag: 'food' })).toBeUndefined()
    // taken or not, the early page is gone after the first look
    expect(home.takeEarlyFeed(first)).toBeUndefined()
  })

  it('gives the reply once, for the same query only', async () => {
    const home = await start(() => ok({ list: tags.slice(1) }))
    await expect(home.takeEarlyFeed({ ...first })).resolves.toMatchObject({ code: 200 })
    expect(home.takeEarlyFeed(first)).toBeUndefined()
  })

  it.each([
    ['the tags fail', () => Promise.reject(new Error('down'))],
    ['no tags', () => ok({ list: [] })],
    ['a reply without a list', () => ok(null)],
  ])('asks for no feed page when %s', async (_, reply) => {
    const home = await start(reply)
    expect(api.getHomeFeed).not.toHaveBeenCalled()
    expect(home.takeEarlyFeed(first)).toBeUndefined()
  })

  it('a failed early page is left for the page to report', async () => {
    api.getHomeFeed.mockImplementation(() => Promise.reject(new Error('feed down')))
    const home = await start(() => ok({ list: tags.slice(1) }))
    await expect(home.takeEarlyFeed(first)).rejects.toThrow('feed down')
  })
})

describe("the first banner's picture at start-up", () => {
  const preloads = () =>
    [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')].map(
      (link) => link.href,
    )

  beforeEach(() => {
    for (const link of document.head.querySelectorAll('link[rel="preload"]')) link.remove()
  })

  it('starts its download as soon as the banners are in', async () => {
    api.getBanners.mockImplementation(() =>
      ok([{ imageUrl: 'https://img.test/a.jpg' }, { imageUrl: 'https://img.test/b.jpg' }]),
    )
    await start(() => ok({ list: [] }))
    expect(preloads()).toEqual(['https://img.test/a.jpg'])
  })

  it.each([
    ['no banners', () => ok([])],
    ['a picture that is not a web address', () => ok([{ imageUrl: 'javascript:alert(1)' }])],
    ['a picture that is not text', () => ok([{ imageUrl: { text: 'x' } }])],
    ['failed banners', () => Promise.reject(new Error('down'))],
  ])('asks for nothing with %s', async (_, reply) => {
    api.getBanners.mockImplementation(reply)
    await start(() => ok({ list: [] }))
    expect(preloads()).toEqual([])
  })
})
