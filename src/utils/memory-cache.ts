// One key-value map for the life of the app.
const map = new Map<string, unknown>()

export const memoryCache = {
  get<T = unknown>(key: string): T | undefined {
    return map.get(key) as T | undefined
  },
  set(key: string, value: unknown): void {
    map.set(key, value)
  },
  /** Empties the value; the key stays known. */
  remove(key: string): void {
    map.set(key, undefined)
  },
}

export default memoryCache
