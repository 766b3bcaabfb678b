/*
 * Provides the sandbox's test controls: a masked request log, faults that disturb chosen requests,
 * and the routes that manage both. A fault posted to `/fault` is checked by `faultFrom` and stored
 * in the state, where `injectFaults` looks for a match on later requests. `logRequests` must be
 * registered before `injectFaults`, so that faulted requests are logged too. The two communicate
 * through context variables: `dropped` marks a cut connection, and `replyCode`, set by `envelope`,
 * supplies the code for the log entry. Control paths bypass both.
 */
import type { IncomingMessage } from 'node:http'
import { Hono, type MiddlewareHandler } from 'hono'
import { ApiError, DroppedConnection, envelope, input, ok, tokenOf, type SandboxEnv } from './http'
import { resetState, type Fault, type LogEntry } from './state'

/**
 * Field names matched exactly, including case, at any depth of a query or body. A new field
 * carrying a password, code or token must be added here to stay out of the log.
 */
const SECRET_FIELDS = new Set([
  'password',
  'password_confirmation',
  'oldPassword',
  'newPassword',
  'newPassword_confirmation',
  'captcha',
  'verificationCode',
  'accessToken',
  'openid',
  'identityToken',
  'upload_token',
  'signature',
  'token',
])

const LOG_LIMIT = 1000

/** Passwords, codes and tokens are kept out of the log; an empty one stays visible as "". */
function masked(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(masked)
  if (typeof value !== 'object' || value === null) return value
  return Object.fromEntries(
    Object.entries(value).map(([key, v]) => [
      key,
      SECRET_FIELDS.has(key) && typeof v === 'string' && v !== '' ? '***' : masked(v),
    ]),
  )
}

/**
 * Keeps just enough to tell tokens apart: "Bearer abcdefgh" becomes "Bearer …efgh". A missing
 * header and a blank one are told apart as "none" and "empty".
 */
function authorizationText(header: string | undefined): string {
  if (header === undefined) return 'none'
  if (!header.trim()) return 'empty'
  const [scheme, token = ''] = header.trim().split(/\s+/, 2)
  return token ? `${scheme} …${token.slice(-4)}` : `…${(scheme ?? '').slice(-4)}`
}

/**
 * Reads the body for the log ahead of the handler; Hono caches what it has read, so the handler
 * can read it again. A body that cannot be read is logged as null or treated as empty instead of
 * failing the request.
 */
async function bodyOf(c: Parameters<MiddlewareHandler<SandboxEnv>>[0]): Promise<unknown> {
  if (c.req.method === 'GET' || c.req.method === 'HEAD' || c.req.method === 'OPTIONS') return null
  const type = c.req.header('content-type') ?? ''
  if (type.includes('multipart/form-data')) {
    const form = await c.req.parseBody().catch(() => null)
    if (!form) return null
    return Object.fromEntries(
      Object.entries(form).map(([key, value]) => [
        key,
        value instanceof File ? { file: value.name, type: value.type, size: value.size } : value,
      ]),
    )
  }
  const text = await c.req.text().catch(() => '')
  if (!text) return null
  try {
    return JSON.parse(text) as unknown
  } catch {
    // Text that is not JSON is still logged, cut to its first 500 characters.
    return text.slice(0, 500)
  }
}

/** One line for a console: the same masked fields as the log. */
export function logLine(entry: LogEntry): string {
  const query = Object.keys(entry.query).length
    ? `?${new URLSearchParams(entry.query as Record<string, string>)}`
    : ''
  const body = entry.body === null ? '' : ` ${JSON.stringify(entry.body)}`
  // an entry without status is a request whose connection was dropped
  const outcome = entry.code ?? entry.status ?? 'dropped'
  return `${entry.method} ${entry.path}${query}${body} → ${outcome}`
}

const UNLOGGED = ['/__sandbox', '/static-sandbox/']

/** Records what the app sends: not preflights, controls or picture loads; `logTo` hears each entry. */
export function logRequests(logTo?: (entry: LogEntry) => void): MiddlewareHandler<SandboxEnv> {
  return async (c, next) => {
    if (c.req.method === 'OPTIONS' || UNLOGGED.some((p) => c.req.path.startsWith(p))) return next()
    const state = c.get('state')
    const token = tokenOf(c)
    // The user is resolved before the handler runs, so a login request is logged under the token
    // it came with, not the one it obtains.
    const entry: LogEntry = {
      time: new Date().toISOString(),
      method: c.req.method,
      path: c.req.path,
      query: masked(c.req.query()) as Record<string, string>,
      body: masked(await bodyOf(c)),
      authorization: authorizationText(c.req.header('Authorization')),
      userId: token ? (state.tokens.get(token) ?? null) : null,
      language: c.req.header('Accept-Language') ?? null,
    }
    // Added before the handler runs and completed afterwards, so a request still in progress is
    // already visible in the log. Past the limit the oldest entries go first.
    state.log.push(entry)
    if (state.log.length > LOG_LIMIT) state.log.splice(0, state.log.length - LOG_LIMIT)
    try {
      await next()
      // Leaves status and code unset, which `logLine` prints as "dropped". The `finally` block
      // still reports the entry, also when the handler throws.
      if (c.get('dropped')) return
      entry.status = c.res.status
      const code = c.get('replyCode')
      if (code !== undefined) entry.code = code
    } finally {
      logTo?.(entry)
    }
  }
}

const HUGE_LIST = 20_000

/** A reply body made hostile, for tests of how the app reads replies of the wrong shape. */
export function reshaped(value: unknown, kind: NonNullable<Fault['reshape']>, depth = 0): unknown {
  if (Array.isArray(value)) {
    // Children are reshaped before their list, so with `nulls` the inserted values are not
    // processed again: [1] becomes [null, 1, null, 7].
    const entries = value.map((entry) => reshaped(entry, kind, depth + 1))
    if (kind === 'nulls') return [null, ...entries.flatMap((entry) => [entry, null, 7])]
    // only the reply's own lists grow (`data` or `data.list`), not every list in them
    if (kind === 'huge' && depth <= 1 && entries.length > 0) {
      return Array.from({ length: HUGE_LIST }, (_, i) => {
        const entry = entries[i % entries.length]
        // The source entries repeat in rounds. With two entries, index 5 is entry 1 in round 2, so
        // an id of 8 there becomes 2,000,008. Round 0 keeps the original ids.
        const round = Math.floor(i / entries.length)
        // copies keep ids of their own, as a real long list would have
        if (round === 0 || typeof entry !== 'object' || entry === null || !('id' in entry))
          return entry
        const id = (entry as { id: unknown }).id
        return {
          ...entry,
          id: typeof id === 'number' ? id + round * 1_000_000 : `${String(id)}-${round}`,
        }
      })
    }
    return entries
  }
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [k, reshaped(v, kind, depth + 1)]),
    )
  }
  if (kind === 'objects' && typeof value === 'string') return { text: value }
  return value
}

/**
 * A trailing "*" makes the path a prefix; otherwise it must be equal. A fault without a method
 * applies to every method except OPTIONS, so a browser's preflight is not what uses it up.
 */
function matches(fault: Fault, method: string, path: string): boolean {
  const samePath = fault.path.endsWith('*')
    ? path.startsWith(fault.path.slice(0, -1))
    : path === fault.path
  if (!samePath) return false
  if (fault.method) return fault.method.toUpperCase() === method
  return method !== 'OPTIONS'
}

/**
 * The first matching fault in the list applies. Its parts are tried in a fixed order: delay, drop,
 * code or status, body, reshape. The delay combines with whichever follows, and a fault with a
 * delay alone goes on to the real handler.
 */
export function injectFaults(): MiddlewareHandler<SandboxEnv> {
  return async (c, next) => {
    if (c.req.path.startsWith('/__sandbox')) return next()
    const state = c.get('state')
    const fault = state.faults.find((f) => matches(f, c.req.method, c.req.path))
    if (!fault) return next()
    // Counted before any waiting, so overlapping requests cannot both use the last turn. With
    // `times` 2 the second match brings it to 0 and removes the fault; without `times` it stays
    // until deleted, replaced or reset.
    if (fault.times !== undefined) {
      fault.times -= 1
      if (fault.times <= 0) state.faults.splice(state.faults.indexOf(fault), 1)
    }
    if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs))
    if (fault.drop) {
      // Present when a Node HTTP server passes its request along; an in-process call has no socket
      // to cut and gets an exception instead.
      const incoming = (c.env as { incoming?: IncomingMessage } | undefined)?.incoming
      c.set('dropped', true)
      if (incoming) {
        // Over HTTP the client sees the connection cut; what is written after this goes nowhere.
        incoming.socket.destroy()
        return c.body(null, 204)
      }
      throw new DroppedConnection(c.req.path)
    }
    // Each fills in for the other: a status of 503 alone sends code 500 with HTTP 503, and a code
    // of 1001 alone sends it with HTTP 200.
    if (fault.code !== undefined || fault.status !== undefined) {
      const code = fault.code ?? 500
      return envelope(c, code, fault.message ?? `Sandbox fault ${code}`, null, fault.status ?? 200)
    }
    // A text is sent as an HTML page, anything else as JSON exactly as given, without an envelope
    // around it.
    if (typeof fault.body === 'string') return c.html(fault.body)
    if (fault.body !== undefined) return c.json(fault.body as object)
    if (fault.reshape) {
      // The real handler runs first, with all its effects on the state; afterwards `data` alone is
      // reshaped, while code and message stay. A reply that is not JSON passes unchanged, which is
      // why a clone is read.
      await next()
      const reply = (await c.res
        .clone()
        .json()
        .catch(() => null)) as { data?: unknown } | null
      if (reply && typeof reply === 'object') {
        const kind = fault.reshape
        c.res = new Response(JSON.stringify({ ...reply, data: reshaped(reply.data, kind) }), {
          status: c.res.status,
          headers: c.res.headers,
        })
      }
      return
    }
    return next()
  }
}

function faultFrom(body: Record<string, unknown>): Fault {
  const { path, method, code, message, status, delayMs, drop, times, reshape } = body
  if (typeof path !== 'string' || !path.startsWith('/'))
    throw new ApiError(422, 'path must begin with "/".')
  const whole = (v: unknown, name: string, min: number) => {
    if (v === undefined) return undefined
    if (typeof v !== 'number' || !Number.isInteger(v) || v < min) {
      throw new ApiError(422, `${name} must be a whole number of at least ${min}.`)
    }
    return v
  }
  if (method !== undefined && typeof method !== 'string')
    throw new ApiError(422, 'method must be a text.')
  if (message !== undefined && typeof message !== 'string')
    throw new ApiError(422, 'message must be a text.')
  if (drop !== undefined && typeof drop !== 'boolean')
    throw new ApiError(422, 'drop must be true or false.')
  if (reshape !== undefined && reshape !== 'nulls' && reshape !== 'objects' && reshape !== 'huge')
    throw new ApiError(422, 'reshape must be nulls, objects or huge.')
  const fault: Fault = {
    path,
    method: method?.toUpperCase(),
    code: whole(code, 'code', 0),
    message,
    status: whole(status, 'status', 100),
    delayMs: whole(delayMs, 'delayMs', 0),
    drop: drop || undefined,
    times: whole(times, 'times', 1),
    body: body.body,
    reshape,
  }
  // A fault that would do nothing is refused. Code 0 counts as an effect because it is compared
  // with undefined, but a `delayMs` of 0 or `drop: false` does not.
  if (
    fault.code === undefined &&
    !fault.status &&
    !fault.delayMs &&
    !fault.drop &&
    fault.body === undefined &&
    !fault.reshape
  ) {
    throw new ApiError(422, 'A fault needs a code, a status, a delayMs, drop, a body or reshape.')
  }
  return Object.fromEntries(Object.entries(fault).filter(([, v]) => v !== undefined)) as Fault
}

/** Test controls: reset, faults and the request log. */
export function controlRoutes(): Hono<SandboxEnv> {
  const routes = new Hono<SandboxEnv>()
  routes.post('/reset', (c) => {
    resetState(c.get('state'))
    return ok(c, null, 'Sandbox reset to the seed')
  })
  routes.post('/fault', async (c) => {
    const fault = faultFrom(await input(c))
    // Faults for one path with different methods, or with none, can coexist; the one stored
    // earlier wins when both match.
    const state = c.get('state')
    // One fault per path and method: a new one replaces the old.
    state.faults = state.faults.filter((f) => !(f.path === fault.path && f.method === fault.method))
    state.faults.push(fault)
    return ok(c, state.faults)
  })
  routes.get('/fault', (c) => ok(c, c.get('state').faults))
  routes.delete('/fault', (c) => {
    const path = c.req.query('path')
    const state = c.get('state')
    // Compares the stored path literally, including a trailing "*", and removes it for every
    // method. Without a path all faults go.
    state.faults = path ? state.faults.filter((f) => f.path !== path) : []
    return ok(c, state.faults)
  })
  routes.get('/log', (c) => {
    const path = c.req.query('path')
    const log = c.get('state').log
    return ok(c, path ? log.filter((e) => e.path === path) : log)
  })
  routes.delete('/log', (c) => {
    c.get('state').log = []
    return ok(c, [])
  })
  return routes
}
