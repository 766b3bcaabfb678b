import { concern } from './concern'

export interface EmbeddedUrlOptions {
  url: string
  /** Called when the address cannot be shown. */
  fail?: () => void
}

/** The embedded browser: shows an outside web page over the app. */
export interface EmbeddedBrowser {
  open(options: EmbeddedUrlOptions): void
}

/** In a desktop browser the page opens in a new tab; a blocked pop-up counts as a failure. */
export const browserTab: EmbeddedBrowser = {
  open({ url, fail }) {
    let opened: Window | null = null
    try {
      opened = window.open(url, '_blank')
    } catch {
      opened = null
    }
    if (!opened) {
      fail?.()
      return
    }
    // The opened page gets no handle back on the app.
    try {
      opened.opener = null
    } catch {
      // a cross-origin window may refuse; it has no access then anyway
    }
  },
}

export const embeddedBrowser = concern<EmbeddedBrowser>(browserTab)

export const openEmbeddedUrl = (options: EmbeddedUrlOptions): void =>
  embeddedBrowser.impl.open(options)
