/*
 * Checks the map page's pure rules with plain values: shortening an address, reading a coordinate
 * from the query, and building the directions links and choices.
 */
import { describe, expect, it } from 'vitest'
import {
  appleMapsUrl,
  coordinate,
  directionsChoices,
  displayAddress,
  googleMapsUrl,
} from './mapRules'

describe('displayAddress', () => {
  // The last word before the comma goes whether or not it is a number, but a lone word stays, and
  // an empty part before the comma keeps the whole text.
  it.each([
    ['Long Street 5, Town, Country', 'Long Street'],
    ['Town', 'Town'],
    [', Town', ', Town'],
    ['Dam 1, 1012 JS Amsterdam, Netherlands', 'Dam'],
    ['  Stationsplein   9  , Amsterdam', 'Stationsplein'],
    ['', ''],
  ])('%j is confirmed as %j', (address, shown) => {
    expect(displayAddress(address)).toBe(shown)
  })
})

describe('the query and directions', () => {
  // 'Infinity' does convert to a number, so it tests the finite check rather than the parsing.
  it.each([
    ['52.37', 52.37],
    ['', 0],
    [undefined, 0],
    ['abc', 0],
    ['Infinity', 0],
    ['-4.5', -4.5],
  ])('coordinate %j is %d', (text, value) => {
    expect(coordinate(text)).toBe(value)
  })

  it('builds the directions addresses with their queries encoded', () => {
    expect(appleMapsUrl(52.1, 5.1, 'Dam 1 & co')).toBe(
      'https://maps.apple.com/?daddr=52.1%2C5.1&q=Dam+1+%26+co',
    )
    expect(googleMapsUrl(52.1, 5.1)).toBe(
      'https://www.google.com/maps/dir/?api=1&destination=52.1%2C5.1',
    )
    expect(directionsChoices('ios')).toEqual(['apple', 'google'])
    expect(directionsChoices('android')).toEqual(['google'])
  })
})
