// The three-language texts of an offer: which field holds which language, how a machine translation
// is merged into the record, and which texts must be there before it is saved.
import type { TranslationBundle } from '@/api/records'
import { fillMarks, lookupMessage, type MessageKey } from '@/locales'

/** Suffix of a language's field: none for Chinese, `_en` English, `_nl` Dutch. */
export type SlotSuffix = '' | '_en' | '_nl'

const SLOTS: Readonly<Record<string, SlotSuffix>> = { 'zh-CN': '', en: '_en', nl: '_nl' }

/** The suffix of a wire language code; null for a code that has no slot. */
export function slotOf(code: unknown): SlotSuffix | null {
  return typeof code === 'string' && Object.hasOwn(SLOTS, code) ? (SLOTS[code] ?? null) : null
}

/** The record under review: a voucher's or a package's fields, changed in place. */
export type OfferRecord = Record<string, unknown>
type Item = Record<string, unknown>

const VOUCHER_TEXTS = ['title', 'subtitle', 'usage_rules', 'custom_voucher_name'] as const

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '')

/** The record's items, made a list of records when they are not one. */
function itemsOf(record: OfferRecord): Item[] {
  if (!Array.isArray(record.services)) record.services = []
  const items = record.services as unknown[]
  for (let i = 0; i < items.length; i++) if (!isRecord(items[i])) items[i] = {}
  return items as Item[]
}

/** Where the source text stands now, else the noted one, else "" (the noted text wins when set). */
function keepTyped(target: Record<string, unknown>, key: string, noted: string): void {
  target[key] = noted !== '' ? noted : textOf(target[key])
}

/**
 * Merges a machine translation into the record. The editor's texts in the unsuffixed fields are
 * the source language's: they are noted first, each language of the bundle then fills its own
 * fields (a missing text empties them), and the source language's fields take the noted texts back
 * wherever one was typed. Items the bundle lists past the record's own are ignored. A failure is
 * logged and keeps what was written before it.
 */
export function applyDefaultSourceContent(
  record: OfferRecord,
  bundle: TranslationBundle | null | undefined,
  type: string,
  sourceLang: string,
): void {
  try {
    const isPackage = type === 'package'
    const noted = {
      texts: Object.fromEntries(VOUCHER_TEXTS.map((key) => [key, textOf(record[key])])),
      name: textOf(record.name),
      items: Array.isArray(record.services)
        ? record.services.map((item) => (isRecord(item) ? textOf(item.name) : ''))
        : [],
    }

    for (const [code, value] of Object.entries(isRecord(bundle) ? bundle : {})) {
      const suffix = slotOf(code)
      if (suffix === null) continue
      const entry: Record<string, unknown> = isRecord(value) ? value : {}
      for (const key of VOUCHER_TEXTS) record[key + suffix] = textOf(entry[key])
      if (!isPackage) continue
      record['name' + suffix] = textOf(entry.name)
      if (!Array.isArray(entry.services)) continue
      const items = itemsOf(record)
      entry.services.forEach((translated, index) => {
        const item = items[index]
        if (item) item['name' + suffix] = isRecord(translated) ? textOf(translated.name) : ''
      })
    }

    const source = slotOf(sourceLang)
    if (source === null) return
    for (const key of VOUCHER_TEXTS) keepTyped(record, key + source, noted.texts[key] ?? '')
    if (!isPackage) return
    keepTyped(record, 'name' + source, noted.name)
    const items = itemsOf(record)
    noted.items.forEach((name, index) => {
      const item = items[index]
      if (item) keepTyped(item, 'name' + source, name)
    })
  } catch (error) {
    console.error('Merge translations failed', error)
  }
}

/** A required text that is missing: the toast's key and the field name that fills {field}. */
export interface Missing {
  key: MessageKey
  field: string
}

const REQUIRED_ORDER: readonly SlotSuffix[] = ['', '_en', '_nl']

const MISSING_KEYS: Readonly<Record<SlotSuffix, MessageKey>> = {
  '': 'ai_translation.validate_required',
  _en: 'ai_translation.validate_required_en',
  _nl: 'ai_translation.validate_required_nl',
}

type Required = { holder: Record<string, unknown>; base: string; field: () => string }

const fieldName = (key: MessageKey) => () => lookupMessage(key)

/** The texts a save needs, in the order they are checked. */
function requiredTexts(record: OfferRecord, type: string): Required[] {
  const usageRules = {
    holder: record,
    base: 'usage_rules',
    field: fieldName('ai_translation.field_usage_rules'),
  }
  if (type === 'package') {
    const items = Array.isArray(record.services) ? record.services : []
    return [
      { holder: record, base: 'name', field: fieldName('ai_translation.field_package_name') },
      ...items.map((item, index) => ({
        holder: isRecord(item) ? item : {},
        base: 'name',
        field: () =>
          fillMarks(lookupMessage('ai_translation.field_service_name'), { index: index + 1 }),
      })),
      usageRules,
    ]
  }
  const first: Required[] =
    record.type === 'discount'
      ? [{ holder: record, base: 'subtitle', field: fieldName('ai_translation.field_subtitle') }]
      : record.type === 'buy_get'
        ? [{ holder: record, base: 'title', field: fieldName('ai_translation.field_title') }]
        : []
  return [...first, usageRules]
}

/**
 * The first text missing before a save, Chinese, then English, then Dutch for each text in turn,
 * whatever tab shows and whatever the app's language; null when all are there.
 */
export function firstMissingText(record: OfferRecord, type: string): Missing | null {
  for (const { holder, base, field } of requiredTexts(record, type)) {
    for (const suffix of REQUIRED_ORDER) {
      if (textOf(holder[base + suffix]) === '') return { key: MISSING_KEYS[suffix], field: field() }
    }
  }
  return null
}

/** The toast of a missing text. */
export const missingText = ({ key, field }: Missing): string =>
  fillMarks(lookupMessage(key), { field })

/** The id that makes a save an update, when the record carries one. */
export function offerId(record: OfferRecord, type: string): unknown {
  const id = record[type === 'package' ? 'package_id' : 'voucher_id']
  return id === undefined || id === null || id === '' ? null : id
}

/** The toast after a save. */
export function successKey(type: string, updating: boolean): MessageKey {
  if (updating) return 'common.update_success'
  return type === 'package' ? 'create_coupon.toast_success' : 'ai_translation.create_success'
}

/** A tab's label: the language's name, or the code itself for a language without one. */
export function languageLabelKey(code: string): MessageKey | null {
  if (code === 'en') return 'ai_translation.lang_en'
  if (code === 'nl') return 'ai_translation.lang_nl'
  if (code === 'zh-CN') return 'ai_translation.lang_zh'
  return null
}
