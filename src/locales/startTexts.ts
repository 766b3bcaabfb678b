/**
 * The texts a start can show before a person opens a page: the Deals tab with its header, tag row,
 * filter sheet, cards, banner and tab bar, the splash, and the start's failures and toasts. The app
 * mounts once these are in; the rest of the table loads once the splash has closed. An entry names a section
 * ("common") or one text ("login.login_success"). The build stops when the first screen's code
 * names a text left out here.
 */
export const startTexts: readonly string[] = [
  'tabbar',
  'common',
  'messages',
  'sticky_filter',
  'filter.reset',
  'permission.confirm_text',
  'permission.cancel_text',
  'profile.like',
  'profile.liked',
  'profile.unliked',
  'login.login_success',
  'login.password_set_success',
  'success_screen.reset_success',
  'submit_news.title',
]
