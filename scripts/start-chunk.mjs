import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

// The code the app runs before its first page draws comes in one file instead of fifty small
// ones, each a request and a module record of its own.

/**
 * A chunk namer for the modules the bundler loads at an entry's start (`$initial`): those the
 * app's entry (`appEntry`, its HTML file) reaches by static imports go to one chunk (the bundler
 * names its file); the other entries' (the advert page's) stay as the bundler splits them.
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

const HINT = '//# allFunctionsCalledOnLoad'

/**
 * Marks the chunk holding `marker` (the app's main module) for the engine to compile whole while
 * it downloads, off the main thread: nearly all of it runs before the first page draws, and
 * compiling each function on the main thread when first called held the first page up. The mark
 * must open the file, so it goes in once the bundle is written (the build adds its own first line).
 */
export function compileWhole(marker) {
  return {
    name: 'start-chunk-compile-whole',
    apply: 'build',
    writeBundle(options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !chunk.moduleIds.includes(marker))
          continue
        const file = join(options.dir, chunk.fileName)
        writeFileSync(file, `${HINT}\n${readFileSync(file, 'utf8')}`)
        const map = `${file}.map`
        if (existsSync(map)) {
          const json = JSON.parse(readFileSync(map, 'utf8'))
          json.mappings = `;${json.mappings}`
          writeFileSync(map, JSON.stringify(json))
        }
      }
    },
  }
}
