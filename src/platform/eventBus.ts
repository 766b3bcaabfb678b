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

/**
 * The app-wide events, named `area:what-happened`; every listener removes its own handler when its
 * page or component goes.
 */
export type AppEvents = {
  /** A video began to play: the id of its player, so that every other player stops. */
  'video:started': string
  'product:like-changed': UpdateLikeEvent
  /** A shop filter record from the filter page, or an empty record to clear it. */
  'filter:changed': Record<string, unknown>
  /** The place confirmed on the map page. */
  'address:confirmed': ConfirmAddressEvent
  /**
   * A voucher or package was saved in an editor, or switched (shelf, pin) on one of the merchant's
   * tabs: the other tabs' product rows are out of date. Names where it happened.
   */
  'merchant:products-changed': 'editor' | 'dashboard' | 'products'
}

export const eventBus = mitt<AppEvents>()
