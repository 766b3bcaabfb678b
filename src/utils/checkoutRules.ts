// Which card-checkout addresses the app follows.

export interface CheckoutAllowList {
  /** Hosts whose https addresses are followed. */
  hosts: readonly string[]
  /** An origin followed with any scheme (the local backend in development and tests), or null. */
  localOrigin: string | null
}

/**
 * Whether the app may open `address` as the card checkout: https on an allowed host, or the local
 * backend's own origin. Anything else (another scheme, a look-alike host, credentials in the
 * address, a text that is no address) is refused.
 */
export function isAllowedCheckoutUrl(address: unknown, allow: CheckoutAllowList): boolean {
  if (typeof address !== 'string' || address === '') return false
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return false
  }
  if (url.username || url.password) return false
  if (allow.localOrigin !== null && url.origin === allow.localOrigin) return true
  return url.protocol === 'https:' && allow.hosts.includes(url.hostname.toLowerCase())
}
