/*
 * Runs the page stack against a mounted StackView, with small pages that write their lifecycle
 * hooks to a shared log, and checks both the resulting routes and the exact order of hooks. The
 * stack lives in module state, so each stack test begins with `configureNavigation`, which empties
 * the stack, the tab pages and the cached page code. The view has to be mounted before the first
 * navigation, because hooks register in a page's setup and the stack emits load and show only
 * after a render. Later groups swap in their own page tables to cover the drawn bar, orientations,
 * failed starts, code loading and the wait before a page.
 */
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { i18nPlugin } from '@/locales/plugin'
import { installFakePlatform, type FakePlatform } from '../testing/fakePlatform'
import { usePageTitle } from './title'
import StackView from './StackView.vue'
import { onPageHide, onPageLoad, onPageShow, onPageUnload, onTabTap } from './context'
import {
  addSwitchTabInterceptor,
  configureNavigation,
  getCurrentPages,
  navigateBack,
  navigateTo,
  parseUrl,
  preloadPage,
  reLaunch,
  redirectTo,
  setTabBarItem,
  switchTab,
  tabItems,
  tapTab,
} from './stack'
import type { PageDefinition } from './types'

/**
 * Tests replace this array instead of emptying it. That works because the hooks look `log` up at
 * the moment they fire, so pages mounted earlier write to the new array as well.
 */
let log: string[] = []

function recordingPage(name: string) {
  return defineComponent({
    setup() {
      onPageLoad((q) => log.push(`${name}:load ${JSON.stringify(q)}`))
      onPageShow(() => log.push(`${name}:show`))
      onPageHide(() => log.push(`${name}:hide`))
      onPageUnload(() => log.push(`${name}:unload`))
      onTabTap(() => log.push(`${name}:tabTap`))
      return () => h('div', { class: `page-${name}` }, name)
    },
  })
}

const page = (
  route: string,
  name: string,
  extra: Partial<PageDefinition> = {},
): PageDefinition => ({
  route,
  name,
  // Each call would build a new component, but the stack keeps the first one per route until the
  // next `configureNavigation`, so reopening a route within a test reuses it.
  load: async () => ({ default: recordingPage(name) }),
  ...extra,
})

/**
 * The `tab` numbers must match the positions in `tabs.list` below: a tap finds its route by list
 * position, while a switch selects the page by its row's `tab`. The last row has no `load`, which
 * makes the stack treat it as not found.
 */
const table: PageDefinition[] = [
  page('pages/a/a', 'a', { tab: 0 }),
  page('pages/b/b', 'b', { tab: 1 }),
  page('pages/c/c', 'c'),
  page('pages/d/d', 'd'),
  page('pages/e/e', 'e'),
  { route: 'pages/unbuilt/unbuilt', name: 'unbuilt' },
]

const tabs = {
  color: '#999',
  selectedColor: '#578A76',
  backgroundColor: '#fff',
  borderColor: '#000',
  list: [
    { pagePath: 'pages/a/a', text: 'A', iconPath: '/a.png', selectedIconPath: '/a-on.png' },
    { pagePath: 'pages/b/b', text: 'B', iconPath: '/b.png', selectedIconPath: '/b-on.png' },
  ],
}

/**
 * The tab frame counts as one entry under the route of its selected tab, so a mounted but
 * unselected tab page does not appear here.
 */
const routes = () => getCurrentPages().map((p) => p.route)

describe('page stack', () => {
  let wrapper: ReturnType<typeof mount>
  beforeEach(async () => {
    log = []
    configureNavigation(table, tabs)
    wrapper = mount(StackView, { attachTo: document.body })
    // The first launch logs a's own load and show, so the log is replaced afterwards and a test
    // sees only the hooks it caused.
    await reLaunch('/pages/a/a')
    log = []
  })
  afterEach(() => wrapper.unmount())

  it('pushes a page with its query decoded once, hiding the one below', async () => {
    // The query is split on the raw "&" and "=" before anything is decoded, so the encoded "?a=1"
    // inside `url` stays part of that value. Decoding first would cut the address apart.
    await navigateTo('/pages/c/c?id=7&name=caf%C3%A9&url=https%3A%2F%2Fx.nl%2F%3Fa%3D1')
    expect(routes()).toEqual(['pages/a/a', 'pages/c/c'])
    expect(log).toEqual([
      'a:hide',
      'c:load {"id":"7","name":"café","url":"https://x.nl/?a=1"}',
      'c:show',
    ])
    expect(wrapper.find('.page-c').exists()).toBe(true)
    expect(wrapper.find('.page-a').exists()).toBe(true)
  })

  // The rows fail at different checks: the first two at the table lookup, the tab page after its
  // code resolved, the last two at the leading-slash test. All of these come before the current
  // page is told to hide, which is why the log must stay empty.
  it.each([
    ['an unknown route', '/pages/nope/nope'],
    ['a page that is not built yet', '/pages/unbuilt/unbuilt'],
    ['a tab page', '/pages/b/b'],
    ['an address that is no path', 'pages/c/c'],
    ['a path starting with //', '//pages/c/c'],
  ])('refuses to push %s and leaves the stack alone', async (_label, url) => {
    await expect(navigateTo(url)).rejects.toMatchObject({
      errMsg: expect.stringContaining('navigateTo:fail'),
    })
    expect(routes()).toEqual(['pages/a/a'])
    expect(log).toEqual([])
  })

  it('goes back by a count, never past the last page, and shows the revealed page', async () => {
    await navigateTo('/pages/c/c')
    await navigateTo('/pages/d/d')
    await navigateTo('/pages/e/e')
    log = []
    await navigateBack(2)
    expect(routes()).toEqual(['pages/a/a', 'pages/c/c'])
    // d logs no hide here because it was already hidden when e covered it, and a context drops a
    // hide while it is not visible. c is shown once, after both pages are gone.
    expect(log).toEqual(['e:hide', 'e:unload', 'd:unload', 'c:show'])
    // With two entries left, the count of 10 is cut to 1, so the bottom entry stays. The next call
    // finds a single entry and rejects instead of doing nothing.
    await navigateBack(10)
    expect(routes()).toEqual(['pages/a/a'])
    await expect(navigateBack()).rejects.toMatchObject({
      errMsg: expect.stringContaining('navigateBack:fail'),
    })
  })

  it('replaces the top page', async () => {
    await navigateTo('/pages/c/c')
    log = []
    await redirectTo('/pages/d/d?x=1')
    expect(routes()).toEqual(['pages/a/a', 'pages/d/d'])
    // The old page is unloaded before the new one is pushed, and a gets no show in between because
    // it is not revealed.
    expect(log).toEqual(['c:hide', 'c:unload', 'd:load {"x":"1"}', 'd:show'])
  })

  it('opens for a page only while that page is in front: never over or in place of another', async () => {
    await navigateTo('/pages/c/c')
    // Ids come from a counter that only goes up, so the c opened further down gets a new id and
    // this one can not match again.
    const asker = getCurrentPages().at(-1)!.id
    await navigateBack()
    await expect(redirectTo('/pages/d/d', asker)).rejects.toMatchObject({
      errMsg: expect.stringContaining('not in front'),
    })
    await expect(navigateTo('/pages/d/d', asker)).rejects.toMatchObject({
      errMsg: expect.stringContaining('not in front'),
    })
    expect(routes()).toEqual(['pages/a/a'])
    await navigateTo('/pages/c/c')
    const covered = getCurrentPages().at(-1)!.id
    await navigateTo('/pages/e/e')
    // c is still on the stack here but lies under e. Being on the stack is not enough: the asking
    // page must be the one that shows.
    await expect(redirectTo('/pages/d/d', covered)).rejects.toThrow()
    expect(routes()).toEqual(['pages/a/a', 'pages/c/c', 'pages/e/e'])
    await redirectTo('/pages/d/d', getCurrentPages().at(-1)!.id)
    expect(routes()).toEqual(['pages/a/a', 'pages/c/c', 'pages/d/d'])
  })

  it('restarts the stack on a page or on a tab', async () => {
    await switchTab('/pages/b/b')
    await navigateTo('/pages/c/c')
    log = []
    await reLaunch('/pages/d/d')
    expect(routes()).toEqual(['pages/d/d'])
    // Pages unload from the top down, and the tab frame then unloads its tab pages by index, so a
    // precedes b although b was selected. Neither tab logs a hide, since a was hidden by the
    // switch and b by the push of c.
    expect(log).toEqual(['c:hide', 'c:unload', 'a:unload', 'b:unload', 'd:load {}', 'd:show'])
    log = []
    await reLaunch('/pages/b/b')
    expect(routes()).toEqual(['pages/b/b'])
    expect(log).toEqual(['d:hide', 'd:unload', 'b:load {}', 'b:show'])
  })

  it('switches tabs, keeping a shown tab page mounted, and closes pages above the frame', async () => {
    await switchTab('/pages/b/b')
    expect(log).toEqual(['a:hide', 'b:load {}', 'b:show'])
    await navigateTo('/pages/c/c')
    log = []
    await switchTab('/pages/a/a')
    expect(routes()).toEqual(['pages/a/a'])
    // a keeps its context from the first launch, so its second load is dropped and only the show
    // comes through. b was hidden when c covered it and logs nothing more.
    expect(log).toEqual(['c:hide', 'c:unload', 'a:show'])
    expect(wrapper.find('.page-b').exists()).toBe(true)
    await expect(switchTab('/pages/c/c')).rejects.toMatchObject({
      errMsg: expect.stringContaining('switchTab:fail'),
    })
  })

  it('lets an interceptor cancel a switch', async () => {
    // Interceptors run before the switch is queued, and only a strict `false` cancels, so this one
    // lets other routes pass.
    const remove = addSwitchTabInterceptor({ invoke: ({ url }) => url !== '/pages/b/b' })
    await expect(switchTab('/pages/b/b')).rejects.toMatchObject({
      errMsg: 'switchTab:fail intercepted',
    })
    expect(routes()).toEqual(['pages/a/a'])
    remove()
    await switchTab('/pages/b/b')
    expect(routes()).toEqual(['pages/b/b'])
  })

  it('reports a re-tap of the current tab to its page and switches on a tap of another', async () => {
    await tapTab(0)
    expect(log).toEqual(['a:tabTap'])
    await wrapper.find('[data-tab="1"]').trigger('click')
    // The click hands back no promise for the switch it starts. A zero timer runs after the
    // pending promise steps, by which time the switch has finished.
    await new Promise((r) => setTimeout(r, 0))
    expect(routes()).toEqual(['pages/b/b'])
  })

  it('runs navigations in the order they were asked', async () => {
    // The three calls are made without waiting for each other. Without the queue the back would
    // run while a stood alone and reject; in order, c and d are pushed and then d is popped.
    await Promise.all([navigateTo('/pages/c/c'), navigateTo('/pages/d/d'), navigateBack()])
    expect(routes()).toEqual(['pages/a/a', 'pages/c/c'])
  })

  it('changes a tab item at run time and refuses an unknown one', () => {
    setTabBarItem(0, { text: 'Top', iconPath: '/top.png', selectedIconPath: '/top.png' })
    expect(tabItems[0]).toEqual({ text: 'Top', iconPath: '/top.png', selectedIconPath: '/top.png' })
    // `setTabBarItem` throws at once instead of returning a rejected promise, hence the wrapping
    // function.
    expect(() => setTabBarItem(5, { text: 'x' })).toThrow()
  })
})

describe('parseUrl', () => {
  // The malformed escape in `bad` makes decoding throw, and the raw text is kept. "+" stays a
  // plus, so only "%20" yields a space.
  it.each([
    ['/pages/x/x', 'pages/x/x', {}],
    ['/pages/x/x?a=1&b=', 'pages/x/x', { a: '1', b: '' }],
    ['/pages/x/x?redirect=%2Fpages%2Fy%3Fid%3D1', 'pages/x/x', { redirect: '/pages/y?id=1' }],
    ['/pages/x/x?bad=%E0%A4%A', 'pages/x/x', { bad: '%E0%A4%A' }],
    ['/pages/x/x?q=a+b&phone=%2B31', 'pages/x/x', { q: 'a+b', phone: '+31' }],
    ['/pages/x/x?q=a%20b', 'pages/x/x', { q: 'a b' }],
  ])('%s', (url, route, query) => {
    expect(parseUrl(url)).toEqual({ route, query })
  })
})

describe('back key', () => {
  it('goes back one page, and on a tab page asks for a second press before leaving', async () => {
    const { installFakePlatform } = await import('../testing/fakePlatform')
    const { handleBackKey } = await import('./back')
    const fake = installFakePlatform({ storage: { language: 'nl' } })
    configureNavigation(table, tabs)
    const wrapper = mount(StackView, { attachTo: document.body })
    await reLaunch('/pages/a/a')
    await navigateTo('/pages/c/c')
    // Two pages are open, so this press goes back and does not count as a first press towards
    // leaving.
    handleBackKey(10_000)
    await new Promise((r) => setTimeout(r, 0))
    expect(routes()).toEqual(['pages/a/a'])
    handleBackKey(20_000)
    expect(fake.feedback.lastToast()?.title).toBe('Druk nogmaals om af te sluiten')
    expect(fake.lifecycle.exits).toBe(0)
    // 21,999 minus 20,000 is 1,999 ms, just inside the 2,000 ms window, so this press leaves. At
    // 22,000 the notice would show again.
    handleBackKey(21_999)
    expect(fake.lifecycle.exits).toBe(1)
    wrapper.unmount()
  })
})

describe('the frame', () => {
  let wrapper: ReturnType<typeof mount>
  // The stack learns of the throw through the failure noted on the page's context, which it reads
  // after the render and before it would emit load.
  const throwing = defineComponent({
    setup() {
      throw new Error('broken setup')
    },
    render: () => null,
  })
  // Its row below gives a bar without a title, so a title found in the bar can only come from this
  // call.
  const titled = defineComponent({
    setup() {
      const setTitle = usePageTitle()
      setTitle('Payment')
      return () => h('div', { class: 'page-titled' })
    },
  })
  const frameTable: PageDefinition[] = [
    ...table,
    { route: 'pages/broken/broken', name: 'broken', load: async () => ({ default: throwing }) },
    {
      route: 'pages/dark/dark',
      name: 'dark',
      load: async () => ({ default: recordingPage('dark') }),
      platformBar: { background: '#000000', titleColor: '#ffffff', title: 'Tarvel' },
      orientations: ['portrait-primary', 'landscape-primary'],
    },
    {
      route: 'pages/titled/titled',
      name: 'titled',
      load: async () => ({ default: titled }),
      platformBar: { background: '#FFFFFF', titleColor: '#000000' },
    },
  ]
  let fake: FakePlatform

  beforeEach(async () => {
    fake = installFakePlatform()
    log = []
    configureNavigation(frameTable, tabs)
    wrapper = mount(StackView, { attachTo: document.body, global: { plugins: [i18nPlugin] } })
    await reLaunch('/pages/a/a')
    log = []
  })
  afterEach(() => wrapper.unmount())

  it('keeps the query of a restart on a tab page', async () => {
    // A restart hands the query to the new tab page, unlike `switchTab`, which opens a tab with an
    // empty one.
    await reLaunch('/pages/b/b?from=link&q=a%2Bb')
    expect(log).toContain('b:load {"from":"link","q":"a+b"}')
  })

  it('takes a page whose setup throws off the stack again, shows the one below, and fails', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    await navigateTo('/pages/c/c')
    log = []
    await expect(navigateTo('/pages/broken/broken')).rejects.toMatchObject({
      errMsg: expect.stringContaining('navigateTo:fail'),
    })
    expect(routes()).toEqual(['pages/a/a', 'pages/c/c'])
    // c hides when the broken page is pushed and shows again once that page is removed. The broken
    // page logs nothing, as load and show are skipped for it.
    expect(log).toEqual(['c:hide', 'c:show'])
    expect(wrapper.findAll('.page-stack__page')).toHaveLength(2)
    errors.mockRestore()
  })

  it('shows a failure text with a retry when the first page cannot open', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    let broken = true
    // Configuring again also drops a's cached code. Otherwise the restart would reuse the
    // component loaded in `beforeEach` and this failing `load` would not be called. It empties the
    // stack too, and a failed start is kept for retry only while the stack is empty.
    configureNavigation(
      [
        {
          ...table[0]!,
          load: async () => {
            if (broken) throw new Error('offline')
            return { default: recordingPage('a') }
          },
        },
      ],
      tabs,
    )
    await expect(reLaunch('/pages/a/a')).rejects.toBeTruthy()
    await nextTick()
    expect(wrapper.get('[data-test="start-failure"]').text()).toContain('Load failed')
    broken = false
    await wrapper.get('[data-test="start-retry"]').trigger('click')
    await new Promise((r) => setTimeout(r, 0))
    await nextTick()
    expect(routes()).toEqual(['pages/a/a'])
    expect(wrapper.find('[data-test="start-failure"]').exists()).toBe(false)
    errors.mockRestore()
  })

  it("draws the platform's bar with the row's colours and title, or the title the page set", async () => {
    await navigateTo('/pages/dark/dark')
    const bar = wrapper.findAll('.page-stack__page').at(-1)!.get('[data-test="platform-bar"]')
    // The DOM reports the row's `#000000` in its rgb form.
    expect(bar.attributes('style')).toContain('background: rgb(0, 0, 0)')
    expect(bar.get('[data-test="platform-bar-title"]').text()).toBe('Tarvel')
    expect(bar.get('[data-test="platform-bar-back"]').attributes('aria-label')).toBe('Back')
    await bar.get('[data-test="platform-bar-back"]').trigger('click')
    await new Promise((r) => setTimeout(r, 0))
    expect(routes()).toEqual(['pages/a/a'])

    await navigateTo('/pages/titled/titled')
    await nextTick()
    const top = wrapper.findAll('.page-stack__page').at(-1)!
    expect(top.get('[data-test="platform-bar-title"]').text()).toBe('Payment')
    expect(wrapper.findAll('[data-test="platform-bar"]')).toHaveLength(1)
  })

  it("applies a page's orientations while it is in front, and portrait again after it", async () => {
    await navigateTo('/pages/c/c')
    // Portrait is taken as already applied after `configureNavigation`, so neither a nor c causes
    // a call to the platform. Only a change of the list does, which gives exactly two calls by the
    // end.
    expect(fake.orientation.allowed).toEqual([])
    await navigateTo('/pages/dark/dark')
    expect(fake.orientation.allowed).toEqual([['portrait-primary', 'landscape-primary']])
    await navigateBack()
    expect(fake.orientation.allowed.at(-1)).toEqual(['portrait-primary'])
    expect(fake.orientation.allowed).toHaveLength(2)
  })
})

describe('loaded page code', () => {
  let wrapper: ReturnType<typeof mount>
  afterEach(() => wrapper.unmount())

  /** A row whose code loads once; a second import would never settle. */
  function loadOnce(name: string, extra: Partial<PageDefinition> = {}) {
    const component = recordingPage(name)
    let calls = 0
    // `calls` is 0 only for the first import. A needless second one would stay pending and hang
    // the navigation that waits for it, besides raising the count the tests check.
    const load = vi.fn(() =>
      calls++ === 0 ? Promise.resolve({ default: component }) : new Promise<never>(() => {}),
    )
    return { row: { route: `pages/${name}/${name}`, name, load, ...extra }, load }
  }

  it('switches or restarts to a tab whose code is in without importing it again', async () => {
    const a = loadOnce('a', { tab: 0 })
    const b = loadOnce('b', { tab: 1 })
    configureNavigation([a.row, b.row], tabs)
    wrapper = mount(StackView, { attachTo: document.body })
    await reLaunch('/pages/a/a')
    log = []
    // Switching to the tab that already shows logs nothing: no hide is sent for the same index,
    // and its load and show are dropped as already done.
    await switchTab('/pages/a/a')
    await switchTab('/pages/b/b')
    await switchTab('/pages/a/a')
    await reLaunch('/pages/b/b')
    expect(a.load).toHaveBeenCalledTimes(1)
    expect(b.load).toHaveBeenCalledTimes(1)
    // The restart makes new contexts, so b loads and shows afresh although its code came from the
    // cache.
    expect(log).toEqual([
      'a:hide',
      'b:load {}',
      'b:show',
      'b:hide',
      'a:show',
      'a:hide',
      'a:unload',
      'b:unload',
      'b:load {}',
      'b:show',
    ])
  })

  it("fetches a page's code once for a preload and the navigation that follows it", async () => {
    const a = loadOnce('a', { tab: 0 })
    const c = loadOnce('c')
    configureNavigation([a.row, c.row], tabs)
    wrapper = mount(StackView, { attachTo: document.body })
    await reLaunch('/pages/a/a')
    preloadPage('pages/c/c')
    // The second preload joins the import still in flight, and the unknown route after it returns
    // quietly. No page is mounted by a preload, so no hook runs.
    preloadPage('pages/c/c')
    preloadPage('pages/nope/nope')
    expect(c.load).toHaveBeenCalledTimes(1)
    expect(log).not.toContain('c:load {}')
    await navigateTo('/pages/c/c?id=1')
    expect(c.load).toHaveBeenCalledTimes(1)
    expect(routes()).toEqual(['pages/a/a', 'pages/c/c'])
  })

  it('loads again at the navigation when the preload failed', async () => {
    const a = loadOnce('a', { tab: 0 })
    const component = recordingPage('c')
    const load = vi
      .fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: component })
    configureNavigation([a.row, { route: 'pages/c/c', name: 'c', load }], tabs)
    wrapper = mount(StackView, { attachTo: document.body })
    await reLaunch('/pages/a/a')
    preloadPage('pages/c/c')
    // The failed import must be cleared from the loads in flight first. A navigation started
    // before that would share the same promise and fail with it.
    await new Promise((r) => setTimeout(r, 0))
    await navigateTo('/pages/c/c')
    expect(load).toHaveBeenCalledTimes(2)
    expect(routes()).toEqual(['pages/a/a', 'pages/c/c'])
  })
})

describe('the wait before a page', () => {
  let wrapper: ReturnType<typeof mount>
  afterEach(() => wrapper.unmount())

  it('opens every page but the exempt one only after the wait, asking again at each navigation', async () => {
    let release: () => void = () => {}
    const asked: string[] = []
    configureNavigation(table, tabs, {
      beforePage: (route) => {
        asked.push(route)
        if (route === 'pages/a/a') return null
        // `release` holds the resolver of the latest wait only, so each navigation below is
        // released before the next one starts.
        return new Promise<void>((resolve) => (release = resolve))
      },
    })
    wrapper = mount(StackView, { attachTo: document.body })
    await reLaunch('/pages/a/a')
    await switchTab('/pages/a/a')
    log = []

    let opened = false
    const opening = navigateTo('/pages/c/c').then(() => (opened = true))
    await new Promise((r) => setTimeout(r, 0))
    expect(opened).toBe(false)
    // Even a's hide is missing, because the stack changes nothing until both the code and the wait
    // are in.
    expect(log).toEqual([])
    release()
    await opening
    expect(routes()).toEqual(['pages/a/a', 'pages/c/c'])

    const switching = switchTab('/pages/b/b')
    await new Promise((r) => setTimeout(r, 0))
    expect(log).not.toContain('b:show')
    release()
    await switching
    expect(log).toContain('b:show')
    // a appears twice: the wait is asked for again at each navigation, even when the page's code
    // is cached.
    expect(asked).toEqual(['pages/a/a', 'pages/a/a', 'pages/c/c', 'pages/b/b'])
  })

  it("starts the wait with a page's prefetch, so a start by a link finds both in", async () => {
    const asked: string[] = []
    configureNavigation(table, tabs, {
      beforePage: (route) => {
        asked.push(route)
        return null
      },
    })
    preloadPage('pages/c/c')
    preloadPage('pages/nope/nope')
    // The unknown route is turned away before the wait is asked for, so only c is listed.
    expect(asked).toEqual(['pages/c/c'])
    // The checks above need no view. Mounting one gives `afterEach` a wrapper of this test to
    // unmount, not the one the previous test left behind.
    wrapper = mount(StackView, { attachTo: document.body })
  })
})
