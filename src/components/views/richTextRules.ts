// Backend HTML made safe to show: DOMPurify with the HTML profile only (no SVG or MathML), no
// script, no `on*` handlers, no forms, and no style elements (a style element would restyle the
// whole app, not just the document). Links keep only http and https addresses, and open through
// `openLink` when tapped; px lengths in style values follow the phone's width. The px step runs on
// the sanitised tree and touches only style attributes, never an address or a text.
import DOMPurify, { type DOMPurify as Purifier } from 'dompurify'
import { isWebAddress } from '@/utils/openLink'
import { pxToRpx } from '@/utils/markupLengths'

let purifier: Purifier | null = null
/** The px factor of the sanitise call under way (the hook is the instance's, the factor the call's). */
let pxFactor = 2

function instance(): Purifier {
  if (purifier) return purifier
  // An instance of our own, so these hooks do not reach other users of DOMPurify.
  const own = DOMPurify(window)
  own.addHook('afterSanitizeAttributes', (node) => {
    if (node.hasAttribute('href')) {
      const href = node.getAttribute('href')?.trim() ?? ''
      if (isWebAddress(href)) node.setAttribute('href', href)
      else node.removeAttribute('href')
    }
    // Pictures and media come from web addresses only: no data, blob or script address.
    for (const name of ['src', 'poster']) {
      if (!node.hasAttribute(name)) continue
      const address = node.getAttribute(name)?.trim() ?? ''
      if (isWebAddress(address)) node.setAttribute(name, address)
      else node.removeAttribute(name)
    }
    if (node.hasAttribute('style')) {
      node.setAttribute('style', pxToRpx(node.getAttribute('style') ?? '', pxFactor))
    }
    // Links never open a window of their own: a tap goes through openLink.
    node.removeAttribute('target')
    // A picture without a text counts as decoration for screen readers.
    if (node.tagName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '')
  })
  purifier = own
  return own
}

/** Sanitised HTML, with its px lengths in style values turned into the app's layout unit. */
export function safeRichText(html: unknown, factor = 2): string {
  if (typeof html !== 'string' || html === '') return ''
  pxFactor = Number.isFinite(factor) ? factor : 2
  return instance().sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'base'],
    FORBID_ATTR: ['formaction', 'action', 'srcset'],
  })
}

/** The web address of a tapped link inside rich text, or null when the tap was not on one. */
export function tappedLink(target: EventTarget | null, root: Element): string | null {
  if (!(target instanceof Element)) return null
  const link = target.closest('a')
  if (!link || !root.contains(link)) return null
  const href = link.getAttribute('href') ?? ''
  return isWebAddress(href) ? href : null
}
