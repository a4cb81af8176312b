import { readdirSync } from 'node:fs'
import path from 'node:path'
import js from '@eslint/js'
import { createNodeResolver, importX } from 'eslint-plugin-import-x'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'
import tseslint from 'typescript-eslint'
import vueParser from 'vue-eslint-parser'

const root = import.meta.dirname

// The rooms of src and who may import whom. An import is checked by the file it resolves to, so a
// relative path that climbs out of a folder is held to the same rule as an `@/` one.
const PAGE_GROUPS = ['pages', 'pagesSub', 'petSub', 'taleSub', 'circleSub', 'couponSub']
const PAGES = [`src/{${PAGE_GROUPS.join(',')}}/**`, 'src/avatarCropper.*']
// The picture-book service client sits at a fixed path inside a page group. It is not a page
// (the runtime takes only .vue files there as routes); it is the api layer's, used through api/book.ts.
const BOOK_CLIENT = 'src/taleSub/api/**'
const NOT_PAGES = [BOOK_CLIENT]
const FEATURE_FACE = 'src/features/*/index.ts'
const features = readdirSync(path.join(root, 'src/features'), { withFileTypes: true }).filter(d => d.isDirectory()).map(d => d.name)
const TESTS = ['src/**/*.test.ts', 'src/test-setup.ts']

const zone = (target, from, message, except) => ({ target, from, message, ...(except ? { except } : {}) })
/** Every file of src outside the given top folders, the files at the top of src included. */
const outside = (...folders) => [`src/!(${folders.join('|')})/**`, 'src/*.*']
const noPage = target => zone(target, PAGES, 'Nothing imports a page.', NOT_PAGES)
// The page table binds every page file to its route, the entry page by a static import.
const SOURCES_BUT_PAGE_TABLE = ['src/*/**', 'src/!(page-modules).*']
const roomZones = [
  zone('src/components/**', 'src/features/**', 'The shared kit imports no feature; move what it needs down to components or utils.'),
  zone('src/utils/**', ['src/api/**', 'src/store/**', 'src/features/**', 'src/components/**'], 'utils sits below api, store, features and components.'),
  zone('src/api/**', ['src/features/**', 'src/components/**', 'src/store/**'], 'api sits below features, components and the store.'),
  zone(outside('api', 'taleSub'), BOOK_CLIENT, 'The picture-book client is reached through src/api (book.ts).'),
  zone('src/platform/**', 'src/**', 'platform imports nothing above it (only platform, config and static files).', ['src/platform/**', 'src/config/**', 'src/static/**']),
]
// Outside its own folder a feature is reached through its index; inside one feature anything goes.
const featureFaceZones = [
  zone(outside('features'), 'src/features/**', 'Import a feature through its index (@/features/<name>).', [FEATURE_FACE]),
  ...features.map(name => zone(`src/features/${name}/**`, `src/features/!(${name})/**`, 'Import another feature through its index (@/features/<name>).', [FEATURE_FACE])),
]
// The runtime, the editor and the audio player are reached through their index from outside the platform.
const platformFaceZones = [
  zone(outside('platform'), 'src/platform/{runtime,editor,audio}/**', 'Import the runtime, the editor and the audio player through their index (@/platform/runtime, @/platform/editor, @/platform/audio).', ['src/platform/{runtime,editor,audio}/index.ts']),
]

export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'src/components.d.ts', 'test-results/**', 'playwright-report/**', 'src/static/**', 'public/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module', extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      'vue/multi-word-component-names': 'off', // pages are named by their route file (index, detail, home)
      'vue/max-attributes-per-line': 'off', // formatting: short tags keep their attributes on one line
      'vue/singleline-html-element-content-newline': 'off', // formatting: short text stays inline with its tag
      'vue/html-self-closing': 'off', // formatting: void and empty elements are written either way
      'no-empty': ['error', { allowEmptyCatch: true }],
      // Server records have types in src/api/records.ts; raw JSON is `unknown` until a conversion reads it.
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
    },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    plugins: { 'import-x': importX },
    settings: {
      // The same resolution as Vite: the `@` alias and Vite's default extensions.
      'import-x/resolver-next': [createNodeResolver({ alias: { '@': [path.join(root, 'src')] }, extensions: ['.mjs', '.js', '.mts', '.ts', '.jsx', '.tsx', '.json'] })],
    },
    rules: {
      'import-x/no-restricted-paths': ['error', { basePath: root, zones: [noPage(SOURCES_BUT_PAGE_TABLE), ...roomZones, ...featureFaceZones, ...platformFaceZones] }],
    },
  },
  {
    // Only the platform touches device facilities; the rest asks it (platform/device, platform/ui …).
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**', ...TESTS],
    rules: {
      'no-restricted-globals': ['error', { name: 'navigator', message: 'Ask src/platform (device, network, clipboard …) instead.' }],
      'no-restricted-properties': ['error', { object: 'window', property: 'navigator', message: 'Ask src/platform (device, network, clipboard …) instead.' }],
    },
  },
  {
    // Code fetched on first use goes through one loader, which forgets a failed fetch and asks
    // again (src/platform/on-demand.ts); a lazy tab is one such loader.
    files: ['src/**/*.{ts,vue}'],
    ignores: TESTS,
    rules: {
      'no-restricted-syntax': ['error', {
        selector: 'ImportExpression:not(CallExpression[callee.name=/^(onDemand|lazyTab)$/] ImportExpression)',
        message: 'Load code on first use through onDemand (@/platform/on-demand), which retries a failed fetch.',
      }],
    },
  },
  {
    // A test may reach inside the modules it tests (and a page test its pages), and may load the
    // in-memory runtime; the rooms still hold for it.
    files: TESTS,
    rules: {
      'import-x/no-restricted-paths': ['error', { basePath: root, zones: [noPage(outside(...PAGE_GROUPS)), ...roomZones] }],
    },
  },
  {
    // Browser tests still read the request log's bodies and their own window flags untyped; the
    // stand-ins' tests are outside the type-checked project, so a type there would check nothing.
    files: ['e2e/**', 'devserver/**'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
)
