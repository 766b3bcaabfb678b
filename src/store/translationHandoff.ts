/**
 * The hand-off from an offer editor to the translation review, kept in memory and never put in the
 * address (a record in a query is limited in length, breaks on a stray "%" and can be crafted).
 *
 * The editor puts the hand-off and opens the review with its id:
 *
 *   const id = putTranslationHandoff({ translations, formData, type: 'voucher' })
 *   await openPage(routes.aiTranslation, { [HANDOFF_QUERY_KEY]: id })
 *
 * `translations` is the reply's bundle (anything else counts as the empty bundle), `formData` the
 * prepared record with the source language's texts in its unsuffixed fields and `voucher_id` or
 * `package_id` set when an existing offer is edited, `type` "voucher" or "package".
 *
 * The review takes it once with `takeTranslationHandoff(query.handoff)`. Only the latest hand-off
 * is held: an id that is not the latest one, or one already taken, gives null (the review then says
 * so and goes back). Both sides get their own deep copies, so nothing the review does reaches the
 * editor's record.
 */
import type { TranslationBundle } from '@/api/records'

export type HandoffType = 'voucher' | 'package'

export interface TranslationHandoff {
  translations: TranslationBundle
  formData: Record<string, unknown>
  type: HandoffType
}

export interface HandoffInput {
  translations: unknown
  formData: object
  type: HandoffType
}

/** The review page's query key that carries the id. */
export const HANDOFF_QUERY_KEY = 'handoff'

let held: { id: string; handoff: TranslationHandoff } | null = null
let counter = 0

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T

/** Holds the hand-off (replacing any earlier one) and returns its id for the review's query. */
export function putTranslationHandoff(input: HandoffInput): string {
  counter += 1
  const id = String(counter)
  held = {
    id,
    handoff: {
      translations: isRecord(input.translations)
        ? copy(input.translations as TranslationBundle)
        : {},
      formData: copy({ ...input.formData }) as Record<string, unknown>,
      type: input.type,
    },
  }
  return id
}

/** The hand-off of `id`, once; null when it is missing, stale or already taken. */
export function takeTranslationHandoff(id: unknown): TranslationHandoff | null {
  if (typeof id !== 'string' || !held || held.id !== id) return null
  const { handoff } = held
  held = null
  if (handoff.type !== 'voucher' && handoff.type !== 'package') return null
  return copy(handoff)
}
