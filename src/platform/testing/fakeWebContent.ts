import { webContent, type WebContentOptions } from '../webContent'

/** The web content a test steers: what was opened, and posts scripted by the test. */
export interface FakeWebContent {
  /** Every content opened, in order, with the options it was opened with. */
  opened: Array<Pick<WebContentOptions, 'url' | 'title' | 'trustedOrigin'>>
  /** How many opened contents are still showing. */
  showing: number
  /**
   * Posts `data` from a page of `origin` (the trusted origin by default) to the content opened
   * last, as the content would.
   */
  post(data: unknown, origin?: string): void
  /** The user closes the content with its own close button. */
  closeByUser(): void
}

export function installFakeWebContent(): FakeWebContent {
  let current: WebContentOptions | null = null
  const fake: FakeWebContent = {
    opened: [],
    showing: 0,
    post(data, origin) {
      current?.onMessage({ data, origin: origin ?? current.trustedOrigin })
    },
    closeByUser() {
      current?.onClose?.()
    },
  }
  webContent.use({
    open(options) {
      current = options
      fake.opened.push({
        url: options.url,
        title: options.title,
        trustedOrigin: options.trustedOrigin,
      })
      fake.showing++
      let closed = false
      return {
        kind: 'frame',
        reopen: () => true,
        blocked: () => false,
        close() {
          if (closed) return
          closed = true
          fake.showing--
          if (current === options) current = null
        },
      }
    },
  })
  return fake
}
