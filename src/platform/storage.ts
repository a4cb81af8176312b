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
