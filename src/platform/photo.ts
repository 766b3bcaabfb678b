import { concern } from './concern'

/** Where a picture may come from: taken now, or one already in the library. */
export type PhotoSource = 'camera' | 'library'

export interface PickPhotoOptions {
  /** The sources offered; both unless told. The phone asks which one when both are offered. */
  sources?: readonly PhotoSource[]
}

/**
 * How picking one picture ended:
 * - `chosen`: `path` is an address that the upload service (`uploadFile`) and an `<img>` can read
 *   (a blob: address in a browser, the web view's file address on a phone; on a phone it may begin
 *   with "http", so never take "http" to mean "already uploaded"); `fileName` is the picture's own
 *   name, to pass on as the upload's `original_name`.
 * - `cancelled`: the user closed the chooser without a picture, or it failed for a reason the user
 *   cannot act on (already logged). Nothing to show.
 * - `refused`: the system refused access to the camera or the library; the caller may explain the
 *   refusal (the camera permission dialog).
 */
export type PhotoPick =
  { kind: 'chosen'; path: string; fileName: string } | { kind: 'cancelled' } | { kind: 'refused' }

export interface PhotoPicker {
  /** Picks one picture. Must be called from a tap (a browser opens its file chooser only then). */
  pickOne(options?: PickPhotoOptions): Promise<PhotoPick>
  /** Frees a picked picture's path once nothing needs it any more; other paths are left alone. */
  release(path: string): void
}

const BOTH: readonly PhotoSource[] = ['camera', 'library']

/** One chosen picture: an address the upload and an `<img>` can read, and its own name. */
export interface ChosenPhoto {
  path: string
  fileName: string
}

/** How picking several pictures ended; `photos` holds at least one, in the order chosen. */
export type PhotosPick =
  { kind: 'chosen'; photos: ChosenPhoto[] } | { kind: 'cancelled' } | { kind: 'refused' }

/** Several pictures at once, from the library (a browser also offers the camera). */
export interface PhotoAlbum {
  /** Picks up to `max` pictures (at least 1). Must be called from a tap, as `pickOne`. */
  pickMany(max: number): Promise<PhotosPick>
}

/** A blob address is freed when the page that holds it goes; a picked picture lives that long. */
function chooseFiles(sources: readonly PhotoSource[], max: number): Promise<ChosenPhoto[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = max > 1
    // Only the camera: phones' browsers open it straight away.
    if (!sources.includes('library')) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let settled = false
    const finish = (chosen: ChosenPhoto[] | null) => {
      if (settled) return
      settled = true
      window.removeEventListener('focus', onFocus)
      input.remove()
      resolve(chosen)
    }
    // Browsers without the input's cancel event: the window gets its focus back and no file came.
    const onFocus = () =>
      setTimeout(() => {
        if (!input.files?.length) finish(null)
      }, 1000)
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? [])
      const pictures = files.filter((file) => file.type.startsWith('image/'))
      if (pictures.length < files.length) console.warn('pickPhoto: not a picture, ignored')
      if (pictures.length === 0) return finish(null)
      finish(
        pictures
          .slice(0, Math.max(1, max))
          .map((file) => ({ path: URL.createObjectURL(file), fileName: file.name })),
      )
    })
    input.addEventListener('cancel', () => finish(null))
    document.body.appendChild(input)
    window.addEventListener('focus', onFocus)
    input.click()
  })
}

export const browserPhoto: PhotoPicker = {
  async pickOne(options = {}) {
    const sources = options.sources?.length ? options.sources : BOTH
    const chosen = (await chooseFiles(sources, 1))?.[0]
    return chosen ? { kind: 'chosen', ...chosen } : { kind: 'cancelled' }
  },
  release(path) {
    if (path.startsWith('blob:')) URL.revokeObjectURL(path)
  },
}

export const browserAlbum: PhotoAlbum = {
  async pickMany(max) {
    const photos = await chooseFiles(BOTH, max)
    return photos ? { kind: 'chosen', photos } : { kind: 'cancelled' }
  },
}

export const photo = concern<PhotoPicker>(browserPhoto)
export const photoAlbum = concern<PhotoAlbum>(browserAlbum)

/** Lets the user pick one picture (see `PhotoPick` for the answers). */
export const pickPhoto = (options?: PickPhotoOptions): Promise<PhotoPick> =>
  photo.impl.pickOne(options)

/** Frees a picked picture's path (see `PhotoPicker.release`). */
export const releasePhoto = (path: string): void => photo.impl.release(path)

/** Lets the user pick up to `max` pictures at once (see `PhotosPick`). */
export const pickPhotos = (max: number): Promise<PhotosPick> => photoAlbum.impl.pickMany(max)
