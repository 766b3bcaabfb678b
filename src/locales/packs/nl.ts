import nlNL from 'vant/es/locale/lang/nl-NL'
import { dutchPlatformTexts } from '@/platform/platformTexts'
import texts from '../nl?texts=start'
import type { LanguagePack, VantMessages } from './types'

/**
 * Vant's Dutch set, with the platform's Dutch texts on the controls that Vant draws itself, and
 * plainer wording where Vant's own reads stiffly (the pull-to-refresh hints).
 */
export const vantDutch: VantMessages = {
  ...nlNL,
  cancel: dutchPlatformTexts.dialogCancel,
  confirm: dutchPlatformTexts.dialogConfirm,
  loading: texts.common?.loading,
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

export default { texts, vant: { name: 'nl-NL', messages: vantDutch } } satisfies LanguagePack
