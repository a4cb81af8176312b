// The five tabs of the home container, in tab-bar order: 0 home feed, 1 circles, 2 publish
// chooser, 3 messages, 4 me.
import type { HomeTabEntry } from './contract'
import PlaceholderTab from './PlaceholderTab.vue'

export type { HomeTab, HomeTabEntry } from './contract'

export const homeTabs: readonly HomeTabEntry[] = [
  { text: '首页', component: PlaceholderTab, props: { label: '首页' } },
  { text: '圈子', component: PlaceholderTab, props: { label: '圈子' } },
  { text: '发布', component: PlaceholderTab, props: { label: '发布' } },
  { text: '消息', component: PlaceholderTab, props: { label: '消息' } },
  { text: '我的', component: PlaceholderTab, props: { label: '我的' } },
]
