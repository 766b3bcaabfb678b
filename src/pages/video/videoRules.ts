import type { OrientationName } from '@/platform/navigation'

/** The one page that may turn: the viewer chooses landscape by going full screen. */
export const VIDEO_ORIENTATIONS: OrientationName[] = [
  'portrait-primary',
  'portrait-secondary',
  'landscape-primary',
  'landscape-secondary',
]

export const PLAY_DELAY_MS = 300

/**
 * The address to play from the page query. The stack has already decoded the query once, so the
 * value is the address itself; anything but a web address plays nothing.
 */
export function playableUrl(value: unknown): string {
  if (typeof value !== 'string') return ''
  const address = value.trim()
  if (!address) return ''
  try {
    const { protocol } = new URL(address)
    return protocol === 'http:' || protocol === 'https:' ? address : ''
  } catch {
    return ''
  }
}
