import { fileURLToPath, URL } from 'node:url'
import VueI18n from '@intlify/unplugin-vue-i18n/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import vue from '@vitejs/plugin-vue'
import pxToViewport from 'postcss-px-to-viewport-8-plugin'
import Components from 'unplugin-vue-components/vite'
import { defineConfig, loadEnv } from 'vite'
import { checkSettings } from './scripts/settings.mjs'
import { pageChunkNamer } from './scripts/page-chunks.mjs'
import { posterFont } from './scripts/poster-font.mjs'
import { compileWhole, preloadWithStart, startChunkNamer } from './scripts/start-chunk.mjs'
import { e2eHarness } from './scripts/e2e-harness.mjs'
import { iconFontFile } from './scripts/icon-font-file.mjs'
import { kitStyleModules } from './scripts/dev-deps.mjs'
import { devSession } from './scripts/dev-session.mjs'
import { routeTable } from './src/app-config.ts'

const pageChunkName = pageChunkNamer(routeTable.filter(e => e.native).map(e => e.route.slice(1)))
// The start advert is a local web page of its own, shown in a window over the app.
const ADVERT_PAGE = 'src/hybrid/html/index.html'
// The feed card's code with the parts it brings (its cover, the plain-text reduction) in one
// chunk: the first feed asks for it while the home mounts, and one file arrives and links in one
// step instead of four. The emoji table stays out: a card shows its text plain.
const CARD_KIT = /\/src\/(features\/feed\/card\/(kit\.ts|index\.vue|convert\.ts)|components\/waterfall\/(card-cover\.vue|card\.css|split\.ts)|static\/assets\/images\/icons\/(article|video)\.png|utils\/(tagged-plain|opened-post)\.ts)/
const startChunkName = startChunkNamer(fileURLToPath(new URL('./index.html', import.meta.url)), [fileURLToPath(new URL(`./${ADVERT_PAGE}`, import.meta.url))])

export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  // A production build must never fall back to a development value.
  if (command === 'build' && mode === 'production')
    checkSettings(env)
  return {
    base: './',
    plugins: [
      vue(),
      Components({ resolvers: [VantResolver()], dts: 'src/components.d.ts', dirs: [] }),
      // The message table is compiled here and the app gets vue-i18n without its compiler; unit
      // tests read the table as written.
      mode !== 'test' && VueI18n({ include: fileURLToPath(new URL('./src/locale/*.json', import.meta.url)), runtimeOnly: true, compositionOnly: true, fullInstall: false, dropMessageCompiler: true, strictMessage: false }),
      e2eHarness(mode === 'e2e'),
      devSession(command === 'serve' && mode === 'development'),
      compileWhole(fileURLToPath(new URL('./src/main.ts', import.meta.url))),
      preloadWithStart(fileURLToPath(new URL('./src/features/feed/card/kit.ts', import.meta.url))),
      mode !== 'test' && posterFont(),
      iconFontFile(),
    ],
    define: {
      // Every component is written with setup(): Vue's options API stays out of the bundle.
      __VUE_OPTIONS_API__: 'false',
    },
    resolve: {
      alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
    },
    css: {
      postcss: {
        plugins: [
          // Styles are written in rpx: 1/750 of the screen width.
          pxToViewport({ unitToConvert: 'rpx', viewportWidth: 750, unitPrecision: 5, viewportUnit: 'vw', fontViewportUnit: 'vw', minPixelValue: 0 }),
        ],
      },
    },
    optimizeDeps: {
      // The scan follows every page and lazy part from index.html; the kit's parts are not in it.
      include: ['vant/es', ...kitStyleModules(fileURLToPath(new URL('.', import.meta.url)))],
    },
    server: { host: '127.0.0.1', port: 5173 },
    preview: { host: '127.0.0.1', port: 4173 },
    build: {
      target: 'es2022',
      rolldownOptions: {
        input: { index: 'index.html', advert: ADVERT_PAGE },
        // A component or an api group that nothing uses is left out, even when an index names it:
        // its styles and request rows do nothing until it is used.
        treeshake: {
          moduleSideEffects: [
            { test: /\/src\/.+\.vue$/, sideEffects: false },
            { test: /\/src\/api\/[^/]+\.ts$/, sideEffects: false },
            // Barrels only re-export: what a module takes from one brings in only that.
            { test: /\/src\/(utils\/util|features\/[^/]+\/index)\.ts$/, sideEffects: false },
          ],
        },
        output: {
          // Only the page modules themselves are grouped; what they import is shared as usual, so
          // a group never pulls the code it uses into its own chunk (or the entry into it).
          codeSplitting: {
            groups: [
              { name: startChunkName, tags: ['$initial'], priority: 1, includeDependenciesRecursively: false },
              { name: 'card-kit', test: CARD_KIT, includeDependenciesRecursively: false },
              { name: pageChunkName, includeDependenciesRecursively: false },
            ],
          },
          strictExecutionOrder: true,
        },
      },
    },
  }
})
