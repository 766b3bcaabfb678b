/*
 * Pins down how the shop's weekly hours are read from loose backend data and copied into an
 * offer's form. Normalizing builds a full week whatever the input, while applying changes an
 * existing week in place and adds nothing to it. The last test covers the user store, which holds
 * the hours of the current shop.
 */
import { describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { UsageTime } from '@/api/records'
import { useUserStore } from './user'
import { applyShopUsageTimes, isOn, normalizeShopUsageTimes } from './shopHours'

const off = (day: number): UsageTime => ({ day, enabled: false, start: '', end: '' })
const blankWeek = () => [0, 1, 2, 3, 4, 5, 6].map(off)

describe('normalizeShopUsageTimes', () => {
  it('gives seven days in order from a partial list in any order', () => {
    // Day 1 occurs twice and the first entry wins, so 09:00 to 17:00 stays. The text '3' does not
    // equal the number 3, so Wednesday stays off; day 9 has no slot and null is skipped. Day 6 has
    // no end and gets an empty one.
    const week = normalizeShopUsageTimes([
      { day: 6, enabled: 1, start: '10:00' },
      { day: 1, enabled: true, start: '09:00', end: '17:00' },
      { day: '3', enabled: true, start: '08:00', end: '12:00' },
      { day: 1, enabled: false, start: '', end: '' },
      { day: 9, enabled: true },
      null,
    ])
    expect(week).toEqual([
      off(0),
      { day: 1, enabled: true, start: '09:00', end: '17:00' },
      off(2),
      off(3),
      off(4),
      off(5),
      { day: 6, enabled: true, start: '10:00', end: '' },
    ])
  })

  it.each([undefined, null, {}, 'mon', []])('gives a blank week for %j', (input) => {
    expect(normalizeShopUsageTimes(input)).toEqual(blankWeek())
  })

  // The match is by exact value, not truthiness: 'yes' and 2 are truthy and still read as off.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    [false, false],
    [0, false],
    ['0', false],
    ['false', false],
    ['yes', false],
    [2, false],
    [null, false],
  ])('reads enabled %j as %s', (value, on) => {
    expect(isOn(value)).toBe(on)
    expect(normalizeShopUsageTimes([{ day: 0, enabled: value }])[0]?.enabled).toBe(on)
  })
})

describe('applyShopUsageTimes', () => {
  it('changes only the days the list holds, keeping day and position', () => {
    // Reversed, so that a match by position would show up: the days run 6 to 0, and day 3 sits at
    // index 3 either way.
    const form = { usage_times: blankWeek().reverse() }
    applyShopUsageTimes(form, [{ day: 3, enabled: true, start: '09:00', end: '17:00' }])
    expect(form.usage_times[3]).toEqual({ day: 3, enabled: true, start: '09:00', end: '17:00' })
    expect(form.usage_times.filter((entry) => entry.enabled)).toHaveLength(1)
    expect(form.usage_times.map((entry) => entry.day)).toEqual([6, 5, 4, 3, 2, 1, 0])
  })

  it('leaves the form alone for an empty list or a form without a week', () => {
    const form = { usage_times: blankWeek() }
    applyShopUsageTimes(form, [])
    applyShopUsageTimes(form, null)
    expect(form.usage_times).toEqual(blankWeek())
    // A form without a week does not gain one, even when the list has an entry to copy.
    const bare: { usage_times?: UsageTime[] } = {}
    applyShopUsageTimes(bare, [{ day: 1, enabled: true }])
    expect(bare).toEqual({})
    expect(() => applyShopUsageTimes(null, [{ day: 1 }])).not.toThrow()
  })
})

describe('the held hours', () => {
  // Otherwise a new offer for shop 15 could start from the hours of the shop before it.
  it('belong to the shop: a change of shop drops them', () => {
    setActivePinia(createPinia())
    const user = useUserStore()
    user.setShopUsageTimes(blankWeek())
    user.setShop({ id: 15, name: 'Other' })
    expect(user.shopUsageTimes).toBeNull()
  })
})
