/*
 * Checks the pure rules behind the filter bar, mostly as tables whose rows pair inputs with the
 * expected result. The first group follows a screen position to a percent, then to a thumb, then
 * to a new range, and adds the keyboard route to the same range. The others cover the price texts
 * read at Confirm and the ordered list of chosen ids. No test shares changing state, so order does
 * not matter.
 */
import { describe, expect, it } from 'vitest'
import {
  confirmPrices,
  dragThumb,
  nearerThumb,
  OPEN_PRICE_MAX,
  parsePrice,
  percentAt,
  stepThumb,
  toggleChosen,
} from './stickyFilterRules'

/**
 * Two pixels make one percent here: x = 140 lies 100 px from the left edge, and 100 / 200 gives
 * 50.
 */
const track = { left: 40, width: 200 }

describe('the discount track', () => {
  it.each([
    [40, 0],
    [140, 50],
    [240, 100],
    [0, 0], // left of the track
    [-500, 0],
    [300, 100], // right of the track
    [41, 1], // 0.5 % rounds up
    [40.9, 0], // 0.45 %
    [139, 50], // 49.5 % rounds up
    [138.9, 49],
  ])('reads x = %s as %s %%', (x, percent) => {
    expect(percentAt(x, track)).toBe(percent)
  })

  // The substitute width keeps the division finite, so one pixel to the right of the edge is
  // already 100 %.
  it('counts a track measured 0 wide as 1 px wide', () => {
    expect(percentAt(40, { left: 40, width: 0 })).toBe(0)
    expect(percentAt(41, { left: 40, width: 0 })).toBe(100)
  })

  it.each([
    [30, 20, 40, 'min'], // a tie goes to the minimum thumb
    [31, 20, 40, 'max'],
    [29, 20, 40, 'min'],
    [0, 0, 1, 'min'],
    [100, 0, 1, 'max'],
    [50, 50, 51, 'min'],
  ] as const)(
    'takes a touch at %s with the range %s to %s for the %s thumb',
    (p, min, max, thumb) => {
      expect(nearerThumb(p, min, max)).toBe(thumb)
    },
  )

  it.each([
    ['min', 30, { min: 20, max: 40 }, { min: 30, max: 40 }],
    ['min', 80, { min: 20, max: 60 }, { min: 59, max: 60 }], // stops below the maximum
    ['min', 0, { min: 20, max: 60 }, { min: 0, max: 60 }],
    ['max', 0, { min: 0, max: 50 }, { min: 0, max: 1 }], // stops above the minimum
    ['max', 100, { min: 0, max: 50 }, { min: 0, max: 100 }],
    ['max', 10, { min: 30, max: 50 }, { min: 30, max: 31 }],
    ['min', 100, { min: 0, max: 100 }, { min: 99, max: 100 }],
  ] as const)('moves the %s thumb to %s over %o as %o', (thumb, p, range, moved) => {
    // Only the named thumb moves; the other end of the range must come back unchanged.
    expect(dragThumb(thumb, p, range)).toEqual(moved)
  })

  it.each([
    ['min', 'ArrowRight', { min: 20, max: 40 }, { min: 21, max: 40 }],
    ['min', 'ArrowLeft', { min: 0, max: 40 }, { min: 0, max: 40 }], // already at the end
    ['max', 'ArrowDown', { min: 20, max: 21 }, { min: 20, max: 21 }], // stays 1 above the minimum
    ['max', 'PageUp', { min: 0, max: 95 }, { min: 0, max: 100 }],
    ['min', 'End', { min: 0, max: 60 }, { min: 59, max: 60 }],
    ['max', 'Home', { min: 10, max: 60 }, { min: 10, max: 11 }],
    ['min', 'Enter', { min: 0, max: 60 }, null], // not a key that moves it
  ] as const)('moves the %s thumb by the key %s over %o to %o', (thumb, key, range, moved) => {
    // The step is limited to 0–100 first and to the other thumb second: End takes the minimum from
    // 0 to 100, then back to 59 below a maximum of 60.
    expect(stepThumb(thumb, key, range)).toEqual(moved)
  })
})

describe('the prices at Confirm', () => {
  it.each([
    ['20', '50', 20, 50],
    ['', '50', 0, 50],
    ['20', '', 20, OPEN_PRICE_MAX],
    ['', '', null, null],
    ['80', '30', 80, 30], // no order check
    ['12,5', '', 12.5, OPEN_PRICE_MAX], // decimal comma
    ['0', '0,99', 0, 0.99],
    ['.5', '7.', 0.5, 7],
    [' 15 ', '', 15, OPEN_PRICE_MAX],
  ])('sends %j to %j as %s to %s', (minText, maxText, min, max) => {
    expect(confirmPrices(minText, maxText)).toEqual({
      ok: true,
      currentPriceMin: min,
      currentPriceMax: max,
    })
  })

  it.each([
    ['abc', ''],
    ['', '12,5,0'],
    [' ', ''], // only an empty field counts as empty
    ['1.234,5', ''],
    ['20', '€30'],
    ['1e3', ''],
    [',', ''],
  ])('refuses %j to %j', (minText, maxText) => {
    // Only the first comma becomes a point, so '12,5,0' turns into '12.5,0' and fails the number
    // pattern.
    expect(confirmPrices(minText, maxText)).toEqual({ ok: false })
  })

  it('reads a typed price as its number', () => {
    expect(parsePrice('3,25')).toBe(3.25)
    expect(parsePrice('007')).toBe(7)
    expect(parsePrice('-4')).toBe(-4)
    expect(parsePrice('4 5')).toBeNull()
  })
})

describe('the icon-tag choice', () => {
  it('adds at the end and takes out again, keeping the order of choosing', () => {
    let chosen = toggleChosen([], 3)
    chosen = toggleChosen(chosen, 1)
    chosen = toggleChosen(chosen, 2)
    expect(chosen).toEqual([3, 1, 2])
    // toggleChosen returns a new array and leaves its argument alone, which is why the calls above
    // reassign the result.
    expect(toggleChosen(chosen, 1)).toEqual([3, 2])
  })
})
