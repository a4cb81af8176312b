// The home container's tabs: the tab table of the store, each entry drawn by its component here.
// 0 home feed, 1 circles, 2 publish chooser, 3 messages, 4 me. Only the home feed is on the first
// screen; the others load on their first visit.
import type { Component } from 'vue'
import HomeFeed from '../home-tab.vue'
import { TABS } from '@/store/modules/tabs'
import type { TabId } from '@/store/modules/tabs'
import type { HomeTabEntry } from './contract'
import { lazyTab } from './lazy-tab'

const ReleaseChooser = lazyTab(() => import('@/features/publish').then(m => m.ReleaseChooser))
const CircleTab = lazyTab(() => import('./circle-tab.vue').then(m => m.default))
const MessageTab = lazyTab(() => import('@/features/message').then(m => m.MessageTab))
const MyTab = lazyTab(() => import('@/features/account').then(m => m.MeTab))

export type { HomeTab, HomeTabEntry } from './contract'

// Keyed by every id of the table, so an entry without its component fails the type check.
const components: Record<TabId, Component> = {
  home: HomeFeed,
  topic: CircleTab,
  release: ReleaseChooser,
  message: MessageTab,
  my: MyTab,
}

export const homeTabs: readonly HomeTabEntry[] = TABS.map(({ text, id }) => ({ text, component: components[id] }))
