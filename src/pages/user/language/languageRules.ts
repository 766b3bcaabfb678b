// The languages the app offers, each named in its own language whatever the current one.
import type { AppLanguage } from '@/utils/language'

export interface LanguageOption {
  code: AppLanguage
  name: string
  flag: string
}

export const languageOptions: readonly LanguageOption[] = [
  { code: 'en', name: 'English', flag: '/static/common/country/us.png' },
  { code: 'zh-Hans', name: '简体中文', flag: '/static/common/country/cn.png' },
  { code: 'nl', name: 'Nederlands', flag: '/static/common/country/nl.png' },
]

/** The `lang` attribute of a name, so that screen readers read it in its own language. */
export const htmlLang = (code: AppLanguage): string => (code === 'zh-Hans' ? 'zh-Hans' : code)
