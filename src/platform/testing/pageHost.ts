// Tests only: pages on a real page stack (above the Deals tab, or alone), fake timers running, the
// fake platform installed, and every request answered in-process by a table of handlers
// ("METHOD /path" → reply, 'drop' for a cut connection). Page tests of every page start here,
// signed in unless told otherwise.
import { defineComponent, h, type Component } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { vi } from 'vitest'
import { i18nPlugin } from '@/locales/plugin'
import { routes } from '@/routes'
import {
  StackView,
  configureNavigation,
  getCurrentPages,
  navigateBack,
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
} from './fakePlatform'

export interface Reply {
  code: number
  message?: string
  data?: unknown
}

export interface SentCall {
  method: string
  path: string
  fields: Record<string, unknown>
  /** The Authorization header the call carried. */
  authorization: string
}

export type Handler = (fields: Record<string, unknown>) => Reply | 'drop' | Promise<Reply | 'drop'>

export const ok = (data: unknown = null): Reply => ({ code: 200, message: 'ok', data })
export const refused = (message = 'Refused', code = 400): Reply => ({ code, message, data: null })

const stubComponent = (name: string): Component =>
  defineComponent({ name, render: () => h('div', { class: `stub-${name}` }, name) })

const nameOf = (route: string) => route.split('/').at(-1) ?? route

/** A page of the table that shows the real component. */
export const realPage = (route: string, component: Component): PageDefinition => ({
  route,
  name: nameOf(route),
  load: async () => ({ default: component }),
})

/**
 * Another page of the app, taken from the app's own page table and loaded before the stack starts:
 * for a road that runs on into it (a page's test imports no other page).
 */
export async function tablePage(route: string): Promise<PageDefinition> {
  const { pages } = await import('@/pages')
  const load = pages.find((page) => page.route === route)?.load
  if (!load) throw new Error(`${route} is not in the page table`)
  return realPage(route, (await load()).default)
}

/** A page of the table that shows only its name: where the page under test leads. */
export const stubPage = (route: string): PageDefinition => ({
  route,
  name: nameOf(route),
  load: async () => ({ default: stubComponent(nameOf(route)) }),
})

/** The routes every test stack has; a test's own pages take their place or add to them. */
const basePages = (): PageDefinition[] => [
  { ...stubPage(routes.index), tab: 0 },
  { ...stubPage(routes.coupons), tab: 1 },
  { ...stubPage(routes.profile), tab: 2 },
  stubPage(routes.login),
]

export interface PageHostOptions {
  /** The address the page is opened with, as an opener would build it (`pageUrl`). */
  url: string
  /** Pages of the test's stack besides the tabs and a stubbed login page. */
  pages?: PageDefinition[]
  /** Backend replies; an operation without one answers 404. */
  routes?: Record<string, Handler>
  platform?: FakeOptions
  /** A signed-in user is stored before the stores are made (unless `false`: a signed-out device). */
  signedIn?: boolean
  /** The page alone on the stack (a restart), not above the Deals tab. */
  alone?: boolean
}

export interface PageHost {
  fake: FakePlatform
  wrapper: VueWrapper
  routes: Record<string, Handler>
  calls: SentCall[]
  /** Calls to one operation, "METHOD /path". */
  callsTo(operation: string): SentCall[]
  /** Lets replies, navigations and renders run. */
  settle(): Promise<void>
  /** An element of the page on top of the stack, by its `data-test`. */
  find(test: string): ReturnType<VueWrapper['find']>
  findAll(test: string): ReturnType<VueWrapper['findAll']>
  exists(test: string): boolean
  tap(test: string): Promise<void>
  type(test: string, value: string): Promise<void>
  top(): string
  stack(): string[]
  open(url: string): Promise<void>
  back(): Promise<void>
  toastTitles(): string[]
  unmount(): void
}

export const SIGNED_IN_STORAGE = {
  token: 'Bearer test-token',
  userInfo: JSON.stringify({ id: 1001, nickName: 'Sanne' }),
} as const

export async function openPageHost(options: PageHostOptions): Promise<PageHost> {
  vi.useFakeTimers()
  const fake = installFakePlatform({
    ...options.platform,
    storage: {
      ...((options.signedIn ?? true) ? SIGNED_IN_STORAGE : {}),
      ...options.platform?.storage,
    },
  })
  setActivePinia(createPinia())
  const own = options.pages ?? []
  const pages = [...basePages().filter((p) => !own.some((o) => o.route === p.route)), ...own]
  const tabBar: TabBarConfig = {
    color: '',
    selectedColor: '',
    backgroundColor: '',
    borderColor: '',
    list: pages
      .filter((page) => page.tab !== undefined)
      .sort((a, b) => (a.tab ?? 0) - (b.tab ?? 0))
      .map((page) => ({
        pagePath: page.route,
        text: page.route,
        iconPath: '',
        selectedIconPath: '',
      })),
  }
  configureNavigation(pages, tabBar)
  const handlers: Record<string, Handler> = { ...options.routes }
  const calls: SentCall[] = []
  vi.stubGlobal('fetch', async (address: string, init: RequestInit) => {
    const url = new URL(address)
    const method = String(init.method)
    const fields: Record<string, unknown> =
      method === 'GET'
        ? Object.fromEntries(url.searchParams)
        : (JSON.parse(String(init.body ?? '{}')) as Record<string, unknown>)
    const headers = (init.headers ?? {}) as Record<string, string>
    calls.push({ method, path: url.pathname, fields, authorization: headers.Authorization ?? '' })
    const handler = handlers[`${method} ${url.pathname}`]
    const reply = handler ? await handler(fields) : { code: 404, message: 'Not found' }
    if (reply === 'drop') throw new TypeError('Failed to fetch')
    return new Response(JSON.stringify(reply))
  })

  const wrapper = mount(StackView, { global: { plugins: [i18nPlugin] }, attachTo: document.body })
  const settle = async () => {
    for (let i = 0; i < 4; i++) await flushPromises(10)
  }
  if (options.alone) {
    await reLaunch(options.url)
  } else {
    await switchTab('/' + routes.index)
    await navigateTo(options.url)
  }
  await settle()

  const section = () => {
    const top = wrapper.findAll('.page-stack__page').at(-1)
    if (!top) throw new Error('no page shows')
    return top
  }
  const find = (test: string) => section().find(`[data-test="${test}"]`)

  return {
    fake,
    wrapper,
    routes: handlers,
    calls,
    callsTo: (operation) => calls.filter((c) => `${c.method} ${c.path}` === operation),
    settle,
    find,
    findAll: (test) => section().findAll(`[data-test="${test}"]`),
    exists: (test) => find(test).exists(),
    async tap(test) {
      await find(test).trigger('click')
      await settle()
    },
    async type(test, value) {
      await find(test).setValue(value)
      await settle()
    },
    top: () => getCurrentPages().at(-1)?.route ?? '',
    stack: () => getCurrentPages().map((entry) => entry.route),
    async open(url) {
      await navigateTo(url)
      await settle()
    },
    async back() {
      await navigateBack()
      await settle()
    },
    toastTitles: () => fake.feedback.toasts.map((toast) => toast.title),
    unmount() {
      wrapper.unmount()
      vi.unstubAllGlobals()
      vi.useRealTimers()
    },
  }
}
