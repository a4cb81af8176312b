// Items handed in one by one and taken together once a frame, in a task of their own after the
// frame is drawn. A page in the background draws no frames: there a timer takes them.
export const INBOX_WAIT_MS = 100

export function createInbox<T>(take: (items: T[]) => void) {
  let items: T[] = []
  let frame = 0
  let timer: ReturnType<typeof setTimeout> | undefined
  let soon: ReturnType<typeof setTimeout> | undefined

  function flush(): void {
    if (frame)
      cancelAnimationFrame(frame)
    clearTimeout(timer)
    clearTimeout(soon)
    frame = 0
    timer = undefined
    soon = undefined
    const batch = items
    items = []
    if (batch.length)
      take(batch)
  }

  function put(item: T): void {
    items.push(item)
    if (items.length > 1)
      return
    if (typeof requestAnimationFrame === 'function')
      frame = requestAnimationFrame(() => {
        frame = 0
        soon = setTimeout(flush, 0)
      })
    timer = setTimeout(flush, INBOX_WAIT_MS)
  }

  return { put, flush }
}
