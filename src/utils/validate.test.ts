/*
 * Runs the three validators over tables of inputs, one test per row, with the input in the test's
 * name so a failure shows which text changed sides.
 */
import { describe, expect, it } from 'vitest'
import { isValidCode, isValidEmail, isValidPasswordChars } from './validate'

describe('isValidEmail', () => {
  it.each([
    ['a@b.nl', true],
    ['jan.de-vries_01@mail.example.com', true],
    ['user@sub-domain.example.org', true],
    ['x'.repeat(64) + '@a.nl', true],
    ['x'.repeat(65) + '@a.nl', false],
    ['a@b.c', false],
    ['a..b@c.nl', false],
    ['a@b..nl', false],
    ['.a@b.nl', false],
    ['a.@b.nl', false],
    ['a@@b.nl', false],
    ['a@b@c.nl', false],
    ['a_@b.nl', false],
    ['a-@b.nl', false],
    ['a@-b.nl', false],
    ['a@b-.nl', false],
    ['a@.b.nl', false],
    ['a@b.nl.', false],
    ['a@nl', false],
    ['@b.nl', false],
    ['a@', false],
    [' a@b.nl', false],
    ['a@b.nl ', false],
    ['a b@c.nl', false],
    ['a@b.n1', false],
    ['jé@b.nl', false],
    ['', false],
  ])('%j is %s', (text, expected) => {
    expect(isValidEmail(text)).toBe(expected)
  })

  it('refuses what is not text', () => {
    expect(isValidEmail(undefined)).toBe(false)
    expect(isValidEmail(null)).toBe(false)
  })
})

describe('isValidPasswordChars', () => {
  // The null row needs the typeof check: a RegExp's test() would turn null into "null", four
  // permitted letters.
  it.each([
    ['', false],
    ['abc_DEF.123', true],
    ['abc def', false],
    ['abc-def', false],
    ['abc@def', false],
    ['wachtwoörd', false],
    [null, false],
  ])('%j is %s', (text, expected) => {
    expect(isValidPasswordChars(text)).toBe(expected)
  })
})

describe('isValidCode', () => {
  // A number is checked through its decimal text, so a code with a leading zero keeps its six
  // digits only as a string.
  it.each([
    ['123456', 6, true],
    ['012345', 6, true],
    [123456, 6, true],
    ['12345', 6, false],
    ['1234567', 6, false],
    ['12345a', 6, false],
    [' 123456', 6, false],
    ['１２３４５６', 6, false],
    ['1234', 4, true],
    ['', 6, false],
    [null, 6, false],
  ])('%j with %i digits is %s', (value, length, expected) => {
    expect(isValidCode(value, length)).toBe(expected)
  })

  // With no length given, six applies, so five digits fail.
  it('asks six digits by default', () => {
    expect(isValidCode('123456')).toBe(true)
    expect(isValidCode('12345')).toBe(false)
  })
})
