// Which of the five forms shows, and the slide between them: out for 300 ms, then the next one in.
import { computed, onScopeDispose, ref } from 'vue'
import { lookupMessage } from '@/locales'
import { onPageUnload } from '@/platform/navigation'
import { SLIDE_MS, hasCloseIcon, titleKey, type LoginView, type SlideDirection } from './loginRules'
import type { LoginAccount } from './useLoginAccount'

/** Where the form area stands in a change of view. */
export type SlidePhase = 'idle' | `out-${SlideDirection}` | `in-${SlideDirection}`

export function useLoginViews(account: LoginAccount) {
  const view = ref<LoginView>('login')
  const slide = ref<SlidePhase>('idle')

  const title = computed(() => lookupMessage(titleKey(view.value)))
  const showClose = computed(() => hasCloseIcon(view.value))

  let slideTimers: Array<ReturnType<typeof setTimeout>> = []

  function stopSlide() {
    for (const timer of slideTimers) clearTimeout(timer)
    slideTimers = []
  }

  onPageUnload(stopSlide)
  onScopeDispose(stopSlide)

  /** Slides the form area out, changes the view after 300 ms, and slides the next form in. */
  function switchView(target: LoginView, direction: SlideDirection) {
    stopSlide()
    slide.value = `out-${direction}`
    slideTimers.push(
      setTimeout(() => {
        view.value = target
        slide.value = `in-${direction}`
        slideTimers.push(
          setTimeout(() => {
            slide.value = 'idle'
          }, SLIDE_MS),
        )
      }, SLIDE_MS),
    )
  }

  function goRegister() {
    account.clearCodeAndPasswords()
    switchView('register', 'forward')
  }

  function goLoginFromRegister() {
    account.clearCodeAndPasswords()
    switchView('login', 'backward')
  }

  function forgotPassword() {
    account.clearCodeAndPasswords()
    switchView('forgotPassword', 'forward')
  }

  function back() {
    if (view.value === 'setPassword' || view.value === 'forgotPassword') {
      account.clearCodeAndPasswords()
      switchView('login', 'backward')
    } else if (view.value === 'resetPassword') {
      account.clearPasswords()
      switchView('forgotPassword', 'backward')
    }
  }

  return {
    view,
    slide,
    title,
    showClose,
    switchView,
    goRegister,
    goLoginFromRegister,
    forgotPassword,
    back,
  }
}

export type LoginViews = ReturnType<typeof useLoginViews>
