/*
 * Checks the form's rules in both directions without a page: a record read into form and phone,
 * and a form turned into the update body. The reading cases use wrapped, partial or absent values.
 * The update cases cover the price, the week, the phone and the order of the body's keys.
 */
import { describe, expect, it } from 'vitest'
import {
  emptyWeek,
  phoneRefusal,
  priceNumber,
  readStoreInformation,
  readStorePhone,
  storeUpdateBody,
  type StoreForm,
} from './storeInformationRules'

describe('reading the shop’s record', () => {
  // A number without "+" is read as if it had one. 999 begins no country's code, so that text
  // keeps its digits, 9991234, under the default 31.
  it.each([
    ['+31612345678', { dialCode: 31, number: '612345678' }],
    ['31612345678', { dialCode: 31, number: '612345678' }],
    [' +32 470 12 34 56 ', { dialCode: 32, number: '470123456' }],
    [31612345678, { dialCode: 31, number: '612345678' }],
    ['+999 12-34', { dialCode: 31, number: '99912' + '34' }],
    ['   ', null],
    ['', null],
    [undefined, null],
  ])('reads the phone %j as %j', (stored, phone) => {
    expect(readStorePhone(stored)).toEqual(phone)
  })

  // The third address is empty once its backticks are gone and is dropped, leaving two. The
  // website's blanks lie inside the backticks, so trimming has to come after removing them.
  it('takes the addresses out of backticks and blanks, the price as it comes, the week by day', () => {
    const { form } = readStoreInformation({
      gallery: [' `https://files.test/a.jpg` ', 'https://files.test/b.jpg', ' `` '],
      average_price: 34,
      website: '` https://example.com `',
      business_hours: {
        usage_times: [
          { day: 1, enabled: true, start: '09:00', end: '17:00' },
          { day: 5, enabled: true },
        ],
      },
    })
    expect(form.gallery).toEqual(['https://files.test/a.jpg', 'https://files.test/b.jpg'])
    expect(form.average_price).toBe('34')
    expect(form.website).toBe('https://example.com')
    // Two given days still make a full week in which the index equals the day.
    expect(form.usage_times).toHaveLength(7)
    expect(form.usage_times[1]).toEqual({ day: 1, enabled: true, start: '09:00', end: '17:00' })
    expect(form.usage_times[5]).toEqual({ day: 5, enabled: true, start: '', end: '' })
    expect(form.usage_times[0]).toEqual({ day: 0, enabled: false, start: '', end: '' })
  })

  // The phone is null, not an empty number under a default dial code, so a caller can tell that
  // none was stored.
  it('leaves the form empty for a record without fields', () => {
    expect(readStoreInformation(null)).toEqual({
      form: { gallery: [], average_price: '', website: '', usage_times: emptyWeek() },
      phone: null,
    })
  })
})

describe('the update', () => {
  // Parsing stops at the first character that fits no number, so "12abc" gives 12; a text with no
  // leading number gives 0.
  it.each([
    ['12.5', 12.5],
    ['12,50', 12.5],
    ['12abc', 12],
    ['', 0],
    ['abc', 0],
    [' 7 ', 7],
  ])('a price typed as %j is sent as %d', (typed, sent) => {
    expect(priceNumber(typed)).toBe(sent)
  })

  // Built anew for each use. Its days are out of order and 3 to 6 are absent, so the body has to
  // sort and fill them.
  const form = (): StoreForm => ({
    gallery: ['https://files.test/a.jpg'],
    average_price: '12,50',
    website: ' https://example.com ',
    usage_times: [
      { day: 1, enabled: true, start: '09:00', end: '17:00' },
      { day: 2, enabled: true },
      { day: 0, enabled: false },
    ],
  })

  it('holds every field in order, all seven days with four keys, the phone in its one form', () => {
    const body = storeUpdateBody(14, form(), { dialCode: 31, number: '0612345678' })
    expect(Object.keys(body)).toEqual([
      'shopId',
      'gallery',
      'average_price',
      'business_hours',
      'company_phone',
      'website',
    ])
    // The leading 0 goes once the dial code is in front. The website keeps its blanks, as only
    // reading a record trims them.
    expect(body).toMatchObject({
      shopId: 14,
      gallery: ['https://files.test/a.jpg'],
      average_price: 12.5,
      company_phone: '+31612345678',
      website: ' https://example.com ',
    })
    expect(body.business_hours.usage_times).toEqual([
      { day: 0, enabled: false, start: '', end: '' },
      { day: 1, enabled: true, start: '09:00', end: '17:00' },
      { day: 2, enabled: true, start: '', end: '' },
      { day: 3, enabled: false, start: '', end: '' },
      { day: 4, enabled: false, start: '', end: '' },
      { day: 5, enabled: false, start: '', end: '' },
      { day: 6, enabled: false, start: '', end: '' },
    ])
  })

  // The empty number decides alone: dial code 44 is neither checked nor sent.
  it('sends no phone without a typed number, whatever the dial code, and checks none', () => {
    const phone = { dialCode: 44, number: '' }
    expect(phoneRefusal(phone)).toBeNull()
    expect(storeUpdateBody(14, form(), phone).company_phone).toBe('')
  })

  // The same nine digits pass under 31 and fail under 44, so the check depends on the dial code as
  // well as the length.
  it.each([
    [31, '612345678', null],
    [31, '612', 'login.invalid_phone'],
    [44, '612345678', 'login.invalid_phone'],
  ])('with dial code %i the number %s is refused by %j', (dialCode, number, refusal) => {
    expect(phoneRefusal({ dialCode, number })).toBe(refusal)
  })
})
