/*
 * Pins convertRpx on whole declaration values: signed, fractional and repeated lengths become
 * calc() terms, while other units and addresses inside url(...) come through unchanged.
 */
import { describe, expect, it } from 'vitest'
import { convertRpx } from './rpx'

describe('rpx', () => {
  it.each([
    ['200rpx', 'calc(200 * var(--rpx))'],
    [
      '0 24rpx 12.5rpx -8rpx',
      '0 calc(24 * var(--rpx)) calc(12.5 * var(--rpx)) calc(-8 * var(--rpx))',
    ],
    ['.5rpx solid red', 'calc(.5 * var(--rpx)) solid red'],
    ['12px', '12px'],
    ['url(/img/a-20rpx.png) 4rpx', 'url(/img/a-20rpx.png) calc(4 * var(--rpx))'],
    ['calc(100% - 40rpx)', 'calc(100% - calc(40 * var(--rpx)))'],
  ])('%s', (input, output) => {
    expect(convertRpx(input)).toBe(output)
  })
})
