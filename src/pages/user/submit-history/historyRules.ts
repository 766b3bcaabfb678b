// The tip-off history: the text of each review state, and where its list ends.
import type { MessageKey } from '@/locales'

const statusKeys: Record<number, MessageKey> = {
  0: 'submit_history.pending',
  1: 'submit_history.adopted',
  2: 'submit_history.not_adopted',
}

export const statusKeyOf = (status: unknown): MessageKey =>
  (typeof status === 'number' ? statusKeys[status] : undefined) ?? 'submit_history.unknown'

export const HISTORY_PAGE_SIZE = 10
