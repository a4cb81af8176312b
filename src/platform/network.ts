// Network type and its changes, from navigator.onLine and the Network Information API where
// the browser has it.

export type NetworkType = 'wifi' | 'ethernet' | '2g' | '3g' | '4g' | '5g' | 'none' | 'unknown'

export interface NetworkStatus {
  isConnected: boolean
  networkType: NetworkType
}

interface ConnectionInfo extends EventTarget {
  type?: string
  effectiveType?: string
}

function connection(): ConnectionInfo | undefined {
  return (navigator as Navigator & { connection?: ConnectionInfo }).connection
}

const CELLULAR: Record<string, NetworkType> = { 'slow-2g': '2g', '2g': '2g', '3g': '3g', '4g': '4g', '5g': '5g' }

function currentType(): NetworkType {
  if (!navigator.onLine)
    return 'none'
  const c = connection()
  switch (c?.type) {
    case 'wifi':
    case 'ethernet':
    case 'none':
      return c.type
    case 'cellular':
      return CELLULAR[c.effectiveType ?? ''] ?? 'unknown'
    default:
      // Without a medium, effectiveType only rates the line; it does not say "cellular".
      return 'unknown'
  }
}

function currentStatus(): NetworkStatus {
  const networkType = currentType()
  return { isConnected: networkType !== 'none', networkType }
}

export async function getNetworkType(): Promise<{ networkType: NetworkType }> {
  return { networkType: currentType() }
}

type Listener = (status: NetworkStatus) => void
const listeners = new Set<Listener>()
let last: NetworkStatus | null = null

// "offline" and a connection change often fire together for one change: report it once.
function onChange(): void {
  const now = currentStatus()
  if (last && last.isConnected === now.isConnected && last.networkType === now.networkType)
    return
  last = now
  for (const fn of [...listeners])
    fn({ ...now })
}

function attach(on: boolean): void {
  const method = on ? 'addEventListener' : 'removeEventListener'
  window[method]('online', onChange)
  window[method]('offline', onChange)
  connection()?.[method]('change', onChange)
}

export function onNetworkStatusChange(fn: Listener): void {
  if (!listeners.size) {
    last = currentStatus()
    attach(true)
  }
  listeners.add(fn)
}

/** Without a listener, removes every listener. */
export function offNetworkStatusChange(fn?: Listener): void {
  if (fn)
    listeners.delete(fn)
  else
    listeners.clear()
  if (!listeners.size)
    attach(false)
}
