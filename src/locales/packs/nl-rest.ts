/*
 * Passes on the rest of the Dutch texts, type-checked as a `TextsPart`.
 */
import texts from '../nl?texts=rest'
import type { TextsPart } from './types'

export default texts satisfies TextsPart
