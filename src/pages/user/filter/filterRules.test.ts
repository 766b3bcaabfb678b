/*
 * Covers both directions of the filter page's conversion: params text into the form, and the form
 * into the filter that is handed back. The two shapes differ, since the form holds rating and
 * category as text with '' for no choice, while the filter holds numbers or null. Slider input is
 * checked separately for rounding and clamping.
 */
import { describe, expect, it, vi } from 'vitest'
import { filterFromForm, formFromParams, sliderValue, startForm } from './filterRules'

describe('reading params', () => {
  it('starts at 0 to 500 and 0 to 500 km with nothing chosen', () => {
    expect(formFromParams(undefined)).toEqual(startForm())
    expect(formFromParams('{}')).toEqual(startForm())
    expect(startForm()).toMatchObject({ priceMin: 0, priceMax: 500, distanceMax: 500, rating: '' })
  })

  it('reopens with the chosen values; 4 preselects "4.0"', () => {
    // The unknown key is dropped without spoiling the rest, and has_group_buy false becomes 'No',
    // which is distinct from '' for no choice.
    const params = JSON.stringify({
      price_min: 0,
      price_max: 120,
      distance_max: 3,
      rating_min: 4,
      category_id: 2,
      has_group_buy: false,
      other: 'ignored',
    })
    expect(formFromParams(params)).toEqual({
      priceMin: 0,
      priceMax: 120,
      distanceMax: 3,
      rating: '4.0',
      category: '2',
      groupBuy: 'No',
    })
  })

  // One bad value rejects the whole params: the __proto__ row also carries a valid price_max of
  // 100, yet 500 is expected. JSON.parse makes __proto__ an own key, so the key check can see it,
  // and it reads 1e400 as Infinity, which fails the finite check. 1001 is just past the slider's
  // 1000.
  it.each([
    ['bad JSON', '{price_max:'],
    ['a list', '[1,2]'],
    ['a number', '12'],
    ['__proto__', '{"__proto__":{"polluted":true},"price_max":100}'],
    ['constructor', '{"constructor":{"prototype":{}}}'],
    ['price above the slider', '{"price_max":1001}'],
    ['negative distance', '{"distance_max":-5}'],
    ['a price as text', '{"price_max":"100"}'],
    ['a fraction on a slider', '{"price_max":10.5}'],
    ['an infinite price', '{"price_min":1e400}'],
    ['an unknown rating', '{"rating_min":2}'],
    ['a category as text', '{"category_id":"2"}'],
    ['a group buy as text', '{"has_group_buy":"true"}'],
  ])('a crafted params (%s) gives the start form', (_name, params) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    expect(formFromParams(params)).toEqual(startForm())
    // A fresh object shows whether parsing has added anything to Object.prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })
})

describe('the filter handed back', () => {
  it('sends both ceilings even untouched, and nulls for what was not chosen', () => {
    expect(filterFromForm(startForm())).toEqual({
      price_min: 0,
      price_max: 500,
      distance_max: 500,
      rating_min: null,
      category_id: null,
      has_group_buy: null,
    })
  })

  it('reads the choices as numbers and a truth value', () => {
    // Rating '0' is a real choice and must give 0, not null; only the empty string means nothing
    // was chosen.
    const form = { ...startForm(), rating: '0', category: '3', groupBuy: 'Yes' as const }
    expect(filterFromForm(form)).toMatchObject({
      rating_min: 0,
      category_id: 3,
      has_group_buy: true,
    })
  })

  // 12.6 rounds to 13, -3 and 4000 are clamped to the ends of 0 to 1000, and text that is no
  // number falls back to 0.
  it.each([
    [12.6, 13],
    [-3, 0],
    [4000, 1000],
    ['x', 0],
  ])('a slider value %s is %s', (value, expected) => {
    expect(sliderValue(value)).toBe(expected)
  })
})
