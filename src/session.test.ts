/*
 * Runs the tab guard, the end of a sign-in and `requireLogin` together on the real navigation
 * stack and user store, over a fake platform. Before each test the stack is rebuilt with the Deals
 * tab as its one page, so a login page shows up as the second entry. The code under test starts
 * the login page without handing back its promise, so the tests wait with `settle` before they
 * read the stack. Most check both which pages are open and what is left of the sign-in.
 */
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform/testing/fakePlatform'
import StackView from '@/platform/navigation/StackView.vue'
import {
  addSwitchTabInterceptor,
  configureNavigation,
  getCurrentPages,
  navigateBack,
  navigateTo,
  reLaunch,
  switchTab,
  tapTab,
} from '@/platform/navigation/stack'
import type { PageDefinition } from '@/platform/navigation/types'
import { storage } from '@/platform/storage'
import { requireLogin } from '@/store'
import { useUserStore } from '@/store/user'
import { tabBar, pages as realPages } from '@/pages'
import { profileTabGuard, sessionExpired } from './session'

/**
 * Stands in for the module a page's `load` returns. The route table stays the real one, but no
 * page's own code runs.
 */
const empty = { default: { render: () => null } }
const pages: PageDefinition[] = realPages.map((p) => ({ ...p, load: async () => empty }))
const routes = () => getCurrentPages().map((p) => p.route)
/**
 * A zero timer fires only after the promise callbacks already queued, so a navigation that needs
 * no timer of its own has finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

let fake: FakePlatform
let wrapper: ReturnType<typeof mount>

beforeEach(async () => {
  fake = installFakePlatform()
  setActivePinia(createPinia())
  // The copy keeps a change to the tab items in one test from reaching the next through the shared
  // `tabBar`.
  configureNavigation(pages, structuredClone(tabBar))
  addSwitchTabInterceptor(profileTabGuard)
  wrapper = mount(StackView)
  await reLaunch('/pages/user/index/index')
})
afterEach(() => wrapper.unmount())

describe('Profile tab guard', () => {
  it('opens the login page instead while nobody is signed in, and leaves the tab selected', async () => {
    await tapTab(2)
    await settle()
    expect(routes()).toEqual(['pages/user/index/index', 'pages/login/login'])
    // The guard calls `requireLogin` without a page, so there is no redirect.
    expect(getCurrentPages()[1]!.query).toEqual({})
  })

  it('lets a signed-in user through, and never stands in the way of the other tabs', async () => {
    await switchTab('/pages/user/coupons/coupons')
    expect(routes()).toEqual(['pages/user/coupons/coupons'])
    useUserStore().setToken({ token: 'abc' })
    await switchTab('/pages/user/profile/profile')
    expect(routes()).toEqual(['pages/user/profile/profile'])
  })
})

describe('an expired sign-in', () => {
  it('removes the account keys, resets the user store and opens the login page once', async () => {
    const user = useUserStore()
    user.setToken({ token: 'abc' })
    storage.set('notification_settings', '{}')
    storage.set('language', 'nl')
    vi.spyOn(console, 'log').mockImplementation(() => {})
    sessionExpired()
    // The second call comes while the login page is still opening, the third below when it is
    // already on top. Neither may add another.
    sessionExpired()
    await settle()
    sessionExpired()
    await settle()
    expect(user.isLoggedIn).toBe(false)
    for (const key of [
      'token',
      'userInfo',
      'merchantInfo',
      'shop',
      'notification_settings',
    ] as const) {
      // Reads the fake device itself, so a key cleared only in memory would fail here.
      expect(fake.storage.device.has(key)).toBe(false)
    }
    expect(storage.get('language')).toBe('nl')
    // above the tab frame, so that back returns to the tabs
    expect(routes()).toEqual(['pages/user/index/index', 'pages/login/login'])
  })

  it('from a tab page: one back press returns to the Deals tab instead of leaving the app', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    sessionExpired()
    await settle()
    fake.lifecycle.backButton()
    await settle()
    expect(routes()).toEqual(['pages/user/index/index'])
    // Had the login page replaced the tab page, it would be alone on the stack and back would
    // leave the app.
    expect(fake.lifecycle.exits).toBe(0)
  })

  it('replaces a page above the tabs by the login page', async () => {
    // This page is no tab, so `sessionExpired` picks 'replace': the stack stays at two entries
    // instead of growing to three.
    await navigateTo('/pages/success-screen/success-screen?type=register')
    sessionExpired()
    await settle()
    expect(routes()).toEqual(['pages/user/index/index', 'pages/login/login'])
  })

  it('ends a token that cannot be sent without opening the login page', async () => {
    useUserStore().setToken({ token: 'abc' })
    // Any reason other than 'expired' returns right after `endSignIn`, before the stack is looked
    // at.
    sessionExpired('unusable')
    await settle()
    expect(useUserStore().isLoggedIn).toBe(false)
    expect(routes()).toEqual(['pages/user/index/index'])
  })
})

describe('requireLogin while signed out', () => {
  it('two quick taps on Profile open one login page', async () => {
    // Not awaited, so that the second tap arrives before the first has opened anything.
    void tapTab(2)
    void tapTab(2)
    await settle()
    void tapTab(2)
    await settle()
    expect(routes()).toEqual(['pages/user/index/index', 'pages/login/login'])
  })

  it('opens the login page itself, with the asking page as redirect when it names one', async () => {
    expect(requireLogin()).toBe(false)
    await settle()
    expect(routes()).toEqual(['pages/user/index/index', 'pages/login/login'])
    expect(getCurrentPages()[1]!.query).toEqual({})
    // The login page has to go first, because while it is open the next `requireLogin` would not
    // open another with the redirect.
    await navigateBack()
    const page = '/pages/user/voucher-detail/voucher-detail?shopId=1&id=2'
    expect(requireLogin(page)).toBe(false)
    await settle()
    // The whole address comes back as one value; unencoded, its `&id=2` would have become a
    // parameter of the login page.
    expect(getCurrentPages()[1]!.query).toEqual({ redirect: page })
  })
})
