// A tab (or sub-tab) whose code loads and mounts on its first call: the container's calls reach
// a stand-in that fetches the tab, mounts it and then hands it each call, in order. Until then
// the stand-in draws an empty box, so a hidden tab costs nothing at start.
import { defineComponent, h, markRaw, shallowRef } from 'vue'
import type { Component } from 'vue'
import type { HomeTab } from './contract'

type Calls = Record<string, ((...args: unknown[]) => unknown) | undefined>

const CALLS: readonly (keyof HomeTab)[] = ['load', 'show', 'hide', 'reachBottom', 'pullDownRefresh', 'pageScroll', 'shareAppMessage']

export function lazyTab(load: () => Promise<Component>): Component {
  return defineComponent({
    inheritAttrs: false,
    setup(_, { attrs, expose }) {
      const inner = shallowRef<Component>()
      let tab: Calls | null = null
      let arrived: (t: Calls) => void
      const mounted = new Promise<Calls>(r => (arrived = r))
      let opening: Promise<unknown> | null = null
      const open = () => (opening ??= load().then((c) => {
        inner.value = markRaw(c)
      }))
      const setRef = (el: unknown) => {
        tab = (el as Calls | null) ?? null
        if (tab)
          arrived(tab)
      }
      const forward = (name: string) => (...args: unknown[]) => {
        if (tab)
          return tab[name]?.(...args)
        void open()
        return mounted.then(t => t[name]?.(...args))
      }
      expose(Object.fromEntries(CALLS.map(c => [c, forward(c)])))
      return () => (inner.value ? h(inner.value, { ...attrs, ref: setRef }) : h('div', attrs))
    },
  })
}
