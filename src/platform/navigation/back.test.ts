/*
 * Tests Back handling against a mounted `StackView` and the test environment's real window
 * history. Each test starts with two pages, so a Back that gets through to the stack shows up as
 * the second page missing from `routes()`. The overlay tests register an interceptor and press
 * Back; the history tests add entries by hand and look at the guard state on top.
 */
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform } from '../testing/fakePlatform'
import StackView from './StackView.vue'
import { handleBackKey, installBrowserBack, interceptBack, markHistory } from './back'
import { configureNavigation, getCurrentPages, navigateTo, reLaunch } from './stack'
import type { PageDefinition } from './types'

/**
 * The name is the last part of the route, so 'pages/c/c' gives 'c'; leaving out `tab` makes an
 * ordinary page.
 */
const page = (route: string, tab?: number): PageDefinition => ({
  route,
  name: route.split('/').at(-1)!,
  tab,
  load: async () => ({ default: defineComponent({ render: () => h('div', route) }) }),
})
const tabs = {
  color: '',
  selectedColor: '',
  backgroundColor: '',
  borderColor: '',
  list: [{ pagePath: 'pages/a/a', text: 'A', iconPath: '', selectedIconPath: '' }],
}
const routes = () => getCurrentPages().map((p) => p.route)
/**
 * A zero timeout runs after the promise callbacks already queued, giving the page change started
 * by Back time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

let wrapper: ReturnType<typeof mount>
beforeAll(() => installBrowserBack())
beforeEach(async () => {
  installFakePlatform()
  configureNavigation([page('pages/a/a', 0), page('pages/c/c')], tabs)
  wrapper = mount(StackView, { attachTo: document.body })
  await reLaunch('/pages/a/a')
  await navigateTo('/pages/c/c')
})
afterEach(() => wrapper.unmount())

describe('Back over an overlay', () => {
  // The dispatched `popstate` only runs the listeners; it does not move through the history as a
  // real press would.
  it.each([
    ['the back key', () => handleBackKey()],
    ["the browser's button", () => window.dispatchEvent(new PopStateEvent('popstate'))],
  ])('%s closes the overlay only; the next one goes back a page', async (_, press) => {
    const closed: string[] = []
    interceptBack(() => closed.push('picture'))
    press()
    await settle()
    expect(closed).toEqual(['picture'])
    expect(routes()).toEqual(['pages/a/a', 'pages/c/c'])
    expect(window.history.state).toEqual({ tarvel: 'guard' })
    // The first press used up the interceptor, so this one reaches the stack and `closed` keeps
    // its single entry.
    press()
    await settle()
    expect(closed).toEqual(['picture'])
    expect(routes()).toEqual(['pages/a/a'])
  })

  it('an overlay that closed by itself takes no Back', async () => {
    const closed: string[] = []
    // `interceptBack` returns a function that withdraws the interceptor without calling it, hence
    // the empty `closed` below.
    const release = interceptBack(() => closed.push('picture'))
    release()
    handleBackKey()
    await settle()
    expect(closed).toEqual([])
    expect(routes()).toEqual(['pages/a/a'])
  })
})

describe('history that foreign content added', () => {
  it('puts the guard back on top when a frame added entries, and nothing when it added none', () => {
    const reclaim = markHistory()
    // what a page change inside a frame leaves in the window's history
    window.history.pushState({ frame: 'return page' }, '')
    // Counted after the frame's entry, so the one extra entry expected below is the guard alone.
    const length = window.history.length
    reclaim()
    expect(window.history.state).toEqual({ tarvel: 'guard' })
    expect(window.history.length).toBe(length + 1)

    // A new mark with nothing added after it: the length stays where the first reclaim left it.
    const untouched = markHistory()
    untouched()
    expect(window.history.length).toBe(length + 1)
  })
})
