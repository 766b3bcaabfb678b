/*
 * Answers what a browser opens directly: static files from the public directory, the web front
 * under `/h5/`, a mock hosted checkout and the QR picture of an order. The static routes hand a
 * relative path to `serveFile`, which replies with the file or a 404. The checkout page and Pay
 * look up a session in the shared state and then the order it names, while Cancel needs just the
 * session. Pay and Cancel change the session's status and redirect to an address stored with it,
 * and the page reads the statuses of session and order to choose between buttons and a way back.
 */
import { readFile, stat } from 'node:fs/promises'
import { extname, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Hono } from 'hono'
import QRCode from 'qrcode'
import { euro, langOf } from '../i18n'
import { ApiError, type Ctx, type SandboxEnv } from '../http'
import { markPaid, orderTitle, qrKey, qrPayload } from '../orders'

/**
 * The trailing slash in `../public/` survives the conversion, so this path normally ends with a
 * separator; the prefix test in `serveFile` copes with either form.
 */
export const PUBLIC_DIR = fileURLToPath(new URL('../public/', import.meta.url))

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=UTF-8',
  '.js': 'text/javascript; charset=UTF-8',
  '.css': 'text/css; charset=UTF-8',
  '.json': 'application/json; charset=UTF-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.mp4': 'video/mp4',
  '.ico': 'image/x-icon',
}

async function serveFile(c: Ctx, relative: string): Promise<Response> {
  let decoded: string
  try {
    // A malformed escape such as `%zz` makes the decoder throw, which is answered like a file that
    // isn't there.
    decoded = decodeURIComponent(relative)
  } catch {
    return c.text('Not found', 404)
  }
  // `resolve` collapses `..` segments, and an absolute decoded path replaces the base altogether,
  // so the prefix test must run on the result and not on the request's text. The separator belongs
  // to the prefix: without it a sibling directory such as `public-old` would match too.
  const path = resolve(PUBLIC_DIR, decoded)
  if (!path.startsWith(PUBLIC_DIR.endsWith(sep) ? PUBLIC_DIR : PUBLIC_DIR + sep))
    return c.text('Not found', 404)
  // A failed `stat` becomes null, so a missing file and a directory both end in the same 404.
  const info = await stat(path).catch(() => null)
  if (!info?.isFile()) return c.text('Not found', 404)
  const bytes = await readFile(path)
  const headers: Record<string, string> = {
    'content-type': TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream',
    'cache-control': 'no-cache',
    'access-control-allow-origin': '*',
    'accept-ranges': 'bytes',
  }
  // Video players ask for byte ranges.
  const range = /^bytes=(\d*)-(\d*)$/.exec(c.req.header('range') ?? '')
  // `bytes=-` matches the pattern with both groups empty; it falls through to the full 200 reply,
  // as do lists of several ranges, which don't match at all.
  if (range && (range[1] || range[2])) {
    const size = bytes.length
    // For a file of 1000 bytes, `bytes=-200` gives 800 to 999 (the last 200 bytes), `bytes=200-`
    // gives 200 to 999, and `bytes=0-4999` is cut to 0 to 999.
    const start = range[1] ? Number(range[1]) : Math.max(0, size - Number(range[2]))
    const end = range[1] && range[2] ? Math.min(Number(range[2]), size - 1) : size - 1
    // This also catches `bytes=-0`, where start equals size, any range on an empty file, and a
    // reversed range such as `bytes=5-2`.
    if (start >= size || start > end) {
      return c.body(null, 416, { ...headers, 'content-range': `bytes */${size}` })
    }
    // `end` is inclusive, as Content-Range wants it, while `subarray` excludes its end; hence the
    // `+ 1`.
    return c.body(bytes.subarray(start, end + 1), 206, {
      ...headers,
      'content-range': `bytes ${start}-${end}/${size}`,
    })
  }
  return c.body(bytes, 200, headers)
}

/**
 * Replaces each special character with its numeric reference, `<` becoming `&#60;`. The single
 * pass matters: the `&` of a reference it has just written is not escaped again.
 */
function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

// Like a real hosted checkout, the page draws only from its whole address: the query after "&" and
// the part after "#" (which never reaches the server) must both have arrived.
const WHOLE_ADDRESS_GUARD = `<script>
  if (location.hash.length < 2 || new URLSearchParams(location.search).get('mode') !== 'payment') {
    document.querySelector('main').innerHTML = '<p role="alert">This checkout address is incomplete.</p>'
  }
</script>`

/**
 * `open` decides two things: whether the Pay and Cancel forms appear, and whether the address
 * guard is added. An ended checkout leaves the guard out, so its Return link shows even when the
 * address is incomplete.
 */
function checkoutPage(
  title: string,
  amount: string,
  id: string,
  open: boolean,
  back: string,
): string {
  const actions = open
    ? `<form method="post" action="/checkout/${id}/pay"><button class="pay" type="submit">Pay ${amount}</button></form>
       <form method="post" action="/checkout/${id}/cancel"><button class="cancel" type="submit">Cancel</button></form>`
    : `<p>This checkout has ended.</p><a class="back" href="${escapeHtml(back)}">Return</a>`
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Checkout</title>
<style>
  body { font-family: -apple-system, Helvetica, Arial, sans-serif; margin: 0; background: #f6f9fc; color: #1a1f36; }
  main { max-width: 420px; margin: 0 auto; padding: 32px 20px; }
  .card { background: #fff; border-radius: 12px; padding: 20px; box-shadow: 0 2px 8px rgba(0,0,0,.08); }
  h1 { font-size: 18px; margin: 0 0 4px; } .amount { font-size: 32px; font-weight: 700; margin: 12px 0 20px; }
  .test { display: inline-block; background: #ffde92; color: #8a5300; font-size: 12px; border-radius: 4px; padding: 2px 6px; }
  label { display: block; font-size: 13px; color: #697386; margin: 12px 0 4px; }
  .field { border: 1px solid #e3e8ee; border-radius: 6px; padding: 10px; background: #fafbfc; }
  button, .back { display: block; width: 100%; border: 0; border-radius: 6px; padding: 14px; font-size: 16px; margin-top: 16px; text-align: center; text-decoration: none; box-sizing: border-box; }
  .pay, .back { background: #578a76; color: #fff; } .cancel { background: transparent; color: #697386; margin-top: 8px; }
</style></head>
<body><main>
  <span class="test">TEST MODE</span>
  <div class="card">
    <h1>${escapeHtml(title)}</h1>
    <div class="amount">${escapeHtml(amount)}</div>
    <label>Card</label><div class="field">4242 4242 4242 4242 · 12/34 · 123</div>
    ${actions}
  </div>
</main>${open ? WHOLE_ADDRESS_GUARD : ''}</body></html>`
}

export function pageRoutes(app: Hono<SandboxEnv>): void {
  app.get('/static-sandbox/*', (c) => serveFile(c, c.req.path.slice('/static-sandbox/'.length)))
  // Relative links in the index page resolve against the directory only when the address ends with
  // a slash, so the bare form is redirected rather than served.
  app.get('/h5', (c) => c.redirect('/h5/'))
  app.get('/h5/', (c) => serveFile(c, 'h5/index.html'))
  app.get('/h5/*', (c) => serveFile(c, `h5/${c.req.path.slice('/h5/'.length)}`))

  app.get('/checkout/:id', (c) => {
    const state = c.get('state')
    const session = state.checkouts.get(c.req.param('id'))
    const order = session && state.orders.find((o) => o.order_no === session.orderNo)
    if (!session || !order)
      return c.html('<!doctype html><p>This checkout does not exist.</p>', 404)
    const l = langOf(c.req.header('Accept-Language'))
    // Both must still be waiting: an order that has left `pending_payment` some other way closes
    // the page even though its session says `open`.
    const open = session.status === 'open' && order.status === 'pending_payment'
    const back = session.status === 'paid' ? session.successUrl : session.cancelUrl
    return c.html(
      checkoutPage(orderTitle(state, order, l), euro(order.amount, l), session.id, open, back),
    )
  })

  app.post('/checkout/:id/pay', (c) => {
    const state = c.get('state')
    const session = state.checkouts.get(c.req.param('id'))
    const order = session && state.orders.find((o) => o.order_no === session.orderNo)
    if (!session || !order)
      return c.html('<!doctype html><p>This checkout does not exist.</p>', 404)
    // A cancelled session can't be paid afterwards: a late Pay, say from a second tab, returns to
    // the cancel address before the order is touched.
    if (session.status === 'cancelled') return c.redirect(session.cancelUrl, 303)
    markPaid(state, order)
    session.status = 'paid'
    // 303 makes the browser follow with a GET, so the form post isn't repeated at the return
    // address.
    return c.redirect(session.successUrl, 303)
  })

  app.post('/checkout/:id/cancel', (c) => {
    const state = c.get('state')
    const session = state.checkouts.get(c.req.param('id'))
    if (!session) return c.html('<!doctype html><p>This checkout does not exist.</p>', 404)
    // The mirror of the check in Pay: a paid session stays paid, and Cancel leads to the success
    // address.
    if (session.status === 'paid') return c.redirect(session.successUrl, 303)
    session.status = 'cancelled'
    return c.redirect(session.cancelUrl, 303)
  })

  app.get('/qr/:file', async (c) => {
    // The greedy first group takes everything up to the last hyphen that is followed by 24 hex
    // digits, so an order number may itself contain hyphens.
    const match = /^(.+)-([0-9a-f]{24})\.svg$/.exec(c.req.param('file'))
    const order = match && c.get('state').orders.find((o) => o.order_no === match[1])
    // A wrong key gets the same answer as an unknown order, so the reply doesn't tell which of the
    // two failed.
    if (!match || !order || match[2] !== qrKey(order.order_no))
      throw new ApiError(404, 'No such code.')
    const svg = await QRCode.toString(qrPayload(order), { type: 'svg', margin: 1, width: 320 })
    return c.body(svg, 200, {
      'content-type': 'image/svg+xml',
      'cache-control': 'no-store',
      'access-control-allow-origin': '*',
    })
  })
}
