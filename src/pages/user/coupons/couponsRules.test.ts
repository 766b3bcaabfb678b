/*
 * Checks the shop list tab's rules by calling them directly, with no page, store or clock behind
 * them. The location rows send one set of facts through three functions, because the line's text,
 * its tap and the Sort and Filter buttons must agree on the same state. The list rows vary the
 * page size in the reply against the cards received. The tap rows pass in their own times, so the
 * 380 ms limit is tested exactly.
 */
import { describe, expect, it } from 'vitest'
import {
  createTabTaps,
  locationLine,
  locationTap,
  shopListEnd,
  showsSortAndFilter,
  type LocationFacts,
} from './couponsRules'

/**
 * Starts from the state where nothing is known: permission null, both coordinates -1, which
 * hasPosition reads as no position, and no address. A row then names only what differs.
 */
const facts = (over: Partial<LocationFacts>): LocationFacts => ({
  granted: null,
  lat: -1,
  lng: -1,
  address: '',
  ...over,
})
const here = { lat: 52.3791, lng: 4.9003 }

describe('location line', () => {
  it.each<[string, Partial<LocationFacts>, string, string, boolean]>([
    ['refused', { granted: false, ...here, address: 'Dam 1' }, 'refused', 'prompt', true],
    ['nothing known yet', {}, 'locating', 'locate', false],
    ['granted, no position yet', { granted: true }, 'locating', 'locate', false],
    ['position without address', { granted: true, ...here }, 'locating', 'map', false],
    ['address', { granted: true, ...here, address: 'Dam 1' }, 'address', 'map', true],
    ['address from the map while unknown', { ...here, address: 'Dam' }, 'address', 'map', true],
  ])('%s', (_name, over, kind, tap, tools) => {
    // One facts object goes to all three rules. With granted true and a position but no address,
    // the line still says locating while the tap already opens the map.
    const f = facts(over)
    expect(locationLine(f).kind).toBe(kind)
    expect(locationTap(f)).toBe(tap)
    // Sort and Filter need a place; a refusal alone does not hide what is known.
    expect(showsSortAndFilter(f)).toBe(tools)
  })

  it('shows the address itself, and never turns the permission false on its own', () => {
    expect(locationLine(facts({ granted: true, ...here, address: 'Dam 1, Amsterdam' }))).toEqual({
      kind: 'address',
      text: 'Dam 1, Amsterdam',
    })
    expect(locationLine(facts({}))).toEqual({ kind: 'locating', key: 'common.locating' })
  })
})

describe('list end', () => {
  const ten = Array.from({ length: 10 }, (_, i) => i)
  // The end is judged by the reply's own pageSize, not by the size passed in. Ten cards against
  // pageSize 20 make a short page, so no more is loaded; against pageSize 10 the same ten cards
  // mean another page may follow.
  it.each<[string, unknown, number[], boolean]>([
    ['no pagination, 10 cards', { list: ten }, ten, true],
    ['no pagination, 9 cards', { list: ten.slice(1) }, ten.slice(1), false],
    ['pageSize 20, 10 cards', { list: ten, pagination: { pageSize: 20 } }, ten, false],
    ['pageSize 10, 10 cards', { list: ten, pagination: { pageSize: 10 } }, ten, true],
    ['pageSize 0 counts as 10', { list: ten, pagination: { pageSize: 0 } }, ten, true],
    ['empty first page', { list: [] }, [], false],
  ])('%s', (_name, data, page, more) => {
    expect(shopListEnd(data, page, page.length, 10)).toBe(more)
  })
})

describe('double tap on the tab item', () => {
  // The limit is strict: 1379 - 1000 = 379 completes a pair, 380 does not. After a completed pair
  // the stored time returns to 0, so the tap at 1200 only starts a new one. A late tap replaces
  // the stored time, which lets 1600 pair with 1500.
  it.each<[string, number[], boolean[]]>([
    ['379 ms apart scrolls', [1000, 1379], [false, true]],
    ['380 ms apart does not', [1000, 1380], [false, false]],
    ['a third tap right after does not', [1000, 1100, 1200], [false, true, false]],
    ['a late tap starts a new pair', [1000, 1500, 1600], [false, false, true]],
  ])('%s', (_name, times, expected) => {
    const taps = createTabTaps()
    expect(times.map((time) => taps.tap(time))).toEqual(expected)
  })

  it('forgets the first tap when the tab is left', () => {
    const taps = createTabTaps()
    taps.tap(1000)
    taps.clear()
    // Only 100 ms separate the two taps, so without clear() this one would return true.
    expect(taps.tap(1100)).toBe(false)
  })
})
