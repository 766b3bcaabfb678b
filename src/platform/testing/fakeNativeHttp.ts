import type { HttpOptions, HttpResponse } from '@capacitor/core'
import { browserHttp, http } from '../http'
import { nativeHttpFor, type NativeHttpPlugin } from '../native/http'

/** The phone's native HTTP plugin, steered by a test: every call recorded, every answer the test's. */
export interface FakeNativeHttp {
  plugin: NativeHttpPlugin
  calls: HttpOptions[]
  /** Answers each call; by default at once, 200 with a success envelope. Reject to fail the call. */
  reply: (options: HttpOptions) => Promise<HttpResponse> | HttpResponse
  /** Puts the browser's fetch back as the client's transport. */
  uninstall(): void
}

/**
 * A reply as the plugin hands it over: a body served as JSON already parsed (a body it cannot parse
 * stays the text), any other body as text.
 */
export function nativeReply(status: number, contentType: string, text: string): HttpResponse {
  let data: unknown = text
  if (contentType.includes('application/json') && text.trim() !== '') {
    try {
      data = JSON.parse(text)
    } catch {
      data = text
    }
  }
  return { status, data, headers: { 'Content-Type': contentType }, url: '' }
}

/** Makes the request client send through the native transport over a fake plugin. */
export function installFakeNativeHttp(): FakeNativeHttp {
  const fake: FakeNativeHttp = {
    calls: [],
    reply: () =>
      nativeReply(200, 'application/json', JSON.stringify({ code: 200, message: 'ok', data: {} })),
    plugin: {
      async request(options) {
        fake.calls.push(options)
        return fake.reply(options)
      },
    },
    uninstall: () => http.use(browserHttp),
  }
  http.use(nativeHttpFor(fake.plugin))
  return fake
}
