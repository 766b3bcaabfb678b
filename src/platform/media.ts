import { concern } from './concern'

/** One progress report of a running transfer. */
export interface UploadProgress {
  /** Whole percent, 0 to 100. */
  progress: number
  totalBytesSent: number
  totalBytesExpectedToSend: number
}

export interface UploadRequest {
  url: string
  /** Local path of the file, as the image chooser or the compression gave it. */
  filePath: string
  /** Form field that carries the file. */
  name: string
  /** File name given with the file part. */
  fileName: string
  /** Text fields sent before the file. */
  formData: Record<string, string>
  header: Record<string, string>
  /** Milliseconds before the transfer is given up. */
  timeout: number
  onProgress?: (report: UploadProgress) => void
}

/** What the storage answered: its status and its body (text as received, or an already read value). */
export interface UploadResponse {
  statusCode: number
  data: unknown
}

/** Local files: their size, a compressed copy of an image, and the multipart upload. */
export interface MediaSource {
  /** Size in bytes of the file as it lies on the device. */
  fileSize(path: string): Promise<number>
  /** Path of a JPEG copy at `quality` (1 to 100). */
  compressImage(path: string, quality: number): Promise<string>
  /** Sends the file; fails only when no answer arrives (network, time-out, unreadable file). */
  upload(request: UploadRequest): Promise<UploadResponse>
}

const transferError = (reason: string) => new Error(`uploadFile:fail ${reason}`)

async function readBlob(path: string): Promise<Blob> {
  const response = await fetch(path)
  if (!response.ok) throw new Error(`cannot read ${path}: HTTP ${response.status}`)
  return response.blob()
}

function loadImage(path: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image()
    image.onload = () => resolve(image)
    image.onerror = () => reject(new Error(`compressImage:fail cannot decode ${path}`))
    image.src = path
  })
}

function canvasJpeg(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('compressImage:fail canvas refused'))),
      'image/jpeg',
      quality,
    )
  })
}

/** Paths are addresses the web view can fetch: blob: addresses of chosen files, or served files. */
export function browserMediaFor(toFetchable: (path: string) => string): MediaSource {
  return {
    async fileSize(path) {
      return (await readBlob(toFetchable(path))).size
    },
    async compressImage(path, quality) {
      const image = await loadImage(toFetchable(path))
      const canvas = document.createElement('canvas')
      canvas.width = image.naturalWidth
      canvas.height = image.naturalHeight
      const context = canvas.getContext('2d')
      if (!context) throw new Error('compressImage:fail no canvas')
      // JPEG has no transparency: keep transparent parts white rather than black.
      context.fillStyle = '#fff'
      context.fillRect(0, 0, canvas.width, canvas.height)
      context.drawImage(image, 0, 0)
      const blob = await canvasJpeg(canvas, Math.min(100, Math.max(1, quality)) / 100)
      return URL.createObjectURL(blob)
    },
    async upload(request) {
      let file: Blob
      try {
        file = await readBlob(toFetchable(request.filePath))
      } catch (error) {
        throw transferError(error instanceof Error ? error.message : String(error))
      }
      const form = new FormData()
      // Fields go before the file: signed-form storages read the policy before the content.
      for (const [key, value] of Object.entries(request.formData)) form.append(key, value)
      form.append(request.name, file, request.fileName)
      // XMLHttpRequest, because fetch reports no upload progress.
      return new Promise<UploadResponse>((resolve, reject) => {
        const xhr = new XMLHttpRequest()
        xhr.open('POST', request.url)
        xhr.timeout = request.timeout
        for (const [key, value] of Object.entries(request.header)) {
          if (value !== '') xhr.setRequestHeader(key, value)
        }
        if (request.onProgress) {
          const report = request.onProgress
          xhr.upload.onprogress = (event) => {
            const total = event.lengthComputable ? event.total : file.size
            report({
              progress: total > 0 ? Math.min(100, Math.round((event.loaded / total) * 100)) : 0,
              totalBytesSent: event.loaded,
              totalBytesExpectedToSend: total,
            })
          }
        }
        xhr.onload = () => resolve({ statusCode: xhr.status, data: xhr.responseText })
        xhr.onerror = () => reject(transferError('network error'))
        xhr.ontimeout = () => reject(transferError('timeout'))
        xhr.onabort = () => reject(transferError('abort'))
        xhr.send(form)
      })
    },
  }
}

export const browserMedia: MediaSource = browserMediaFor((path) => path)

export const media = concern<MediaSource>(browserMedia)

export const getFileSize = (path: string): Promise<number> => media.impl.fileSize(path)
export const compressImage = (path: string, quality: number): Promise<string> =>
  media.impl.compressImage(path, quality)
export const uploadMultipart = (request: UploadRequest): Promise<UploadResponse> =>
  media.impl.upload(request)
