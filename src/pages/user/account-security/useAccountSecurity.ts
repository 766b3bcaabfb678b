/*
 * Prepares the two account rows from the user store and opens the pages that change them. Each row
 * holds its type, its label key and its masked line, and its type is what bind passes on in the
 * query.
 */
import { computed } from 'vue'
import { routes } from '@/routes'
import { useUserStore } from '@/store'
import { openPage } from '@/utils/openPage'
import { accountLine, maskEmail, maskPhone } from './accountSecurityRules'

export type AccountKind = 'phone' | 'email'

export function useAccountSecurity() {
  // Drawn from the store: after a binding the next opening shows the refreshed record.
  const user = useUserStore()
  const phone = computed(() => accountLine(user.userInfo.phone, maskPhone))
  const email = computed(() => accountLine(user.userInfo.email, maskEmail))
  // The literal types matter: without "as const" type would widen to string and no longer fit
  // bind's AccountKind.
  const rows = computed(() => [
    { type: 'phone' as const, key: 'login.phone' as const, line: phone.value },
    { type: 'email' as const, key: 'login.email' as const, line: email.value },
  ])
  const bind = (type: AccountKind) => void openPage(routes.accountSettings, { type })
  const changePassword = () => void openPage(routes.changePassword)
  return { rows, bind, changePassword }
}
