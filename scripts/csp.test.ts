/*
 * Checks the policy string that the build puts into the page. Most cases build settings from a
 * small environment, turn them into a policy and pick single directives out of it by name. The
 * last case calls the Vite plugin's two hooks by hand, in the order the plugin depends on: the
 * first computes the policy, the second only reads it.
 */
import { describe, expect, it } from 'vitest'
import { contentSecurityPolicy, cspPlugin, cspSettingsFrom } from './csp'

/**
 * Undoes the policy's own joining: directives on "; ", sources on a space. The space after the
 * name keeps "script-src" from matching a longer name that starts the same. A missing directive
 * gives undefined, not an empty list.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(name + ' '))
    ?.split(' ')
    .slice(1)

describe('the content security policy', () => {
  it('allows scripts, requests and frames only from the configured origins in production', () => {
    const policy = contentSecurityPolicy(
      cspSettingsFrom({
        VITE_BASE_URL: 'https://api.tarvel.nl/',
        VITE_MAP_SCRIPT_URL: 'https://maps.googleapis.com/maps/api/js',
      }),
    )
    expect(directive(policy, 'script-src')).toEqual([
      "'self'",
      'https://maps.googleapis.com',
      'https://maps.gstatic.com',
    ])
    expect(directive(policy, 'connect-src')).toEqual([
      "'self'",
      'blob:',
      'https://api.tarvel.nl',
      'https://maps.googleapis.com',
      'https://maps.gstatic.com',
      'https://*.blob.core.windows.net',
    ])
    expect(directive(policy, 'frame-src')).toEqual([
      'https://api.tarvel.nl',
      'https://checkout.stripe.com',
    ])
    expect(directive(policy, 'object-src')).toEqual(["'none'"])
    // Checked over the whole policy, while 'unsafe-inline' is checked in script-src alone, because
    // style-src does carry it.
    expect(policy).not.toContain('unsafe-eval')
    expect(directive(policy, 'script-src')).not.toContain("'unsafe-inline'")
  })

  it('lets the local backend’s pages run on any loopback port in development and tests', () => {
    const policy = contentSecurityPolicy(
      cspSettingsFrom({ VITE_BASE_URL: 'http://127.0.0.1:18787' }),
    )
    expect(directive(policy, 'frame-src')).toContain('http://localhost:*')
    // No map address is set here, so it falls back to a path under the base URL, which puts the
    // backend's origin among the script sources.
    expect(directive(policy, 'script-src')).toContain('http://127.0.0.1:18787')
    expect(directive(policy, 'script-src')).not.toContain("'unsafe-inline'")
  })

  it('opens nothing extra for a backend that only looks local', () => {
    // The first starts like a loopback address, but the pattern allows only a port after it; the
    // second is https with a longer host name.
    for (const baseUrl of ['http://127.0.0.1.evil.example', 'https://localhost.tarvel.nl']) {
      const policy = contentSecurityPolicy(cspSettingsFrom({ VITE_BASE_URL: baseUrl }))
      expect(policy).not.toContain('127.0.0.1:*')
      expect(policy).not.toContain('localhost:*')
    }
  })

  it('goes into the built page first, before any script', () => {
    const plugin = cspPlugin()
    const configResolved = plugin.configResolved as (config: { env: object }) => void
    configResolved({ env: { VITE_BASE_URL: 'https://api.tarvel.nl' } })
    const tags = (plugin.transformIndexHtml as () => Array<Record<string, unknown>>)()
    // The plugin lets process.env override the config's values, so only default-src is checked,
    // which is the same for every backend.
    expect(tags).toEqual([
      {
        tag: 'meta',
        attrs: {
          'http-equiv': 'Content-Security-Policy',
          content: expect.stringContaining("default-src 'self'"),
        },
        injectTo: 'head-prepend',
      },
    ])
  })
})
