import type { LoginResult, Maybe } from '@/api/records'
import { isRecord } from '@/platform/storage'

/** A sign-in reply that can sign someone in. */
export type SignInResult = LoginResult & { token: string }

export function hasToken(result: Maybe<LoginResult>): result is SignInResult {
  return isRecord(result) && typeof result.token === 'string' && result.token !== ''
}

export { describeFailure } from '@/utils/failure'
