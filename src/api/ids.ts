// Ids that the backend must receive as numbers arrive from page queries as texts. A text that is not
// a whole number would go out as NaN (null in JSON), so the action is refused instead.

const WHOLE_NUMBER = /^\d+$/

/**
 * An id refused before sending. Its text is empty on purpose: pages show a failure's `message`, and
 * the reason (a developer's text) is in the log already.
 */
export class RefusedIdError extends Error {
  readonly field: string
  constructor(field: string) {
    super('')
    this.name = 'RefusedIdError'
    this.field = field
  }
}

/** The id as a number; throws a `RefusedIdError` (after one log line) when it is not a whole number. */
export function toWholeNumber(value: unknown, field = 'id'): number {
  const number =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && WHOLE_NUMBER.test(value)
        ? Number(value)
        : Number.NaN
  if (Number.isSafeInteger(number) && number >= 0) return number
  console.error(`[api] ${field} is not a whole number: ${JSON.stringify(value) ?? String(value)}`)
  throw new RefusedIdError(field)
}

/**
 * Sends a copy of `fields` whose `keys` hold whole numbers; a key that is missing or null stays as it
 * is. A bad id rejects without sending anything.
 */
export function withWholeNumbers<F extends Record<string, unknown>, R>(
  fields: F,
  keys: readonly (keyof F & string)[],
  send: (fields: F) => Promise<R>,
): Promise<R> {
  const copy: Record<string, unknown> = { ...fields }
  try {
    for (const key of keys) {
      const value = copy[key]
      if (value !== undefined && value !== null) copy[key] = toWholeNumber(value, key)
    }
  } catch (error) {
    return Promise.reject(error)
  }
  return send(copy as F)
}
