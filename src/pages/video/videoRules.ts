import { isWebAddress } from '@/components/feed/feedCardRules'
import type { OrientationName } from '@/platform/navigation'

/** The one page that may turn: the viewer chooses landscape by going full screen. */
export const VIDEO_ORIENTATIONS: OrientationName[] = [
  'portrait-primary',
  'portrait-secondary',
  'landscape-primary',
  'landscape-secondary',
]

export const PLAY_DELAY_MS = 300

/** The screen follows the player: landscape while it fills the screen, portrait otherwise. */
export const orientationFor = (fullScreen: boolean): OrientationName =>
  fullScreen ? 'landscape-primary' : 'portrait-primary'

/**
 * The address to play from the page query. The stack has already decoded the query once, so the
 * value is the address itself, not decoded again; anything but a web address plays nothing.
 */
export function playableUrl(value: unknown): string {
  if (typeof value !== 'string') return ''
  const address = value.trim()
  return isWebAddress(address) ? address : ''
}
