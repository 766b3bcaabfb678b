// The app page's Content-Security-Policy, written into index.html at build time from the same
// settings the app reads (src/config.ts): scripts only from the app and the map provider, requests
// only to the backend, the file storage and the map provider, frames only for the web front and the
// card checkout, no plugins. It stands behind the HTML sanitiser: markup that slips through still
// cannot run a script of its own.
import type { Plugin } from 'vite'

export interface CspSettings {
  /** The backend's origin; the web front lives under it. */
  baseUrl: string
  /** The map provider's script address. */
  mapScriptUrl: string
  /** Hosts of the card checkout, https only. */
  checkoutHosts: readonly string[]
  /** Origins (wildcards allowed) that uploads are sent to. */
  fileStorage: readonly string[]
}

const originOf = (address: string): string | null => {
  try {
    const url = new URL(address)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null
  } catch {
    return null
  }
}

const unique = (values: Array<string | null>): string[] => [
  ...new Set(values.filter((v): v is string => !!v)),
]

/** The policy as the meta element carries it. */
export function contentSecurityPolicy(settings: CspSettings): string {
  const backend = originOf(settings.baseUrl)
  const map = originOf(settings.mapScriptUrl)
  // the provider's script loads its tiles, fonts and further code from its static host
  const mapStatic = map === 'https://maps.googleapis.com' ? 'https://maps.gstatic.com' : null
  const checkout = settings.checkoutHosts.map((host) => `https://${host}`)
  // a backend on this machine is the local one: its pages and stand-ins run on any loopback port
  const local = backend && /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/.test(backend)
  const loopback = local ? ['http://127.0.0.1:*', 'http://localhost:*'] : []
  const directives: Array<[string, string[]]> = [
    ['default-src', ["'self'"]],
    ['script-src', unique(["'self'", map, mapStatic, ...loopback])],
    // blob: is the page's own copy of a picture the user picked, read back to be uploaded
    [
      'connect-src',
      unique(["'self'", 'blob:', backend, map, mapStatic, ...settings.fileStorage, ...loopback]),
    ],
    ['frame-src', unique([backend, ...checkout, ...loopback])],
    ['img-src', ["'self'", 'http:', 'https:', 'data:', 'blob:']],
    ['media-src', ["'self'", 'http:', 'https:', 'data:', 'blob:']],
    // Vue and the kit bind style attributes
    ['style-src', unique(["'self'", "'unsafe-inline'", mapStatic])],
    ['font-src', unique(["'self'", 'data:', mapStatic])],
    ['worker-src', ["'self'", 'blob:']],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ]
  return directives.map(([name, values]) => `${name} ${values.join(' ')}`).join('; ')
}

/** Reads the settings from the build's environment, with the defaults of src/config.ts. */
export function cspSettingsFrom(env: Record<string, string | undefined>): CspSettings {
  const baseUrl = (env.VITE_BASE_URL?.trim() || 'http://127.0.0.1:8787').replace(/\/+$/, '')
  const list = (value: string | undefined, fallback: string) =>
    (value?.trim() ? value : fallback)
      .split(',')
      .map((entry) => entry.trim())
      .filter((entry) => entry !== '')
  return {
    baseUrl,
    mapScriptUrl: env.VITE_MAP_SCRIPT_URL?.trim() || `${baseUrl}/maps/api/js`,
    checkoutHosts: list(env.VITE_CHECKOUT_HOSTS, 'checkout.stripe.com').map((h) => h.toLowerCase()),
    fileStorage: list(env.VITE_FILE_STORAGE_ORIGINS, 'https://*.blob.core.windows.net'),
  }
}

/** Puts the policy into the built page (the development server's live reload needs its own socket). */
export function cspPlugin(): Plugin {
  let policy = ''
  return {
    name: 'tarvel-csp',
    apply: 'build',
    configResolved(config) {
      policy = contentSecurityPolicy(cspSettingsFrom({ ...config.env, ...process.env }))
    },
    transformIndexHtml() {
      return [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
          injectTo: 'head-prepend',
        },
      ]
    },
  }
}
