// `npm run bench`: runs every bench/*.bench.mjs against the production build and prints its figures.
// Figures are printed, never judged: CI does not fail on them.
import { readdirSync } from 'node:fs'
import { launch, startServers } from './lib.mjs'

const only = process.argv[2]
const files = readdirSync(new URL('.', import.meta.url)).filter(f => f.endsWith('.bench.mjs') && (!only || f.includes(only))).sort()
const stop = await startServers()
const browser = await launch()
try {
  for (const f of files) {
    const run = (await import(`./${f}`)).default
    const figures = await run(browser)
    for (const [name, value] of Object.entries(figures))
      console.log(`${name}: ${value}`)
  }
}
finally {
  await browser.close()
  stop()
}
