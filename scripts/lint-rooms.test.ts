// The rooms' rules of eslint.config.js, run by ESLint itself on small files placed in each room.
// Imports name real files: a rule judges the file an import resolves to.
import { readdirSync } from 'node:fs'
import path from 'node:path'
import { ESLint } from 'eslint'
import { beforeAll, describe, expect, it } from 'vitest'

/**
 * The repository's root, from which the config, the sample paths and the feed's folder are found.
 */
const root = path.resolve(import.meta.dirname, '..')

/** A file inside the feed other than its index, as `@/features/feed/…` without the extension. */
function feedInner(): string {
  const dir = path.join(root, 'src/features/feed')
  // The listing goes into subfolders and gives paths relative to the feed. Tests, type
  // declarations and the top index are passed over; any other file will do, so the cases do not
  // depend on one name.
  const file = readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .find(f => f.endsWith('.ts') && !/\.(test|d)\.ts$/.test(f) && f !== 'index.ts')
  // Without this, the import would name a file that does not exist, and the cases about inner
  // files would no longer test their rule.
  if (!file)
    throw new Error('the feed has no inner .ts file')
  // `parts/list.ts` becomes `@/features/feed/parts/list`, with forward slashes whatever the
  // system's separator.
  return `@/features/feed/${file.replace(/\.ts$/, '').split(path.sep).join('/')}`
}
/**
 * Found while the module loads, since the table of cases below is built before `beforeAll` runs.
 */
const INNER = feedInner()

/**
 * These are pieces of the messages the lint rules report, matched as substrings. Rewording a
 * rule's message in the config means changing its piece here.
 */
const PAGE = 'Nothing imports a page'
const FACE = 'feature through its index'
const PLATFORM_FACE = 'the runtime, the editor and the audio player through their index'
const KIT = 'The shared kit imports no feature'
const PLATFORM = 'platform imports nothing above it'
const UTILS = 'utils sits below'
const API = 'api sits below'
const DEVICE = 'Ask src/platform'
const BOOK = 'reached through src/api'

/**
 * One instance serves the whole table, so the cases share the same setup.
 */
let eslint: ESLint
beforeAll(() => {
  eslint = new ESLint({ cwd: root })
})

/**
 * The code is linted as text under a path that need not exist on disk. That path decides which
 * room's rules apply and where relative imports start from, and the answer is the messages alone,
 * of errors and warnings alike.
 */
async function problems(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) })
  return result.messages.map(m => m.message)
}

describe('the rooms\' lint rules', () => {
  // The first group must be reported, each row by the rule named in its last column; the second
  // group holds the neighbouring imports that stay allowed, so a rule made too broad fails there.
  // A new rule wants a row in both.
  it.each<[string, string, string, string | null]>([
    // what, file, code, what the report says (null: no report)
    ['a page importing another page', 'src/pagesSub/topic/x.ts', `import '@/pages/home/index.vue'`, PAGE],
    ['a page importing another page by a relative path', 'src/pagesSub/topic/x.ts', `import '../../pages/home/index.vue'`, PAGE],
    ['a page file importing another page', 'src/pages/home/x.vue', `<script setup lang="ts">\nimport '@/pagesSub/topic/index.vue'\n</script>\n`, PAGE],
    ['a feature importing a page', 'src/features/feed/x.ts', `export * from '@/pages/home/index.vue'`, PAGE],
    ['a component importing a feature', 'src/components/x.ts', `import '@/features/feed'`, KIT],
    ['a component importing a feature by a relative path', 'src/components/waterfall/x.ts', `import '../../features/feed'`, KIT],
    ['platform importing utils', 'src/platform/x.ts', `import '@/utils/util'`, PLATFORM],
    ['platform importing utils by a relative path', 'src/platform/runtime/x.ts', `import '../../utils/util'`, PLATFORM],
    ['platform importing the route table', 'src/platform/runtime/x.ts', `import '@/app-config'`, PLATFORM],
    ['a feature importing another feature\'s inner file', 'src/features/home/x.ts', `import '${INNER}'`, FACE],
    ['a page importing a feature\'s inner file', 'src/pages/home/x.ts', `import '${INNER}'`, FACE],
    ['utils importing api', 'src/utils/x.ts', `import '@/api'`, UTILS],
    ['api importing the store', 'src/api/x.ts', `import '@/store'`, API],
    ['a feature reaching past the runtime\'s index', 'src/features/feed/x.ts', `import '@/platform/runtime/stack'`, PLATFORM_FACE],
    ['a feature reaching past the audio player\'s index', 'src/features/feed/x.ts', `import '@/platform/audio/player'`, PLATFORM_FACE],
    ['api reading the browser', 'src/api/x.ts', `export const agent = navigator.userAgent`, DEVICE],
    ['a feature using the picture-book client past api', 'src/features/feed/x.ts', `import '@/taleSub/api/base'`, BOOK],
    ['a test outside the page groups importing a page', 'src/features/feed/x.test.ts', `import '@/pages/home/index.vue'`, PAGE],
    ['a platform test importing utils', 'src/platform/x.test.ts', `import '@/utils/util'`, PLATFORM],

    ['a page importing a feature\'s index', 'src/pages/home/x.ts', `import '@/features/feed'`, null],
    ['a feature importing another feature\'s index', 'src/features/home/x.ts', `import '@/features/feed'`, null],
    ['a feature importing its own inner file', 'src/features/feed/x.ts', `import '${INNER}'`, null],
    ['a feature importing components', 'src/features/feed/x.ts', `import '@/components/blank-card.vue'`, null],
    ['platform importing platform', 'src/platform/runtime/x.ts', `import '@/platform/storage'\nimport '../storage'\nimport './stack'`, null],
    ['platform importing config', 'src/platform/x.ts', `import '@/config'`, null],
    ['a component importing the runtime\'s index', 'src/components/x.ts', `import '@/platform/runtime'`, null],
    ['a feature importing the audio player\'s index', 'src/features/feed/x.ts', `import '@/platform/audio'`, null],
    ['api importing the picture-book client', 'src/api/x.ts', `import '@/taleSub/api/base'`, null],
    ['a test importing the page beside it', 'src/pages/home/x.test.ts', `import './index.vue'`, null],
    ['a test reaching inside a feature and loading the test runtime', 'src/features/home/x.test.ts', `import '${INNER}'\nimport '@/platform/runtime/testing'`, null],
  ])('%s', async (_what, file, code, report) => {
    // The whole list is compared: a forbidden import must give exactly one message, so a second
    // rule firing on the same line, or an unrelated one on the sample code, fails the case too.
    // Keep the samples free of other lint problems.
    const found = await problems(file, code)
    if (report === null)
      expect(found).toEqual([])
    else
      expect(found).toEqual([expect.stringContaining(report)])
  })
}, 60_000)
