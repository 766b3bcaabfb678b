import { concern } from './concern'
import { markHistory } from './navigation/back'

/** What the content posted, as it arrived, and the origin of the page that posted it. */
export interface WebContentPost {
  data: unknown
  origin: string
}

export interface WebContentOptions {
  url: string
  /** The title the content's view is named by (the phone browser's bar, the frame's name). */
  title: string
  /** Where the browser build draws its frame; the phone's browser lies over the app instead. */
  host: HTMLElement | null
  /** Only posts from pages of this origin reach `onMessage`. */
  trustedOrigin: string
  onMessage(post: WebContentPost): void
  /** Loading progress from 0 to 100. */
  onProgress?(percent: number): void
  /** The user closed the content itself (the phone browser's close button). */
  onClose?(): void
}

/**
 * How the content shows: a frame in the page, a window of its own (pages that refuse to be
 * framed), or the phone's in-app browser.
 */
export type WebContentKind = 'frame' | 'window' | 'native'

export interface WebContentView {
  readonly kind: WebContentKind
  /** Opens the window again, from a tap, after the browser blocked it; false when it still cannot. */
  reopen(): boolean
  /** Whether the window could not be opened (a blocked pop-up). */
  blocked(): boolean
  /** Ends the content and stops listening. */
  close(): void
}

/** Shows web content and hands on what it posts. */
export interface WebContent {
  open(options: WebContentOptions): WebContentView
}

/** The origin of an address; "" for one that is not http or https. */
export function originOf(address: string): string {
  try {
    const url = new URL(address)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : ''
  } catch {
    return ''
  }
}

function frameView(options: WebContentOptions): WebContentView {
  const frame = document.createElement('iframe')
  frame.src = options.url
  frame.title = options.title || options.url
  frame.className = 'web-content__frame'
  frame.setAttribute('allow', 'payment')
  frame.style.cssText = 'display:block;width:100%;height:100%;border:0;background:#ffffff'
  const onMessage = (event: MessageEvent) => {
    // Only the frame this view opened speaks for its content.
    if (event.source !== frame.contentWindow) return
    options.onMessage({ data: event.data as unknown, origin: event.origin })
  }
  const onLoad = () => options.onProgress?.(100)
  window.addEventListener('message', onMessage)
  frame.addEventListener('load', onLoad)
  options.onProgress?.(10)
  // The frame's own page changes go into the window's history; they are made up for on close.
  const reclaimHistory = markHistory()
  options.host?.appendChild(frame)
  let closed = false
  return {
    kind: 'frame',
    reopen: () => true,
    blocked: () => false,
    close() {
      if (closed) return
      closed = true
      window.removeEventListener('message', onMessage)
      frame.removeEventListener('load', onLoad)
      frame.remove()
      reclaimHistory()
    },
  }
}

// A page that refuses to be framed (a card checkout) gets a window of its own; its return page
// posts to this window as its opener.
function windowView(options: WebContentOptions): WebContentView {
  let opened: Window | null = null
  const open = () => {
    try {
      opened = window.open(options.url, '_blank')
    } catch {
      opened = null
    }
    return opened !== null
  }
  const onMessage = (event: MessageEvent) => {
    if (!opened || event.source !== opened) return
    options.onMessage({ data: event.data as unknown, origin: event.origin })
  }
  window.addEventListener('message', onMessage)
  open()
  options.onProgress?.(100)
  return {
    kind: 'window',
    reopen: () => (opened && !opened.closed ? true : open()),
    blocked: () => opened === null,
    close() {
      window.removeEventListener('message', onMessage)
      try {
        opened?.close()
      } catch {
        // a window on another origin may refuse; it goes with the user then
      }
      opened = null
    },
  }
}

/** In a browser: pages of the web front in a frame, every other address in a window. */
export const browserWebContent: WebContent = {
  open(options) {
    return originOf(options.url) === options.trustedOrigin
      ? frameView(options)
      : windowView(options)
  },
}

export const webContent = concern<WebContent>(browserWebContent)

/**
 * Opens `url` and hands on the posts of pages on `trustedOrigin` only; a post from any other page
 * (a foreign frame, a checkout's own pages) never reaches the caller.
 */
export function openWebContent(options: WebContentOptions): WebContentView {
  const trusted = options.trustedOrigin
  return webContent.impl.open({
    ...options,
    onMessage(post) {
      if (!trusted || post.origin !== trusted) return
      options.onMessage(post)
    },
  })
}
