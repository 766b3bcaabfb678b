import { createHash } from 'node:crypto'

/** Codes look random but stay the same for a seed order, so a test can find one again. */
export function verificationCodeFor(orderNo: string): string {
  const digest = createHash('sha256').update(`verify:${orderNo}`).digest()
  return Array.from(digest.subarray(0, 12), (b) => String(b % 10)).join('')
}
