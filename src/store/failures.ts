import type { LoginResult, Maybe } from '@/api/records'
import { isRecord } from '@/platform/storage'

/** A sign-in reply that can sign someone in. */
export type SignInResult = LoginResult & { token: string }

export function hasToken(result: Maybe<LoginResult>): result is SignInResult {
  return isRecord(result) && typeof result.token === 'string' && result.token !== ''
}

/**
 * What a failure may show in the log. A refused envelope can carry a token in its `data`, so only its
 * `code` and `message` are kept; a transfer error keeps its `errMsg`.
 */
export function describeFailure(error: unknown): unknown {
  if (error instanceof Error) return error.message
  if (isRecord(error)) {
    if ('code' in error) return { code: error.code, message: error.message }
    if ('errMsg' in error) return { errMsg: error.errMsg }
  }
  if (typeof error === 'string') return 'reply is not an envelope'
  return typeof error
}
