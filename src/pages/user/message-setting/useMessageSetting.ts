import { ref } from 'vue'
import { getNotificationSettings, updateNotificationSettings } from '@/api'
import { onPageShow } from '@/platform/navigation'
import { isRecord, storage } from '@/platform/storage'
import { useUserStore } from '@/store'
import { describeFailure } from '@/utils/failure'
import { goBack } from '@/utils/openPage'
import {
  keptAfterChange,
  positionsOf,
  settingsAfter,
  type SwitchField,
} from './messageSettingRules'
import { toastKey } from '@/utils/toast'

/** Where the switches stand: no record yet, loading one, its load failed, or a known record. */
export type SettingsState = 'unknown' | 'loading' | 'failed' | 'known'

export function useMessageSetting() {
  const user = useUserStore()
  const positions = ref(positionsOf(null))
  const state = ref<SettingsState>('unknown')
  const sending = ref(false)

  function apply(record: unknown) {
    positions.value = positionsOf(record)
    state.value = 'known'
  }

  /**
   * Caches a reply only for the sign-in that asked: one that lands after a sign-out (or another
   * sign-in) belongs to an account no longer held and must not be left on the device.
   */
  function cache(record: unknown, askedWith: string) {
    if (user.token !== askedWith) return
    storage.setJson('notification_settings', record)
  }

  async function load() {
    const cached = storage.getJson('notification_settings', isRecord)
    if (cached) return apply(cached)
    if (state.value === 'loading') return
    state.value = 'loading'
    const askedWith = user.token
    try {
      const { data } = await getNotificationSettings()
      if (!isRecord(data)) throw new Error('Notification settings reply carries no record')
      cache(data, askedWith)
      apply(data)
    } catch (error) {
      console.error('Get notification settings error:', describeFailure(error))
      // The switches stay locked until a record is known: one must never send the other as 0.
      state.value = 'failed'
    }
  }

  onPageShow(() => void load())

  /** Switches move only while a record is known and no change is on its way. */
  const locked = () => state.value !== 'known' || sending.value

  async function change(field: SwitchField, on: boolean) {
    if (locked()) return
    const before = positions.value
    const sent = settingsAfter(before, field, on)
    positions.value = { ...before, [field]: on }
    sending.value = true
    const askedWith = user.token
    try {
      const { data } = await updateNotificationSettings(sent)
      const kept = keptAfterChange(data, sent)
      try {
        cache(kept, askedWith)
      } catch {
        // Already logged by storage; the switches still show what the backend holds.
      }
      positions.value = positionsOf(kept)
    } catch (error) {
      console.error('Update notification settings error:', describeFailure(error))
      positions.value = before
      toastKey('common.update_failed')
    } finally {
      sending.value = false
    }
  }

  return {
    positions,
    state,
    sending,
    locked,
    change,
    retry: () => void load(),
    back: () => void goBack(),
  }
}
