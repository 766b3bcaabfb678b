// Rules of the trend chart: the figures and periods it knows, the points it draws from a reply, and
// the arithmetic of its hand-drawn value axis. Sizes are in rpx (750 span the window).
import type { MessageKey } from '@/locales'
import type { TimeRange, TrendSeries } from '@/api/records'
import { periodOf } from '@/components/figures/periods'

export type FigureCode =
  'order_amount' | 'order_count' | 'verification_amount' | 'verification_count'

export interface Figure {
  code: FigureCode
  /** The catalogue key of its name. */
  nameKey: MessageKey
  color: string
  icon: string
  /** The icon's circle. */
  circle: string
}

const figure = (code: FigureCode, color: string, icon: string, circle: string): Figure => ({
  code,
  nameKey: `merchant_home.metrics.${code}`,
  color,
  icon: `/static/merchant/home/${icon}.png`,
  circle,
})

const FIGURES: readonly Figure[] = [
  figure('order_amount', '#FF6B9D', 'order-amount', '#ffe0eb'),
  figure('order_count', '#FFC107', 'order-number', '#fff5d9'),
  figure('verification_amount', '#578A76', 'redemption-amount', '#dcfaf8'),
  figure('verification_count', '#4B7AFB', 'redemption', '#e7edff'),
]

/** Colour and circle of a page opened with a code it does not know. */
export const UNKNOWN_FIGURE_COLOR = '#FF6B9D'
export const UNKNOWN_FIGURE_CIRCLE = '#ffe0eb'

export const figureOf = (code: string): Figure | undefined => FIGURES.find((f) => f.code === code)

/** An amount figure is one whose code holds "amount": its values are euros. */
export const isAmountCode = (code: string): boolean => code.includes('amount')

/** The period a query asks for: one of the list, else "today" (an unknown one is never sent). */
export const readPeriod = (value: string | undefined): TimeRange => periodOf(value).value

export interface TrendPoint {
  date: string
  value: number
}

const DAY_MONTH = /^\s*(\d+)[^/]*\/\s*(\d+)/

/** A label "day/month" as its two whole numbers; null for any other label. */
function dayMonth(label: string): [number, number] | null {
  const parts = label.split('/')
  if (parts.length !== 2) return null
  const match = DAY_MONTH.exec(label)
  if (!match) return null
  return [Number(match[1]), Number(match[2])]
}

/**
 * The points of a reply. Values that are not numbers are left out. Day/month labels are put in
 * calendar order (2/10 before 12/1 before 12/3); when any label is not one, the server's own order
 * stands, since text order would put "10:00" before "9:00".
 */
export function trendPoints(series: TrendSeries['series'] | unknown): TrendPoint[] {
  if (typeof series !== 'object' || series === null || Array.isArray(series)) return []
  const points: TrendPoint[] = []
  for (const [date, value] of Object.entries(series as Record<string, unknown>)) {
    if (typeof value === 'number' && Number.isFinite(value)) points.push({ date, value })
  }
  const keys = points.map((p) => dayMonth(p.date))
  if (keys.some((key) => key === null)) return points
  const ordered = points.map((point, index) => ({ point, key: keys[index] as [number, number] }))
  // Array sort is stable: equal labels keep the server's order.
  ordered.sort((a, b) => a.key[0] - b.key[0] || a.key[1] - b.key[1])
  return ordered.map((entry) => entry.point)
}

/** Halves away from zero: 2.5 gives 3 and -2.5 gives -3. */
const roundHalfAway = (value: number): number => Math.sign(value) * Math.round(Math.abs(value))

/** An axis label: "€" for an amount figure, thousands as "k" (1100 gives 1k, 2500 gives 3k). */
export function formatAxisLabel(value: number, amount: boolean): string {
  const prefix = amount ? '€' : ''
  if (value >= 1000) return `${prefix}${roundHalfAway(value / 1000)}k`
  return `${prefix}${roundHalfAway(value)}`
}

/**
 * The top of the value axis: 10% above the largest value (100 or 10 when all are 0), made four
 * equal whole steps. No points at all give 4.
 */
export function axisMaximum(points: readonly TrendPoint[], amount: boolean): number {
  const largest = Math.max(...points.map((p) => p.value))
  const start = largest === 0 ? (amount ? 100 : 10) : Math.ceil(largest * 1.1)
  const step = start / 4
  return step < 1 ? 4 : 4 * Math.ceil(step)
}

/** The five axis values from 0 to the maximum. */
export const axisValues = (maximum: number): number[] =>
  [0, 1, 2, 3, 4].map((c) => (c * maximum) / 4)

/** The axis canvas's width: its longest label (the later one of equal length), 8 per "." and 14 per other character, and 10. */
export function axisWidth(maximum: number, amount: boolean): number {
  let longest = ''
  for (const value of axisValues(maximum)) {
    const label = formatAxisLabel(value, amount)
    if (label.length >= longest.length) longest = label
  }
  let width = 10
  for (const char of longest) width += char === '.' ? 8 : 14
  return width
}

/** The left margin of the scrolling area: the chart slides under the transparent axis canvas. */
export const chartOffset = (axis: number): number => 0.15 * (axis - 60) - 25

const CHART_MIN_WIDTH = 654
const POINT_WIDTH = 80
export const CHART_HEIGHT = 520

/** The chart grows by 80 rpx a point beyond 8 points, and then scrolls sideways. */
export const chartWidth = (points: number): number =>
  Math.max(CHART_MIN_WIDTH, POINT_WIDTH * points)

/** The chart's inner margins, and the band of category labels under the plot. */
export const CHART_PADDING = { top: 40, right: 35, bottom: 60, left: 35 } as const
export const LABEL_BAND = 65
const PLOT_HEIGHT = CHART_HEIGHT - CHART_PADDING.top - CHART_PADDING.bottom - LABEL_BAND

/** Where the axis label of step `c` (0 to 4) has its baseline: 4 below the grid line it names. */
export const axisBaseline = (c: number): number =>
  CHART_HEIGHT - CHART_PADDING.bottom - LABEL_BAND - (PLOT_HEIGHT * c) / 4 + 4

/** A touched point's text: the value's shortest decimal form, after "€" for an amount figure. */
export const tooltipText = (value: number, amount: boolean): string =>
  `${amount ? '€' : ''}${String(value)}`

/** The app's column is at most this wide in a desktop browser (as the styles' `--rpx`). */
const APP_MAX_WIDTH = 480

/** The scale of the drawing: pixels per rpx of the app's width. */
export const pixelsPerRpx = (windowWidth: number): number =>
  Math.min(windowWidth, APP_MAX_WIDTH) / 750
