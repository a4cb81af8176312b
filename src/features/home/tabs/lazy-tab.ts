// A tab (or sub-tab) whose code loads and mounts on its first call: the container's calls reach
// a stand-in that fetches the tab, mounts it and then hands it each call, in order. Until then
// the stand-in draws an empty box, so a hidden tab costs nothing at start; a fetch that failed
// shows so in the tab with a retry, and is tried again on the next call and when the network
// comes back.
import { defineComponent, h } from 'vue'
import type { Component } from 'vue'
import LoadFailed from '@/platform/LoadFailed.vue'
import { onDemand, useOnDemand } from '@/platform/on-demand'
import type { HomeTab } from './contract'

type Calls = Record<string, ((...args: unknown[]) => unknown) | undefined>

/** The calls that mean the person is there: they fetch again what failed. */
const USES = new Set(['load', 'show'])

const CALLS: readonly (keyof HomeTab)[] = ['load', 'show', 'hide', 'reachBottom', 'pullDownRefresh', 'pageScroll', 'shareAppMessage', 'toTop']

export function lazyTab(fetch: () => Promise<Component>): Component {
  const load = onDemand(fetch)
  return defineComponent({
    inheritAttrs: false,
    setup(_, { attrs, expose }) {
      const code = useOnDemand(load, { later: true })
      let tab: Calls | null = null
      let arrived: (t: Calls) => void
      const mounted = new Promise<Calls>(r => (arrived = r))
      const setRef = (el: unknown) => {
        tab = (el as Calls | null) ?? null
        if (tab)
          arrived(tab)
      }
      const forward = (name: string) => (...args: unknown[]) => {
        if (tab)
          return tab[name]?.(...args)
        if (USES.has(name) && !code.value.value)
          void code.retry()
        return mounted.then(t => t[name]?.(...args))
      }
      expose(Object.fromEntries(CALLS.map(c => [c, forward(c)])))
      return () => {
        const inner = code.value.value
        if (inner)
          return h(inner, { ...attrs, ref: setRef })
        return h('div', attrs, code.failed.value ? [h(LoadFailed, { onRetry: () => void code.retry() })] : [])
      }
    },
  })
}
