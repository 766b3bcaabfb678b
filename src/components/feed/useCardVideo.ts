import { onBeforeUnmount, ref, shallowRef } from 'vue'
import { eventBus } from '@/platform/eventBus'
import { usePageContext } from '@/platform/navigation'
import { openTarget, videoPage } from './feedCardRules'
import { markInlineVideo } from './inlineVideo'

/** What a card calls on its `InlineVideoPlayer`; each call only when the player offers it. */
export interface InlinePlayerHandle {
  pause?: () => void
  remove?: () => void
}

export type CardVideoKind = 'product-card' | 'merchant-card'

export const newPlayerId = (prefix: string) => `${prefix}-${Math.floor(Math.random() * 1e12)}`

/**
 * The inline video of one advertisement card. At most one plays in the whole app: a card that starts
 * says so on the event bus and every other one stops. A card listens (to the bus and to its page
 * going) only while its video is set, so a long list of idle cards holds no listeners.
 */
export function useCardVideo(kind: CardVideoKind) {
  const playerId = newPlayerId(kind)
  const src = ref('')
  const loading = ref(false)
  const player = shallowRef<InlinePlayerHandle | null>(null)
  const page = usePageContext()
  let stopListening: (() => void) | null = null

  const onOtherStart = (id: string) => {
    if (id !== playerId && src.value) stop()
  }

  function listen() {
    if (stopListening) return
    const offHide = page?.on('hide', () => stop({ pause: true })) ?? (() => {})
    eventBus.on('video:started', onOtherStart)
    stopListening = () => {
      offHide()
      eventBus.off('video:started', onOtherStart)
    }
  }

  function unlisten() {
    stopListening?.()
    stopListening = null
  }

  function clear() {
    src.value = ''
    loading.value = false
    markInlineVideo(playerId, false)
    unlisten()
  }

  /** The player goes, and the picture with its play button comes back. */
  function stop(options: { pause?: boolean } = {}) {
    const handle = player.value
    try {
      if (options.pause) handle?.pause?.()
      handle?.remove?.()
    } catch (error) {
      console.error('Stop video error:', error)
    }
    clear()
  }

  function start(address: string) {
    src.value = address
    loading.value = true
    markInlineVideo(playerId, true)
    listen()
    // The address is set before the event goes out, so no listener mistakes this card for idle.
    eventBus.emit('video:started', playerId)
  }

  function onReady() {
    loading.value = false
  }

  /** Reached the end: the picture comes back without a call on the player. */
  function onEnded() {
    clear()
  }

  function openFullScreen(address: string | undefined) {
    if (!address) return
    try {
      player.value?.pause?.()
    } catch (error) {
      console.error('Pause video error:', error)
    }
    clear()
    void openTarget(videoPage(address))
  }

  onBeforeUnmount(() => {
    markInlineVideo(playerId, false)
    unlisten()
  })

  return { playerId, src, loading, player, start, stop, onReady, onEnded, openFullScreen }
}
