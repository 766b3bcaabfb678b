// Tests only: the sign-in and success pages on the test page host, with the backend answering every
// operation of the sign-in page as it would for a good request.
import { vi } from 'vitest'
import { routes } from '@/routes'
import { type FakeOptions } from '@/platform/testing/fakePlatform'
import {
  ok,
  openPageHost,
  realPage,
  stubPage,
  tablePage,
  type Handler,
  type PageHost,
} from '@/platform/testing/pageHost'
import LoginPage from '../login.vue'
import { DIAL_CODE_THROTTLE_MS, SLIDE_MS } from '../loginRules'

export { ok, type Reply } from '@/platform/testing/pageHost'

const pages = async () => [
  realPage(routes.login, LoginPage),
  await tablePage(routes.successScreen),
  stubPage(routes.save),
  stubPage(routes.search),
  stubPage(routes.web),
  stubPage(routes.userAgreement),
  stubPage(routes.privacyPolicy),
]

/** Every operation the sign-in page may call answers as the backend would for a good request. */
export function defaultRoutes(): Record<string, Handler> {
  return {
    'POST /api/auth/sms/send-captcha': () => ok(),
    'POST /api/auth/email/send-captcha': () => ok(),
    'POST /api/auth/sms/login': () => ok({ token: 'sms-token', needSetPassword: false }),
    'POST /api/auth/email/login': () => ok({ token: 'email-token', needSetPassword: false }),
    'POST /api/auth/phonePassword/login': () => ok({ token: 'pw-token', needSetPassword: false }),
    'POST /api/auth/emailPassword/login': () => ok({ token: 'pw-token', needSetPassword: false }),
    'POST /api/register/phone': () => ok({ token: 'new-token' }),
    'POST /api/register/email': () => ok({ token: 'new-token' }),
    'PUT /api/appUser/set-password': () => ok(),
    'PUT /api/appUser/sms-reset-password': () => ok(),
    'PUT /api/appUser/email-reset-password': () => ok(),
    'GET /api/appUser/current': () => ok({ id: 1001, nickName: 'Sanne', shops: [] }),
    'GET /api/phone-dial-codes': () =>
      ok({ list: [{ flag: 'BE', name: 'Belgium', dial_code: '+32' }] }),
    'GET /api/auth/oauth/wechat/token': () => ok({ token: 'wx-token' }),
    'GET /api/auth/oauth/google/token': () => ok({ token: 'g-token' }),
    'GET /api/auth/oauth/apple/token': () => ok({ token: 'a-token' }),
  }
}

export interface Harness extends PageHost {
  /** Finishes a change of view (two slides). */
  slide(): Promise<void>
}

/**
 * Opens the sign-in page on top of the Deals tab (or alone, `alone`), with fake timers running.
 * `url` is the page's address as an opener would build it.
 */
export async function openLoginPage(
  options: { url?: string; alone?: boolean; platform?: FakeOptions } = {},
): Promise<Harness> {
  const host = await openPageHost({
    url: options.url ?? '/' + routes.login,
    alone: options.alone,
    platform: options.platform,
    signedIn: false,
    pages: await pages(),
    routes: defaultRoutes(),
  })
  const unmount = host.unmount
  return Object.assign(host, {
    async slide() {
      await vi.advanceTimersByTimeAsync(2 * SLIDE_MS)
      await host.settle()
    },
    unmount() {
      // The throttle's busy flag is app-wide: let its window run out so the next test starts open.
      vi.advanceTimersByTime(DIAL_CODE_THROTTLE_MS)
      unmount()
    },
  })
}
