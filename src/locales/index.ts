import { readonly, ref } from 'vue'
import { detectLanguage, type AppLanguage } from '@/utils/language'
import { englishFallback } from './fallback'
import type { LanguagePack } from './packs/types'
import type { CatalogueShape } from './shape'
import type { MessageKey } from './keys'
import { applyVantLocale } from './vant'

export type { CatalogueShape } from './shape'
export type { FamilyMember, MessageKey } from './keys'

const FALLBACK: AppLanguage = 'en'

// Each language is a file of its own: a start loads only the language it runs in, and a change of
// language (which restarts the app) loads the new one.
const packLoaders: Record<AppLanguage, () => Promise<{ default: LanguagePack }>> = {
  en: () => import('./packs/en'),
  'zh-Hans': () => import('./packs/zh-Hans'),
  nl: () => import('./packs/nl'),
}

const packs = new Map<AppLanguage, LanguagePack>()
const loading = new Map<AppLanguage, Promise<AppLanguage>>()

// A ref, so that templates reading texts through `t` follow a change of language.
const current = ref<AppLanguage>(FALLBACK)

/** The lookup's current language, read-only; change it with `setCurrentLanguage`. */
export const currentLanguageRef = readonly(current)

export function currentLanguage(): AppLanguage {
  return current.value
}

/**
 * Loads the texts of `code` (and Vant's own for it). Resolves with the language whose texts are
 * now at hand: `code`, or English when its file cannot be loaded. Never rejects: when English
 * cannot be loaded either, lookups give their keys.
 */
export function loadLanguage(code: AppLanguage): Promise<AppLanguage> {
  if (packs.has(code)) return Promise.resolve(code)
  let pending = loading.get(code)
  if (!pending) {
    pending = packLoaders[code]().then(
      (module) => {
        packs.set(code, module.default)
        return code
      },
      (error: unknown) => {
        loading.delete(code)
        console.error(`Load texts of "${code}" failed`, error)
        return code === FALLBACK ? FALLBACK : loadLanguage(FALLBACK)
      },
    )
    loading.set(code, pending)
  }
  return pending
}

function apply(code: AppLanguage): void {
  current.value = code
  const pack = packs.get(code)
  if (pack) applyVantLocale(pack.vant)
  // Screen readers and the browser's own text handling read the page's language from here.
  if (typeof document !== 'undefined') document.documentElement.lang = code
}

/**
 * Sets the language of every lookup, Vant's own texts included, once its texts are loaded: at once
 * when they already are. A language whose file cannot be loaded gives English.
 */
export function setCurrentLanguage(code: AppLanguage): Promise<void> {
  if (packs.has(code)) {
    apply(code)
    return Promise.resolve()
  }
  return loadLanguage(code).then(apply)
}

let starting: Promise<void> | null = null

/** Called once at start-up, after storage has been loaded and before the app mounts. */
export async function initLanguage(): Promise<AppLanguage> {
  const code = detectLanguage()
  starting = setCurrentLanguage(code).finally(() => {
    starting = null
  })
  await starting
  return code
}

/**
 * While the start's texts are still loading, the promise that ends when they are in; else null.
 * A message asked for meanwhile would show its key.
 */
export function textsPending(): Promise<void> | null {
  return starting
}

/** Loads every language; for checks that switch languages freely. */
export async function loadAllLanguages(): Promise<void> {
  await Promise.all((Object.keys(packLoaders) as AppLanguage[]).map(loadLanguage))
}

function textAt(table: unknown, path: readonly string[]): string | undefined {
  let node: unknown = table
  for (const part of path) {
    if (typeof node !== 'object' || node === null || !Object.hasOwn(node, part)) return undefined
    node = (node as Record<string, unknown>)[part]
  }
  return typeof node === 'string' ? node : undefined
}

const warned = new Set<string>()

/**
 * The text of a dotted key ("common.loading", "common.weekdays.sunday") in the current language,
 * else in English, exactly as stored: marks such as {count} are left for the caller to fill. A key
 * that neither holds gives the key itself, so the gap shows on screen instead of a blank.
 */
export function lookupMessage(key: MessageKey): string {
  const path = key.split('.')
  const table: CatalogueShape | undefined = packs.get(current.value)?.texts
  const text =
    textAt(table, path) ?? textAt(packs.get(FALLBACK)?.texts, path) ?? textAt(englishFallback, path)
  if (text !== undefined) return text
  if (import.meta.env.DEV && !warned.has(key)) {
    warned.add(key)
    console.warn(`[locales] no text for "${key}"`)
  }
  return key
}

/**
 * The text of a dotted key in a given language (English where that language lacks it), for texts
 * stored in every language at once. Load the language first (`loadLanguage`).
 */
export function lookupMessageIn(code: AppLanguage, key: MessageKey): string {
  const path = key.split('.')
  return (
    textAt(packs.get(code)?.texts, path) ??
    textAt(packs.get(FALLBACK)?.texts, path) ??
    textAt(englishFallback, path) ??
    key
  )
}

/** The same lookup under the short name that templates use. */
export const t = lookupMessage

export type MarkValues = Readonly<Record<string, string | number>>

let decimals: Intl.NumberFormat | undefined

function plain(value: string | number): string {
  if (typeof value === 'string') return value
  // Whole numbers need no formatter: the first Intl formatter of a run costs a long pause, and the
  // first screen fills only counts. -0 keeps its sign, as the formatter writes it.
  if (Number.isSafeInteger(value) && !Object.is(value, -0)) return String(value)
  if (!Number.isFinite(value)) return String(value)
  // Plain decimal notation: 1e21 would otherwise read "1e+21".
  decimals ??= new Intl.NumberFormat('en-US', { useGrouping: false, maximumFractionDigits: 20 })
  return decimals.format(value)
}

/**
 * Replaces the first occurrence of each {mark} named in `values`. The values are put in literally:
 * a value that itself looks like a mark, or holds "$&", is not read again.
 */
export function fillMarks(text: string, values: MarkValues): string {
  const filled = new Set<string>()
  return text.replace(/\{([a-z0-9_]+)\}/g, (mark: string, name: string) => {
    const value = Object.hasOwn(values, name) ? values[name] : undefined
    if (value === undefined || filled.has(name)) return mark
    filled.add(name)
    return plain(value)
  })
}
