// The locale module alone: the package's index would bring every component into the start's graph.
import { Locale } from 'vant/es/locale'
import type { LanguagePack } from './packs/types'

/** Makes Vant's own texts (dialog buttons, picker toolbar, ...) follow the app's language. */
export function applyVantLocale({ name, messages }: LanguagePack['vant']): void {
  Locale.use(name, messages)
}
