// Operations on the current page: its title bar, pull-down state, scroll and share request.
// Called during a component's setup they act on that component's page, otherwise on the top page.
import { callerPage } from './lifecycle'
import type { ShareRequest } from './lifecycle'
import type { PageEntry } from './page'
import { pages, topPage } from './stack'
import { applyTopWindow } from './window'
import { shareToTimeline } from '../share'
import type { TimelineShare } from '../share'

function target(): PageEntry | undefined {
  return callerPage() ?? topPage()
}

export async function setNavigationBarTitle(opts: { title: string }): Promise<void> {
  const page = target()
  if (page)
    page.title.value = opts.title
}

/** `frontColor` "#ffffff" gives white title and status-bar text, anything else black. */
export async function setNavigationBarColor(opts: { frontColor?: string, backgroundColor?: string }): Promise<void> {
  const page = target()
  if (!page)
    return
  if (opts.backgroundColor)
    page.barColor.value = opts.backgroundColor
  if (opts.frontColor)
    page.barText.value = opts.frontColor.toLowerCase() === '#ffffff' ? 'white' : 'black'
  if (page === topPage())
    applyTopWindow(page)
}

/** Starts the refresh of the top page, as a pull would, where the page allows pulling. */
export async function startPullDownRefresh(): Promise<void> {
  const page = topPage()
  if (!page?.settings.pullDownRefresh || page.refreshing.value)
    return
  page.refreshing.value = true
  page.fire('pullDownRefresh')
}

/** Ends the refresh indicator; outside a component's setup, on every page that shows one. */
export function stopPullDownRefresh(): void {
  const own = callerPage()
  for (const page of own ? [own] : pages.value) page.refreshing.value = false
}

export async function pageScrollTo(opts: { scrollTop: number, duration?: number }): Promise<void> {
  const el = topPage()?.scroller
  el?.scrollTo({ top: opts.scrollTop, behavior: (opts.duration ?? 300) > 0 ? 'smooth' : 'instant' })
}

/** Asks the top page what to put on the timeline and shares it; false when it offers nothing. */
export async function requestTimelineShare(): Promise<boolean> {
  const page = topPage()
  const answer = page?.fire('shareTimeline').find(r => r !== undefined) as TimelineShare | undefined
  if (!page || !answer)
    return false
  // The shared address is the page's own, with the query it answered.
  await shareToTimeline(answer, `/${page.info.route}`)
  return true
}

/** Asks the top page what to share; undefined when it offers nothing. */
export function requestShare(request: ShareRequest = { from: 'menu' }): unknown {
  return topPage()?.fire('shareAppMessage', request).find(r => r !== undefined)
}
