// Builds the app tree of the working directory with its own Vite: `node build-app.mjs OUTDIR [all]`.
// "all" builds the reference with every feed card mounted: the feed window as tall as any list.
import { pathToFileURL } from 'node:url'

const [outDir, variant] = process.argv.slice(2)
const { build } = await import(pathToFileURL(`${process.cwd()}/node_modules/vite/dist/node/index.js`).href)

const WINDOW = /export function windowRange\(screens = 15\)/
const allMounted = {
  name: 'bench-all-mounted',
  enforce: 'pre',
  transform(code, id) {
    if (!id.endsWith('/src/features/feed/virtual/use-virtual-feed.ts'))
      return null
    if (!WINDOW.test(code))
      throw new Error('bench: the feed window\'s size is no longer where the all-mounted build looks for it')
    return code.replace(WINDOW, 'export function windowRange(screens = 1e6)')
  },
}

await build({ logLevel: 'error', build: { outDir, emptyOutDir: true, sourcemap: Boolean(process.env.BENCH_SOURCEMAP) }, plugins: variant === 'all' ? [allMounted] : [] })
