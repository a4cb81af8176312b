// The short-video pager: its screens, panels, icons and gestures.
export { default as CommentPanel } from './pager/comment-panel.vue'
export { default as PagerIcon } from './pager/pager-icon.vue'
export { failureText, GONE_TEXT, LOAD_FAILED, readFirstPost, readRelatedVideos, readUserVideos, RELATED_FAILED } from './pager/first-read'
export { itemOfRow, itemsOfPost, topicIds } from './pager/pager-item'
export type { PagerItem } from './pager/pager-item'
export { default as SharePanel } from './pager/share-panel.vue'
export { default as VideoScreen } from './pager/video-screen.vue'
export { useScrollMixins } from './scroll-mixins'
