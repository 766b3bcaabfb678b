import mitt from 'mitt'

export interface UpdateLikeEvent {
  id: number | string
  liked: boolean
  likes: number
}

export interface ConfirmAddressEvent {
  address: string
  latitude: number
  longitude: number
}

/** The app-wide events; every listener removes its own handler when its page or component goes. */
export type AppEvents = {
  'tarvel:video-play': string
  'product:update-like': UpdateLikeEvent
  /** A shop filter record from the filter page, or an empty record to clear it. */
  'filter-update': Record<string, unknown>
  confirmAddress: ConfirmAddressEvent
  /**
   * A voucher or package was saved in an editor, or switched (shelf, pin) on one of the merchant's
   * tabs: the other tabs' product rows are out of date. Names where it happened.
   */
  'merchant:products-changed': 'editor' | 'dashboard' | 'products'
}

export const eventBus = mitt<AppEvents>()
