/*
 * Checks the fill percentages for a rating first as plain numbers from `starFills`, then as the
 * widths and `data-fill` values that `StarRate` draws from a rating.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import StarRate from './StarRate.vue'
import { starFills } from './starRate'

describe('the star fill', () => {
  // A star that is partly filled gets 10 + 80 × its fraction. For 4.2 the fifth star has the
  // fraction 0.2, so 10 + 16 = 26; for 0.05 the first gets 10 + 4 = 14. Ratings outside 0 to 5 end
  // up all empty or all full, and what is no number counts as 0.
  it.each<[unknown, number[]]>([
    [5, [100, 100, 100, 100, 100]],
    [0, [0, 0, 0, 0, 0]],
    [1, [100, 0, 0, 0, 0]],
    [3.5, [100, 100, 100, 50, 0]],
    [4.2, [100, 100, 100, 100, 26]],
    [4.99, [100, 100, 100, 100, 89.2]],
    [0.05, [14, 0, 0, 0, 0]],
    [7, [100, 100, 100, 100, 100]],
    [-1, [0, 0, 0, 0, 0]],
    ['4.5', [100, 100, 100, 100, 50]], // ratings arrive as text too
    [undefined, [0, 0, 0, 0, 0]],
    [Number.NaN, [0, 0, 0, 0, 0]],
    ['great', [0, 0, 0, 0, 0]],
  ])('of %s is %j', (value, fills) => {
    expect(starFills(value)).toEqual(fills)
  })
})

describe('StarRate', () => {
  it('draws five stars of the given edge, each active star cut at its fill', () => {
    const wrapper = mount(StarRate, { props: { value: 3.5, size: 16 } })
    const stars = wrapper.findAll('[data-test="star"]')
    expect(stars).toHaveLength(5)
    expect(stars[0]!.attributes('style')).toContain('width: 16px')
    expect(stars.map((star) => star.get('.star-rate__active').attributes('style'))).toEqual([
      'width: 100%;',
      'width: 100%;',
      'width: 100%;',
      'width: 50%;',
      'width: 0%;',
    ])
  })

  // Neither prop is passed, so this pins down the default size as well as the empty state.
  it('draws five empty stars of 14 px without a value', () => {
    const wrapper = mount(StarRate)
    const stars = wrapper.findAll('[data-test="star"]')
    expect(stars.map((star) => star.attributes('data-fill'))).toEqual(['0', '0', '0', '0', '0'])
    expect(stars[0]!.attributes('style')).toContain('width: 14px')
  })
})
