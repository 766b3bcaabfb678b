// What a failed call carries, read in one place. A failure is a refused envelope (`code`, `message`,
// `data`), a transfer error (`errMsg`), or an error thrown on the device, whose text is for the log
// and never for the screen.
import { isRecord } from '@/platform/storage'

/** A refused envelope's message for the screen, trimmed; '' for every other failure. */
export function failureMessage(error: unknown): string {
  if (!isRecord(error) || error instanceof Error || typeof error.code !== 'number') return ''
  return typeof error.message === 'string' ? error.message.trim() : ''
}

/** The reply code of a refused call, when it has one. */
export function failureCode(error: unknown): number | undefined {
  if (!isRecord(error) || error instanceof Error) return undefined
  return typeof error.code === 'number' ? error.code : undefined
}

/**
 * What a failure may show in the log. A refused envelope can carry a token in its `data`, so only its
 * `code` and `message` are kept; a transfer error keeps its `errMsg`.
 */
export function describeFailure(error: unknown): unknown {
  if (error instanceof Error) return error.message || error.name
  if (isRecord(error)) {
    if ('code' in error) return { code: error.code, message: error.message }
    if ('errMsg' in error) return { errMsg: error.errMsg }
  }
  if (typeof error === 'string') return 'reply is not an envelope'
  return typeof error
}
