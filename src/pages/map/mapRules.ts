// The map page's rules: the query's coordinates, the shortened address it confirms, and the
// directions addresses.

/** A coordinate from the query; anything that is not a finite number is 0. */
export function coordinate(value: unknown): number {
  if (typeof value !== 'string' || value.trim() === '') return 0
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/**
 * The address the confirmation sends: the part before the first comma without its last word
 * (the house number), or the whole address when nothing stands before the comma.
 */
export function displayAddress(address: string): string {
  if (!address) return ''
  const head = address.split(',')[0]!.trim()
  if (!head) return address
  const words = head.split(/\s+/).filter(Boolean)
  if (words.length === 1) return head
  return words.slice(0, -1).join(' ')
}

export function appleMapsUrl(lat: number, lng: number, address: string): string {
  const query = new URLSearchParams({ daddr: `${lat},${lng}`, q: address })
  return `https://maps.apple.com/?${query.toString()}`
}

export function googleMapsUrl(lat: number, lng: number): string {
  const query = new URLSearchParams({ api: '1', destination: `${lat},${lng}` })
  return `https://www.google.com/maps/dir/?${query.toString()}`
}

export type DirectionsChoice = 'apple' | 'google'

/** What the directions sheet offers: Apple Maps on iOS too, Google Maps everywhere. */
export function directionsChoices(platform: string): DirectionsChoice[] {
  return platform === 'ios' ? ['apple', 'google'] : ['google']
}
