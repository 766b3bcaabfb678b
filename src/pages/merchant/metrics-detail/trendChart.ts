// The trend's area chart on chart.js. Only this page imports it, so the library loads with the
// chart page alone; only the pieces a smoothed filled line needs are registered.
import {
  CategoryScale,
  Chart,
  Filler,
  LineController,
  LineElement,
  LinearScale,
  PointElement,
  Tooltip,
  type ChartConfiguration,
  type ScriptableContext,
} from 'chart.js'
import { AXIS_COLOR, AXIS_FONT_RPX } from './yAxis'
import {
  CHART_HEIGHT,
  CHART_PADDING,
  LABEL_BAND,
  tooltipText,
  type TrendPoint,
} from './metricsRules'

Chart.register(
  LineController,
  LineElement,
  PointElement,
  LinearScale,
  CategoryScale,
  Filler,
  Tooltip,
)

export interface TrendDrawing {
  canvas: HTMLCanvasElement
  points: readonly TrendPoint[]
  /** The figure's name and colour ("#RRGGBB"). */
  name: string
  color: string
  amount: boolean
  /** The top of the value axis (four equal steps from 0). */
  maximum: number
  /** The chart's width in rpx; its height is fixed. */
  width: number
  /** Pixels per rpx. */
  scale: number
  /** Hears the touched point (its text and its place on the canvas in CSS px), or null. */
  onTooltip?: (tip: ChartTip | null) => void
}

export interface ChartTip {
  text: string
  x: number
  y: number
}

const GRID_COLOR = '#f0f4f8'
const GRID_DASH = 20
/** The fill's opacity from the top of the plot to its bottom. */
const FILL_STOPS = [0.5, 0.1, 0, 0, 0] as const

function withOpacity(hex: string, opacity: number): string {
  const n = Number.parseInt(hex.replace('#', ''), 16)
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${opacity})`
}

function fill(color: string) {
  return (context: ScriptableContext<'line'>) => {
    const { chart } = context
    const area = chart.chartArea
    // Before the first layout there is no area to span: a plain colour until then.
    if (!area) return withOpacity(color, 0)
    const gradient = chart.ctx.createLinearGradient(0, area.top, 0, area.bottom)
    FILL_STOPS.forEach((opacity, i) => {
      gradient.addColorStop(i / (FILL_STOPS.length - 1), withOpacity(color, opacity))
    })
    return gradient
  }
}

export function trendChartConfig(d: TrendDrawing): ChartConfiguration<'line'> {
  const s = d.scale
  const font = { size: AXIS_FONT_RPX * s }
  return {
    type: 'line',
    data: {
      labels: d.points.map((p) => p.date),
      datasets: [
        {
          label: d.name,
          data: d.points.map((p) => p.value),
          borderColor: d.color,
          borderWidth: 2 * s,
          backgroundColor: fill(d.color),
          fill: 'origin',
          tension: 0.4,
          pointRadius: 0,
          pointHoverRadius: 5 * s,
          pointHoverBorderWidth: 2 * s,
          pointHoverBackgroundColor: '#FFFFFF',
          pointHoverBorderColor: d.color,
        },
      ],
    },
    options: {
      responsive: false,
      maintainAspectRatio: false,
      animation: { duration: 600 },
      // Without "mouseout" and "touchend": the tooltip stays when the finger lifts.
      events: ['touchstart', 'touchmove', 'mousemove', 'click'],
      interaction: { mode: 'index', intersect: false },
      layout: {
        padding: {
          top: CHART_PADDING.top * s,
          right: CHART_PADDING.right * s,
          bottom: CHART_PADDING.bottom * s,
          left: CHART_PADDING.left * s,
        },
      },
      scales: {
        x: {
          offset: false,
          grid: { display: false },
          border: { display: false },
          ticks: { color: AXIS_COLOR, font, padding: 20 * s, maxRotation: 0, minRotation: 0 },
          // The band of labels is fixed, so that the plot meets the hand-drawn axis labels.
          afterFit: (axis) => {
            axis.height = LABEL_BAND * s
          },
        },
        y: {
          min: 0,
          max: d.maximum,
          ticks: { display: false, stepSize: d.maximum / 4, count: 5 },
          grid: { color: GRID_COLOR, drawTicks: false },
          border: { display: false, dash: [GRID_DASH * s, GRID_DASH * s] },
          afterFit: (axis) => {
            axis.width = 0
          },
        },
      },
      plugins: {
        legend: { display: false },
        // Drawn by the page as text over the canvas, so that it can be read out and tested; the
        // library still finds the point under the finger.
        tooltip: {
          enabled: false,
          external: ({ tooltip }) => {
            const point = tooltip.dataPoints?.[0]
            if (tooltip.opacity === 0 || !point) return d.onTooltip?.(null)
            d.onTooltip?.({
              text: tooltipText(Number(point.raw), d.amount),
              x: tooltip.caretX,
              y: tooltip.caretY,
            })
          },
        },
      },
    },
  }
}

/** Builds the chart on its canvas, `width` by 520 rpx; the caller destroys the one before. */
export function buildTrendChart(d: TrendDrawing): Chart<'line'> {
  d.canvas.style.width = `${d.width * d.scale}px`
  d.canvas.style.height = `${CHART_HEIGHT * d.scale}px`
  d.canvas.width = d.width * d.scale
  d.canvas.height = CHART_HEIGHT * d.scale
  return new Chart(d.canvas, trendChartConfig(d))
}
