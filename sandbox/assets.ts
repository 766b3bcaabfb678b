import type { UsageTime } from './types'

/**
 * Addresses of the sandbox's own files are kept with this prefix and completed with the origin the
 * request came in on, so the same seed works on any port and in-process.
 */
export const LOCAL = 'sandbox:/'

export function asset(path: string): string {
  return `${LOCAL}static-sandbox/${path}`
}

export function local(path: string): string {
  return `${LOCAL}${path.replace(/^\//, '')}`
}

export function withOrigin(text: string, origin: string): string {
  return text.includes(LOCAL) ? text.split(LOCAL).join(`${origin}/`) : text
}

/** Seven days, Sunday first; the days listed in `closed` have no hours. */
export function week(start: string, end: string, closed: number[] = []): UsageTime[] {
  return [0, 1, 2, 3, 4, 5, 6].map((day) =>
    closed.includes(day) ? { day, enabled: false } : { day, enabled: true, start, end },
  )
}
