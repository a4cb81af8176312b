// Items handed in one by one and taken together once a frame, in a task of their own after the
// frame is drawn. A page in the background draws no frames: there a timer takes them. A burst
// is taken a batch a task, so that no task holds the page for long; a flush on demand takes all.
export const INBOX_WAIT_MS = 100
/** Items taken in one task; what is left follows in the next. */
export const INBOX_BATCH = 40

export function createInbox<T>(take: (items: T[]) => void, batch = INBOX_BATCH) {
  let items: T[] = []
  let frame = 0
  let timer: ReturnType<typeof setTimeout> | undefined
  let soon: ReturnType<typeof setTimeout> | undefined

  function stop(): void {
    if (frame)
      cancelAnimationFrame(frame)
    clearTimeout(timer)
    clearTimeout(soon)
    frame = 0
    timer = undefined
    soon = undefined
  }

  function flush(): void {
    stop()
    const all = items
    items = []
    if (all.length)
      take(all)
  }

  function takeBatch(): void {
    stop()
    const some = items.splice(0, batch)
    if (items.length)
      soon = setTimeout(takeBatch, 0)
    if (some.length)
      take(some)
  }

  function put(item: T): void {
    items.push(item)
    if (frame || timer || soon)
      return
    if (typeof requestAnimationFrame === 'function')
      frame = requestAnimationFrame(() => {
        frame = 0
        soon = setTimeout(takeBatch, 0)
      })
    timer = setTimeout(takeBatch, INBOX_WAIT_MS)
  }

  return { put, flush }
}
