/*
 * Checks the chunk naming over a small in-memory import graph, and the compile hint on real files
 * in a temporary directory. Each naming case makes its own namer, because a namer walks the graph
 * once, at its first call, and answers from that result afterwards. The hint case hands the write
 * hook a hand-made bundle and reads back what is on disk.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { compileWhole, startChunkNamer } from './start-chunk.mjs'

// entry → a → b; entry → c; d (another entry's) → b
const graph: Record<string, string[]> = { '/app/index.html': ['/a', '/c'], '/a': ['/b'], '/b': [], '/c': [], '/d': ['/b'] }
/**
 * An id outside the graph gives null, which the walk takes as a module without imports.
 */
const ctx = { getModuleInfo: (id: string) => (graph[id] ? { importedIds: graph[id] } : null) }

describe('the start chunk', () => {
  it('takes what the app entry reaches by static imports, and nothing of another entry\'s', () => {
    const name = startChunkNamer('/app/index.html')
    expect(['/a', '/b', '/c', '/app/index.html'].map(id => name(id, ctx))).toEqual(['start', 'start', 'start', 'start'])
    expect(name('/d', ctx)).toBeNull()
  })

  it('puts what another entry reaches too in a chunk the two share', () => {
    const name = startChunkNamer('/app/index.html', ['/d'])
    // Both sides reach /b, so it alone is shared; /d stays null because the app entry never
    // reaches it.
    expect(['/app/index.html', '/a', '/b', '/c', '/d'].map(id => name(id, ctx))).toEqual(['start', 'start', 'start-shared', 'start', null])
  })
})

describe('the start chunk\'s compile hint', () => {
  it('opens the written chunk with the main module only, its map one line down', () => {
    const dir = mkdtempSync(join(tmpdir(), 'start-chunk-'))
    writeFileSync(join(dir, 'start.js'), 'const x=1')
    writeFileSync(join(dir, 'start.js.map'), JSON.stringify({ version: 3, mappings: 'AAAA' }))
    writeFileSync(join(dir, 'page.js'), 'const p=1')
    const bundle = {
      'start.js': { type: 'chunk', fileName: 'start.js', moduleIds: ['/a', '/app/src/main.ts'] },
      'page.js': { type: 'chunk', fileName: 'page.js', moduleIds: ['/p'] },
      'a.css': { type: 'asset', fileName: 'a.css' },
    }
    const plugin = compileWhole('/app/src/main.ts') as unknown as { writeBundle: (o: { dir: string }, b: typeof bundle) => void }
    plugin.writeBundle({ dir }, bundle)
    expect(readFileSync(join(dir, 'start.js'), 'utf8')).toBe('//# allFunctionsCalledOnLoad\nconst x=1')
    // A semicolon ends one generated line in the mappings, so the leading one leaves the hint's
    // line unmapped.
    expect(JSON.parse(readFileSync(join(dir, 'start.js.map'), 'utf8')).mappings).toBe(';AAAA')
    expect(readFileSync(join(dir, 'page.js'), 'utf8')).toBe('const p=1')
    rmSync(dir, { recursive: true })
  })
})
