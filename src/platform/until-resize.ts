// A value of the window's shape, read once and again only after a resize: such reads style or lay
// out the document, which must not happen each time a screen asks (or while the first page mounts).
const readers: { forget: () => void, read: () => unknown }[] = []
let following = false

export function untilResize<T>(read: () => T): () => T {
  let known: { value: T } | null = null
  const get = () => {
    if (!following) {
      following = true
      window.addEventListener('resize', () => readers.forEach(r => r.forget()), { passive: true })
    }
    known ??= { value: read() }
    return known.value
  }
  readers.push({ forget: () => (known = null), read: get })
  return get
}

/** Reads every such value now: at start the document is only the splash, so this lays out next to nothing. */
export function readWindowShape(): void {
  readers.forEach(r => r.read())
}
