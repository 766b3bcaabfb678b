/*
 * Checks how a list of opening hours becomes seven rows, Sunday first, and how the component
 * prints them. The main question in most cases is whether an entry is matched by its `day` or by
 * its position in the list.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { i18nPlugin } from '@/locales/plugin'
import WeeklyHoursList from './WeeklyHoursList.vue'
import { weeklyHoursRows } from './weeklyHoursRules'

/**
 * With `undefined` the `day` key is left out altogether, which makes an entry that can only be
 * read by position.
 */
const open = (day: number | undefined, start: string, end = '18:00') =>
  day === undefined ? { enabled: true, start, end } : { day, enabled: true, start, end }

/** The hours per weekday, Sunday first; null is "Not applicable". */
const hours = (list: unknown) => weeklyHoursRows(list).map((row) => row.hours)

describe('weekly hours rows', () => {
  it('puts days given out of order on their own weekday', () => {
    // Sunday (0) comes last in this list but must be the first row.
    const week = [1, 2, 3, 4, 5, 6, 0].map((day) => open(day, `0${day}:00`))
    expect(hours(week)).toEqual([
      '00:00-18:00',
      '01:00-18:00',
      '02:00-18:00',
      '03:00-18:00',
      '04:00-18:00',
      '05:00-18:00',
      '06:00-18:00',
    ])
  })

  it('reads entries without `day` by position, Sunday first', () => {
    const week = [0, 1, 2, 3, 4, 5, 6].map((n) => open(undefined, `1${n}:00`))
    expect(hours(week)[0]).toBe('10:00-18:00')
    expect(hours(week)[6]).toBe('16:00-18:00')
  })

  // `expected` may be shorter than a week; only that many rows from Sunday on are compared.
  it.each([
    ['a disabled day', [{ day: 0, enabled: false, start: '09:00', end: '17:00' }], [null]],
    [
      'days 0 to 2 only',
      [open(0, '09:00'), open(1, '10:00'), open(2, '11:00')],
      ['09:00-18:00', '10:00-18:00', '11:00-18:00', null, null, null, null],
    ],
    // Sunday never takes Monday's hours by position once entries carry their day.
    [
      'days 1 and 2 only',
      [open(1, '10:00'), open(2, '11:00')],
      [null, '10:00-18:00', '11:00-18:00', null],
    ],
    ['a day given as text', [{ day: '0', enabled: true, start: '09:00', end: '17:00' }], [null]],
    [
      'enabled as the text "true"',
      [{ day: 0, enabled: 'true', start: '09:00', end: '17:00' }],
      [null],
    ],
  ])('%s', (_name, week, expected) => {
    expect(hours(week).slice(0, expected.length)).toEqual(expected)
  })

  // The last value has a key 0 like a list but is no array, so it gives no rows either.
  it.each([[undefined], [null], ['Mon-Fri'], [{ 0: open(0, '09:00') }]])(
    'shows no rows for %j',
    (value) => {
      expect(weeklyHoursRows(value)).toEqual([])
    },
  )

  it('draws the weekday names and "Not applicable"', () => {
    const wrapper = mount(WeeklyHoursList, {
      props: { usageTimes: [{ day: 1, enabled: true, start: '09:00', end: '17:00' }] },
      global: { plugins: [i18nPlugin] },
    })
    const rows = wrapper.findAll('[data-test="weekly-hours-row"]').map((r) => r.text())
    expect(rows[0]).toBe('Sunday:Not applicable')
    expect(rows[1]).toBe('Monday:09:00-17:00')
    // One entry still draws all seven rows; it carries day 1, so Sunday stays without hours.
    expect(rows).toHaveLength(7)
  })
})
