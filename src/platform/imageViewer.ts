import { concern } from './concern'
import { interceptBack } from './navigation/back'

export interface ImageViewerOptions {
  /** Picture addresses, shown in this order. */
  urls: string[]
  /** Index of the picture shown first. */
  current: number
  /** After the last picture comes the first. */
  loop?: boolean
}

/** The full-screen picture viewer: swipe between pictures, pinch to zoom, tap to close. */
export interface ImageViewer {
  open(options: ImageViewerOptions): void
}

// Vant's viewer draws inside the app's own view, so the same one serves the browser and the phone
// shell's web view; it is loaded on first use so that pages without pictures never carry it.
export const browserImageViewer: ImageViewer = {
  open({ urls, current, loop = true }) {
    if (urls.length === 0) return
    const start = Math.min(Math.max(0, Math.floor(current) || 0), urls.length - 1)
    void Promise.all([import('vant'), import('vant/es/image-preview/style')])
      .then(([{ showImagePreview }]) => {
        // Back closes the picture and leaves the page where it is (the back key, the browser's
        // button): the viewer is an overlay of the page, not a page of its own.
        let release = () => undefined as void
        const viewer = showImagePreview({
          images: urls,
          startPosition: start,
          loop,
          showIndex: true,
          closeable: true,
          closeOnPopstate: false,
          onClose: () => release(),
        }) as { close(): void } | undefined
        if (viewer) release = interceptBack(() => viewer.close())
      })
      .catch((error: unknown) => console.error('Open picture viewer failed:', error))
  },
}

export const imageViewer = concern<ImageViewer>(browserImageViewer)

export const previewImages = (options: ImageViewerOptions): void => imageViewer.impl.open(options)
