/*
 * Loads one figure's trend for a chosen period and draws it on two canvases, the value axis and
 * the chart. The page's query sets the code and period, then a load picks its request by figure,
 * stores the reply and draws once Vue has rendered it. Each load takes a new serial, and a reply
 * that finds a newer serial or a page already left is dropped. Drawing works from the stored data
 * alone, so it can be repeated, and it replaces the chart drawn before.
 */
import { computed, nextTick, onMounted, ref, shallowRef } from 'vue'
import {
  getOrderAmountTrend,
  getOrderCountTrend,
  getVerificationAmountTrend,
  getVerificationCountTrend,
  type MerchantPeriodQuery,
} from '@/api/merchant'
import type { TimeRange } from '@/api/records'
import { PERIODS, periodLabel, periodOf, type Period } from '@/components/figures/periods'
import { lookupMessage } from '@/locales'
import { holdLoading } from '@/platform/feedback'
import { onPageLoad, onPageUnload } from '@/platform/navigation'
import { getSystemInfo } from '@/platform/system'
import { useUserStore } from '@/store'
import { toastFailure, toastKey, toastText } from '@/utils/toast'
import {
  CHART_HEIGHT,
  UNKNOWN_FIGURE_CIRCLE,
  UNKNOWN_FIGURE_COLOR,
  axisMaximum,
  axisWidth,
  chartOffset,
  chartWidth,
  figureOf,
  isAmountCode,
  pixelsPerRpx,
  readPeriod,
  trendPoints,
  type FigureCode,
  type TrendPoint,
} from './metricsRules'
import { buildTrendChart, type ChartTip } from './trendChart'
import { drawYAxis } from './yAxis'

/**
 * Keyed by FigureCode, so a code added to that type without its request here does not compile.
 */
const OPERATIONS: Record<
  FigureCode,
  (query: MerchantPeriodQuery) => ReturnType<typeof getOrderAmountTrend>
> = {
  order_amount: getOrderAmountTrend,
  order_count: getOrderCountTrend,
  verification_amount: getVerificationAmountTrend,
  verification_count: getVerificationCountTrend,
}

/** The first drawing waits this long after the page is built. */
const FIRST_DRAW_DELAY_MS = 200

export interface TrendData {
  total: string
  points: TrendPoint[]
}

/** Sizes in rpx of the last drawing (the defaults until the first). */
export interface ChartLayout {
  width: number
  height: number
  axis: number
  offset: number
}

/**
 * idle: before the query is read; loading: the first load runs; ready: a chart is there;
 * failed: the first load failed (Retry); unavailable: no shop or a figure the page does not know.
 */
export type TrendStatus = 'idle' | 'loading' | 'ready' | 'failed' | 'unavailable'

export const periodText = (period: Period): string => periodLabel(period.value, lookupMessage)

export function useMetricsDetail() {
  const user = useUserStore()
  const code = ref('')
  const period = ref<TimeRange>('today')
  const menuOpen = ref(false)
  // Replaced whole by a good reply, never changed in place, which is all a shallowRef notices. A
  // later failed load leaves it alone, so the last good trend stays.
  const data = shallowRef<TrendData | null>(null)
  const status = ref<TrendStatus>('idle')
  const layout = ref<ChartLayout>({ width: 654, height: CHART_HEIGHT, axis: 60, offset: -15 })
  const axisCanvas = ref<HTMLCanvasElement | null>(null)
  const chartCanvas = ref<HTMLCanvasElement | null>(null)
  const tooltip = shallowRef<ChartTip | null>(null)
  /** Pixels per rpx of the last drawing. */
  const drawnScale = ref(pixelsPerRpx(getSystemInfo().windowWidth))
  // A plain variable, so Vue does not wrap the chart instance in a reactive proxy.
  let chart: { destroy(): void } | null = null
  // Number of the newest load. If a second load starts while the first waits, this is 2 and the
  // first, holding 1, drops its reply.
  let serial = 0
  let left = false

  const figure = computed(() => figureOf(code.value))
  const amount = computed(() => isAmountCode(code.value))
  const name = computed(() =>
    // An unknown code shows as its key, as a missing text does.
    figure.value
      ? lookupMessage(figure.value.nameKey)
      : code.value === ''
        ? ''
        : `merchant_home.metrics.${code.value}`,
  )
  const color = computed(() => figure.value?.color ?? UNKNOWN_FIGURE_COLOR)
  const circle = computed(() => figure.value?.circle ?? UNKNOWN_FIGURE_CIRCLE)
  const currentPeriod = computed(() => periodOf(period.value))

  // Runs from the first-draw timer, after a good load, and whenever the page calls it. Without
  // data, or after the page is left, it does nothing, so these callers need no order among
  // themselves.
  function drawTrendChart() {
    const shown = data.value
    if (!shown || left) return
    // Read again at each drawing, so a changed window width takes effect.
    const scale = pixelsPerRpx(getSystemInfo().windowWidth)
    drawnScale.value = scale
    // The old tip's place belongs to the chart that is about to go.
    tooltip.value = null
    // One maximum serves both canvases; with two, the labels would not match the grid lines.
    const maximum = axisMaximum(shown.points, amount.value)
    const axis = axisWidth(maximum, amount.value)
    const width = chartWidth(shown.points.length)
    layout.value = { width, height: CHART_HEIGHT, axis, offset: chartOffset(axis) }
    if (axisCanvas.value) {
      drawYAxis(
        axisCanvas.value,
        axis * scale,
        CHART_HEIGHT * scale,
        scale,
        maximum,
        amount.value,
        window.devicePixelRatio || 1,
      )
    }
    // Chart.js refuses a canvas that another chart still holds, so the old one goes first. The
    // null keeps a failed build from leaving a destroyed chart behind for the next destroy.
    chart?.destroy()
    chart = null
    if (!chartCanvas.value) return
    try {
      chart = buildTrendChart({
        canvas: chartCanvas.value,
        points: shown.points,
        name: name.value,
        color: color.value,
        amount: amount.value,
        maximum,
        width,
        scale,
        onTooltip: (tip) => {
          tooltip.value = tip
        },
      })
    } catch (error) {
      // A drawing that fails is only logged: the data and the "ready" status stay.
      console.error('Draw trend chart error:', error)
    }
  }

  async function loadTrend() {
    const mine = ++serial
    // Paths that show a toast release this hold first, and the finally block releases it again, so
    // a second release must do no harm.
    const release = holdLoading(lookupMessage('common.loading'))
    try {
      const operation = figure.value ? OPERATIONS[figure.value.code] : undefined
      const shopId = user.shop?.id
      // Compared value by value, not by truthiness, so a shop id of 0 would still load.
      if (shopId === undefined || shopId === null || shopId === '' || !operation) {
        status.value = 'unavailable'
        release()
        toastKey('common.load_failed')
        return
      }
      // Only a load without earlier data shows as loading; a change of period keeps "ready"
      // meanwhile.
      if (!data.value) status.value = 'loading'
      const reply = await operation({ shopId, time_range: period.value })
      // Checked before any state is touched. The finally block still gives back this load's own
      // hold.
      if (mine !== serial || left) return
      release()
      const trend = reply.data
      if (!trend || typeof trend !== 'object') {
        if (!data.value) status.value = 'failed'
        const message = typeof reply.message === 'string' ? reply.message.trim() : ''
        toastText(message || lookupMessage('common.load_failed'))
        return
      }
      data.value = {
        total: typeof trend.total_amount_text === 'string' ? trend.total_amount_text : '',
        points: trendPoints(trend.series),
      }
      status.value = 'ready'
      // Lets Vue render the new state first, so a canvas that it brings in is mounted before the
      // drawing looks for it.
      await nextTick()
      drawTrendChart()
    } catch (error) {
      // An outdated load fails silently: no toast, and no status written over the newer load's.
      if (mine !== serial || left) return
      console.error('Fetch chart data error:', error)
      release()
      if (!data.value) status.value = 'failed'
      // A refusal's own message was shown by the request client: nothing is added to it.
      toastFailure(error, 'common.network_error')
    } finally {
      release()
    }
  }

  function toggleMenu() {
    menuOpen.value = !menuOpen.value
  }

  function closeMenu() {
    menuOpen.value = false
  }

  // Picking the period already shown loads it again, as nothing compares the two.
  function choosePeriod(next: TimeRange) {
    period.value = next
    menuOpen.value = false
    void loadTrend()
  }

  // The load starts here because it needs the code and period from the query.
  onPageLoad((query) => {
    if (query.code !== undefined) code.value = query.code
    period.value = readPeriod(query.time_range)
    void loadTrend()
  })

  // If the reply is not in after the delay, this drawing finds no data and returns, and the load
  // draws later. The timer is not cancelled on unload; the `left` flag stops it.
  onMounted(() => {
    void nextTick(() => setTimeout(drawTrendChart, FIRST_DRAW_DELAY_MS))
  })

  onPageUnload(() => {
    left = true
    chart?.destroy()
    chart = null
  })

  return {
    code,
    period,
    periods: PERIODS,
    currentPeriod,
    menuOpen,
    data,
    status,
    layout,
    figure,
    name,
    color,
    circle,
    axisCanvas,
    chartCanvas,
    tooltip,
    drawnScale,
    toggleMenu,
    closeMenu,
    choosePeriod,
    retry: () => void loadTrend(),
    drawTrendChart,
  }
}
