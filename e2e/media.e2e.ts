// The browser's own media work, which jsdom cannot do: canvas JPEG compression and the XMLHttpRequest
// upload with real progress, against the local backend's signature and file-storage target.
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { build, type Rollup } from 'vite'
import {
  APP_URL,
  BACKEND_URL,
  closeBrowser,
  injectFault,
  launchBrowser,
  resetBackend,
} from './harness'

/**
 * Built once for the whole run and served again to each test's fresh page.
 */
let bundle = ''
/**
 * Still undefined when the first `beforeEach` runs, or if the set-up fails early, hence the
 * `page?.` calls.
 */
let page: Page

/** The platform's media module as one script that puts its exports on `window.TarvelMedia`. */
async function bundleMedia(): Promise<string> {
  // Builds in memory, without the app's own Vite config. The `iife` format with a name makes one
  // classic script that defines a global, so the page needs no module loading. Library builds
  // return an array of outputs, which the cast states.
  const output = (await build({
    configFile: false,
    logLevel: 'warn',
    build: {
      write: false,
      minify: false,
      lib: {
        entry: fileURLToPath(new URL('../src/platform/media.ts', import.meta.url)),
        formats: ['iife'],
        name: 'TarvelMedia',
      },
    },
  })) as Rollup.RollupOutput[]
  // One entry and one format give one output, whose first item is the entry chunk.
  return output[0]!.output[0].code
}

/**
 * Runs in Node, not in the page: signs in with a text-message code, then uses that token to ask
 * for the signed upload fields. The backend is reset before each test, so each test fetches its
 * own.
 */
async function signature(): Promise<Record<string, unknown>> {
  const post = async (path: string, body: unknown, token?: string) => {
    const reply = await fetch(`${BACKEND_URL}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(token ? { Authorization: token } : {}) },
      body: JSON.stringify(body),
    })
    return (await reply.json()) as { code: number; data: Record<string, unknown> }
  }
  const login = await post('/api/auth/sms/login', {
    phoneNumber: '+31612345678',
    captcha: '123456',
  })
  const signed = await post(
    '/api/storage/azure/post-signature/scene',
    { scene: 'package_image', original_name: 'photo.jpg' },
    `Bearer ${String(login.data.token)}`,
  )
  // Checks the code inside the reply body; the HTTP status is not looked at.
  expect(signed.code).toBe(200)
  return signed.data
}

beforeAll(async () => {
  bundle = await bundleMedia()
})

beforeEach(async () => {
  await resetBackend()
  // Closes the previous test's page with its context; the browser itself is closed only at the
  // end.
  await page?.context().close()
  const browser = await launchBrowser()
  const context = await browser.newContext()
  page = await context.newPage()
  // The app's page from the app's own server, with the app's scripts held back: the module runs there
  // as in the app (same origin, same CORS answers) without the app's own traffic.
  await page.route(`${APP_URL}assets/**`, (route) => route.abort())
  // Served from the app's origin: the page's security policy admits no inline script.
  await page.route(`${APP_URL}__media.js`, (route) =>
    route.fulfill({ contentType: 'text/javascript', body: bundle }),
  )
  // The routes above must be in place before this, or the app's scripts would load and run.
  await page.goto(APP_URL)
  // Resolves once the script has loaded, so tests can rely on `window.TarvelMedia`.
  await page.addScriptTag({ url: `${APP_URL}__media.js` })
})

afterAll(async () => {
  await page?.context().close()
  await closeBrowser()
})

/** A photo-like PNG (fine noise, which PNG keeps large) drawn in the page, as the image chooser would give it. */
const photoScript = `(async () => {
  const canvas = document.createElement('canvas')
  canvas.width = 640
  canvas.height = 480
  const context = canvas.getContext('2d')
  const image = context.createImageData(640, 480)
  let seed = 7
  for (let i = 0; i < image.data.length; i++) {
    seed = (seed * 1103515245 + 12345) % 2147483648
    image.data[i] = i % 4 === 3 ? 255 : (seed >> 16) % 256
  }
  context.putImageData(image, 0, 0)
  const blob = await new Promise((resolve) => canvas.toBlob(resolve, 'image/png'))
  return URL.createObjectURL(blob)
})()`

describe('media in the browser', () => {
  it('compresses a photo to a smaller JPEG and uploads it with real progress to the storage target', async () => {
    const signed = await signature()
    // Returns a blob URL, which is valid only inside this page; that is why the compression and
    // the upload run there too.
    const photo = await page.evaluate<string>(photoScript)
    // The function runs in the page and cannot see this scope, so the photo and signature go in as
    // an argument. Sizes, bytes and progress reports come back together as plain values.
    const result = await page.evaluate(
      async ({ png, signed }) => {
        const { browserMedia } = (
          window as unknown as { TarvelMedia: typeof import('../src/platform/media') }
        ).TarvelMedia
        const jpeg = await browserMedia.compressImage(png, 50)
        const sizeAt = async (quality: number) =>
          browserMedia.fileSize(await browserMedia.compressImage(png, quality))
        const head = new Uint8Array(
          await (await (await fetch(jpeg)).blob()).slice(0, 3).arrayBuffer(),
        )
        const reports: Array<{
          progress: number
          totalBytesSent: number
          totalBytesExpectedToSend: number
        }> = []
        const reply = await browserMedia.upload({
          url: String(signed.upload_url),
          filePath: jpeg,
          name: 'file',
          fileName: 'photo.jpg',
          formData: Object.fromEntries(
            ['upload_token', 'object_name', 'expire_at', 'max_size', 'signature'].map((key) => [
              key,
              String(signed[key]),
            ]),
          ),
          header: { 'Accept-Language': 'nl', Authorization: '' },
          timeout: 60000,
          onProgress: (report) => reports.push(report),
        })
        return {
          pngSize: await browserMedia.fileSize(png),
          jpegSize: await browserMedia.fileSize(jpeg),
          lowQuality: await sizeAt(20),
          highQuality: await sizeAt(90),
          head: [...head],
          reply,
          reports,
        }
      },
      { png: photo, signed },
    )

    // Every JPEG starts with these three bytes, so the format is proved by content and not by
    // name.
    expect(result.head).toEqual([0xff, 0xd8, 0xff])
    expect(result.jpegSize).toBeGreaterThan(0)
    expect(result.jpegSize).toBeLessThan(result.pngSize)
    // The same photo at quality 20, 50 and 90 must grow in that order, which shows that the
    // quality setting takes effect.
    expect(result.lowQuality).toBeLessThan(result.jpegSize)
    expect(result.jpegSize).toBeLessThan(result.highQuality)

    expect(result.reply.statusCode).toBe(200)
    const body = JSON.parse(String(result.reply.data)) as { code: number; data: { url: string } }
    expect(body.code).toBe(200)
    const stored = await fetch(body.data.url)
    // Fetches the stored file again: an equal length shows that the JPEG arrived whole, without
    // its form wrapping.
    expect((await stored.arrayBuffer()).byteLength).toBe(result.jpegSize)

    expect(result.reports.length).toBeGreaterThan(0)
    const last = result.reports.at(-1)!
    expect(last.progress).toBe(100)
    expect(last.totalBytesSent).toBe(last.totalBytesExpectedToSend)
    // The totals count the whole multipart body, form fields and boundaries included, so they
    // exceed the size of the JPEG alone.
    expect(last.totalBytesSent).toBeGreaterThan(result.jpegSize)
  })

  it('fails a transfer that outlasts its time-out, and answers a refused one with its status', async () => {
    const signed = await signature()
    // The 3000 ms delay far outlasts the 300 ms time-out below. With `times: 1` the first upload
    // uses the fault up, so the second is not delayed.
    await injectFault({ path: '/storage/upload', delayMs: 3000, times: 1 })
    const photo = await page.evaluate<string>(photoScript)
    const outcome = await page.evaluate(
      async ({ png, signed }) => {
        const { browserMedia } = (
          window as unknown as { TarvelMedia: typeof import('../src/platform/media') }
        ).TarvelMedia
        const request = (timeout: number, formData: Record<string, string>) =>
          browserMedia.upload({
            url: String(signed.upload_url),
            filePath: png,
            name: 'file',
            fileName: 'photo.png',
            formData,
            header: {},
            timeout,
          })
        // Turns both endings into a string, so an upload that wrongly succeeds reads "completed"
        // in the comparison.
        const slow = await request(300, {}).then(
          () => 'completed',
          (error: Error) => error.message,
        )
        // Must follow the slow upload, which takes the delay. A refusal by the server still
        // resolves, with its status; only the time-out rejects.
        const refused = await request(60000, {
          upload_token: String(signed.upload_token),
          signature: 'forged',
        })
        return { slow, refused: refused.statusCode }
      },
      { png: photo, signed },
    )
    expect(outcome).toEqual({ slow: 'uploadFile:fail timeout', refused: 403 })
  })
})
