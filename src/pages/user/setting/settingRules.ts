// The settings page's fixed parts: its rows and the waits before the login page opens.
import type { MessageKey } from '@/locales'
import { routes, type Route } from '@/routes'

/** After "Logged out", before the stack restarts on the login page. */
export const LOGOUT_WAIT_MS = 1000
/** "Processing..." of an accepted deletion request, before the stack restarts on the login page. */
export const DELETION_WAIT_MS = 1500

export interface SettingRow {
  key: MessageKey
  icon: string
  test: string
  route?: Route
}

export const settingRows: readonly SettingRow[] = [
  {
    key: 'setting.message_setting',
    icon: '/static/user/setting/message.png',
    test: 'message-setting',
    route: routes.messageSetting,
  },
  {
    key: 'setting.account_security',
    icon: '/static/user/setting/security.png',
    test: 'account-security',
    route: routes.accountSecurity,
  },
  {
    key: 'setting.language',
    icon: '/static/user/setting/language.png',
    test: 'language',
    route: routes.language,
  },
  // No route: it opens the deletion notice.
  {
    key: 'setting.delete_account',
    icon: '/static/user/setting/warning.png',
    test: 'delete-account',
  },
]
