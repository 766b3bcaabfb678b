import enUS from 'vant/es/locale/lang/en-US'
import texts from '../en'
import type { LanguagePack } from './types'

export default { texts, vant: { name: 'en-US', messages: enUS } } satisfies LanguagePack
