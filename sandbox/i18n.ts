/** The three languages the backend answers in; Chinese is the unsuffixed field of merchant texts. */
export type Lang = 'zh' | 'en' | 'nl'

/** A text the backend holds in all three languages. */
export interface Tri {
  zh: string
  en: string
  nl: string
}

export function tri(en: string, nl: string, zh: string): Tri {
  return { en, nl, zh }
}

/** Reads an Accept-Language value as the app sends it ("en", "zh-CN", "nl"); English otherwise. */
export function langOf(header: string | undefined | null): Lang {
  const first = (header ?? '').split(',')[0]?.trim().toLowerCase() ?? ''
  if (first.startsWith('zh')) return 'zh'
  if (first.startsWith('nl')) return 'nl'
  return 'en'
}

export function pick(text: Tri, lang: Lang): string {
  return text[lang] || text.en
}

/** The field of a merchant-written record in the asked language (`name`, `name_en`, `name_nl`). */
export function suffixed(record: object, key: string, lang: Lang): string {
  const fields = record as Record<string, unknown>
  const wanted = lang === 'zh' ? key : `${key}_${lang}`
  const value = fields[wanted]
  if (typeof value === 'string' && value) return value
  for (const fallback of [`${key}_en`, key, `${key}_nl`]) {
    const other = fields[fallback]
    if (typeof other === 'string' && other) return other
  }
  return ''
}

/** Euro amounts as each language writes them. */
export function euro(amount: number, lang: Lang): string {
  const fixed = amount.toFixed(2)
  return lang === 'nl' ? `€${fixed.replace('.', ',')}` : `€${fixed}`
}

export function say(lang: Lang, en: string, nl: string, zh: string): string {
  return lang === 'nl' ? nl : lang === 'zh' ? zh : en
}
