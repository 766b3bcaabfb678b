import { computed, onMounted, ref } from 'vue'
import { lookupMessage } from '@/locales'
import { onPageUnload } from '@/platform/navigation'
import { routes } from '@/routes'
import { useUserStore } from '@/store'
import { openPage } from '@/utils/openPage'
import {
  REFRESH_DELAY_MS,
  SPLASH_SECONDS,
  canSkip,
  createSplashFlow,
  hasStarted,
  skipLabel,
  splashAdOf,
} from './splashRules'

export function useSplash() {
  const user = useUserStore()
  // Read once: a refresh while the page shows is for the next start.
  const ad = splashAdOf(user.splashAdList)
  const secondsLeft = ref(SPLASH_SECONDS)
  const videoStarted = ref(false)

  const flow = createSplashFlow({
    kind: ad.kind,
    onTick: (seconds) => {
      secondsLeft.value = seconds
    },
    leave: goHome,
  })

  function goHome() {
    void openPage(routes.index, {}, 'tab')
    // Runs after this page has closed, on purpose: it stores what the next start shows.
    setTimeout(() => {
      user.checkSplashAd().catch((error: unknown) => console.error('Check splash ad error:', error))
    }, REFRESH_DELAY_MS)
  }

  onMounted(() => flow.start())
  onPageUnload(() => {
    flow.stop()
    videoStarted.value = false
  })

  function onTimeUpdate(position: unknown) {
    if (!videoStarted.value && hasStarted(position)) videoStarted.value = true
  }

  return {
    ad,
    secondsLeft,
    videoStarted,
    skipText: computed(() => skipLabel(secondsLeft.value)),
    /** "Skip 5s" while counting, so the name holds what the button shows. */
    skipName: computed(() =>
      canSkip(secondsLeft.value)
        ? lookupMessage('common.skip')
        : `${lookupMessage('common.skip')} ${skipLabel(secondsLeft.value)}`,
    ),
    skipOffered: computed(() => canSkip(secondsLeft.value)),
    skip: () => flow.skip(),
    onTimeUpdate,
    onEnded: () => flow.videoEnded(),
  }
}
