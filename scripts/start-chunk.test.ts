import { describe, expect, it } from 'vitest'
import { startChunkNamer } from './start-chunk.mjs'

// entry → a → b; entry → c; d (another entry's) → b
const graph: Record<string, string[]> = { '/app/index.html': ['/a', '/c'], '/a': ['/b'], '/b': [], '/c': [], '/d': ['/b'] }
const ctx = { getModuleInfo: (id: string) => (graph[id] ? { importedIds: graph[id] } : null) }

describe('the start chunk', () => {
  it('takes what the app entry reaches by static imports, and nothing of another entry\'s', () => {
    const name = startChunkNamer('/app/index.html')
    expect(['/a', '/b', '/c', '/app/index.html'].map(id => name(id, ctx))).toEqual(['start', 'start', 'start', 'start'])
    expect(name('/d', ctx)).toBeNull()
  })
})
