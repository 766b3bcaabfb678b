/*
 * Checks the search page's pure rules against tables of inputs and expected results, with no page
 * mounted. The history cases cover both ways into the list: adding a text and reading what was
 * stored. The chip cases count characters as a reader sees them, and the filter cases feed in
 * payloads of mixed quality.
 */
import { describe, expect, it, vi } from 'vitest'
import { chipText, readHistory, shopFilterOf, withSearch } from './searchRules'

/**
 * Finds a high surrogate without its low half, or a low one without its high half, which is what a
 * cut through an emoji leaves behind.
 */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/
/**
 * letters(10) runs from 'a' to 'j', so 'j' is the oldest entry of a full history and letters(9) is
 * that history without it.
 */
const letters = (n: number) => Array.from({ length: n }, (_, i) => String.fromCharCode(97 + i))

describe('the search history', () => {
  it.each<[string, string[], string, string[]]>([
    ['the new text goes first', ['pizza'], 'sushi', ['sushi', 'pizza']],
    [
      'a repeat moves to the front without a second copy',
      ['a', 'sushi', 'b'],
      'sushi',
      ['sushi', 'a', 'b'],
    ],
    ['an eleventh text drops the oldest', letters(10), 'new', ['new', ...letters(9)]],
    ['a repeat of a full list keeps all ten', letters(10), 'j', ['j', ...letters(9)]],
  ])('%s', (_, before, text, after) => {
    expect(withSearch(before, text)).toEqual(after)
  })

  it.each<[string, string | null, string[]]>([
    ['nothing stored', null, []],
    ['a list of texts', '["sushi","pizza"]', ['sushi', 'pizza']],
    ['an object', '{}', []],
    ['a number', '5', []],
    ['a list with a number in it', '["sushi",5]', []],
    ['text that is not JSON', 'sushi', []],
    ['more than ten stored', JSON.stringify(letters(12)), letters(10)],
  ])('reads %s as %j', (_, stored, history) => {
    // The rows that hold no list of texts make readHistory log an error; the stub keeps that out
    // of the test output.
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    expect(readHistory(stored)).toEqual(history)
    log.mockRestore()
  })
})

describe('a history chip', () => {
  it.each<[string, string]>([
    ['abcdefghi', 'abcdefghi'],
    ['abcdefghij', 'abcdefghi...'],
    ['😀😀😀😀😀😀😀😀😀', '😀😀😀😀😀😀😀😀😀'],
    ['sushi 🍣🍣🍣🍣🍣', 'sushi 🍣🍣🍣...'],
    ['🇳🇱🇳🇱🇳🇱🇳🇱🇳🇱🇳🇱🇳🇱🇳🇱🇳🇱🇳🇱', '🇳🇱🇳🇱🇳🇱🇳🇱🇳🇱🇳🇱🇳🇱🇳🇱🇳🇱...'],
    ['👨‍👩‍👧abcdefghij', '👨‍👩‍👧abcdefgh...'],
  ])('shows %j as %j, never half a character', (entry, shown) => {
    // For the mixed text, "sushi " takes six characters and three emoji fill up the nine, so the
    // other two give way to the dots.
    expect(chipText(entry)).toBe(shown)
    // no lone surrogate is left at the cut
    expect(chipText(entry)).not.toMatch(LONE_SURROGATE)
  })
})

describe('the filter an event brings', () => {
  it('keeps only the filter’s own fields, of the right kinds', () => {
    // The 0 and the null must survive, so a plain truthiness check would not do. 'far' is dropped
    // for its kind, page and sort because they are no filter fields.
    expect(
      shopFilterOf({
        price_min: 0,
        price_max: 500,
        distance_max: 'far',
        rating_min: null,
        category_id: 2,
        has_group_buy: true,
        page: 9,
        sort: 'evil',
      }),
    ).toEqual({
      price_min: 0,
      price_max: 500,
      rating_min: null,
      category_id: 2,
      has_group_buy: true,
    })
    expect(shopFilterOf([1, 2])).toEqual({})
    expect(shopFilterOf(null)).toEqual({})
  })
})
