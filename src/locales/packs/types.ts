import type { CatalogueShape } from '../shape'

export type VantMessages = Record<string, unknown>

/** One language's texts with Vant's own texts for the controls Vant draws itself. */
export interface LanguagePack {
  texts: CatalogueShape
  vant: { name: string; messages: VantMessages }
}
