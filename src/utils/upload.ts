import { getUploadSignature, type UploadScene, type UploadSignature } from '@/api'
import { base_url, network_timeout } from '@/config'
import { fillMarks, lookupMessage } from '@/locales'
import { hideLoading, showLoading } from '@/platform/feedback'
import {
  compressImage,
  getFileSize,
  uploadMultipart,
  type UploadProgress,
  type UploadResponse,
} from '@/platform/media'
import { storage } from '@/platform/storage'
import { toServerLanguage } from '@/utils/language'

export type { UploadProgress } from '@/platform/media'

export interface UploadDefaults {
  /** What the file is for; every caller names one. */
  scene: UploadScene | ''
  /** Only "image" files are compressed. */
  fileType: string
  compress: boolean
  /** Compression quality, 1 to 100; 0 counts as 80. */
  quality: number
  /** Largest accepted file in bytes, measured before compression; 0 or less accepts any size. */
  max_size: number
  /** Show the modal loading indicators. */
  loading: boolean
}

export const uploadDefaults: Readonly<UploadDefaults> = Object.freeze({
  scene: '',
  fileType: 'image',
  compress: true,
  quality: 80,
  max_size: 104857600,
  loading: true,
})

export interface UploadFileOptions extends Partial<UploadDefaults> {
  filePath?: string
  /** The name given with the signature request; by default the last part of the sent file's path. */
  original_name?: string
  onProgress?: (report: UploadProgress) => void
}

export interface UploadFilesOptions extends Omit<UploadFileOptions, 'filePath'> {
  /** Called with each stored file's address as soon as that file is done. */
  onUploadSuccess?: (url: string) => void
}

const DEFAULT_QUALITY = 80
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]'])

function withDefaults<T extends object>(options: T): UploadDefaults & T {
  // An option given as undefined keeps its default.
  const given = Object.fromEntries(Object.entries(options).filter(([, v]) => v !== undefined))
  return { ...uploadDefaults, ...given } as UploadDefaults & T
}

const lastSegment = (path: string) => path.slice(path.lastIndexOf('/') + 1)

function sizeLimitText(maxSize: number): string {
  const megabytes = (maxSize / 1024 / 1024).toFixed(2)
  return fillMarks(lookupMessage('create_coupon.file_size_exceed'), { size: megabytes })
}

/** The address the signature names: absolute as given, or a path on the backend's origin. */
function uploadAddress(uploadUrl: string): string {
  if (/^https?:\/\//i.test(uploadUrl)) return uploadUrl
  return `${base_url.replace(/\/+$/, '')}/${uploadUrl.replace(/^\/+/, '')}`
}

/** The file storage is reached over https only; plain http is for the local backend on this machine. */
function checkedAddress(address: string): URL {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    throw new Error(`Invalid upload address: ${address}`)
  }
  const secure = url.protocol === 'https:'
  const loopback = url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname)
  if (!secure && !loopback) throw new Error(`Insecure upload address: ${url.origin}`)
  return url
}

function sameOriginAsBackend(url: URL): boolean {
  try {
    return url.origin === new URL(base_url).origin
  } catch {
    return false
  }
}

function uploadHeaders(target: URL): Record<string, string> {
  const headers: Record<string, string> = {
    'Accept-Language': toServerLanguage(storage.get('language') ?? ''),
  }
  // The sign-in token belongs to the backend: the file storage gets the signature and nothing more.
  if (sameOriginAsBackend(target)) headers.Authorization = storage.get('token') ?? ''
  return headers
}

const asText = (value: unknown): string =>
  typeof value === 'string' ? value : JSON.stringify(value)

function readEnvelope(body: unknown): unknown {
  if (body === undefined || body === null || body === '') return undefined
  if (typeof body !== 'string') return body
  try {
    return JSON.parse(body) as unknown
  } catch {
    return undefined
  }
}

/** The stored file's address out of the storage's answer, or the failure that the answer means. */
function judgeReply(reply: UploadResponse): string {
  if (reply.statusCode !== 200) throw new Error(`Azure upload HTTP ${reply.statusCode}`)
  const envelope = readEnvelope(reply.data)
  const record =
    typeof envelope === 'object' && envelope !== null ? (envelope as Record<string, unknown>) : null
  if (!record || Number(record.code) !== 200) {
    const message = record?.message
    const reason =
      message !== undefined && message !== null && message !== ''
        ? message
        : reply.data !== undefined && reply.data !== null && reply.data !== ''
          ? reply.data
          : 'Upload failed'
    throw new Error(asText(reason))
  }
  const data = record.data
  const url =
    typeof data === 'object' && data !== null ? (data as { url?: unknown }).url : undefined
  if (typeof url !== 'string' || url === '') throw new Error('Missing data.url in upload response')
  return url
}

function formFields(signature: UploadSignature): Record<string, string> {
  const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))
  return {
    upload_token: text(signature.upload_token),
    object_name: text(signature.object_name),
    expire_at: text(signature.expire_at),
    max_size: text(signature.max_size),
    signature: text(signature.signature),
  }
}

async function measure(path: string): Promise<number> {
  try {
    const size = await getFileSize(path)
    return Number.isFinite(size) ? size : 0
  } catch (error) {
    console.warn('Get file info failed:', error)
    return 0
  }
}

async function compressed(path: string, quality: number, loading: boolean): Promise<string> {
  if (loading) showLoading(lookupMessage('create_coupon.compressing'))
  try {
    return await compressImage(path, quality)
  } catch (error) {
    console.error('Image compression failed:', error)
    return path
  } finally {
    if (loading) hideLoading()
  }
}

/**
 * Sends one local file to the file storage through a signed upload and completes with the stored
 * file's address. Failures carry a technical text for logs; callers choose what the user reads.
 */
export async function uploadFile(options: UploadFileOptions): Promise<string> {
  const settings = withDefaults(options)
  const { filePath, scene, loading } = settings
  if (!filePath) throw new Error('FilePath is required')
  if (!scene) throw new Error('scene is required')

  const size = await measure(filePath)
  const maxSize = Number(settings.max_size) || 0
  if (maxSize > 0 && size > maxSize) throw new Error(sizeLimitText(maxSize))

  let sendPath = filePath
  if (settings.fileType === 'image' && settings.compress) {
    sendPath = await compressed(filePath, Number(settings.quality) || DEFAULT_QUALITY, loading)
  }

  if (loading) showLoading(lookupMessage('create_coupon.uploading'))
  try {
    const originalName = settings.original_name || lastSegment(sendPath)
    const signature = await getUploadSignature({ scene, original_name: originalName })
    if (!signature || !signature.upload_url) throw new Error('upload_url is required')
    const target = checkedAddress(uploadAddress(signature.upload_url))
    const reply = await uploadMultipart({
      url: target.href,
      filePath: sendPath,
      name: 'file',
      fileName: originalName,
      formData: formFields(signature),
      header: uploadHeaders(target),
      timeout: network_timeout,
      onProgress: settings.onProgress,
    })
    return judgeReply(reply)
  } catch (error) {
    console.error('Upload Error:', error)
    throw error
  } finally {
    if (loading) hideLoading()
  }
}

/**
 * Sends the files one after another under one loading indicator. The first failure ends the batch:
 * the files before it stay stored and have been reported, the files after it are not sent.
 */
export async function uploadFiles(
  filePaths: readonly string[],
  options: UploadFilesOptions = {},
): Promise<string[]> {
  if (!Array.isArray(filePaths) || filePaths.length === 0) {
    throw new Error('FilePaths must be a non-empty array')
  }
  const { onUploadSuccess, ...fileOptions } = options
  const loading = options.loading ?? uploadDefaults.loading
  if (loading) showLoading(lookupMessage('create_coupon.uploading'))
  try {
    const urls: string[] = []
    for (const filePath of filePaths) {
      const url = await uploadFile({ ...fileOptions, filePath, loading: false })
      if (typeof onUploadSuccess === 'function') onUploadSuccess(url)
      urls.push(url)
    }
    return urls
  } finally {
    if (loading) hideLoading()
  }
}
