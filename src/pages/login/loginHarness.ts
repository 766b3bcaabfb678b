// Tests only: the sign-in and success pages on a real page stack, with a backend answered in-process.
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { vi } from 'vitest'
import { i18nPlugin } from '@/locales/plugin'
import {
  StackView,
  configureNavigation,
  getCurrentPages,
  navigateTo,
  reLaunch,
  switchTab,
  type PageDefinition,
  type TabBarConfig,
} from '@/platform/navigation'
import {
  flushPromises,
  installFakePlatform,
  type FakeOptions,
  type FakePlatform,
} from '@/platform/testing/fakePlatform'
import LoginPage from './login.vue'
import { DIAL_CODE_THROTTLE_MS } from './loginRules'
import SuccessScreenPage from '../success-screen/success-screen.vue'

/**
 * The body of a backend answer. The fetch stub sends it with HTTP status 200 whatever it holds, so
 * a test expresses a refusal through code, as in the 404 given for an operation without a handler.
 */
export interface Reply {
  code: number
  message?: string
  data?: unknown
}

/**
 * One request as the page sent it. For a GET the fields come from the query, so their values are
 * strings; otherwise they are the parsed JSON body. authorization is empty when the header was not
 * sent.
 */
export interface SentCall {
  method: string
  path: string
  fields: Record<string, unknown>
  authorization: string
}

/**
 * Returning 'drop' makes the fetch itself fail, as a lost connection would, instead of giving a
 * reply. A handler may also return a promise, which lets a test hold a reply back and look at the
 * page while it waits.
 */
type Handler = (fields: Record<string, unknown>) => Reply | Promise<Reply> | 'drop'

const stub = (name: string) => async () => ({
  default: defineComponent({ name, render: () => h('div', { class: `stub-${name}` }, name) }),
})

/**
 * The sign-in and success pages are the real components; the others are stubs that render their
 * name, which is enough to see where a navigation ended.
 */
export const testPages: PageDefinition[] = [
  { route: 'pages/user/index/index', name: 'index', tab: 0, load: stub('index') },
  { route: 'pages/user/coupons/coupons', name: 'coupons', tab: 1, load: stub('coupons') },
  { route: 'pages/user/profile/profile', name: 'profile', tab: 2, load: stub('profile') },
  { route: 'pages/login/login', name: 'login', load: async () => ({ default: LoginPage }) },
  {
    route: 'pages/success-screen/success-screen',
    name: 'success-screen',
    load: async () => ({ default: SuccessScreenPage }),
  },
  { route: 'pages/user/save/save', name: 'save', load: stub('save') },
  { route: 'pages/user/search/search', name: 'search', load: stub('search') },
  { route: 'pages/web/web', name: 'web', load: stub('web') },
  { route: 'pages/user/user-agreement/user-agreement', name: 'user-agreement', load: stub('ua') },
  { route: 'pages/user/privacy-policy/privacy-policy', name: 'privacy-policy', load: stub('pp') },
]

/**
 * Built from testPages so that the bar and the page table agree on the tab pages. The filter
 * compares with undefined because the first tab is number 0, which a plain truth test would leave
 * out.
 */
const testTabBar: TabBarConfig = {
  color: '#999999',
  selectedColor: '#578A76',
  backgroundColor: '#FFFFFF',
  borderColor: 'rgba(0,0,0,0.4)',
  list: testPages
    .filter((page) => page.tab !== undefined)
    .map((page) => ({
      pagePath: page.route,
      text: page.route,
      iconPath: '',
      selectedIconPath: '',
    })),
}

export const ok = (data: unknown = null): Reply => ({ code: 200, message: 'ok', data })

/** Every operation the sign-in page may call answers as the backend would for a good request. */
export function defaultRoutes(): Record<string, Handler> {
  // A new object for each harness, so a test can replace a handler without changing the answers of
  // the next test. A key is the method, a space and the path without its query, and must match
  // exactly.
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
      ok({ list: [{ flag: '🇧🇪', name: 'Belgium', dial_code: '+32' }] }),
    'GET /api/auth/oauth/wechat/token': () => ok({ token: 'wx-token' }),
    'GET /api/auth/oauth/google/token': () => ok({ token: 'g-token' }),
    'GET /api/auth/oauth/apple/token': () => ok({ token: 'a-token' }),
  }
}

/**
 * routes and calls are the same objects the fetch stub uses: assigning a handler after the page
 * has opened takes effect from the next request, and calls grows as requests are made. Call
 * unmount at the end of a test, since opening replaces the timers and the global fetch.
 */
export interface Harness {
  fake: FakePlatform
  wrapper: VueWrapper
  routes: Record<string, Handler>
  calls: SentCall[]
  /** Calls to one operation, "METHOD /path". */
  callsTo(operation: string): SentCall[]
  /** Lets replies, navigations and renders run. */
  settle(): Promise<void>
  /** An element of the page on top of the stack. */
  find(test: string): ReturnType<VueWrapper['find']>
  exists(test: string): boolean
  tap(test: string): Promise<void>
  type(test: string, value: string): Promise<void>
  /** Finishes a change of view (two slides of 300 ms). */
  slide(): Promise<void>
  top(): string
  toastTitles(): string[]
  unmount(): void
}

/**
 * Opens the sign-in page on top of the Deals tab (or alone, `alone`), with fake timers running.
 * `url` is the page's address as an opener would build it.
 */
export async function openLoginPage(
  options: { url?: string; alone?: boolean; platform?: FakeOptions } = {},
): Promise<Harness> {
  // The clock is replaced before the page mounts, so the timers it starts, such as those of a
  // slide, move only when a test advances them.
  vi.useFakeTimers()
  const fake = installFakePlatform(options.platform)
  // The mount below is given no Pinia plugin, so stores resolve through this active instance. A
  // new one for each harness keeps store state from carrying over.
  setActivePinia(createPinia())
  configureNavigation(testPages, testTabBar)
  const routes = defaultRoutes()
  const calls: SentCall[] = []
  vi.stubGlobal('fetch', async (address: string, init: RequestInit) => {
    const url = new URL(address)
    const method = String(init.method)
    const fields: Record<string, unknown> =
      method === 'GET'
        ? Object.fromEntries(url.searchParams)
        : JSON.parse(String(init.body ?? '{}'))
    const headers = init.headers as Record<string, string>
    // Recorded before the handler runs, so a call that is dropped, still waiting or without a
    // handler is listed too.
    calls.push({ method, path: url.pathname, fields, authorization: headers.Authorization ?? '' })
    const handler = routes[`${method} ${url.pathname}`]
    const reply = handler ? await handler(fields) : { code: 404, message: 'Not found' }
    // A TypeError is what a browser's fetch rejects with when the network fails.
    if (reply === 'drop') throw new TypeError('Failed to fetch')
    return new Response(JSON.stringify(reply))
  })

  const wrapper = mount(StackView, { global: { plugins: [i18nPlugin] }, attachTo: document.body })
  // One flush may not be enough: a reply can start a navigation, whose page load and render queue
  // further promises.
  const settle = async () => {
    for (let i = 0; i < 4; i++) await flushPromises(10)
  }
  const url = options.url ?? '/pages/login/login'
  if (options.alone) {
    await reLaunch(url)
  } else {
    await switchTab('/pages/user/index/index')
    await navigateTo(url)
  }
  await settle()

  const top = () => getCurrentPages().at(-1)?.route ?? ''
  const find = (test: string) => {
    // Pages lower in the stack can still be in the document, so the search is limited to the last
    // section. Without that, an element of a covered page could match.
    const sections = wrapper.findAll('.page-stack__page')
    const section = sections.at(-1)
    if (!section) throw new Error('no page shows')
    return section.find(`[data-test="${test}"]`)
  }

  return {
    fake,
    wrapper,
    routes,
    calls,
    callsTo: (operation) => calls.filter((c) => `${c.method} ${c.path}` === operation),
    settle,
    find,
    exists: (test) => find(test).exists(),
    async tap(test) {
      await find(test).trigger('click')
      await settle()
    },
    async type(test, value) {
      await find(test).setValue(value)
      await settle()
    },
    // The async form lets promise callbacks run between timers, so a second slide that is started
    // from such a callback still falls within the 600 ms.
    async slide() {
      await vi.advanceTimersByTimeAsync(600)
      await settle()
    },
    top,
    toastTitles: () => fake.feedback.toasts.map((toast) => toast.title),
    unmount() {
      // The throttle's busy flag is app-wide: let its window run out so the next test starts open.
      vi.advanceTimersByTime(DIAL_CODE_THROTTLE_MS)
      // Unmounting comes before the real fetch and clock return, so the components' cleanup still
      // meets the fakes they were started with.
      wrapper.unmount()
      vi.unstubAllGlobals()
      vi.useRealTimers()
    },
  }
}
