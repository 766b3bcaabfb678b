/*
 * Gives the routes a common way to read requests and write replies. Fields arrive through `input`
 * and are checked one at a time by small readers, which throw an `ApiError` on bad values; the
 * app's error handler turns that into an envelope. Replies pass through `envelope`, which
 * localizes refusals and completes the addresses of the sandbox's own files. The helpers rely on
 * `state` and `origin` having been set on the context by earlier middleware, and the signed-in
 * user is derived from the bearer token and that state.
 */
import type { Context } from 'hono'
import { withOrigin } from './assets'
import { langOf, type Lang } from './i18n'
import { localMessage } from './messages'
import type { State } from './state'
import type { User } from './types'

export type SandboxEnv = {
  Variables: {
    state: State
    origin: string
    replyCode: number
    /** Set when a fault cut the connection: what the handler then answers goes nowhere. */
    dropped: boolean
  }
}

export type Ctx = Context<SandboxEnv>
export type Fields = Record<string, unknown>

/** A refusal that becomes an envelope with this code (HTTP status 200). */
export class ApiError extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly data: unknown = null,
  ) {
    super(message)
  }
}

/** Thrown in-process to stand for a connection that was cut. */
export class DroppedConnection extends Error {
  constructor(path: string) {
    super(`sandbox dropped the connection to ${path}`)
    this.name = 'DroppedConnection'
  }
}

function json(c: Ctx, body: unknown, status: number): Response {
  const origin = c.get('origin')
  // Replaces the local prefix in string values at any depth, but not in object keys. Seed data can
  // thus stay independent of the port.
  const text = JSON.stringify(body, (_key, value: unknown) =>
    typeof value === 'string' ? withOrigin(value, origin) : value,
  )
  return c.body(text, status as 200, { 'content-type': 'application/json; charset=UTF-8' })
}

export function envelope(
  c: Ctx,
  code: number,
  message: string,
  data: unknown,
  status = 200,
): Response {
  // Remembered for `logRequests`, which would otherwise see nothing but the HTTP status, and that
  // is 200 for ordinary refusals.
  c.set('replyCode', code)
  // A refusal reads in the request's language, as the real backend answers.
  const text = code === 200 ? message : localMessage(message, lang(c))
  return json(c, { code, message: text, data }, status)
}

export function ok(c: Ctx, data: unknown = null, message = 'OK'): Response {
  return envelope(c, 200, message, data)
}

export function fail(
  c: Ctx,
  code: number,
  message: string,
  data: unknown = null,
  status = 200,
): Response {
  return envelope(c, code, message, data, status)
}

export function lang(c: Ctx): Lang {
  return langOf(c.req.header('Accept-Language'))
}

export function originOf(c: Ctx): string {
  return c.get('origin')
}

/** GET fields from the query string, POST and PUT fields from the JSON body. */
export async function input(c: Ctx): Promise<Fields> {
  // Query values are always text, which is why the number and boolean readers below also accept
  // textual forms.
  if (c.req.method === 'GET') return c.req.query()
  const text = await c.req.text()
  // An empty body counts as no fields, so a missing required field is reported by name rather than
  // as a JSON error.
  if (!text.trim()) return {}
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    throw new ApiError(400, 'The request body is not valid JSON.')
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new ApiError(400, 'The request body must be a JSON object.')
  }
  return parsed as Fields
}

/**
 * Zero and false count as present; an empty text does not.
 */
function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

export function has(f: Fields, key: string): boolean {
  return present(f[key])
}

/** A required text; numbers are accepted as their decimal text. */
export function text(f: Fields, key: string): string {
  const value = f[key]
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  if (typeof value !== 'string' || !value.trim()) throw new ApiError(422, `${key} is required.`)
  return value
}

/**
 * Unlike `optNumber`, this passes an empty text through, so a caller can tell a cleared field from
 * an absent one.
 */
export function optText(f: Fields, key: string): string | undefined {
  const value = f[key]
  if (value === undefined || value === null) return undefined
  if (typeof value === 'number') return String(value)
  if (typeof value !== 'string') throw new ApiError(422, `${key} must be a text.`)
  return value
}

/** An id sent as a number or as its text. */
export function idOf(f: Fields, key: string): number {
  const value = f[key]
  // " 12 " becomes 12, and other types become NaN. A blank such as "  " turns into 0 and is
  // refused below as not being an id.
  const n =
    typeof value === 'number' ? value : typeof value === 'string' ? Number(value.trim()) : NaN
  if (!present(value)) throw new ApiError(422, `${key} is required.`)
  if (!Number.isInteger(n) || n <= 0) throw new ApiError(422, `${key} must be an id.`)
  return n
}

export function optNumber(f: Fields, key: string): number | undefined {
  const value = f[key]
  if (!present(value)) return undefined
  const n = typeof value === 'number' ? value : Number(value)
  // `Number(true)` is 1, so booleans need their own refusal.
  if (typeof value === 'boolean' || !Number.isFinite(n))
    throw new ApiError(422, `${key} must be a number.`)
  return n
}

export function number(f: Fields, key: string): number {
  const n = optNumber(f, key)
  if (n === undefined) throw new ApiError(422, `${key} is required.`)
  return n
}

export function oneOf<T extends string>(f: Fields, key: string, values: readonly T[]): T {
  const value = f[key]
  if (typeof value !== 'string' || !values.includes(value as T)) {
    throw new ApiError(422, `${key} must be one of: ${values.join(', ')}.`)
  }
  return value as T
}

export function optBool(f: Fields, key: string): boolean | undefined {
  const value = f[key]
  if (value === undefined || value === null || value === '') return undefined
  if (value === true || value === 'true' || value === 1 || value === '1') return true
  if (value === false || value === 'false' || value === 0 || value === '0') return false
  throw new ApiError(422, `${key} must be true or false.`)
}

export interface Paging {
  page: number
  size: number
}

/**
 * `sizeKey` lets a route use another name for the page size, and error messages then use that name
 * too.
 */
export function paging(f: Fields, sizeKey = 'size', defaultSize = 10): Paging {
  const page = optNumber(f, 'page') ?? 1
  const size = optNumber(f, sizeKey) ?? defaultSize
  if (!Number.isInteger(page) || page < 1)
    throw new ApiError(422, 'page must be a whole number from 1.')
  if (!Number.isInteger(size) || size < 1 || size > 100) {
    throw new ApiError(422, `${sizeKey} must be a whole number from 1 to 100.`)
  }
  return { page, size }
}

export function paged<T>(all: T[], { page, size }: Paging, extra: Fields = {}) {
  // Pages count from 1. With 25 entries and size 10, page 3 holds the last 5 and `has_more` is
  // false, since 30 is not below 25. A page past the end gives an empty list, not an error.
  const list = all.slice((page - 1) * size, page * size)
  return {
    list,
    pagination: {
      page,
      size,
      pageSize: size,
      total: all.length,
      has_more: page * size < all.length,
    },
    ...extra,
  }
}

/**
 * The scheme matches in any case, but the token must be a single run without spaces; otherwise the
 * request counts as signed out.
 */
const BEARER = /^Bearer\s+(\S+)$/i

export function tokenOf(c: Ctx): string | null {
  const header = c.req.header('Authorization') ?? ''
  return BEARER.exec(header.trim())?.[1] ?? null
}

/** The signed-in user, or null; the token alone says who it is, never a `userId` field. */
export function userOf(c: Ctx): User | null {
  const token = tokenOf(c)
  if (!token) return null
  const state = c.get('state')
  const id = state.tokens.get(token)
  return state.users.find((u) => u.id === id) ?? null
}

export function needUser(c: Ctx): User {
  const user = userOf(c)
  // Sent as code 1001 in an envelope with HTTP status 200, so clients must look at the code to
  // notice an expired session.
  if (!user) throw new ApiError(1001, 'Your session has expired. Please log in again.')
  return user
}

export function sameId(a: unknown, b: unknown): boolean {
  // "5" equals 5, but two missing ids never match; compared as text alone, undefined would equal
  // undefined.
  return a !== undefined && a !== null && String(a) === String(b)
}
