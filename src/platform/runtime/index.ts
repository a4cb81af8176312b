// The page runtime: page stack, lifecycle, app events, event channels and title bars.
export { onAppHide, onAppShow } from './app-state'
export { CustomBar, StatusBar } from './bars'
export { EventChannel } from './channel'
export { $emit, $off, $on, $once } from './events'
export {
  onBackPress,
  onHide,
  onLoad,
  onNavigationBarButtonTap,
  onPageScroll,
  onPullDownRefresh,
  onReachBottom,
  onReady,
  onShareAppMessage,
  onShareTimeline,
  onShow,
  onUnload,
  useOpenerEventChannel,
  usePage,
} from './lifecycle'
export type { BackPressEvent, PageHandle, ScrollEvent, ShareRequest, TitleButtonTap } from './lifecycle'
export {
  pageScrollTo,
  requestShare,
  requestTimelineShare,
  setNavigationBarColor,
  setNavigationBarTitle,
  startPullDownRefresh,
  stopPullDownRefresh,
} from './page-api'
export { default as PageStack } from './PageStack.vue'
export { nearBottom, reachBottomWatch } from './reach-bottom'
export type { ScrollMetrics } from './reach-bottom'
export { builtRoutes, pageBuilt, preloadGroup, registerPage } from './registry'
export { getCurrentPages, navigateBack, navigateTo, redirectTo, reLaunch } from './stack'
export { startRuntime, stopRuntime } from './start'
export { afterNextPaint, expectFirstContent, firstContent, firstShown, untilFirstShown, useFirstContent, useFirstShown, whenIdle } from './window'
export type { RuntimeOptions } from './start'
export type { AppConfig, PageGroup, PageInfo, PageLoader, RouteEntry, TitleButton, WindowDefaults } from './types'
