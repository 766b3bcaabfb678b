// How the bound phone number and e-mail address are shown: masked, or "Unbound".

const asText = (value: unknown): string =>
  typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''

/** A phone or e-mail counts as bound when its text, trimmed, is not empty. */
export const isBound = (value: unknown): boolean => asText(value) !== ''

/** "+31612****78", "061****78"; six digits or fewer are shown as stored. */
export function maskPhone(value: unknown): string {
  const text = asText(value)
  if (text === '') return ''
  const digits = text.replace(/\D/g, '')
  if (digits === '') return ''
  if (text.startsWith('+') && digits.length >= 7) {
    return `+${digits.slice(0, 5)}****${digits.slice(-2)}`
  }
  if (digits.length >= 7) return `${digits.slice(0, 3)}****${digits.slice(-2)}`
  return text
}

/** "ann****er@example.nl", "j****n@x.nl", "a****@x.nl"; text after a second at-sign is dropped. */
export function maskEmail(value: unknown): string {
  const text = asText(value)
  const at = text.indexOf('@')
  if (text === '' || at < 0) return ''
  const local = Array.from(text.slice(0, at))
  const rest = text.slice(at + 1)
  const next = rest.indexOf('@')
  const domain = next < 0 ? rest : rest.slice(0, next)
  if (domain === '') return text
  if (local.length >= 6)
    return `${local.slice(0, 3).join('')}****${local.slice(-2).join('')}@${domain}`
  if (local.length >= 2) return `${local[0]}****${local[local.length - 1]}@${domain}`
  return `${local.join('')}****@${domain}`
}

export interface AccountLine {
  bound: boolean
  /** The masked value, or null for the "Unbound" text. */
  display: string | null
}

export function accountLine(value: unknown, mask: (v: unknown) => string): AccountLine {
  const bound = isBound(value)
  return { bound, display: bound ? mask(value) : null }
}
