/*
 * Pairs the English start texts with Vant's own American English messages.
 */
import enUS from 'vant/es/locale/lang/en-US'
import texts from '../en?texts=start'
import type { LanguagePack } from './types'

export default { texts, vant: { name: 'en-US', messages: enUS } } satisfies LanguagePack
