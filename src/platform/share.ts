import { Capacitor } from '@capacitor/core'
import { writeClipboard } from './clipboard'
import { concern } from './concern'

/** A web page handed to a chat: its link, title, summary and thumbnail picture. */
export interface WebPageShare {
  url: string
  title: string
  summary: string
  /** Address of the thumbnail: a served picture, or a blob: or data: address made on the device. */
  thumbnail: string
}

/** Where the page went: a WeChat chat, the system share sheet, or the clipboard. */
export type ShareResult = { kind: 'wechat' } | { kind: 'sheet' } | { kind: 'copied' }

export interface ShareTarget {
  /**
   * Shares the page to a WeChat chat when WeChat is there, else through the system share sheet; a
   * browser has neither and copies the link. Rejects with the platform's failure (a cancelled sheet
   * included).
   */
  shareWebPage(page: WebPageShare): Promise<ShareResult>
}

export const browserShare: ShareTarget = {
  async shareWebPage({ url }) {
    await writeClipboard(url)
    return { kind: 'copied' }
  },
}

/** Loaded on first use, so the browser build never carries the native plugins' code. */
function lazyNative(): ShareTarget {
  let loaded: Promise<ShareTarget> | null = null
  const load = () => (loaded ??= import('./native/share').then((m) => m.nativeShare))
  return { shareWebPage: async (page) => (await load()).shareWebPage(page) }
}

export const share = concern<ShareTarget>(
  Capacitor.isNativePlatform() ? lazyNative() : browserShare,
)

export const shareWebPage = (page: WebPageShare): Promise<ShareResult> =>
  share.impl.shareWebPage(page)
