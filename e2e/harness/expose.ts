// Loaded only by the e2e build: gives browser tests the app's own module instances through one
// typed object, window.__tovrin, mounts test-only pages under "/e2e/..." and a route of the table
// that has no code. Modules are named by their public entry and load when first asked for, as the
// app loads them; a module that moves breaks the type check here, not a test run.
import { getCurrentPages, registerPage } from '@/platform/runtime'
import { UNBUILT_ROUTE } from './routes'
import { watchToasts } from './toasts'

const pages = import.meta.glob('/e2e/pages/**/*.vue')
for (const [file, loader] of Object.entries(pages))
  registerPage(file.replace(/^\/e2e\/pages\//, '/e2e/').replace(/\.vue$/, ''), loader as () => Promise<any>)
registerPage(UNBUILT_ROUTE, null)

const toasts = watchToasts()

const tovrin = {
  /** The page on top of the stack. */
  top() {
    const stack = getCurrentPages()
    return stack[stack.length - 1]
  },
  /** The stack, bottom first. */
  pages: () => getCurrentPages().map(p => ({ route: p.route, options: p.options })),
  /** Every toast the page has shown, in order (a toast is gone after 1.5 s). */
  toasts: () => [...toasts],
  /** Serves a route of the app with a test page ("poster-probe" for e2e/pages/poster-probe.vue), e.g. one not built yet. */
  standInPage(route: string, testPage: string) {
    const loader = pages[`/e2e/pages/${testPage}.vue`]
    if (!loader)
      throw new Error(`no test page ${testPage}`)
    registerPage(route, loader as () => Promise<any>)
  },

  runtime: () => import('@/platform/runtime'),
  /** The back control of the runtime's title bar. */
  backControl: async () => (await import('@/platform/runtime/stack')).pressBack,
  ajax: () => import('@/utils/ajax'),
  api: () => import('@/api'),
  media: () => import('@/api/mediaUtils'),
  config: () => import('@/config'),
  store: () => import('@/store'),
  navigation: () => import('@/utils/navigation'),
  position: () => import('@/utils/position'),
  sanitize: () => import('@/utils/sanitize'),
  shortId: () => import('@/utils/short-guid'),
  installer: () => import('@/platform/installer'),
  map: () => import('@/platform/map'),
  permissions: () => import('@/platform/permissions'),
  pictureCheck: () => import('@/platform/picture-check'),
  push: () => import('@/platform/push'),
  share: () => import('@/platform/share'),
  onDemand: () => import('@/platform/on-demand'),
  // chat

  // login
  /** Which apps the phone reports as installed: `setInstalledApps(["com.tencent.mm"])`. */
  installedApps: () => import('@/platform/installed-apps'),
  /** The messenger's login service and the codes it handed out. */
  messenger: () => import('@/platform/messenger'),
  /** The SIM number carrier login confirms, and what was asked of the carrier. */
  carrier: () => import('@/platform/carrier-login'),
  /** The recorded consent to the privacy terms. */
  privacy: () => import('@/platform/privacy'),
  /** How the app quit. */
  quit: () => import('@/platform/quit'),

  // messages and notices

  // account and settings

  // reports

  // profiles

  // addresses

  // circles

  // circle management

  // forum

  // diary

  // pets

  // pet home

  // adoption

  // posters, invitations, pendants, coupons

  // rewards
  audio: () => import('@/platform/audio'),

  // picture books

}

export type Tovrin = typeof tovrin

declare global {
  interface Window { __tovrin: Tovrin }
}

window.__tovrin = tovrin
