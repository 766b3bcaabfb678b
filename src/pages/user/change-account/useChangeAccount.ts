/*
 * Keeps the chosen account kind, the phone at first, and passes it as the type query when the
 * account settings page is opened; nothing is sent to the server here.
 */
import { ref } from 'vue'
import { routes } from '@/routes'
import { openPage } from '@/utils/openPage'

export type AccountKind = 'phone' | 'email'

const ACCOUNT_OPTIONS = [
  { type: 'phone', key: 'change_account.phone_as_new' },
  { type: 'email', key: 'change_account.email_as_new' },
] as const

export function useChangeAccount() {
  const choice = ref<AccountKind>('phone')
  const choose = (type: AccountKind) => {
    choice.value = type
  }
  /** The binding page for the chosen kind. */
  const done = () => void openPage(routes.accountSettings, { type: choice.value })
  return { options: ACCOUNT_OPTIONS, choice, choose, done }
}
