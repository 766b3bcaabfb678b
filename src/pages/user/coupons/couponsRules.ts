// The rules of the shop list tab, as plain functions: what the location line says and does, when
// the list ends and when two taps on the tab item scroll it up.
import { replyPageSize, type Paged, type ShopCard } from '@/api/records'
import type { EndRule } from '@/components/list/pagedList'

const DOUBLE_TAP_MS = 380

export interface LocationFacts {
  /** The permission store's flag: null until known. */
  granted: boolean | null
  lat: number
  lng: number
  address: string
}

export type LocationLine =
  | { kind: 'refused'; key: 'common.location_permission_not_enabled' }
  | { kind: 'address'; text: string }
  | { kind: 'locating'; key: 'common.locating' }

const known = (value: number) => value !== -1 && Number.isFinite(value)

/** A position without its address still counts: the map page can name it. */
export function hasPosition(facts: Pick<LocationFacts, 'lat' | 'lng'>): boolean {
  return known(facts.lat) && known(facts.lng)
}

/**
 * The red line shows only for a refusal the system reported; an unknown position with permission
 * not refused is still being located.
 */
export function locationLine(facts: LocationFacts): LocationLine {
  if (facts.granted === false)
    return { kind: 'refused', key: 'common.location_permission_not_enabled' }
  if (facts.address) return { kind: 'address', text: facts.address }
  return { kind: 'locating', key: 'common.locating' }
}

/** What a tap on the location line does. */
export type LocationTap = 'prompt' | 'map' | 'locate'

export function locationTap(facts: LocationFacts): LocationTap {
  if (facts.granted === false) return 'prompt'
  return hasPosition(facts) ? 'map' : 'locate'
}

/** Sort and Filter need a place to measure from and its name. */
export function showsSortAndFilter(facts: LocationFacts): boolean {
  return hasPosition(facts) && facts.address !== ''
}

/** The tab's list ends at a page shorter than the size the backend says it used (10 when unsaid). */
export const shopListEnd: EndRule = (data, page) =>
  page.length >= replyPageSize(data as Paged<ShopCard> | undefined)

/**
 * Two taps on the tab item less than 380 ms apart scroll the list up; a third right after does
 * not start another pair. Times in ms; 0 means no earlier tap.
 */
export function createTabTaps() {
  let last = 0
  return {
    /** True when this tap completes a double tap. */
    tap(now: number): boolean {
      if (last !== 0 && now - last < DOUBLE_TAP_MS) {
        last = 0
        return true
      }
      last = now
      return false
    },
    clear() {
      last = 0
    },
  }
}
