// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../app'
import { CAPTCHA } from './account'
import { DELETION_GRACE_MS } from './profile'
import { testClient } from '../testClient'

let sandbox: Sandbox
let call: ReturnType<typeof testClient>['call']
// `call` is bound to one sandbox, so both are replaced together; a client kept from an earlier
// test would talk to the old state.
beforeEach(() => {
  sandbox = createSandbox({ origin: 'http://127.0.0.1:8787' })
  call = testClient(sandbox).call
})

/**
 * Signs in and returns the value for the Authorization header. The reply code isn't checked: a
 * failed login yields `Bearer undefined` and shows up at the next call that needs a user. Signing
 * in is also what triggers the cancelling of a deletion request, so some tests call it for that
 * effect alone.
 */
async function signIn(email: string) {
  const reply = await call('POST', '/api/auth/email/login', { email, captcha: CAPTCHA })
  return 'Bearer ' + String(reply.data?.token)
}

/**
 * Looks the user up in the live state each time, so a test sees what the last request changed and
 * can also write to the record. The id must exist in the seed.
 */
const user = (id: number) => sandbox.state.users.find((u) => u.id === id)!

describe('account deletion requests', () => {
  it('records the request, and a sign-in within 7 days cancels it', async () => {
    const token = await signIn('eva.jansen@example.nl')
    expect((await call('POST', '/api/appUser/deletion-request', {}, token)).code).toBe(200)
    expect(user(1003).deletionRequestedAt).toBeTypeOf('number')
    await signIn('eva.jansen@example.nl')
    expect(user(1003).deletionRequestedAt).toBeUndefined()
  })

  it('keeps a request older than 7 days at a sign-in, and refuses one without a sign-in', async () => {
    const token = await signIn('eva.jansen@example.nl')
    await call('POST', '/api/appUser/deletion-request', {}, token)
    // Backdates the request to one second past the grace period: 604,800,000 ms plus 1000. The
    // sign-in compares with `<=`, so a request exactly at the limit could still be cancelled; the
    // extra second puts this one clearly beyond it.
    user(1003).deletionRequestedAt = Date.now() - DELETION_GRACE_MS - 1000
    await signIn('eva.jansen@example.nl')
    expect(user(1003).deletionRequestedAt).toBeTypeOf('number')
    // Sent without a token, so it is refused with the sign-in code before a request is recorded.
    expect((await call('POST', '/api/appUser/deletion-request')).code).toBe(1001)
  })
})

describe('profile reply variants', () => {
  it('answers Eva’s notification update without data and stores it all the same', async () => {
    const token = await signIn('eva.jansen@example.nl')
    const sent = { systemNotification: 1, groupBuyExpirationNotification: 0 }
    // User 1003 is in the set answered without data. The regular handler still runs and stores the
    // settings, and its reply is replaced afterwards, which the GET below confirms.
    const reply = await call('PUT', '/api/appUser/notification-settings', sent, token)
    expect(reply).toMatchObject({ code: 200, data: null })
    expect((await call('GET', '/api/appUser/notification-settings', {}, token)).data).toEqual(sent)

    // A user outside that set gets the stored settings back, so the difference lies in the account
    // and not in the operation.
    const other = await signIn('daan.bakker@example.nl')
    const answered = await call('PUT', '/api/appUser/notification-settings', sent, other)
    expect(answered.data).toEqual(sent)
  })

  it('holds a record with its optional fields empty, and a full inbox page for Eva', async () => {
    const token = await signIn('noor@example.nl')
    const record = (await call('GET', '/api/appUser/current', {}, token)).data
    expect(record).toMatchObject({
      id: 1005,
      nickName: '',
      userCode: '',
      avatar: '',
      userPassword: false,
    })

    const eva = await signIn('eva.jansen@example.nl')
    const page = await call('POST', '/api/messages/list', { userId: 1003, page: 1, size: 10 }, eva)
    expect((page.data?.list as unknown[]).length).toBe(10)
    // The page is exactly full yet the last one, so a client can't infer from ten rows that more
    // follow.
    expect(page.data?.pagination).toMatchObject({ has_more: false })
    const first = (page.data?.list as { created_at: string }[])[0]!
    expect(first.created_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })

  it('checks the old password when it changes, and binds a phone with the sandbox code', async () => {
    const token = await signIn('eva.jansen@example.nl')
    const wrong = {
      oldPassword: 'nope',
      newPassword: 'nieuw2026',
      newPassword_confirmation: 'nieuw2026',
    }
    // The wrong attempt comes first and must leave the password as it was, or the right one below
    // would fail.
    expect((await call('PUT', '/api/appUser/change-password', wrong, token)).code).toBe(400)
    const right = { ...wrong, oldPassword: 'welkom2026' }
    expect((await call('PUT', '/api/appUser/change-password', right, token)).code).toBe(200)
    const bound = await call(
      'POST',
      '/api/appUser/phone-bind',
      { captcha: CAPTCHA, phone: '+31611122233' },
      token,
    )
    expect(bound.code).toBe(200)
    // Read from the state and not from a reply, so this shows that the number was really stored.
    expect(user(1003).phone).toBe('+31611122233')
  })
})
