// The one way a page opens another: a route of the page table and a query record. Each value is
// encoded here, so that "&", "#", "+" and "%" in an address or a title reach the page byte for byte
// (the page stack decodes each value once), and a failed navigation is logged in one place.
import { base_h5_url } from '@/config'
import type { Route } from '@/routes'
import { navigateBack, navigateTo, reLaunch, redirectTo, switchTab } from '@/platform/navigation'

/** A query value; absent values (undefined, null) are left out rather than sent as "undefined". */
export type QueryValue = string | number | boolean | null | undefined
export type QueryRecord = Record<string, QueryValue>

/** How the page opens: pushed, in place of the top page, on a restarted stack, or as a tab. */
export type OpenMode = 'push' | 'replace' | 'relaunch' | 'tab'

/** "?key=value&…" with every key and value URI-encoded; empty when nothing is left. */
function queryText(query: QueryRecord): string {
  const pairs: string[] = []
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined || value === null) continue
    pairs.push(encodeURIComponent(key) + '=' + encodeURIComponent(String(value)))
  }
  return pairs.length > 0 ? '?' + pairs.join('&') : ''
}

/** "/route?key=value&…" with every key and value URI-encoded. */
export function pageUrl(route: Route, query: QueryRecord = {}): string {
  return '/' + route + queryText(query)
}

/** The pages of the web front that the app shares or opens. */
export type WebFrontRoute =
  | 'groupon-detail'
  | 'voucher-detail'
  | 'merchant-detail'
  | 'tipoff'
  | 'service'
  | 'stripe-pay-callback'

/**
 * The address of a web-front page ("…/h5/#/tipoff?id=2&lang=nl"), encoded as `pageUrl` encodes.
 * `base` is the web front's hash-routed base; tests pass their own.
 */
export function webFrontUrl(
  route: WebFrontRoute,
  query: QueryRecord = {},
  base: string = base_h5_url,
): string {
  return `${base}/${route}${queryText(query)}`
}

const operations: Record<OpenMode, (url: string, from?: number) => Promise<void>> = {
  push: navigateTo,
  replace: redirectTo,
  relaunch: (url) => reLaunch(url),
  tab: (url) => switchTab(url),
}

export interface OpenOptions {
  /**
   * The id of the page that asks (`usePageContext()`): a push or a replace then happens only while
   * that page is in front, so a late reply never opens over, or replaces, a page that never asked.
   */
  from?: number
}

/**
 * Opens `route` with `query`. Resolves true when the page shows and false when the navigation
 * failed (already logged), so callers that must react to a failure can, and others can ignore it.
 */
export async function openPage(
  route: Route,
  query: QueryRecord = {},
  mode: OpenMode = 'push',
  options: OpenOptions = {},
): Promise<boolean> {
  const url = pageUrl(route, query)
  try {
    const open = operations[mode]
    await (options.from === undefined ? open(url) : open(url, options.from))
    return true
  } catch (error) {
    console.error('Open page error:', route, error)
    return false
  }
}

/** Closes `delta` pages; resolves false (logged) when there was nothing to go back to. */
export async function goBack(delta = 1): Promise<boolean> {
  try {
    await navigateBack(delta)
    return true
  } catch (error) {
    console.error('Go back error:', error)
    return false
  }
}
