// The two notification switches: what a record means for each, and the record a change sends.
import type { NotificationSettings } from '@/api/records'
import { isRecord } from '@/platform/storage'

export type SwitchField = keyof NotificationSettings

/** A switch is on only for the number 1; "1" as text is off. */
const isOn = (value: unknown): boolean => value === 1

/** Positions of both switches out of a record as the backend gave it. */
export function positionsOf(record: unknown): Record<SwitchField, boolean> {
  const source = isRecord(record) ? record : {}
  return {
    systemNotification: isOn(source.systemNotification),
    groupBuyExpirationNotification: isOn(source.groupBuyExpirationNotification),
  }
}

/** The complete record a change sends: the changed switch as asked, the other as it stands. */
export function settingsAfter(
  positions: Record<SwitchField, boolean>,
  field: SwitchField,
  on: boolean,
): NotificationSettings {
  const next = { ...positions, [field]: on }
  return {
    systemNotification: next.systemNotification ? 1 : 0,
    groupBuyExpirationNotification: next.groupBuyExpirationNotification ? 1 : 0,
  }
}

/** The record to keep after an accepted change: the reply's own, or the one sent when it has none. */
export const keptAfterChange = (reply: unknown, sent: NotificationSettings): unknown =>
  isRecord(reply) ? reply : sent
