/*
 * Checks the shop page's pure rules without mounting the page: the rating shown, today's hours,
 * the look of the bar, the section tabs and the values handed to the map, the dialler and the
 * browser. Most are tables of an input and its expected result, many of them with missing or
 * malformed backend data. The rules must answer those with a fallback or null rather than throw.
 */
import { describe, expect, it } from 'vitest'
import type { ShopDetail } from '@/api/records'
import {
  barLook,
  dialable,
  jumpTarget,
  mapPosition,
  shownRating,
  spyTab,
  todayHours,
  websiteAddress,
} from './merchantDetailRules'

describe('shown rating', () => {
  // The external rating counts when its switch is on and it holds a number, and 0 is such a
  // number. With null or no value the shop's own score is shown, and with neither the result is 0.
  it.each<[string, Partial<ShopDetail>, number, boolean]>([
    [
      'external on with 0',
      { virtual_sales_rating_enabled: true, virtual_rating: 0, rating: { score: 4.2 } },
      0,
      true,
    ],
    [
      'external on with 4.7',
      { virtual_sales_rating_enabled: true, virtual_rating: 4.7, rating: { score: 4.2 } },
      4.7,
      true,
    ],
    [
      'external off',
      { virtual_sales_rating_enabled: false, virtual_rating: 4.7, rating: { score: 4.2 } },
      4.2,
      false,
    ],
    [
      'external on, null',
      { virtual_sales_rating_enabled: true, virtual_rating: null, rating: { score: 4.2 } },
      4.2,
      false,
    ],
    [
      'external on, missing',
      { virtual_sales_rating_enabled: true, rating: { score: 3 } },
      3,
      false,
    ],
    ['no rating at all', {}, 0, false],
  ])('%s', (_name, detail, value, external) => {
    expect(shownRating(detail)).toEqual({ value, external })
  })
})

describe("today's hours", () => {
  // Day 1 is the one disabled entry; the other six share the same hours.
  const week = [0, 1, 2, 3, 4, 5, 6].map((day) => ({
    day,
    enabled: day !== 1,
    start: '09:00',
    end: '18:00',
  }))
  // A list without an enabled entry for today means closed, while a value that is no list means
  // none. The day must match as a number, so "3" does not count for weekday 3.
  it.each<[string, unknown, number, string]>([
    ['open today', week, 3, '09:00-18:00'],
    ['not enabled', week, 1, 'closed'],
    ['no entry for today', week.filter((e) => e.day !== 3), 3, 'closed'],
    // never by position, even with seven entries in order
    ['days as text', week.map((e) => ({ ...e, day: String(e.day) })), 3, 'closed'],
    ['entries without day', week.map(({ day: _day, ...rest }) => rest), 3, 'closed'],
    ['missing', undefined, 3, 'none'],
    ['not a list', { day: 3 }, 3, 'none'],
  ])('%s', (_name, usage, weekday, expected) => {
    const hours = todayHours(usage, weekday)
    // Only an open day carries text, so the other kinds are compared by their name.
    expect(hours.kind === 'open' ? hours.text : hours.kind).toBe(expected)
  })
})

describe('scrolling', () => {
  // The expected opacity is the position over 200, capped at 1: 100 gives 0.5, 150 gives 0.75 and
  // 400 gives 1. The black look and the title are still off at 0.5 and on at 0.75.
  it.each([
    [0, 0, false, false],
    [100, 0.5, false, false],
    [150, 0.75, true, true],
    [400, 1, true, true],
  ])('at %i px the bar is %f opaque', (position, opacity, black, title) => {
    expect(barLook(position)).toEqual({ opacity, black, showTitle: title })
  })

  it('picks the last section at or above the line, the first when none, and skips unmeasured ones', () => {
    // The numbers are section tops on the same scale as this line. A top of exactly 98 counts as
    // reached, so [-400, 98, 700] gives index 1. A null is passed over without ending the search,
    // so [-900, null, 20] gives index 2.
    const line = 98
    expect(spyTab([300, 900, 1500], line)).toBe(0)
    expect(spyTab([-400, 98, 700], line)).toBe(1)
    expect(spyTab([-900, -400, 20], line)).toBe(2)
    expect(spyTab([-900, null, 20], line)).toBe(2)
    expect(spyTab([null, null, null], line)).toBe(0)
  })

  it('jumps so that the section rests right under the tab bar', () => {
    // status bar 20 → top offset 64; the section 500 px down while scrolled 100
    expect(jumpTarget(100, 500, 64)).toBe(100 + 500 - 108)
  })
})

describe('rows that leave the app', () => {
  it.each<[string, unknown, { lat: number; lng: number } | null]>([
    ['a position', { latitude: 52.37, longitude: 4.89 }, { lat: 52.37, lng: 4.89 }],
    ['no address', undefined, null],
    ['text coordinates', { latitude: '52.37', longitude: '4.89' }, null],
    ['out of range', { latitude: 95, longitude: 4.89 }, null],
    ['not finite', { latitude: Number.NaN, longitude: 4.89 }, null],
  ])('the map opens for %s', (_name, address, expected) => {
    // The cast lets the table pass shapes that the type forbids, such as coordinates as text.
    expect(mapPosition(address as ShopDetail['address'])).toEqual(expected)
  })

  // A plus is kept only as the first character: "tel:+31;evil" starts with a letter, so its plus
  // is dropped with the rest and 31 remains. Text without digits gives null.
  it.each<[unknown, string | null]>([
    ['+31 20 123 4567', '+31201234567'],
    ['020-1234567', '0201234567'],
    ['tel:+31;evil', '31'],
    ['', null],
    ['call us', null],
    [undefined, null],
  ])('the phone %j dials %j', (display, expected) => {
    expect(dialable(display)).toBe(expected)
  })

  // An http or https address is kept, and one without a scheme gets https. The colon in
  // "example.com:8080/x" introduces a port, so it must not be read as a scheme; other schemes give
  // null.
  it.each<[unknown, string | null]>([
    ['https://example.com/a', 'https://example.com/a'],
    ['http://example.com', 'http://example.com'],
    ['example.com/menu', 'https://example.com/menu'],
    ['example.com:8080/x', 'https://example.com:8080/x'],
    ['javascript:alert(1)', null],
    ['mailto:a@b.nl', null],
    ['', null],
    [undefined, null],
  ])('the website %j opens %j', (website, expected) => {
    expect(websiteAddress(website)).toBe(expected)
  })
})
