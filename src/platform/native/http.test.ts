/*
 * Checks how the native transport treats an abort signal, with a fake plugin whose reply the test
 * releases by hand. Because the plugin's promise stays pending until `held.answer` is called, the
 * abort can be placed before the request or between the request and its reply.
 */
import { describe, expect, it } from 'vitest'
import type { HttpResponse } from '@capacitor/core'
import { nativeReply } from '../testing/fakeNativeHttp'
import { nativeHttpFor } from './http'

const envelope = JSON.stringify({ code: 200, message: 'ok', data: null })

function heldPlugin() {
  // `answer` does nothing until `request` runs and swaps in the resolver of the promise it
  // returns.
  const held = { calls: 0, answer: (_response: HttpResponse) => {} }
  const plugin = {
    request: () => {
      held.calls++
      return new Promise<HttpResponse>((resolve) => (held.answer = resolve))
    },
  }
  return { held, transport: nativeHttpFor(plugin) }
}

const sending = (signal: AbortSignal) => ({
  url: 'https://api.test/api/a',
  method: 'GET',
  headers: {},
  timeout: 60000,
  signal,
})

describe('aborting a native request', () => {
  it('rejects at once with the abort error fetch gives, and drops the reply that comes later', async () => {
    const { held, transport } = heldPlugin()
    const controller = new AbortController()
    const call = transport.send(sending(controller.signal))
    let settled = false
    void call.then(
      () => (settled = true),
      () => (settled = true),
    )
    // One microtask turn lets an early settlement reach the handlers above, so `false` shows the
    // call is really waiting.
    await Promise.resolve()
    expect(settled).toBe(false)
    controller.abort()
    await expect(call).rejects.toMatchObject({ name: 'AbortError' })
    held.answer(nativeReply(200, 'application/json', envelope))
    // A settled promise cannot change; `toBe` checks that the very same reason object survives the
    // late reply.
    await expect(call).rejects.toBe(controller.signal.reason)
  })

  it('sends nothing for a signal already aborted', async () => {
    const { held, transport } = heldPlugin()
    const controller = new AbortController()
    controller.abort()
    await expect(transport.send(sending(controller.signal))).rejects.toMatchObject({
      name: 'AbortError',
    })
    expect(held.calls).toBe(0)
  })
})
