/*
 * Feeds replies of wrong or mixed shape through `readReplyData` and compares what is left for the
 * pages. The table covers the kind of each known key and the filtering of lists; the later tests
 * cover the length limit, which depends on the path of the request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { LIST_LIMIT, readReplyData } from './replyReader'

afterEach(() => vi.restoreAllMocks())

const many = (count: number) => Array.from({ length: count }, (_, id) => ({ id }))

describe('readReplyData', () => {
  // A single record in a plain list makes it a list of records, so the 7 and the "x" beside it go.
  // `icon` is a list of texts by its key, so there the record is dropped and the texts stay.
  it.each([
    [
      'a null, a number and a text among records are dropped',
      { list: [null, { imageUrl: 'a.png' }, 7, 'x', [], { imageUrl: 'b.png' }] },
      { list: [{ imageUrl: 'a.png' }, { imageUrl: 'b.png' }] },
    ],
    ['a bare list of records keeps its records', [null, { id: 1 }], [{ id: 1 }]],
    [
      'a list of texts keeps its texts',
      { icon: ['a.png', null, { url: 'b' }, 'c.png'] },
      { icon: ['a.png', 'c.png'] },
    ],
    [
      'a text holding an object or a list counts as missing',
      { name: { text: 'For you' }, code: 'foryou', title: ['x'], sub_title: 'ok' },
      { code: 'foryou', sub_title: 'ok' },
    ],
    [
      'a number that is not a finite number counts as missing',
      { likes: 'many', sales: Infinity, score: 4.5, distance_km: { km: 1 } },
      { score: 4.5 },
    ],
    [
      'an id or code is a text or a number',
      { id: { x: 1 }, order_no: 'TV1', code: 12 },
      { order_no: 'TV1', code: 12 },
    ],
    [
      'a tag’s one picture and a card’s row of pictures are both theirs',
      {
        list: [
          { code: 'food', icon: 'food.svg' },
          { id: 1, icon: ['a.png', null] },
        ],
      },
      {
        list: [
          { code: 'food', icon: 'food.svg' },
          { id: 1, icon: ['a.png'] },
        ],
      },
    ],
    [
      'a key of two kinds keeps either',
      { address: 'Damrak 1', rating: { score: 4 }, price: 12, gallery: [{ url: 'g' }] },
      { address: 'Damrak 1', rating: { score: 4 }, price: 12, gallery: [{ url: 'g' }] },
    ],
    [
      'a record where a list goes, and a text where a record goes, count as missing',
      { list: { 0: { id: 1 } }, author: 'Eva', pagination: { has_more: true } },
      { pagination: { has_more: true } },
    ],
    [
      'nested records are read too, and null stays the missing value it was',
      { author: { name: 42, avatar_url: null }, children: [null, { name: 'Kids', code: 'k' }] },
      { author: { avatar_url: null }, children: [{ name: 'Kids', code: 'k' }] },
    ],
    [
      'unknown keys pass as they came',
      { series: { '2026-01': 3 }, status: { code: 'on' }, whatever: { a: 1 } },
      { series: { '2026-01': 3 }, status: { code: 'on' }, whatever: { a: 1 } },
    ],
    ['a reply without data stays without', null, null],
  ])('%s', (_, data, read) => {
    expect(readReplyData('/api/x', data)).toEqual(read)
  })

  it('cuts a list longer than any page shows, and logs the cut', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The 50,000 entries are cut to the first `LIST_LIMIT`, so id 0 must still lead the list.
    const read = readReplyData('/api/banners', { list: many(50_000) }) as { list: unknown[] }
    expect(read.list).toHaveLength(LIST_LIMIT)
    expect(read.list[0]).toEqual({ id: 0 })
    // The warning names the path, the place in the data and the count before the cut.
    expect(warn).toHaveBeenCalledWith(
      expect.stringContaining('/api/banners: data.list holds 50000'),
    )

    warn.mockClear()
    // A list of exactly the limit is whole: only a longer one is cut and logged.
    expect(
      (readReplyData('/api/x', { list: many(LIST_LIMIT) }) as { list: unknown[] }).list,
    ).toHaveLength(LIST_LIMIT)
    expect(warn).not.toHaveBeenCalled()
  })

  it('keeps every dial code, a list of all countries by nature', () => {
    // 240 lies between the general limit of 100 and the 400 set for this exact path, so the test
    // fails if the path's own limit is not applied.
    const list = Array.from({ length: 240 }, (_, i) => ({ name: `C${i}`, dial_code: i + 1 }))
    expect(
      (readReplyData('/api/phone-dial-codes', { list }) as { list: unknown[] }).list,
    ).toHaveLength(240)
  })
})
