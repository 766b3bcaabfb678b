// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../app'
import { testClient } from '../testClient'
import { UPLOAD_MAX_SIZE } from './uploads'

/**
 * The sandbox is created with this origin, and the signature test expects the upload address to
 * start with it.
 */
const ORIGIN = 'http://127.0.0.1:8787'
let sandbox: Sandbox

// A fresh sandbox for each test keeps files and used signatures from carrying over, which the
// exact counts of stored files below rely on. The token is put straight into the state, so no
// sign-in is needed.
beforeEach(() => {
  sandbox = createSandbox({ origin: ORIGIN })
  sandbox.state.tokens.set('t1', 1001)
})

/**
 * Asks for a signature as a signed-in user by default. An empty token sends an empty authorization
 * value, which is how the signed-out case is made.
 */
const sign = (fields: Record<string, unknown>, token = 't1') =>
  testClient(sandbox).call(
    'POST',
    '/api/storage/azure/post-signature/scene',
    fields,
    token ? `Bearer ${token}` : '',
  )

/** The storage target takes a form, as the upload of a file sends it. */
async function store(signature: Record<string, unknown>, file: File) {
  // The form goes to the app directly, not through the test client, so the tests can read the raw
  // HTTP status. Values are turned into text because a form carries text, and the route compares
  // them as text too.
  const form = new FormData()
  for (const key of ['upload_token', 'object_name', 'expire_at', 'max_size', 'signature']) {
    form.append(key, String(signature[key]))
  }
  form.append('file', file)
  return sandbox.app.request('/storage/upload', { method: 'POST', body: form })
}

describe('upload signature', () => {
  it('signs a scene for a signed-in user, with a storage address on its own origin', async () => {
    // The name holds both a climb out of the folder and a space. Just the part after the last
    // slash is kept, 'pass wd.jpg', and the space becomes an underscore, which gives the
    // 'pass_wd.jpg' expected below.
    const reply = await sign({ scene: 'clue_image', original_name: '../../etc/pass wd.jpg' })
    expect(reply.code).toBe(200)
    expect(reply.data).toMatchObject({
      upload_url: `${ORIGIN}/storage/upload`,
      max_size: UPLOAD_MAX_SIZE,
      upload_token: expect.stringMatching(/^[0-9a-f]{32}$/),
      signature: expect.stringMatching(/^[0-9a-f]{64}$/),
    })
    // the caller's name never steers where the file lies
    expect(reply.data?.object_name).toMatch(
      /^clue_image\/\d{4}-\d{2}-\d{2}\/[0-9a-f-]{36}-pass_wd\.jpg$/,
    )
  })

  // The first case has a valid scene but no user, so it shows the sign-in check. The other two are
  // signed in and fail on an unknown and on a missing scene.
  it.each([
    [{ scene: 'avatar' }, '', 1001],
    [{ scene: 'passport' }, 't1', 422],
    [{}, 't1', 422],
  ])('refuses %j with token %j by code %i', async (fields, token, code) => {
    expect((await sign(fields, token)).code).toBe(code)
  })
})

describe('file storage target', () => {
  it('keeps a picture in memory and serves it back inline; other content only as an inert download', async () => {
    const picture = (await sign({ scene: 'avatar', original_name: 'me.png' })).data!
    const stored = (await (
      await store(picture, new File([new Uint8Array([1, 2, 3])], 'me.png', { type: 'image/png' }))
    ).json()) as {
      data: { url: string }
    }
    const served = await sandbox.app.request(stored.data.url)
    // The type given with the file comes back unchanged because it is one of the servable ones,
    // and the bytes must match exactly.
    expect(served.headers.get('content-type')).toBe('image/png')
    expect([...new Uint8Array(await served.arrayBuffer())]).toEqual([1, 2, 3])

    const page = (await sign({ scene: 'avatar', original_name: 'x.html' })).data!
    // The page is accepted and stored like any other file. What differs is the way it is served:
    // with a neutral type and as an attachment.
    const html = (await (
      await store(page, new File(['<script>1</script>'], 'x.html', { type: 'text/html' }))
    ).json()) as {
      data: { url: string }
    }
    const download = await sandbox.app.request(html.data.url)
    expect(download.headers.get('content-type')).toBe('application/octet-stream')
    expect(download.headers.get('content-disposition')).toBe('attachment')
  })

  // The first path is well formed but was not stored. The second ends in a cut-off escape, which
  // makes decodeURIComponent throw, and that must end as not found instead of a server error.
  it.each([['/storage/files/avatar/none.jpg'], ['/storage/files/%E0%A4%A']])(
    'answers %s, which holds no stored file, as not found',
    async (path) => {
      const reply = await sandbox.app.request(path)
      expect(((await reply.json()) as { code: number }).code).toBe(404)
    },
  )

  // The large file is one byte over the limit, so the test pins the exact boundary. The status is
  // checked both on the HTTP reply and in its body, and nothing may be stored.
  it.each([
    ['an empty file', new File([], 'a.jpg'), 400],
    ['a file above the signed size', new File([new Uint8Array(UPLOAD_MAX_SIZE + 1)], 'a.jpg'), 413],
  ])('refuses %s with HTTP %i', async (_label, file, status) => {
    const signature = (await sign({ scene: 'avatar', original_name: 'a.jpg' })).data!
    const reply = await store(signature, file)
    expect(reply.status).toBe(status)
    expect(((await reply.json()) as { code: number }).code).toBe(status)
    expect(sandbox.state.files.size).toBe(0)
  })

  // The order matters: the two forged uploads come first and must not use up the signature, or the
  // genuine upload after them would fail. The final count shows that just that one upload was
  // stored.
  it('refuses a forged signature and a second use of the same one', async () => {
    const signature = (await sign({ scene: 'avatar', original_name: 'a.jpg' })).data!
    // Makes a new file for each attempt, so no upload depends on an earlier one.
    const file = () => new File(['x'], 'a.jpg', { type: 'image/jpeg' })
    // The false signature has the same length as a real one, 64 characters, so it is refused on
    // its content and not on its length.
    expect((await store({ ...signature, signature: '0'.repeat(64) }, file())).status).toBe(403)
    // Here the signature is genuine but the size limit was raised, which shows that the signed
    // fields themselves are checked as well.
    expect((await store({ ...signature, max_size: UPLOAD_MAX_SIZE * 10 }, file())).status).toBe(403)
    expect((await store(signature, file())).status).toBe(200)
    expect((await store(signature, file())).status).toBe(409)
    expect(sandbox.state.files.size).toBe(1)
  })
})
