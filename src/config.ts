/** Settings fixed at build time. Development defaults point at the local backend. */
const env = import.meta.env

function origin(value: string | undefined, fallback: string): string {
  return (value && value.trim() ? value.trim() : fallback).replace(/\/+$/, '')
}

export const base_url = origin(env.VITE_BASE_URL, 'http://127.0.0.1:8787')
export const base_h5_url = `${base_url}/h5/#`
export const share_logo = env.VITE_SHARE_LOGO || `${base_url}/static-sandbox/logo.png`
export const map_key = env.VITE_MAP_KEY || 'sandbox-map-key'
/** One network time-out for requests, uploads, downloads and sockets. */
export const network_timeout = 60000
export const linkScheme = 'tarvel://'

export const appVersion = { name: '1.2.1', code: 121 }
