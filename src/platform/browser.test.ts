/*
 * Checks both implementations of the embedded browser: the desktop one against a spied
 * `window.open`, the phone one against a mocked Capacitor `Browser.open`. Both report trouble only
 * through the `fail` callback, since `open` returns nothing, so the phone case has to wait for
 * that callback.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { browserTab } from './browser'
import { nativeBrowser } from './native/browser'

/**
 * `vi.mock` is moved above the imports, so the mock it refers to must be hoisted too; a plain
 * `const` would not be initialised yet.
 */
const openInApp = vi.hoisted(() => vi.fn())
vi.mock('@capacitor/browser', () => ({ Browser: { open: openInApp } }))

beforeEach(() => {
  openInApp.mockReset()
})

describe('embedded browser in a desktop browser', () => {
  it('opens the address in a new tab that gets no handle on the app', () => {
    // Starts with a non-null opener, so the null check below proves that `open` cleared it.
    const tab = { opener: {} as unknown }
    const open = vi.spyOn(window, 'open').mockReturnValue(tab as Window)
    const fail = vi.fn()
    browserTab.open({ url: 'https://shop.test/', fail })
    expect(open).toHaveBeenCalledWith('https://shop.test/', '_blank')
    expect(tab.opener).toBeNull()
    expect(fail).not.toHaveBeenCalled()
  })

  it.each([
    ['blocks the pop-up', () => null],
    [
      'throws',
      () => {
        throw new Error('blocked')
      },
    ],
  ])('fails when the browser %s', (_label, answer) => {
    vi.spyOn(window, 'open').mockImplementation(answer)
    const fail = vi.fn()
    browserTab.open({ url: 'https://shop.test/', fail })
    expect(fail).toHaveBeenCalledTimes(1)
  })
})

describe('embedded browser on the phone', () => {
  it('opens the system in-app browser, and fails when it refuses', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const fail = vi.fn()
    openInApp.mockResolvedValueOnce(undefined)
    nativeBrowser.open({ url: 'https://shop.test/a', fail })
    // Queued after the first call took its own answer, so just the second address is refused.
    openInApp.mockRejectedValueOnce(new Error('no browser'))
    nativeBrowser.open({ url: 'https://shop.test/b', fail })
    await vi.waitFor(() => expect(fail).toHaveBeenCalledTimes(1))
    expect(openInApp.mock.calls).toEqual([
      [{ url: 'https://shop.test/a' }],
      [{ url: 'https://shop.test/b' }],
    ])
  })
})
