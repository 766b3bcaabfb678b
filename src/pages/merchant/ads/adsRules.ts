// Rules of the advertising application: how long the wish may be, and when it is refused unsent.
import type { MessageKey } from '@/locales'

export const DEMAND_MAX = 500

/** The catalogue key of the refusal of an unsent wish, or null when it may go. */
export const demandRefusal = (text: string): MessageKey | null =>
  text.trim() === '' ? 'merchant_ads.placeholder' : null
