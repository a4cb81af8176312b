// Key-value storage over localStorage. Values are kept as JSON; a value that does not parse is
// dropped (and logged) instead of breaking the reader.
const PREFIX = ''

function read(key: string): unknown {
  let raw: string | null
  try {
    raw = localStorage.getItem(PREFIX + key)
  }
  catch {
    return ''
  }
  if (raw === null)
    return ''
  try {
    return JSON.parse(raw)
  }
  catch {
    console.warn('[storage] dropping unreadable value of', key)
    localStorage.removeItem(PREFIX + key)
    return ''
  }
}

/** The stored value, or "" when absent. */
export function getStorageSync<T = unknown>(key: string): T | '' {
  return read(key) as T | ''
}

export function setStorageSync(key: string, value: unknown): void {
  if (value === undefined) {
    localStorage.removeItem(PREFIX + key)
    return
  }
  localStorage.setItem(PREFIX + key, JSON.stringify(value))
}

/**
 * As setStorageSync, for a caller that goes on without the value stored: a storage with no room
 * (or none at all) is logged and answers false.
 */
export function trySetStorageSync(key: string, value: unknown): boolean {
  try {
    setStorageSync(key, value)
    return true
  }
  catch (e) {
    console.warn('[storage] not kept:', key, e)
    return false
  }
}

const heldIds = new Map<string, string>()

/**
 * A random id made on first use and kept under `key`, so it survives restarts. Where the storage
 * has no room it is held in memory: the same id for the whole run all the same.
 */
export function keptId(key: string, make: () => string): string {
  const stored = getStorageSync<string>(key)
  if (typeof stored === 'string' && /^[0-9a-f]{32}$/.test(stored))
    return stored
  const id = heldIds.get(key) ?? make()
  if (!trySetStorageSync(key, id))
    heldIds.set(key, id)
  return id
}

export function removeStorageSync(key: string): void {
  localStorage.removeItem(PREFIX + key)
}

export function clearStorageSync(): void {
  localStorage.clear()
}

/** The asynchronous wrapper the app's modules use. */
export const storage = {
  async get<T = unknown>(key: string): Promise<T | ''> {
    return getStorageSync<T>(key)
  },
  async set(key: string, value: unknown): Promise<void> {
    setStorageSync(key, value)
  },
  async remove(key: string): Promise<void> {
    removeStorageSync(key)
  },
}

export default storage
