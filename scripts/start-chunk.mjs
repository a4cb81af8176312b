import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

// The code the app runs before its first page draws comes in one file instead of fifty small
// ones, each a request and a module record of its own.

/**
 * A chunk namer for the modules the bundler loads at an entry's start (`$initial`): those the
 * app's entry (`appEntry`, its HTML file) reaches by static imports go to one chunk (the bundler
 * names its file), except those the other entries (`apart`: the advert page, which runs over the
 * first page on the same thread) reach too: those go to a small chunk the two share, so such a
 * page never loads and runs the whole start chunk.
 */
export function startChunkNamer(appEntry, apart = []) {
  let reached
  let shared
  const reach = (ctx, entry) => {
    const seen = new Set()
    const todo = [entry]
    while (todo.length) {
      const next = todo.pop()
      if (seen.has(next))
        continue
      seen.add(next)
      todo.push(...(ctx.getModuleInfo(next)?.importedIds ?? []))
    }
    return seen
  }
  return (id, ctx) => {
    if (!reached) {
      reached = reach(ctx, appEntry)
      shared = new Set(apart.flatMap(e => [...reach(ctx, e)]))
    }
    if (!reached.has(id))
      return null
    return shared.has(id) ? 'start-shared' : 'start'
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

/**
 * Fetches the chunk holding `module` (the first page's feed cards) and its styles beside the
 * start chunk, for the app's page only: the first page asks for that code while it mounts, and
 * its first cards then wait only for their answer. Fetched, not run: it runs when asked for.
 */
export function preloadWithStart(module) {
  return {
    name: 'start-chunk-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const chunk = ctx.path === '/index.html' && Object.values(ctx.bundle ?? {}).find(c => c.type === 'chunk' && c.moduleIds.includes(module))
        if (!chunk)
          return undefined
        const link = (rel, file) => ({ tag: 'link', attrs: { rel, crossorigin: true, href: `./${file}` }, injectTo: 'head' })
        return [link('modulepreload', chunk.fileName), ...[...chunk.viteMetadata?.importedCss ?? []].map(css => link('stylesheet', css))]
      },
    },
  }
}
