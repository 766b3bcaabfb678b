/*
 * Passes on the rest of the Chinese texts, type-checked as a `TextsPart`.
 */
import texts from '../zh-Hans?texts=rest'
import type { TextsPart } from './types'

export default texts satisfies TextsPart
