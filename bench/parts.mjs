// The benchmark parts of the pages beyond the home: one module each in bench/parts/, named by
// its file ("chat.bench.mjs" → "chat"). A part exports `run({ browser, servers, reps })`, which
// measures its figures and their baselines in the same run and answers { figure: printed value }.
import { readdirSync } from 'node:fs'

const DIR = new URL('./parts/', import.meta.url)

export async function benchParts() {
  const files = readdirSync(DIR).filter(f => f.endsWith('.bench.mjs')).sort()
  return Promise.all(files.map(async (file) => {
    const mod = await import(new URL(file, DIR).href)
    if (typeof mod.run !== 'function')
      throw new Error(`bench/parts/${file} exports no run()`)
    return { name: file.replace(/\.bench\.mjs$/, ''), run: mod.run }
  }))
}
