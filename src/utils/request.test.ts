/*
 * Checks how `request` turns call options into a backend call, and the reply into a result, a
 * failure, a toast or the end of a sign-in. A stubbed global fetch records what goes out in `sent`
 * and answers with whatever `reply` holds at that moment, so a test sets `reply` before the call
 * it concerns. The platform fake is installed anew before each test. The phone tests go through a
 * fake native HTTP plugin instead, and some take the browser run as their expected result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform/testing/fakePlatform'
import { storage } from '@/platform/storage'
import {
  installFakeNativeHttp,
  nativeReply,
  type FakeNativeHttp,
} from '@/platform/testing/fakeNativeHttp'
import { request, setSessionEndHandler } from './request'

interface Sent {
  url: string
  method: string
  headers: Record<string, string>
  body?: string
}

let fake: FakePlatform
let sent: Sent[]
let reply: () => Promise<Response>

/**
 * Returns a function rather than a Response because a Response body can be read only once: each
 * fetch gets a new one. A string body goes out as it is, so '' stays an empty body and HTML is not
 * wrapped in JSON quotes.
 */
const json =
  (body: unknown, status = 200) =>
  async () =>
    new Response(typeof body === 'string' ? body : JSON.stringify(body), { status })

beforeEach(() => {
  fake = installFakePlatform()
  sent = []
  reply = json({ code: 200, message: 'ok', data: { a: 1 } })
  // The stub looks up `reply` when fetch is called, so a test can replace it between two requests
  // without stubbing again.
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    sent.push({
      url,
      method: String(init.method),
      headers: init.headers as Record<string, string>,
      body: init.body as string | undefined,
    })
    return reply()
  })
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
  // The handler lives in a variable of the request module, so without this reset one test's mock
  // would still be called in the next.
  setSessionEndHandler(() => {})
})

describe('request', () => {
  it('sends fields as a query string for get and as JSON for post, dropping null fields from the caller too', async () => {
    const query: Record<string, unknown> = {
      page: 1,
      tag: null,
      keyword: '',
      zero: 0,
      flag: false,
      list: [],
    }
    await request({ url: '/api/items', method: 'get', query })
    // `request` deletes null keys from the very object it was given, so the caller's `query` has
    // lost `tag`. Only null counts: '', 0, false and [] stay and are sent.
    expect(query).toEqual({ page: 1, keyword: '', zero: 0, flag: false, list: [] })
    // Object values are written as JSON before encoding, so the empty list becomes "[]" and then
    // %5B%5D.
    expect(sent[0]!.url).toBe(
      'http://127.0.0.1:8787/api/items?page=1&keyword=&zero=0&flag=false&list=%5B%5D',
    )
    expect(sent[0]!.body).toBeUndefined()

    await request({ url: '/api/items', method: 'post', query: { name: 'x', gone: null } })
    expect(sent[1]!.method).toBe('POST')
    expect(JSON.parse(sent[1]!.body!)).toEqual({ name: 'x' })
  })

  it('sends an empty object for post and put without fields, and no query string for get', async () => {
    await request({ url: '/api/a', method: 'put' })
    await request({ url: '/api/a', method: 'get' })
    // Missing fields become {}, which is serialized for put; for get the same {} gives an empty
    // parameter string, and then even the "?" is left out.
    expect(sent[0]!.body).toBe('{}')
    expect(sent[1]!.url).toBe('http://127.0.0.1:8787/api/a')
  })

  it.each([
    [{}, '', 'en'],
    [{ token: 'Bearer abc', language: 'zh-Hans' }, 'Bearer abc', 'zh-CN'],
    [{ language: 'nl' }, '', 'nl'],
  ])('builds the headers from storage at each call (%j)', async (stored, auth, lang) => {
    // The cast only satisfies the key type of `storage.set`; at run time `k` is also "language".
    for (const [k, v] of Object.entries(stored)) storage.set(k as 'token', v)
    await request({ url: '/api/a', method: 'get' })
    expect(sent[0]!.headers).toEqual({
      Authorization: auth,
      'content-type': 'application/json',
      'Accept-Language': lang,
    })
  })

  // The transfer status is 200 in each row, so the failure comes from the envelope's `code` alone.
  // The rejection value is the parsed body itself, not an Error.
  it.each([400, 422, 500])(
    'shows the message of code %i for 3000 ms and fails with the body, whatever the status',
    async (code) => {
      reply = json({ code, message: 'Nope', data: null }, 200)
      await expect(request({ url: '/api/a', method: 'get' })).rejects.toEqual({
        code,
        message: 'Nope',
        data: null,
      })
      expect(fake.feedback.toasts).toEqual([{ title: 'Nope', icon: 'none', duration: 3000 }])
    },
  )

  it('completes on code 200 even when the transfer status is not 200', async () => {
    reply = json({ code: 200, message: '', data: 5 }, 500)
    await expect(request({ url: '/api/a', method: 'get' })).resolves.toMatchObject({ data: 5 })
    expect(fake.feedback.toasts).toEqual([])
  })

  // The toast uses the server's message only if the body has a numeric `code` and a non-blank text
  // message. { code: 418 } lacks the message; { message: 'hi' } lacks the code, so its "hi" is not
  // shown.
  it.each([
    ['an HTML page', '<html><body>Bad gateway</body></html>'],
    ['an empty body', ''],
    ['an envelope without a message', { code: 418 }],
    ['an object without a code', { message: 'hi' }],
  ])('fails on %s with "Network busy" as its toast', async (_label, body) => {
    reply = json(body)
    // The call rejects with the body it received, which differs from row to row, so only the fact
    // of failing is checked here.
    await expect(request({ url: '/api/a', method: 'get' })).rejects.toBeDefined()
    expect(fake.feedback.lastToast()?.title).toBe('Network busy')
  })

  // The error leaves `send` already wrapped as { errMsg }, and passes the toast code in `request`
  // without reaching it. Callers therefore have to report a lost connection themselves.
  it('fails with a transfer error and no toast when no reply arrives', async () => {
    reply = async () => {
      throw new TypeError('Failed to fetch')
    }
    await expect(request({ url: '/api/a', method: 'get' })).rejects.toEqual({
      errMsg: 'request:fail Failed to fetch',
    })
    expect(fake.feedback.toasts).toEqual([])
  })

  it('gives up after 60000 ms', async () => {
    vi.useFakeTimers()
    reply = () => new Promise(() => {})
    // This fetch settles only when its signal aborts, so nothing but the request's own timer can
    // end the call. The reason reads "timeout" and not "aborted" because `send` checks the signal
    // before it looks at the error's message.
    vi.stubGlobal(
      'fetch',
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) =>
          init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    )
    const call = request({ url: '/api/a', method: 'get' })
    // The expectation is attached before the clock moves; otherwise the rejection would occur
    // while nobody handles it, and be reported as unhandled.
    const outcome = expect(call).rejects.toEqual({ errMsg: 'request:fail timeout' })
    await vi.advanceTimersByTimeAsync(59999)
    await vi.advanceTimersByTimeAsync(1)
    await outcome
  })

  it.each([
    ['success', json({ code: 200, message: '', data: null })],
    ['a failing code', json({ code: 400, message: 'x', data: null })],
    ['a transfer failure', async () => Promise.reject(new Error('down'))],
  ])('hides the loading indicator after %s', async (_label, answer) => {
    reply = answer as () => Promise<Response>
    const call = request({ url: '/api/a', method: 'post', isShowLoading: true })
    // This holds without awaiting anything: `request` runs synchronously up to its first await,
    // and it shows the indicator before that.
    expect(fake.feedback.loadingShown).toBe(true)
    expect(fake.feedback.loadingTexts).toEqual(['Loading...'])
    // Two of the three rows reject; the catch lets them all reach the check that the indicator is
    // gone.
    await call.catch(() => undefined)
    expect(fake.feedback.loadingShown).toBe(false)
  })

  it('hands code 1001 to the session handler after its toast, and fails', async () => {
    const ended = vi.fn()
    setSessionEndHandler(ended)
    reply = json({ code: 1001, message: 'Login expired', data: { token: 'secret' } })
    const logged = vi.spyOn(console, 'log').mockImplementation(() => {})
    await expect(request({ url: '/api/a', method: 'get' })).rejects.toMatchObject({ code: 1001 })
    expect(fake.feedback.toasts).toEqual([{ title: 'Login expired', icon: 'none', duration: 3000 }])
    // No token is stored here, so '' was sent and '' is still held. The two match, which is the
    // condition for calling the handler.
    expect(ended).toHaveBeenCalledTimes(1)
    expect(logged).toHaveBeenCalledWith('令牌无效或过期', { code: 1001, message: 'Login expired' })
    // The log entry is built from `code` and `message` only, so that reply data such as a token
    // stays out of the console.
    expect(JSON.stringify(logged.mock.calls)).not.toContain('secret')
  })
  it('ends the sign-in on 1001 only when the token that was sent is still the one stored', async () => {
    const ended = vi.fn()
    setSessionEndHandler(ended)
    vi.spyOn(console, 'log').mockImplementation(() => {})
    storage.set('token', 'Bearer old')
    let answer: (r: Response) => void = () => {}
    // Hands the promise's resolver to `answer`, so the test decides when the old request gets its
    // reply.
    reply = () => new Promise<Response>((resolve) => (answer = resolve))
    const stale = request({ url: '/api/a', method: 'get' })
    // `answer` must hold the real resolver before it is called below, or the stale request would
    // never settle. The token was read before the request's first await, so storing a new one now
    // does not alter what was sent.
    await Promise.resolve()
    // a new sign-in while the old request is out
    storage.set('token', 'Bearer new')
    answer(new Response(JSON.stringify({ code: 1001, message: 'expired', data: null })))
    await expect(stale).rejects.toMatchObject({ code: 1001 })
    expect(ended).not.toHaveBeenCalled()

    // The counterpart: this request carries "Bearer new", which is still stored when 1001 arrives,
    // so the handler is told "expired".
    reply = json({ code: 1001, message: 'expired', data: null })
    await expect(request({ url: '/api/a', method: 'get' })).rejects.toMatchObject({ code: 1001 })
    expect(sent.at(-1)!.headers.Authorization).toBe('Bearer new')
    expect(ended).toHaveBeenCalledWith('expired')
  })

  // A sendable token is made of visible ASCII with single inner spaces, as in "Bearer abc". Each
  // row breaks that pattern in one way, and the request still goes out, with an empty
  // Authorization header.
  it.each([
    ['a line break', 'Bearer abc\r\nX-Evil: 1'],
    ['a character outside ASCII', 'Bearer abcé'],
    ['only spaces', '   '],
    ['a control character', 'Bearer a\u0000b'],
  ])('sends no token and ends the sign-in when the stored one holds %s', async (_label, token) => {
    // The mock clears the token itself. The second request then finds none, which counts as
    // sendable and not as unusable, so the handler is not called again.
    const ended = vi.fn((reason: string) => reason === 'unusable' && storage.remove('token'))
    setSessionEndHandler(ended)
    vi.spyOn(console, 'error').mockImplementation(() => {})
    storage.set('token', token)
    await request({ url: '/api/a', method: 'get' })
    expect(sent[0]!.headers.Authorization).toBe('')
    expect(ended).toHaveBeenCalledWith('unusable')
    expect(storage.get('token')).toBeNull()
    await request({ url: '/api/a', method: 'get' })
    expect(ended).toHaveBeenCalledTimes(1)
  })
})

describe('on the phone, through the native HTTP plugin', () => {
  let phone: FakeNativeHttp | undefined
  afterEach(() => phone?.uninstall())

  /** What a call ends with, and the toasts it showed. */
  async function outcome(call: Promise<unknown>) {
    // Empties the list in place, so that a second run within one test reports only its own toasts.
    fake.feedback.toasts.length = 0
    const ended = await call.then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    )
    // The copy matters: the next call of `outcome` empties the shared array, which would also wipe
    // the toasts of an earlier result.
    return { ...ended, toasts: [...fake.feedback.toasts] }
  }

  it('sends the same method, address, headers and body as the browser, with the time-out', async () => {
    storage.set('token', 'Bearer abc')
    storage.set('language', 'nl')
    // A function, not a list, because each run needs new `query` objects: `request` deletes the
    // null `tag` from the one it gets.
    const calls = () => [
      request({ url: '/api/items', method: 'get', query: { page: 2, tag: null, q: 'a b' } }),
      request({ url: '/api/items', method: 'post', query: { name: 'x', n: [1] } }),
      request({ url: '/api/items', method: 'put' }),
    ]
    await Promise.all(calls())
    phone = installFakeNativeHttp()
    await Promise.all(calls())
    // The expected native calls are derived from what the browser run recorded, in the same order,
    // with `body` passed under the name `data`.
    expect(phone.calls).toEqual(
      sent.map(({ url, method, headers, body }) => ({
        url,
        method,
        headers,
        data: body,
        connectTimeout: 60000,
        readTimeout: 60000,
        responseType: 'text',
      })),
    )
    // Fixed values beside the comparison, which would also hold if both paths were wrong in the
    // same way.
    expect(phone.calls[0]!.data).toBeUndefined()
    expect(phone.calls[1]!.data).toBe('{"name":"x","n":[1]}')
  })

  const envelope = (code: number, message = 'm') =>
    JSON.stringify({ code, message, data: { a: 1 } })
  // No row states its result. The same status, content type and text are served on both paths, and
  // the browser's outcome, toasts included, is the measure for the phone.
  it.each([
    ['success', 200, 'application/json', envelope(200)],
    ['a failing code', 200, 'application/json; charset=utf-8', envelope(400, 'Nope')],
    ['a 4xx status with a JSON body', 422, 'application/json', envelope(422, 'Bad field')],
    ['code 200 under a 5xx status', 500, 'application/json', envelope(200)],
    ['an HTML error page', 502, 'text/html', '<html><body>Bad gateway</body></html>'],
    ['an empty body', 200, 'application/json', ''],
    ['JSON served as text', 200, 'text/plain', envelope(200)],
    ['broken JSON', 200, 'application/json', '{"code":'],
    ['a bare JSON value', 200, 'application/json', '42'],
  ])('reads %s as the browser does', async (_label, status, contentType, text) => {
    reply = async () => new Response(text, { status, headers: { 'content-type': contentType } })
    const inBrowser = await outcome(request({ url: '/api/a', method: 'get' }))
    phone = installFakeNativeHttp()
    phone.reply = () => nativeReply(status, contentType, text)
    const onPhone = await outcome(request({ url: '/api/a', method: 'get' }))
    expect(onPhone).toEqual(inBrowser)
  })

  it('fails a lost connection with the browser transfer error and no toast', async () => {
    phone = installFakeNativeHttp()
    phone.reply = async () => {
      throw Object.assign(new Error('Unable to resolve host "api.test"'), {
        code: 'UnknownHostException',
      })
    }
    // The plugin's own message and code must not reach the caller: a lost connection has to look
    // the same on both paths.
    expect(await outcome(request({ url: '/api/a', method: 'post', isShowLoading: true }))).toEqual({
      error: { errMsg: 'request:fail Failed to fetch' },
      toasts: [],
    })
    expect(fake.feedback.loadingShown).toBe(false)
  })

  it('gives up after 60000 ms and drops the native reply that comes later', async () => {
    vi.useFakeTimers()
    phone = installFakeNativeHttp()
    let late: (response: ReturnType<typeof nativeReply>) => void = () => {}
    // Keeps the native call open and saves its resolver, so the reply can be delivered after the
    // request has given up.
    phone.reply = () => new Promise((resolve) => (late = resolve))
    const call = request({ url: '/api/a', method: 'get', isShowLoading: true })
    const ended = outcome(call)
    await vi.advanceTimersByTimeAsync(59999)
    expect(fake.feedback.loadingShown).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(await ended).toEqual({ error: { errMsg: 'request:fail timeout' }, toasts: [] })
    expect(fake.feedback.loadingShown).toBe(false)
    // The late envelope has a failing code on purpose: if it were still processed, its message
    // "late" would appear as a toast.
    late(nativeReply(200, 'application/json', envelope(400, 'late')))
    await vi.runAllTimersAsync()
    expect(fake.feedback.toasts).toEqual([])
  })
})

describe('replies of the wrong shape', () => {
  it('reads the data once before any caller sees it: non-records dropped, non-texts missing, long lists cut', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // With the leading null the list has 20,001 entries. The null is dropped and the rest cut to
    // 100, so b0.png comes first.
    const banners = Array.from({ length: 20_000 }, (_, i) => ({ imageUrl: `b${i}.png` }))
    reply = json({
      code: 200,
      message: 'ok',
      data: { list: [null, ...banners], tabs: [{ name: { text: 'For you' }, code: 'foryou' }] },
    })
    const { data } = await request<{ list: unknown[]; tabs: unknown[] }>({
      url: '/api/banners',
      method: 'get',
    })
    expect(data.list).toHaveLength(100)
    expect(data.list[0]).toEqual({ imageUrl: 'b0.png' })
    // A `name` that is an object where text is expected is removed as a key, while the record
    // keeps its valid `code`.
    expect(data.tabs).toEqual([{ code: 'foryou' }])
  })
})

describe('a failure before the texts are in', () => {
  it('shows the text of its message, not its key, once the start has loaded the texts', async () => {
    // The imports below must follow this reset: they load new module instances whose texts are not
    // loaded yet. The fake platform is imported again as well, so the toasts are read from
    // `device` and not from `fake`.
    vi.resetModules()
    const { installFakePlatform: install } = await import('@/platform/testing/fakePlatform')
    const device = install()
    const locales = await import('@/locales')
    const client = await import('./request')
    reply = json('<html>Bad gateway</html>')
    // Deliberately not awaited, so that the request fails while the texts are still loading. It
    // waits for them before showing its toast, and rejects only after that.
    const starting = locales.initLanguage()
    expect(locales.textsPending()).not.toBeNull()
    await expect(
      client.request({ url: '/api/homePage/tagsV1', method: 'get' }),
    ).rejects.toBeDefined()
    await starting
    expect(device.feedback.toasts.map((toast) => toast.title)).toEqual(['Network busy'])
    expect(locales.textsPending()).toBeNull()
  })
})
