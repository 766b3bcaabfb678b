/*
 * Checks what each backend operation hands to the shared request function, and what it gives back,
 * without any network. A fake request records its options and settles with an outcome the test can
 * set; both are shared state that is reset before each test. One table holds a sample call per
 * operation with its method, address and loading flag, and the general tests run over that table.
 * It is also compared with the functions the area modules export, so an operation without a row
 * fails. The last group covers ids that must go out as numbers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ApiResponse, Method, RequestOptions } from '@/utils/request'
import * as account from './account'
import * as feed from './feed'
import * as merchant from './merchant'
import * as orders from './orders'
import * as purchase from './purchase'
import * as saved from './saved'
import * as services from './services'
import * as shop from './shop'
import { toWholeNumber } from './ids'
import type { UsageTime } from './records'

/**
 * Vitest moves `vi.mock` above the imports, and its factory uses this object. `vi.hoisted` moves
 * the object up as well; as a plain constant it would not be initialised yet when the imported
 * modules load the fake.
 */
const fake = vi.hoisted(() => ({
  calls: [] as RequestOptions[],
  outcome: { ok: true, value: undefined as unknown },
}))

// The path has to resolve to the same module that the api files import, or they would load the
// real client and send real requests.
vi.mock('@/utils/request', () => ({
  request: (options: RequestOptions) => {
    // The call is recorded before the outcome is looked at, so failing requests are counted too.
    fake.calls.push(options)
    // The outcome is read when the call is made, so a test can replace `fake.outcome` at any point
    // before it calls the operation.
    return fake.outcome.ok
      ? Promise.resolve(fake.outcome.value)
      : Promise.reject(fake.outcome.value)
  },
}))

/**
 * The tests compare results with this object by identity, so an operation that returned an equal
 * copy would fail. `data` is an object for the same reason: the one call that unwraps the envelope
 * must return this very value.
 */
const envelope: ApiResponse<{ tag: string }> = { code: 200, message: 'ok', data: { tag: 'x' } }

beforeEach(() => {
  // Without this the calls of earlier tests would stay in the list, and the second table row would
  // find two calls where it expects one.
  fake.calls.length = 0
  // A fresh success outcome undoes the failure that an earlier test may have set. Otherwise each
  // later call would reject as well.
  fake.outcome = { ok: true, value: envelope }
})

/**
 * The arguments are `any[]` because parameters are checked in the opposite direction: with
 * `unknown[]`, a function that wants a specific query record would not be assignable to this type.
 */
type Operation = (...args: any[]) => Promise<unknown>

type Row = {
  fn: Operation
  method: Method
  url: string
  loading: boolean
  /**
   * Holds what the operation itself is called with, so it is empty for a call without input. The
   * length decides whether a `query` is expected at all.
   */
  args: unknown[]
  /** The fields the backend must receive, where they differ from what the caller passed. */
  sent?: Record<string, unknown>
}

/** One operation's expectations; the arguments are type-checked against the operation itself. */
function op<F extends Operation>(
  fn: F,
  method: Method,
  url: string,
  loading: boolean,
  ...args: Parameters<F>
): Row {
  // `sent` is not set here. The rows whose ids are converted spread this result and add it
  // themselves.
  return { fn, method, url, loading, args }
}

/**
 * A new api module has to be added here, or its operations escape the coverage test. The ids
 * module is left out because its functions are helpers that make no request of their own.
 */
const areas = { feed, shop, purchase, services, account, orders, saved, merchant }
const operations = new Map<Operation, string>()
for (const module of Object.values(areas)) {
  for (const [name, value] of Object.entries(module)) {
    // The map goes from function to name, so a row can find its name from the function it holds.
    // The check for a function keeps other exported values out; exported types do not exist at run
    // time.
    if (typeof value === 'function') operations.set(value as Operation, name)
  }
}
/**
 * A function from outside the areas gets this text as its name, which then fails the comparison
 * with the exported names.
 */
const nameOf = (fn: Operation) => operations.get(fn) ?? '(not an operation)'

/**
 * Gives seven days with all four keys, as the store update requires. Day 0 is disabled yet keeps
 * its hours, and days 1 to 6 are enabled.
 */
const week: Required<UsageTime>[] = [0, 1, 2, 3, 4, 5, 6].map((day) => ({
  day,
  enabled: day > 0,
  start: '09:00',
  end: '18:00',
}))

/**
 * Has no `voucher_id`, so it fits a new voucher as it is, and the update cases spread it and add
 * one. Several tests share the object, so none may change it. `as const` stops the mode from
 * widening to `string`.
 */
const voucherForm = {
  shop_id: 3,
  type: 'discount',
  subtitle: '',
  usage_rules: 'rules',
  stock: '10',
  original_price: '20',
  discount_rate: '15',
  validity_mode: 'calendar' as const,
  valid_start_date: '2025-01-01',
  valid_end_date: '2025-12-31',
  usage_times: [{ day: 0, enabled: false }],
}

/**
 * Numbers and texts are mixed on purpose for the check: `worth_price` is 40 here but '40' in the
 * service row, and both must go out unchanged. An update converts only `package_id`.
 */
const packageForm = {
  shop_id: 3,
  name: 'Dinner',
  sale_price: '30',
  worth_price: 40,
  service_count: 1,
  services: [{ name: 'Soup', quantity: 1, worth_price: '40' }],
  validity_mode: 'after_purchase' as const,
  valid_days: '30',
  usage_times: [{ day: 0, enabled: false }],
  stock: '5',
  images: [],
  usage_rules: 'rules',
}

/**
 * Each exported operation needs exactly one row. The order matters too, since the loading test
 * expects its names in the order of these rows.
 */
const rows: Row[] = [
  // Feed and search
  op(feed.getHomeFeed, 'post', '/api/homePage/index', false, {
    page: 1,
    size: 10,
    tag: 'food',
    sortBy: 'default',
    zoneCodes: [4],
    discountRateMin: 0,
    discountRateMax: 80,
    currentPriceMin: 5,
    currentPriceMax: 50,
    publishTime: '3days',
    cardLabel: 'New',
  }),
  op(feed.getFeedTags, 'post', '/api/homePage/tagsV1', false),
  op(feed.getFeedIconTags, 'post', '/api/homePage/icons', false),
  op(feed.getCardLabels, 'post', '/api/homePage/cardLabels', false),
  op(feed.getFeedRecommendations, 'post', '/api/homePage/recommendations', false, {
    page: 1,
    size: 10,
  }),
  op(feed.getHotSearches, 'get', '/api/search/hot-search', false),
  op(feed.getBanners, 'get', '/api/banners', false, { type: 'splash' }),
  op(feed.getUnreadMessageCount, 'post', '/api/messages/unread-count', false),
  op(feed.likeFeedItem, 'post', '/api/homeFeedItem/like', false, {
    id: '12',
    action: 'like',
    userId: 9,
  }),
  op(feed.favoriteFeedItem, 'post', '/api/homeFeedItem/favorite', false, {
    id: 12,
    action: 'unfavorite',
    userId: 9,
  }),
  op(feed.getFeedItemDetail, 'post', '/api/homeFeedItem/detail', false, { id: '12' }),
  op(feed.getFeedItemComments, 'post', '/api/homeFeedItem/comments', false, {
    id: '12',
    page: 2,
    size: 10,
  }),
  op(feed.submitFeedItemComment, 'post', '/api/homeFeedItem/comment/submit', false, {
    id: '12',
    content: ' nice ',
    userId: 9,
  }),
  // Shops
  op(shop.getShopList, 'post', '/api/shops/list', false, {
    page: 1,
    size: 10,
    sort: 'sales',
    price_min: 0,
    price_max: 500,
    distance_max: 500,
    rating_min: 4.5,
    category_id: 2,
    has_group_buy: false,
    lat: 52.37,
    lng: 4.89,
    search: 'pizza ',
  }),
  op(shop.getRecommendedShops, 'post', '/api/shops/recommend', false, { page: 1, size: 10 }),
  op(shop.getShopCategories, 'get', '/api/categories/first-level', false),
  op(shop.getShopDetail, 'post', '/api/shops/detail', false, { shopId: '12' }),
  op(shop.getShopPackages, 'post', '/api/shops/package/list', false, { shopId: '12' }),
  op(shop.getShopVouchers, 'post', '/api/shops/voucher/list', false, {
    shopId: '12',
    page: 1,
    size: 2,
  }),
  op(shop.getPackageDetail, 'post', '/api/shops/package/detail', false, {
    shopId: '12',
    packageId: '7',
  }),
  op(shop.getVoucherDetail, 'post', '/api/shops/voucher/detail', false, {
    shopId: '12',
    voucherId: '7',
  }),
  op(shop.getShopReviews, 'post', '/api/shops/reviews', false, {
    shopId: '12',
    reviewType: 'package',
    page: 1,
    size: 10,
  }),
  op(shop.favoriteShop, 'post', '/api/shops/favorite', false, {
    shopId: '12',
    userId: 9,
    action: 'favorite',
  }),
  op(shop.favoriteVoucher, 'post', '/api/shops/voucher/favorite', false, {
    shopId: '12',
    voucherId: '7',
    userId: 9,
    action: 'favorite',
  }),
  op(shop.favoritePackage, 'post', '/api/shops/package/favorite', false, {
    shopId: 12,
    packageId: 7,
    userId: 9,
    action: 'unfavorite',
  }),
  // Purchase and payment
  op(purchase.createOrder, 'post', '/api/shops/orders/create', false, {
    productId: 7,
    productType: 'package',
    quantity: 1,
    shopId: 12,
    userId: 9,
    payChannel: 'stripe',
  }),
  op(purchase.createWebCheckout, 'post', '/api/payment/stripe/create-webview', false, {
    order_no: 'A1',
    success_url: 'http://127.0.0.1:8787/h5/#/stripe-pay-callback?orderNo=A1&outcome=success',
    cancel_url: 'http://127.0.0.1:8787/h5/#/stripe-pay-callback?orderNo=A1&outcome=cancel',
  }),
  op(purchase.getPaymentStatus, 'post', '/api/payment/stripe/create', false, {
    payment_intent_id: 'pi_1',
  }),
  // Services
  op(services.getUploadSignature, 'post', '/api/storage/azure/post-signature/scene', false, {
    scene: 'avatar',
    original_name: 'me.jpg',
  }),
  op(services.getLocationAddress, 'post', '/api/geocode/reverse', false, {
    latitude: 52.37,
    longitude: 4.89,
    language: 'zh-CN',
  }),
  // Account and sign-in
  op(account.sendSmsCaptcha, 'post', '/api/auth/sms/send-captcha', false, {
    phoneNumber: '+31612345678',
  }),
  op(account.sendEmailCaptcha, 'post', '/api/auth/email/send-captcha', false, {
    email: 'a@b.nl',
  }),
  op(account.getDialCodes, 'get', '/api/phone-dial-codes', false),
  op(account.getWechatToken, 'get', '/api/auth/oauth/wechat/token', true, { accessToken: 'c' }),
  op(account.getGoogleToken, 'get', '/api/auth/oauth/google/token', true, { openid: 'o' }),
  op(account.getAppleToken, 'get', '/api/auth/oauth/apple/token', true, { identityToken: 'i' }),
  op(account.registerByPhone, 'post', '/api/register/phone', true, {
    phoneNumber: '+31612345678',
    captcha: '123456',
  }),
  op(account.registerByEmail, 'post', '/api/register/email', true, {
    email: 'a@b.nl',
    captcha: '123456',
  }),
  op(account.smsLogin, 'post', '/api/auth/sms/login', true, {
    phoneNumber: '+31612345678',
    captcha: '123456',
  }),
  op(account.emailLogin, 'post', '/api/auth/email/login', true, {
    email: 'a@b.nl',
    captcha: '123456',
  }),
  op(account.phonePasswordLogin, 'post', '/api/auth/phonePassword/login', true, {
    phoneNumber: '+31612345678',
    password: 'pw_1',
  }),
  op(account.emailPasswordLogin, 'post', '/api/auth/emailPassword/login', true, {
    email: 'a@b.nl',
    password: 'pw_1',
  }),
  op(account.setPassword, 'put', '/api/appUser/set-password', true, {
    password: 'pw_1',
    password_confirmation: 'pw_1',
  }),
  op(account.smsResetPassword, 'put', '/api/appUser/sms-reset-password', true, {
    phone: '+31612345678',
    captcha: '123456',
    password: 'pw_1',
  }),
  op(account.emailResetPassword, 'put', '/api/appUser/email-reset-password', true, {
    email: 'a@b.nl',
    captcha: '123456',
    password: 'pw_1',
  }),
  op(account.getUserInfo, 'get', '/api/appUser/current', false),
  op(account.updateUserProfile, 'put', '/api/appUser/profile', false, { nickName: 'Anna' }),
  op(account.requestAccountDeletion, 'post', '/api/appUser/deletion-request', false),
  op(account.getNotificationSettings, 'get', '/api/appUser/notification-settings', false),
  op(account.updateNotificationSettings, 'put', '/api/appUser/notification-settings', false, {
    systemNotification: 1,
    groupBuyExpirationNotification: 0,
  }),
  op(account.changeUserPassword, 'put', '/api/appUser/change-password', true, {
    oldPassword: '',
    newPassword: 'pw_2',
    newPassword_confirmation: 'pw_2',
  }),
  op(account.bindPhone, 'post', '/api/appUser/phone-bind', false, {
    captcha: '123456',
    phone: '+31612345678',
  }),
  op(account.bindEmail, 'post', '/api/appUser/email-bind', false, {
    captcha: '123456',
    email: 'a@b.nl',
  }),
  op(account.getUserAgreement, 'get', '/api/userAgreementManage', false),
  op(account.getPrivacyPolicy, 'get', '/api/privacyPolicyManage', false),
  // Orders and after-sales
  op(orders.getOrderTabs, 'post', '/api/shops/orders/tags', false, { userId: 9 }),
  op(orders.getOrderList, 'post', '/api/shops/orders/list', false, {
    page: 1,
    size: 10,
    tab: 'all',
    userId: 9,
  }),
  op(orders.getOrderDetail, 'post', '/api/shops/orders/detail', false, {
    orderNo: 'A1',
    userId: 9,
  }),
  op(orders.buyOrderAgain, 'post', '/api/shops/orders/buy-again', false, {
    orderNo: 'A1',
    userId: 9,
  }),
  op(orders.getRefundApplication, 'post', '/api/shops/orders/refund/apply', false, {
    orderNo: 'A1',
    userId: 9,
  }),
  op(orders.submitRefund, 'post', '/api/shops/orders/refund/submit', false, {
    orderNo: 'A1',
    reason_codes: ['other'],
    reason_text: '',
    userId: 9,
  }),
  {
    ...op(orders.submitReview, 'post', '/api/shops/reviews/submit', false, {
      shopId: '12',
      targetType: 'package',
      targetId: '7',
      userId: 9,
      rating: 5,
      content: 'Great',
      images: [],
      publishDate: '2025-03-04',
    }),
    sent: {
      shopId: 12,
      targetType: 'package',
      targetId: 7,
      userId: 9,
      rating: 5,
      content: 'Great',
      images: [],
      publishDate: '2025-03-04',
    },
  },
  // Coupons, saved lists, inbox and tip-offs
  op(saved.getMyCoupons, 'post', '/api/coupons/list', false, { userId: 9, page: 1, size: 10 }),
  op(saved.getFavoriteShops, 'post', '/api/favorites/merchants', false, {
    userId: 9,
    size: 10,
    page: 1,
  }),
  op(saved.getFavoriteProducts, 'post', '/api/favorites/products', false, {
    userId: 9,
    size: 10,
    page: 1,
  }),
  op(saved.getFavoriteFeedItems, 'post', '/api/favorites/home-feed-items', false, {
    userId: 9,
    size: 10,
    page: 1,
  }),
  op(saved.getLikedFeedItems, 'post', '/api/favorites/likes', false, {
    userId: 9,
    page: 1,
    size: 10,
  }),
  op(saved.getMessages, 'post', '/api/messages/list', false, { userId: 9, page: 1, size: 10 }),
  op(saved.markMessageRead, 'post', '/api/messages/mark-read', false, { message_id: 5 }),
  op(saved.submitClue, 'post', '/api/clue-submissions/submit', false, {
    type: 2,
    images: ['http://127.0.0.1/a.jpg'],
    recommendation_reason: 'Tasty',
    merchant_postal_code: '1011AB',
    merchant_house_number: '12',
  }),
  op(saved.getMyClues, 'post', '/api/clue-submissions/my-list', false, { page: 1, page_size: 10 }),
  // Merchant: dashboard and lists
  op(merchant.getMerchantProfile, 'get', '/api/merchant/profile', false, { shopId: 3 }),
  op(merchant.getMerchantHome, 'post', '/api/merchant/home', false, {
    shopId: 3,
    time_range: 'today',
  }),
  op(merchant.getOrderAmountTrend, 'post', '/api/merchant/orders/amount-trend', false, {
    shopId: 3,
    time_range: 'week',
  }),
  op(merchant.getOrderCountTrend, 'post', '/api/merchant/orders/count-trend', false, {
    shopId: 3,
    time_range: '15days',
  }),
  op(
    merchant.getVerificationAmountTrend,
    'post',
    '/api/merchant/orders/verification-amount-trend',
    false,
    { shopId: 3, time_range: 'month' },
  ),
  op(
    merchant.getVerificationCountTrend,
    'post',
    '/api/merchant/orders/verification-count-trend',
    false,
    { shopId: 3, time_range: 'year' },
  ),
  op(merchant.getMerchantOrderTabs, 'post', '/api/merchant/orders/tags', false, { shopId: 3 }),
  op(merchant.getMerchantOrderList, 'post', '/api/merchant/orders/list', false, {
    tab: 'all',
    page: 1,
    size: 10,
    shopId: 3,
  }),
  op(merchant.getMerchantOrderDetail, 'post', '/api/merchant/orders/detail', false, {
    orderNo: 'A1',
    shopId: 3,
  }),
  op(merchant.verifyOrder, 'post', '/api/merchant/orders/verify', false, {
    scene: 'order_verify',
    orderNo: 'A1',
    verificationCode: '8812',
    shopId: 4,
  }),
  op(merchant.getProductTabs, 'post', '/api/merchant/products/tags', false, { shopId: 3 }),
  op(merchant.getProductList, 'post', '/api/merchant/products/list', false, {
    tab: 'on_sale',
    page: 1,
    size: 10,
    shopId: 3,
  }),
  // Merchant: shelf and home display
  op(merchant.setVoucherShelf, 'post', '/api/merchant/vouchers/shelf', false, {
    shopId: 3,
    voucherId: 7,
    action: 'off_shelf',
  }),
  op(merchant.setPackageShelf, 'post', '/api/merchant/packages/shelf', false, {
    shopId: 3,
    packageId: 7,
    action: 'on_shelf',
  }),
  op(merchant.setVoucherHomeDisplay, 'post', '/api/merchant/vouchers/home-display', true, {
    shopId: 3,
    voucherId: 7,
    action: 'set',
  }),
  op(merchant.setPackageHomeDisplay, 'post', '/api/merchant/packages/home-display', true, {
    shopId: 3,
    packageId: 7,
    action: 'clear',
  }),
  // Merchant: offer editing and translation
  op(merchant.getVoucherForEdit, 'post', '/api/merchant/vouchers/edit', true, {
    shop_id: 3,
    voucher_id: '15',
  }),
  op(merchant.createVoucher, 'post', '/api/merchant/vouchers/create', false, voucherForm),
  {
    ...op(merchant.updateVoucher, 'post', '/api/merchant/vouchers/update', false, {
      ...voucherForm,
      voucher_id: '15',
    }),
    sent: { ...voucherForm, voucher_id: 15 },
  },
  op(merchant.getPackageForEdit, 'post', '/api/merchant/packages/edit', false, {
    package_id: '15',
    shop_id: 3,
  }),
  op(merchant.createPackage, 'post', '/api/merchant/packages/create', false, packageForm),
  {
    ...op(merchant.updatePackage, 'post', '/api/merchant/packages/update', false, {
      ...packageForm,
      package_id: '15',
    }),
    sent: { ...packageForm, package_id: 15 },
  },
  op(merchant.translateVoucher, 'post', '/api/merchant/vouchers/ai-translate', false, {
    source_language: 'en',
    target_languages: ['zh-CN', 'nl'],
    content: { usage_rules: 'r', title: 'Buy 2 get 1', subtitle: '', custom_voucher_name: '' },
  }),
  op(merchant.translatePackage, 'post', '/api/merchant/packages/ai-translate', false, {
    source_language: 'nl',
    target_languages: ['zh-CN', 'en'],
    content: { usage_rules: 'r', name: 'Diner', services: [{ name: 'Soep' }] },
  }),
  // Merchant: store information and advertising
  op(merchant.reqMerchantShopInfo, 'get', '/api/merchant/edit/info', false, { shopId: 3 }),
  op(merchant.updateMerchantShopInfo, 'put', '/api/merchant/edit/update', false, {
    shopId: 3,
    gallery: ['http://127.0.0.1/g.jpg'],
    average_price: 0,
    business_hours: { usage_times: week },
    company_phone: '',
    website: 'https://example.nl',
  }),
  op(merchant.submitAdApplication, 'post', '/api/advertisement-applications/submit', true, {
    demand: ' a banner ',
  }),
]

/**
 * The name is looked up once and added to a copy of each row, so test titles, the coverage check
 * and the loading list all use the exported name rather than a typed one.
 */
const table = rows.map((row) => ({ ...row, name: nameOf(row.fn) }))

describe('backend operations', () => {
  it('covers every exported operation exactly once', () => {
    const tested = table.map((row) => row.name)
    // A set drops repeats, so an operation listed twice makes its size smaller than the list. This
    // catches a copied row whose function was not replaced.
    expect(new Set(tested).size).toBe(tested.length)
    // Both sides are sorted because rows and exports come in different orders. `sort` works in
    // place, but `tested` is a new array, so the order of `table` is untouched. A missing row and
    // an unknown function both show up as a difference.
    expect(tested.sort()).toEqual([...operations.values()].sort())
  })

  it('shows the modal loading indicator for exactly these 17', () => {
    // The comparison is exact in both directions: a new call with the indicator fails it, and so
    // does one that loses the indicator. Moving rows in the table means moving the names here.
    expect(table.filter((row) => row.loading).map((row) => row.name)).toEqual([
      'getWechatToken',
      'getGoogleToken',
      'getAppleToken',
      'registerByPhone',
      'registerByEmail',
      'smsLogin',
      'emailLogin',
      'phonePasswordLogin',
      'emailPasswordLogin',
      'setPassword',
      'smsResetPassword',
      'emailResetPassword',
      'changeUserPassword',
      'setVoucherHomeDisplay',
      'setPackageHomeDisplay',
      'getVoucherForEdit',
      'submitAdApplication',
    ])
  })

  it.each(table)('$name: $method $url', async ({ fn, args, method, url, loading, sent, name }) => {
    // The stored arguments are spread back into the call, so a row without any calls the operation
    // with no argument rather than with `undefined`.
    const result = await fn(...args)

    // One operation makes one request. A retry or a second call inside an operation would fail
    // here.
    expect(fake.calls).toHaveLength(1)
    const options = fake.calls[0]!
    const expected: RequestOptions = { url, method, isShowLoading: loading }
    // `query` is added only when the row passes an argument. For a row with `sent`, the converted
    // fields are expected instead, such as `voucher_id` 15 where the caller gave '15'.
    if (args.length > 0) expected.query = sent ?? (args[0] as Record<string, unknown>)
    // The strict comparison also tells a missing key from one set to `undefined`, so an operation
    // without input must not pass `query: undefined`.
    expect(options).toStrictEqual(expected)
    // The caller's record goes out as it is (the client drops its null keys), unless ids are converted.
    if (args.length > 0 && !sent) expect(options.query).toBe(args[0])
    // `getUploadSignature` is the exception that returns the envelope's `data`. The others must
    // return the envelope itself, because callers also read its `message`.
    expect(result).toBe(name === 'getUploadSignature' ? envelope.data : envelope)
  })

  it.each(table)('$name fails as the request fails', async ({ fn, args }) => {
    const failure = { code: 500, message: 'Server busy', data: null }
    fake.outcome = { ok: false, value: failure }
    // `toBe` asks for the very object the request rejected with, so an operation may not wrap or
    // replace a failure. Pages can then rely on its `code` and `message`.
    await expect(fn(...args)).rejects.toBe(failure)
  })
})

describe('ids sent as numbers', () => {
  // `shopId` is valid and `targetId` is not, so a refusal must name the second field. That shows
  // each listed id is checked, not just the first.
  const review = {
    shopId: '12',
    targetType: 'voucher',
    targetId: 'seven',
    rating: 4,
    content: '',
    images: [],
    publishDate: '2025-03-04',
  }

  // Each case covers a different way to fail. 'seven' has no digits and '15abc' only starts with
  // them. The empty text matters because `Number('')` is 0: without the digits pattern it would go
  // out as id 0. The calls are wrapped in functions so that they run inside the test, after the
  // reset.
  it.each([
    ['submitReview', () => orders.submitReview(review), 'targetId'],
    [
      'updateVoucher',
      () => merchant.updateVoucher({ ...voucherForm, voucher_id: '15abc' }),
      'voucher_id',
    ],
    [
      'updatePackage',
      () => merchant.updatePackage({ ...packageForm, package_id: '' }),
      'package_id',
    ],
  ])('%s refuses an id that is not a whole number and sends nothing', async (_, call, field) => {
    // Records the expected log line and keeps it out of the test output.
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    // the reason goes to the log only: a page that shows a failure's message shows nothing of it
    await expect(call()).rejects.toMatchObject({ name: 'RefusedIdError', field, message: '' })
    // The refusal comes before the send step, so the fake request must not have seen a call.
    expect(fake.calls).toHaveLength(0)
    // Conversion stops at the first bad id and logs it once before throwing, so one line is
    // expected for each refused call.
    expect(log).toHaveBeenCalledTimes(1)
  })

  it('leaves the caller record as it was and keeps ids already held as numbers', async () => {
    // An id that is already a number passes the same check and keeps its value, so a caller need
    // not turn it into a text first.
    const form = { ...voucherForm, voucher_id: 15 }
    await merchant.updateVoucher(form)
    expect(fake.calls[0]!.query).toMatchObject({ voucher_id: 15 })

    // `orderNo` is not one of the converted ids. 'A1' would be refused if it were, so it shows
    // that other fields pass through as they are.
    const text = { ...review, targetId: '7', orderNo: 'A1' }
    await orders.submitReview(text)
    // The conversion works on a copy. If it wrote into the caller's record, '12' and '7' would
    // have become numbers here.
    expect(text).toMatchObject({ shopId: '12', targetId: '7' })
    // Index 1 is used because the voucher update above was the first call in this test.
    expect(fake.calls[1]!.query).toMatchObject({ shopId: 12, targetId: 7, orderNo: 'A1' })
  })

  it('createOrder sends what the caller holds: numbers from the package page, texts otherwise', async () => {
    // `as const` keeps 'stripe' as a literal type; once widened to `string` it might no longer fit
    // the order record.
    const base = { quantity: 1, payChannel: 'stripe' } as const
    await purchase.createOrder({
      ...base,
      productType: 'package',
      productId: toWholeNumber('7', 'productId'),
      shopId: toWholeNumber('12', 'shopId'),
    })
    // `createOrder` does no conversion of its own, so the texts '7' and '12' stay texts. The call
    // above sends numbers only because the caller ran `toWholeNumber` first.
    await purchase.createOrder({ ...base, productType: 'voucher', productId: '7', shopId: '12' })
    // Both calls are compared together, which checks their order as well. `toEqual` does not treat
    // 7 and '7' as equal, so a conversion slipped into `createOrder` would fail the second pair.
    expect(fake.calls.map((call) => [call.query?.productId, call.query?.shopId])).toEqual([
      [7, 12],
      ['7', '12'],
    ])
  })
})
