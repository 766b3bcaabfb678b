/*
 * Opens the success screen with different type queries and checks its title, its body text and the
 * page stack it ends on. Each test puts its host in the shared page variable, which the hook below
 * unmounts afterwards. Time is moved by hand through vitest's timers, so the three-second
 * departure is checked to the millisecond.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/navigation'
import { openPageHost, realPage, stubPage, type PageHost } from '@/platform/testing/pageHost'
import { routes as pageRoutes } from '@/routes'
import SuccessScreen from './success-screen.vue'

let page: PageHost

afterEach(() => page.unmount())

const routes = () => getCurrentPages().map((entry) => entry.route)
const openOn = (url: string) =>
  openPageHost({
    url,
    pages: [realPage(pageRoutes.successScreen, SuccessScreen), stubPage(pageRoutes.save)],
    signedIn: false,
  })
const open = (query: string) => openOn('/pages/success-screen/success-screen' + query)

describe('success screen', () => {
  // An absent type gives the same screen as "register". An unknown type falls to the last branch
  // of successScreenFor, which pairs the register title with the logging-in body.
  it.each([
    [
      '?type=register',
      'Register success',
      'success-redirecting',
      'Redirecting to homepage in 3 seconds.',
    ],
    ['', 'Register success', 'success-redirecting', 'Redirecting to homepage in 3 seconds.'],
    ['?type=reset', 'Password reset successful', 'success-logging-in', 'Logging in...'],
    ['?type=other', 'Register success', 'success-logging-in', 'Logging in...'],
  ])('%j reads %s and moves to the Deals tab after 3000 ms', async (query, title, body, text) => {
    page = await open(query)
    expect(page.find('success-title').text()).toBe(title)
    expect(page.find(body).text()).toBe(text)
    // The two steps pin the delay from both sides: at 2999 ms the screen is still on top, and the
    // 1 ms after that fires the timer.
    await vi.advanceTimersByTimeAsync(2999)
    expect(page.top()).toBe('pages/success-screen/success-screen')
    await vi.advanceTimersByTimeAsync(1)
    await page.settle()
    expect(routes()).toEqual(['pages/user/index/index'])
  })

  it('still ends on the Deals tab when left within 3 seconds', async () => {
    page = await openOn('/pages/user/save/save')
    await navigateTo('/pages/success-screen/success-screen?type=reset')
    await vi.advanceTimersByTimeAsync(1000)
    await navigateBack()
    expect(page.top()).toBe('pages/user/save/save')
    // The timer has run since the screen loaded, so 1000 ms before going back and 2000 ms after it
    // make up the full 3000 ms.
    await vi.advanceTimersByTimeAsync(2000)
    await page.settle()
    expect(routes()).toEqual(['pages/user/index/index'])
  })

  it('waits for Done after a password change and restarts on the login page', async () => {
    page = await open('?type=changePassword')
    expect(page.find('success-title').text()).toBe('Change successful')
    // Well past the 3000 ms delay, which shows that this type sets no timer.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(page.top()).toBe('pages/success-screen/success-screen')
    await page.tap('success-done')
    expect(routes()).toEqual(['pages/login/login'])
  })
})
