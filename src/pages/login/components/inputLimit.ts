/**
 * The text of an input after a keystroke, cut to `max` characters. The element is cut as well, so a
 * longer text can be neither typed nor pasted, whatever the keyboard does with `maxlength`.
 */
export function limitedInput(event: Event, max?: number): string {
  const element = event.target as HTMLInputElement
  let value = element.value
  if (max !== undefined && value.length > max) {
    value = value.slice(0, max)
    element.value = value
  }
  return value
}
