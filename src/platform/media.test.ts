import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { browserMedia, type UploadRequest } from './media'

/** Stands in for the browser's XMLHttpRequest; the test answers each transfer. */
class FakeXhr {
  /**
   * upload() creates its request internally and returns only a promise, so the constructor leaves
   * the instance here for the test to reach.
   */
  static last: FakeXhr | undefined
  method = ''
  url = ''
  timeout = 0
  headers: Record<string, string> = {}
  /**
   * Undefined until send() runs, which is the sign started() waits for.
   */
  body: FormData | undefined
  status = 0
  responseText = ''
  upload: { onprogress: ((event: Partial<ProgressEvent>) => void) | null } = { onprogress: null }
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  ontimeout: (() => void) | null = null
  onabort: (() => void) | null = null

  constructor() {
    FakeXhr.last = this
  }
  open(method: string, url: string) {
    this.method = method
    this.url = url
  }
  setRequestHeader(key: string, value: string) {
    this.headers[key] = value
  }
  send(body: FormData) {
    this.body = body
  }
  /**
   * Status and text are set before onload fires, because upload() reads both inside that handler.
   */
  answer(status: number, text: string) {
    this.status = status
    this.responseText = text
    this.onload?.()
  }
}

const fileBytes = new Uint8Array(2048).fill(1)

/**
 * The empty Authorization value is deliberate input: upload() must leave such a header out.
 * Overrides are spread last, so they win over the defaults.
 */
const request = (over: Partial<UploadRequest> = {}): UploadRequest => ({
  url: 'https://files.example.com/upload',
  filePath: 'blob:http://app.test/1',
  name: 'file',
  fileName: 'photo.jpg',
  formData: { upload_token: 't', object_name: 'o', expire_at: '1', max_size: '2', signature: 's' },
  header: { Authorization: '', 'Accept-Language': 'nl' },
  timeout: 60000,
  ...over,
})

/**
 * upload() awaits the file's bytes before it creates the request, so no FakeXhr exists right after
 * the call. Waiting for the body, not just the instance, ensures the handlers are attached, since
 * send() comes last.
 */
const started = async () => {
  await vi.waitFor(() => expect(FakeXhr.last?.body).toBeDefined())
  return FakeXhr.last!
}

let fetched: string[]

beforeEach(() => {
  FakeXhr.last = undefined
  fetched = []
  vi.stubGlobal('XMLHttpRequest', FakeXhr)
  vi.stubGlobal('fetch', async (path: string) => {
    fetched.push(path)
    // No blob() is needed here, as the reader throws on a false ok before it touches the body.
    if (path.includes('missing')) return { ok: false, status: 404 }
    return {
      ok: true,
      status: 200,
      blob: async () => new Blob([fileBytes], { type: 'image/jpeg' }),
    }
  })
})

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('browser multipart upload', () => {
  it('posts the signed fields, then the file under its field name, with the non-empty headers and the time-out', async () => {
    const transfer = browserMedia.upload(request())
    const xhr = await started()
    expect(xhr.method).toBe('POST')
    expect(xhr.url).toBe('https://files.example.com/upload')
    expect(xhr.timeout).toBe(60000)
    expect(xhr.headers).toEqual({ 'Accept-Language': 'nl' })
    // FormData keeps insertion order, so comparing the keys as a list also proves that the file
    // comes last.
    const entries = [...xhr.body!.entries()]
    expect(entries.map(([key]) => key)).toEqual([
      'upload_token',
      'object_name',
      'expire_at',
      'max_size',
      'signature',
      'file',
    ])
    const file = entries[5]?.[1] as File
    expect(file.name).toBe('photo.jpg')
    expect(file.size).toBe(2048)
    xhr.answer(200, '{"code":200}')
    await expect(transfer).resolves.toEqual({ statusCode: 200, data: '{"code":200}' })
  })

  it('answers a refusal with its status and body rather than failing', async () => {
    const transfer = browserMedia.upload(request())
    ;(await started()).answer(403, '<Error>AuthenticationFailed</Error>')
    await expect(transfer).resolves.toEqual({
      statusCode: 403,
      data: '<Error>AuthenticationFailed</Error>',
    })
  })

  it('reports real progress in whole percent, against the file size when the total is unknown', async () => {
    const reports: unknown[] = []
    const transfer = browserMedia.upload(request({ onProgress: (report) => reports.push(report) }))
    const xhr = await started()
    // 1000 / 3000 is 33.3 percent, rounded to 33.
    xhr.upload.onprogress?.({ lengthComputable: true, loaded: 1000, total: 3000 })
    // The total of 0 is ignored when the length is not computable; the 2048 bytes of the file take
    // its place, giving 100.
    xhr.upload.onprogress?.({ lengthComputable: false, loaded: 2048, total: 0 })
    xhr.answer(200, '')
    await transfer
    expect(reports).toEqual([
      { progress: 33, totalBytesSent: 1000, totalBytesExpectedToSend: 3000 },
      { progress: 100, totalBytesSent: 2048, totalBytesExpectedToSend: 2048 },
    ])
  })

  it.each([
    ['onerror', 'uploadFile:fail network error'],
    ['ontimeout', 'uploadFile:fail timeout'],
    ['onabort', 'uploadFile:fail abort'],
  ] as const)('fails when the transfer ends by %s', async (event, message) => {
    const transfer = browserMedia.upload(request())
    ;(await started())[event]?.()
    await expect(transfer).rejects.toThrow(message)
  })

  it('fails without sending when the file cannot be read', async () => {
    await expect(browserMedia.upload(request({ filePath: 'blob:missing' }))).rejects.toThrow(
      'uploadFile:fail cannot read blob:missing: HTTP 404',
    )
    // beforeEach cleared the field, so undefined proves that no request was even constructed.
    expect(FakeXhr.last).toBeUndefined()
  })
})

describe('browser file size', () => {
  it('is the byte length of the file behind the path', async () => {
    await expect(browserMedia.fileSize('blob:http://app.test/1')).resolves.toBe(2048)
    // toThrow with a string matches part of the message, so the path in front of the status may
    // vary.
    await expect(browserMedia.fileSize('blob:missing')).rejects.toThrow('HTTP 404')
  })
})

describe('browser image compression', () => {
  // jsdom has no object addresses; the compressed copy gets a made-up one.
  const createObjectURL = URL.createObjectURL
  let toBlobQuality: unknown
  let canvasAnswers: Blob | null
  // Keeps the order of the canvas calls: the white fill must come before the image, or it would
  // cover it.
  let painted: string[]

  beforeEach(() => {
    toBlobQuality = undefined
    canvasAnswers = new Blob(['jpeg'], { type: 'image/jpeg' })
    painted = []
    vi.stubGlobal(
      'Image',
      class {
        naturalWidth = 40
        naturalHeight = 30
        onload: (() => void) | null = null
        onerror: (() => void) | null = null
        set src(value: string) {
          // Queued so that the handler runs after the assignment to src has returned, as with a
          // real load.
          queueMicrotask(() => (value.includes('broken') ? this.onerror?.() : this.onload?.()))
        }
      },
    )
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (
      this: HTMLCanvasElement,
    ) {
      return {
        // A setter, so that the mere assignment of the colour is recorded in sequence.
        set fillStyle(colour: string) {
          painted.push(`fill ${colour}`)
        },
        fillRect: () => painted.push('fillRect'),
        drawImage: () => painted.push('drawImage'),
      } as unknown as CanvasRenderingContext2D
    } as unknown as HTMLCanvasElement['getContext'])
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(
      (callback, type, quality) => {
        expect(type).toBe('image/jpeg')
        toBlobQuality = quality
        callback(canvasAnswers)
      },
    )
    URL.createObjectURL = () => 'blob:http://app.test/jpeg'
  })

  afterEach(() => {
    // Assigned directly rather than through vi.stubGlobal, so vi.unstubAllGlobals would not put it
    // back.
    URL.createObjectURL = createObjectURL
  })

  // Quality is clamped to 1 to 100 and then divided by 100: 250 becomes 100 and gives 1, -5
  // becomes 1 and gives 0.01.
  it.each([
    [80, 0.8],
    [100, 1],
    [250, 1],
    [-5, 0.01],
  ])(
    "encodes a JPEG at quality %i as %f, on white, and gives the copy's path",
    async (quality, expected) => {
      await expect(browserMedia.compressImage('blob:http://app.test/png', quality)).resolves.toBe(
        'blob:http://app.test/jpeg',
      )
      expect(toBlobQuality).toBe(expected)
      expect(painted).toEqual(['fill #fff', 'fillRect', 'drawImage'])
    },
  )

  it('fails for a picture it cannot decode or a canvas that gives nothing', async () => {
    await expect(browserMedia.compressImage('blob:broken', 80)).rejects.toThrow(
      'compressImage:fail cannot decode',
    )
    // The toBlob mock reads this variable at call time, so the change takes effect for the next
    // compression.
    canvasAnswers = null
    await expect(browserMedia.compressImage('blob:http://app.test/png', 80)).rejects.toThrow(
      'compressImage:fail canvas refused',
    )
  })
})
