/*
 * Mounts the form's date, hours, popup and number widgets over a fake platform, and checks the
 * text rules behind the pickers directly. A picker test queues its answers first, clicks a box,
 * lets the pending promises settle, and then reads the outcome. Dates and the day count come out
 * as emitted events, while the hours are written into the week array itself. A refused pick shows
 * in the fake's last toast. The fake is installed anew before each test, and the language and
 * document body are reset after each.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import type { UsageTime } from '@/api/records'
import { setCurrentLanguage } from '@/locales'
import { i18nPlugin } from '@/locales/plugin'
import {
  flushPromises,
  installFakePlatform,
  type FakePlatform,
} from '@/platform/testing/fakePlatform'
import BusinessHours from './BusinessHours.vue'
import DateSelection from './DateSelection.vue'
import LoadingPopup from './LoadingPopup.vue'
import NumberField from './NumberField.vue'
import {
  datePreset,
  formatPickedDate,
  formatPickedTime,
  invertsSpan,
  timePreset,
} from './spanRules'

let fake: FakePlatform
beforeEach(() => {
  fake = installFakePlatform()
})
// Both are shared by the whole file. A test that ends in Dutch would break later ones that expect
// English text, and the popup test mounts into the body without unmounting.
afterEach(async () => {
  await setCurrentLanguage('en')
  document.body.innerHTML = ''
})

const global = { plugins: [i18nPlugin] }
const byTest = (test: string) => `[data-test="${test}"]`
/**
 * Months count from 1 here, unlike in Date, so day(2025, 3, 5) is written as 2025-03-05. The const
 * keeps kind a literal, which code that branches on 'picked' relies on.
 */
const day = (year: number, month: number, d: number) => ({
  kind: 'picked' as const,
  date: { year, month, day: d },
})
const time = (hours: number, minutes: number) => ({
  kind: 'picked' as const,
  time: { hours, minutes },
})

describe('span rules', () => {
  // The comparison is strict, so equal ends pass. Both '' and undefined count as no other end, and
  // then even 2025-12-31 is accepted as a start.
  it.each([
    // end, new value, other end, refused
    ['start', '2025-06-11', '2025-06-10', true],
    ['start', '2025-06-10', '2025-06-10', false],
    ['start', '2025-12-31', '', false],
    ['end', '2025-06-09', '2025-06-10', true],
    ['end', '2025-06-10', '2025-06-10', false],
    ['end', '2020-01-01', undefined, false],
    ['start', '18:30', '18:00', true],
    ['start', '18:00', '18:00', false],
    // a span across midnight cannot be entered
    ['end', '01:00', '22:00', true],
  ] as const)('%s %s against %s refused: %s', (end, next, other, refused) => {
    expect(invertsSpan(end, next, other)).toBe(refused)
  })

  // The padding keeps text order equal to time order: unpadded, "9:05" would sort after "18:00"
  // and the span check would refuse it as a start.
  it('writes picks with two-digit parts', () => {
    expect(formatPickedDate({ year: 2025, month: 3, day: 5 })).toBe('2025-03-05')
    expect(formatPickedTime({ hours: 9, minutes: 5 })).toBe('09:05')
  })

  it('opens on the box value, else on now; a malformed value counts as none', () => {
    // Date counts months from 0, so this is 2 January 2026 at 07:08, and the fallback has to give
    // month 1.
    const now = new Date(2026, 0, 2, 7, 8)
    expect(datePreset('2025-06-10', now)).toEqual({ year: 2025, month: 6, day: 10 })
    expect(datePreset('', now)).toEqual({ year: 2026, month: 1, day: 2 })
    // This text fits the digit pattern and falls back only because month 13 is out of range; "9:5"
    // below already fails the pattern.
    expect(datePreset('2025-13-40', now)).toEqual({ year: 2026, month: 1, day: 2 })
    expect(timePreset('18:30', now)).toEqual({ hours: 18, minutes: 30 })
    expect(timePreset(undefined, now)).toEqual({ hours: 7, minutes: 8 })
    expect(timePreset('9:5', now)).toEqual({ hours: 7, minutes: 8 })
  })
})

describe('DateSelection', () => {
  // The spread comes last, so a test can override the date mode, as the day count test does.
  const mountDates = (props: Record<string, unknown>) =>
    mount(DateSelection, { props: { isSpecificDate: true, ...props }, global })

  it('refuses a start after the end and keeps the old start', async () => {
    // Answers are used up in click order: the 11th lies after the end of the 10th and is refused,
    // then the 10th equals it and passes.
    fake.pickers.dateAnswers.push(day(2025, 6, 11), day(2025, 6, 10))
    const wrapper = mountDates({ startDate: '', endDate: '2025-06-10' })
    await wrapper.find(byTest('date-start')).trigger('click')
    await flushPromises()
    expect(wrapper.emitted('update:startDate')).toBeUndefined()
    expect(fake.feedback.lastToast()).toEqual({
      title: 'Start date cannot be later than end date',
      icon: 'none',
    })
    await wrapper.find(byTest('date-start')).trigger('click')
    await flushPromises()
    // A single entry also shows that the refused pick left no event behind.
    expect(wrapper.emitted('update:startDate')).toEqual([['2025-06-10']])
    expect(fake.pickers.dates[0]).toMatchObject({ title: 'Select Date' })
  })

  it('refuses an end before the start; any end passes without a start', async () => {
    fake.pickers.dateAnswers.push(day(2025, 6, 9), day(2025, 3, 5))
    const wrapper = mountDates({ startDate: '2025-06-10' })
    await wrapper.find(byTest('date-end')).trigger('click')
    await flushPromises()
    expect(fake.feedback.lastToast()?.title).toBe('End date cannot be earlier than start date')
    // With the start emptied there is nothing to compare with, so 2025-03-05 passes although it is
    // earlier than the pick just refused.
    await wrapper.setProps({ startDate: '' })
    await wrapper.find(byTest('date-end')).trigger('click')
    await flushPromises()
    expect(wrapper.emitted('update:endDate')).toEqual([['2025-03-05']])
  })

  it('checks against the values as they are when the picker answers', async () => {
    // Set only once the picker has been called, so the click has to come before the answer.
    let answer!: (value: ReturnType<typeof day>) => void
    fake.pickers.dateAnswers.length = 0
    const wrapper = mountDates({ startDate: '', endDate: '' })
    const { pickers } = await import('@/platform/pickers')
    // Replaces the queued answers with a promise the test resolves by hand, which leaves time to
    // change a prop while the picker is open.
    pickers.use({
      pickDate: () => new Promise((resolve) => (answer = resolve)),
      pickTime: async () => ({ kind: 'cancelled' }),
    })
    await wrapper.find(byTest('date-start')).trigger('click')
    // The end arrives after the picker opened. 2025-02-01 is later than 2025-01-01 and is refused;
    // checked against the empty end seen at opening, it would have been emitted.
    await wrapper.setProps({ endDate: '2025-01-01' })
    answer(day(2025, 2, 1))
    await flushPromises()
    expect(wrapper.emitted('update:startDate')).toBeUndefined()
  })

  it('opens on the box date and changes nothing when cancelled or failed', async () => {
    fake.pickers.dateAnswers.push({ kind: 'cancelled' }, 'fail')
    const wrapper = mountDates({ startDate: '2025-06-10', endDate: '' })
    await wrapper.find(byTest('date-start')).trigger('click')
    await wrapper.find(byTest('date-end')).trigger('click')
    await flushPromises()
    expect(fake.pickers.dates[0]?.value).toEqual({ year: 2025, month: 6, day: 10 })
    expect(wrapper.emitted('update:startDate')).toBeUndefined()
    expect(wrapper.emitted('update:endDate')).toBeUndefined()
    // Neither outcome is a refused span, so the user gets no toast, not even for the failure.
    expect(fake.feedback.toasts).toEqual([])
  })

  it('shows the placeholder for an empty date', () => {
    const wrapper = mountDates({ startDate: '2025-06-10' })
    expect(wrapper.find(byTest('date-start')).text()).toBe('2025-06-10')
    expect(wrapper.find(byTest('date-end')).text()).toBe('Please choose date')
  })

  it('emits the day count as typed, and the switch state', async () => {
    const wrapper = mountDates({ isSpecificDate: false, daysAfterPurchase: '' })
    expect(wrapper.find(byTest('date-start')).exists()).toBe(false)
    const input = wrapper.find(byTest('date-days'))
    await input.setValue('7')
    await input.setValue('70')
    // The values stay strings, and each input event emits the whole text so far.
    expect(wrapper.emitted('update:daysAfterPurchase')).toEqual([['7'], ['70']])
    await wrapper.find(byTest('date-mode-switch')).trigger('click')
    expect(wrapper.emitted('update:isSpecificDate')).toEqual([[true]])
  })
})

describe('BusinessHours', () => {
  // Reactive, because the widget changes the entries in place and the rows must follow. Each
  // entry's index equals its day, so row 1 is Monday, the only day switched on.
  const week = (): UsageTime[] =>
    reactive(
      [0, 1, 2, 3, 4, 5, 6].map((d) => ({
        day: d,
        enabled: d === 1,
        start: d === 1 ? '09:00' : '',
        end: d === 1 ? '18:00' : '',
      })),
    )

  it('refuses a start after the end and accepts an equal one, in place', async () => {
    const days = week()
    // Against the end of 18:00, 18:30 is refused and 18:00 is accepted.
    fake.pickers.timeAnswers.push(time(18, 30), time(18, 0))
    const wrapper = mount(BusinessHours, { props: { weekDays: days }, global })
    const monday = wrapper.findAll(byTest('hours-row'))[1]!
    await monday.find(byTest('hours-start')).trigger('click')
    await flushPromises()
    expect(fake.feedback.lastToast()?.title).toBe('Start time cannot be later than end time')
    expect(days[1]!.start).toBe('09:00')
    await monday.find(byTest('hours-start')).trigger('click')
    await flushPromises()
    expect(days[1]!.start).toBe('18:00')
    expect(fake.pickers.times[0]).toMatchObject({
      title: 'Select Time',
      value: { hours: 9, minutes: 0 },
    })
    // A parent sees the change through the shared array and must not wait for an update event.
    expect(wrapper.emitted()).not.toHaveProperty('update:weekDays')
  })

  it('refuses an end before the start and writes 9:05 as 09:05', async () => {
    const days = week()
    // An empty end leaves only the 09:00 start to check against: 08:00 is refused and 09:05
    // passes.
    days[1]!.end = ''
    fake.pickers.timeAnswers.push(time(8, 0), time(9, 5))
    const wrapper = mount(BusinessHours, { props: { weekDays: days }, global })
    const monday = wrapper.findAll(byTest('hours-row'))[1]!
    await monday.find(byTest('hours-end')).trigger('click')
    await flushPromises()
    expect(fake.feedback.lastToast()?.title).toBe('End time cannot be earlier than start time')
    await monday.find(byTest('hours-end')).trigger('click')
    await flushPromises()
    expect(days[1]!.end).toBe('09:05')
  })

  it('switches a day off and on again with its times kept', async () => {
    const days = week()
    const wrapper = mount(BusinessHours, { props: { weekDays: days }, global })
    // Looked up afresh on each call, since switching the day swaps the time boxes for the OFF text
    // and back.
    const monday = () => wrapper.findAll(byTest('hours-row'))[1]!
    await monday().find(byTest('hours-day')).trigger('click')
    expect(days[1]!.enabled).toBe(false)
    expect(monday().find(byTest('hours-off')).text()).toBe('OFF')
    await monday().find(byTest('hours-day')).trigger('click')
    expect(monday().find(byTest('hours-start')).text()).toBe('09:00')
    expect(monday().find(byTest('hours-end')).text()).toBe('18:00')
    expect(monday().find(byTest('hours-day')).attributes('aria-pressed')).toBe('true')
  })

  it('names days in list order and translates only the default title', async () => {
    await setCurrentLanguage('nl')
    // Reversed, the first entry is day 6. Saturday's name in the first row shows that names follow
    // the entry's day and not its position.
    const days = week().reverse()
    const wrapper = mount(BusinessHours, { props: { weekDays: days }, global })
    expect(wrapper.find('h2').text()).toBe('Gebruikstijden')
    expect(wrapper.findAll(byTest('hours-day'))[0]!.text()).toBe('Zaterdag')
    // A title passed in is shown as it is, even with the app in Dutch.
    await wrapper.setProps({ title: 'Business hours' })
    expect(wrapper.find('h2').text()).toBe('Business hours')
  })
})

describe('LoadingPopup', () => {
  it('stays up through a tap on the overlay until closed', async () => {
    const wrapper = mount(LoadingPopup, {
      props: { text: 'AI language translating...' },
      global,
      attachTo: document.body,
    })
    // The popup is searched for in the whole document, and nothing of it is rendered before the
    // first opening.
    expect(document.querySelector(byTest('loading-popup'))).toBeNull()
    wrapper.vm.open()
    await flushPromises()
    const popup = document.querySelector<HTMLElement>(byTest('loading-popup'))!
    expect(popup.textContent).toContain('AI language translating...')
    document.querySelector<HTMLElement>('.van-overlay')?.click()
    await flushPromises()
    expect(popup.style.display).not.toBe('none')
    wrapper.vm.close()
    await flushPromises()
    // Closing hides the element and leaves it in place, so the reference taken while it was open
    // can still be checked.
    expect(popup.style.display).toBe('none')
  })
})

describe('NumberField', () => {
  // Mounts a new field on each call, so the value is rendered in the language set at that moment.
  const field = (modelValue: string | number) =>
    mount(NumberField, { props: { id: 'price', label: 'Price', modelValue }, global }).find('input')
      .element.value

  it("shows a loaded number with the language's decimal mark and typed text as typed", async () => {
    expect(field(12.5)).toBe('12.5')
    await setCurrentLanguage('nl')
    expect(field(12.5)).toBe('12,5')
    // A string counts as typed text: its point and trailing zero stay even in Dutch, where the
    // number 12.5 gets a comma.
    expect(field('12.50')).toBe('12.50')
  })
})
