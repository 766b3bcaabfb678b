import { Camera, CameraResultType, CameraSource } from '@capacitor/camera'
import type { PhotoAlbum, PhotoPick, PhotoPicker, PhotosPick } from '../photo'
import { dutchPlatformTexts } from '../platformTexts'
import { storage } from '../storage'

/** The plugin reports a closed chooser and a refused permission only by its message. */
const CANCELLED = /cancel/i
const REFUSED = /denied|permission|not authori[sz]ed/i

function promptLabels() {
  if (storage.get('language') !== 'nl') return {}
  return {
    promptLabelCancel: dutchPlatformTexts.imageChooserCancel,
    promptLabelPhoto: dutchPlatformTexts.imageChooserAlbum,
    promptLabelPicture: dutchPlatformTexts.imageChooserCamera,
  }
}

export const nativePhoto: PhotoPicker = {
  async pickOne(options = {}): Promise<PhotoPick> {
    const sources = options.sources?.length ? options.sources : ['camera', 'library']
    const source =
      sources.includes('camera') && sources.includes('library')
        ? CameraSource.Prompt
        : sources.includes('camera')
          ? CameraSource.Camera
          : CameraSource.Photos
    try {
      const picture = await Camera.getPhoto({
        // A file address rather than base64: the upload reads the file, and memory stays small.
        resultType: CameraResultType.Uri,
        source,
        quality: 100,
        correctOrientation: true,
        ...promptLabels(),
      })
      const path = picture.webPath ?? picture.path
      if (!path) return { kind: 'cancelled' }
      return { kind: 'chosen', path, fileName: `photo-${Date.now()}.${picture.format || 'jpeg'}` }
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error)
      if (REFUSED.test(message)) return { kind: 'refused' }
      if (!CANCELLED.test(message)) console.error('Pick photo failed', error)
      return { kind: 'cancelled' }
    }
  },
  // The plugin's copies live in the app's cache, which the system clears.
  release() {},
}

export const nativeAlbum: PhotoAlbum = {
  async pickMany(max): Promise<PhotosPick> {
    const limit = Math.max(1, max)
    try {
      const { photos } = await Camera.pickImages({ limit, quality: 100, correctOrientation: true })
      // Some systems ignore the limit: the rest is dropped rather than silently uploaded.
      const chosen = photos.slice(0, limit).flatMap((picture, index) => {
        const path = picture.webPath ?? picture.path
        if (!path) return []
        return [{ path, fileName: `photo-${Date.now()}-${index}.${picture.format || 'jpeg'}` }]
      })
      return chosen.length > 0 ? { kind: 'chosen', photos: chosen } : { kind: 'cancelled' }
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error)
      if (REFUSED.test(message)) return { kind: 'refused' }
      if (!CANCELLED.test(message)) console.error('Pick photos failed', error)
      return { kind: 'cancelled' }
    }
  },
}
