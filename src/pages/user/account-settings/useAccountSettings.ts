import { computed, ref } from 'vue'
import { bindEmail, bindPhone, sendEmailCaptcha, sendSmsCaptcha } from '@/api'
import { lookupMessage } from '@/locales'
import { onPageLoad, onPageUnload } from '@/platform/navigation'
import { useUserStore } from '@/store'
import { describeFailure, failureMessage } from '@/utils/failure'
import { goBack } from '@/utils/openPage'
import { phoneFieldText } from '@/utils/phone'
import { useCodeSending } from '@/utils/useCodeSending'
import {
  DEFAULT_DIAL_CODE,
  accountInvalid,
  accountTypeOf,
  canBind,
  phoneNumberOf,
  type AccountType,
} from './accountSettingsRules'
import { toastKey, toastText } from '@/utils/toast'

export function useAccountSettings() {
  const user = useUserStore()
  const type = ref<AccountType>('phone')
  const codes = useCodeSending(DEFAULT_DIAL_CODE)
  const { dialCode, counting, secondsLeft, sending } = codes
  const account = ref('')
  const code = ref('')
  const accountError = ref(false)
  /** A binding is on its way; a second Done meanwhile sends nothing. */
  const binding = ref(false)

  onPageLoad((query) => {
    type.value = accountTypeOf(query.type)
  })

  onPageUnload(() => {
    code.value = ''
  })

  function judgeAccount() {
    accountError.value = accountInvalid(type.value, account.value, dialCode.value)
  }

  const chooseDialCode = codes.chooseDialCode

  /** A phone number keeps only its digits, whatever was typed or pasted; the field shows what is kept. */
  function typeAccount(event: Event) {
    const field = event.target as HTMLInputElement
    const kept = type.value === 'phone' ? phoneFieldText(field.value) : field.value
    if (field.value !== kept) field.value = kept
    account.value = kept
  }

  const placeholderKey = computed(() =>
    type.value === 'phone'
      ? 'account_settings.phone_placeholder'
      : 'account_settings.email_placeholder',
  )

  async function sendCode() {
    if (!codes.canSend.value) return
    if (account.value === '') {
      toastKey(placeholderKey.value)
      return
    }
    if (accountError.value) return
    const result = await codes.send(() =>
      type.value === 'phone'
        ? sendSmsCaptcha({ phoneNumber: phoneNumberOf(dialCode.value, account.value) })
        : sendEmailCaptcha({ email: account.value }),
    )
    if (!result) return
    if (result.sent) toastKey('account_settings.code_sent')
    else {
      console.error('Send code error:', describeFailure(result.error))
      toastText(failureMessage(result.error) || lookupMessage('account_settings.network_error'))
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
      toastText(failureMessage(error) || lookupMessage('account_settings.update_failed'))
      binding.value = false
      return
    }
    // The server holds the new account: that is a success, whether or not the refresh comes.
    toastKey('account_settings.update_success')
    try {
      await user.getUserInfo()
    } catch {
      // Logged by the store; the next showing of the profile fetches the record again.
    }
    binding.value = false
    codes.stopCountdown()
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
    typeAccount,
    chooseDialCode,
    sendCode,
    done,
    back: () => void goBack(),
  }
}
