import { openEmbeddedUrl } from '@/platform/browser'
import { routes } from '@/routes'
import { openPage } from './openPage'

/** Only web addresses leave the app: other schemes could run script or reach other apps. */
export function isWebAddress(address: unknown): address is string {
  if (typeof address !== 'string' || !address.trim()) return false
  try {
    const { protocol } = new URL(address)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

/**
 * Opens a web address in the embedded browser and, when that cannot show it, in the app's own web
 * page under `title`. Reports nothing to the caller.
 */
export function openLink(url: unknown, title = ''): void {
  const address = typeof url === 'string' ? url.trim() : ''
  if (!address) return
  if (!isWebAddress(address)) {
    console.warn('openLink: not a web address, ignored')
    return
  }
  let fellBack = false
  const fallback = () => {
    if (fellBack) return
    fellBack = true
    console.info('openLink fail')
    void openPage(routes.web, { url: address, title: title ?? '' })
  }
  try {
    openEmbeddedUrl({ url: address, fail: fallback })
  } catch (error) {
    console.error('openLink:', error)
    fallback()
  }
}
