/*
 * Holds the list and detail badge lookups to the same colours for known statuses and to different
 * answers for a status outside the table.
 */
import { describe, expect, it } from 'vitest'
import { detailBadgeColors, listBadgeColors } from './merchantOrderStatus'

describe('merchant order badges', () => {
  it.each([
    ['pending_verification', '#E5FAF7', '#4B7766'],
    ['verified', '#EDF3FF', '#265EFA'],
    ['completed', '#F4F0FF', '#754CE9'],
    ['closed', '#FFF1F0', '#DD0A15'],
    ['refunded', '#FFF1F0', '#DD0A15'],
  ])('colours %s alike in the list and on the detail', (code, background, color) => {
    expect(listBadgeColors(code)).toEqual({ background, color })
    expect(detailBadgeColors(code)).toEqual({ background, color })
  })

  it('gives an unknown status grey in the list and no colours on the detail', () => {
    // 'toString' is inherited by plain objects, so a lookup without the own-property check would
    // return a function instead of the fallback.
    for (const code of ['refunding', 'toString', undefined]) {
      expect(listBadgeColors(code)).toEqual({ background: '#F5F5F5', color: '#6F6F6F' })
      expect(detailBadgeColors(code)).toBeNull()
    }
  })
})
