// Event channel between an opener and the page it opened. What one side emits before the other
// side listens is kept and delivered to the first listener of that event. The runtime closes it
// when the page is gone.
import { Emitter } from './emitter'
import type { Listener } from './emitter'

export class EventChannel {
  private listeners = new Emitter()
  private waiting = new Map<string, unknown[][]>()
  peer: EventChannel | null = null

  /** Sends to the other side. */
  emit(name: string, ...args: unknown[]): void {
    this.peer?.receive(name, args)
  }

  on(name: string, fn: Listener): void {
    this.listeners.on(name, fn)
    this.flush(name)
  }

  once(name: string, fn: Listener): void {
    this.listeners.on(name, fn, true)
    this.flush(name)
  }

  off(name?: string, fn?: Listener): void {
    this.listeners.off(name, fn)
  }

  /** Ends the link at both ends: nothing either side sends afterwards arrives, no listener stays. */
  close(): void {
    const peer = this.peer
    this.peer = null
    this.listeners.off()
    this.waiting.clear()
    if (peer?.peer === this)
      peer.close()
  }

  private receive(name: string, args: unknown[]): void {
    if (this.listeners.has(name)) {
      this.listeners.emit(name, args)
      return
    }
    const queue = this.waiting.get(name) ?? []
    queue.push(args)
    this.waiting.set(name, queue)
  }

  private flush(name: string): void {
    const queue = this.waiting.get(name)
    if (!queue)
      return
    this.waiting.delete(name)
    for (const args of queue) this.receive(name, args)
  }
}

/** Two connected ends: [opener's, page's]. */
export function channelPair(events?: Record<string, Listener>): [EventChannel, EventChannel] {
  const opener = new EventChannel()
  const page = new EventChannel()
  opener.peer = page
  page.peer = opener
  for (const [name, fn] of Object.entries(events ?? {})) opener.on(name, fn)
  return [opener, page]
}
