// Rules of the merchant's order lists: the tag names.
import type { StatusTab } from '@/api/records'

export interface OrderTag {
  /** The label with its count, as the tag bar shows it: "All(12)". */
  name: string
  /** The tag's code, sent back as `tab` when its list is asked for. */
  key: string
  count: number
}

export function tagsFrom(list: readonly StatusTab[]): OrderTag[] {
  const tags: OrderTag[] = []
  for (const tab of list) {
    if (!tab || typeof tab.code !== 'string') continue
    const count = typeof tab.count === 'number' && Number.isFinite(tab.count) ? tab.count : 0
    tags.push({ name: `${tab.label ?? ''}(${count})`, key: tab.code, count })
  }
  return tags
}
