import { readonly, ref, shallowRef } from 'vue'
import { detectLanguage, type AppLanguage } from '@/utils/language'
import { englishFallback } from './fallback'
import type { LanguagePack, TextsPart } from './packs/types'
import type { MessageKey } from './keys'
import { applyVantLocale } from './vant'

export type { CatalogueShape } from './shape'
export type { FamilyMember, MessageKey } from './keys'

const FALLBACK: AppLanguage = 'en'

type Loader<T> = () => Promise<{ default: T }>

// Each language is two files: the texts a start shows (with Vant's own), which the mount waits
// for, and the rest, fetched once a person can act (see startTexts.ts). A start loads only the
// language it runs in; a change of language (which restarts the app) loads the new one.
const startLoaders: Record<AppLanguage, Loader<LanguagePack>> = {
  en: () => import('./packs/en'),
  'zh-Hans': () => import('./packs/zh-Hans'),
  nl: () => import('./packs/nl'),
}

const restLoaders: Record<AppLanguage, Loader<TextsPart>> = {
  en: () => import('./packs/en-rest'),
  'zh-Hans': () => import('./packs/zh-Hans-rest'),
  nl: () => import('./packs/nl-rest'),
}

const packs = new Map<AppLanguage, LanguagePack>()
const rests = new Map<AppLanguage, TextsPart>()
const loadingStart = new Map<AppLanguage, Promise<boolean>>()
const loadingRest = new Map<AppLanguage, Promise<boolean>>()

// A ref, so that templates reading texts through `t` follow a change of language.
const current = ref<AppLanguage>(FALLBACK)
// Bumped when texts arrive after a lookup missed them, so that what showed a stand-in redraws.
const revision = shallowRef(0)
let missed = false

/** The lookup's current language, read-only; change it with `setCurrentLanguage`. */
export const currentLanguageRef = readonly(current)

export function currentLanguage(): AppLanguage {
  return current.value
}

/** One half of `code`'s texts: true once it is in. A failure is tried again by the next call. */
function loadPart<T>(
  code: AppLanguage,
  loaded: Map<AppLanguage, T>,
  inFlight: Map<AppLanguage, Promise<boolean>>,
  loaders: Record<AppLanguage, Loader<T>>,
): Promise<boolean> {
  if (loaded.has(code)) return Promise.resolve(true)
  let pending = inFlight.get(code)
  if (!pending) {
    pending = loaders[code]()
      .then(
        (module) => {
          loaded.set(code, module.default)
          return true
        },
        (error: unknown) => {
          console.error(`Load texts of "${code}" failed`, error)
          return false
        },
      )
      .finally(() => inFlight.delete(code))
    inFlight.set(code, pending)
  }
  return pending
}

/** The start half of `code`, else English's; never rejects. */
async function loadStart(code: AppLanguage): Promise<AppLanguage> {
  if (await loadPart(code, packs, loadingStart, startLoaders)) return code
  return code === FALLBACK ? FALLBACK : loadStart(FALLBACK)
}

const loadRest = (code: AppLanguage): Promise<boolean> =>
  loadPart(code, rests, loadingRest, restLoaders)

/** The rest of `code`, with English's in its place when it cannot be loaded. */
async function loadRestOrEnglish(code: AppLanguage): Promise<void> {
  if (!(await loadRest(code)) && code !== FALLBACK) await loadRest(FALLBACK)
  if (missed) {
    missed = false
    revision.value++
  }
}

/**
 * Loads the texts of `code`, both halves (and Vant's own for it). Resolves with the language whose
 * texts are now at hand: `code`, or English when its file cannot be loaded. Never rejects: when
 * English cannot be loaded either, lookups give their keys.
 */
export async function loadLanguage(code: AppLanguage): Promise<AppLanguage> {
  const loaded = await loadStart(code)
  await loadRestOrEnglish(loaded)
  return loaded
}

function apply(code: AppLanguage): void {
  current.value = code
  const pack = packs.get(code)
  if (pack) applyVantLocale(pack.vant)
  // Screen readers and the browser's own text handling read the page's language from here.
  if (typeof document !== 'undefined') document.documentElement.lang = code
}

/**
 * Sets the language of every lookup, Vant's own texts included, once all its texts are loaded: at
 * once when they already are. A language whose file cannot be loaded gives English.
 */
export function setCurrentLanguage(code: AppLanguage): Promise<void> {
  if (packs.has(code) && rests.has(code)) {
    apply(code)
    return Promise.resolve()
  }
  return loadLanguage(code).then(apply)
}

let starting: Promise<void> | null = null
let restPending: Promise<void> | null = null

/**
 * Called once at start-up, after storage has been loaded and before the app mounts: loads the
 * start half of the language. The rest follows with `loadRestTexts`.
 */
export async function initLanguage(): Promise<AppLanguage> {
  const code = detectLanguage()
  starting = loadStart(code)
    .then(apply)
    .finally(() => {
      starting = null
    })
  await starting
  return code
}

/**
 * Loads the rest of the current language's texts (English's when its file fails). Null when they
 * are in; else the promise, which never rejects, of the load in flight or of a new try after a
 * failed one. Nothing tries again by itself: the next caller (a navigation) does.
 */
export function loadRestTexts(): Promise<void> | null {
  if (starting) return starting.then(() => loadRestTexts() ?? undefined)
  if (rests.has(current.value)) return null
  restPending ??= loadRestOrEnglish(current.value).finally(() => {
    restPending = null
  })
  return restPending
}

/**
 * While the start's texts, or the rest of them, are loading, the promise that ends when they are
 * in; else null. A message asked for meanwhile could show its key.
 */
export function textsPending(): Promise<void> | null {
  return starting ?? restPending
}

/** Loads every language; for checks that switch languages freely. */
export async function loadAllLanguages(): Promise<void> {
  await Promise.all((Object.keys(startLoaders) as AppLanguage[]).map(loadLanguage))
}

function textAt(table: unknown, path: readonly string[]): string | undefined {
  let node: unknown = table
  for (const part of path) {
    if (typeof node !== 'object' || node === null || !Object.hasOwn(node, part)) return undefined
    node = (node as Record<string, unknown>)[part]
  }
  return typeof node === 'string' ? node : undefined
}

/** A text of `code` from whichever of its halves is loaded. */
function textIn(code: AppLanguage, path: readonly string[]): string | undefined {
  return textAt(packs.get(code)?.texts, path) ?? textAt(rests.get(code), path)
}

const warned = new Set<string>()

/**
 * The text of a dotted key ("common.loading", "common.weekdays.sunday") in the current language,
 * else in English, exactly as stored: marks such as {count} are left for the caller to fill. A key
 * that neither holds gives the key itself, so the gap shows on screen instead of a blank.
 */
export function lookupMessage(key: MessageKey): string {
  void revision.value
  const path = key.split('.')
  const code = current.value
  const own = textIn(code, path)
  if (own !== undefined) return own
  // Until the rest is in, what shows a stand-in redraws when it comes.
  if (!rests.has(code)) missed = true
  const text = textIn(FALLBACK, path) ?? textAt(englishFallback, path)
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
  return textIn(code, path) ?? textIn(FALLBACK, path) ?? textAt(englishFallback, path) ?? key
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
