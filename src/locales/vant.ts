import { Locale } from 'vant'
import enUS from 'vant/es/locale/lang/en-US'
import nlNL from 'vant/es/locale/lang/nl-NL'
import zhCN from 'vant/es/locale/lang/zh-CN'
import type { AppLanguage } from '@/utils/language'
import { dutchPlatformTexts } from '@/platform/platformTexts'
import nl from './nl'

type VantMessages = Record<string, unknown>

/**
 * Vant's Dutch set, with the platform's Dutch texts on the controls that Vant draws itself, and
 * plainer wording where Vant's own reads stiffly (the pull-to-refresh hints).
 */
export const vantDutch: VantMessages = {
  ...nlNL,
  cancel: dutchPlatformTexts.dialogCancel,
  confirm: dutchPlatformTexts.dialogConfirm,
  loading: nl.common.loading,
  vanDialog: {
    cancel: dutchPlatformTexts.dialogCancel,
    confirm: dutchPlatformTexts.dialogConfirm,
  },
  vanPicker: {
    cancel: dutchPlatformTexts.pickerCancel,
    confirm: dutchPlatformTexts.pickerDone,
  },
  vanPullRefresh: {
    pulling: 'Trek omlaag om te vernieuwen...',
    loosing: 'Laat los om te vernieuwen...',
  },
}

const vantLocales: Record<AppLanguage, { name: string; messages: VantMessages }> = {
  en: { name: 'en-US', messages: enUS },
  'zh-Hans': { name: 'zh-CN', messages: zhCN },
  nl: { name: 'nl-NL', messages: vantDutch },
}

/** Makes Vant's own texts (dialog buttons, picker toolbar, ...) follow the app's language. */
export function applyVantLocale(code: AppLanguage): void {
  const { name, messages } = vantLocales[code]
  Locale.use(name, messages)
}
