// A small named-event emitter; the app-wide events and the event channels are built on it.
/** Any function: a listener takes what the emitters of its event send. */
export type Listener = (...args: never[]) => unknown

interface Entry { fn: Listener, once: boolean }

export class Emitter {
  private map = new Map<string, Entry[]>()

  on(name: string, fn: Listener, once = false): void {
    const list = this.map.get(name) ?? []
    list.push({ fn, once })
    this.map.set(name, list)
  }

  /** No name: everything; a name alone: all of that name's listeners. */
  off(name?: string, fn?: Listener): void {
    if (name === undefined) {
      this.map.clear()
      return
    }
    if (!fn) {
      this.map.delete(name)
      return
    }
    const list = this.map.get(name)
    if (!list)
      return
    const i = list.findIndex(e => e.fn === fn)
    if (i >= 0)
      list.splice(i, 1)
    if (!list.length)
      this.map.delete(name)
  }

  has(name: string): boolean {
    return !!this.map.get(name)?.length
  }

  emit(name: string, args: unknown[]): void {
    const list = this.map.get(name)
    if (!list)
      return
    // A listener may add or remove listeners while this emit runs: walk a copy.
    for (const entry of [...list]) {
      if (entry.once)
        this.off(name, entry.fn)
      const fn = entry.fn as (...a: unknown[]) => unknown
      fn(...args)
    }
  }
}
