import type { CatalogueShape } from '../shape'

export type VantMessages = Record<string, unknown>

type Part<T> = { readonly [K in keyof T]?: T[K] extends string ? string : Part<T[K]> }

/** Some of a language's texts: the start half or the rest of its table. */
export type TextsPart = Part<CatalogueShape>

/** The start half of one language's texts, with Vant's own texts for the controls Vant draws itself. */
export interface LanguagePack {
  texts: TextsPart
  vant: { name: string; messages: VantMessages }
}
