/*
 * Checks the page's pure rules as input and output tables, mostly at their limits, with no page
 * mounted.
 */
import { describe, expect, it } from 'vitest'
import { fadeValue, navbarLook, orderIdNumber, picturesOf } from './grouponDetailRules'

describe('package page rules', () => {
  // The switch to solid lies between 100 and 101 px; offsets beyond 200 or below 0 are clamped.
  it.each([
    [0, 0, false],
    [100, 0.5, false],
    [101, 0.505, true],
    [200, 1, true],
    [900, 1, true],
    [-30, 0, false],
  ])('at %i px the fade is %d and the bar solid: %s', (offset, fade, solid) => {
    expect(fadeValue(offset)).toBeCloseTo(fade)
    expect(navbarLook(offset).solid).toBe(solid)
    expect(navbarLook(offset).backIcon).toContain(solid ? 'black' : 'green')
  })

  // Zero passes, so callers must compare with null and not test for truthiness.
  it.each([
    ['12', 12],
    ['7', 7],
    [12, 12],
    ['0', 0],
    ['12a', null],
    ['', null],
    ['-3', null],
    ['1.5', null],
    [' 12', null],
    ['99999999999999999999', null],
    [undefined, null],
  ])('the id %j goes to the order as %j', (value, expected) => {
    expect(orderIdNumber(value)).toBe(expected)
  })

  // With neither media nor cover, the previous pictures stay.
  it.each([
    [{ media: { items: [{ url: 'a' }, { url: 'b' }] }, cover_url: 'c' }, ['a', 'b']],
    [{ media: { items: [] }, cover_url: 'c' }, []],
    [{ cover_url: 'c' }, ['c']],
    [{}, ['kept']],
  ])('pictures of %j', (detail, expected) => {
    expect(picturesOf(detail, ['kept'])).toEqual(expected)
  })
})
