// The one load state of a page's main record (a package, a voucher, a shop, a feed item): what the
// page draws while it loads, once it is there, and after it failed, with Retry. Actions that need
// the record wait for `ready`; a failure never tries again by itself.
import { computed, ref, shallowRef } from 'vue'
import { lookupMessage } from '@/locales'
import { isTransferError } from '@/utils/request'

/** idle: nothing to load (no ids); loading; ready: the record is there; failed: show Retry. */
export type RecordLoadStatus = 'idle' | 'loading' | 'ready' | 'failed'

/** The text under a failed record: a lost connection says so; a refusal was toasted already. */
function failureText(error: unknown): string {
  return isTransferError(error) ? lookupMessage('common.network_error') : ''
}

export function useRecordLoad<T>(options: {
  /** Asks for the record; its reply's `data` is read by `apply`. */
  fetch: () => Promise<T>
  /** Takes the reply into the page. */
  apply: (reply: T) => void
  /** The console line of a failure. */
  label: string
}) {
  const status = ref<RecordLoadStatus>('idle')
  const error = shallowRef<unknown>(null)
  /** Each load is numbered: a reply to an older one (a Retry tapped twice) changes nothing. */
  let serial = 0

  const loading = computed(() => status.value === 'loading')
  const ready = computed(() => status.value === 'ready')
  const failed = computed(() => status.value === 'failed')
  /** The placeholder stands while the record loads, and stays when there is nothing to load. */
  const placeholder = computed(() => status.value === 'loading' || status.value === 'idle')
  const errorText = computed(() => failureText(error.value))

  async function load(): Promise<boolean> {
    const mine = ++serial
    status.value = 'loading'
    error.value = null
    try {
      const reply = await options.fetch()
      if (mine !== serial) return false
      options.apply(reply)
      status.value = 'ready'
      return true
    } catch (failure) {
      if (mine !== serial) return false
      console.error(options.label, failure)
      error.value = failure
      status.value = 'failed'
      return false
    }
  }

  return { status, loading, ready, failed, placeholder, errorText, load, retry: load }
}

export type RecordLoad = ReturnType<typeof useRecordLoad>
