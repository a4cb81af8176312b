// The four stores know nothing of each other or of the app above them: what a session means
// across them is the session module's business. Followed through every import, type-only ones and
// helpers outside the store included, so a detour through another module counts too.
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

const SRC = join(dirname(fileURLToPath(import.meta.url)), '..')
const SPECIFIER = /(?:import|export)\s(?:[^'"`;]*?\sfrom\s)?\s*['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g

function resolve(from: string, spec: string): string | null {
  const base = spec.startsWith('@/') ? join(SRC, spec.slice(2)) : spec.startsWith('.') ? join(dirname(from), spec) : null
  if (!base)
    return null
  return [base, `${base}.ts`, join(base, 'index.ts')].find(p => /\.(ts|vue)$/.test(p) && existsSync(p)) ?? null
}

function importsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8')
  return [...text.matchAll(SPECIFIER)]
    .map(m => resolve(file, m[1] ?? m[2]))
    .filter((p): p is string => !!p)
}

/** The first import road from `start` that ends in a file `stop` accepts. */
function roadTo(start: string, stop: (f: string) => boolean): string[] | null {
  const seen = new Set<string>()
  const queue: string[][] = [[start]]
  while (queue.length) {
    const road = queue.shift()!
    for (const next of importsOf(road[road.length - 1])) {
      if (seen.has(next))
        continue
      seen.add(next)
      const longer = [...road, next]
      if (stop(next))
        return longer
      queue.push(longer)
    }
  }
  return null
}

const storeRoom = readdirSync(join(SRC, 'store'), { recursive: true, encoding: 'utf8' })
  .filter(f => f.endsWith('.ts') && !f.endsWith('.test.ts') && !f.endsWith('test-fixtures.ts'))
  .map(f => join(SRC, 'store', f))
const storeFiles = storeRoom.filter(f => readFileSync(f, 'utf8').includes('defineStore('))
const inApp = (f: string) => f.startsWith(join(SRC, 'app') + '/')
const shown = (road: string[] | null) => road?.map(f => relative(SRC, f)) ?? null

describe('the stores', () => {
  it('are the four of the module table', () => {
    expect(storeFiles.map(f => relative(SRC, f)).sort()).toEqual(['chat', 'system', 'user', 'wallet'].map(n => `store/modules/${n}.ts`))
  })

  it.each(storeFiles.map(f => [relative(SRC, f), f]))('%s reaches no other store and nothing of the app', (_, file) => {
    const elsewhere = (f: string) => (f !== file && storeFiles.includes(f)) || inApp(f)
    expect(shown(roadTo(file, elsewhere))).toBeNull()
  })

  it.each(storeRoom.map(f => [relative(SRC, f), f]))('%s is on no import circle', (_, file) => {
    expect(shown(roadTo(file, f => f === file))).toBeNull()
  })
})
