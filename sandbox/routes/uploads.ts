/*
 * Takes uploads in two steps and serves the files again, all from memory. The first route needs a
 * signed-in user and records an upload slot under a random token, with a name, an expiry time, a
 * size limit and a signature. The storage route takes no user and instead compares the form with
 * that slot, marks it used and keeps the bytes under the slot's name. The last route finds them by
 * that name and picks the headers by content type.
 */
import { createHmac, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto'
import type { Hono } from 'hono'
import { local } from '../assets'
import { ApiError, fail, input, needUser, ok, oneOf, optText, type SandboxEnv } from '../http'

/**
 * Drawn anew whenever the module loads, so signatures differ from one run to the next.
 */
const SECRET = randomBytes(32)
const SCENES = ['avatar', 'clue_image', 'package_image'] as const
export const UPLOAD_MAX_SIZE = 10 * 1024 * 1024
const VALID_SECONDS = 15 * 60

/**
 * The newline between the parts keeps their borders clear, so two different sets of values do not
 * run together into the same text. The result is 64 hex characters.
 */
function sign(token: string, objectName: string, expireAt: number, maxSize: number): string {
  return createHmac('sha256', SECRET)
    .update(`${token}\n${objectName}\n${expireAt}\n${maxSize}`)
    .digest('hex')
}

/**
 * Keeps what follows the last slash or backslash, turns each run of other characters into one
 * underscore and strips leading dots. So 'a/b/my photo.png' becomes 'my_photo.png', and '..'
 * leaves nothing and becomes 'file'. The cut keeps the last 80 characters, not the first, so that
 * the extension survives.
 */
function safeName(name: string): string {
  const base = name.split(/[\\/]/).pop() ?? ''
  const cleaned = base.replace(/[^A-Za-z0-9._-]+/g, '_').replace(/^\.+/, '')
  return cleaned.slice(-80) || 'file'
}

const MIME: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  mp4: 'video/mp4',
}

/**
 * Built from the table above, so adding a type there also lets it be shown inline. An SVG, for
 * one, is not in it and is sent as a download.
 */
const SERVABLE = new Set(Object.values(MIME))

/** A file name from the address; a malformed escape names no file. */
function decodedName(path: string): string | null {
  try {
    return decodeURIComponent(path)
  } catch {
    return null
  }
}

/**
 * The lengths are compared first because timingSafeEqual throws when they differ.
 */
function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

export function uploadRoutes(app: Hono<SandboxEnv>): void {
  app.post('/api/storage/azure/post-signature/scene', async (c) => {
    needUser(c)
    const f = await input(c)
    const scene = oneOf(f, 'scene', SCENES)
    const name = safeName(optText(f, 'original_name') ?? 'file')
    const state = c.get('state')
    const upload_token = randomBytes(16).toString('hex')
    // The random UUID keeps two files with the same name on the same day apart.
    const object_name = `${scene}/${new Date().toISOString().slice(0, 10)}/${randomUUID()}-${name}`
    const expire_at = Math.floor(Date.now() / 1000) + VALID_SECONDS
    const signature = sign(upload_token, object_name, expire_at, UPLOAD_MAX_SIZE)
    // The storage route later compares the form with this record, so it has to be stored before
    // the reply hands out the token.
    state.uploads.set(upload_token, {
      upload_token,
      object_name,
      expire_at,
      max_size: UPLOAD_MAX_SIZE,
      signature,
      scene,
      used: false,
    })
    return ok(c, {
      upload_url: local('storage/upload'),
      upload_token,
      object_name,
      expire_at,
      max_size: UPLOAD_MAX_SIZE,
      signature,
    })
  })

  // The file storage's side: it trusts the signed fields, never a bearer token. Like a real storage it
  // refuses with an HTTP status (the envelope says why); only a stored file answers 200.
  const refuse = (c: Parameters<typeof fail>[0], status: number, message: string) =>
    fail(c, status, message, null, status)

  app.post('/storage/upload', async (c) => {
    const form = await c.req.parseBody().catch(() => null)
    if (!form) return refuse(c, 400, 'The upload must be a multipart form.')
    // A missing field, or a file sent in place of text, becomes an empty string and then fails the
    // comparisons below.
    const field = (key: string) => (typeof form[key] === 'string' ? (form[key] as string) : '')
    const slot = c.get('state').uploads.get(field('upload_token'))
    // An unknown token and any changed field give the same answer. Numbers are compared as text
    // because that is how the form carries them.
    if (
      !slot ||
      field('object_name') !== slot.object_name ||
      field('expire_at') !== String(slot.expire_at) ||
      field('max_size') !== String(slot.max_size) ||
      !sameText(field('signature'), slot.signature)
    ) {
      return refuse(c, 403, 'The upload signature is not valid.')
    }
    if (slot.used) return refuse(c, 409, 'This upload signature has already been used.')
    // expire_at is in whole seconds while Date.now counts milliseconds, hence the division.
    if (Date.now() / 1000 > slot.expire_at)
      return refuse(c, 403, 'The upload signature has expired.')
    const file = form['file']
    if (!(file instanceof File)) return refuse(c, 400, 'The form field "file" is missing.')
    if (file.size === 0) return refuse(c, 400, 'The file is empty.')
    if (file.size > slot.max_size) {
      return refuse(
        c,
        413,
        `The file is larger than ${(slot.max_size / 1024 / 1024).toFixed(2)} MB.`,
      )
    }
    // Set after all checks, so a refused upload can be tried again with the same signature. It
    // also comes before the await on the file's bytes, so a second request arriving meanwhile
    // already finds the slot used.
    slot.used = true
    // For a name without a dot this is the whole name, which matches no known type. It matters
    // just when the file came without a type of its own.
    const extension = slot.object_name.split('.').pop()?.toLowerCase() ?? ''
    c.get('state').files.set(slot.object_name, {
      object_name: slot.object_name,
      contentType: file.type || MIME[extension] || 'application/octet-stream',
      bytes: new Uint8Array(await file.arrayBuffer()),
    })
    return ok(c, { url: local(`storage/files/${slot.object_name}`) }, 'Upload successful')
  })

  app.get('/storage/files/*', (c) => {
    const name = decodedName(c.req.path.slice('/storage/files/'.length))
    const stored = name === null ? undefined : c.get('state').files.get(name)
    if (!stored) throw new ApiError(404, 'No such file.')
    // Uploaded bytes are served on the backend's origin: anything but a known picture or video is
    // handed out as an inert download so it can never run as a page there.
    const inline = SERVABLE.has(stored.contentType)
    // slice copies the bytes into a buffer of exactly their length, so the reply does not share
    // memory with the stored file.
    return c.body(stored.bytes.slice().buffer as ArrayBuffer, 200, {
      'content-type': inline ? stored.contentType : 'application/octet-stream',
      ...(inline ? {} : { 'content-disposition': 'attachment' }),
      'content-security-policy': "default-src 'none'; sandbox",
      'cache-control': 'no-cache',
      'access-control-allow-origin': '*',
      'x-content-type-options': 'nosniff',
    })
  })
}
