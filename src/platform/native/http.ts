import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core'
import { readBodyText, type HttpTransport } from '../http'

// The phone's JSON requests go through the native HTTP plugin of the Capacitor core, outside the web
// view: no CORS preflight before each new backend path. Only this client uses it; the global
// fetch/XHR patch stays off, since it drops upload progress, time-outs and aborts.
//
// A native call cannot be cancelled. An abort (the client's time-out) rejects at once with the
// signal's reason, as `fetch` does, and whatever the native side answers later is dropped.

/** The one method of the plugin this transport calls. */
export interface NativeHttpPlugin {
  request(options: HttpOptions): Promise<HttpResponse>
}

export function nativeHttpFor(plugin: NativeHttpPlugin): HttpTransport {
  return {
    send({ url, method, headers, body, timeout, signal }) {
      if (signal.aborted) return Promise.reject(signal.reason)
      return new Promise((resolve, reject) => {
        const onAbort = () => reject(signal.reason)
        signal.addEventListener('abort', onAbort, { once: true })
        plugin
          .request({
            url,
            method,
            headers,
            // Sent as the text given: the JSON content type writes a string body as it is.
            data: body,
            connectTimeout: timeout,
            readTimeout: timeout,
            responseType: 'text',
          })
          .then(
            (response) => resolve({ status: response.status, body: readNativeBody(response.data) }),
            // Same failure as the web view's fetch on a lost connection; the native text is kept.
            (error: unknown) => reject(new TypeError('Failed to fetch', { cause: error })),
          )
          .finally(() => signal.removeEventListener('abort', onAbort))
      })
    },
  }
}

/**
 * The plugin parses a body served as JSON itself and hands any other body over as text (which may
 * still be JSON); a body it could not read as text arrives as nothing.
 */
function readNativeBody(data: unknown): unknown {
  if (data === undefined) return ''
  return typeof data === 'string' ? readBodyText(data) : data
}

export const nativeHttp: HttpTransport = nativeHttpFor(CapacitorHttp)
