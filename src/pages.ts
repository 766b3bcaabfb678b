/*
 * Gathers what the start and the navigation need to know about pages: the page table, the tab bar,
 * the entry route, the early requests and the rule for links. `main` hands the table and the tab
 * bar to `configureNavigation` before anything opens. Page components are imported on demand,
 * while the small modules that send early requests are imported directly, so a request can leave
 * before its page's code has arrived. For a link, `isLinkable` judges the route,
 * `warmUpLinkedPage` may send its first request, and `endLinkWarmUp` drops a reply that is left
 * over.
 */
import type { PageDefinition, PageQuery, TabBarConfig } from '@/platform/navigation'
import { dropEarlyRecords } from '@/components/detail/earlyRecord'
import { startPackageRequest } from './pages/user/groupon-detail/grouponDetailStart'
import { startHomeRequests } from './pages/user/index/homeStart'
import { startShopRequest } from './pages/user/merchant-detail/merchantDetailStart'
import { routes, type Route } from './routes'

export { routes, type Route, type RouteName } from './routes'

/** Every page of the app by route; `load` is set once the page exists. */
export const pages: PageDefinition[] = [
  // Deal discovery
  {
    route: routes.index,
    name: 'index',
    tab: 0,
    // A dynamic import with a literal path lets the bundler split each page into its own chunk,
    // fetched when `load` is called. This one is asked for first, by `preloadPage(ENTRY_ROUTE)` in
    // `main`, even before the platform is installed.
    load: () => import('./pages/user/index/index.vue'),
  },
  {
    route: routes.grouponDetail,
    name: 'groupon-detail',
    // This page and `merchant-detail` are the two with an entry in `linkWarmUps`, so their main
    // record can be requested before this import has finished.
    load: () => import('./pages/user/groupon-detail/groupon-detail.vue'),
  },
  {
    route: routes.search,
    name: 'search',
    load: () => import('./pages/user/search/search.vue'),
  },
  {
    route: routes.merchantDetail,
    name: 'merchant-detail',
    load: () => import('./pages/user/merchant-detail/merchant-detail.vue'),
  },
  {
    route: routes.voucherDetail,
    name: 'voucher-detail',
    load: () => import('./pages/user/voucher-detail/voucher-detail.vue'),
  },
  {
    route: routes.tipoff,
    name: 'tipoff',
    load: () => import('./pages/user/tipoff/tipoff.vue'),
  },
  {
    route: routes.coupons,
    name: 'coupons',
    tab: 1,
    // The `tab` numbers match positions in `tabBar.list`, counted from 0: Deals 0, Coupons 1,
    // Profile 2. Reordering either side means changing the other.
    load: () => import('./pages/user/coupons/coupons.vue'),
  },
  { route: routes.filter, name: 'filter', load: () => import('./pages/user/filter/filter.vue') },
  { route: routes.map, title: 'Location map', load: () => import('./pages/map/map.vue') },
  {
    route: routes.video,
    name: 'video',
    // The only entry that sets `orientations` or `transition`. It lists both portrait and both
    // landscape positions, and the bar and page background share one black.
    load: () => import('./pages/video/video.vue'),
    nativeRendered: true,
    platformBar: { background: '#000000', titleColor: '#ffffff', title: 'Tarvel' },
    pageBackground: '#000000',
    orientations: [
      'portrait-primary',
      'portrait-secondary',
      'landscape-primary',
      'landscape-secondary',
    ],
    transition: 'zoom',
  },
  // Account, orders and sign-in
  {
    route: routes.profile,
    name: 'profile',
    tab: 2,
    load: () => import('./pages/user/profile/profile.vue'),
  },
  {
    route: routes.privacy,
    name: 'privacy',
    load: () => import('./pages/user/privacy/privacy.vue'),
  },
  {
    route: routes.userAgreement,
    name: 'user-agreement',
    load: () => import('./pages/user/user-agreement/user-agreement.vue'),
  },
  {
    route: routes.privacyPolicy,
    name: 'privacy-policy',
    load: () => import('./pages/user/privacy-policy/privacy-policy.vue'),
  },
  {
    route: routes.about,
    name: 'about',
    load: () => import('./pages/user/about/about.vue'),
  },
  {
    route: routes.setting,
    name: 'setting',
    load: () => import('./pages/user/setting/setting.vue'),
  },
  {
    route: routes.messageSetting,
    name: 'message-setting',
    load: () => import('./pages/user/message-setting/message-setting.vue'),
  },
  {
    route: routes.messages,
    name: 'messages',
    load: () => import('./pages/user/messages/messages.vue'),
  },
  {
    route: routes.language,
    name: 'language',
    load: () => import('./pages/user/language/language.vue'),
  },
  {
    route: routes.accountSecurity,
    name: 'account-security',
    load: () => import('./pages/user/account-security/account-security.vue'),
  },
  {
    route: routes.changePassword,
    name: 'change-password',
    load: () => import('./pages/user/change-password/change-password.vue'),
  },
  {
    route: routes.changeAccount,
    name: 'change-account',
    load: () => import('./pages/user/change-account/change-account.vue'),
  },
  {
    route: routes.accountSettings,
    name: 'account-settings',
    load: () => import('./pages/user/account-settings/account-settings.vue'),
  },
  { route: routes.save, name: 'save', load: () => import('./pages/user/save/save.vue') },
  { route: routes.orders, name: 'orders', load: () => import('./pages/user/orders/orders.vue') },
  {
    route: routes.orderDetail,
    name: 'order-detail',
    load: () => import('./pages/user/order-detail/order-detail.vue'),
  },
  {
    route: routes.refundDetail,
    name: 'refund-detail',
    load: () => import('./pages/user/refund-detail/refund-detail.vue'),
  },
  {
    route: routes.writeReview,
    name: 'write-review',
    load: () => import('./pages/user/write-review/write-review.vue'),
  },
  {
    route: routes.applyRefund,
    name: 'apply-refund',
    load: () => import('./pages/user/apply-refund/apply-refund.vue'),
  },
  {
    route: routes.couponsList,
    name: 'coupons-list',
    // A page apart from the `coupons` tab: it has a route of its own and no `tab` number.
    load: () => import('./pages/user/coupons-list/coupons-list.vue'),
  },
  { route: routes.likes, name: 'likes', load: () => import('./pages/user/likes/likes.vue') },
  {
    route: routes.submitHistory,
    name: 'submit-history',
    load: () => import('./pages/user/submit-history/submit-history.vue'),
  },
  {
    route: routes.submitNews,
    name: 'submit-news',
    load: () => import('./pages/user/submit-news/submit-news.vue'),
  },
  { route: routes.splash, name: 'splash', load: () => import('./pages/splash/splash.vue') },
  {
    route: routes.successScreen,
    name: 'success-screen',
    // In `NOT_LINKABLE` by name, so being in this table does not make it open to links.
    load: () => import('./pages/success-screen/success-screen.vue'),
  },
  { route: routes.login, name: 'login', load: () => import('./pages/login/login.vue') },
  {
    route: routes.web,
    name: 'web',
    load: () => import('./pages/web/web.vue'),
    nativeRendered: true,
    platformBar: { background: '#FFFFFF', titleColor: '#000000' },
    pageBackground: '#FFFFFF',
  },
  {
    route: routes.webView,
    name: 'web-view',
    // Uses the same white bar and background as `web` but does not set `nativeRendered`. Both
    // routes are barred from links, each by its own entry in `NOT_LINKABLE`.
    load: () => import('./pages/web/web-view.vue'),
    platformBar: { background: '#FFFFFF', titleColor: '#000000' },
    pageBackground: '#FFFFFF',
  },
  // Merchant workspace
  {
    route: routes.merchantTabbar,
    name: 'merchant-tabbar',
    // `isLinkable` bars merchant pages by the start of their route, not by their place under this
    // heading. A page added here whose route does not begin with `pages/merchant/` is open to
    // links unless `NOT_LINKABLE` names it.
    load: () => import('./pages/merchant/tabbar/index.vue'),
  },
  {
    route: routes.merchantOrderDetail,
    name: 'merchant-order-detail',
    load: () => import('./pages/merchant/order-detail/order-detail.vue'),
  },
  {
    route: routes.metricsDetail,
    name: 'metrics-detail',
    load: () => import('./pages/merchant/metrics-detail/metrics-detail.vue'),
  },
  {
    route: routes.createProduct,
    name: 'create-product',
    load: () => import('./pages/merchant/create-product/create-product.vue'),
  },
  {
    route: routes.createVoucher,
    name: 'create-voucher',
    load: () => import('./pages/merchant/create-voucher/create-voucher.vue'),
  },
  {
    route: routes.createCoupon,
    name: 'create-coupon',
    load: () => import('./pages/merchant/create-coupon/create-coupon.vue'),
  },
  {
    route: routes.aiTranslation,
    name: 'ai-translation',
    load: () => import('./pages/merchant/ai-translation/ai-translation.vue'),
  },
  {
    route: routes.storeInformation,
    name: 'store-information',
    load: () => import('./pages/merchant/store-information/store-information.vue'),
  },
  { route: routes.ads, name: 'ads', load: () => import('./pages/merchant/ads/ads.vue') },
  {
    route: routes.submitSuccessful,
    name: 'submit-successful',
    // The code of this page lies outside the merchant folder, and links are kept from it by name
    // in `NOT_LINKABLE`.
    load: () => import('./pages/submit-successful/submit-successful.vue'),
  },
]

/**
 * Stored without a leading slash, which `main` adds for `reLaunch`. `main` also lets this route
 * open without waiting for the rest of the texts, so whatever the page first shows has to be
 * listed in `startTexts`. Choosing another entry page means revisiting that list and
 * `warmUpEntryPage` as well.
 */
export const ENTRY_ROUTE = routes.index

/**
 * Sends the entry page's first requests. The start calls it as soon as storage is read, while the
 * page's own code is still loading, so those requests wait for nothing they do not need.
 */
export const warmUpEntryPage: () => void = startHomeRequests

/** The first request of each page a link may start on whose main record can go out early. */
const linkWarmUps: Partial<Record<string, (query: PageQuery) => void>> = {
  [routes.grouponDetail]: startPackageRequest,
  [routes.merchantDetail]: startShopRequest,
}

/**
 * Sends the main record's request of the page a launch link names, alongside its code: the page
 * opens only at the launch timer and takes the reply at its load.
 */
export function warmUpLinkedPage(route: string, query: PageQuery): void {
  // A route without an entry sends nothing, and that is no error: for `routes.search` the lookup
  // gives undefined and the optional call is skipped. Nothing is returned either, so the caller
  // cannot tell whether a request went out.
  linkWarmUps[route]?.(query)
}

/** Once the link's page has loaded (or could not open), a reply it left is no longer fresh. */
export const endLinkWarmUp: () => void = dropEarlyRecords

/**
 * The order of `list` is the order the `tab` numbers in `pages` count by, and each `pagePath`
 * repeats the route of the page with that number.
 */
export const tabBar: TabBarConfig = {
  // Darker than the brand's grey and green: 12 px texts need a 4.5:1 contrast on the white bar.
  color: '#666C69',
  selectedColor: '#467363',
  backgroundColor: '#FFFFFF',
  borderColor: 'rgba(0,0,0,0.4)',
  list: [
    {
      pagePath: routes.index,
      text: 'Deals',
      iconPath: '/static/user/tab-bar/deals.png',
      selectedIconPath: '/static/user/tab-bar/deals-active.png',
    },
    {
      pagePath: routes.coupons,
      text: 'Coupons',
      iconPath: '/static/user/tab-bar/coupons.png',
      selectedIconPath: '/static/user/tab-bar/coupons-active.png',
    },
    {
      pagePath: routes.profile,
      text: 'Profile',
      iconPath: '/static/user/tab-bar/profile.png',
      selectedIconPath: '/static/user/tab-bar/profile-active.png',
    },
  ],
}

/**
 * Pages a `tarvel://` link may not open: the in-app web pages, the merchant side, its submitted page,
 * and the success screen, which only ends a sign-in flow of this app.
 */
const NOT_LINKABLE: ReadonlySet<string> = new Set<Route>([
  routes.web,
  routes.webView,
  routes.submitSuccessful,
  routes.successScreen,
])

/**
 * Tells whether a link may open `route`. The two refusals come first because the barred pages are
 * in `pages` too and would pass the last test. For example, `routes.web` stops at the set, a route
 * beginning with `pages/merchant/` at the prefix, and `routes.search` gets through to the table
 * and gives true.
 */
export function isLinkable(route: string): boolean {
  // The set is built as `Set<Route>`, so a misspelt route does not compile, but is typed to take
  // any string, since a link's route is not known to be one of ours.
  if (NOT_LINKABLE.has(route)) return false
  if (route.startsWith('pages/merchant/')) return false
  // Only an exact match counts, so an unknown route, an empty one, or one with a query still
  // attached gives false. A new page becomes linkable as soon as it is added to `pages`, unless
  // one of the tests above refuses it.
  return pages.some((page) => page.route === route)
}
