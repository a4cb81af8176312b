// Keeps the browser's history in step with the page stack: the address holds the top page
// ("#/route?query"), each open adds an entry, redirects and relaunches replace one, and a
// browser back or forward is handed to the stack.
export interface HistoryHandlers {
  /** the user went back `steps` entries; `url` is the address now shown */
  back: (steps: number, url: string) => void
  /** the user went forward to an entry of ours */
  forward: (url: string) => void
  /** the user typed or followed a new address */
  open: (url: string) => void
}

export interface HistorySync {
  /** the page address the browser shows now ("" for none) */
  readonly initialUrl: string
  push: (url: string) => void
  replace: (url: string) => void
  /** closes `steps` entries, as the stack did */
  back: (steps: number) => void
  /** returns to the first entry and shows `url` there */
  reset: (url: string) => void
  stop: () => void
}

/** No address bar: unit tests and embedded use. */
export function memoryHistory(initialUrl = ''): HistorySync {
  const noop = () => {}
  return { initialUrl, push: noop, replace: noop, back: noop, reset: noop, stop: noop }
}

const KEY = 'rt'

function currentUrl(): string {
  return location.hash.replace(/^#/, '')
}

// A traversal that never reports back must not hold up the history for good.
const TRAVERSE_WAIT_MS = 2000

export function hashHistory(handlers: HistoryHandlers): HistorySync {
  const initial = history.state?.[KEY]
  // A reload keeps its place in the history; a fresh start is entry 0.
  let index = typeof initial === 'number' ? initial : 0
  let ignored = 0
  let traversing: (() => void) | null = null
  let chain: Promise<void> = Promise.resolve()

  const mark = (url: string) => `#${url}`
  const write = (kind: 'pushState' | 'replaceState', url: string) => {
    history[kind]({ ...history.state, [KEY]: index }, '', mark(url))
  }
  // A traversal finishes with a popstate some time later; what comes after it waits.
  const later = (fn: () => void) => {
    chain = chain.then(fn)
  }
  const go = (steps: number) => new Promise<void>((resolve) => {
    ignored++
    const timer = setTimeout(() => {
      ignored = Math.max(0, ignored - 1)
      traversing = null
      resolve()
    }, TRAVERSE_WAIT_MS)
    traversing = () => {
      clearTimeout(timer)
      resolve()
    }
    history.go(steps)
  })

  const onPop = (event: PopStateEvent) => {
    if (ignored > 0) {
      ignored--
      const done = traversing
      traversing = null
      done?.()
      return
    }
    const target = event.state?.[KEY]
    const url = currentUrl()
    if (typeof target !== 'number') {
      index++
      write('replaceState', url)
      handlers.open(url)
    }
    else if (target < index) {
      const steps = index - target
      index = target
      handlers.back(steps, url)
    }
    else if (target > index) {
      index = target
      handlers.forward(url)
    }
  }
  window.addEventListener('popstate', onPop)
  write('replaceState', currentUrl())

  return {
    initialUrl: currentUrl(),
    push: url => later(() => {
      index++
      write('pushState', url)
    }),
    replace: url => later(() => write('replaceState', url)),
    back: steps => later(async () => {
      const n = Math.min(steps, index)
      if (n > 0) {
        await go(-n)
        index -= n
      }
    }),
    reset: url => later(async () => {
      if (index > 0) {
        await go(-index)
        index = 0
      }
      write('replaceState', url)
    }),
    stop: () => window.removeEventListener('popstate', onPop),
  }
}
