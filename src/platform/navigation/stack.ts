import { markRaw, nextTick, reactive, shallowReactive, type Component } from 'vue'
import { PageContext } from './context'
import { allowOrientations } from '../device'
import type { NavigationError, OrientationName, PageDefinition, PageQuery } from './types'

/** The height of the platform's bar that the frame draws for the pages whose row has one. */
export const PLATFORM_BAR_HEIGHT = 44

export interface StackEntry {
  id: number
  route: string
  query: PageQuery
  definition: PageDefinition
  /** null for the tab frame, whose pages live in `tabs`. */
  component: Component | null
  context: PageContext | null
}

export interface TabPageState {
  route: string
  component: Component
  context: PageContext
}

interface TabItemLook {
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  backgroundColor: string
  borderColor: string
  list: Array<TabItemLook & { pagePath: string }>
}

export interface SwitchTabInterceptor {
  /** Return false to cancel the switch. */
  invoke(args: { url: string }): boolean | void
}

/** A navigation that failed while no page stood on the stack, kept so that it can be tried again. */
interface FailedStart {
  operation: 'reLaunch' | 'switchTab'
  url: string
}

const state = reactive({
  /** Index of the selected tab in the tab frame. */
  currentTab: 0,
  /** Whether a navigation is animating; pages below the top stay visible until it ends. */
  transitioning: false,
  /** Set while the stack is empty because its first page could not open. */
  failedStart: null as FailedStart | null,
})

/** The stack, bottom first. Entries stay mounted; only the top one shows. */
export const entries = shallowReactive<StackEntry[]>([])
/** The tab pages mounted so far, by tab index; they live until the stack restarts. */
export const tabPages = shallowReactive<Array<TabPageState | undefined>>([])
export const tabItems = reactive<TabItemLook[]>([])
export const navigationState = state

let table = new Map<string, PageDefinition>()
let tabRoutes: string[] = []
// The look comes with the tab bar's configuration (the page table holds it); nothing until then.
let tabBarLook: Omit<TabBarConfig, 'list'> = {
  color: '',
  selectedColor: '',
  backgroundColor: '',
  borderColor: '',
}
const interceptors: SwitchTabInterceptor[] = []
let nextId = 1

/**
 * What opening the page of `route` waits for besides its code (the texts loaded after the start):
 * null when nothing. It never rejects; a page opens after it either way.
 */
export type PageWait = (route: string) => Promise<void> | null

export interface NavigationOptions {
  beforePage?: PageWait
}

let beforePage: PageWait = () => null

export function configureNavigation(
  pages: PageDefinition[],
  tabBar: TabBarConfig,
  options: NavigationOptions = {},
): void {
  beforePage = options.beforePage ?? (() => null)
  table = new Map(pages.map((p) => [p.route, p]))
  tabRoutes = tabBar.list.map((item) => item.pagePath)
  const { list, ...look } = tabBar
  tabBarLook = look
  tabItems.splice(
    0,
    tabItems.length,
    ...list.map(({ text, iconPath, selectedIconPath }) => ({ text, iconPath, selectedIconPath })),
  )
  entries.splice(0)
  tabPages.splice(0)
  interceptors.splice(0)
  resolved.clear()
  loading.clear()
  state.currentTab = 0
  state.failedStart = null
  appliedOrientations = PORTRAIT.join()
}

export const getTabBarLook = () => tabBarLook
export const getPageDefinition = (route: string): PageDefinition | undefined => table.get(route)

function fail(operation: string, reason: string): NavigationError {
  const error = new Error(`${operation}:fail ${reason}`) as NavigationError
  error.errMsg = error.message
  return error
}

/** Percent-decoding only: "+" is a plus here, as `encodeURIComponent` leaves a space as "%20". */
function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** "/pages/a/b?x=1&y=%20" into its route and its query, each value decoded once. */
export function parseUrl(url: string): { route: string; query: PageQuery } {
  const [path = '', search = ''] = splitOnce(url, '?')
  const route = path.replace(/^\/+/, '')
  const query: PageQuery = {}
  if (search) {
    for (const part of search.split('&')) {
      if (!part) continue
      const [key = '', value = ''] = splitOnce(part, '=')
      query[decodeOnce(key)] = decodeOnce(value)
    }
  }
  return { route, query }
}

function splitOnce(text: string, separator: string): [string, string] {
  const at = text.indexOf(separator)
  return at < 0 ? [text, ''] : [text.slice(0, at), text.slice(at + 1)]
}

/** Page components by route, once their code has loaded: opening them again needs no import. */
const resolved = new Map<string, Component>()
/** Loads in flight, so that a prefetch and a navigation share one import. */
const loading = new Map<string, Promise<Component>>()

function loadComponent(
  route: string,
  load: NonNullable<PageDefinition['load']>,
): Component | Promise<Component> {
  const known = resolved.get(route)
  if (known) return known
  let pending = loading.get(route)
  if (!pending) {
    pending = load().then(
      (module) => {
        const component = markRaw(module.default)
        resolved.set(route, component)
        loading.delete(route)
        return component
      },
      (error: unknown) => {
        // a failed load is tried again by the next navigation
        loading.delete(route)
        throw error
      },
    )
    loading.set(route, pending)
  }
  return pending
}

/**
 * Fetches a page's code ahead of its navigation (a start by a link), and starts what its opening
 * waits for, so that the navigation finds both in. A failure is left for the navigation to report.
 */
export function preloadPage(route: string): void {
  const definition = table.get(route)
  if (!definition?.load) return
  const component = loadComponent(route, definition.load)
  if (component instanceof Promise) component.catch(() => undefined)
  // What the page's opening waits for besides its code starts now too.
  beforePage(route)?.catch(() => undefined)
}

function parseTarget(operation: string, url: string) {
  if (typeof url !== 'string' || !url.startsWith('/') || url.startsWith('//')) {
    throw fail(operation, `url "${String(url)}" is not a page`)
  }
  const { route, query } = parseUrl(url)
  const definition = table.get(route)
  if (!definition?.load) throw fail(operation, `page "${route}" is not found`)
  return { route, query, definition, load: definition.load }
}

interface ResolvedPage {
  route: string
  query: PageQuery
  definition: PageDefinition
  component: Component
}

/**
 * The page of `url` with its component. A page whose code has loaded before comes back at once,
 * not as a promise: a tab switch or restart to it then runs in the same task, before a reply's
 * render or a timer can come in between.
 */
function resolvePage(operation: string, url: string): ResolvedPage | Promise<ResolvedPage> {
  const { route, query, definition, load } = parseTarget(operation, url)
  const component = loadComponent(route, load)
  const waiting = beforePage(route)
  if (!(component instanceof Promise) && !waiting) return { route, query, definition, component }
  return Promise.all([component, waiting]).then(
    ([loaded]) => ({ route, query, definition, component: loaded }),
    (error: unknown) => {
      throw fail(operation, `page "${route}" could not be loaded: ${String(error)}`)
    },
  )
}

const top = (): StackEntry | undefined => entries[entries.length - 1]

/** The context of whatever page shows: the top page, or the selected tab page. */
function contextOf(entry: StackEntry | undefined): PageContext | null {
  if (!entry) return null
  if (entry.component) return entry.context
  return tabPages[state.currentTab]?.context ?? null
}

function newEntry(
  route: string,
  query: PageQuery,
  definition: PageDefinition,
  component: Component,
): StackEntry {
  const id = nextId++
  return { id, route, query, definition, component, context: new PageContext(id, route, query) }
}

function setupFailure(operation: string, context: PageContext): NavigationError {
  console.error(`[page ${context.route}] setup failed`, context.failure)
  return fail(operation, `page "${context.route}" could not be set up`)
}

/**
 * Runs after the new page has rendered, so its setup has registered its hooks. A page whose setup
 * threw leaves the stack again, the page below it shows, and the navigation fails.
 */
async function settle(operation: string, entry: StackEntry): Promise<void> {
  await nextTick()
  const context = entry.context
  if (!context) return
  if (context.failure !== undefined) {
    const at = entries.indexOf(entry)
    if (at >= 0) entries.splice(at, 1)
    await nextTick()
    contextOf(top())?.emit('show')
    throw setupFailure(operation, context)
  }
  context.emit('load', context.query)
  context.emit('show')
}

function unloadEntry(entry: StackEntry): void {
  if (entry.component) {
    entry.context?.emit('hide')
    entry.context?.emit('unload')
    return
  }
  for (const page of tabPages) {
    if (!page) continue
    page.context.emit('hide')
    page.context.emit('unload')
  }
  tabPages.splice(0)
}

const PORTRAIT: OrientationName[] = ['portrait-primary']
let appliedOrientations = PORTRAIT.join()

/** The page in front may turn to the orientations its row lists; every other page stays upright. */
function applyOrientations(): void {
  const list = top()?.definition.orientations ?? PORTRAIT
  const key = list.join()
  if (key === appliedOrientations) return
  appliedOrientations = key
  allowOrientations(list).catch(() => undefined)
}

let busy: Promise<unknown> = Promise.resolve()
/** Navigations run one after another, in the order they were asked. */
function serial<T>(task: () => Promise<T>): Promise<T> {
  const run = busy.then(task, task).finally(applyOrientations)
  busy = run.catch(() => undefined)
  return run
}

/**
 * A navigation asked for by the page `from` (its id) runs only while that page is the one in
 * front: a reply that lands after its page was left, or covered, opens nothing over another page.
 */
function assertInFront(operation: string, from: number | undefined): void {
  if (from === undefined) return
  if (contextOf(top())?.id !== from) throw fail(operation, 'the page that asked is not in front')
}

export function navigateTo(url: string, from?: number): Promise<void> {
  return serial(async () => {
    const page = await resolvePage('navigateTo', url)
    if (page.definition.tab !== undefined)
      throw fail('navigateTo', 'can not navigateTo a tabbar page')
    assertInFront('navigateTo', from)
    const entry = newEntry(page.route, page.query, page.definition, page.component)
    contextOf(top())?.emit('hide')
    entries.push(entry)
    await settle('navigateTo', entry)
  })
}

export function redirectTo(url: string, from?: number): Promise<void> {
  return serial(async () => {
    const page = await resolvePage('redirectTo', url)
    if (page.definition.tab !== undefined)
      throw fail('redirectTo', 'can not redirectTo a tabbar page')
    assertInFront('redirectTo', from)
    const entry = newEntry(page.route, page.query, page.definition, page.component)
    const old = top()
    if (old) {
      unloadEntry(old)
      entries.pop()
    }
    entries.push(entry)
    await settle('redirectTo', entry)
  })
}

async function showTab(
  operation: string,
  index: number,
  route: string,
  component: Component,
  query: PageQuery = {},
): Promise<void> {
  const previous = state.currentTab
  let page = tabPages[index]
  if (!page) {
    const id = nextId++
    page = { route, component, context: new PageContext(id, route, query) }
    tabPages[index] = page
  }
  state.currentTab = index
  const frame = entries[0]
  if (frame && !frame.component) frame.route = route
  await nextTick()
  const context = page.context
  if (context.failure !== undefined) {
    tabPages[index] = undefined
    const back = tabPages[previous]
    if (back && frame && !frame.component) {
      state.currentTab = previous
      frame.route = back.route
      await nextTick()
      back.context.emit('show')
    } else if (frame && !frame.component) {
      entries.splice(0, 1)
    }
    throw setupFailure(operation, context)
  }
  context.emit('load', context.query)
  context.emit('show')
}

function tabFrameEntry(route: string, query: PageQuery, definition: PageDefinition): StackEntry {
  return { id: nextId++, route, query, definition, component: null, context: null }
}

/** Keeps a failed navigation of an empty stack for the retry the frame offers. */
async function rememberFailedStart<T>(failed: FailedStart, run: () => Promise<T>): Promise<T> {
  try {
    const result = await run()
    state.failedStart = null
    return result
  } catch (error) {
    if (entries.length === 0) state.failedStart = failed
    throw error
  }
}

export function reLaunch(url: string): Promise<void> {
  return serial(() =>
    rememberFailedStart({ operation: 'reLaunch', url }, async () => {
      const page = await resolvePage('reLaunch', url)
      for (const entry of [...entries].reverse()) unloadEntry(entry)
      entries.splice(0)
      if (page.definition.tab !== undefined) {
        entries.push(tabFrameEntry(page.route, page.query, page.definition))
        await showTab('reLaunch', page.definition.tab, page.route, page.component, page.query)
        return
      }
      const entry = newEntry(page.route, page.query, page.definition, page.component)
      entries.push(entry)
      await settle('reLaunch', entry)
    }),
  )
}

/** Tries the failed first navigation again (the frame's retry). */
export function retryFailedStart(): Promise<void> {
  const failed = state.failedStart
  if (!failed) return Promise.resolve()
  return (failed.operation === 'reLaunch' ? reLaunch : switchTab)(failed.url)
}

export function addSwitchTabInterceptor(interceptor: SwitchTabInterceptor): () => void {
  interceptors.push(interceptor)
  return () => {
    const at = interceptors.indexOf(interceptor)
    if (at >= 0) interceptors.splice(at, 1)
  }
}

export function switchTab(url: string): Promise<void> {
  for (const interceptor of interceptors) {
    if (interceptor.invoke({ url }) === false)
      return Promise.reject(fail('switchTab', 'intercepted'))
  }
  return serial(() =>
    rememberFailedStart({ operation: 'switchTab', url }, async () => {
      const page = await resolvePage('switchTab', url)
      const index = page.definition.tab
      if (index === undefined) throw fail('switchTab', 'can not switch to a page that is not a tab')
      const frame = entries[0]
      const hasFrame = frame !== undefined && frame.component === null
      if (!hasFrame) {
        for (const entry of [...entries].reverse()) unloadEntry(entry)
        entries.splice(0)
        entries.push(tabFrameEntry(page.route, {}, page.definition))
        await showTab('switchTab', index, page.route, page.component)
        return
      }
      while (entries.length > 1) {
        const entry = entries[entries.length - 1]!
        unloadEntry(entry)
        entries.pop()
      }
      if (state.currentTab !== index) tabPages[state.currentTab]?.context.emit('hide')
      await showTab('switchTab', index, page.route, page.component)
    }),
  )
}

export function navigateBack(delta = 1): Promise<void> {
  return serial(async () => {
    if (entries.length <= 1) throw fail('navigateBack', 'no page to go back to')
    const count = Math.min(Math.max(1, Math.floor(delta) || 1), entries.length - 1)
    for (let i = 0; i < count; i++) {
      const entry = entries[entries.length - 1]!
      unloadEntry(entry)
      entries.pop()
    }
    const revealed = contextOf(top())
    await nextTick()
    revealed?.emit('show')
  })
}

/** The stack as the pages see it, bottom first; the tab frame counts as its selected tab page. */
export function getCurrentPages(): Array<{ id: number; route: string; query: PageQuery }> {
  return entries.map((entry) => ({ id: entry.id, route: entry.route, query: { ...entry.query } }))
}

export function isTabRoute(route: string): boolean {
  return tabRoutes.includes(route.replace(/^\/+/, ''))
}

/** The tab bar shows while the tab frame is the top of the stack. */
export function tabFrameOnTop(): boolean {
  const entry = top()
  return entry !== undefined && entry.component === null
}

/** A tap on a tab item: a switch, or a re-tap reported to the tab page. */
export function tapTab(index: number): Promise<void> {
  const route = tabRoutes[index]
  if (route === undefined) return Promise.resolve()
  if (tabFrameOnTop() && state.currentTab === index) {
    tabPages[index]?.context.emit('tabTap')
    return Promise.resolve()
  }
  return switchTab('/' + route).catch(() => undefined)
}

export interface TabItemChange {
  text?: string
  iconPath?: string
  selectedIconPath?: string
}

export function setTabBarItem(index: number, change: TabItemChange): void {
  const item = tabItems[index]
  if (!item) throw fail('setTabBarItem', `no tab item ${index}`)
  if (change.text !== undefined) item.text = change.text
  if (change.iconPath !== undefined) item.iconPath = change.iconPath
  if (change.selectedIconPath !== undefined) item.selectedIconPath = change.selectedIconPath
}

/** The context of the page that shows now; app show and hide reach it. */
export function visiblePageContext(): PageContext | null {
  return contextOf(top())
}
