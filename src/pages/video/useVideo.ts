import { onBeforeUnmount, onMounted, ref } from 'vue'
import { allowOrientations, lockOrientation } from '@/platform/device'
import { navigateBack, onPageHide, onPageLoad, onPageShow, onPageUnload } from '@/platform/navigation'
import type { OrientationName } from '@/platform/navigation'
import { PLAY_DELAY_MS, playableUrl, VIDEO_ORIENTATIONS } from './videoRules'

/** Every failure of the player and of the orientation lock is left unsaid: the page just plays. */
const quietly = (run: () => unknown) => {
  try {
    const result = run()
    if (result instanceof Promise) result.catch(() => undefined)
  } catch {
    // ignored
  }
}

const lock = (orientation: OrientationName) => quietly(() => lockOrientation(orientation))

export function useVideo() {
  const url = ref('')
  const video = ref<HTMLVideoElement | null>(null)
  let playTimer: ReturnType<typeof setTimeout> | undefined

  onPageLoad((query) => {
    url.value = playableUrl(query.url)
    playTimer = setTimeout(() => {
      playTimer = undefined
      const element = video.value
      if (element) quietly(() => element.play())
    }, PLAY_DELAY_MS)
  })

  onPageShow(() => quietly(() => allowOrientations(VIDEO_ORIENTATIONS)))

  function stopPlayback() {
    const element = video.value
    if (element) {
      quietly(() => element.pause())
      quietly(() => {
        element.currentTime = 0
      })
    }
    lock('portrait-primary')
  }

  function isFullScreen(): boolean {
    const element = video.value
    return !!element && document.fullscreenElement === element
  }

  // Standard full screen, and the one iOS gives its own player.
  const onFullScreenChange = () => lock(isFullScreen() ? 'landscape-primary' : 'portrait-primary')
  const onBeginFullScreen = () => lock('landscape-primary')
  const onEndFullScreen = () => lock('portrait-primary')

  onPageHide(stopPlayback)
  onPageUnload(stopPlayback)

  onMounted(() => {
    document.addEventListener('fullscreenchange', onFullScreenChange)
  })

  onBeforeUnmount(() => {
    if (playTimer !== undefined) clearTimeout(playTimer)
    document.removeEventListener('fullscreenchange', onFullScreenChange)
    stopPlayback()
    url.value = ''
  })

  function back() {
    navigateBack(1).catch(() => undefined)
  }

  return { url, video, back, onBeginFullScreen, onEndFullScreen }
}
