// Every reply's `data` passes through here once, in the request client, before any page reads it,
// so a reply of the wrong shape can neither crash a page nor show raw JSON nor freeze it:
// - a list of records keeps only its records (a `null` among banners is dropped), a list of texts
//   only its texts and numbers;
// - a value of a known key that is not of the key's kind counts as missing (a title holding an
//   object, a price that is not a finite number), so the page shows its default;
// - a list longer than any page shows is cut, and the cut is logged.
// Keys not in the table pass as they came. The kinds follow the records of `src/api/records.ts`.

type Kind = 'text' | 'number' | 'scalar' | 'record' | 'list'

const TEXT = [
  'title',
  'sub_title',
  'subtitle',
  'cover',
  'cover_url',
  'image_url',
  'logo_url',
  'logo',
  'avatar_url',
  'avatar',
  'name',
  'nickname',
  'nickName',
  'item_type',
  'card_label_type',
  'card_label',
  'publish_date',
  'ad_type',
  'target_url',
  'iconName',
  'link_name',
  'link',
  'display_date',
  'imageUrl',
  'linkUrl',
  'adType',
  'tag',
  'discount_text',
  'industry_name',
  'full',
  'symbol',
  'merchant_introduction',
  'website',
  'display_phone',
  'discount_percent_text',
  'save_text',
  'quantity_text',
  'total_value_text',
  'rebate_text',
  'text',
  'label',
  'flag',
  'statusCode',
  'userCode',
  'phone',
  'email',
  'checkout_url',
  'formatted_address',
  'message',
  'coupon_title',
  'valid_until',
  'tip',
  'verifiable_period',
  'description',
  'qr_code_url',
  'package_name',
  'refund_description',
  'pay_text',
  'worth_text',
  'favorited_at',
  'price_text',
  'original_price_text',
  'created_at',
  'create_time',
  'merchant_name',
  'total_amount_text',
  'status_text',
  'status_code',
  'ordered_at',
  'status_tip',
  'start',
  'end',
] as const

const NUMBER = [
  'likes',
  'sales',
  'distance_km',
  'score',
  'reviews',
  'amount',
  'latitude',
  'longitude',
  'pay',
  'worth',
  'total_worth',
  'buy_quantity',
  'send_quantity',
  'count',
  'total',
  'pageSize',
  'package_total',
  'voucher_total',
  'max_size',
  'average_price',
  'voucher_quantity',
  'package_quantity',
  'sales_count',
  'stock_count',
  'likes_count',
  'other_reason_max_length',
  'favorites',
  'day',
] as const

/** Ids and codes: a text or a finite number. */
const SCALAR = [
  'id',
  'code',
  'order_no',
  'shop_id',
  'product_id',
  'merchant_id',
  'dial_code',
  'value',
] as const

const RECORD = [
  'author',
  'user',
  'pagination',
  'media',
  'package',
  'validity',
  'cta',
  'stats',
  'business_hours',
  'contact',
  'price_per_person',
  'home_package',
  'home_voucher',
  'status_bar',
  'verification',
  'group_purchase',
  'shop',
  'product_card',
  'usage_notice',
  'order_info',
  'unit_price',
  'voucher',
  'merchant_level',
  'badge',
  'coupon_management',
  'package_management',
  'product',
  'pay_price',
  'refund_price',
] as const

const LIST = [
  'list',
  'children',
  'items',
  'icon_name',
  'images',
  'rules',
  'sets',
  'reason_options',
  'shops',
  'metrics',
  'order_shortcuts',
  'status_badges',
  'services',
] as const

/** Lists of texts (pictures' addresses, rules): whatever else is in them is dropped. */
const TEXT_LISTS: ReadonlySet<string> = new Set([
  'icon',
  'icon_name',
  'images',
  'rules',
  'usage_rules',
])

/** Keys whose kind differs between records: either kind is theirs. */
const EITHER: Record<string, readonly Kind[]> = {
  address: ['text', 'record'],
  rating: ['number', 'record'],
  price: ['number', 'record'],
  current_price: ['number', 'record'],
  original_price: ['number', 'record'],
  summary: ['text', 'record'],
  content: ['text'],
  gallery: ['list', 'record'],
  usage_rules: ['list', 'text'],
  usage_times: ['list'],
  // a tag's one picture, a card's row of badges
  icon: ['text', 'list'],
}

const kinds = new Map<string, readonly Kind[]>([
  ...TEXT.map((key): [string, Kind[]] => [key, ['text']]),
  ...NUMBER.map((key): [string, Kind[]] => [key, ['number']]),
  ...SCALAR.map((key): [string, Kind[]] => [key, ['scalar']]),
  ...RECORD.map((key): [string, Kind[]] => [key, ['record']]),
  ...LIST.map((key): [string, Kind[]] => [key, ['list']]),
  ...Object.entries(EITHER),
])

/** More entries than any list shows: pages of 10 or 20, one carousel, one row of tabs. */
export const LIST_LIMIT = 100

/** Replies that are whole lists by nature, with their own limit. */
const LIST_LIMITS: ReadonlyArray<[path: string, limit: number]> = [['/api/phone-dial-codes', 400]]

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value)

function fits(value: unknown, kind: Kind): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string'
    case 'number':
      return isFiniteNumber(value)
    case 'scalar':
      return typeof value === 'string' || isFiniteNumber(value)
    case 'record':
      return isRecord(value)
    case 'list':
      return Array.isArray(value)
  }
}

interface Reading {
  path: string
  limit: number
}

function readList(list: unknown[], where: string, reading: Reading, ofTexts = false): unknown[] {
  let entries = ofTexts
    ? list.filter((entry) => typeof entry === 'string')
    : list.some(isRecord)
      ? list.filter(isRecord)
      : list.filter((entry) => typeof entry === 'string' || isFiniteNumber(entry))
  if (entries.length > reading.limit) {
    console.warn(
      `[request] ${reading.path}: ${where} holds ${entries.length} entries; the first ${reading.limit} are kept`,
    )
    entries = entries.slice(0, reading.limit)
  }
  return entries.map((entry, index) => readValue(entry, `${where}[${index}]`, reading))
}

function readRecord(record: Record<string, unknown>, where: string, reading: Reading) {
  const read: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(record)) {
    const allowed = kinds.get(key)
    // null stays null: the pages already read it as missing
    if (allowed && value !== null && value !== undefined && !allowed.some((k) => fits(value, k)))
      continue
    read[key] =
      Array.isArray(value) && TEXT_LISTS.has(key)
        ? readList(value, `${where}.${key}`, reading, true)
        : readValue(value, `${where}.${key}`, reading)
  }
  return read
}

function readValue(value: unknown, where: string, reading: Reading): unknown {
  if (Array.isArray(value)) return readList(value, where, reading)
  if (isRecord(value)) return readRecord(value, where, reading)
  if (typeof value === 'number' && !Number.isFinite(value)) return undefined
  return value
}

/** A reply's `data` as the pages may read it (see the top of this file). */
export function readReplyData(path: string, data: unknown): unknown {
  const limit = LIST_LIMITS.find(([prefix]) => path === prefix)?.[1] ?? LIST_LIMIT
  return readValue(data, 'data', { path, limit })
}
