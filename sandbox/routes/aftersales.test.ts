// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../app'
import { testClient, type Envelope } from '../testClient'

let sandbox: Sandbox
/**
 * Sent with every call, so signIn has to store a token before a test asks for a user's own lists.
 */
let token = ''

function call(method: string, path: string, fields: Record<string, unknown> = {}) {
  return testClient(sandbox).call(method, path, fields, token)
}

/**
 * Names only the parts the tests read. The cast in page() checks nothing at run time, so a reply
 * without data fails where list is used.
 */
type Page = { list: Array<Record<string, unknown>>; pagination?: { has_more?: boolean } }
const page = (reply: Envelope) => reply.data as Page

async function signIn() {
  const login = await call('POST', '/api/auth/sms/login', {
    phoneNumber: '+31612345678',
    captcha: '123456',
  })
  // Replaces the token of the test before, which was issued by another sandbox.
  token = 'Bearer ' + String((login.data as { token: string }).token)
}

beforeEach(async () => {
  // The sandbox has to be in place before signing in, because the token is recorded in that
  // sandbox's state.
  sandbox = createSandbox({ origin: 'http://127.0.0.1:8787' })
  await signIn()
})

describe('saved list controls', () => {
  // The counts lie around the page limit: empty, one short of a page, exactly one page, and two
  // pages plus one row.
  it.each([0, 9, 10, 21])('fills the saved shops with %i rows, paged by 10', async (count) => {
    await call('POST', '/__sandbox/saved', { list: 'shops', count })
    const sizes: number[] = []
    // Three pages are asked for whatever the count, so pages past the end must answer with an
    // empty list. For 21 the sizes are 10, 10 and 1; for 9 they are 9, 0 and 0.
    for (let p = 1; p <= 3; p++) {
      sizes.push(
        page(await call('POST', '/api/favorites/merchants', { page: p, size: 10 })).list.length,
      )
    }
    expect(sizes.reduce((a, b) => a + b, 0)).toBe(count)
    expect(sizes[0]).toBe(Math.min(count, 10))
  })

  it('a package and a voucher share an id and are removed apart', async () => {
    // sharedId puts a package and a voucher with the same id at the head of the list, ahead of the
    // other two rows.
    await call('POST', '/__sandbox/saved', { list: 'products', count: 4, sharedId: true })
    const rows = page(await call('POST', '/api/favorites/products', { page: 1, size: 10 })).list
    // The order can be checked because the control stamps its rows one minute apart, the first key
    // newest.
    expect(rows.slice(0, 2).map((r) => `${String(r.type)}:${String(r.id)}`)).toEqual([
      'package:101',
      'voucher:101',
    ])
    // The shop id is taken from the row itself, since the request names the voucher by shop and
    // id.
    const voucher = rows[1]!
    expect(
      (
        await call('POST', '/api/shops/voucher/favorite', {
          shopId: voucher.shop_id,
          voucherId: 101,
          action: 'unfavorite',
        })
      ).code,
    ).toBe(200)
    const after = page(await call('POST', '/api/favorites/products', { page: 1, size: 10 })).list
    // Both checks are needed: a removal by id alone would also take the package away, and the
    // second check by itself would not notice.
    expect(after.map((r) => `${String(r.type)}:${String(r.id)}`)).toContain('package:101')
    expect(after.map((r) => `${String(r.type)}:${String(r.id)}`)).not.toContain('voucher:101')
  })

  it('likes answer with or without pagination, and a reset brings it back', async () => {
    // Only an explicit false switches pagination off; leaving the field out switches it back on.
    await call('POST', '/__sandbox/saved', { list: 'likes', count: 10, pagination: false })
    const bare = page(await call('POST', '/api/favorites/likes', { page: 1, size: 10 }))
    expect(bare.list).toHaveLength(10)
    expect(bare).not.toHaveProperty('pagination')
    await call('POST', '/__sandbox/reset')
    // Tokens live in the state that was just reset, so the test signs in again before reading the
    // likes.
    await signIn()
    expect(page(await call('POST', '/api/favorites/likes', { page: 1, size: 10 }))).toHaveProperty(
      'pagination',
    )
  })
})

describe('splash control', () => {
  // Columns: the kind sent to the control, the adType expected back, and the end of the address.
  // The video's address also comes in imageUrl.
  it.each([
    ['image', 'image', /splash\.jpg$/],
    ['video', 'video', /splash-2s\.webm$/],
  ])('%s', async (kind, adType, address) => {
    await call('POST', '/__sandbox/splash', { kind })
    const list = (await call('GET', '/api/banners', { type: 'splash' })).data as unknown as Array<{
      adType: string
      imageUrl: string
    }>
    // Exactly one, because the control removes the splash banners already there before it adds its
    // own.
    expect(list).toHaveLength(1)
    expect(list[0]!.adType).toBe(adType)
    expect(list[0]!.imageUrl).toMatch(address)
  })

  it('none leaves no splash advertisement', async () => {
    // The reply has to be an empty list, not null or an error.
    await call('POST', '/__sandbox/splash', { kind: 'none' })
    expect((await call('GET', '/api/banners', { type: 'splash' })).data).toEqual([])
  })
})

describe('after-sales submissions', () => {
  it('marks an order reviewed once; a second review is refused', async () => {
    // Has a rating but empty text and no images, which the route must accept. The same object is
    // sent twice, so only the order's state can make the second answer differ.
    const review = {
      shopId: 3,
      targetType: 'package',
      targetId: 101,
      rating: 3,
      content: '',
      images: [],
      publishDate: '2026-07-14',
      orderNo: 'TV2026000104',
    }
    expect((await call('POST', '/api/shops/reviews/submit', review)).code).toBe(200)
    const again = await call('POST', '/api/shops/reviews/submit', review)
    expect(again.code).toBe(400)
    expect(again.message).toMatch(/already reviewed/)
  })

  it('takes a tip-off without a reason, and lists states 0 to 3', async () => {
    // The reason is sent as an empty string, not left out.
    const sent = await call('POST', '/api/clue-submissions/submit', {
      type: 1,
      link_url: 'https://nieuws.nl/a',
      recommendation_reason: '',
    })
    expect(sent.code).toBe(200)
    const list = page(
      await call('POST', '/api/clue-submissions/my-list', { page: 1, page_size: 10 }),
    ).list
    // Sorted because the order of the list is not what is tested. State 0 is expected twice, which
    // leaves room for the tip-off just sent beside one row in each state.
    expect(list.map((k) => k.status).sort()).toEqual([0, 0, 1, 2, 3])
  })
})
