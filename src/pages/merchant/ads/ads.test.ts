/*
 * Drives the advertising application page inside a simulated page host and checks what is sent,
 * which toasts appear and which page ends on top. A test calls open with the reply the submit
 * route should give, then types, taps and reads the recorded calls. The host is kept in a shared
 * variable so that the hook after a test can unmount it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { routes } from '@/routes'
import {
  ok,
  openPageHost,
  realPage,
  refused,
  tablePage,
  type Handler,
  type PageHost,
} from '@/platform/testing/pageHost'
import Ads from './ads.vue'

const SUBMIT = 'POST /api/advertisement-applications/submit'

let harness: PageHost
afterEach(() => harness?.unmount())

async function open(reply: Handler) {
  harness = await openPageHost({
    pages: [realPage(routes.ads, Ads), await tablePage(routes.submitSuccessful)],
    url: '/' + routes.ads,
    platform: { storage: { shop: JSON.stringify({ id: 14, name: 'Het Wapen' }) } },
    routes: { [SUBMIT]: reply },
  })
}

describe('the advertising application', () => {
  it('refuses a text of blanks and line breaks unsent', async () => {
    await open(() => ok())
    await harness.type('ads-demand', '  \n\t ')
    await harness.tap('ads-submit')
    // The text trims to nothing, so send returns with a toast before the API is reached, even
    // though the route would have accepted it.
    expect(harness.calls).toHaveLength(0)
    expect(harness.toastTitles()).toEqual(['Please fill in the advertising appeal'])
  })

  it('sends the text as typed, once, and ends on the submitted page; Back returns past the form', async () => {
    // The reply is held back so that the second tap lands while the first send is pending; busy
    // must swallow it.
    let answer: (r: ReturnType<typeof ok>) => void = () => {}
    await open(() => new Promise((resolve) => (answer = resolve)))
    await harness.type('ads-demand', '  A banner in May \n')
    await harness.tap('ads-submit')
    await harness.tap('ads-submit')
    expect(harness.find('ads-submit').attributes('disabled')).toBeDefined()
    expect(harness.callsTo(SUBMIT).map((c) => c.fields)).toEqual([
      { demand: '  A banner in May \n' },
    ])
    answer(ok())
    await harness.settle()
    expect(harness.top()).toBe(routes.submitSuccessful)
    expect(harness.find('submitted-title').text()).toBe('Submit successful')
    await harness.tap('submitted-back')
    expect(harness.stack()).toEqual([routes.index])
  })

  it('takes 500 characters and no more', async () => {
    await open(() => ok())
    const field = harness.find('ads-demand')
    expect(field.attributes('maxlength')).toBe('500')
    await harness.type('ads-demand', 'x'.repeat(500))
    await harness.tap('ads-submit')
    expect(harness.callsTo(SUBMIT)[0]?.fields.demand).toHaveLength(500)
  })

  it.each([
    ['a refusal', () => refused('Try again tomorrow'), ['Try again tomorrow']],
    ['a lost connection', () => 'drop' as const, ['Network error']],
  ])('after %s keeps the text for another try', async (_name, reply, toasts) => {
    await open(reply)
    await harness.type('ads-demand', 'A banner')
    await harness.tap('ads-submit')
    // The whole list is compared, so a refusal must give one toast, without a second from the
    // page's own failure handling.
    expect(harness.toastTitles()).toEqual(toasts)
    expect(harness.top()).toBe(routes.ads)
    expect((harness.find('ads-demand').element as HTMLTextAreaElement).value).toBe('A banner')
    expect(harness.find('ads-submit').attributes('disabled')).toBeUndefined()
  })
})
