import type { PageDefinition, TabBarConfig } from '@/platform/navigation'

/** Every page of the app by route; `load` is set once the page exists. */
export const pages: PageDefinition[] = [
  // Deal discovery
  {
    route: 'pages/user/index/index',
    name: 'index',
    tab: 0,
    load: () => import('./pages/user/index/index.vue'),
  },
  { route: 'pages/user/groupon-detail/groupon-detail', name: 'groupon-detail' },
  { route: 'pages/user/search/search', name: 'search' },
  { route: 'pages/user/merchant-detail/merchant-detail', name: 'merchant-detail' },
  { route: 'pages/user/voucher-detail/voucher-detail', name: 'voucher-detail' },
  { route: 'pages/user/tipoff/tipoff', name: 'tipoff' },
  { route: 'pages/user/coupons/coupons', name: 'coupons', tab: 1 },
  { route: 'pages/user/filter/filter', name: 'filter' },
  { route: 'pages/map/map', title: 'Location map' },
  {
    route: 'pages/video/video',
    name: 'video',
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
  { route: 'pages/user/profile/profile', name: 'profile', tab: 2 },
  { route: 'pages/user/privacy/privacy', name: 'privacy' },
  { route: 'pages/user/user-agreement/user-agreement', name: 'user-agreement' },
  { route: 'pages/user/privacy-policy/privacy-policy', name: 'privacy-policy' },
  { route: 'pages/user/about/about', name: 'about' },
  { route: 'pages/user/setting/setting', name: 'setting' },
  { route: 'pages/user/message-setting/message-setting', name: 'message-setting' },
  { route: 'pages/user/messages/messages', name: 'messages' },
  { route: 'pages/user/language/language', name: 'language' },
  { route: 'pages/user/account-security/account-security', name: 'account-security' },
  { route: 'pages/user/change-password/change-password', name: 'change-password' },
  { route: 'pages/user/change-account/change-account', name: 'change-account' },
  { route: 'pages/user/account-settings/account-settings', name: 'account-settings' },
  { route: 'pages/user/save/save', name: 'save' },
  { route: 'pages/user/orders/orders', name: 'orders' },
  { route: 'pages/user/order-detail/order-detail', name: 'order-detail' },
  { route: 'pages/user/refund-detail/refund-detail', name: 'refund-detail' },
  { route: 'pages/user/write-review/write-review', name: 'write-review' },
  { route: 'pages/user/apply-refund/apply-refund', name: 'apply-refund' },
  { route: 'pages/user/coupons-list/coupons-list', name: 'coupons-list' },
  { route: 'pages/user/likes/likes', name: 'likes' },
  { route: 'pages/user/submit-history/submit-history', name: 'submit-history' },
  { route: 'pages/user/submit-news/submit-news', name: 'submit-news' },
  { route: 'pages/splash/splash', name: 'splash' },
  {
    route: 'pages/success-screen/success-screen',
    name: 'success-screen',
    load: () => import('./pages/success-screen/success-screen.vue'),
  },
  { route: 'pages/login/login', name: 'login', load: () => import('./pages/login/login.vue') },
  {
    route: 'pages/web/web',
    name: 'web',
    nativeRendered: true,
    platformBar: { background: '#FFFFFF', titleColor: '#000000' },
    pageBackground: '#FFFFFF',
  },
  {
    route: 'pages/web/web-view',
    name: 'web-view',
    platformBar: { background: '#FFFFFF', titleColor: '#000000' },
    pageBackground: '#FFFFFF',
  },
  // Merchant workspace
  { route: 'pages/merchant/tabbar/index', name: 'merchant-tabbar' },
  { route: 'pages/merchant/order-detail/order-detail', name: 'merchant-order-detail' },
  { route: 'pages/merchant/metrics-detail/metrics-detail', name: 'metrics-detail' },
  { route: 'pages/merchant/create-product/create-product', name: 'create-product' },
  { route: 'pages/merchant/create-voucher/create-voucher', name: 'create-voucher' },
  { route: 'pages/merchant/create-coupon/create-coupon', name: 'create-coupon' },
  { route: 'pages/merchant/ai-translation/ai-translation', name: 'ai-translation' },
  { route: 'pages/merchant/store-information/store-information', name: 'store-information' },
  { route: 'pages/merchant/ads/ads', name: 'ads' },
  { route: 'pages/submit-successful/submit-successful', name: 'submit-successful' },
]

export const ENTRY_ROUTE = 'pages/user/index/index'

export const tabBar: TabBarConfig = {
  color: '#999999',
  selectedColor: '#578A76',
  backgroundColor: '#FFFFFF',
  borderColor: 'rgba(0,0,0,0.4)',
  list: [
    {
      pagePath: 'pages/user/index/index',
      text: 'Deals',
      iconPath: '/static/user/tab-bar/deals.png',
      selectedIconPath: '/static/user/tab-bar/deals-active.png',
    },
    {
      pagePath: 'pages/user/coupons/coupons',
      text: 'Coupons',
      iconPath: '/static/user/tab-bar/coupons.png',
      selectedIconPath: '/static/user/tab-bar/coupons-active.png',
    },
    {
      pagePath: 'pages/user/profile/profile',
      text: 'Profile',
      iconPath: '/static/user/tab-bar/profile.png',
      selectedIconPath: '/static/user/tab-bar/profile-active.png',
    },
  ],
}

/** Pages a `tarvel://` link may not open: the in-app web pages, the merchant side, its submitted page. */
export function isLinkable(route: string): boolean {
  if (route === 'pages/web/web' || route === 'pages/web/web-view') return false
  if (route.startsWith('pages/merchant/')) return false
  if (route === 'pages/submit-successful/submit-successful') return false
  return pages.some((page) => page.route === route)
}
