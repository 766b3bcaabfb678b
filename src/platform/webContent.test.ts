/*
 * Checks which view the browser implementation picks for an address, whose posts reach the caller
 * and what closing ends. No real page posts: message events are dispatched on the window with a
 * chosen source and origin, and `window.open` is mocked where a window is expected. A post must
 * pass the view's source check and then the origin check in `openWebContent`, so the rejected
 * posts fail one of them at a time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { browserWebContent, openWebContent, originOf, webContent } from './webContent'

const TRUSTED = 'http://127.0.0.1:8787'

// The test setup installs the fake; these tests are about the browser's own.
beforeEach(() => webContent.use(browserWebContent))

afterEach(() => {
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

/**
 * Dispatch runs the listeners synchronously, so `heard` can be checked straight after.
 */
function post(data: unknown, origin: string, source: MessageEventSource | null) {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source }))
}

describe('web content in a browser', () => {
  it('frames a web front page and hands on only what that frame posts from the trusted origin', () => {
    const host = document.createElement('div')
    // An iframe has a `contentWindow` only while it is in the document, and the source check needs
    // it.
    document.body.appendChild(host)
    const heard: unknown[] = []
    const view = openWebContent({
      url: `${TRUSTED}/h5/#/service?lang=en&x=1`,
      title: 'Service',
      host,
      trustedOrigin: TRUSTED,
      onMessage: (p) => heard.push(p.data),
    })
    expect(view.kind).toBe('frame')
    const frame = host.querySelector('iframe')!
    expect(frame.getAttribute('src')).toBe(`${TRUSTED}/h5/#/service?lang=en&x=1`)
    expect(frame.title).toBe('Service')
    post(['mine'], TRUSTED, frame.contentWindow)
    post(['other frame'], TRUSTED, window)
    post(['foreign'], 'http://localhost:8787', frame.contentWindow)
    expect(heard).toEqual([['mine']])
    view.close()
    // The removed frame's `contentWindow` is null, which equals the null source sent here, so only
    // the removed listener keeps this post out.
    post(['late'], TRUSTED, frame.contentWindow)
    expect(heard).toEqual([['mine']])
    expect(host.querySelector('iframe')).toBeNull()
  })

  it('opens any other address in a window of its own and listens to that window only', () => {
    const opened = { closed: false, close: vi.fn() } as unknown as Window
    const open = vi.spyOn(window, 'open').mockReturnValue(opened)
    const heard: unknown[] = []
    const view = openWebContent({
      url: 'https://checkout.stripe.com/c/pay/cs_1#abc',
      title: 'Stripe Payment',
      host: null,
      trustedOrigin: TRUSTED,
      onMessage: (p) => heard.push(p.data),
    })
    expect(view.kind).toBe('window')
    expect(open).toHaveBeenCalledWith('https://checkout.stripe.com/c/pay/cs_1#abc', '_blank')
    // The source is compared by identity, so a plain object can stand for the window.
    post(['paid'], TRUSTED, opened as unknown as MessageEventSource)
    post(['not it'], TRUSTED, window)
    expect(heard).toEqual([['paid']])
    view.close()
    expect(opened.close).toHaveBeenCalled()
  })

  it('a blocked window can be opened again from a tap', () => {
    const open = vi.spyOn(window, 'open').mockReturnValueOnce(null)
    const view = openWebContent({
      url: 'https://checkout.stripe.com/c/pay/cs_1',
      title: '',
      host: null,
      trustedOrigin: TRUSTED,
      onMessage: () => undefined,
    })
    expect(view.blocked()).toBe(true)
    // With no window held, `reopen` calls `window.open` again and takes this second answer.
    open.mockReturnValueOnce({ closed: false, close: vi.fn() } as unknown as Window)
    expect(view.reopen()).toBe(true)
    expect(view.blocked()).toBe(false)
    view.close()
  })

  // The second address parses but is not http or https; the third makes `URL` throw. Both give "".
  it.each([
    ['https://a.test/x?y#z', 'https://a.test'],
    ['javascript:alert(1)', ''],
    ['not an address', ''],
  ])('the origin of %s is %j', (address, origin) => {
    expect(originOf(address)).toBe(origin)
  })
})
