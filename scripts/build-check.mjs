// The production build of `npm test`: it must refuse to build without its settings, and, given
// the (fake) test settings, build with no on-demand page group inside the entry chunk and with
// only the first screen's code in the chunks loaded before the entry page has drawn.
import { execFileSync, spawnSync } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'
import { envFile, envWithout } from './env-file.mjs'
import { REQUIRED_SETTINGS } from './settings.mjs'

const settings = envFile('.env.e2e')
const clean = envWithout()

// 1. A missing setting stops the build and names the setting.
const { VITE_SIGN_SALT: _dropped, ...partial } = settings
const refused = spawnSync('npx', ['vite', 'build', '--outDir', 'dist-refused'], { env: { ...clean, ...partial }, encoding: 'utf8' })
if (refused.status === 0 || !/VITE_SIGN_SALT/.test(refused.stderr + refused.stdout)) {
  console.error('build-check: a production build without VITE_SIGN_SALT did not stop naming it')
  process.exit(1)
}

// 2. A full build; the deployable output carries no manifest of source paths.
execFileSync('npx', ['vite', 'build'], { env: { ...clean, ...settings }, stdio: 'inherit' })
if (existsSync('dist/.vite')) {
  console.error('build-check: the production build ships dist/.vite (a manifest of source paths)')
  process.exit(1)
}

// The start set is read from a build of its own, kept out of dist, with its manifest and the
// modules of every chunk.
execFileSync('node', ['scripts/build-modules.mjs', 'dist-check'], { env: { ...clean, ...settings }, stdio: 'inherit' })

// 3. No page of an on-demand group is in the code loaded at start (the entry and its static imports).
const manifest = JSON.parse(readFileSync('dist-check/.vite/manifest.json', 'utf8'))
const closure = (keys) => {
  const seen = new Set()
  const walk = (key) => {
    const m = manifest[key]
    if (!m || seen.has(m.file))
      return
    seen.add(m.file)
    for (const k of m.imports ?? []) walk(k)
  }
  keys.forEach(walk)
  return seen
}
const atStart = closure(['index.html'])
const groups = ['pagesSub', 'petSub', 'taleSub', 'circleSub', 'couponSub']
const leaked = Object.entries(manifest)
  .filter(([key, m]) => groups.some(g => key.startsWith(`src/${g}/`)) && atStart.has(m.file))
  .map(([key]) => key)
if (leaked.length) {
  console.error(`build-check: on-demand pages loaded at start: ${leaked.join(', ')}`)
  process.exit(1)
}

// 4. Before the home has drawn only the first screen's code loads: no other page, and none of
// what loads after the first render or on first use.
const ENTRY_PAGE = 'src/pages/home/home.vue'
const firstScreen = closure(['index.html', ENTRY_PAGE])
const modules = JSON.parse(readFileSync('dist-check/.vite/chunk-modules.json', 'utf8'))
const LATER = [
  [/\/src\/(pages|pagesSub|petSub|taleSub|circleSub|couponSub)\/(?!home\/home\.vue)/, 'another page'],
  // its error codes stay with the runtime; the parser must not
  [/\/node_modules\/@intlify\/message-compiler\//, 'the message compiler', 4000],
  [/\/node_modules\/compressorjs\//, 'the picture compressor'],
  [/\/src\/api\/media-upload\.ts$/, 'the upload code'],
  [/\/node_modules\/dompurify\/|\/src\/utils\/sanitize\.ts$/, 'the HTML sanitiser'],
  [/\/node_modules\/leaflet\/|\/src\/platform\/map\//, 'the map'],
  [/\/src\/features\/home\/(nearby|follow)\//, 'a hidden sub-tab'],
  [/\/src\/features\/home\/first\/banner-carousel\.vue$|\/node_modules\/vant\/es\/swipe\//, 'the banner carousel'],
  [/\/src\/features\/home\/tabs\/circle-tab\.vue$|\/src\/features\/publish\//, 'a hidden tab'],
  [/\/src\/components\/updatepage\//, 'the update check'],
  [/\/src\/platform\/ui-dialogs\.ts$/, 'the modal and the action sheet'],
  [/\/src\/api\/address\.ts$/, 'the map service\'s client'],
  [/\/src\/platform\/webview-window\.ts$|\/src\/app\/advert\.ts$/, 'the advert\'s window'],
  [/\/src\/platform\/picture-check\.ts$/, 'the table of every picture shipped'],
  // the feed has no cards at first render: its card loads when a feed mounts
  [/\/src\/features\/feed\/card\/(index\.vue|convert\.ts)|\/src\/components\/waterfall\/(card-cover\.vue|card\.css|split\.ts)|\/src\/utils\/(textTags|tagged-plain)\.ts$|\/src\/static\/emoji\/names\.json$/, 'the feed card'],
  // chat

  // login
  [/\/src\/features\/login\/|\/src\/platform\/(messenger|quit)\.ts$|\/src\/platform\/carrier-login\//, 'the login pages'],

  // messages and notices
  [/\/src\/features\/(message|chat)\/|\/src\/platform\/(recorder|audio\/)/, 'the message tab, the chat and notice pages'],

  // account and settings
  [/\/src\/features\/account\//, 'the me tab and the account pages'],

  // reports
  [/\/src\/features\/report\//, 'the report page'],

  // profiles
  [/\/src\/avatarCropper\.vue$|\/src\/features\/profile\/|\/src\/platform\/cropper\//, 'the profile pages and the cropper'],

  // addresses
  [/\/src\/features\/address\//, 'the address pages'],

  // circles
  [/\/src\/features\/circle\//, 'the circle pages'],

  // circle management

  // forum
  [/\/src\/features\/forum\//, 'the forum\'s pages'],

  // diary
  [/\/src\/features\/diary\//, 'the diary editor'],

  // pets
  [/\/src\/features\/pet\//, 'the pet pages'],

  // pet home

  // adoption
  [/\/src\/features\/adoption\//, 'the adoption pages'],

  // posters, invitations, pendants, coupons
  [/\/src\/platform\/(canvas|fonts)\.ts$|\/node_modules\/qrcode-generator\//, 'the poster pages'],

  // rewards
  [/\/src\/features\/reward\//, 'the reward pages'],
  [/\/node_modules\/svgaplayerweb\//, 'the gift animation player'],

  // picture books
  [/\/src\/features\/picture-book\/|\/src\/platform\/camera\.ts$/, 'the picture-book pages'],

]
const early = []
for (const file of firstScreen) {
  for (const [id, size] of Object.entries(modules[file] ?? {})) {
    const rule = LATER.find(([test, , least = 0]) => test.test(id) && size > least)
    if (rule)
      early.push(`${rule[1]} (${id.replace(/^.*?\/(src|node_modules)\//, '$1/')} in ${file})`)
  }
}
if (early.length) {
  console.error(`build-check: loaded before the first screen has drawn:\n  ${early.join('\n  ')}`)
  process.exit(1)
}
console.log(`build-check: ok (refused without a setting; ${REQUIRED_SETTINGS.length} settings checked; ${atStart.size} files at start, ${firstScreen.size} before the first screen)`)
