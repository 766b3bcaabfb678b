// @vitest-environment node
// The local backend in-process: envelope, CORS, test controls, sign-in, the user record, banners and
// reverse geocoding; and every operation of src/api meets a route of the same method and path.
import { existsSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import { join } from 'node:path'
import { serve } from '@hono/node-server'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { RequestOptions } from '@/utils/request'
import * as account from '@/api/account'
import * as feed from '@/api/feed'
import * as merchant from '@/api/merchant'
import * as orders from '@/api/orders'
import * as purchase from '@/api/purchase'
import * as saved from '@/api/saved'
import * as services from '@/api/services'
import * as shop from '@/api/shop'
import { LOCAL } from './assets'
import { createSandbox, logLine, type Sandbox } from './app'
import { DroppedConnection } from './http'
import { PUBLIC_DIR } from './routes/pages'
import { testClient, type Envelope } from './testClient'

/**
 * `vi.mock` is moved above the imports, so its factory could not reach an ordinary constant of
 * this module; `vi.hoisted` creates the list early enough.
 */
const sent = vi.hoisted(() => ({ calls: [] as RequestOptions[] }))
// Replaces the request client for the modules of src/api: calling an operation records its method
// and url and sends nothing. The fixed reply lets the operation's promise settle.
vi.mock('@/utils/request', () => ({
  request: (options: RequestOptions) => {
    sent.calls.push(options)
    return Promise.resolve({ code: 200, message: 'OK', data: {} })
  },
}))

const APP_ORIGIN = 'http://127.0.0.1:5173'
const CODE = '123456'
const MERCHANT_PHONE = '+31634567890'

/**
 * Replaced before each test, and again inside the tests that need their own `logTo`. `client()`
 * reads it at each call, so later calls go to the newest sandbox.
 */
let sandbox: Sandbox
/** The app's calls, from the app's origin. */
const client = () => testClient(sandbox, { headers: { Origin: APP_ORIGIN } })

// A new sandbox for each test, so tokens, changed records, faults and the log of one test do not
// reach the next.
beforeEach(() => {
  sandbox = createSandbox()
})

// Restores the clock here and not at the end of the test that fakes it, so a failed expectation
// there cannot leave later tests on a stopped clock.
afterEach(() => {
  vi.useRealTimers()
})

/** A call with its raw reply; `token` is the bare token the sign-in answered. */
async function call(
  method: string,
  path: string,
  fields?: Record<string, unknown>,
  token?: string,
) {
  const res = await client().send(method, path, fields, token ? `Bearer ${token}` : '')
  // Reading the JSON uses up the reply's body, so callers take the content from `body` and only
  // status and headers from `res`.
  return { res, body: (await res.json()) as Envelope<any> }
}

/**
 * The test client answers with the "Bearer " prefix. It is cut off because `call` adds it again,
 * and because the log test searches for the bare token.
 */
async function signIn(phoneNumber: string): Promise<string> {
  return (await client().signIn(phoneNumber)).slice('Bearer '.length)
}

/**
 * Returns the reply of the control route, so a test can also see that a fault was refused.
 */
const fault = (fields: Record<string, unknown>) => call('POST', '/__sandbox/fault', fields)

describe('envelope and CORS', () => {
  it('answers every operation with code, message and data only', async () => {
    const { res, body } = await call('GET', '/api/banners', { type: 'home' })
    expect(res.headers.get('content-type')).toMatch(/^application\/json/)
    // Sorted, so the order of the keys does not matter, while a fourth key would still fail.
    expect(Object.keys(body).sort()).toEqual(['code', 'data', 'message'])
    expect(body.code).toBe(200)
  })

  it('answers an unknown /api path with a 404 envelope, and other paths with plain 404', async () => {
    const { res, body } = await call('POST', '/api/no/such/thing')
    expect(res.status).toBe(404)
    expect(body).toEqual({
      code: 404,
      message: expect.stringContaining('/api/no/such/thing'),
      data: null,
    })
    // the right path with the wrong method is unknown too
    expect((await call('POST', '/api/banners')).res.status).toBe(404)
    expect((await sandbox.app.request('/nothing-here')).status).toBe(404)
  })

  // Each row is an origin and the allow-origin header expected for it; null means the header is
  // absent, which makes a browser refuse the call.
  it.each([
    [APP_ORIGIN, APP_ORIGIN],
    ['http://localhost:15173', 'http://localhost:15173'],
    ['capacitor://localhost', 'capacitor://localhost'],
    ['https://evil.example', null],
  ])('preflight from %s', async (origin, allowed) => {
    const res = await sandbox.app.request('/api/auth/sms/login', {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type,accept-language',
      },
    })
    expect(res.status).toBe(204)
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed)
    // Header names are case-insensitive, so the list is compared in lower case; its order must
    // still be the one requested.
    expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toBe(
      'authorization,content-type,accept-language',
    )
    // The app's profile and password changes are sent with PUT, which a browser allows across
    // origins only when the preflight names it.
    expect(res.headers.get('access-control-allow-methods')).toContain('PUT')
    // Kept a day, so a start does not send a pre-check for each operation again.
    expect(res.headers.get('access-control-max-age')).toBe('86400')
  })

  // Covers three kinds of failure: an injected 500, a call without a token and an unknown path.
  // Without the header the browser would hide the reply, and the app would see only a failed
  // request.
  it('keeps the CORS header on refusals and faults, so the app can read their message', async () => {
    await fault({ path: '/api/banners', code: 500, message: 'Busy' })
    for (const [method, path] of [
      ['GET', '/api/banners'],
      ['GET', '/api/appUser/current'],
      ['GET', '/api/missing'],
    ] as const) {
      const { res } = await call(method, path)
      // The path is passed as the message, so a failure tells which of the three calls it was.
      expect(res.headers.get('access-control-allow-origin'), path).toBe(APP_ORIGIN)
    }
  })
})

describe('test controls', () => {
  it('reset brings back the seed: tokens, changed records, faults and the log', async () => {
    const token = await signIn('+31612345678')
    await call('PUT', '/api/appUser/profile', { nickName: 'Changed' }, token)
    await fault({ path: '/api/banners', code: 500 })
    expect((await call('POST', '/__sandbox/reset')).body.code).toBe(200)

    // The token from before the reset no longer counts, so reading the record needs the new
    // sign-in below.
    expect((await call('GET', '/api/appUser/current', {}, token)).body.code).toBe(1001)
    const again = await signIn('+31612345678')
    expect((await call('GET', '/api/appUser/current', {}, again)).body.data.nickName).toBe(
      'Sanne de Vries',
    )
    // The fault was set without `times` and would still answer here if the reset had left it in
    // place.
    expect((await call('GET', '/api/banners', { type: 'home' })).body.code).toBe(200)
    expect(sandbox.state.faults).toEqual([])
  })

  it('a fault answers its code and message on its path only, as often as asked', async () => {
    // With `times: 1` the first call uses the fault up and the second gets the normal reply.
    await fault({ path: '/api/banners', code: 500, message: 'Server busy', times: 1 })
    expect((await call('GET', '/api/banners', { type: 'home' })).body).toEqual({
      code: 500,
      message: 'Server busy',
      data: null,
    })
    expect((await call('GET', '/api/banners', { type: 'home' })).body.code).toBe(200)

    // The star covers the paths below /api/appUser/. A call without a token is answered 1001
    // anyway, so it is the message "Expired" that shows the fault replied.
    await fault({ path: '/api/appUser/*', code: 1001, message: 'Expired' })
    expect((await call('GET', '/api/appUser/current')).body.message).toBe('Expired')
    expect((await call('GET', '/api/phone-dial-codes')).body.code).toBe(200)
  })

  // The rows are a path without its leading slash, a fault that names no effect, and a negative
  // delay.
  it.each([
    [{ path: 'api/banners', code: 500 }],
    [{ path: '/api/banners' }],
    [{ path: '/api/banners', delayMs: -1 }],
  ])('refuses a malformed fault %j', async (body) => {
    expect((await fault(body)).body.code).toBe(422)
    // A refused fault must not be stored either, or it could disturb later calls.
    expect(sandbox.state.faults).toEqual([])
  })

  it('a delay holds the reply back for its time', async () => {
    await fault({ path: '/api/banners', delayMs: 2000 })
    // Faked after the fault is set and before the call, so that the sandbox's delay is started on
    // the fake clock.
    vi.useFakeTimers()
    let settled = false
    const reply = call('GET', '/api/banners', { type: 'splash' }).then((r) => {
      settled = true
      return r
    })
    // At 1999 ms the reply is still held back; one more millisecond makes 2000 and releases it.
    // The async form also lets pending promises run, so `settled` would be true by now if the
    // reply had come early.
    await vi.advanceTimersByTimeAsync(1999)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect((await reply).body.code).toBe(200)
  })

  it('a dropped connection gives no reply: in-process it throws, over HTTP the socket closes', async () => {
    const lines: string[] = []
    sandbox = createSandbox({ logTo: (entry) => lines.push(logLine(entry)) })
    // Set without `times`, so it cuts both the in-process call and the one over HTTP.
    await fault({ path: '/api/banners', drop: true })
    await expect(client().send('GET', '/api/banners')).rejects.toBeInstanceOf(DroppedConnection)

    // Port 0 lets the system pick a free port, so parallel test runs do not collide.
    const server = serve({ fetch: sandbox.app.fetch, hostname: '127.0.0.1', port: 0 })
    // The address with the chosen port exists only once the server is listening.
    await new Promise((resolve) => server.once('listening', resolve))
    const { port } = server.address() as AddressInfo
    try {
      await expect(fetch(`http://127.0.0.1:${port}/api/banners`)).rejects.toThrow()
      // The same server still answers another path, so a drop closes one connection and does not
      // stop the server.
      expect((await fetch(`http://127.0.0.1:${port}/api/phone-dial-codes`)).status).toBe(200)
    } finally {
      // Closed in `finally`, so a failed expectation does not leave the server open.
      await new Promise((resolve) => server.close(resolve))
    }
    // Both dropped calls are logged although they gave no reply. The call that set the fault is
    // missing: control routes are not logged.
    expect(lines).toEqual([
      'GET /api/banners → dropped',
      'GET /api/banners → dropped',
      'GET /api/phone-dial-codes → 200',
    ])
  })

  it('logs method, path, query and body fields, with codes, passwords and tokens masked', async () => {
    const lines: string[] = []
    // Keeps the whole entry as text, so the search for secrets below covers each field handed to
    // `logTo`.
    sandbox = createSandbox({ logTo: (entry) => lines.push(JSON.stringify(entry)) })
    const token = await signIn('+31623456789')
    // Here the secret travels in the query, while the sign-in and the password change carry theirs
    // in the body; both places must be masked.
    await call('GET', '/api/auth/oauth/wechat/token', { accessToken: 'sandbox-wechat-code' })
    const change = {
      oldPassword: 'tarvel123',
      newPassword: 'secret99',
      newPassword_confirmation: 'secret99',
    }
    await call('PUT', '/api/appUser/change-password', change, token)
    await call(
      'POST',
      '/api/geocode/reverse',
      { latitude: 52.3731, longitude: 4.8926, language: 'en' },
      token,
    )
    // neither picture loads nor preflights are what the app sent
    await sandbox.app.request('/static-sandbox/logo.png')
    await sandbox.app.request('/api/banners', {
      method: 'OPTIONS',
      headers: { Origin: APP_ORIGIN },
    })

    const { body } = await call('GET', '/__sandbox/log')
    const log = body.data as any[]
    // Exactly the four calls to operations, in the order sent; the picture, the preflight and this
    // request for the log are not among them.
    expect(log.map((e) => `${e.method} ${e.path}`)).toEqual([
      'POST /api/auth/sms/login',
      'GET /api/auth/oauth/wechat/token',
      'PUT /api/appUser/change-password',
      'POST /api/geocode/reverse',
    ])
    // Only the code is masked. The phone number stays readable, so the log still shows who was
    // signing in.
    expect(log[0]).toMatchObject({
      body: { phoneNumber: '+31623456789', captcha: '***' },
      code: 200,
    })
    expect(log[1]).toMatchObject({ query: { accessToken: '***' } })
    // The user id is worked out from the token, as the request itself carries no id.
    expect(log[2]).toMatchObject({
      body: { oldPassword: '***', newPassword: '***', newPassword_confirmation: '***' },
      userId: 1002,
      code: 200,
    })
    expect(log[3]).toMatchObject({ body: { latitude: 52.3731, longitude: 4.8926, language: 'en' } })
    // The last four characters of the token remain, enough to tell two sign-ins apart in the log.
    expect(log[3].authorization).toBe(`Bearer …${token.slice(-4)}`)

    // Searches both outputs, the log route and `logTo`, since masking just one of them would still
    // let a secret out.
    for (const text of [JSON.stringify(log), lines.join('\n')]) {
      for (const secret of [CODE, token, 'sandbox-wechat-code', 'tarvel123', 'secret99']) {
        expect(text).not.toContain(secret)
      }
    }
    expect(lines).toHaveLength(4)
    const filtered = await call('GET', '/__sandbox/log', { path: '/api/geocode/reverse' })
    expect(filtered.body.data).toHaveLength(1)
  })
})

describe('sign-in and the user record', () => {
  // The last column is the expected `needSetPassword`: false only for the account that has a
  // password, true for new accounts and for a known one without a password.
  it.each([
    ['a known number', '/api/auth/sms/login', { phoneNumber: '+31612345678' }, false],
    ['a new number', '/api/auth/sms/login', { phoneNumber: '+31655501234' }, true],
    [
      'a known address without password',
      '/api/auth/email/login',
      { email: 'daan.bakker@example.nl' },
      true,
    ],
    ['a new address', '/api/auth/email/login', { email: 'new.user@example.nl' }, true],
  ])('signs in %s with code 123456', async (_name, path, fields, needSetPassword) => {
    const { body } = await call('POST', path, { ...fields, captcha: CODE })
    expect(body.code).toBe(200)
    expect(body.data).toEqual({ token: expect.any(String), needSetPassword })
    const user = await call('GET', '/api/appUser/current', {}, body.data.token)
    expect(user.body.code).toBe(200)
    // The first field is the phone number or email address signed in with. It is looked for among
    // the values, so one check serves both kinds of sign-in.
    expect(Object.values(user.body.data)).toContain(Object.values(fields)[0])
  })

  it.each([
    ['/api/auth/sms/login', { phoneNumber: '+31655501234' }],
    ['/api/auth/email/login', { email: 'new.user@example.nl' }],
  ])('refuses another code on %s and opens no account', async (path, fields) => {
    // Counted before the call, so the check holds for any number of seeded users.
    const users = sandbox.state.users.length
    const { body } = await call('POST', path, { ...fields, captcha: '654321' })
    expect(body).toEqual({ code: 400, message: expect.any(String), data: null })
    expect(sandbox.state.users).toHaveLength(users)
    // Nobody has signed in to this fresh sandbox, so a single token would mean that the refused
    // call had issued one.
    expect(sandbox.state.tokens.size).toBe(0)
  })

  it.each([
    ['no token', undefined],
    ['an unknown token', 'sbx.1001.forged'],
  ])('answers the user record with 1001 for %s', async (_name, token) => {
    // 1001 is the reply code for a missing or unknown sign-in. The same number is also the id of a
    // seeded user further down; the two are unrelated.
    expect((await call('GET', '/api/appUser/current', {}, token)).body.code).toBe(1001)
  })

  it('gives the merchant two shops, one of them offline, and a consumer none', async () => {
    // The offline shop must be listed as well, with its status, and not be left out.
    const merchant = await call('GET', '/api/appUser/current', {}, await signIn(MERCHANT_PHONE))
    expect(merchant.body.data.shops).toEqual([
      { id: 14, name: expect.any(String), statusCode: 'online' },
      { id: 15, name: expect.any(String), statusCode: 'offline' },
    ])
    const consumer = await call('GET', '/api/appUser/current', {}, await signIn('+31612345678'))
    expect(consumer.body.data).toMatchObject({ id: 1001, userPassword: true, shops: [] })
  })
})

describe('banners and reverse geocoding', () => {
  // Each row gives a banner type and its number of banners. The count is checked before the loop,
  // so an empty list cannot pass unnoticed.
  it.each([
    ['home', 3],
    ['shop', 2],
    ['splash', 1],
  ])('lists the %s banners as a bare list of pictures the sandbox serves', async (type, count) => {
    const { body } = await call('GET', '/api/banners', { type })
    expect(body.data).toHaveLength(count)
    for (const banner of body.data) {
      // Requires these three keys and allows others beside them.
      expect(Object.keys(banner)).toEqual(expect.arrayContaining(['imageUrl', 'linkUrl', 'adType']))
      const picture = await sandbox.app.request(banner.imageUrl)
      expect(picture.status, banner.imageUrl).toBe(200)
      expect(picture.headers.get('content-type')).toMatch(/^image\//)
    }
  })

  it('refuses an unknown banner type', async () => {
    expect((await call('GET', '/api/banners', { type: 'popup' })).body.code).toBe(422)
  })

  // The two Utrecht rows share one position: the language changes only the name of the country,
  // while street and postcode stay as they are.
  it.each([
    [52.3731, 4.8926, 'en', 'Dam 1, 1012 JS Amsterdam, Netherlands'],
    [52.0907, 5.1214, 'nl', 'Domplein 9, 3512 JC Utrecht, Nederland'],
    [52.0907, 5.1214, 'zh-CN', 'Domplein 9, 3512 JC Utrecht, 荷兰'],
    [48.8566, 2.3522, 'en', ''],
  ])('turns %f, %f (%s) into an address', async (latitude, longitude, language, address) => {
    const { body } = await call('POST', '/api/geocode/reverse', { latitude, longitude, language })
    expect(body).toMatchObject({ code: 200, data: { formatted_address: address } })
  })

  // Latitude ends at 90 degrees, so 95 is refused with 422, although the longitude of 4 is valid.
  it('refuses a position that is not in degrees', async () => {
    expect(
      (await call('POST', '/api/geocode/reverse', { latitude: 95, longitude: 4 })).body.code,
    ).toBe(422)
  })
})

describe('files', () => {
  it('serves every file the seed points at, the short video and the web front', async () => {
    const paths = new Set<string>()
    // Collects the local paths from the whole state. Text is split at `LOCAL`, the piece before
    // the first match is dropped, and each other piece is cut at the first quote, space, bracket,
    // `?` or `#`. So `src="` + LOCAL + `static-sandbox/a.png">` gives `static-sandbox/a.png`, and
    // addresses inside HTML are found too. It follows nested objects without a check for cycles,
    // so the state must not refer back to itself.
    const walk = (value: unknown): void => {
      if (typeof value === 'string')
        value
          .split(LOCAL)
          .slice(1)
          .forEach((p) => paths.add(p.split(/[?#"'\s)]/)[0]!))
      else if (value instanceof Map) [...value.values()].forEach(walk)
      else if (value && typeof value === 'object') Object.values(value).forEach(walk)
    }
    walk(sandbox.state)
    const files = [...paths].filter((p) => p.startsWith('static-sandbox/'))
    // Guards against a walk that finds little or nothing, with which the loop below would pass
    // without checking anything.
    expect(files.length).toBeGreaterThan(20)
    for (const path of files)
      expect(existsSync(join(PUBLIC_DIR, path.slice('static-sandbox/'.length))), path).toBe(true)

    const video = await sandbox.app.request('/static-sandbox/video/canal-cruise.mp4')
    expect(video.headers.get('content-type')).toBe('video/mp4')
    // The limit is 204,800 bytes, which keeps the sample video small.
    expect((await video.arrayBuffer()).byteLength).toBeLessThan(200 * 1024)
    for (const path of ['/static-sandbox/logo.png', '/h5/']) {
      expect((await sandbox.app.request(path)).status, path).toBe(200)
    }
    // The slash is encoded because a plain `../` would be resolved while the address is parsed and
    // never reach the route. The reply must be 404, as the file lies outside the public folder.
    expect((await sandbox.app.request('/static-sandbox/..%2fapp.ts')).status).toBe(404)
  })
})

describe('the operations of src/api', () => {
  it('each meets a sandbox route with its method and path', async () => {
    // Emptied in place: the mocked request client holds this same array, so it must not be
    // exchanged for a new one.
    sent.calls.length = 0
    const areas = [account, feed, merchant, orders, purchase, saved, services, shop]
    // Takes each exported function of the modules, so a new operation is covered without a change
    // here; exports that are not functions are left out.
    const operations = areas
      .flatMap((area) => Object.values(area))
      .filter((operation) => typeof operation === 'function')
    // Empty fields are enough, since only the method and the url are compared.
    for (const operation of operations)
      await (operation as (fields: object) => Promise<unknown>)({})
    // Checks that the number of recorded requests equals the number of operations, so the loop
    // below has a request for each to try.
    expect(sent.calls).toHaveLength(operations.length)
    const unanswered: string[] = []
    for (const { method, url } of sent.calls) {
      const res = await client().send(method.toUpperCase(), url)
      // Only 404 means that no route exists. A refusal for a missing token or field comes from a
      // route that was found, so it counts as met.
      if (res.status === 404) unanswered.push(`${method} ${url}`)
    }
    // Compares the collected list and not each call, so one failure names all the operations
    // without a route.
    expect(unanswered).toEqual([])
  })
})
