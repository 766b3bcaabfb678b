// The offer editors' operations: a voucher's or a package's record for editing, creating and
// updating them, and a machine-translation stand-in. Offers are the state's own vouchers and
// packages, so a saved one shows at once in the merchant's product list and on the shop's page.
import type { Hono } from 'hono'
import { round2 } from '../catalog'
import { say, type Lang } from '../i18n'
import {
  ApiError,
  idOf,
  input,
  lang,
  needUser,
  ok,
  oneOf,
  type Ctx,
  type Fields,
  type SandboxEnv,
} from '../http'
import { stamp } from '../seed/time'
import { nextId, type State } from '../state'
import type { Package, PackageService, Shop, UsageTime, Voucher } from '../types'
import { shopAnd } from './merchantProducts'

/**
 * What the translation stand-in answers until the next reset: every text in every asked language
 * (`usual`), the last asked language without its usage rules and title (`missing-field`), no
 * `translations` at all (`none`), or one package item more than was sent (`extra-items`).
 */
export const TRANSLATION_SHAPES = ['usual', 'missing-field', 'none', 'extra-items'] as const
/**
 * Derived from the array above, so the list `oneOf` checks at run time and the union the compiler
 * knows stay the same; a new shape is added only there.
 */
export type TranslationShape = (typeof TRANSLATION_SHAPES)[number]

/** How a package's record for editing comes: as stored, or without its `services` (`no-services`). */
export const PACKAGE_EDIT_SHAPES = ['usual', 'no-services'] as const
export type PackageEditShape = (typeof PACKAGE_EDIT_SHAPES)[number]

/**
 * Kept on the state as `offerShapes`. The `/__sandbox/offers` route writes into it, and the
 * package edit and both translation routes read it on each request.
 */
export interface OfferShapes {
  translation: TranslationShape
  packageEdit: PackageEditShape
}

/**
 * A function and not a shared constant: the control route changes the object in place, so a single
 * shared default would keep those changes after it is handed out again.
 */
export const defaultOfferShapes = (): OfferShapes => ({
  translation: 'usual',
  packageEdit: 'usual',
})

/**
 * The codes a translation request uses for its source and targets. They are not the suffixes of
 * the stored texts, where Chinese has none and the others use `_en` and `_nl`.
 */
const WIRE_CODES = ['zh-CN', 'en', 'nl'] as const
type WireCode = (typeof WIRE_CODES)[number]

/**
 * Keyed by `WireCode`, so a code added to the list without a name here does not compile.
 */
const LANGUAGE_NAMES: Record<WireCode, string> = {
  'zh-CN': '中文',
  en: 'English',
  nl: 'Nederlands',
}

/** The stand-in's translation: the same text marked with the language's name, so tests can tell. */
export const translated = (text: string, code: WireCode): string =>
  text === '' ? '' : `${text} (${LANGUAGE_NAMES[code]})`

/**
 * The refusal in `packageFields` spells out the 9 in three languages, so a change here needs those
 * texts changed too.
 */
const MAX_IMAGES = 9
/**
 * Two digits on each side, from 00:00 to 23:59. The fixed width is what lets `weekOf` compare two
 * times as plain strings: '09:30' sorts before '10:00', while '9:30' would not and is refused.
 */
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/
/**
 * Year first and zero-padded, so `validityOf` can order two dates by comparing their text.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/
/**
 * No sign, exponent or comma: '12.50' and '12' match, while '12,50', '.5' and '-1' do not.
 */
const DECIMAL = /^\d+(\.\d+)?$/
const WHOLE = /^\d+$/

/**
 * The declared `never` tells the compiler that code after a failed check is not reached, which is
 * how `list` counts as an array further down in `packageFields`. The texts go in the order
 * English, Dutch, Chinese.
 */
function invalid(l: Lang, en: string, nl: string, zh: string): never {
  throw new ApiError(422, say(l, en, nl, zh))
}

/** A decimal sent as a number or as its text with a point; never negative. */
function decimalOf(f: Fields, key: string, l: Lang): number {
  const value = f[key]
  // Whatever is neither a number nor matching text becomes NaN, so one check below refuses a
  // missing key, a boolean and an empty string alike. Without the pattern, `Number('')` would turn
  // an empty field into 0.
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && DECIMAL.test(value.trim())
        ? Number(value)
        : NaN
  // The finite check also stops numbers too large to hold, since a JSON number such as 1e400
  // parses to Infinity.
  if (!Number.isFinite(n) || n < 0) {
    invalid(l, `${key} must be a number.`, `${key} moet een getal zijn.`, `${key} 必须是数字。`)
  }
  return n
}

/** A whole number sent as a number or as its digits. */
function wholeOf(
  f: Fields,
  key: string,
  l: Lang,
  { min = 0, max = Number.MAX_SAFE_INTEGER } = {},
): number {
  const value = f[key]
  // Text must be digits only, so '3' gives 3 but '3.0' becomes NaN, although the number 3.0 passes
  // as an integer.
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && WHOLE.test(value.trim())
        ? Number(value)
        : NaN
  // The upper bound defaults to the largest integer a number holds exactly. `Number.isInteger` is
  // false for NaN and Infinity, so both are refused here too.
  if (!Number.isInteger(n) || n < min || n > max) {
    invalid(
      l,
      `${key} must be a whole number from ${min}.`,
      `${key} moet een heel getal vanaf ${min} zijn.`,
      `${key} 必须是不小于 ${min} 的整数。`,
    )
  }
  return n
}

/**
 * Never throws: a missing or non-text value reads as ''. Whether a text may be empty is decided
 * later, by `requireText`.
 */
const textOf = (f: Fields, key: string): string => {
  const value = f[key]
  return typeof value === 'string' ? value : ''
}

/** A three-language text: the unsuffixed Chinese one and its `_en` and `_nl` slots. */
function slots<K extends string>(f: Fields, key: K): Record<K | `${K}_en` | `${K}_nl`, string> {
  // The cast is needed because the compiler does not work out the exact names of computed keys.
  // For 'title' the result has `title`, `title_en` and `title_nl`, each '' when not sent.
  return {
    [key]: textOf(f, key),
    [`${key}_en`]: textOf(f, `${key}_en`),
    [`${key}_nl`]: textOf(f, `${key}_nl`),
  } as Record<K | `${K}_en` | `${K}_nl`, string>
}

/**
 * Callers pass the three language slots joined together, so a text in one language is enough; '' +
 * 'Lunch' + '' passes, and only spaces do not.
 */
function requireText(value: string, key: string, l: Lang): void {
  if (!value.trim()) invalid(l, `${key} is required.`, `${key} is verplicht.`, `${key} 为必填项。`)
}

/**
 * Both modes return the same four keys, with '' or 0 for those of the other mode. An update copies
 * the result over the stored offer, so switching mode also clears the old dates or day count.
 */
function validityOf(f: Fields, l: Lang) {
  const mode = oneOf(f, 'validity_mode', ['calendar', 'after_purchase'] as const)
  if (mode === 'after_purchase') {
    return {
      validity_mode: mode,
      valid_start_date: '',
      valid_end_date: '',
      valid_days: wholeOf(f, 'valid_days', l, { min: 1 }),
    }
  }
  const start = textOf(f, 'valid_start_date')
  const end = textOf(f, 'valid_end_date')
  // Equal dates pass, which makes a span of one day. The patterns are tested first because the
  // string comparison only orders dates of the same fixed form.
  if (!DATE.test(start) || !DATE.test(end) || start > end) {
    invalid(
      l,
      'The validity dates are not a span.',
      'De geldigheidsdata vormen geen periode.',
      '有效期日期无效。',
    )
  }
  return { validity_mode: mode, valid_start_date: start, valid_end_date: end, valid_days: 0 }
}

/** Seven days, Sunday first; a day that is on has a start and an end that is not earlier. */
function weekOf(f: Fields, l: Lang): UsageTime[] {
  const list = f.usage_times
  // Throws through `invalid`. Callers write `return refuse()` because an arrow function without a
  // written type does not narrow the values after a plain call.
  const refuse = () =>
    invalid(
      l,
      'usage_times must list the seven days with their hours.',
      'usage_times moet de zeven dagen met hun tijden bevatten.',
      'usage_times 必须包含七天及其时间。',
    )
  if (!Array.isArray(list) || list.length !== 7) return refuse()
  return list.map((entry: unknown, index) => {
    const day = entry as Record<string, unknown> | null
    // Each entry's `day` must equal its position, so entry 0 has to say 0 and a list in another
    // order is refused. The `!day` test comes before `typeof` because `typeof null` is also
    // 'object'.
    if (!day || typeof day !== 'object' || day.day !== index || typeof day.enabled !== 'boolean') {
      return refuse()
    }
    // Hours sent for a day that is off are dropped, not checked or stored.
    if (!day.enabled) return { day: index, enabled: false }
    const { start, end } = day
    // Equal start and end pass. Hours past midnight do not: for 22:00 to 02:00, '22:00' > '02:00'
    // holds and the whole list is refused.
    if (
      typeof start !== 'string' ||
      typeof end !== 'string' ||
      !TIME.test(start) ||
      !TIME.test(end) ||
      start > end
    ) {
      return refuse()
    }
    return { day: index, enabled: true, start, end }
  })
}

/**
 * With no `min` given the lower bound is 0, so an offer can be saved with nothing in stock.
 */
function stockOf(f: Fields, l: Lang): number {
  return wholeOf(f, 'stock', l)
}

/**
 * Checks the whole body and builds a new object without touching the state, so a throw at any
 * field leaves the stored vouchers as they were. Create and update share it and so accept the same
 * input.
 */
function voucherFields(f: Fields, l: Lang) {
  const type = oneOf(f, 'type', ['discount', 'buy_get'] as const)
  const rate = decimalOf(f, 'discount_rate', l)
  if (rate >= 100) {
    invalid(
      l,
      'discount_rate must be below 100.',
      'discount_rate moet onder 100 liggen.',
      'discount_rate 必须小于 100。',
    )
  }
  // Only the keys named here are taken from the body; an `id`, `shop_id` or `sales` sent along has
  // no effect. Both quantities become 0 for a discount, so an update from `buy_get` to `discount`
  // clears the old ones.
  const fields = {
    type,
    ...slots(f, 'title'),
    ...slots(f, 'subtitle'),
    ...slots(f, 'custom_voucher_name'),
    ...slots(f, 'name'),
    ...slots(f, 'usage_rules'),
    original_price: round2(decimalOf(f, 'original_price', l)),
    discount_rate: rate,
    buy_quantity: type === 'buy_get' ? wholeOf(f, 'buy_quantity', l, { min: 1 }) : 0,
    send_quantity: type === 'buy_get' ? wholeOf(f, 'send_quantity', l, { min: 1 }) : 0,
    stock: stockOf(f, l),
    ...validityOf(f, l),
    usage_times: weekOf(f, l),
  }
  // The type decides which text must be there: a discount needs its subtitle, a `buy_get` voucher
  // its title. Usage rules are needed for both.
  if (type === 'discount')
    requireText(fields.subtitle + fields.subtitle_en + fields.subtitle_nl, 'subtitle', l)
  else requireText(fields.title + fields.title_en + fields.title_nl, 'title', l)
  requireText(fields.usage_rules + fields.usage_rules_en + fields.usage_rules_nl, 'usage_rules', l)
  return fields
}

/** A photo's address without the backticks and spaces an edit record wraps it in. */
const cleanAddress = (value: unknown): string =>
  typeof value === 'string' ? value.replace(/`/g, '').trim() : ''

function packageFields(f: Fields, l: Lang) {
  const list = f.services
  if (!Array.isArray(list) || list.length === 0) {
    invalid(
      l,
      'services must list the items.',
      'services moet de onderdelen bevatten.',
      'services 必须列出商品。',
    )
  }
  const services: PackageService[] = list.map((entry: unknown) => {
    // An entry that is not an object is read as an empty one, so it fails at the name check below
    // with a 422 and not with a type error.
    const item = (typeof entry === 'object' && entry !== null ? entry : {}) as Fields
    const names = slots(item, 'name')
    requireText(names.name + names.name_en + names.name_nl, 'services.name', l)
    return {
      ...names,
      quantity: wholeOf(item, 'quantity', l, { min: 1 }),
      worth_price: round2(decimalOf(item, 'worth_price', l)),
    }
  })
  // Undoes the wrapping that `packageRecord` adds, so an editor can send loaded addresses back
  // unchanged: ' `a.jpg` ' becomes 'a.jpg'. Entries left empty are removed before the count, so
  // they neither satisfy the minimum nor use up the maximum.
  const images = Array.isArray(f.images) ? f.images.map(cleanAddress).filter(Boolean) : []
  if (images.length === 0 || images.length > MAX_IMAGES) {
    invalid(l, 'One to 9 photos.', 'Eén tot 9 foto’s.', '需要 1 到 9 张照片。')
  }
  const fields = {
    ...slots(f, 'name'),
    ...slots(f, 'usage_rules'),
    sale_price: round2(decimalOf(f, 'sale_price', l)),
    // the wizard's own total of the items' prices, as its summary showed it
    worth_price: round2(decimalOf(f, 'worth_price', l)),
    services,
    images,
    stock: stockOf(f, l),
    ...validityOf(f, l),
    usage_times: weekOf(f, l),
  }
  requireText(fields.name + fields.name_en + fields.name_nl, 'name', l)
  requireText(fields.usage_rules + fields.usage_rules_en + fields.usage_rules_nl, 'usage_rules', l)
  // Compares the amounts after `round2`, and equal ones are refused: 20 against 20 fails, 19.99
  // against 20 passes.
  if (fields.sale_price >= fields.worth_price) {
    invalid(
      l,
      'The sale price must be below the items’ worth.',
      'De verkoopprijs moet onder de waarde van de onderdelen liggen.',
      '售价必须低于商品总价。',
    )
  }
  return fields
}

function notFound(l: Lang, kind: 'voucher' | 'package'): never {
  throw new ApiError(
    404,
    kind === 'voucher'
      ? say(l, 'This voucher was not found.', 'Deze voucher is niet gevonden.', '未找到该代金券。')
      : say(l, 'This package was not found.', 'Dit pakket is niet gevonden.', '未找到该套餐。'),
  )
}

function shopVoucher(state: State, shop: Shop, id: number, l: Lang): Voucher {
  // An id that belongs to another shop gets the same 404 as one that does not exist. The result is
  // the object in the state's list and not a copy, which is what lets the update route write
  // straight into it.
  return state.vouchers.find((v) => v.id === id && v.shop_id === shop.id) ?? notFound(l, 'voucher')
}

function shopPackage(state: State, shop: Shop, id: number, l: Lang): Package {
  return state.packages.find((p) => p.id === id && p.shop_id === shop.id) ?? notFound(l, 'package')
}

/** What a created offer starts with: the next id, on the shelf, off the home page, unsold. */
function newOffer(state: State, shop: Shop) {
  return {
    id: nextId(state),
    shop_id: shop.id,
    sales: 0,
    status: 'on_shelf' as const,
    is_show_home: false,
    created_at: stamp(0),
  }
}

/** A voucher as its editor loads it: prices and counts as numbers, texts in their three slots. */
function voucherRecord(v: Voucher) {
  // The stored `id` goes out as `voucher_id`, the key that the edit and update routes read back.
  // Sales, shelf status, home page flag and creation time are left out, as the editor's fields do
  // not set them.
  return {
    voucher_id: v.id,
    shop_id: v.shop_id,
    type: v.type,
    title: v.title,
    title_en: v.title_en,
    title_nl: v.title_nl,
    subtitle: v.subtitle,
    subtitle_en: v.subtitle_en,
    subtitle_nl: v.subtitle_nl,
    custom_voucher_name: v.custom_voucher_name,
    custom_voucher_name_en: v.custom_voucher_name_en,
    custom_voucher_name_nl: v.custom_voucher_name_nl,
    name: v.name,
    name_en: v.name_en,
    name_nl: v.name_nl,
    buy_quantity: v.buy_quantity,
    send_quantity: v.send_quantity,
    original_price: v.original_price,
    discount_rate: v.discount_rate,
    stock: v.stock,
    usage_rules: v.usage_rules,
    usage_rules_en: v.usage_rules_en,
    usage_rules_nl: v.usage_rules_nl,
    validity_mode: v.validity_mode,
    valid_start_date: v.valid_start_date,
    valid_end_date: v.valid_end_date,
    valid_days: v.valid_days,
    usage_times: v.usage_times,
  }
}

/** A package as its wizard loads it; photo addresses come wrapped in backticks and spaces. */
function packageRecord(p: Package, shape: PackageEditShape) {
  // `service_count` comes from the stored list even in the `no-services` shape, so a package with
  // 3 items then reports 3 without listing them.
  return {
    package_id: p.id,
    shop_id: p.shop_id,
    name: p.name,
    name_en: p.name_en,
    name_nl: p.name_nl,
    sale_price: p.sale_price,
    worth_price: p.worth_price,
    service_count: p.services.length,
    ...(shape === 'no-services' ? {} : { services: p.services }),
    validity_mode: p.validity_mode,
    valid_start_date: p.valid_start_date,
    valid_end_date: p.valid_end_date,
    valid_days: p.valid_days,
    usage_times: p.usage_times,
    stock: p.stock,
    images: p.images.map((address) => ` \`${address}\` `),
    usage_rules: p.usage_rules,
    usage_rules_en: p.usage_rules_en,
    usage_rules_nl: p.usage_rules_nl,
  }
}

/** The translation operations name no shop: any merchant may ask, a consumer may not. */
function needMerchant(c: Ctx): void {
  const user = needUser(c)
  if (user.shopIds.length === 0) {
    throw new ApiError(
      403,
      say(lang(c), 'You have no shop.', 'Je hebt geen winkel.', '您没有店铺。'),
    )
  }
}

function languagesOf(f: Fields, l: Lang): { source: WireCode; targets: WireCode[] } {
  const source = oneOf(f, 'source_language', WIRE_CODES)
  const targets = f.target_languages
  // The length test is needed because `every` is true for an empty list. The source language
  // itself may not be a target; a repeated target passes and ends up as one key in the reply.
  const fine =
    Array.isArray(targets) &&
    targets.length > 0 &&
    targets.every((code) => (WIRE_CODES as readonly unknown[]).includes(code) && code !== source)
  if (!fine) {
    invalid(
      l,
      'target_languages must list the other languages.',
      'target_languages moet de andere talen bevatten.',
      'target_languages 必须列出其他语言。',
    )
  }
  return { source, targets: targets as WireCode[] }
}

function contentOf(f: Fields, l: Lang): Fields {
  const content = f.content
  // Arrays are ruled out by name because `typeof` calls them 'object' as well.
  if (typeof content !== 'object' || content === null || Array.isArray(content)) {
    invalid(l, 'content is required.', 'content is verplicht.', 'content 为必填项。')
  }
  return content as Fields
}

/** Each asked language gets every text of `texts`, shaped as the test controls ask. */
function bundle(
  targets: WireCode[],
  shape: TranslationShape,
  entry: (code: WireCode) => Record<string, unknown>,
) {
  if (shape === 'none') return {}
  const result: Record<string, Record<string, unknown>> = {}
  targets.forEach((code, index) => {
    const one = entry(code)
    // For targets en and nl, en stays complete and nl loses both keys. Deleting is harmless to the
    // other languages because `entry` builds a new object on each call, and deleting a `title`
    // that a package entry never had does nothing.
    if (shape === 'missing-field' && index === targets.length - 1) {
      delete one.usage_rules
      delete one.title
    }
    result[code] = one
  })
  return { translations: result }
}

export function offerRoutes(app: Hono<SandboxEnv>): void {
  // test controls: the translation's and the package record's shapes until the next reset
  app.post('/__sandbox/offers', async (c) => {
    const f = await input(c)
    // This is the state's own object, so what is set here holds for the requests that follow. A
    // key left out of the body keeps its present value.
    const shapes = c.get('state').offerShapes
    if (f.translation !== undefined)
      shapes.translation = oneOf(f, 'translation', TRANSLATION_SHAPES)
    if (f.packageEdit !== undefined)
      shapes.packageEdit = oneOf(f, 'packageEdit', PACKAGE_EDIT_SHAPES)
    return ok(c, shapes)
  })

  app.post('/api/merchant/vouchers/edit', async (c) => {
    const { f, shop, state, l } = await shopAnd(c, 'shop_id')
    return ok(c, voucherRecord(shopVoucher(state, shop, idOf(f, 'voucher_id'), l)))
  })

  app.post('/api/merchant/vouchers/create', async (c) => {
    const { f, shop, state, l } = await shopAnd(c, 'shop_id')
    // The fields are checked while this object is being built, so a refused body throws before the
    // push and no voucher is added.
    const voucher: Voucher = { ...newOffer(state, shop), ...voucherFields(f, l) }
    state.vouchers.push(voucher)
    return ok(c, { voucher_id: voucher.id })
  })

  app.post('/api/merchant/vouchers/update', async (c) => {
    const { f, shop, state, l } = await shopAnd(c, 'shop_id')
    const voucher = shopVoucher(state, shop, idOf(f, 'voucher_id'), l)
    // `voucherFields` runs before `Object.assign` starts, so a refused update changes nothing. Id,
    // shop, sales and shelf status survive because the fields do not contain them.
    Object.assign(voucher, voucherFields(f, l))
    return ok(c, { voucher_id: voucher.id })
  })

  app.post('/api/merchant/packages/edit', async (c) => {
    const { f, shop, state, l } = await shopAnd(c, 'shop_id')
    const found = shopPackage(state, shop, idOf(f, 'package_id'), l)
    return ok(c, packageRecord(found, state.offerShapes.packageEdit))
  })

  app.post('/api/merchant/packages/create', async (c) => {
    const { f, shop, state, l } = await shopAnd(c, 'shop_id')
    // Checked before `newOffer` asks for an id, so a refused body reaches neither `nextId` nor the
    // list.
    const fields = packageFields(f, l)
    // `packageFields` returns no subtitle, so the three slots start empty here, and the update
    // route leaves them as they are.
    const created: Package = {
      ...newOffer(state, shop),
      subtitle: '',
      subtitle_en: '',
      subtitle_nl: '',
      ...fields,
    }
    state.packages.push(created)
    return ok(c, { package_id: created.id })
  })

  app.post('/api/merchant/packages/update', async (c) => {
    const { f, shop, state, l } = await shopAnd(c, 'shop_id')
    const found = shopPackage(state, shop, idOf(f, 'package_id'), l)
    Object.assign(found, packageFields(f, l))
    return ok(c, { package_id: found.id })
  })

  app.post('/api/merchant/vouchers/ai-translate', async (c) => {
    needMerchant(c)
    const f = await input(c)
    const l = lang(c)
    const { targets } = languagesOf(f, l)
    const content = contentOf(f, l)
    // Only keys that were sent come back: a content of `title` and `usage_rules` gets those two
    // per language. A key sent as '' is kept and answered with ''.
    const keys = ['title', 'subtitle', 'usage_rules', 'custom_voucher_name'].filter(
      (key) => key in content,
    )
    return ok(
      c,
      bundle(targets, c.get('state').offerShapes.translation, (code) =>
        Object.fromEntries(keys.map((key) => [key, translated(textOf(content, key), code)])),
      ),
    )
  })

  app.post('/api/merchant/packages/ai-translate', async (c) => {
    needMerchant(c)
    const f = await input(c)
    const l = lang(c)
    const { targets } = languagesOf(f, l)
    const content = contentOf(f, l)
    const items = Array.isArray(content.services) ? (content.services as unknown[]) : []
    const shape = c.get('state').offerShapes.translation
    return ok(
      c,
      bundle(targets, shape, (code) => {
        // One entry per item sent, in the same order, so the caller can match them by position. An
        // item that is null or has no name gives an empty name and keeps its place.
        const services = items.map((item) => ({
          name: translated(textOf((item ?? {}) as Fields, 'name'), code),
        }))
        // Makes the reply one longer than the request, so 2 items sent come back as 3.
        if (shape === 'extra-items') services.push({ name: translated('Extra item', code) })
        return {
          name: translated(textOf(content, 'name'), code),
          usage_rules: translated(textOf(content, 'usage_rules'), code),
          services,
        }
      }),
    )
  })
}
