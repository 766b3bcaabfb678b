// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createSandbox } from './app'
import { testClient } from './testClient'

/** A GET without fields, a POST with them, in the given request language. */
function ask(path: string, language: string, fields?: Record<string, unknown>) {
  const method = fields === undefined ? 'GET' : 'POST'
  // Each call builds its own sandbox, so no session or account carries over between requests.
  return testClient(createSandbox()).call(method, path, fields, '', language)
}

describe("the backend's own messages", () => {
  // `zh-CN` carries a region on purpose: `langOf` matches by prefix.
  it.each([
    ['nl', 'Je sessie is verlopen. Log opnieuw in.'],
    ['zh-CN', '登录已过期，请重新登录。'],
    ['en', 'Your session has expired. Please log in again.'],
  ])('answer a refusal in the request language %s', async (language, message) => {
    expect(await ask('/api/appUser/current', language)).toMatchObject({ code: 1001, message })
  })

  it('translates a sign-in refusal that names what was wrong', async () => {
    const reply = await ask('/api/auth/phonePassword/login', 'nl', {
      phoneNumber: '+31612345678',
      password: 'wrong-one',
    })
    expect(reply.code).not.toBe(200)
    // The Dutch refusals say "onjuist" and "wachtwoord", so either English word here means the
    // text came through untranslated.
    expect(reply.message).not.toMatch(/incorrect|password/i)
  })
})
