/*
 * Exercises uploadFile and uploadFiles with the signature call mocked and the platform faked, so
 * no request leaves the process. Before each test the mock gets a working signature and the
 * feedback fake is wrapped to record the order of show and hide. A test then changes one thing,
 * such as the signature, the storage's answer, a file size or an option, and looks at the recorded
 * transfers, the logged errors and the indicator. Since `fake`, `indicator` and the console spies
 * are renewed in that setup, expectations cover one test at a time.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { UploadSignature } from '@/api'
import { feedback } from '@/platform/feedback'
import type { UploadRequest, UploadResponse } from '@/platform/media'
import { installFakePlatform, type FakePlatform } from '@/platform/testing/fakePlatform'
import { uploadDefaults, uploadFile, uploadFiles } from './upload'

/**
 * vi.mock is moved above the imports, so its factory would meet an uninitialised constant if this
 * mock were not hoisted along with it.
 */
const getUploadSignature = vi.hoisted(() => vi.fn())
vi.mock('@/api', () => ({ getUploadSignature }))

const MB = 1024 * 1024

/**
 * `over` is spread last, so even a key given as undefined replaces the default; the missing
 * `upload_url` case relies on this. `expire_at` and `max_size` are numbers here, which shows their
 * conversion to form text.
 */
const signature = (over: Partial<UploadSignature> = {}): UploadSignature => ({
  upload_url: 'https://files.example.com/upload',
  upload_token: 'tok',
  object_name: 'avatar/2024/abc-photo.jpg',
  expire_at: 1700000000,
  max_size: 10485760,
  signature: 'sig',
  ...over,
})

/**
 * A string goes through as it is, which allows empty and non-JSON bodies; anything else is
 * serialised the way a storage would send it.
 */
const envelope = (body: unknown, statusCode = 200): UploadResponse => ({
  statusCode,
  data: typeof body === 'string' ? body : JSON.stringify(body),
})

let fake: FakePlatform
/** The indicator's story: what was shown and when it was hidden. */
let indicator: string[]
let errors: ReturnType<typeof vi.spyOn>
let warnings: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  fake = installFakePlatform({ storage: { token: 'Bearer abc', language: 'zh-Hans' } })
  // Also drops one-time replies left queued by an earlier test, so the default signature has to be
  // set after it.
  getUploadSignature.mockReset()
  getUploadSignature.mockResolvedValue(signature())
  indicator = []
  // Taken before the replacement below. The wrapper must call this object and not `feedback.impl`,
  // which by then is the wrapper itself and would recurse.
  const fakeFeedback = feedback.impl
  // Records each call and still passes it on, so `fake.feedback.loadingShown` stays correct next
  // to the `indicator` list.
  feedback.use({
    ...fakeFeedback,
    showLoading(text) {
      indicator.push(`show ${text}`)
      fakeFeedback.showLoading(text)
    },
    hideLoading() {
      indicator.push('hide')
      fakeFeedback.hideLoading()
    },
  })
  errors = vi.spyOn(console, 'error').mockImplementation(() => {})
  warnings = vi.spyOn(console, 'warn').mockImplementation(() => {})
})

/**
 * The assertion hides an undefined result when nothing was sent, so use it only after an upload
 * has gone out.
 */
const lastUpload = (): UploadRequest => fake.media.uploads[fake.media.uploads.length - 1]!

describe('uploadDefaults', () => {
  it('starts every call from these options', () => {
    // The limit of 104857600 bytes is 100 × 1024 × 1024, the "100.00MB" of the size message.
    expect(uploadDefaults).toEqual({
      scene: '',
      fileType: 'image',
      compress: true,
      quality: 80,
      max_size: 104857600,
      loading: true,
    })
  })
})

describe('uploadFile', () => {
  it('compresses, signs and sends a photo, and completes with the stored address', async () => {
    const url = await uploadFile({ filePath: 'album/IMG_001.png', scene: 'avatar' })
    // The result is the address in the storage's answer, on files.test, and not the `upload_url`
    // the file was sent to.
    expect(url).toBe('https://files.test/avatar/2024/abc-photo.jpg')
    expect(fake.media.compressed).toEqual([{ path: 'album/IMG_001.png', quality: 80 }])
    expect(getUploadSignature).toHaveBeenCalledWith({
      scene: 'avatar',
      original_name: 'IMG_001.png',
    })
    const sent = lastUpload()
    // `name` is the form field that holds the file, not the file's own name. The numeric signature
    // fields arrive as strings because a multipart form carries text.
    expect(sent).toMatchObject({
      url: 'https://files.example.com/upload',
      filePath: 'tmp/compressed/IMG_001.png',
      name: 'file',
      timeout: 60000,
      formData: {
        upload_token: 'tok',
        object_name: 'avatar/2024/abc-photo.jpg',
        expire_at: '1700000000',
        max_size: '10485760',
        signature: 'sig',
      },
    })
    // The first indicator is hidden before the second is shown, so the two never overlap and each
    // show has its own hide.
    expect(indicator).toEqual(['show Compressing...', 'hide', 'show Uploading...', 'hide'])
    expect(errors).not.toHaveBeenCalled()
  })

  // A missing value and an empty one are refused alike. Both checks stand before the try block,
  // which is why nothing is logged and no indicator needs hiding.
  it.each([
    [{ scene: 'avatar' as const }, 'FilePath is required'],
    [{ filePath: '', scene: 'avatar' as const }, 'FilePath is required'],
    [{ filePath: 'a.jpg' }, 'scene is required'],
    [{ filePath: 'a.jpg', scene: '' as const }, 'scene is required'],
  ])('refuses %j with "%s" before anything shows', async (options, message) => {
    await expect(uploadFile(options)).rejects.toThrow(message)
    expect(indicator).toEqual([])
    expect(errors).not.toHaveBeenCalled()
    expect(fake.media.uploads).toEqual([])
  })

  it('refuses a 150 MB photo at once, naming the 100.00 MB limit, before compressing or signing', async () => {
    // 150 MB is 157286400 bytes, above the default 104857600. The original file is measured, so a
    // photo that compression would bring under the limit is refused too.
    fake.media.sizes['big.jpg'] = 150 * MB
    await expect(uploadFile({ filePath: 'big.jpg', scene: 'clue_image' })).rejects.toThrow(
      'File size exceeds limit (100.00MB)',
    )
    expect(fake.media.compressed).toEqual([])
    expect(getUploadSignature).not.toHaveBeenCalled()
    expect(indicator).toEqual([])
    expect(errors).not.toHaveBeenCalled()
  })

  // The comparison is strict: a file of exactly 1 MB passes a 1 MB limit, while 1.5 MB fails and
  // names the limit, not the file's size. With a limit of 0 or -1 the check is skipped, so 500 MB
  // goes through.
  it.each([
    [1.5 * MB, MB, 'File size exceeds limit (1.00MB)'],
    [3 * MB, 2.5 * MB, 'File size exceeds limit (2.50MB)'],
    [MB, MB, null],
    [500 * MB, 0, null],
    [500 * MB, -1, null],
  ])('a file of %i bytes against max_size %i fails with %j', async (size, max, message) => {
    fake.media.sizes['f.jpg'] = size
    const upload = uploadFile({ filePath: 'f.jpg', scene: 'clue_image', max_size: max })
    // A null message marks a row that must succeed.
    if (message) await expect(upload).rejects.toThrow(message)
    else await expect(upload).resolves.toMatch(/^https:/)
  })

  it('sends a file whose size cannot be read as one of 0 bytes', async () => {
    fake.media.failSize = true
    // The limit of one byte shows that the unknown size counts as 0, since 0 is not above 1. A
    // real size would very likely have been refused.
    await expect(uploadFile({ filePath: 'x.jpg', scene: 'avatar', max_size: 1 })).resolves.toMatch(
      /^https:/,
    )
    expect(warnings).toHaveBeenCalledWith('Get file info failed:', expect.any(Error))
    expect(fake.media.compressed).toHaveLength(1)
  })

  it('sends the file unchanged when compression fails', async () => {
    fake.media.failCompress = true
    await uploadFile({ filePath: 'dir/raw.heic', scene: 'avatar' })
    expect(errors).toHaveBeenCalledWith('Image compression failed:', expect.any(Error))
    // The failed compression returns the original path, so both the transfer and the name in the
    // signature request come from "raw.heic".
    expect(lastUpload().filePath).toBe('dir/raw.heic')
    expect(getUploadSignature).toHaveBeenCalledWith({ scene: 'avatar', original_name: 'raw.heic' })
    expect(indicator).toEqual(['show Compressing...', 'hide', 'show Uploading...', 'hide'])
  })

  // Quality 0 is falsy and falls back to 80, and an option given as undefined is dropped before
  // the defaults are merged. Either `compress: false` or a type other than "image" is enough to
  // skip compression.
  it.each([
    [{ quality: 0 }, [{ path: 'p.jpg', quality: 80 }]],
    [{ quality: 55 }, [{ path: 'p.jpg', quality: 55 }]],
    [{ quality: undefined }, [{ path: 'p.jpg', quality: 80 }]],
    [{ compress: false }, []],
    [{ fileType: 'video' }, []],
  ])('with %j compresses %j', async (options, compressed) => {
    await uploadFile({ filePath: 'p.jpg', scene: 'package_image', ...options })
    expect(fake.media.compressed).toEqual(compressed)
  })

  it('shows no indicator without loading', async () => {
    await uploadFile({ filePath: 'p.jpg', scene: 'avatar', loading: false })
    expect(indicator).toEqual([])
  })

  it('names the file by the caller when asked', async () => {
    await uploadFile({ filePath: 'p.jpg', scene: 'avatar', original_name: 'me.jpg' })
    expect(getUploadSignature).toHaveBeenCalledWith({ scene: 'avatar', original_name: 'me.jpg' })
    // The same name goes to the signature request and to the multipart file; the two are expected
    // to agree.
    expect(lastUpload().fileName).toBe('me.jpg')
  })

  // Absolute addresses are recognised in any letter case and normalised by URL, which lowercases
  // scheme and host. Everything else is a path on the backend: leading slashes are stripped and
  // one is put back, so "//storage/upload" is not read as a host called "storage".
  it.each([
    ['https://files.example.com/up?sv=1', 'https://files.example.com/up?sv=1'],
    ['HTTPS://Files.Example.com/up', 'https://files.example.com/up'],
    ['http://127.0.0.1:10000/devstore/up', 'http://127.0.0.1:10000/devstore/up'],
    ['http://localhost:10000/up', 'http://localhost:10000/up'],
    ['/storage/upload', 'http://127.0.0.1:8787/storage/upload'],
    ['storage/upload', 'http://127.0.0.1:8787/storage/upload'],
    ['//storage/upload', 'http://127.0.0.1:8787/storage/upload'],
  ])('sends to %s at %s', async (uploadUrl, address) => {
    getUploadSignature.mockResolvedValue(signature({ upload_url: uploadUrl }))
    await uploadFile({ filePath: 'p.jpg', scene: 'avatar' })
    expect(lastUpload().url).toBe(address)
  })

  it('gives the sign-in token to the backend origin only, and the language everywhere', async () => {
    // A one-time reply is used before the default one, so each upload in this test gets its own
    // address.
    getUploadSignature.mockResolvedValueOnce(signature({ upload_url: '/storage/upload' }))
    await uploadFile({ filePath: 'p.jpg', scene: 'avatar' })
    expect(lastUpload().header).toEqual({ Authorization: 'Bearer abc', 'Accept-Language': 'zh-CN' })

    for (const outside of [
      'https://files.example.com/up',
      'http://localhost:8787/up',
      'http://127.0.0.1:9999/up',
    ]) {
      getUploadSignature.mockResolvedValueOnce(signature({ upload_url: outside }))
      await uploadFile({ filePath: 'p.jpg', scene: 'avatar' })
      expect(lastUpload().header).toEqual({ 'Accept-Language': 'zh-CN' })
    }
  })

  it('reads token and language when the transfer starts, English when none is stored', async () => {
    // Replaces the platform from the setup with one that has nothing stored. The backend address
    // still gets an Authorization header, but an empty one, and the missing language is sent as
    // "en".
    const bare = installFakePlatform()
    getUploadSignature.mockResolvedValueOnce(signature({ upload_url: '/storage/upload' }))
    await uploadFile({ filePath: 'p.jpg', scene: 'avatar', loading: false })
    expect(bare.media.uploads[0]?.header).toEqual({ Authorization: '', 'Accept-Language': 'en' })
  })

  // The second host begins with the loopback address but is an outside name. The host is compared
  // as a whole, so a check by prefix would let it through and fail this row.
  it.each([['http://files.example.com/up'], ['http://127.0.0.1.example.com/up']])(
    'refuses the plain-http address %s outside this machine',
    async (uploadUrl) => {
      getUploadSignature.mockResolvedValue(signature({ upload_url: uploadUrl }))
      await expect(uploadFile({ filePath: 'p.jpg', scene: 'avatar' })).rejects.toThrow(
        /Insecure upload address/,
      )
      // The address is checked after signing but before the transfer and inside the try block, so
      // nothing is sent while the error is still logged and the indicator hidden.
      expect(fake.media.uploads).toEqual([])
      expect(errors).toHaveBeenCalledWith('Upload Error:', expect.any(Error))
      expect(indicator.at(-1)).toBe('hide')
    },
  )

  it('hands each progress report of the transfer to onProgress unchanged', async () => {
    const reports = [
      { progress: 50, totalBytesSent: 512, totalBytesExpectedToSend: 1024 },
      { progress: 100, totalBytesSent: 1024, totalBytesExpectedToSend: 1024 },
    ]
    // The answer function receives the request, which lets it send progress reports before it
    // completes the transfer.
    fake.media.answer = (request) => {
      for (const report of reports) request.onProgress?.(report)
      return envelope({ code: 200, data: { url: 'https://f.test/1' } })
    }
    const onProgress = vi.fn()
    await uploadFile({ filePath: 'p.jpg', scene: 'avatar', onProgress })
    // Each call is recorded as its list of arguments, so every report is wrapped in an array of
    // one.
    expect(onProgress.mock.calls).toEqual(reports.map((r) => [r]))
  })

  describe('judges the storage answer', () => {
    // The code is compared after conversion to a number, so "200" counts as 200. Only a string
    // body is parsed; an object is used as it comes.
    it.each([
      [
        'JSON with code 200',
        envelope({ code: 200, message: 'ok', data: { url: 'https://f.test/a.jpg' } }),
        'https://f.test/a.jpg',
      ],
      [
        'code as the text "200"',
        envelope({ code: '200', data: { url: 'https://f.test/b.jpg' } }),
        'https://f.test/b.jpg',
      ],
      [
        'a value already read',
        { statusCode: 200, data: { code: 200, data: { url: 'https://f.test/c.jpg' } } },
        'https://f.test/c.jpg',
      ],
    ])('%s completes with data.url', async (_label, answer, url) => {
      fake.media.answer = () => answer
      await expect(uploadFile({ filePath: 'p.jpg', scene: 'avatar' })).resolves.toBe(url)
    })

    // The HTTP status is judged first, so a 403 fails even with code 200 in its body. After that
    // the reason is the envelope's message, or else the raw body, or else "Upload failed"; a
    // reason that is no string is written as JSON. "42" parses but is no record, so the raw text
    // becomes the message. Code 200 still fails without a non-empty `data.url`.
    it.each([
      ['status 403', envelope({ code: 200, data: { url: 'x' } }, 403), 'Azure upload HTTP 403'],
      ['status 500 with an empty body', envelope('', 500), 'Azure upload HTTP 500'],
      ['code 413 with a message', envelope({ code: 413, message: 'Too large' }), 'Too large'],
      ['code 500 without a message', envelope({ code: 500 }), '{"code":500}'],
      [
        'a message that is no text',
        envelope({ code: 400, message: { field: 'file' } }),
        '{"field":"file"}',
      ],
      ['a body that is no JSON', envelope('<html>Bad gateway</html>'), '<html>Bad gateway</html>'],
      ['an empty body', envelope(''), 'Upload failed'],
      ['no body at all', { statusCode: 200, data: undefined }, 'Upload failed'],
      ['JSON that is no record', envelope('42'), '42'],
      [
        'code 200 without data.url',
        envelope({ code: 200, data: {} }),
        'Missing data.url in upload response',
      ],
      ['code 200 without data', envelope({ code: 200 }), 'Missing data.url in upload response'],
      [
        'code 200 with an empty url',
        envelope({ code: 200, data: { url: '' } }),
        'Missing data.url in upload response',
      ],
    ])('%s fails with %j, logged, indicator hidden', async (_label, answer, message) => {
      fake.media.answer = () => answer
      const failure = await uploadFile({ filePath: 'p.jpg', scene: 'avatar' }).catch(
        (e: unknown) => e,
      )
      expect(failure).toBeInstanceOf(Error)
      expect((failure as Error).message).toBe(message)
      // Compares with the caught error itself, so the log and the caller are given the same
      // failure.
      expect(errors).toHaveBeenCalledWith('Upload Error:', failure)
      expect(indicator.at(-1)).toBe('hide')
      expect(fake.feedback.loadingShown).toBe(false)
    })
  })

  it('passes a refused signature on as the request client failed with it', async () => {
    const refusal = { code: 403, message: 'Not allowed', data: null }
    getUploadSignature.mockRejectedValue(refusal)
    // `toBe` demands the very same object. Wrapping it in an Error would lose the `code` by which
    // toastFailure knows that the message was already shown.
    await expect(uploadFile({ filePath: 'p.jpg', scene: 'avatar' })).rejects.toBe(refusal)
    expect(errors).toHaveBeenCalledWith('Upload Error:', refusal)
    expect(indicator.at(-1)).toBe('hide')
    expect(fake.media.uploads).toEqual([])
  })

  // One guard covers both a missing signature and a signature without an address, and it runs
  // before any address is built, since an empty path would otherwise resolve to the backend's
  // root.
  it.each([
    [null],
    [undefined],
    [signature({ upload_url: '' })],
    [signature({ upload_url: undefined })],
  ])('fails with "upload_url is required" for the signature %j', async (reply) => {
    getUploadSignature.mockResolvedValue(reply)
    await expect(uploadFile({ filePath: 'p.jpg', scene: 'avatar' })).rejects.toThrow(
      'upload_url is required',
    )
    expect(errors).toHaveBeenCalledWith('Upload Error:', expect.any(Error))
  })

  it('passes on the platform failure of a transfer that never got an answer', async () => {
    const dropped = new Error('uploadFile:fail timeout')
    // Throwing stands for a transfer without a reply, unlike the error answers above, which do
    // return a status and a body.
    fake.media.answer = () => {
      throw dropped
    }
    await expect(uploadFile({ filePath: 'p.jpg', scene: 'avatar' })).rejects.toBe(dropped)
    expect(errors).toHaveBeenCalledWith('Upload Error:', dropped)
    expect(indicator).toEqual(['show Compressing...', 'hide', 'show Uploading...', 'hide'])
  })

  it('keeps the uploading indicator up until the transfer has ended', async () => {
    // A placeholder until the answer function runs and stores the real resolver; calling it
    // earlier would do nothing.
    let finish: (answer: UploadResponse) => void = () => {}
    fake.media.answer = () => new Promise((resolve) => (finish = resolve))
    const upload = uploadFile({ filePath: 'p.jpg', scene: 'avatar' })
    // Measuring, compressing and signing are awaited before the transfer, so the test waits for
    // the recorded upload. Calling `finish` sooner would leave the transfer pending for good.
    await vi.waitFor(() => expect(fake.media.uploads).toHaveLength(1))
    expect(fake.feedback.loadingShown).toBe(true)
    finish(envelope({ code: 200, data: { url: 'https://f.test/z' } }))
    await upload
    expect(fake.feedback.loadingShown).toBe(false)
  })
})

describe('uploadFiles', () => {
  // The bare string has a length and could be iterated letter by letter, so the array check has to
  // refuse it. The cast below gets these values past the compiler.
  it.each([[[]], [undefined], ['a.jpg']])('refuses the paths %j', async (paths) => {
    await expect(
      uploadFiles(paths as unknown as string[], { scene: 'package_image' }),
    ).rejects.toThrow('FilePaths must be a non-empty array')
    expect(indicator).toEqual([])
  })

  it('sends the files in order under one indicator and reports each address as it arrives', async () => {
    const seen: string[] = []
    const urls = await uploadFiles(['a/1.jpg', 'a/2.jpg', 'a/3.jpg'], {
      scene: 'package_image',
      // Notes how many files had been sent at the moment of the callback. "after 1 sent" for the
      // first address proves it was reported before the second transfer began, not at the end of
      // the batch.
      onUploadSuccess: (url) => seen.push(`${url} after ${fake.media.uploads.length} sent`),
    })
    expect(fake.media.uploads.map((u) => u.filePath)).toEqual([
      'tmp/compressed/1.jpg',
      'tmp/compressed/2.jpg',
      'tmp/compressed/3.jpg',
    ])
    expect(urls).toHaveLength(3)
    expect(seen).toEqual(urls.map((url, i) => `${url} after ${i + 1} sent`))
    // One pair for three files: uploadFile runs with `loading` off inside the batch, so neither
    // its compressing nor its uploading text appears.
    expect(indicator).toEqual(['show Uploading...', 'hide'])
  })

  it('stops at the first failure: earlier files stay reported, later ones are never sent', async () => {
    let n = 0
    // `n` counts transfers, and the second one gets HTTP 200 with code 500 in the envelope, so the
    // refusal is found in the body and not in the status.
    fake.media.answer = () => {
      n++
      return n === 2
        ? envelope({ code: 500, message: 'Storage full' })
        : envelope({ code: 200, data: { url: `https://f.test/${n}` } })
    }
    const onUploadSuccess = vi.fn()
    const failure = uploadFiles(['1.jpg', '2.jpg', '3.jpg'], {
      scene: 'package_image',
      onUploadSuccess,
    })
    await expect(failure).rejects.toThrow('Storage full')
    expect(onUploadSuccess.mock.calls).toEqual([['https://f.test/1']])
    // Two, because the refused file had been sent as well; "3.jpg" never reached the platform.
    expect(fake.media.uploads).toHaveLength(2)
    expect(indicator).toEqual(['show Uploading...', 'hide'])
  })

  it('shows nothing without loading', async () => {
    // The option silences the batch's own indicator, and the single files have theirs turned off
    // in any case.
    await uploadFiles(['1.jpg'], { scene: 'package_image', loading: false })
    expect(indicator).toEqual([])
  })
})
