// The home container's tabs and the home tab's feeds.
export { default as HomeFeedTab } from './home-tab.vue'
export { useMessageBadge } from './message-badge'
export { openServerLink } from './nav-menu/server-link'
export { NOTIFY_KEY, notifyDecision } from './notify-stamp'
export { homeTabs } from './tabs'
export { tabIcon } from './tabs/icons'
export type { HomeTab } from './tabs'
