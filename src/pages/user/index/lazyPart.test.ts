/*
 * Drives `lazyPart` with stub loaders: calls share one load while it runs and after it succeeds,
 * and a failed load leaves the next call free to try again.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { lazyPart } from './lazyPart'

const Part = defineComponent({ name: 'Part', render: () => null })

describe('a part loaded at its first use', () => {
  it('loads once however often it is asked for', async () => {
    const load = vi.fn(() => Promise.resolve({ default: Part }))
    const part = lazyPart(load, 'part')
    expect(part.component.value).toBeNull()
    // Both calls are made before the load settles, so they must share one pending promise.
    const [a, b] = await Promise.all([part.fetch(), part.fetch()])
    expect([a, b]).toEqual([true, true])
    await part.fetch()
    expect(load).toHaveBeenCalledTimes(1)
    expect(part.component.value).toBe(Part)
  })

  it('reports a failed load, and the next use asks again', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    // Fails once, then succeeds: the second `fetch` gets the component only because the failure
    // cleared the pending promise.
    const load = vi
      .fn<() => Promise<{ default: typeof Part }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: Part })
    const part = lazyPart(load, 'part')
    expect(await part.fetch()).toBe(false)
    expect(error).toHaveBeenCalledWith('Load part failed', expect.any(Error))
    expect(part.component.value).toBeNull()
    expect(await part.fetch()).toBe(true)
    expect(part.component.value).toBe(Part)
    error.mockRestore()
  })
})
