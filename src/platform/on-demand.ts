// Code fetched on first use: pages, tabs, the editor, the map, the dialogs, the libraries behind a
// tool. A fetch that failed is forgotten, so the next use asks again; one that failed is asked
// again when the network comes back, and a part that shows the failure ("加载失败" with a retry)
// shows what arrived. Every loader made is listed, so a check can load them all.
import { defineAsyncComponent, onScopeDispose, ref, shallowRef } from 'vue'
import type { Component, Ref, ShallowRef } from 'vue'
import { $off, $on } from './runtime/events'

/** The value; fails when the fetch fails, and the next call fetches again. */
export type OnDemand<T> = () => Promise<T>

interface NetworkStatus { isConnected?: boolean }

const connected = (status?: NetworkStatus) => status?.isConnected !== false

const every = new Set<OnDemand<unknown>>()
const failedOnes = new Set<OnDemand<unknown>>()

function onNetwork(status?: NetworkStatus): void {
  if (!connected(status))
    return
  for (const load of [...failedOnes]) void load().catch(() => {})
}

function markFailed(load: OnDemand<unknown>, failed: boolean): void {
  if (failed) {
    if (!failedOnes.size)
      $on('networkChange', onNetwork)
    failedOnes.add(load)
  }
  else if (failedOnes.delete(load) && !failedOnes.size) {
    $off('networkChange', onNetwork)
  }
}

/** A loader that keeps what arrived and forgets a failure. */
export function onDemand<T>(fetch: () => Promise<T>): OnDemand<T> {
  if (every.has(fetch as OnDemand<unknown>))
    return fetch
  let pending: Promise<T> | null = null
  const load: OnDemand<T> = () => {
    pending ??= fetch().then((value) => {
      markFailed(load, false)
      return value
    }, (e: unknown) => {
      pending = null
      markFailed(load, true)
      throw e
    })
    return pending
  }
  every.add(load)
  return load
}

/** Every loader made so far (the development check loads them all). */
export function everyOnDemand(): readonly OnDemand<unknown>[] {
  return [...every]
}

export interface OnDemandState<T> {
  value: ShallowRef<T | undefined>
  /** the last fetch failed: the part shows so, with a retry */
  failed: Ref<boolean>
  /** fetches again (a use, or the retry of the failure line) */
  retry: () => Promise<T | undefined>
}

/**
 * What a part of a page loads for itself: the value once it is there, the failure while it is
 * not, tried again on `retry` and when the network comes back. Starts at once unless `later`.
 */
export function useOnDemand<T>(load: OnDemand<T>, opts: { later?: boolean } = {}): OnDemandState<T> {
  const value = shallowRef<T>()
  const failed = ref(false)
  let alive = true
  async function retry(): Promise<T | undefined> {
    failed.value = false
    try {
      const v = await load()
      if (alive)
        value.value = v
      return v
    }
    catch (e) {
      if (alive)
        failed.value = true
      console.warn('[on-demand] 加载失败', e)
      return undefined
    }
  }
  const onNet = (status?: NetworkStatus) => {
    if (failed.value && connected(status))
      void retry()
  }
  $on('networkChange', onNet)
  onScopeDispose(() => {
    alive = false
    $off('networkChange', onNet)
  })
  if (!opts.later)
    void retry()
  return { value, failed, retry }
}

/** Runs `use` with the value once it has arrived; a failed fetch waits for the network to come back. */
export function whenLoaded<T>(load: OnDemand<T>, use: (value: T) => void): void {
  let done = false
  const attempt = () => load().then((v) => {
    if (done)
      return
    done = true
    $off('networkChange', onNet)
    use(v)
  }, (e: unknown) => console.warn('[on-demand] 加载失败，联网后重试', e))
  const onNet = (status?: NetworkStatus) => {
    if (connected(status) && !done)
      void attempt()
  }
  $on('networkChange', onNet)
  void attempt()
}

/**
 * A component loaded on first render that the page does not wait for (a prompt, a check): a
 * failed fetch is tried again when the network comes back; a template ref reaches the component.
 */
export function lazyComponent(load: OnDemand<Component>): Component {
  return defineAsyncComponent({
    loader: load,
    onError(_e, retry) {
      const onNet = (status?: NetworkStatus) => {
        if (connected(status)) {
          $off('networkChange', onNet)
          retry()
        }
      }
      $on('networkChange', onNet)
    },
  })
}
