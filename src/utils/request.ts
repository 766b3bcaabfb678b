import { base_url, network_timeout } from '@/config'
import { lookupMessage, textsPending } from '@/locales'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { sendJson } from '@/platform/http'
import { storage } from '@/platform/storage'
import { toServerLanguage } from '@/utils/language'
import { readReplyData } from './replyReader'

/** The reply of every backend operation. */
export interface ApiResponse<T = unknown> {
  code: number
  message: string
  data: T
}

export type Method = 'get' | 'post' | 'put'

export interface RequestOptions {
  /** A path beginning with "/api/". */
  url: string
  method: Method
  query?: Record<string, unknown>
  contentType?: string
  isShowLoading?: boolean
}

/** What a call fails with when no reply arrives. */
export interface TransferError {
  errMsg: string
}

export const SESSION_EXPIRED = 1001
/** How long the client's toast of a failure shows; a page repeating its text keeps it as long. */
export const FAILURE_TOAST_MS = 3000

/**
 * Why a sign-in ends: a reply said the token is dead ("expired"), or the stored token cannot be sent
 * as a header at all ("unusable"), which would make every request fail without a word.
 */
export type SessionEndReason = 'expired' | 'unusable'
type SessionEndHandler = (reason: SessionEndReason) => void
let onSessionEnd: SessionEndHandler = () => {}

/** Installed at start: ends the sign-in (and opens the login page) when the token is dead. */
export function setSessionEndHandler(handler: SessionEndHandler): void {
  onSessionEnd = handler
}

// A header value: visible ASCII and inner spaces ("Bearer abc"), never CR/LF or only spaces.
const HEADER_VALUE = /^[\x21-\x7e]+(?: [\x21-\x7e]+)*$/

/** The stored token as it may be sent: a token that no header can carry counts as none. */
function sendableToken(): string {
  const token = storage.get('token') ?? ''
  if (token === '' || HEADER_VALUE.test(token)) return token
  console.error('[request] the stored token cannot be sent; the sign-in ends')
  onSessionEnd('unusable')
  // The handler clears it; without one installed it must still not be sent again.
  if (storage.get('token') !== null) storage.remove('token')
  return ''
}

export function isTransferError(value: unknown): value is TransferError {
  return typeof value === 'object' && value !== null && 'errMsg' in value && !('code' in value)
}

function isEnvelope(body: unknown): body is ApiResponse {
  return (
    typeof body === 'object' &&
    body !== null &&
    typeof (body as { code?: unknown }).code === 'number'
  )
}

function toQueryString(fields: Record<string, unknown>): string {
  const params = new URLSearchParams()
  for (const [key, value] of Object.entries(fields)) {
    if (value === undefined) continue
    params.append(key, typeof value === 'object' ? JSON.stringify(value) : String(value))
  }
  const text = params.toString()
  return text ? `?${text}` : ''
}

function failureText(body: unknown): string {
  const message = isEnvelope(body) ? body.message : undefined
  return typeof message === 'string' && message.trim()
    ? message
    : lookupMessage('common.network_busy')
}

async function send(
  options: RequestOptions,
  fields: Record<string, unknown>,
  token: string,
): Promise<unknown> {
  const headers: Record<string, string> = {
    Authorization: token,
    'content-type': options.contentType ?? 'application/json',
    'Accept-Language': toServerLanguage(storage.get('language') ?? ''),
  }
  const method = options.method.toUpperCase()
  const isGet = options.method === 'get'
  const address = base_url + options.url + (isGet ? toQueryString(fields) : '')
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), network_timeout)
  try {
    const reply = await sendJson({
      url: address,
      method,
      headers,
      body: isGet ? undefined : JSON.stringify(fields),
      timeout: network_timeout,
      signal: controller.signal,
    })
    return reply.body
  } catch (error) {
    const reason = controller.signal.aborted
      ? 'timeout'
      : error instanceof Error
        ? error.message
        : String(error)
    throw { errMsg: `request:fail ${reason}` } satisfies TransferError
  } finally {
    clearTimeout(timer)
  }
}

/**
 * Sends one backend operation. Completes with the envelope only when its `code` is 200; for any other
 * code the server's message has been shown before the caller hears of the failure.
 */
export async function request<T = unknown>(options: RequestOptions): Promise<ApiResponse<T>> {
  const query = options.query
  if (query) {
    for (const key of Object.keys(query)) if (query[key] === null) delete query[key]
  }
  const fields = { ...(query ?? {}) }
  if (options.isShowLoading) showLoading(lookupMessage('common.loading'))
  try {
    const token = sendableToken()
    const body = await send(options, fields, token)
    if (isEnvelope(body) && body.code === 200) {
      return { ...body, data: readReplyData(options.url, body.data) } as ApiResponse<T>
    }
    // A failure at start may come before the texts: its message waits for them, never a raw key.
    const texts = textsPending()
    if (texts) await texts
    showToast({ title: failureText(body), icon: 'none', duration: FAILURE_TOAST_MS })
    if (isEnvelope(body) && body.code === SESSION_EXPIRED) {
      console.log('令牌无效或过期', { code: body.code, message: body.message })
      // A reply to a request sent with an older token says nothing about the sign-in held now.
      if ((storage.get('token') ?? '') === token) onSessionEnd('expired')
    }
    throw body
  } finally {
    if (options.isShowLoading) hideLoading()
  }
}
