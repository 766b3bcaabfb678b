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
  /** A voucher or package was saved, or taken off or put on the shelf: product lists are out of date. */
  'merchant:products-changed': undefined
}

export const eventBus = mitt<AppEvents>()
