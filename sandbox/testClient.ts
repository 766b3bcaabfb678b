// A client for tests that call the local backend in-process, as the app would over HTTP.
import { createSandbox, type Sandbox } from './app'

export interface Envelope<T = Record<string, unknown> | null> {
  code: number
  message: string
  data: T
}

export interface TestClientOptions {
  /** Headers every request carries, such as the app's Origin. */
  headers?: Record<string, string>
}

export function testClient(sandbox: Sandbox, options: TestClientOptions = {}) {
  /** The raw reply: fields go in the query of a GET and as a JSON body otherwise. */
  async function send(
    method: string,
    path: string,
    fields: Record<string, unknown> = {},
    token = '',
    language = '',
  ): Promise<Response> {
    const query =
      method === 'GET' ? new URLSearchParams(fields as Record<string, string>).toString() : ''
    const address = query ? path + (path.includes('?') ? '&' : '?') + query : path
    return sandbox.app.request(address, {
      method,
      headers: {
        'content-type': 'application/json',
        ...options.headers,
        ...(token ? { Authorization: token } : {}),
        ...(language ? { 'Accept-Language': language } : {}),
      },
      ...(method === 'GET' ? {} : { body: JSON.stringify(fields) }),
    })
  }

  async function call<T = Record<string, unknown> | null>(
    method: string,
    path: string,
    fields: Record<string, unknown> = {},
    token = '',
    language = '',
  ): Promise<Envelope<T>> {
    const reply = await send(method, path, fields, token, language)
    return (await reply.json()) as Envelope<T>
  }

  /** Signs in with the sandbox's code and answers the token as the app stores it. */
  async function signIn(phoneNumber: string): Promise<string> {
    const reply = await call<{ token?: string }>('POST', '/api/auth/sms/login', {
      phoneNumber,
      captcha: '123456',
    })
    if (reply.code !== 200 || !reply.data?.token)
      throw new Error(`sign-in failed: ${reply.message}`)
    return 'Bearer ' + reply.data.token
  }

  return { call, send, signIn }
}

export type TestClient = ReturnType<typeof testClient>

/** The seeded accounts the route tests sign in as. */
export const MERCHANT_PHONE = '+31634567890'
export const CONSUMER_PHONE = '+31612345678'

/** A fresh sandbox (with the app's local origin), its client and `phoneNumber` signed in. */
export async function signedInSandbox(
  phoneNumber: string,
): Promise<{ sandbox: Sandbox; client: TestClient; token: string }> {
  const sandbox = createSandbox({ origin: 'http://127.0.0.1:8787' })
  const client = testClient(sandbox)
  return { sandbox, client, token: await client.signIn(phoneNumber) }
}
