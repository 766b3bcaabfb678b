// Backend HTML's px lengths in rpx: only the pages that show such HTML load this, not the first
// screen, which uses the other formatters.
import { rpxLength } from './format'

// Outside of url(...) and quoted texts: a number with px or rpx that ends a word.
const CSS_LENGTH =
  /url\([^)]*\)|"[^"]*"|'[^']*'|(?<![\w.-])([+-]?)(\d+(?:\.\d+)?|\.\d+)\s*(r?px)(?!\w)/gi

function convertCss(css: string, factor: number): string {
  return css.replace(
    CSS_LENGTH,
    (whole, sign: string, digits: string | undefined, unit: string) => {
      if (digits === undefined) return whole
      const value = Number(`${sign}${digits}`)
      return rpxLength(unit.toLowerCase() === 'px' ? value * factor : value)
    },
  )
}

const STYLE_BLOCK = /(<style\b[^>]*>)([\s\S]*?)(<\/style\s*>)/gi
const TAG = /<[A-Za-z][^>"']*(?:(?:"[^"]*"|'[^']*')[^>"']*)*>/g
const ATTRIBUTE = /([^\s"'>/=]+)(\s*=\s*)?("[^"]*"|'[^']*'|[^\s"'=<>`]+)?/g

function convertTag(tag: string, factor: number): string {
  const nameEnd = tag.search(/[\s/>]/)
  const head = tag.slice(0, nameEnd)
  const rest = tag
    .slice(nameEnd)
    .replace(ATTRIBUTE, (whole, name: string, eq?: string, raw?: string) => {
      if (name.toLowerCase() !== 'style' || !eq || raw === undefined) return whole
      const quote = raw[0] === '"' || raw[0] === "'" ? raw[0] : ''
      const inner = quote ? raw.slice(1, -1) : raw
      return `${name}${eq}${quote}${convertCss(inner, factor)}${quote}`
    })
  return head + rest
}

function convertMarkup(html: string, factor: number): string {
  return html.replace(TAG, (tag) => convertTag(tag, factor))
}

/**
 * Makes px lengths in backend HTML follow the phone's width: each length inside a style attribute
 * or a style element becomes `factor` times as many rpx, written as CSS the web view understands.
 * Text and addresses are left as they are. A text without markup is read as a style text.
 */
export function pxToRpx(html: unknown, factor = 2): string {
  if (html === undefined || html === null || html === '') return ''
  if (typeof html !== 'string') return String(html)
  const scale = Number.isFinite(factor) ? factor : 2
  if (!html.includes('<')) return convertCss(html, scale)
  let out = ''
  let last = 0
  for (const match of html.matchAll(STYLE_BLOCK)) {
    const [whole, open = '', css = '', close = ''] = match
    out += convertMarkup(html.slice(last, match.index), scale)
    out += convertMarkup(open, scale) + convertCss(css, scale) + close
    last = match.index + whole.length
  }
  return out + convertMarkup(html.slice(last), scale)
}
