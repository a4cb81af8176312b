// App-wide named events between pages ("switchTab", "follow", …).
import { Emitter } from './emitter'
import type { Listener } from './emitter'

const bus = new Emitter()

export function $emit(name: string, ...args: unknown[]): void {
  bus.emit(name, args)
}

export function $on(name: string, fn: Listener): void {
  bus.on(name, fn)
}

export function $once(name: string, fn: Listener): void {
  bus.on(name, fn, true)
}

/** No arguments: remove every listener; a name alone: every listener of that event. */
export function $off(name?: string, fn?: Listener): void {
  bus.off(name, fn)
}
