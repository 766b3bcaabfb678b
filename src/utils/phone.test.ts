/*
 * Covers reading, judging and rewriting phone numbers, from the text a field keeps to the form
 * that is sent. `parsePhone` needs a number with its own "+", while the other checks pair a typed
 * number with a dial code.
 */
import { describe, expect, it } from 'vitest'
import { isValidPhone, parsePhone, phoneFieldText, toInternationalPhone } from './phone'

describe('parsePhone', () => {
  it('gives the calling code, the national number and the verdict', () => {
    expect(parsePhone('+31612345678')).toEqual({
      countryCallingCode: '31',
      nationalNumber: '612345678',
      number: '+31612345678',
      valid: true,
    })
    // Too short to be valid but still readable, so a record comes back; a null would give
    // undefined here and fail the test.
    expect(parsePhone('+3161234')?.valid).toBe(false)
  })

  it('gives nothing for what is no phone number', () => {
    // Without a "+" there is no calling code to read the number by.
    expect(parsePhone('0612345678')).toBeNull()
    expect(parsePhone('hello')).toBeNull()
    expect(parsePhone('')).toBeNull()
  })
})

describe('isValidPhone', () => {
  it.each([
    ['', 31, false],
    [null, 31, false],
    ['   ', 31, false],
    ['612345678', 31, true],
    ['612345678', '31', true],
    ['612345678', '+31', true],
    ['612345678', ' +31 ', true],
    ['612345678', '++31', false],
    [' 6 1234 5678 ', 31, true],
    ['0612345678', 31, true],
    [612345678, 31, true],
    ['+31612345678', 86, true],
    ['+31 6 12345678', undefined, true],
    ['13812345678', 31, false],
    ['13812345678', 86, true],
    ['612345678', undefined, false],
    ['612345678', '', false],
    ['61234', 31, false],
    ['abc', 31, false],
  ])('%j behind %j is %s', (number, dialCode, expected) => {
    // One leading "+" is taken off the dial code, so "+31" works, but "++31" leaves "+31", which
    // is not all digits, and the number is never parsed. A number with its own "+" ignores the
    // dial code, hence the valid Dutch number behind 86.
    expect(isValidPhone(number, dialCode)).toBe(expected)
  })
})

describe('toInternationalPhone', () => {
  it.each([
    [31, '06 12345678', '+31612345678'],
    [31, '612345678', '+31612345678'],
    ['+31', '0612345678', '+31612345678'],
    [86, '13812345678', '+8613812345678'],
    [44, '07400 123456', '+447400123456'],
    [31, '+31 6 1234 5678', '+31612345678'],
    // an invalid number is not rewritten: the backend tells the user what is wrong with it
    [31, '0612', '+310612'],
  ])('%j with %j gives %j', (dialCode, number, expected) => {
    expect(toInternationalPhone(dialCode, number)).toBe(expected)
  })
})

// One person's number is one text, however it was typed; the sign-in and binding pages both send this.
export const samePersonNumbers = [
  '0612345678',
  '612345678',
  '+31612345678',
  '06 1234 5678',
  '06-12345678',
]

describe('one phone number for every way of typing it', () => {
  it.each(samePersonNumbers)('%j behind 31 is sent as +31612345678', (typed) => {
    expect(toInternationalPhone(31, typed)).toBe('+31612345678')
    // The field strips the "+" from the international form and leaves 31612345678; behind 31 the
    // calling code must not appear twice.
    expect(toInternationalPhone(31, phoneFieldText(typed))).toBe('+31612345678')
    expect(isValidPhone(phoneFieldText(typed), 31)).toBe(true)
  })

  it('judges a "+" inside a number or a letter in it invalid', () => {
    // Both texts fail the digits-only check before the library sees them.
    expect(isValidPhone('+31+31612345678', 31)).toBe(false)
    expect(isValidPhone('6a12345678', 31)).toBe(false)
  })
})

describe('phoneFieldText', () => {
  it.each([
    ['+31612345678', '31612345678'],
    ['06 1234 5678', '0612345678'],
    ['06-1234-5678', '0612345678'],
    ['abc', ''],
    ['061234567890', '06123456789'],
  ])('%j keeps %j', (typed, kept) => {
    // The last case has 12 digits and loses its final one to the limit of 11.
    expect(phoneFieldText(typed)).toBe(kept)
  })
})
