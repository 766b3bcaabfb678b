/*
 * Drives the photo picker through the hidden file input it adds to the page, with no real chooser
 * opening. Each test starts a pick, finds the input, plays the user's part by sending `change` or
 * `cancel`, and only then awaits the answer. Awaiting earlier would hang, because the pick settles
 * only on such an event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { browserAlbum, browserPhoto } from './photo'

function fileInput(): HTMLInputElement {
  // The input is already there when `pickOne` or `pickMany` returns its promise: both run up to
  // their first await at once, and that includes adding it.
  const input = document.querySelector<HTMLInputElement>('input[type="file"]')
  if (!input) throw new Error('no file input')
  return input
}

function choose(input: HTMLInputElement, ...files: File[]) {
  // A script cannot fill an input's `files` with a plain array, so an own property shadows it. It
  // must be set before `change` is sent, because the listener reads it immediately.
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
}

describe('the browser photo picker', () => {
  beforeEach(() => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    URL.createObjectURL = vi.fn(() => 'blob:picked-1')
  })
  afterEach(() => vi.restoreAllMocks())

  it('answers the chosen picture with an address the upload can read and its own name', async () => {
    const pick = browserPhoto.pickOne()
    const input = fileInput()
    expect(input.accept).toBe('image/*')
    expect(input.hasAttribute('capture')).toBe(false)
    choose(input, new File(['x'], 'me.png', { type: 'image/png' }))
    await expect(pick).resolves.toEqual({
      kind: 'chosen',
      path: 'blob:picked-1',
      fileName: 'me.png',
    })
    expect(document.querySelector('input[type="file"]')).toBeNull()
  })

  it('answers cancelled for a closed chooser and for a file that is not a picture', async () => {
    const closed = browserPhoto.pickOne()
    fileInput().dispatchEvent(new Event('cancel'))
    await expect(closed).resolves.toEqual({ kind: 'cancelled' })

    // The first input was removed when its pick ended, so `fileInput` finds the new one.
    const wrong = browserPhoto.pickOne()
    choose(fileInput(), new File(['x'], 'notes.txt', { type: 'text/plain' }))
    await expect(wrong).resolves.toEqual({ kind: 'cancelled' })
  })

  it('frees a picked blob address, and leaves other paths alone', () => {
    URL.revokeObjectURL = vi.fn()
    browserPhoto.release('blob:picked-1')
    browserPhoto.release('https://files.test/a.png')
    expect(URL.revokeObjectURL).toHaveBeenCalledTimes(1)
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:picked-1')
  })

  it('opens the camera straight away when only the camera is offered', async () => {
    const pick = browserPhoto.pickOne({ sources: ['camera'] })
    expect(fileInput().getAttribute('capture')).toBe('environment')
    fileInput().dispatchEvent(new Event('cancel'))
    await pick
  })

  it('picks several pictures at once, at most as many as asked, leaving out other files', async () => {
    // Numbering the addresses shows which files got one. Of four files the text file is filtered
    // out first, leaving a, c and d; the cut to 2 then drops d, so c.png gets number 2.
    let n = 0
    URL.createObjectURL = vi.fn(() => `blob:picked-${++n}`)
    const pick = browserAlbum.pickMany(2)
    const input = fileInput()
    expect(input.multiple).toBe(true)
    const png = (name: string) => new File(['x'], name, { type: 'image/png' })
    choose(
      input,
      png('a.png'),
      new File(['x'], 'b.txt', { type: 'text/plain' }),
      png('c.png'),
      png('d.png'),
    )
    await expect(pick).resolves.toEqual({
      kind: 'chosen',
      photos: [
        { path: 'blob:picked-1', fileName: 'a.png' },
        { path: 'blob:picked-2', fileName: 'c.png' },
      ],
    })

    const closed = browserAlbum.pickMany(9)
    fileInput().dispatchEvent(new Event('cancel'))
    await expect(closed).resolves.toEqual({ kind: 'cancelled' })
  })
})
