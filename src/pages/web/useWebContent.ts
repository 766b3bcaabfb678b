import { onBeforeUnmount, ref } from 'vue'
import { goBack } from '@/utils/openPage'
import { onPageUnload } from '@/platform/navigation'
import {
  openWebContent,
  originOf,
  type WebContentKind,
  type WebContentPost,
  type WebContentView,
} from '@/platform/webContent'
import { WEB_FRONT_ORIGIN } from './webRules'

/**
 * The web content of an in-app web page: opened once the page has its address, closed when the
 * page goes. Posts reach `onMessage` only from the web front's pages.
 */
export function useWebContent(onMessage: (post: WebContentPost) => void) {
  const host = ref<HTMLElement | null>(null)
  const progress = ref(0)
  const kind = ref<WebContentKind | null>(null)
  const blocked = ref(false)
  /** The address is not a web address: nothing opened. */
  const refused = ref(false)
  let view: WebContentView | null = null

  function open(url: string, title: string) {
    close()
    if (!originOf(url)) {
      console.warn('web page: not a web address, nothing opened')
      refused.value = true
      return
    }
    view = openWebContent({
      url,
      title,
      host: host.value,
      trustedOrigin: WEB_FRONT_ORIGIN,
      onMessage,
      onProgress: (percent) => (progress.value = percent),
      // The phone browser's own close button leaves the page that showed it.
      onClose: () => void goBack(),
    })
    kind.value = view.kind
    blocked.value = view.blocked()
  }

  function reopen() {
    blocked.value = view ? !view.reopen() : true
  }

  function close() {
    view?.close()
    view = null
  }

  onPageUnload(close)
  onBeforeUnmount(close)
  return { host, progress, kind, blocked, refused, open, reopen, close }
}

export type WebContent = ReturnType<typeof useWebContent>
