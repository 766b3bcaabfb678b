import { Locale } from 'vant'
import enUS from 'vant/es/locale/lang/en-US'
import zhCN from 'vant/es/locale/lang/zh-CN'
import type { AppLanguage } from '@/utils/language'

/**
 * Dutch texts for the platform's own dialogs and controls, which the catalogue does not hold. Vant
 * takes the ones it has a control for (below); the rest are here for the platform layer.
 */
export const dutchPlatformTexts = {
  backAgainToExit: 'Druk nogmaals om af te sluiten',
  loadTimeoutRetry: 'Verbinding time-out, tik om opnieuw te proberen',
  actionSheetCancel: 'Annuleren',
  dialogCancel: 'Annuleren',
  dialogConfirm: 'Bevestigen',
  imageChooserCancel: 'Annuleren',
  imageChooserAlbum: 'Kies uit album',
  imageChooserCamera: 'Camera',
  videoChooserCancel: 'Annuleren',
  videoChooserAlbum: 'Kies uit album',
  videoChooserCamera: 'Camera',
  imagePreviewCancel: 'Annuleren',
  imagePreviewSave: 'Afbeelding opslaan',
  imagePreviewSaved: 'Afbeelding opgeslagen in album',
  imagePreviewSaveFailed: 'Opslaan afbeelding mislukt',
  clipboardCopied: 'Inhoud gekopieerd',
  scannerTitle: 'Scannen',
  scannerAlbum: 'Album',
  scannerFailed: 'Herkenning mislukt',
  scannerTorchOn: 'Zaklamp aan',
  scannerTorchOff: 'Tik om te sluiten',
  fingerprintPrompt: 'Vingerafdrukherkenning...',
  pickerDone: 'Gereed',
  pickerCancel: 'Annuleren',
  videoDanmu: 'Danmu',
  videoVolume: 'Volume',
  feedbackTitle: 'Probleem feedback',
  feedbackSend: 'Verzenden',
  unpairedToast: 'showToast en hideToast worden niet in paren aangeroepen',
  unpairedLoading: 'showLoading en hideLoading worden niet in paren aangeroepen',
} as const

type VantMessages = Record<string, unknown>

/** Vant's English set, with the Dutch platform texts on the controls that Vant draws itself. */
export const vantDutch: VantMessages = {
  ...enUS,
  cancel: dutchPlatformTexts.dialogCancel,
  confirm: dutchPlatformTexts.dialogConfirm,
  vanDialog: {
    cancel: dutchPlatformTexts.dialogCancel,
    confirm: dutchPlatformTexts.dialogConfirm,
  },
  vanPicker: {
    cancel: dutchPlatformTexts.pickerCancel,
    confirm: dutchPlatformTexts.pickerDone,
  },
  vanActionSheet: {
    cancel: dutchPlatformTexts.actionSheetCancel,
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
