import { concern } from './concern'

/** One JSON request to the backend, as the request client builds it. */
export interface JsonRequest {
  url: string
  /** Upper case: GET, POST, PUT. */
  method: string
  headers: Record<string, string>
  /** The JSON text of the fields; none for GET. */
  body?: string
  /** The client's time-out in ms; its timer aborts `signal` when it runs out. */
  timeout: number
  signal: AbortSignal
}

/** What came back: the transfer status and the body, read as JSON where it is JSON, else its text. */
export interface JsonReply {
  status: number
  body: unknown
}

/**
 * Sends one JSON request. Rejects only when no reply arrives: with the signal's reason once it is
 * aborted, with a `TypeError` (as `fetch` does) when the connection fails.
 */
export interface HttpTransport {
  send(request: JsonRequest): Promise<JsonReply>
}

/** A body as the client reads it: its JSON value, or the text itself when it is not JSON. */
export function readBodyText(text: string): unknown {
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

/** The web view's own `fetch`: the browser build's path, with its CORS preflights. */
export const browserHttp: HttpTransport = {
  async send({ url, method, headers, body, signal }) {
    const response = await fetch(url, { method, headers, body, signal })
    // Read under the same signal: a body that stalls is given up with the request.
    const text = await response.text()
    return { status: response.status, body: readBodyText(text) }
  },
}

export const http = concern<HttpTransport>(browserHttp)

export const sendJson = (request: JsonRequest): Promise<JsonReply> => http.impl.send(request)
