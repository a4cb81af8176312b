// The code the app runs before its first page draws comes in one file instead of fifty small
// ones, each a request and a module record of its own.

/**
 * A chunk namer for the modules the bundler loads at an entry's start (`$initial`): those the
 * app's entry (`appEntry`, its HTML file) reaches by static imports go to the chunk "start"; the
 * other entries' (the advert page's) stay as the bundler splits them.
 */
export function startChunkNamer(appEntry) {
  let reached
  return (id, ctx) => {
    if (!reached) {
      reached = new Set()
      const todo = [appEntry]
      while (todo.length) {
        const next = todo.pop()
        if (reached.has(next))
          continue
        reached.add(next)
        todo.push(...(ctx.getModuleInfo(next)?.importedIds ?? []))
      }
    }
    return reached.has(id) ? 'start' : null
  }
}
