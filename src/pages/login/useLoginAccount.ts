// The account part of the sign-in forms: phone or email, code or password, the form record, the dial
// code and the verification code with its countdown.
import { computed, reactive, ref } from 'vue'
import { sendEmailCaptcha, sendSmsCaptcha } from '@/api'
import { lookupMessage, type MessageKey } from '@/locales'
import { failureMessage } from '@/utils/failure'
import { toastKey, toastText } from '@/utils/toast'
import { useCodeSending } from '@/utils/useCodeSending'
import {
  DEFAULT_COUNTRY_CODE,
  accountIdentifier,
  checkAccount,
  codeText as codeTextOf,
  emptyForm,
  type AccountMode,
  type LoginType,
} from './loginRules'

/** Shows the text of a failed check; true when there was one, so the caller stops. */
export function refused(problem: MessageKey | null): boolean {
  if (!problem) return false
  toastKey(problem)
  return true
}

export function useLoginAccount() {
  const mode = ref<AccountMode>('phone')
  const loginType = ref<LoginType>('password')
  const codes = useCodeSending(DEFAULT_COUNTRY_CODE)
  const countryCode = codes.dialCode
  const countdown = codes.secondsLeft
  const sending = codes.sending
  const agreements = ref<string[]>([])
  const form = reactive(emptyForm())

  const codeText = computed(() => codeTextOf(countdown.value))
  const displayAccount = computed(() => accountIdentifier(mode.value, countryCode.value, form))

  /** The account as the backend takes it: "+" and the number, or the address. */
  const account = () => accountIdentifier(mode.value, countryCode.value, form)

  function clearCodeAndPasswords() {
    form.code = ''
    form.password = ''
    form.confirmPassword = ''
    codes.stopCountdown()
  }

  function clearPasswords() {
    form.password = ''
    form.confirmPassword = ''
  }

  const selectCountry = codes.chooseDialCode

  function switchMode(next: AccountMode) {
    if (next === mode.value) return
    mode.value = next
    form.code = ''
    form.password = ''
  }

  function switchLoginType() {
    loginType.value = loginType.value === 'password' ? 'code' : 'password'
    form.code = ''
    form.password = ''
  }

  async function sendCode() {
    if (!codes.canSend.value) return
    if (refused(checkAccount(mode.value, countryCode.value, form, 'login.invalid_phone'))) return
    const result = await codes.send(() =>
      mode.value === 'phone'
        ? sendSmsCaptcha({ phoneNumber: accountIdentifier('phone', countryCode.value, form) })
        : sendEmailCaptcha({ email: form.email }),
    )
    if (!result) return
    if (result.sent) toastKey('login.code_sent')
    else toastText(failureMessage(result.error) || lookupMessage('login.send_failed'))
  }

  return {
    mode,
    loginType,
    countryCode,
    countdown,
    sending,
    agreements,
    form,
    codeText,
    displayAccount,
    account,
    clearCodeAndPasswords,
    clearPasswords,
    selectCountry,
    switchMode,
    switchLoginType,
    sendCode,
  }
}

export type LoginAccount = ReturnType<typeof useLoginAccount>
