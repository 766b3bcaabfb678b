/** Settings fixed at build time. Development defaults point at the local backend. */
const env = import.meta.env

function origin(value: string | undefined, fallback: string): string {
  return (value && value.trim() ? value.trim() : fallback).replace(/\/+$/, '')
}

export const base_url = origin(env.VITE_BASE_URL, 'http://127.0.0.1:8787')
export const base_h5_url = `${base_url}/h5/#`
export const share_logo = env.VITE_SHARE_LOGO || `${base_url}/static-sandbox/logo.png`
export const map_key = env.VITE_MAP_KEY || 'sandbox-map-key'
/** The map provider's script; in development the local backend serves a stand-in. */
export const map_script_url = env.VITE_MAP_SCRIPT_URL || `${base_url}/maps/api/js`
/** One network time-out for requests, uploads, downloads and sockets. */
export const network_timeout = 60000
export const linkScheme = 'tarvel://'

/** Hosts whose https card-checkout addresses the app opens (`VITE_CHECKOUT_HOSTS`, comma-separated). */
export const checkout_hosts: readonly string[] = (env.VITE_CHECKOUT_HOSTS || 'checkout.stripe.com')
  .split(',')
  .map((host) => host.trim().toLowerCase())
  .filter((host) => host !== '')

const LOOPBACK = /^(127\.0\.0\.1|localhost|\[::1\])$/i

/**
 * The local backend's own origin, whose fake checkout (plain http included) is followed in
 * development and tests only: in a development build, or when the backend runs on this machine.
 */
export const local_checkout_origin: string | null = (() => {
  try {
    const backend = new URL(base_url)
    return env.DEV || LOOPBACK.test(backend.hostname) ? backend.origin : null
  } catch {
    return null
  }
})()

export const appVersion = { name: '1.2.1', code: 121 }
