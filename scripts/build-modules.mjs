// `node scripts/build-modules.mjs OUTDIR`: the production build with its manifest, and
// OUTDIR/.vite/chunk-modules.json: for each chunk's file, the modules whose code it holds and
// how many characters of each.
import { build } from 'vite'

const outDir = process.argv[2] ?? 'dist'
const chunkModules = {
  name: 'chunk-modules',
  generateBundle(_, bundle) {
    const out = {}
    for (const chunk of Object.values(bundle)) {
      if (chunk.type === 'chunk')
        out[chunk.fileName] = Object.fromEntries(Object.entries(chunk.modules).filter(([, m]) => m.renderedLength > 0).map(([id, m]) => [id, m.renderedLength]))
    }
    this.emitFile({ type: 'asset', fileName: '.vite/chunk-modules.json', source: JSON.stringify(out) })
  },
}

await build({ build: { outDir, manifest: true }, plugins: [chunkModules] })
