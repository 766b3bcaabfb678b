// The thumbnail of a WeChat share: the picture scaled to fit 200 x 200 and exported as JPEG at a
// falling quality until it weighs at most 20480 bytes. Every step that fails hands back the best
// address known so far, so a share always goes ahead with some thumbnail.

export const THUMBNAIL_EDGE = 200
const THUMBNAIL_MAX_BYTES = 20480
const FIRST_QUALITY = 0.8
const LAST_QUALITY = 0.1

/** What the thumbnail needs of the device: the picture, a drawing canvas, its export, a file size. */
export interface ThumbnailTools {
  /** The picture's size and a local copy that `draw` can read. */
  imageInfo(source: string): Promise<{ width: number; height: number; path: string }>
  /** Draws the local copy at (0, 0) with size w x h; resolves when the drawing is done. */
  draw(path: string, width: number, height: number): Promise<void>
  /** Exports the area (0, 0, w, h) as a w x h JPEG at `quality`; resolves with the file's address. */
  exportJpeg(width: number, height: number, quality: number): Promise<string>
  fileSize(path: string): Promise<number>
}

/** The picture's size scaled down to fit 200 x 200; smaller pictures keep theirs. */
export function thumbnailSize(width: number, height: number): { width: number; height: number } {
  if (width <= THUMBNAIL_EDGE && height <= THUMBNAIL_EDGE) return { width, height }
  const scale = Math.min(THUMBNAIL_EDGE / width, THUMBNAIL_EDGE / height)
  return { width: Math.floor(width * scale), height: Math.floor(height * scale) }
}

/** The next quality after one that gave too large a file: 0.1 less, to one decimal. */
const nextQuality = (quality: number): number => Math.round((quality - 0.1) * 10) / 10

export async function makeShareThumbnail(source: string, tools: ThumbnailTools): Promise<string> {
  let info: { width: number; height: number; path: string }
  try {
    info = await tools.imageInfo(source)
  } catch {
    return source
  }
  const { width, height } = thumbnailSize(info.width, info.height)
  try {
    await tools.draw(info.path, width, height)
  } catch {
    return source
  }
  let quality = FIRST_QUALITY
  for (;;) {
    let file: string
    try {
      file = await tools.exportJpeg(width, height, quality)
    } catch {
      return source
    }
    let size: number
    try {
      size = await tools.fileSize(file)
    } catch {
      return file
    }
    if (size <= THUMBNAIL_MAX_BYTES || quality <= LAST_QUALITY) return file
    quality = nextQuality(quality)
  }
}

/**
 * The tools on a drawing canvas of the page. Pictures are read with CORS, so that the canvas stays
 * exportable; each export replaces the previous one's address.
 */
export function canvasThumbnailTools(canvas: HTMLCanvasElement): ThumbnailTools {
  const images = new Map<string, HTMLImageElement>()
  const sizes = new Map<string, number>()
  let lastExport: string | null = null
  // The w x h area is copied onto one export canvas, made at the first export and reused by every
  // later one (up to eight per share), so no share leaves canvases behind.
  let exportCanvas: HTMLCanvasElement | null = null

  return {
    imageInfo(source) {
      return new Promise((resolve, reject) => {
        const image = new Image()
        image.crossOrigin = 'anonymous'
        image.onload = () => {
          images.set(source, image)
          resolve({ width: image.naturalWidth, height: image.naturalHeight, path: source })
        }
        image.onerror = () => reject(new Error('getImageInfo:fail'))
        image.src = source
      })
    },
    async draw(path, width, height) {
      const image = images.get(path)
      const context = canvas.getContext('2d')
      if (!image || !context) throw new Error('draw:fail')
      context.clearRect(0, 0, canvas.width, canvas.height)
      // JPEG has no transparency: transparent parts turn white rather than black.
      context.fillStyle = '#ffffff'
      context.fillRect(0, 0, width, height)
      context.drawImage(image, 0, 0, width, height)
    },
    exportJpeg(width, height, quality) {
      return new Promise((resolve, reject) => {
        const area = (exportCanvas ??= document.createElement('canvas'))
        area.width = width
        area.height = height
        const context = area.getContext('2d')
        if (!context) return reject(new Error('canvasToTempFilePath:fail'))
        try {
          context.drawImage(canvas, 0, 0, width, height, 0, 0, width, height)
          area.toBlob(
            (blob) => {
              if (!blob) return reject(new Error('canvasToTempFilePath:fail'))
              if (lastExport) URL.revokeObjectURL(lastExport)
              lastExport = URL.createObjectURL(blob)
              sizes.set(lastExport, blob.size)
              resolve(lastExport)
            },
            'image/jpeg',
            quality,
          )
        } catch (error) {
          // A tainted canvas refuses its export.
          reject(error instanceof Error ? error : new Error(String(error)))
        }
      })
    },
    async fileSize(path) {
      const size = sizes.get(path)
      if (size === undefined) throw new Error('getFileInfo:fail')
      return size
    },
  }
}
