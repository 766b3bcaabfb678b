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

/** A blob address is freed when the page that holds it goes; a picked picture lives that long. */
function chooseFile(sources: readonly PhotoSource[]): Promise<PhotoPick> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    // Only the camera: phones' browsers open it straight away.
    if (!sources.includes('library')) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let settled = false
    const finish = (pick: PhotoPick) => {
      if (settled) return
      settled = true
      window.removeEventListener('focus', onFocus)
      input.remove()
      resolve(pick)
    }
    // Browsers without the input's cancel event: the window gets its focus back and no file came.
    const onFocus = () =>
      setTimeout(() => {
        if (!input.files?.length) finish({ kind: 'cancelled' })
      }, 1000)
    input.addEventListener('change', () => {
      const file = input.files?.[0]
      if (!file) return finish({ kind: 'cancelled' })
      if (!file.type.startsWith('image/')) {
        console.warn('pickPhoto: not a picture, ignored', file.type)
        return finish({ kind: 'cancelled' })
      }
      finish({ kind: 'chosen', path: URL.createObjectURL(file), fileName: file.name })
    })
    input.addEventListener('cancel', () => finish({ kind: 'cancelled' }))
    document.body.appendChild(input)
    window.addEventListener('focus', onFocus)
    input.click()
  })
}

export const browserPhoto: PhotoPicker = {
  pickOne(options = {}) {
    const sources = options.sources?.length ? options.sources : BOTH
    return chooseFile(sources)
  },
  release(path) {
    if (path.startsWith('blob:')) URL.revokeObjectURL(path)
  },
}

export const photo = concern<PhotoPicker>(browserPhoto)

/** Lets the user pick one picture (see `PhotoPick` for the answers). */
export const pickPhoto = (options?: PickPhotoOptions): Promise<PhotoPick> =>
  photo.impl.pickOne(options)

/** Frees a picked picture's path (see `PhotoPicker.release`). */
export const releasePhoto = (path: string): void => photo.impl.release(path)
