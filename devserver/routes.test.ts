// The app server's paths: each handled once, each route file serving its client API group's paths.
import { readFileSync } from 'node:fs'
import { basename, join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { createRegistry } from './lib/registry.mjs'
import { routeModules } from './server.mjs'

const noop = () => null
/** Just enough of the server's context for route files to register their paths. */
const contextOf = (handle: (path: string, fn: unknown) => void) => ({ handle, requireUser: noop, fail: noop, picture: noop, onReset: noop }) as any

describe('path registry', () => {
  it('refuses a path registered twice, naming it', () => {
    const registry = createRegistry()
    registry.handle('/dynamicInfo/cardList', noop)
    expect(() => registry.handle('/dynamicInfo/cardList', noop)).toThrow('devserver: /dynamicInfo/cardList is registered twice')
  })

  it('takes every route file once; a file taking a path of another stops the start, naming the path', async () => {
    const registry = createRegistry()
    // The method is handed over detached from its registry, so handle must work without relying on
    // this.
    const ctx = contextOf(registry.handle)
    const [first, ...rest] = await routeModules()
    for (const routes of [first, ...rest])
      routes(ctx)
    // A lower bound, so adding routes does not break the test, while loading hardly any would.
    expect(registry.handlers.size).toBeGreaterThan(60)
    // Keys come in insertion order, so this is the first path the first file registered, and the
    // one its second run collides on.
    const [path] = registry.handlers.keys()
    expect(() => first(ctx)).toThrow(`devserver: ${path} is registered twice`)
  })
})

describe('route files', () => {
  it('serve only paths their client API group calls', async () => {
    const files = import.meta.glob('./routes/*.mjs')
    const strays: string[] = []
    for (const [file, load] of Object.entries(files)) {
      const group = basename(file, '.mjs')
      // A route file is paired with its client by name: routes/adopt.mjs is checked against
      // src/api/adopt.ts, found from the working directory.
      const client = readFileSync(join(process.cwd(), 'src/api', `${group}.ts`), 'utf8')
      const paths: string[] = []
      const mod = await load() as { default: (ctx: unknown) => void }
      mod.default(contextOf(path => paths.push(path)))
      // A file that registers nothing would have no strays and pass unnoticed; the group name
      // labels the failure.
      expect(paths.length, group).toBeGreaterThan(0)
      // The closing quote or backtick must follow the path, so a client calling /adoptInfo/listAll
      // does not vouch for /adoptInfo/list. Strays gather over all files, and one failure names
      // them all.
      strays.push(...paths.filter(p => ![`'${p}'`, `${p}\``].some(quoted => client.includes(quoted))).map(p => `${group}: ${p}`))
    }
    expect(strays).toEqual([])
  })
})
