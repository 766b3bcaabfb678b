import { cardLabels, feedTags, feedZones, seedComments, seedFeed } from './seed/feed'
import { withDetailComments, withFeedDetails } from './seed/feedDetails'
import { seedBanners } from './seed/banners'
import { seedClues, seedMessages, seedOrders, seedReviews } from './seed/people'
import { seedPackages, seedVouchers } from './seed/products'
import { seedShops } from './seed/shops'
import { dealPackages, dealReviews } from './seed/deals'
import { variantShops, variantVouchers } from './seed/shopVariants'
import { seedUsers } from './seed/users'
import { seedInboxPages } from './seed/inbox'
import type { InsightShapes } from './routes/merchantInsight'
import { defaultOfferShapes, type OfferShapes } from './routes/offers'
import type {
  Banner,
  CheckoutSession,
  Clue,
  Comment,
  FeedEntry,
  InboxMessage,
  Order,
  Package,
  Review,
  Shop,
  StoredFile,
  UploadSlot,
  User,
  Voucher,
} from './types'

export interface LogEntry {
  time: string
  method: string
  path: string
  query: Record<string, string>
  body: unknown
  /** "none", "empty", or the scheme with the token's last four characters. */
  authorization: string
  userId: number | null
  language: string | null
  /** The envelope's code, for replies that are envelopes. */
  code?: number
  /** Missing when the connection was dropped. */
  status?: number
}

export interface Fault {
  path: string
  method?: string
  code?: number
  message?: string
  status?: number
  delayMs?: number
  drop?: boolean
  times?: number
  /** The whole reply body to answer instead, as given: a text as an HTML page, else as JSON. */
  body?: unknown
  /** The real reply, made hostile: nulls among list entries, objects for texts, or huge lists. */
  reshape?: 'nulls' | 'objects' | 'huge'
}

export interface State {
  users: User[]
  tokens: Map<string, number>
  shops: Shop[]
  packages: Package[]
  vouchers: Voucher[]
  feed: FeedEntry[]
  comments: Comment[]
  banners: Banner[]
  orders: Order[]
  reviews: Review[]
  messages: InboxMessage[]
  clues: Clue[]
  adApplications: { id: number; userId: number; demand: string; created_at: string }[]
  /** "edge" makes the merchant home answer its rare shapes (see routes/merchantProducts.ts). */
  merchantHomeShape: 'usual' | 'edge'
  /** The trends' and the store information's test shapes (see routes/merchantInsight.ts). */
  insightShapes: InsightShapes
  /** The translation stand-in's and the package record's test shapes (see routes/offers.ts). */
  offerShapes: OfferShapes
  /** user id → feed item id → when */
  feedLikes: Map<number, Map<number, string>>
  feedFavorites: Map<number, Map<number, string>>
  shopFavorites: Map<number, Map<number, string>>
  /** user id → "package:101" / "voucher:204" → when */
  productFavorites: Map<number, Map<string, string>>
  checkouts: Map<string, CheckoutSession>
  uploads: Map<string, UploadSlot>
  files: Map<string, StoredFile>
  nextId: number
  faults: Fault[]
  log: LogEntry[]
}

export const seedExtras = { feedTags, feedZones, cardLabels }

function seeded<K>(entries: [number, K[]][]): Map<number, Map<K, string>> {
  return new Map(
    entries.map(([user, keys]) => [user, new Map(keys.map((k) => [k, '2026-01-05 12:00:00']))]),
  )
}

const withDealPackages = (list: Package[]) => [...list, ...dealPackages(list)]
const withDealReviews = (list: Review[]) => [
  ...list,
  ...dealReviews(Math.max(0, ...list.map((r) => r.id)) + 1),
]

export function createState(): State {
  return {
    users: seedUsers(),
    tokens: new Map(),
    shops: [...seedShops(), ...variantShops()],
    packages: withDealPackages(seedPackages()),
    vouchers: [...seedVouchers(), ...variantVouchers()],
    feed: withFeedDetails(seedFeed()),
    comments: withDetailComments(seedComments()),
    banners: seedBanners(),
    orders: seedOrders(),
    reviews: withDealReviews(seedReviews()),
    messages: [...seedMessages(), ...seedInboxPages()],
    clues: seedClues(),
    adApplications: [],
    merchantHomeShape: 'usual',
    insightShapes: { trend: { shape: 'usual' }, store: 'usual' },
    offerShapes: defaultOfferShapes(),
    feedLikes: seeded<number>([[1001, [1, 3]]]),
    feedFavorites: seeded<number>([[1001, [15, 3]]]),
    shopFavorites: seeded<number>([[1001, [3, 10]]]),
    productFavorites: seeded<string>([[1001, ['package:101', 'voucher:204']]]),
    checkouts: new Map(),
    uploads: new Map(),
    files: new Map(),
    nextId: 5000,
    faults: [],
    log: [],
  }
}

/** Back to the seed in place, so holders of the state object keep a live one. */
export function resetState(state: State): void {
  Object.assign(state, createState())
}

export function nextId(state: State): number {
  state.nextId += 1
  return state.nextId
}
