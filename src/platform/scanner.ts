import { concern } from './concern'

/** How one scan ended; the text is handed on as read, never opened or run. */
export type ScanOutcome =
  { kind: 'scanned'; text: string } | { kind: 'cancelled' } | { kind: 'failed'; reason: string }

export interface ScanOptions {
  /** Texts of the browser's scanning view (the phone's scanner draws its own). */
  title: string
  cancelLabel: string
}

export interface CodeScanner {
  /** Opens the camera until a QR code is read or the person cancels. */
  scan(options: ScanOptions): Promise<ScanOutcome>
}

/** Frames are decoded at most this often; decoding every frame would starve a slow phone. */
const DECODE_INTERVAL_MS = 120
/** Frames are scaled down to this width before decoding: enough for a code held up to the camera. */
const DECODE_WIDTH = 640

type Decoder = (data: Uint8ClampedArray, width: number, height: number) => string | null

async function loadDecoder(): Promise<Decoder> {
  // bundled with the app and loaded on the first scan; nothing is fetched from elsewhere
  const { default: jsQR } = await import('jsqr')
  return (data, width, height) =>
    jsQR(data, width, height, { inversionAttempts: 'attemptBoth' })?.data ?? null
}

function scanningView(options: ScanOptions) {
  const root = document.createElement('div')
  root.setAttribute('role', 'dialog')
  root.setAttribute('aria-modal', 'true')
  root.setAttribute('aria-label', options.title)
  root.dataset.test = 'code-scanner'
  root.style.cssText =
    'position:fixed;inset:0;z-index:3000;background:#000;display:flex;flex-direction:column;' +
    'align-items:center;justify-content:center;'
  const video = document.createElement('video')
  video.setAttribute('playsinline', '')
  video.muted = true
  video.style.cssText = 'width:100%;max-height:80%;object-fit:cover;'
  const frame = document.createElement('div')
  frame.setAttribute('aria-hidden', 'true')
  frame.style.cssText =
    'position:absolute;width:60vmin;height:60vmin;border:3px solid var(--color-brand);border-radius:12px;' +
    'box-shadow:0 0 0 100vmax rgba(0,0,0,0.35);pointer-events:none;'
  const cancel = document.createElement('button')
  cancel.type = 'button'
  cancel.textContent = options.cancelLabel
  cancel.style.cssText =
    'position:absolute;bottom:calc(32px + env(safe-area-inset-bottom));min-width:120px;' +
    'min-height:44px;border:0;border-radius:22px;background:#fff;color:#222;font-size:16px;'
  root.append(video, frame, cancel)
  return { root, video, cancel }
}

/** The browser's camera through getUserMedia, decoded on the device. */
export const browserScanner: CodeScanner = {
  async scan(options) {
    if (!navigator.mediaDevices?.getUserMedia) return { kind: 'failed', reason: 'no camera' }
    let stream: MediaStream
    try {
      stream = await navigator.mediaDevices.getUserMedia({
        video: { facingMode: 'environment' },
        audio: false,
      })
    } catch (error) {
      return { kind: 'failed', reason: error instanceof Error ? error.name : 'camera refused' }
    }
    const decode = await loadDecoder().catch(() => null)
    if (!decode) {
      for (const track of stream.getTracks()) track.stop()
      return { kind: 'failed', reason: 'decoder missing' }
    }
    const view = scanningView(options)
    document.body.appendChild(view.root)
    view.video.srcObject = stream
    const canvas = document.createElement('canvas')
    const context = canvas.getContext('2d', { willReadFrequently: true })

    return new Promise<ScanOutcome>((resolve) => {
      let frameRequest = 0
      let lastDecode = 0
      let done = false
      const finish = (outcome: ScanOutcome) => {
        if (done) return
        done = true
        cancelAnimationFrame(frameRequest)
        for (const track of stream.getTracks()) track.stop()
        view.video.srcObject = null
        view.root.remove()
        document.removeEventListener('keydown', onKey)
        resolve(outcome)
      }
      const onKey = (event: KeyboardEvent) => {
        if (event.key === 'Escape') finish({ kind: 'cancelled' })
      }
      document.addEventListener('keydown', onKey)
      view.cancel.addEventListener('click', () => finish({ kind: 'cancelled' }))
      view.cancel.focus()

      const tick = (now: number) => {
        if (done) return
        frameRequest = requestAnimationFrame(tick)
        const video = view.video
        if (!context || video.readyState < 2 || now - lastDecode < DECODE_INTERVAL_MS) return
        lastDecode = now
        const scale = Math.min(1, DECODE_WIDTH / (video.videoWidth || DECODE_WIDTH))
        canvas.width = Math.max(1, Math.round(video.videoWidth * scale))
        canvas.height = Math.max(1, Math.round(video.videoHeight * scale))
        context.drawImage(video, 0, 0, canvas.width, canvas.height)
        const image = context.getImageData(0, 0, canvas.width, canvas.height)
        const text = decode(image.data, image.width, image.height)
        if (text !== null) finish({ kind: 'scanned', text })
      }
      view.video
        .play()
        .then(() => {
          frameRequest = requestAnimationFrame(tick)
        })
        .catch(() => finish({ kind: 'failed', reason: 'camera did not start' }))
    })
  },
}

export const scanner = concern<CodeScanner>(browserScanner)

export const scanCode = (options: ScanOptions): Promise<ScanOutcome> => scanner.impl.scan(options)
