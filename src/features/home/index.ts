// The home container's tabs and the home tab's feeds; the banners and the menu grid other squares show too.
export { default as BannerCarousel } from './first/banner-carousel.vue'
export { default as HomeFeedTab } from './home-tab.vue'
export { useMessageBadge } from './message-badge'
export { default as NavMenu } from './nav-menu/index.vue'
export { NOTIFY_KEY, notifyDecision } from './notify-stamp'
export { homeTabs } from './tabs'
export { tabIcon } from './tabs/icons'
export type { HomeTab } from './tabs'
