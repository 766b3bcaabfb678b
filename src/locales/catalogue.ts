import type { AppLanguage } from '@/utils/language'
import en from './en'
import nl from './nl'
import type { CatalogueShape } from './shape'
import zhHans from './zh-Hans'

/**
 * Every interface text, by app code. For checks over the whole catalogue: the app itself loads
 * only the current language's table (see `loadLanguage`), so nothing the start imports may import
 * this file.
 */
export const messageCatalogue: Readonly<Record<AppLanguage, CatalogueShape>> = {
  en,
  'zh-Hans': zhHans,
  nl,
}
