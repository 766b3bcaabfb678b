/*
 * Checks the chart's arithmetic with plain values and no page. The axis cases follow the rules'
 * own chain: points give a maximum, the maximum gives five values and their labels, and the
 * longest label gives the axis width. `drawYAxis` runs against a small recording canvas, and the
 * remaining cases cover point order and filtering, chart width, tooltip text and the period read
 * from a query.
 */
import { describe, expect, it } from 'vitest'
import {
  axisBaseline,
  axisMaximum,
  axisValues,
  axisWidth,
  chartOffset,
  chartWidth,
  formatAxisLabel,
  readPeriod,
  tooltipText,
  trendPoints,
  type TrendPoint,
} from './metricsRules'
import { drawYAxis, type AxisCanvas, type AxisContext } from './yAxis'

/**
 * Labels run 1/1, 2/1 and so on; the axis rules read only the values.
 */
const points = (...values: number[]): TrendPoint[] =>
  values.map((value, i) => ({ date: `${i + 1}/1`, value }))

describe('the value axis', () => {
  // For two zeros of a count the start is 10, a step of 2.5 rounds up to 3, and the maximum is 12;
  // "12" then takes 2 × 14 + 10 = 38. With 200, the product just above 220 rounds up to 221, so
  // the step is 56 rather than 55. An empty list has a largest value of minus infinity, which
  // falls to the smallest axis, 4.
  it.each([
    // amount, values, maximum, labels, axis width
    [false, [0, 0], 12, ['0', '3', '6', '9', '12'], 38],
    [true, [0, 0], 100, ['€0', '€25', '€50', '€75', '€100'], 66],
    [false, [1], 4, ['0', '1', '2', '3', '4'], 24],
    [false, [7, 2], 8, ['0', '2', '4', '6', '8'], 24],
    // 1.1 × 200 lies just above 220 in double precision
    [true, [200], 224, ['€0', '€56', '€112', '€168', '€224'], 66],
    [true, [1000], 1100, ['€0', '€275', '€550', '€825', '€1k'], 66],
    [true, [2000], 2200, ['€0', '€550', '€1k', '€2k', '€2k'], 66],
    [true, [], 4, ['€0', '€1', '€2', '€3', '€4'], 38],
  ])(
    'amount %s, values %j: maximum %i, labels %j, width %i',
    (amount, values, max, labels, width) => {
      const maximum = axisMaximum(points(...values), amount)
      expect(maximum).toBe(max)
      expect(axisValues(maximum).map((v) => formatAxisLabel(v, amount))).toEqual(labels)
      expect(axisWidth(maximum, amount)).toBe(width)
    },
  )

  // 0.15 × (38 − 60) − 25 is −28.3, compared closely rather than exactly because 0.15 has no exact
  // binary form.
  it.each([
    [38, -28.3],
    [66, -24.1],
  ])('an axis %i wide puts the chart %f under it', (axis, offset) => {
    expect(chartOffset(axis)).toBeCloseTo(offset, 10)
  })

  // 999.5 is below 1000 before rounding, so it becomes "1000" and not "1k". `Math.round` alone
  // would turn −2.5 into −2.
  it.each([
    [1100, true, '€1k'],
    [2500, true, '€3k'],
    [999.5, false, '1000'],
    [12.5, false, '13'],
    [-2.5, false, '-3'],
  ])('formatAxisLabel(%f) is %s', (value, amount, label) => {
    expect(formatAxisLabel(value, amount)).toBe(label)
  })

  it('draws its five labels 4 rpx under their grid lines, at the device pixel ratio', () => {
    // The plot is 355 high, so each step climbs 88.75 from 399.
    expect([0, 1, 2, 3, 4].map(axisBaseline)).toEqual([399, 310.25, 221.5, 132.75, 44])
    const texts: Array<[string, number, number]> = []
    // Only the text calls are kept; `font` becomes an ordinary property once the drawing sets it,
    // and can be read back.
    const context = {
      setTransform: () => {},
      clearRect: () => {},
      fillText: (text: string, x: number, y: number) => texts.push([text, x, y]),
    } as unknown as AxisContext
    const canvas: AxisCanvas = {
      width: 0,
      height: 0,
      style: { width: '', height: '' },
      getContext: () => context,
    }
    // The pixel ratio 3 enlarges the canvas to 99 by 780 while its style stays 33px. Text
    // positions carry only the scale 0.5: 399 becomes 199.5.
    drawYAxis(canvas, 33, 260, 0.5, 100, true, 3)
    expect([canvas.width, canvas.height, canvas.style.width]).toEqual([99, 780, '33px'])
    expect(context.font).toBe('12px sans-serif')
    expect(texts).toEqual([
      ['€0', 0, 199.5],
      ['€25', 0, 155.125],
      ['€50', 0, 110.75],
      ['€75', 0, 66.375],
      ['€100', 0, 22],
    ])
  })
})

describe('the points', () => {
  // One label that is not day/month, such as `x`, stops the sorting of all of them, so 3/1 stays
  // ahead of 1/1.
  it.each([
    [{ '12/3': 1, '2/10': 2, '12/1': 3 }, ['2/10', '12/1', '12/3']],
    // hours are not day/month labels: the server's order stands, not text order
    [{ '9:00': 1, '10:00': 2 }, ['9:00', '10:00']],
    [{ '3/1': 1, x: 2, '1/1': 3 }, ['3/1', 'x', '1/1']],
    // equal labels keep their order
    [{ '1/2': 1, '01/2': 2, '1/1': 3 }, ['1/1', '1/2', '01/2']],
  ])('of %j come in the order %j', (series, order) => {
    expect(trendPoints(series).map((p) => p.date)).toEqual(order)
  })

  // A numeric string such as "5" is dropped, not converted. An array needs its own refusal, since
  // its indexes would otherwise pass as labels.
  it('leave out values that are not numbers, and a series that is not an object', () => {
    expect(
      trendPoints({ '1/1': '5', '2/1': null, '3/1': NaN, '4/1': 2.5, '5/1': Infinity }),
    ).toEqual([{ date: '4/1', value: 2.5 }])
    expect(trendPoints(undefined)).toEqual([])
    expect(trendPoints([1, 2])).toEqual([])
    expect(trendPoints('1/1')).toEqual([])
  })

  // Eight points need 640, still under the minimum of 654; twelve need 960.
  it.each([
    [0, 654],
    [8, 654],
    [12, 960],
  ])('%i points give a chart %i rpx wide', (count, width) => {
    expect(chartWidth(count)).toBe(width)
  })

  // No rounding here, unlike the axis, where 12.5 reads "13".
  it('show a touched value in its shortest form, after "€" for an amount', () => {
    expect(tooltipText(12.5, true)).toBe('€12.5')
    expect(tooltipText(42, true)).toBe('€42')
    expect(tooltipText(3, false)).toBe('3')
  })
})

// An absent period and an unlisted one both end as `today`.
describe('the period of the query', () => {
  it.each([
    ['week', 'week'],
    ['year', 'year'],
    ['decade', 'today'],
    [undefined, 'today'],
  ])('%s is read as %s', (asked, period) => {
    expect(readPeriod(asked)).toBe(period)
  })
})
