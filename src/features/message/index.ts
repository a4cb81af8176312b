// The message tab (also the page "pages/message/message"), its notice rows, and the announcements page.
export { default as MessageTab } from './message-tab.vue'
export { default as NoticePage } from './notice-page.vue'
export { default as ItemNotice } from './item-notice.vue'
