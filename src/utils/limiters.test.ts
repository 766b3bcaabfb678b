/*
 * Drives the app-wide throttle and debounce with a fake clock, stepping to just before and exactly
 * onto the end of each wait. Both limiters keep their state in module variables, so separate
 * callers affect each other, which several tests show by using two actions. The same state would
 * leak from one test into the next, so each test must end with no window open and no call pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { debounce, throttle } from './limiters'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  // Let every open window and pending call run out: the limiters keep one state for the app.
  vi.advanceTimersByTime(60_000)
  // This has to follow the run-out above. A timer discarded with the fake clock would never clear
  // the busy flag, and the throttle calls of later tests would all be dropped.
  vi.useRealTimers()
})

describe('throttle', () => {
  it('runs the first of two buy taps 100 ms apart, and again after the window', () => {
    const buy = vi.fn()
    throttle(buy, 2000)
    vi.advanceTimersByTime(100)
    throttle(buy, 2000)
    expect(buy).toHaveBeenCalledTimes(1)
    // The clock now stands at 1999 ms, one short of the end of the window. The two ms added below
    // bring it to 2001.
    vi.advanceTimersByTime(1899)
    throttle(buy, 2000)
    expect(buy).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(2)
    throttle(buy, 2000)
    expect(buy).toHaveBeenCalledTimes(2)
  })

  it('shares one window across callers: a picker tap 500 ms after a buy tap does nothing', () => {
    const buy = vi.fn()
    const picker = vi.fn()
    throttle(buy, 2000)
    vi.advanceTimersByTime(500)
    throttle(picker, 800)
    // At 1300 ms the picker's own 800 ms have passed since its first tap, but the buy window lasts
    // until 2000. Dropped taps open no window, so the tap at exactly 2000 is accepted.
    vi.advanceTimersByTime(800)
    throttle(picker, 800)
    expect(picker).not.toHaveBeenCalled()
    vi.advanceTimersByTime(700)
    throttle(picker, 800)
    expect(picker).toHaveBeenCalledTimes(1)
  })

  it('keeps the window of the accepted call when a dropped call names another wait', () => {
    const action = vi.fn()
    throttle(action, 300)
    // A dropped call returns before it sets a timer, so its 5000 ms never count and the window
    // still ends at 300.
    throttle(action, 5000)
    vi.advanceTimersByTime(300)
    throttle(action, 300)
    expect(action).toHaveBeenCalledTimes(2)
  })

  it('waits 500 ms by default and opens the window even for a value that is no function', () => {
    const action = vi.fn()
    // The busy flag is set before the type of the action is looked at, so even a text blocks the
    // calls of the next 500 ms.
    throttle('not a function')
    vi.advanceTimersByTime(499)
    throttle(action)
    expect(action).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    throttle(action)
    expect(action).toHaveBeenCalledTimes(1)
  })

  it('measures the window from the tap, not from the end of an asynchronous action', () => {
    // The promise settles after 10 seconds, but the throttle does not wait for it: the second run
    // starts at 2000 ms while the first is still going.
    const slow = vi.fn(() => new Promise<void>((resolve) => setTimeout(resolve, 10_000)))
    throttle(slow, 2000)
    vi.advanceTimersByTime(2000)
    throttle(slow, 2000)
    expect(slow).toHaveBeenCalledTimes(2)
  })

  it('without leading runs the accepted call when its window ends, and drops the calls inside it', () => {
    const late = vi.fn()
    const dropped = vi.fn()
    throttle(late, 1000, false)
    vi.advanceTimersByTime(400)
    throttle(dropped, 1000)
    vi.advanceTimersByTime(599)
    expect(late).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(late).toHaveBeenCalledTimes(1)
    expect(dropped).not.toHaveBeenCalled()
    // the window is closed by the time the late action runs
    throttle(dropped, 1000)
    expect(dropped).toHaveBeenCalledTimes(1)
  })

  // The timer that ends the window is set before the action runs, and the error is caught and
  // logged, so a throw neither reaches the caller nor leaves the throttle blocked.
  it('closes its window also when the action throws', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    throttle(() => {
      throw new Error('boom')
    }, 1000)
    expect(error).toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    const next = vi.fn()
    throttle(next, 1000)
    expect(next).toHaveBeenCalledTimes(1)
  })
})

describe('debounce', () => {
  it('runs one search 800 ms after the last of keystrokes 300 ms apart', () => {
    const search = vi.fn()
    // The calls fall at 0, 300, 600, 900 and 1200 ms, and the loop ends at 1500. The search is due
    // 800 ms after the last call, at 2000, which the steps of 499 and 1 below reach exactly.
    for (let i = 0; i < 5; i++) {
      debounce(search, 800)
      vi.advanceTimersByTime(300)
    }
    expect(search).not.toHaveBeenCalled()
    vi.advanceTimersByTime(499)
    expect(search).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(search).toHaveBeenCalledTimes(1)
  })

  it('lets a call from one caller cancel the pending call of another', () => {
    const shops = vi.fn()
    const deals = vi.fn()
    debounce(shops, 800)
    vi.advanceTimersByTime(400)
    debounce(deals, 800)
    vi.advanceTimersByTime(800)
    expect(shops).not.toHaveBeenCalled()
    expect(deals).toHaveBeenCalledTimes(1)
  })

  it('waits 500 ms by default and ignores a value that is no function', () => {
    const action = vi.fn()
    debounce(action)
    vi.advanceTimersByTime(499)
    expect(action).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(action).toHaveBeenCalledTimes(1)
    debounce(undefined)
    expect(() => vi.advanceTimersByTime(500)).not.toThrow()
  })

  it('with immediate runs the first call of a burst at once and nothing when the burst ends', () => {
    const first = vi.fn()
    const rest = vi.fn()
    debounce(first, 500, true)
    expect(first).toHaveBeenCalledTimes(1)
    // These calls come at 400, 800 and 1200 ms. Each gap is shorter than the 500 ms wait, so each
    // call restarts the timer and prolongs the burst, which ends at 1700.
    for (let i = 0; i < 3; i++) {
      vi.advanceTimersByTime(400)
      debounce(rest, 500, true)
    }
    vi.advanceTimersByTime(500)
    expect(first).toHaveBeenCalledTimes(1)
    expect(rest).not.toHaveBeenCalled()
    // the burst is over: the next call starts a new one
    debounce(rest, 500, true)
    expect(rest).toHaveBeenCalledTimes(1)
  })

  it("lets an immediate call cancel another caller's pending call inside the same burst", () => {
    const search = vi.fn()
    const tap = vi.fn()
    debounce(search, 800)
    vi.advanceTimersByTime(100)
    // The pending search counts as an open burst, so the tap does not run at once. It also
    // replaces the search's timer with one that runs nothing when it ends, so neither action
    // happens.
    debounce(tap, 800, true)
    vi.advanceTimersByTime(800)
    expect(search).not.toHaveBeenCalled()
    expect(tap).not.toHaveBeenCalled()
  })

  it('empties its handle before the action runs, so the action may debounce again', () => {
    const second = vi.fn()
    // The inner call stores its own handle while the outer action runs. Were the handle emptied
    // only afterwards, the inner timer would be forgotten and a later debounce could not cancel
    // it.
    debounce(() => debounce(second, 100), 100)
    vi.advanceTimersByTime(200)
    expect(second).toHaveBeenCalledTimes(1)
  })
})
