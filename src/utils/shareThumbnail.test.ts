/*
 * Checks how a share thumbnail is sized, exported at falling quality and replaced by a fallback
 * when a step fails. Scripted tools stand in for the device and log each drawing and export, so
 * the order of steps can be compared. The last test runs the real canvas tools against stubbed
 * browser calls, to show that exports share one canvas and release old addresses.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  canvasThumbnailTools,
  makeShareThumbnail,
  thumbnailSize,
  type ThumbnailTools,
} from './shareThumbnail'

/**
 * Each fail flag makes one step reject; what is left out falls back to a 1000 x 400 picture and
 * exports of 1000 bytes.
 */
interface Script {
  width?: number
  height?: number
  failInfo?: boolean
  failDraw?: boolean
  failExport?: boolean
  failSize?: boolean
  /** Bytes of the export at each quality. */
  bytes?: (quality: number) => number
}

function tools(script: Script) {
  const log = { drawn: [] as Array<[number, number]>, qualities: [] as number[] }
  const t: ThumbnailTools = {
    async imageInfo() {
      if (script.failInfo) throw new Error('getImageInfo:fail')
      return { width: script.width ?? 1000, height: script.height ?? 400, path: 'local/pic' }
    },
    async draw(_path, w, h) {
      if (script.failDraw) throw new Error('draw:fail')
      log.drawn.push([w, h])
    },
    async exportJpeg(_w, _h, quality) {
      log.qualities.push(quality)
      if (script.failExport) throw new Error('export:fail')
      return `tmp/q${quality}.jpg`
    },
    async fileSize(path) {
      if (script.failSize) throw new Error('size:fail')
      // Reads the quality back out of the export's name: "tmp/q0.7.jpg" without its first five and
      // last four characters is "0.7".
      return (script.bytes ?? (() => 1000))(Number(path.slice(5, -4)))
    },
  }
  return { t, log }
}

describe('makeShareThumbnail', () => {
  // The smaller of the two ratios scales both sides: 1000 x 400 gives min(0.2, 0.5) = 0.2, hence
  // 200 x 80. 150 x 120 already fits and is not enlarged.
  it.each([
    [1000, 400, 200, 80],
    [150, 120, 150, 120],
    [400, 1000, 80, 200],
    [333, 333, 200, 200],
  ])('draws %ix%i at %ix%i', (w, h, ew, eh) => {
    expect(thumbnailSize(w, h)).toEqual({ width: ew, height: eh })
  })

  it('uses the first export that weighs at most 20480 bytes', async () => {
    // 20480 is exactly the limit and is accepted, so the search ends at 0.7. The picture is drawn
    // once; only the export repeats.
    const { t, log } = tools({ bytes: (q) => (q >= 0.8 ? 30000 : 20480) })
    expect(await makeShareThumbnail('https://img.test/a.jpg', t)).toBe('tmp/q0.7.jpg')
    expect(log.qualities).toEqual([0.8, 0.7])
    expect(log.drawn).toEqual([[200, 80]])
  })

  it('stops at quality 0.1 whatever the size, after eight exports', async () => {
    const { t, log } = tools({ bytes: () => 999999 })
    expect(await makeShareThumbnail('https://img.test/a.jpg', t)).toBe('tmp/q0.1.jpg')
    // Exact equality works because each step is rounded to one decimal; plain subtraction would
    // give 0.7000000000000001 after 0.8.
    expect(log.qualities).toEqual([0.8, 0.7, 0.6, 0.5, 0.4, 0.3, 0.2, 0.1])
  })

  // The first three failures leave no usable export, so the source address is returned. When only
  // the size is unknown, the file exists and is used as it is.
  it.each([
    ['the picture cannot be read', { failInfo: true }, 'https://img.test/a.jpg'],
    ['the drawing fails', { failDraw: true }, 'https://img.test/a.jpg'],
    ['the export fails', { failExport: true }, 'https://img.test/a.jpg'],
    ['the size query fails', { failSize: true }, 'tmp/q0.8.jpg'],
  ])('when %s it falls back to %j', async (_name, script, expected) => {
    const { t } = tools(script)
    expect(await makeShareThumbnail('https://img.test/a.jpg', t)).toBe(expected)
  })
})

describe('canvasThumbnailTools', () => {
  it('exports every quality of every share through one canvas made once', async () => {
    const made = vi.spyOn(document, 'createElement')
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
      () => ({ drawImage: () => undefined }) as unknown as CanvasRenderingContext2D,
    )
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((callback) =>
      callback(new Blob(['x'.repeat(30000)], { type: 'image/jpeg' })),
    )
    // Four exports give three revocations: the first has no predecessor, and the last address
    // stays valid for its user.
    const revoke = vi.fn()
    vi.stubGlobal('URL', {
      createObjectURL: () => `blob:${Math.random()}`,
      revokeObjectURL: revoke,
    })
    const page = document.createElement('canvas')
    // Forgets the page canvas made just above, so that the count covers only canvases the tools
    // create.
    made.mockClear()
    const tools = canvasThumbnailTools(page)
    for (const quality of [0.8, 0.7, 0.6]) await tools.exportJpeg(200, 80, quality)
    await tools.exportJpeg(150, 120, 0.8)
    const canvases = made.mock.calls.filter(([tag]) => tag === 'canvas')
    expect(canvases).toHaveLength(1)
    // each export's file replaces the one before it
    expect(revoke).toHaveBeenCalledTimes(3)
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
  })
})
