import { onBeforeUnmount, onMounted, ref } from 'vue'
import { allowOrientations, lockOrientation } from '@/platform/device'
import {
  PLATFORM_BAR_HEIGHT,
  onPageHide,
  onPageLoad,
  onPageShow,
  onPageUnload,
} from '@/platform/navigation'
import { getSystemInfo } from '@/platform/system'
import { orientationFor, PLAY_DELAY_MS, playableUrl, VIDEO_ORIENTATIONS } from './videoRules'

/** Every failure of the player and of the orientation lock is left unsaid: the page just plays. */
function quietly(run: () => unknown): void {
  try {
    const result = run()
    if (result instanceof Promise) result.catch(() => undefined)
  } catch {
    // ignored
  }
}

export function useVideo() {
  const url = ref('')
  const video = ref<HTMLVideoElement | null>(null)
  // Read once: the page keeps its size while the screen turns under a full-screen player. The view
  // fills the window below the frame's bar, so the player's own controls stay on the screen.
  const windowHeight = getSystemInfo().windowHeight
  const viewHeight =
    windowHeight > 0
      ? `calc(${windowHeight}px - ${PLATFORM_BAR_HEIGHT}px - var(--safe-top))`
      : '100%'
  let playTimer: ReturnType<typeof setTimeout> | undefined

  const lock = (fullScreen: boolean) => quietly(() => lockOrientation(orientationFor(fullScreen)))

  function cancelPlay() {
    if (playTimer !== undefined) clearTimeout(playTimer)
    playTimer = undefined
  }

  onPageLoad((query) => {
    url.value = playableUrl(query.url)
    if (!url.value) return
    playTimer = setTimeout(() => {
      playTimer = undefined
      const element = video.value
      if (element) quietly(() => element.play())
    }, PLAY_DELAY_MS)
  })

  onPageShow(() => quietly(() => allowOrientations(VIDEO_ORIENTATIONS)))

  /** Paused, back at the start, and the screen upright again. */
  function stopPlayback() {
    cancelPlay()
    const element = video.value
    if (element) {
      quietly(() => element.pause())
      quietly(() => {
        element.currentTime = 0
      })
    }
    lock(false)
  }

  // The standard full-screen change, and the begin and end events of the iOS player.
  const onFullScreenChange = () => {
    const element = video.value
    lock(!!element && document.fullscreenElement === element)
  }
  const onBeginFullScreen = () => lock(true)
  const onEndFullScreen = () => lock(false)

  onPageHide(stopPlayback)
  onPageUnload(stopPlayback)

  onMounted(() => document.addEventListener('fullscreenchange', onFullScreenChange))

  onBeforeUnmount(() => {
    document.removeEventListener('fullscreenchange', onFullScreenChange)
    stopPlayback()
    url.value = ''
  })

  return { url, video, viewHeight, onBeginFullScreen, onEndFullScreen }
}
