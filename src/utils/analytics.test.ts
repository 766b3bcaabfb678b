/*
 * Drives the event reporter against a fake platform and checks both what reaches the fake's
 * statistics and what is printed to the console. A new fake and a silenced `console.log` are set
 * up before each test, so the event positions asserted below count from that test's first call.
 * The name table is checked first, then the steps of a call: the lookup of the name, the filling
 * of X, the dropping of missing values and the sending. A failure in the sending must end in
 * `console.error` and nowhere else.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform/testing/fakePlatform'
import {
  eventNames,
  trackLoginSuccess,
  trackUmengEvent,
  type EventName,
  type EventValues,
} from './analytics'

let fake: FakePlatform
let log: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  fake = installFakePlatform()
  log = vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('eventNames', () => {
  it('holds the 19 names, each sent as its own text', () => {
    // Both sides are sorted, so the table's order is free, but adding or removing a name fails
    // here until this list changes too.
    expect(Object.keys(eventNames).sort()).toEqual(
      [
        'register_in',
        'login_in_exp',
        'login_in_success',
        'home_exp',
        'exposecard_X_click',
        'home_topbanner_click',
        'home_midbanner_X_click',
        'merchantlist_exp',
        'merchantcard_X_click',
        'exposepage_X_exp',
        'exposepage_X_buy_exp',
        'merchantdetail_exp',
        'merchantdetail_X_exp',
        'voucherbuy_click',
        'packagebuy_click',
        'voucherpage_exp',
        'voucherpage_buy_click',
        'packagepage_exp',
        'packagepage_buy_click',
      ].sort(),
    )
    // `trackUmengEvent` sends the value found under the name, not the name itself, so a differing
    // value would go out as an event the caller never wrote.
    for (const [key, name] of Object.entries(eventNames)) expect(name).toBe(key)
  })
})

describe('trackUmengEvent', () => {
  it.each([
    ['merchantcard_X_click', 12, 'merchantcard_12_click'],
    ['exposecard_X_click', 57, 'exposecard_57_click'],
    ['home_midbanner_X_click', 3, 'home_midbanner_3_click'],
    ['exposepage_X_buy_exp', '88', 'exposepage_88_buy_exp'],
    ['merchantdetail_X_exp', 'a1', 'merchantdetail_a1_exp'],
    ['exposepage_X_exp', 0, 'exposepage_0_exp'],
  ] as const)('sends %s with X = %j as %s, with X among its attributes', (name, x, sent) => {
    trackUmengEvent(name, { X: x })
    // X becomes text only inside the name: 12 gives "merchantcard_12_click", while the attribute
    // stays the number 12. The row with 0 shows that X is tested for being missing, not for being
    // falsy.
    expect(fake.statistics.events).toEqual([{ name: sent, attributes: { X: x } }])
    expect(log).toHaveBeenCalledWith(`${sent}=====>`, { X: x })
  })

  it('sends a bare name without values, and keeps the X when no value is given', () => {
    trackUmengEvent('home_exp')
    trackUmengEvent('merchantcard_X_click')
    // a caller's missing id, as plain JavaScript would pass it
    trackUmengEvent('merchantcard_X_click', { X: undefined } as unknown as EventValues)
    expect(fake.statistics.events[0]).toEqual({ name: 'home_exp' })
    expect(fake.statistics.events[1]).toEqual({ name: 'merchantcard_X_click' })
    // The undefined X is filtered out, which leaves no attributes, so this call takes the same
    // one-argument path as the one before it.
    expect(fake.statistics.events[2]).toEqual({ name: 'merchantcard_X_click' })
    expect(log).toHaveBeenCalledWith('home_exp=====>', '')
  })

  it('replaces only the first X and sends the other values beside X', () => {
    // The value itself holds an X. A string pattern replaces one match and does not scan the
    // inserted text again, so "AX" stays whole.
    trackUmengEvent('home_midbanner_X_click', { X: 'AX', source: 'feed' })
    expect(fake.statistics.events).toEqual([
      { name: 'home_midbanner_AX_click', attributes: { X: 'AX', source: 'feed' } },
    ])
  })

  it('ignores a name outside the table, from untyped code, without a word', () => {
    const warn = vi.spyOn(console, 'warn')
    const error = vi.spyOn(console, 'error')
    trackUmengEvent('unknown_click' as EventName, { X: 1 })
    // Every plain object inherits `toString`, so a bare lookup would find a function; the
    // own-property check is what turns this name away.
    trackUmengEvent('toString' as EventName)
    expect(fake.statistics.events).toEqual([])
    expect(log).not.toHaveBeenCalled()
    expect(warn).not.toHaveBeenCalled()
    expect(error).not.toHaveBeenCalled()
  })

  it('only logs a failing statistics module, at once or later', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    fake.statistics.fail = true
    // The log is asserted without an await, so this failure has to be caught during the call
    // itself.
    expect(() => trackUmengEvent('home_exp')).not.toThrow()
    expect(error).toHaveBeenCalledWith('trackUmengEvent error:', expect.any(Error))

    const { statistics } = await import('@/platform/statistics')
    // This sender returns normally and rejects afterwards, which the `try` cannot catch; only the
    // handler on the returned promise can. That handler runs as a microtask, hence the two awaits
    // below.
    statistics.use({ send: () => Promise.reject(new Error('later')) })
    trackUmengEvent('home_exp')
    await Promise.resolve()
    await Promise.resolve()
    expect(error).toHaveBeenLastCalledWith(
      'trackUmengEvent error:',
      expect.objectContaining({ message: 'later' }),
    )
  })

  it('trackLoginSuccess sends login_in_success alone', () => {
    trackLoginSuccess()
    expect(fake.statistics.events).toEqual([{ name: 'login_in_success' }])
  })
})
