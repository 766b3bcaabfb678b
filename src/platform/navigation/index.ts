export {
  PLATFORM_BAR_HEIGHT,
  addSwitchTabInterceptor,
  configureNavigation,
  getCurrentPages,
  getPageDefinition,
  isTabRoute,
  navigateBack,
  navigateTo,
  parseUrl,
  preloadPage,
  reLaunch,
  redirectTo,
  setTabBarItem,
  switchTab,
  tapTab,
  type NavigationOptions,
  type PageWait,
  type TabBarConfig,
} from './stack'
export {
  onPageHide,
  onPageLoad,
  onPageShow,
  onPageUnload,
  onTabTap,
  usePageContext,
} from './context'
export { pageTitleOf, usePageTitle } from './title'
export type { OrientationName, PageDefinition, PageQuery } from './types'
export { default as StackView } from './StackView.vue'
