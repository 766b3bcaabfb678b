/*
 * Checks the texts built for dates, like counts and prices against fixed inputs. The date cases
 * pin the clock and the time zone, because their result depends on the local calendar day. The
 * interface language is state shared by the whole module graph: it picks the date words and the
 * decimal mark at each call, so blocks that change it put English back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setCurrentLanguage } from '@/locales'
import {
  formatLikeCount,
  amountText,
  formatPrice,
  formatRelativeDate,
  priceParts,
} from './format'

// A zone with a spring clock change: 31 March 2024 had 23 hours in Amsterdam.
process.env.TZ = 'Europe/Amsterdam'

describe('formatRelativeDate', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    setCurrentLanguage('en')
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  // The expected words follow calendar days, not elapsed hours. From 30 March 23:00 to 2 April
  // 00:30 only 48.5 hours pass, which would count as two days, yet the dates are three apart, so
  // the full date is shown.
  it.each([
    ['2024-05-10 15:00:00', null, '-'],
    ['2024-05-10 15:00:00', '', '-'],
    ['2024-05-10 15:00:00', 'not a date', '-'],
    ['2024-05-10 15:00:00', '2024-05-10 00:00:00', 'Today'],
    ['2024-05-10 00:00:01', '2024-05-10 23:59:59', 'Today'],
    ['2024-05-10 15:00:00', '2024-05-09 23:59:59', 'Yesterday'],
    ['2024-05-10 00:00:01', '2024-05-08 23:59:59', '2d ago'],
    ['2024-05-10 15:00:00', '2024-05-07 10:00:00', '07/05/2024'],
    ['2024-05-10 15:00:00', '2024-05-11 08:00:00', '11/05/2024'],
    ['2024-05-10 15:00:00', '2023-12-01', '01/12/2023'],
    ['2024-05-10 15:00:00', '2024-05-09T10:00:00+02:00', 'Yesterday'],
    // across the spring clock change: the night to 1 April is one day though it lasted 23 hours
    ['2024-04-01 10:00:00', '2024-03-31 08:00:00', 'Yesterday'],
    ['2024-04-01 10:00:00', '2024-03-30 08:00:00', '2d ago'],
    ['2024-04-02 00:30:00', '2024-03-30 23:00:00', '30/03/2024'],
    // and the autumn one, 25 hours long
    ['2024-10-28 00:10:00', '2024-10-27 23:50:00', 'Yesterday'],
  ])('at %s, %s reads %s', (now, value, expected) => {
    // With slashes the text is read as local time, the same way the formatter reads its value, so
    // both sides of the subtraction share one zone.
    vi.setSystemTime(new Date(now.replace(/-/g, '/')))
    expect(formatRelativeDate(value)).toBe(expected)
  })

  it('takes its words from the language current at the call', () => {
    // Months count from 0 here, so this is noon on 10 May.
    vi.setSystemTime(new Date(2024, 4, 10, 12))
    setCurrentLanguage('nl')
    expect(
      ['2024-05-10 09:00:00', '2024-05-09 09:00:00', '2024-05-08 09:00:00'].map(formatRelativeDate),
    ).toEqual(['Vandaag', 'Gisteren', 'Eergisteren'])
    setCurrentLanguage('zh-Hans')
    expect(formatRelativeDate('2024-05-10 09:00:00')).toBe('今天')
    setCurrentLanguage('en')
  })
})

// Counts are cut to tenths of the unit, not rounded: 1250 gives 12 tenths and "1.2k". From 1000
// tenths on the decimal goes, so 999999 gives 9999 tenths and "999k" rather than "1000k".
describe('formatLikeCount', () => {
  it.each([
    [undefined, '0'],
    [null, '0'],
    [Number.NaN, '0'],
    [-3, '0'],
    [0, '0'],
    [7, '7'],
    [999, '999'],
    [1000, '1k'],
    [1250, '1.2k'],
    [2300, '2.3k'],
    [12999, '12.9k'],
    [999999, '999k'],
    [1500000, '1.5M'],
    ['42', '42'],
  ])('%j shows %j', (count, expected) => {
    expect(formatLikeCount(count as number | undefined)).toBe(expected)
  })
})

// Amounts are compared in whole cents. 0.1 + 0.2 rounds to 30 cents, hence ".30", and a list price
// of 9.99 equals the price of 999 cents, so it stays empty.
describe('priceParts', () => {
  it.each([
    [12.5, 20, { integer: '12', decimal: '.50', original: '20.00' }],
    [0.1 + 0.2, undefined, { integer: '0', decimal: '.30', original: '' }],
    [undefined, undefined, { integer: '0', decimal: '.00', original: '' }],
    [9.99, 9.99, { integer: '9', decimal: '.99', original: '' }],
    [10, 0, { integer: '10', decimal: '.00', original: '' }],
    ['7.25', '9', { integer: '7', decimal: '.25', original: '9.00' }],
    [Number.NaN, 5, { integer: '0', decimal: '.00', original: '5.00' }],
  ])('%j with list price %j', (price, original, expected) => {
    expect(priceParts(price, original)).toEqual(expected)
  })
})

describe('prices in the interface language', () => {
  afterEach(() => setCurrentLanguage('en'))

  it.each([
    ['en', 59, '€59.00', { integer: '59', decimal: '.00', original: '82.50' }],
    ['zh-Hans', 3.5, '€3.50', { integer: '3', decimal: '.50', original: '82.50' }],
    ['nl', 59, '€59,00', { integer: '59', decimal: ',00', original: '82,50' }],
    ['nl', '3.5', '€3,50', { integer: '3', decimal: ',50', original: '82,50' }],
  ] as const)('%s: %j reads %j', async (language, value, text, parts) => {
    await setCurrentLanguage(language)
    expect(formatPrice(value)).toBe(text)
    // 82.5 lies above both prices, so the list price appears in each row and shows its own decimal
    // mark.
    expect(priceParts(value, 82.5)).toEqual(parts)
  })

  it('writes "-" for what is no price', () => {
    // Number() turns null and '' into 0, so without their own check they would read "€0.00". The
    // object becomes NaN instead.
    expect([undefined, null, '', 'abc', { text: '18' }].map(formatPrice)).toEqual([
      '-',
      '-',
      '-',
      '-',
      '-',
    ])
  })
})

describe('amounts put into a text', () => {
  afterEach(() => setCurrentLanguage('en'))

  // Unlike formatPrice, a numeric text is not converted here: '12.5' gives "0".
  it.each([
    ['en', 12.5, '12.5'],
    ['nl', 12.5, '12,5'],
    ['nl', 10, '10'],
    ['nl', '12.5', '0'],
    ['en', Number.NaN, '0'],
  ] as const)('%s: %j reads %j', async (language, value, text) => {
    await setCurrentLanguage(language)
    expect(amountText(value)).toBe(text)
  })
})
