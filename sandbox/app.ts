import { Hono } from 'hono'
import { cors } from 'hono/cors'
import { controlRoutes, injectFaults, logRequests } from './controls'
import { ApiError, DroppedConnection, envelope, type SandboxEnv } from './http'
import { accountRoutes } from './routes/account'
import { aftersalesRoutes } from './routes/aftersales'
import { feedRoutes } from './routes/feed'
import { merchantRoutes } from './routes/merchant'
import { merchantProductRoutes } from './routes/merchantProducts'
import { merchantInsightRoutes } from './routes/merchantInsight'
import { offerRoutes } from './routes/offers'
import { orderRoutes } from './routes/orders'
import { pageRoutes } from './routes/pages'
import { profileRoutes } from './routes/profile'
import { placeRoutes } from './routes/places'
import { paymentRoutes } from './routes/payments'
import { savedRoutes } from './routes/saved'
import { shopRoutes } from './routes/shops'
import { startRoutes } from './routes/start'
import { uploadRoutes } from './routes/uploads'
import { createState, type LogEntry, type State } from './state'

export { ApiError, envelope, fail, ok, type SandboxEnv } from './http'
export type { Fault, LogEntry, State } from './state'
export { logLine } from './controls'

export interface SandboxOptions {
  /** The origin written into addresses of the sandbox's own files; by default the request's own. */
  origin?: string
  /** Hears every finished request log entry (already masked), e.g. to print it. */
  logTo?: (entry: LogEntry) => void
}

// The app runs from a page on this machine (vite on any port) or in the phone shell's web view, whose
// origin is its own scheme on localhost; pages elsewhere get no CORS answer.
const APP_ORIGIN = /^[a-z][a-z0-9+.-]*:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/i

export interface Sandbox {
  app: Hono<SandboxEnv>
  state: State
}

export function createSandbox(options: SandboxOptions = {}): Sandbox {
  const state = createState()
  const app = new Hono<SandboxEnv>()
  const fixedOrigin = options.origin ?? process.env['SANDBOX_PUBLIC_ORIGIN']

  app.use('*', async (c, next) => {
    c.set('state', state)
    c.set('origin', (fixedOrigin ?? new URL(c.req.url).origin).replace(/\/$/, ''))
    await next()
  })

  const corsRules = cors({
    origin: (origin) => (APP_ORIGIN.test(origin) ? origin : null),
    allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowHeaders: ['Authorization', 'content-type', 'Accept-Language'],
    // A day, as a real backend answers: browsers keep a pre-check that long (Chromium at most two
    // hours), so repeated requests skip it.
    maxAge: 86400,
  })
  for (const path of ['/api/*', '/storage/*', '/__sandbox/*']) app.use(path, corsRules)

  app.use('*', logRequests(options.logTo))
  app.use('*', injectFaults())

  app.route('/__sandbox', controlRoutes())
  startRoutes(app)
  profileRoutes(app)
  accountRoutes(app)
  uploadRoutes(app)
  feedRoutes(app)
  placeRoutes(app)
  shopRoutes(app)
  // before the order routes: its scripted payments and checkout knobs come first
  paymentRoutes(app)
  orderRoutes(app)
  aftersalesRoutes(app)
  savedRoutes(app)
  merchantRoutes(app)
  merchantProductRoutes(app)
  merchantInsightRoutes(app)
  offerRoutes(app)
  pageRoutes(app)

  app.notFound((c) => {
    if (c.req.path.startsWith('/api/')) {
      return envelope(
        c,
        404,
        `No operation ${c.req.method} ${c.req.path} on the sandbox.`,
        null,
        404,
      )
    }
    return c.text('Not found', 404)
  })

  app.onError((err, c) => {
    if (err instanceof DroppedConnection) throw err
    if (err instanceof ApiError) return envelope(c, err.code, err.message, err.data)
    console.error('[sandbox]', err)
    return envelope(c, 500, 'The sandbox hit an internal error.', null, 500)
  })

  return { app, state }
}
