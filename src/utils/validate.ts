const EMAIL_SHAPE =
  /^(?:[A-Za-z0-9]|[A-Za-z0-9][A-Za-z0-9._-]{0,62}[A-Za-z0-9])@[A-Za-z0-9](?:[A-Za-z0-9.-]*[A-Za-z0-9])?\.[A-Za-z]{2,}$/

/** An e-mail address as typed, untrimmed: a blank anywhere makes it invalid. */
export function isValidEmail(text: string | null | undefined): boolean {
  if (typeof text !== 'string') return false
  const parts = text.split('@')
  if (parts.length !== 2) return false
  const [local = '', domain = ''] = parts
  if (local.length < 1 || local.length > 64) return false
  if (local.startsWith('.') || local.endsWith('.') || local.includes('..')) return false
  if (!domain.includes('.') || domain.startsWith('.') || domain.endsWith('.')) return false
  if (domain.includes('..')) return false
  return EMAIL_SHAPE.test(text)
}

/** Passwords hold only ASCII letters, digits, "_" and ".". */
export function isValidPasswordChars(text: string | null | undefined): boolean {
  return typeof text === 'string' && /^[A-Za-z0-9_.]+$/.test(text)
}

/** A verification code of exactly `length` ASCII digits. */
export function isValidCode(value: string | number | null | undefined, length = 6): boolean {
  if (value === null || value === undefined) return false
  if (!Number.isInteger(length) || length < 1) return false
  return new RegExp(`^[0-9]{${length}}$`).test(String(value))
}
