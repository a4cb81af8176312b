// A value of the window's shape, read once and again only after a resize: such reads style or lay
// out the document, which must not happen each time a screen asks (or while the first page mounts).
const readers: (() => void)[] = []
let following = false

export function untilResize<T>(read: () => T): () => T {
  let known: { value: T } | null = null
  readers.push(() => (known = null))
  return () => {
    if (!following) {
      following = true
      window.addEventListener('resize', () => readers.forEach(forget => forget()), { passive: true })
    }
    known ??= { value: read() }
    return known.value
  }
}
