/*
 * Runs the status bar measurement against made-up computed styles, and checks that its probe
 * element is gone afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { measureStatusBarHeight } from './insets'

afterEach(() => vi.restoreAllMocks())

describe('status bar height on the phone', () => {
  // The empty string parses to NaN, which has to come out as 0.
  it.each([
    ['47px', 47],
    ['24.5px', 24.5],
    ['0px', 0],
    ['', 0],
  ])('reads the top inset %j as %d and leaves nothing behind', (paddingTop, height) => {
    // Taken before the spy replaces it, so the mock can still reach the real styles and change
    // `paddingTop` alone.
    const real = window.getComputedStyle.bind(window)
    vi.spyOn(window, 'getComputedStyle').mockImplementation((element) => {
      const style = real(element)
      return new Proxy(style, {
        get: (target, key) => (key === 'paddingTop' ? paddingTop : Reflect.get(target, key)),
      })
    })
    const before = document.body.childElementCount
    expect(measureStatusBarHeight()).toBe(height)
    expect(document.body.childElementCount).toBe(before)
  })
})
