// What the checkout tests steer: payment intents whose status poll follows a script, the way the
// web front's return page posts its result (twice, not at all, a malformed record, from the second
// origin), and the shop's verification of an order until the merchant side verifies for real.
// Controls live under /__sandbox, so the request log and the faults leave them out.
import type { Hono } from 'hono'
import { ApiError, input, needUser, ok, optText, text, type SandboxEnv } from '../http'
import { stamp } from '../seed/time'
import type { State } from '../state'

/**
 * Intent ids of the status poll's scripts: `pi_script_succeeded`, `…_processing` (not yet, then
 * paid), `…_never`, `…_failure` (a refusal), `…_expired` (code 1001), `…_slow` (2 s a reply; not
 * yet, then paid). Any other id is a real checkout session's.
 */
export const SCRIPT_PREFIX = 'pi_script_'
const SLOW_REPLY_MS = 2000

/** How the return page posts: as it should, or one of the faults a test asks for. */
export const RETURN_POSTS = [
  'normal',
  'twice',
  'none',
  'empty',
  'object',
  'text-true',
  'no-order',
] as const
export type ReturnPost = (typeof RETURN_POSTS)[number]

interface CheckoutKnobs {
  post: ReturnPost
  /** Send the return to the same page on the second origin (localhost ↔ 127.0.0.1). */
  secondOrigin: boolean
}

// Keyed by the checkout map, which a reset replaces: a reset drops the knobs and the poll counts.
const knobs = new WeakMap<State['checkouts'], CheckoutKnobs>()
const polls = new WeakMap<State['checkouts'], Map<string, number>>()

function pollCount(state: State, intent: string): number {
  let counts = polls.get(state.checkouts)
  if (!counts) polls.set(state.checkouts, (counts = new Map()))
  const count = (counts.get(intent) ?? 0) + 1
  counts.set(intent, count)
  return count
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/** The other loopback name for the same server: a second origin for the same pages. */
export function secondOrigin(address: string): string {
  const url = new URL(address)
  if (url.hostname === '127.0.0.1') url.hostname = 'localhost'
  else if (url.hostname === 'localhost') url.hostname = '127.0.0.1'
  return url.toString()
}

/** The return address with the test's knobs: `post` joins the hash route's query. */
export function steeredReturn(address: string, settings: CheckoutKnobs | undefined): string {
  if (!settings) return address
  let out = address
  if (settings.post !== 'normal') out += `${out.includes('?') ? '&' : '?'}post=${settings.post}`
  return settings.secondOrigin ? secondOrigin(out) : out
}

export function paymentRoutes(app: Hono<SandboxEnv>): void {
  app.post('/api/payment/stripe/create', async (c, next) => {
    const f = await input(c)
    const intent = optText(f, 'payment_intent_id') ?? ''
    if (!intent.startsWith(SCRIPT_PREFIX)) return next()
    needUser(c)
    const script = intent.slice(SCRIPT_PREFIX.length)
    const count = pollCount(c.get('state'), intent)
    const reply = (status: string) => ok(c, { status })
    switch (script) {
      case 'succeeded':
        return reply('SUCCEEDED')
      case 'processing':
        return reply(count >= 2 ? 'SUCCEEDED' : 'PROCESSING')
      case 'never':
        return reply('PROCESSING')
      case 'failure':
        throw new ApiError(400, 'The payment service could not be reached.')
      case 'expired':
        throw new ApiError(1001, 'Your sign-in has expired, please sign in again.')
      case 'slow':
        await wait(SLOW_REPLY_MS)
        return reply(count >= 2 ? 'SUCCEEDED' : 'PROCESSING')
      default:
        throw new ApiError(404, 'This payment was not found.')
    }
  })

  // Pay and Cancel of the hosted checkout answer with a redirect to a return address; a test's
  // knobs change where it leads and how the page there posts.
  app.use('/checkout/*', async (c, next) => {
    await next()
    const location = c.res.headers.get('location')
    const settings = knobs.get(c.get('state').checkouts)
    if (!location || !settings) return
    c.res.headers.set('location', steeredReturn(location, settings))
  })

  app.post('/__sandbox/checkout-return', async (c) => {
    const f = await input(c)
    const post = (optText(f, 'post') ?? 'normal') as ReturnPost
    if (!RETURN_POSTS.includes(post))
      throw new ApiError(422, `post must be one of: ${RETURN_POSTS.join(', ')}.`)
    const settings = { post, secondOrigin: f['secondOrigin'] === true }
    knobs.set(c.get('state').checkouts, settings)
    return ok(c, settings)
  })

  // The shop verifies the order: waiting to be used becomes waiting for the customer's review.
  app.post('/__sandbox/orders/verify', async (c) => {
    const f = await input(c)
    const orderNo = text(f, 'orderNo')
    const order = c.get('state').orders.find((o) => o.order_no === orderNo)
    if (!order) throw new ApiError(404, 'This order was not found.')
    if (order.status !== 'pending_use')
      throw new ApiError(400, 'Only an order waiting to be used can be verified.')
    order.status = 'pending_review'
    order.verified_at = stamp(0)
    return ok(c, { order_no: order.order_no, status_code: order.status })
  })
}
