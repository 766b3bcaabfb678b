// The toast of a failed offer check: its catalogue text with the weekday's name and the item's
// position filled in.
import { fillMarks, lookupMessage } from '@/locales'
import { weekdayKey, type Refusal } from './offerFields'

export function refusalText(refusal: Refusal): string {
  const marks: Record<string, string | number> = {}
  if (refusal.day !== undefined) marks.day = lookupMessage(weekdayKey(refusal.day))
  if (refusal.index !== undefined) marks.index = refusal.index
  return fillMarks(lookupMessage(refusal.key), marks)
}
