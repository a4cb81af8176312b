// Links that come from the server (banners, menu entries) open only what the app knows: one of
// its own page routes for kind 0, an http(s) address for the outside browser (1) or the in-app
// web page (2). Anything else is dropped and logged.
import { routeTable } from '@/app-config'
import { isWebAddress } from '@/platform/link-check'
import { useUserStore } from '@/store'
import { jumpTo } from '@/utils/navigation'

const ROUTES = new Set(routeTable.map(r => r.route))

export function isSafeServerLink(href: unknown, kind: unknown): href is string {
  if (typeof href !== 'string' || !href)
    return false
  switch (Number(kind)) {
    case 0:
      return ROUTES.has(href.split(/[?#]/)[0])
    case 1:
    case 2:
      return isWebAddress(href)
    default:
      return false
  }
}

/** Opens a server link; with `auth` only for a logged-in user (the login page otherwise). */
export function openServerLink(href: unknown, kind: unknown, { auth = false } = {}): boolean {
  if (!isSafeServerLink(href, kind)) {
    console.log('[link] 忽略无效链接', href, kind)
    return false
  }
  if (auth)
    void useUserStore().authJump({ url: href, type: Number(kind) })
  else
    jumpTo(href, Number(kind))
  return true
}
