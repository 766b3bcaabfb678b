/*
 * Passes on the rest of the English texts, type-checked as a `TextsPart`.
 */
import texts from '../en?texts=rest'
import type { TextsPart } from './types'

export default texts satisfies TextsPart
