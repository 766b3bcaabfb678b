// Locating the device again after the start: from the shop list tab when its position is still
// unknown, at a tap on its location line and after a return from the system settings. One locate
// runs at a time; callers asking meanwhile share it. The launch stores its position the same way.
import { getLocationAddress } from '@/api/services'
import { getLocation, isLocationRefused, type Position } from '@/platform/device'
import { getTranslationLangs } from '@/utils/language'
import { usePermissionStore } from './permission'
import { useUserStore } from './user'

export type LocateOutcome = 'located' | 'refused' | 'unavailable'

// One locate at a time for each set of stores (a test makes its own set).
const running = new WeakMap<object, Promise<LocateOutcome>>()

/**
 * Takes a position the device gave: marks location allowed, stores the position (which empties the
 * address), then its address in the user's language, or the empty text when the reply has none. A
 * failed address request is logged under `logName` and keeps the position.
 */
export async function storePosition(
  { latitude, longitude }: Position,
  logName: string,
): Promise<void> {
  const user = useUserStore()
  usePermissionStore().locationPermissionGranted = true
  user.setLocation({ lat: latitude, lng: longitude })
  try {
    const reply = await getLocationAddress({
      latitude,
      longitude,
      language: getTranslationLangs(user.lang).sourceLang,
    })
    const address = reply.data?.formatted_address
    user.setLocation({
      lat: latitude,
      lng: longitude,
      address: typeof address === 'string' ? address : '',
    })
  } catch (error) {
    console.error(`${logName} reverse geocode error:`, error)
  }
}

async function locate(): Promise<LocateOutcome> {
  const permission = usePermissionStore()
  let position
  try {
    position = await getLocation()
  } catch (error) {
    console.error('Locate error:', error)
    // Only a refusal that the system reported turns the line red; a time-out may pass.
    if (isLocationRefused(error)) {
      permission.locationPermissionGranted = false
      return 'refused'
    }
    return 'unavailable'
  }
  await storePosition(position, 'Locate')
  return 'located'
}

export function locateDevice(): Promise<LocateOutcome> {
  const key = useUserStore()
  const current = running.get(key)
  if (current) return current
  const next = locate().finally(() => running.delete(key))
  running.set(key, next)
  return next
}
