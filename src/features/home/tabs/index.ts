// The five tabs of the home container, in tab-bar order: 0 home feed, 1 circles, 2 publish
// chooser, 3 messages, 4 me. Only the home feed is on the first screen; the others load on their
// first visit.
import HomeFeed from '../home-tab.vue'
import type { HomeTabEntry } from './contract'
import { lazyTab } from './lazy-tab'

const ReleaseChooser = lazyTab(() => import('@/features/publish').then(m => m.ReleaseChooser))
const CircleTab = lazyTab(() => import('./circle-tab.vue').then(m => m.default))
const MessageTab = lazyTab(() => import('./message-tab.vue').then(m => m.default))
const MyTab = lazyTab(() => import('./my-tab.vue').then(m => m.default))

export type { HomeTab, HomeTabEntry } from './contract'

export const homeTabs: readonly HomeTabEntry[] = [
  { text: '首页', component: HomeFeed },
  { text: '圈子', component: CircleTab },
  { text: '发布', component: ReleaseChooser },
  { text: '消息', component: MessageTab },
  { text: '我的', component: MyTab },
]
