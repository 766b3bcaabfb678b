import { lookupMessage } from '@/locales'
import { DEFAULT_COUNTRY_CODE, type AccountMode, type LoginFormRecord } from '../loginRules'

/** What the log-in, register and forgotten-password forms take for their account fields. */
export interface AccountFormProps {
  mode?: AccountMode
  countryCode?: number
  codeText?: string
  form: LoginFormRecord
}

export const accountFormDefaults = {
  mode: 'phone' as const,
  countryCode: DEFAULT_COUNTRY_CODE,
  codeText: () => lookupMessage('login.send_code'),
}

/** The form's values that its account fields draw. */
export function accountFieldsOf(props: Required<AccountFormProps>) {
  return {
    mode: props.mode,
    countryCode: props.countryCode,
    codeText: props.codeText,
    form: props.form,
  }
}
