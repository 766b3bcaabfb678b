import { getSystemInfo } from '@/platform/system'

/** The app never draws wider than this column (see the app's global style). */
const COLUMN_MAX_PX = 480

/**
 * Screen pixels of a length in layout units, 750 of which span the app's width: the conversion the
 * phone platform makes for a screen 750 units wide.
 */
export function unitsToPx(
  units: number,
  windowWidth: number = getSystemInfo().windowWidth,
): number {
  const width = Math.min(windowWidth > 0 ? windowWidth : COLUMN_MAX_PX, COLUMN_MAX_PX)
  return (units * width) / 750
}
