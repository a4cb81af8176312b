// The five tabs of the home container, in tab-bar order: 0 home feed, 1 circles, 2 publish
// chooser, 3 messages, 4 me.
import HomeFeed from '../home-tab.vue'
import { ReleaseChooser } from '@/features/publish'
import CircleTab from './circle-tab.vue'
import type { HomeTabEntry } from './contract'
import MessageTab from './message-tab.vue'
import MyTab from './my-tab.vue'

export type { HomeTab, HomeTabEntry } from './contract'

export const homeTabs: readonly HomeTabEntry[] = [
  { text: '首页', component: HomeFeed },
  { text: '圈子', component: CircleTab },
  { text: '发布', component: ReleaseChooser },
  { text: '消息', component: MessageTab },
  { text: '我的', component: MyTab },
]
