/*
 * Checks how the readers in `./records` fill the gaps in replies, and which ids `toWholeNumber`
 * takes or refuses. Most checks are tables of small hand-made replies, so a new edge case is
 * usually one more row. The paging tests share one full and one short page and run them through
 * the flag, total and page-size rules. No backend or request client is involved.
 */
import { describe, expect, it, vi } from 'vitest'
import { toWholeNumber } from './ids'
import {
  hasMoreByFlag,
  hasMoreByPage,
  hasMoreByTotal,
  listOf,
  recordOf,
  replyPageSize,
  sameId,
  usageTimeOfDay,
  type FlagFallback,
  type Maybe,
  type Paged,
  type UsageTime,
} from './records'

/**
 * Ids count up from 0, so `items(2)` is `[{ id: 0 }, { id: 1 }]`. The paging tests depend on the
 * length alone.
 */
const items = (count: number) => Array.from({ length: count }, (_, id) => ({ id }))

describe('listOf and recordOf', () => {
  // Each row gives a name, the reply data and the number of items `listOf` should find. The text
  // 'oops' has a length of its own, so the last row fails if `listOf` stops checking for a real
  // array.
  it.each<[string, Maybe<Paged<{ id: number }> | { id: number }[]>, number]>([
    ['a paged record', { list: items(2), pagination: { has_more: true } }, 2],
    ['a bare list', items(2), 2],
    ['missing data', undefined, 0],
    ['null data', null, 0],
    ['a record without list', { pagination: {} }, 0],
    ['a list that is not a list', { list: 'oops' as unknown as [] }, 0],
  ])('%s', (_, data, count) => {
    expect(listOf(data)).toHaveLength(count)
  })

  it('treats a missing record as empty', () => {
    expect(recordOf(null)).toEqual({})
    expect(recordOf({ title: 'x' })).toEqual({ title: 'x' })
  })
})

describe('end of a list', () => {
  // Ten items exactly fill the default page and nine fall one short, so the pair pins the `>=` in
  // `hasMoreByPage`.
  const full = items(10)
  const short = items(9)
  // Rows hold a name, the reply, the fallback and whether more pages are expected. A boolean
  // `has_more` settles the answer by itself; the fallback counts only when the flag is missing.
  const cases: [string, Paged<unknown> | undefined, FlagFallback, boolean][] = [
    ['has_more true', { list: short, pagination: { has_more: true } }, 'end', true],
    [
      'has_more false beats a full page',
      { list: full, pagination: { has_more: false } },
      'fullPage',
      false,
    ],
    ['no pagination ends', { list: full }, 'end', false],
    ['no has_more ends', { list: full, pagination: {} }, 'end', false],
    ['missing reply ends', undefined, 'fullPage', false],
    ['no has_more: full page means more', { list: full, pagination: {} }, 'fullPage', true],
    ['no pagination: short page ends', { list: short }, 'fullPage', false],
    ['messages: no pagination, full page', { list: full }, 'fullPageWithoutPagination', true],
    [
      'messages: pagination without has_more ends',
      { list: full, pagination: {} },
      'fullPageWithoutPagination',
      false,
    ],
  ]

  it.each(cases)('by flag: %s', (_, data, fallback, more) => {
    expect(hasMoreByFlag(data, fallback)).toBe(more)
  })

  it('by total: more while fewer are loaded than the total; a missing total is 0', () => {
    expect(hasMoreByTotal(2, { pagination: { total: 3 } })).toBe(true)
    expect(hasMoreByTotal(3, { pagination: { total: 3 } })).toBe(false)
    expect(hasMoreByTotal(0, { pagination: {} })).toBe(false)
    expect(hasMoreByTotal(0, undefined)).toBe(false)
    // The package and voucher pages count against the summary, not the pagination.
    const reviews = { pagination: { total: 50 }, summary: { package_total: 4, voucher_total: 0 } }
    // All 4 package reviews are loaded, so the list ends although the pagination total of 50 would
    // ask for more.
    expect(hasMoreByTotal(4, reviews, 'package_total')).toBe(false)
    expect(hasMoreByTotal(2, reviews, 'package_total')).toBe(true)
    expect(hasMoreByTotal(0, reviews, 'voucher_total')).toBe(false)
    // Without a summary the count is missing and the list ends; the pagination total does not step
    // in for it.
    expect(hasMoreByTotal(4, { pagination: { total: 50 } }, 'package_total')).toBe(false)
  })

  it('by page: a short page ends, against 10 or the size the reply names', () => {
    expect(hasMoreByPage({ list: full })).toBe(true)
    expect(hasMoreByPage({ list: short })).toBe(false)
    expect(hasMoreByPage(undefined)).toBe(false)
    // Against the default of 10, these 19 items would pass for a full page; against the reply's
    // own 20 they end the list.
    const twenty = { list: items(19), pagination: { pageSize: 20 } }
    expect(hasMoreByPage(twenty, replyPageSize(twenty))).toBe(false)
    expect(replyPageSize({ list: [] })).toBe(10)
    // A size of 0 would never end the list.
    expect(replyPageSize({ pagination: { pageSize: 0 } })).toBe(10)
  })
})

describe('ids and days', () => {
  it('compares ids loosely', () => {
    expect(sameId(12, '12')).toBe(true)
    expect(sameId('12', '12')).toBe(true)
    // Ids are compared as texts, not as numbers, so a leading zero makes a different id.
    expect(sameId(12, '012')).toBe(false)
    // Two missing ids do not match, so records without an id are never taken for the same one.
    expect(sameId(undefined, undefined)).toBe(false)
  })

  it('finds a weekday by its number, else by position', () => {
    // Wednesday (3) is left out, which moves Thursday to Saturday one position forward: day 5 sits
    // at index 4. A lookup by position alone would return Saturday's entry for day 5.
    const week: UsageTime[] = [0, 1, 2, 4, 5, 6, 0].map((day) => ({ day, enabled: true }))
    week[6] = { day: 7, enabled: false }
    expect(usageTimeOfDay(week, 5)).toBe(week[4])
    // No Wednesday entry: the fourth entry stands in.
    expect(usageTimeOfDay(week, 3)).toBe(week[3])
    // The text '3' is not strictly equal to the number 3, so no entry matches by `day` and the one
    // at index 3 is returned, not the first.
    const textDays = [{ day: '3', enabled: true }, ...items(6)] as unknown as UsageTime[]
    expect(usageTimeOfDay(textDays, 3)).toBe(textDays[3])
    expect(usageTimeOfDay(undefined, 3)).toBeUndefined()
  })
})

describe('toWholeNumber', () => {
  it.each([
    ['12', 12],
    ['007', 7],
    ['0', 0],
    [15, 15],
  ])('takes %j as %d', (value, number) => {
    expect(toWholeNumber(value)).toBe(number)
  })

  // '9007199254740993' is 2^53 + 1, which a JavaScript number cannot hold exactly: converting it
  // would yield the neighbouring id ending in 992. Refusing it keeps a request from naming another
  // record.
  it.each([
    'abc',
    '12a',
    '',
    ' 12',
    '1.5',
    '-1',
    '9007199254740993',
    1.5,
    -1,
    Number.NaN,
    null,
    undefined,
  ])('refuses %j with one log line', (value) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    // The error's message is empty, so callers must recognise it by its name; the detail goes to
    // the log.
    expect(() => toWholeNumber(value, 'shopId')).toThrow(
      expect.objectContaining({ name: 'RefusedIdError', message: '' }),
    )
    expect(log).toHaveBeenCalledTimes(1)
    // The second argument labels the value, so the log line shows which field was refused.
    expect(log.mock.calls[0]?.[0]).toContain('shopId')
  })
})
