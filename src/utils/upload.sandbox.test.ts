// @vitest-environment node
// Uploads against the local backend's signature operation and file-storage target, in-process: the
// request client's fetch and the platform's multipart transfer both go to the hono app itself.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createSandbox, type Sandbox } from '@sandbox/app'
import { UPLOAD_MAX_SIZE } from '@sandbox/routes/uploads'
import { base_url } from '@/config'
import { lookupMessage } from '@/locales'
import { media, type UploadRequest } from '@/platform/media'
import { installFakePlatform, type FakePlatform } from '@/platform/testing/fakePlatform'
import { uploadFile, uploadFiles } from './upload'

/**
 * Stored on the device with the "Bearer " prefix and registered in the sandbox without it; both
 * must come from this one value or the signature requests count as signed out.
 */
const TOKEN = 'upload-test-token'
const MB = 1024 * 1024

let sandbox: Sandbox
let fake: FakePlatform
/** The bytes of each local file the test has "on the device". */
let files: Map<string, Uint8Array<ArrayBuffer>>
/** Runs just before each transfer leaves, so a test can change the world in between. */
let beforeSend: (request: UploadRequest) => void
let errors: ReturnType<typeof vi.spyOn>

/**
 * The fill value makes files differ in content as well as in length, so a comparison of stored
 * bytes can tell one photo from another.
 */
const bytes = (size: number, fill = 7) => new Uint8Array(size).fill(fill)

/** The platform's multipart upload, delivered to the sandbox in-process. */
function installSandboxTransfer() {
  // Has to run after installFakePlatform, whose own media fake would otherwise take the transfers
  // and leave the sandbox without any.
  media.use({
    async fileSize(path) {
      const file = files.get(path)
      // uploadFile catches this and counts the size as 0, so an unknown path does not end the
      // upload here.
      if (!file) throw new Error(`getFileInfo:fail no such file ${path}`)
      return file.byteLength
    },
    async compressImage(path) {
      const file = files.get(path)
      if (!file) throw new Error('compressImage:fail')
      // A compressed copy half as large, as a JPEG encoder would leave it.
      const copy = `tmp/compressed-${path.slice(path.lastIndexOf('/') + 1)}`
      // The copy joins the map under its new path because `upload` looks its content up there
      // later. 4000 bytes become 2000; an odd length rounds up.
      files.set(copy, file.slice(0, Math.ceil(file.byteLength / 2)))
      return copy
    },
    async upload(request) {
      // Comes before the form is built, so a hook that alters `request.formData` alters what is
      // really sent, and a hook that moves the clock does so after the signature was issued.
      beforeSend(request)
      const form = new FormData()
      for (const [key, value] of Object.entries(request.formData)) form.append(key, value)
      const content = files.get(request.filePath) ?? new Uint8Array(0)
      form.append(request.name, new File([content], request.fileName, { type: 'image/jpeg' }))
      let reply: Response
      try {
        // No Content-Type is among the headers, so the request built from the FormData sets its
        // own with the multipart boundary.
        reply = await sandbox.app.request(request.url, {
          method: 'POST',
          body: form,
          headers: request.header,
        })
      } catch (error) {
        // Only a request that got no response ends up here; the cut connection case below expects
        // this prefix in the message.
        throw new Error(`uploadFile:fail ${(error as Error).message}`)
      }
      // Error statuses are returned and not thrown, and the body stays text, which leaves both the
      // status check and the JSON parsing to uploadFile.
      return { statusCode: reply.status, data: await reply.text() }
    },
  })
}

beforeEach(() => {
  // Sharing the origin of `base_url` is what makes uploadFile attach the sign-in token to
  // transfers as well.
  sandbox = createSandbox({ origin: base_url })
  // Ties the token to user 1001, the id the transfer's log entry is expected to carry.
  sandbox.state.tokens.set(TOKEN, 1001)
  fake = installFakePlatform({ storage: { token: `Bearer ${TOKEN}`, language: 'zh-Hans' } })
  files = new Map([
    ['album/IMG_0001.jpg', bytes(4000)],
    ['album/IMG_0002.jpg', bytes(3000, 2)],
    ['album/IMG_0003.jpg', bytes(2000, 3)],
  ])
  beforeSend = () => {}
  installSandboxTransfer()
  // Reads `sandbox` at the time of the call, so requests reach the app made for the current test.
  vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) =>
    sandbox.app.fetch(new Request(input, init)),
  )
  errors = vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

afterEach(() => {
  vi.unstubAllGlobals()
  // The failure table fakes the clock; without this the moved date would carry over into later
  // tests.
  vi.useRealTimers()
})

/**
 * Filters the log as it stands at the call, so ask again after each upload and do not keep an
 * earlier result.
 */
const logged = (path: string) => sandbox.state.log.filter((entry) => entry.path === path)
const transfers = () => logged('/storage/upload')
const signatures = () => logged('/api/storage/azure/post-signature/scene')

describe('uploadFile against the local backend', () => {
  it('stores the compressed photo under a signed name and completes with an address that serves it', async () => {
    const url = await uploadFile({ filePath: 'album/IMG_0001.jpg', scene: 'avatar' })

    expect(signatures()).toHaveLength(1)
    // No name was given, so it is taken from the path of the compressed copy and not from the
    // album path.
    expect(signatures()[0]?.body).toEqual({
      scene: 'avatar',
      original_name: 'compressed-IMG_0001.jpg',
    })
    expect(url).toMatch(
      new RegExp(
        `^${base_url}/storage/files/avatar/\\d{4}-\\d{2}-\\d{2}/.+-compressed-IMG_0001\\.jpg$`,
      ),
    )

    const served = await sandbox.app.request(url)
    expect(served.status).toBe(200)
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(
      files.get('tmp/compressed-IMG_0001.jpg'),
    )
    expect(served.headers.get('content-type')).toBe('image/jpeg')

    // The storage on the backend's own origin receives the sign-in and the language with the signed fields.
    const [transfer] = transfers()
    expect(transfer).toMatchObject({ status: 200, language: 'zh-CN', userId: 1001 })
    // Form fields travel as text, hence the String around the limit. The size is that of the
    // compressed copy, half of 4000 bytes, and the log masks the token and the signature.
    expect(transfer?.body).toMatchObject({
      upload_token: '***',
      signature: '***',
      max_size: String(UPLOAD_MAX_SIZE),
      file: { file: 'compressed-IMG_0001.jpg', size: 2000 },
    })
    expect(fake.feedback.loadingTexts).toEqual([
      lookupMessage('create_coupon.compressing'),
      lookupMessage('create_coupon.uploading'),
    ])
    expect(fake.feedback.loadingShown).toBe(false)
  })

  it('sends the file as it lies when it is no image to compress, named as the caller asks', async () => {
    // `compress` is still true by default here; the file type alone keeps the photo from being
    // compressed.
    const url = await uploadFile({
      filePath: 'album/IMG_0002.jpg',
      scene: 'clue_image',
      fileType: 'video',
      original_name: 'tip.jpg',
    })
    expect(url).toMatch(/\/storage\/files\/clue_image\/.+-tip\.jpg$/)
    const stored = [...sandbox.state.files.values()][0]
    expect(stored?.bytes).toEqual(files.get('album/IMG_0002.jpg'))
  })

  it('refuses a 150 MB photo before any backend call', async () => {
    files.set('album/huge.jpg', bytes(1))
    // Spreading the current implementation keeps the sandbox's compression and transfer and
    // replaces only the size. The reported 157286400 bytes exceed the default limit of 104857600,
    // though the file itself holds one byte.
    media.use({ ...media.impl, fileSize: async () => 150 * MB })
    await expect(uploadFile({ filePath: 'album/huge.jpg', scene: 'avatar' })).rejects.toThrow(
      'File size exceeds limit (100.00MB)',
    )
    expect(sandbox.state.log).toEqual([])
  })

  it('stores a file whose size cannot be read, counted as 0 bytes', async () => {
    media.use({
      ...media.impl,
      fileSize: async () => Promise.reject(new Error('getFileInfo:fail')),
    })
    await expect(uploadFile({ filePath: 'album/IMG_0003.jpg', scene: 'avatar' })).resolves.toMatch(
      /^http:/,
    )
    expect(sandbox.state.files.size).toBe(1)
  })

  // Each row holds a label, a step run before the upload, a hook run as the transfer leaves, and
  // the exact message expected. The clock and the changed field need the hook, because they must
  // take effect between signing and sending.
  it.each([
    [
      'a file above the size the storage signed for',
      () => files.set('album/IMG_0001.jpg', bytes(2 * UPLOAD_MAX_SIZE + 2)),
      () => {},
      'Azure upload HTTP 413',
    ],
    [
      'a signature that expired before the transfer',
      () => {},
      () => vi.setSystemTime(Date.now() + 16 * 60 * 1000),
      'Azure upload HTTP 403',
    ],
    [
      'signed fields changed on the way',
      () => {},
      (request: UploadRequest) => (request.formData.object_name = 'avatar/someone-else.jpg'),
      'Azure upload HTTP 403',
    ],
    [
      'a storage that answers 500',
      () => sandbox.state.faults.push({ path: '/storage/upload', status: 500, code: 500 }),
      () => {},
      'Azure upload HTTP 500',
    ],
    [
      'an envelope refusing the file',
      () =>
        sandbox.state.faults.push({ path: '/storage/upload', code: 507, message: 'Storage full' }),
      () => {},
      'Storage full',
    ],
    [
      'a cut connection',
      () => sandbox.state.faults.push({ path: '/storage/upload', drop: true }),
      () => {},
      'uploadFile:fail sandbox dropped the connection to /storage/upload',
    ],
  ])('fails for %s with %j, logged, nothing stored', async (_label, arrange, onSend, message) => {
    // Fakes only Date, so promises and real timers go on working while setSystemTime can move the
    // clock for the expiry case.
    vi.useFakeTimers({ toFake: ['Date'] })
    arrange()
    beforeSend = onSend
    // Compression is off so the file goes out at its arranged size. The catch turns the rejection
    // into a value, which lets the same object be compared with the logged one.
    const failure = await uploadFile({
      filePath: 'album/IMG_0001.jpg',
      scene: 'package_image',
      compress: false,
    }).catch((error: unknown) => error)
    expect((failure as Error).message).toBe(message)
    expect(errors).toHaveBeenCalledWith('Upload Error:', failure)
    expect(sandbox.state.files.size).toBe(0)
    expect(fake.feedback.loadingShown).toBe(false)
  })

  it('passes on the refusal of a signature to a signed-out user after the request client showed it', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const signedOut = installFakePlatform({ storage: { language: 'en' } })
    // The second fake platform brought its own media along, so the sandbox transfer has to be put
    // in place again.
    installSandboxTransfer()
    const failure = await uploadFile({ filePath: 'album/IMG_0001.jpg', scene: 'avatar' }).catch(
      (e: unknown) => e,
    )
    // This 1001 is the code of the refusal and has nothing to do with the user id 1001 registered
    // in the setup.
    expect(failure).toMatchObject({ code: 1001 })
    // Exactly one toast: uploadFile itself adds none when it passes the refusal on.
    expect(signedOut.feedback.toasts.map((toast) => toast.title)).toEqual([
      (failure as { message: string }).message,
    ])
    expect(errors).toHaveBeenCalledWith('Upload Error:', failure)
    expect(transfers()).toEqual([])
  })

  it('never uses one signature twice: a replayed transfer is refused', async () => {
    let replay: UploadRequest | undefined
    // structuredClone throws on functions, so `onProgress` is blanked first. The clone keeps the
    // fields as they were signed for the first transfer.
    beforeSend = (request) => (replay = structuredClone({ ...request, onProgress: undefined }))
    await uploadFile({ filePath: 'album/IMG_0001.jpg', scene: 'avatar' })
    // Calls the platform directly, without uploadFile, so no new signature is requested and the
    // 409 can be read as a plain status.
    const again = await media.impl.upload(replay!)
    expect(again.statusCode).toBe(409)
    expect(sandbox.state.files.size).toBe(1)
  })
})

describe('uploadFiles against the local backend', () => {
  it('stores the photos in order and hands each address over as it arrives', async () => {
    const seen: string[] = []
    const urls = await uploadFiles(
      ['album/IMG_0001.jpg', 'album/IMG_0002.jpg', 'album/IMG_0003.jpg'],
      {
        scene: 'package_image',
        onUploadSuccess: (url) => seen.push(url),
      },
    )
    expect(urls).toEqual(seen)
    // The greedy pattern removes everything up to the last hyphen, so "…-compressed-IMG_0001.jpg"
    // leaves "IMG_0001.jpg".
    expect(urls.map((url) => url.replace(/^.*-/, ''))).toEqual([
      'IMG_0001.jpg',
      'IMG_0002.jpg',
      'IMG_0003.jpg',
    ])
    expect(sandbox.state.files.size).toBe(3)
    // uploadFiles turns `loading` off for each file, which also suppresses the compressing text.
    expect(fake.feedback.loadingTexts).toHaveLength(1)
  })

  it('stops at the storage refusing the second photo: the first stays stored, the third is never sent', async () => {
    // Compression halves this to UPLOAD_MAX_SIZE + 1, one byte over the limit, so the refusal
    // comes from the storage and not from the device.
    files.set('album/IMG_0002.jpg', bytes(2 * UPLOAD_MAX_SIZE + 2))
    const onUploadSuccess = vi.fn()
    const run = uploadFiles(['album/IMG_0001.jpg', 'album/IMG_0002.jpg', 'album/IMG_0003.jpg'], {
      scene: 'package_image',
      onUploadSuccess,
    })
    await expect(run).rejects.toThrow('Azure upload HTTP 413')
    expect(onUploadSuccess).toHaveBeenCalledTimes(1)
    expect(sandbox.state.files.size).toBe(1)
    // The second photo was signed before its transfer was refused; a third signature would mean
    // the batch had gone on.
    expect(signatures()).toHaveLength(2)
    expect(transfers().map((entry) => entry.status)).toEqual([200, 413])
    expect(fake.feedback.loadingShown).toBe(false)
  })
})
