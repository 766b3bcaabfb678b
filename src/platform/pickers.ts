import { concern } from './concern'

/** A calendar day of the local calendar; `month` runs from 1 to 12. */
export interface CalendarDay {
  year: number
  month: number
  day: number
}

/** A time of day on the 24-hour clock. */
export interface ClockTime {
  hours: number
  minutes: number
}

export type DatePick = { kind: 'picked'; date: CalendarDay } | { kind: 'cancelled' }
export type TimePick = { kind: 'picked'; time: ClockTime } | { kind: 'cancelled' }

export interface DatePickOptions {
  title: string
  /** The day the picker opens on. */
  value: CalendarDay
}

export interface TimePickOptions {
  title: string
  /** The time the picker opens on. */
  value: ClockTime
}

/**
 * The system's date and time pickers. Each resolves with what the person picked, or `cancelled`
 * when the picker was dismissed; it rejects only when no picker could be shown.
 */
export interface Pickers {
  pickDate(options: DatePickOptions): Promise<DatePick>
  /** Always on the 24-hour clock. */
  pickTime(options: TimePickOptions): Promise<TimePick>
}

// The kit's pickers with their styles load on first use: no page opens with one.
const views = () => import('./pickerViews')

export const pickers = concern<Pickers>({
  pickDate: async (options) => (await views()).pickDateInSheet(options),
  pickTime: async (options) => (await views()).pickTimeInSheet(options),
})

export const pickDate = (options: DatePickOptions): Promise<DatePick> =>
  pickers.impl.pickDate(options)
export const pickTime = (options: TimePickOptions): Promise<TimePick> =>
  pickers.impl.pickTime(options)
