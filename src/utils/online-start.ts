// A page's first load that needs the network: at once when there is one; otherwise the page says
// "暂无网络" and loads by itself, once, when the network reports connected.
import { t } from '@/locale'
import { getNetworkType } from '@/platform/network'
import { $off, $on } from '@/platform/runtime'
import { toast } from './util'

type Status = { isConnected?: boolean } | undefined

export interface OnlineStart {
  /** `load` has run (well or not), or the page went first */
  done: Promise<void>
  /** Stops waiting for the network (the page went). */
  stop: () => void
}

export function startOnline(load: () => Promise<void>): OnlineStart {
  let listener: ((status: Status) => void) | null = null
  let stopped = false
  const stop = () => {
    stopped = true
    if (listener)
      $off('networkChange', listener)
    listener = null
  }
  const done = (async () => {
    const { networkType } = await getNetworkType()
    if (stopped)
      return
    if (networkType === 'none') {
      toast(t('main.noNetwork'))
      await new Promise<void>((resolve) => {
        listener = (status) => {
          if (!status?.isConnected)
            return
          stop()
          resolve()
        }
        $on('networkChange', listener)
      })
    }
    await load()
  })()
  return { done, stop }
}
