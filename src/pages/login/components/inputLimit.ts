/**
 * The text of an input after a keystroke, passed through `filter` and cut to `max` characters. The
 * element is changed as well, so a longer text or a refused character can be neither typed nor
 * pasted, whatever the keyboard does with `maxlength`.
 */
export function limitedInput(
  event: Event,
  max?: number,
  filter?: (value: string) => string,
): string {
  const element = event.target as HTMLInputElement
  let value = filter ? filter(element.value) : element.value
  if (max !== undefined && value.length > max) value = value.slice(0, max)
  if (value !== element.value) element.value = value
  return value
}
