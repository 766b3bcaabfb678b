// The toast, dialog and action sheet load on first use; what is asked before they arrive still shows,
// in the order it was asked.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Feedback } from './feedback'

// Vant's style files are CSS, which the unit tests' module loader does not read.
vi.mock('vant/es/toast/style', () => ({}))
vi.mock('vant/es/dialog/style', () => ({}))
vi.mock('vant/es/action-sheet/style', () => ({}))

let loads = 0

/** A fresh copy of the Vant-backed feedback whose first `failures` loads of the views fail. */
async function freshFeedback(failures = 0, views?: Feedback): Promise<Feedback> {
  vi.resetModules()
  loads = 0
  vi.doMock('./vantViews', async (original) => {
    loads++
    if (loads <= failures) throw new Error('chunk failed')
    return views ? { vantViews: views } : original()
  })
  return (await import('./vantFeedback')).vantFeedback
}

/** Lets the views load and Vant draw (its popups open on the next frame and animate). */
async function settle() {
  await flushPromises()
  await vi.dynamicImportSettled()
  await flushPromises()
  await new Promise((resolve) => setTimeout(resolve, 0))
  await flushPromises()
}

// Vant keeps one toast and one dialog for the whole run, so only what is shown counts.
const shown = (selector: string) =>
  [...document.querySelectorAll<HTMLElement>(selector)].filter((el) => el.style.display !== 'none')
const visibleToast = () => shown('.van-toast')

afterEach(() => {
  vi.doUnmock('./vantViews')
})

describe('feedback views', () => {
  it('load nothing until the first call', async () => {
    await freshFeedback()
    await settle()
    expect(loads).toBe(0)
  })

  it('show a toast asked for before they have loaded', async () => {
    const feedback = await freshFeedback()
    feedback.toast({ title: 'Saved', icon: 'success' })
    await vi.waitFor(() =>
      expect(visibleToast().map((el) => el.textContent?.trim())).toContain('Saved'),
    )
    expect(loads).toBe(1)
  })

  it('run the calls made while loading in the order they came', async () => {
    const calls: string[] = []
    const record =
      (name: string) =>
      (...args: unknown[]) => {
        calls.push(`${name} ${JSON.stringify(args[0] ?? '')}`)
        return Promise.resolve(name === 'modal' ? true : null)
      }
    const views = {
      toast: record('toast'),
      hideToast: record('hideToast'),
      showLoading: record('showLoading'),
      hideLoading: record('hideLoading'),
      modal: record('modal'),
      actionSheet: record('actionSheet'),
    } as unknown as Feedback
    const feedback = await freshFeedback(0, views)
    feedback.showLoading('Saving')
    const confirmed = feedback.modal({ title: 'Sure?' })
    feedback.hideLoading()
    feedback.toast({ title: 'Done' })
    expect(calls).toEqual([])
    await settle()
    await expect(confirmed).resolves.toBe(true)
    expect(calls).toEqual([
      'showLoading "Saving"',
      'modal {"title":"Sure?"}',
      'hideLoading ""',
      'toast {"title":"Done"}',
    ])
    expect(loads).toBe(1)
    // Once loaded, a call runs at once.
    feedback.hideToast()
    expect(calls.at(-1)).toBe('hideToast ""')
  })

  it('answer a first dialog with the button chosen', async () => {
    const feedback = await freshFeedback()
    const reply = feedback.modal({ title: 'Delete?', confirmText: 'Yes', cancelText: 'No' })
    await vi.waitFor(() => expect(shown('.van-dialog')).toHaveLength(1))
    const dialog = shown('.van-dialog')
    expect(dialog[0]?.querySelector('.van-dialog__header')?.textContent).toBe('Delete?')
    expect(dialog[0]?.querySelector('.van-dialog__cancel')?.textContent).toBe('No')
    dialog[0]?.querySelector<HTMLElement>('.van-dialog__confirm')?.click()
    await expect(reply).resolves.toBe(true)
  })

  it('answer a first action sheet with the chosen entry', async () => {
    const feedback = await freshFeedback()
    const reply = feedback.actionSheet({ itemList: ['Album', 'Camera'], cancelText: 'Cancel' })
    await vi.waitFor(() => expect(shown('.van-action-sheet__item')).toHaveLength(2))
    const items = shown('.van-action-sheet__item')
    expect(items.map((el) => el.textContent?.trim())).toEqual(['Album', 'Camera'])
    items[1]?.click()
    await expect(reply).resolves.toBe(1)
  })

  it('count a dialog that cannot load as not confirmed, and load again on the next call', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const feedback = await freshFeedback(2)
    await expect(feedback.modal({ title: 'Delete?' })).resolves.toBe(false)
    await expect(feedback.actionSheet({ itemList: ['A'] })).resolves.toBe(null)
    feedback.toast({ title: 'Again' })
    await vi.waitFor(() =>
      expect(visibleToast().map((el) => el.textContent?.trim())).toContain('Again'),
    )
    expect(loads).toBe(3)
  })
})
