/*
 * Checks that the request built from a filter is a separate record and carries coordinates only
 * when they are known.
 */
import { describe, expect, it } from 'vitest'
import { shopListQuery } from './shopFilter'

const here = { lat: 52.3791, lng: 4.9003 }

describe('shop list request', () => {
  it('copies the filter, sends the position only while known, and leaves the filter untouched', () => {
    const filter = { price_min: 0, price_max: 500, rating_min: null, has_group_buy: false }
    const query = shopListQuery(2, 10, 'distance', filter, here)
    expect(query).toEqual({ page: 2, size: 10, sort: 'distance', ...filter, ...here })
    // the request client deletes null fields from the record it is given
    delete (query as Record<string, unknown>).rating_min
    // A null field deleted from the request must survive in the filter, which the page goes on
    // using for later requests.
    expect(filter).toHaveProperty('rating_min', null)
    expect(shopListQuery(1, 10, 'sort', {}, { lat: -1, lng: -1 })).toEqual({
      page: 1,
      size: 10,
      sort: 'sort',
    })
  })
})
