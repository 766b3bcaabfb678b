import { computed, ref } from 'vue'
import { bindEmail, bindPhone, sendEmailCaptcha, sendSmsCaptcha, type DialCode } from '@/api'
import { lookupMessage } from '@/locales'
import { showToast } from '@/platform/feedback'
import { onPageLoad, onPageUnload } from '@/platform/navigation'
import { useUserStore } from '@/store'
import { pickDialCode } from '@/utils/dialCode'
import { describeFailure, failureMessage } from '@/utils/failure'
import { throttle } from '@/utils/limiters'
import { goBack } from '@/utils/openPage'
import {
  COUNTDOWN_SECONDS,
  COUNTDOWN_TICK_MS,
  DEFAULT_DIAL_CODE,
  DIAL_CODE_THROTTLE_MS,
  accountInvalid,
  accountTypeOf,
  canBind,
  phoneNumberOf,
  type AccountType,
} from './accountSettingsRules'

const toast = (title: string) => showToast({ title, icon: 'none' })

export function useAccountSettings() {
  const user = useUserStore()
  const type = ref<AccountType>('phone')
  const dialCode = ref(DEFAULT_DIAL_CODE)
  const dialCodes = ref<DialCode[]>([])
  const account = ref('')
  const code = ref('')
  const accountError = ref(false)
  const counting = ref(false)
  const secondsLeft = ref(COUNTDOWN_SECONDS)
  /** A code is being sent; a second tap meanwhile sends nothing. */
  const sending = ref(false)
  /** A binding is on its way; a second Done meanwhile sends nothing. */
  const binding = ref(false)
  let timer: ReturnType<typeof setInterval> | null = null

  onPageLoad((query) => {
    type.value = accountTypeOf(query.type)
  })

  function stopCountdown() {
    if (timer) clearInterval(timer)
    timer = null
    counting.value = false
  }

  onPageUnload(() => {
    stopCountdown()
    code.value = ''
  })

  function startCountdown() {
    stopCountdown()
    counting.value = true
    secondsLeft.value = COUNTDOWN_SECONDS
    timer = setInterval(() => {
      secondsLeft.value -= 1
      if (secondsLeft.value <= 0) stopCountdown()
    }, COUNTDOWN_TICK_MS)
  }

  function judgeAccount() {
    accountError.value = accountInvalid(type.value, account.value, dialCode.value)
  }

  function chooseDialCode() {
    throttle(() => void pickDialCode(dialCodes, dialCode), DIAL_CODE_THROTTLE_MS)
  }

  const placeholderKey = computed(() =>
    type.value === 'phone'
      ? 'account_settings.phone_placeholder'
      : 'account_settings.email_placeholder',
  )

  async function sendCode() {
    if (counting.value || sending.value) return
    if (account.value === '') {
      toast(lookupMessage(placeholderKey.value))
      return
    }
    if (accountError.value) return
    sending.value = true
    try {
      if (type.value === 'phone') {
        await sendSmsCaptcha({ phoneNumber: phoneNumberOf(dialCode.value, account.value) })
      } else {
        await sendEmailCaptcha({ email: account.value })
      }
      toast(lookupMessage('account_settings.code_sent'))
      startCountdown()
    } catch (error) {
      console.error('Send code error:', describeFailure(error))
      toast(failureMessage(error) || lookupMessage('account_settings.network_error'))
    } finally {
      sending.value = false
    }
  }

  const doneEnabled = computed(
    () => !binding.value && canBind(account.value, code.value, accountError.value),
  )

  async function done() {
    if (!doneEnabled.value) return
    // The account is judged again: it may have changed since its field last lost focus.
    judgeAccount()
    if (accountError.value) return
    binding.value = true
    try {
      if (type.value === 'phone') {
        await bindPhone({
          captcha: code.value,
          phone: phoneNumberOf(dialCode.value, account.value),
        })
      } else {
        await bindEmail({ captcha: code.value, email: account.value })
      }
    } catch (error) {
      console.error('Bind account error:', describeFailure(error))
      toast(failureMessage(error) || lookupMessage('account_settings.update_failed'))
      binding.value = false
      return
    }
    // The server holds the new account: that is a success, whether or not the refresh comes.
    toast(lookupMessage('account_settings.update_success'))
    try {
      await user.getUserInfo()
    } catch {
      // Logged by the store; the next showing of the profile fetches the record again.
    }
    binding.value = false
    stopCountdown()
    void goBack(2)
  }

  return {
    type,
    dialCode,
    account,
    code,
    accountError,
    counting,
    secondsLeft,
    sending,
    binding,
    placeholderKey,
    doneEnabled,
    judgeAccount,
    chooseDialCode,
    sendCode,
    done,
    back: () => void goBack(),
  }
}
