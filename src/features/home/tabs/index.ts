// The home container's tabs: the tab table of the store, each entry drawn by its component here.
// 0 home feed, 1 circles, 2 publish chooser, 3 messages, 4 me.
import type { Component } from 'vue'
import HomeFeed from '../home-tab.vue'
import { ReleaseChooser } from '@/features/publish'
import { TABS } from '@/store/modules/tabs'
import type { TabId } from '@/store/modules/tabs'
import CircleTab from './circle-tab.vue'
import type { HomeTabEntry } from './contract'
import MessageTab from './message-tab.vue'
import MyTab from './my-tab.vue'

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
