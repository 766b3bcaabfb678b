/*
 * Pairs the Chinese start texts with Vant's own zh-CN messages.
 */
import zhCN from 'vant/es/locale/lang/zh-CN'
import texts from '../zh-Hans?texts=start'
import type { LanguagePack } from './types'

export default { texts, vant: { name: 'zh-CN', messages: zhCN } } satisfies LanguagePack
