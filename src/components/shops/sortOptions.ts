import type { ShopSort } from '@/api/records'
import type { MessageKey } from '@/locales'

/** The shop orders of the sort sheet, in the order it lists them, with their catalogue labels. */
export const SORT_OPTIONS: ReadonlyArray<{ code: ShopSort; label: MessageKey }> = [
  { code: 'sort', label: 'sort_popup.sort' },
  { code: 'sales', label: 'sort_popup.sales' },
  { code: 'distance', label: 'sort_popup.distance' },
  { code: 'price', label: 'sort_popup.price' },
  { code: 'rating', label: 'sort_popup.rating' },
]
