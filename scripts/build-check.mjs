// The production build of `npm test`: it must refuse to build without its settings, and, given
// the (fake) test settings, build with no on-demand page group inside the entry chunk.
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

// The start set is read from a manifest of a build of its own, kept out of dist.
execFileSync('npx', ['vite', 'build', '--manifest', '--outDir', 'dist-check'], { env: { ...clean, ...settings }, stdio: 'inherit' })

// 3. No page of an on-demand group is in the code loaded at start (the entry and its static imports).
const manifest = JSON.parse(readFileSync('dist-check/.vite/manifest.json', 'utf8'))
const atStart = new Set()
const walk = (key) => {
  const m = manifest[key]
  if (!m || atStart.has(m.file))
    return
  atStart.add(m.file)
  for (const k of m.imports ?? []) walk(k)
}
walk('index.html')
const groups = ['pagesSub', 'petSub', 'taleSub', 'circleSub', 'couponSub']
const leaked = Object.entries(manifest)
  .filter(([key, m]) => groups.some(g => key.startsWith(`src/${g}/`)) && atStart.has(m.file))
  .map(([key]) => key)
if (leaked.length) {
  console.error(`build-check: on-demand pages loaded at start: ${leaked.join(', ')}`)
  process.exit(1)
}
console.log(`build-check: ok (refused without a setting; ${REQUIRED_SETTINGS.length} settings checked; ${atStart.size} files at start)`)
