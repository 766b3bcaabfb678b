// The value axis, drawn by hand on its own canvas beside the scrolling chart, so its labels stay in
// place while the chart scrolls beneath them. Sharp at the device's pixel ratio.
import { axisBaseline, axisValues, formatAxisLabel } from './metricsRules'

export const AXIS_COLOR = '#718EBF'
export const AXIS_FONT_RPX = 24

/** What of a canvas the axis needs; a test hands a recording stand-in. */
export interface AxisCanvas {
  width: number
  height: number
  style: { width: string; height: string }
  getContext(kind: '2d'): AxisContext | null
}

export type AxisContext = Pick<
  CanvasRenderingContext2D,
  'setTransform' | 'clearRect' | 'fillText' | 'font' | 'fillStyle' | 'textAlign' | 'textBaseline'
>

/**
 * Draws the five labels of the axis from 0 to `maximum` on `canvas`, `width` by `height` CSS pixels
 * (`scale` pixels per rpx), at `ratio` device pixels per CSS pixel.
 */
export function drawYAxis(
  canvas: AxisCanvas,
  width: number,
  height: number,
  scale: number,
  maximum: number,
  amount: boolean,
  ratio = 1,
): void {
  canvas.width = Math.round(width * ratio)
  canvas.height = Math.round(height * ratio)
  canvas.style.width = `${width}px`
  canvas.style.height = `${height}px`
  const context = canvas.getContext('2d')
  if (!context) return
  context.setTransform(ratio, 0, 0, ratio, 0, 0)
  context.clearRect(0, 0, width, height)
  context.font = `${AXIS_FONT_RPX * scale}px sans-serif`
  context.fillStyle = AXIS_COLOR
  context.textAlign = 'left'
  context.textBaseline = 'alphabetic'
  axisValues(maximum).forEach((value, c) => {
    context.fillText(formatAxisLabel(value, amount), 0, axisBaseline(c) * scale)
  })
}
