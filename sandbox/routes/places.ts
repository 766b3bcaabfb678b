// The shop list's page-size variant and the stand-in for the map provider's script
// (`../mapStandIn.js`) over a small table of Amsterdam and Utrecht places.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Hono } from 'hono'
import { ApiError, input, ok, type SandboxEnv } from '../http'
import type { Shop } from '../types'

// Keyed by the shop list itself, which a reset replaces, so a reset forgets the variant.
const pageSizes = new WeakMap<Shop[], number>()

export interface Place {
  id: string
  name: string
  secondary: string
  address: string
  lat: number
  lng: number
}

/**
 * The tests rely on particular rows: "dam" must find Dam and Damrak, and the ids and addresses of
 * `place-dam` and `place-dom` are expected word for word.
 */
export const places: Place[] = [
  {
    id: 'place-dam',
    name: 'Dam',
    secondary: 'Amsterdam, Netherlands',
    address: 'Dam 1, 1012 JS Amsterdam, Netherlands',
    lat: 52.3731,
    lng: 4.8926,
  },
  {
    id: 'place-damrak',
    name: 'Damrak',
    secondary: 'Amsterdam, Netherlands',
    address: 'Damrak 70, 1012 LM Amsterdam, Netherlands',
    lat: 52.3755,
    lng: 4.8961,
  },
  {
    id: 'place-centraal',
    name: 'Amsterdam Centraal',
    secondary: 'Stationsplein, Amsterdam, Netherlands',
    address: 'Stationsplein 9, 1012 AB Amsterdam, Netherlands',
    lat: 52.3791,
    lng: 4.9003,
  },
  {
    id: 'place-rijksmuseum',
    name: 'Rijksmuseum',
    secondary: 'Museumstraat, Amsterdam, Netherlands',
    address: 'Museumstraat 1, 1071 XX Amsterdam, Netherlands',
    lat: 52.36,
    lng: 4.8852,
  },
  {
    id: 'place-vondelpark',
    name: 'Vondelpark',
    secondary: 'Amsterdam, Netherlands',
    address: 'Vondelpark 1, 1071 AA Amsterdam, Netherlands',
    lat: 52.3579,
    lng: 4.8686,
  },
  {
    id: 'place-de-pijp',
    name: 'Albert Cuypmarkt',
    secondary: 'De Pijp, Amsterdam, Netherlands',
    address: 'Albert Cuypstraat 160, 1073 BL Amsterdam, Netherlands',
    lat: 52.3559,
    lng: 4.8945,
  },
  {
    id: 'place-dom',
    name: 'Domtoren',
    secondary: 'Domplein, Utrecht, Netherlands',
    address: 'Domplein 21, 3512 JC Utrecht, Netherlands',
    lat: 52.0908,
    lng: 5.1214,
  },
  {
    id: 'place-utrecht-centraal',
    name: 'Utrecht Centraal',
    secondary: 'Stationsplein, Utrecht, Netherlands',
    address: 'Stationsplein 10, 3511 ED Utrecht, Netherlands',
    lat: 52.0894,
    lng: 5.11,
  },
  {
    id: 'place-oudegracht',
    name: 'Oudegracht',
    secondary: 'Utrecht, Netherlands',
    address: 'Oudegracht 150, 3511 AZ Utrecht, Netherlands',
    lat: 52.0899,
    lng: 5.1191,
  },
]

// A browser script of its own (linted as one), called here with the table and the language.
const STAND_IN = readFileSync(fileURLToPath(new URL('../mapStandIn.js', import.meta.url)), 'utf8')

/** The stand-in script; the table goes in as JSON, never as code. */
export function standInScript(language: string): string {
  const data = JSON.stringify({ places, language }).replace(/</g, '\\u003c')
  return `(function () {\n${STAND_IN}\nmapStandIn(${data});\n})();\n`
}

const LANGUAGES = new Set(['en', 'nl', 'zh-CN'])

export function placeRoutes(app: Hono<SandboxEnv>): void {
  // Runs around the list handler and edits its finished reply, so it has to be registered ahead of
  // that handler.
  app.use('/api/shops/list', async (c, next) => {
    await next()
    const size = pageSizes.get(c.get('state').shops)
    // Without a variant, or with a reply that isn't JSON, the response passes through untouched.
    if (size === undefined || !c.res.headers.get('content-type')?.includes('json')) return
    // A body can be read only once, so a clone is parsed and the original stays intact for the
    // early return below.
    const body = (await c.res.clone().json()) as { data?: { pagination?: { pageSize?: number } } }
    if (!body.data?.pagination) return
    // Only the reported number changes: a request for 10 still gets the list made for 10, now
    // labelled as 20.
    body.data.pagination.pageSize = size
    c.res = new Response(JSON.stringify(body), { status: c.res.status, headers: c.res.headers })
  })

  app.post('/__sandbox/shop-list/page-size', async (c) => {
    const f = await input(c)
    const size = f['pageSize']
    // The type test comes first, so the text "20" is refused rather than converted; 0, negative
    // numbers and fractions such as 2.5 fail as well.
    if (typeof size !== 'number' || !Number.isInteger(size) || size < 1) {
      throw new ApiError(422, 'pageSize must be a whole number from 1.')
    }
    // Stored under the current shop list, so the variant applies to this sandbox's state alone and
    // lasts until that list is replaced.
    pageSizes.set(c.get('state').shops, size)
    return ok(c, { pageSize: size })
  })

  app.get('/maps/api/js', (c) => {
    const language = c.req.query('language') ?? 'en'
    if (!c.req.query('key')) return c.text('/* a key is required */', 403)
    // The value must be exactly `places`; a longer list such as `places,marker` is refused too.
    if (c.req.query('libraries') !== 'places') return c.text('/* places library expected */', 400)
    // An unknown language isn't an error: it falls back to `en`, and the request's own text is not
    // put into the script.
    const script = standInScript(LANGUAGES.has(language) ? language : 'en')
    return c.body(script, 200, {
      'content-type': 'text/javascript; charset=utf-8',
      'cache-control': 'no-store',
    })
  })
}
