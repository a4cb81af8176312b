// Opening pages, outside addresses and the in-app web page; going back; the tab switch; login guards.
import type { RoutePath } from '@/app-config'
import { homePath, unauthPath } from '@/config'
import { openExternal } from '@/platform/external'
import { $emit, getCurrentPages, navigateBack, navigateTo, reLaunch } from '@/platform/runtime'
import { storedUserNamed, tokenStored } from './stored-session'

export const WEB_PAGE = '/pages/toHtml/toHtml' satisfies RoutePath

/** The in-app web page for an address, carried whole as the encoded `url` value. */
export function webPageUrl(address: string): string {
  return `${WEB_PAGE}?url=${encodeURIComponent(address)}`
}

/**
 * The address the web page was given. Older links wrote each "&" as "^" unencoded; such a value
 * holds no "&" of its own.
 */
export function readWebPageAddress(value: string): string {
  return !value.includes('&') && value.includes('^') ? value.replace(/\^/g, '&') : value
}

// The runtime shows and logs a page that cannot open; nothing more to do here.
const quiet = (p: Promise<unknown>) => void p.catch(() => {})

type OpenerEvents = Parameters<typeof navigateTo>[0]['events']

/**
 * Opens an app page for a caller that talks to it over its channel; fails when the page cannot
 * open, after the runtime has said why.
 */
export function openPage(address: string, events?: OpenerEvents): ReturnType<typeof navigateTo> {
  return navigateTo(events ? { url: address, events } : { url: address })
}

/**
 * Opens a page that answers its opener once on the channel of this opening: `answer` with a value,
 * or `left` when it closed without one. Completes with the value `read` takes from the answer, or
 * null when the page was left, could not open or answered nothing `read` takes; never rejects.
 * Nothing is heard on the channel afterwards, so an abandoned opening never gets a later answer.
 */
export function askPage<T>(address: string, names: { answer: string, left: string }, read: (value: unknown) => T | null): Promise<T | null> {
  return new Promise((resolve) => {
    let channel: { off: () => void } | null = null
    let settled = false
    const settle = (value: T | null) => {
      if (settled)
        return
      settled = true
      channel?.off()
      resolve(value)
    }
    openPage(address, {
      [names.answer]: value => settle(read(value)),
      [names.left]: () => settle(null),
    }).then(({ eventChannel }) => {
      channel = eventChannel
      if (settled)
        eventChannel.off()
    }, () => settle(null))
  })
}

/** Kind 0 app page, 1 outside browser, 2 in-app web page; any other kind does nothing. */
export function jumpTo(address: string, kind: number | string = 0): void {
  switch (Number(kind)) {
    case 0:
      quiet(openPage(address))
      break
    case 1:
      openExternal(address)
      break
    case 2:
      quiet(openPage(webPageUrl(address)))
      break
  }
}

/** Closes n pages, or relaunches the home container when the stack is not deeper than n. */
export function goback(n = 1): void {
  if (getCurrentPages().length > n)
    quiet(navigateBack({ delta: n }))
  else
    quiet(reLaunch({ url: homePath }))
}

/** Back to a tab of the home container; its pages above close while the event is already out. */
export function switchTab({ index = 0 }: { index?: number } = {}): void {
  const stack = getCurrentPages()
  const at = stack.findIndex(p => homePath.endsWith(p.route))
  if (at < 0) {
    quiet(reLaunch({ url: `${homePath}?cur=${index}` }))
    return
  }
  const above = stack.length - 1 - at
  if (above > 0)
    quiet(navigateBack({ delta: above }))
  $emit('switchTab', index)
}

let opening: Promise<void> | null = null

function loginOnTop(): boolean {
  const pages = getCurrentPages()
  return pages[pages.length - 1]?.route === unauthPath.replace(/^\//, '')
}

/**
 * Opens the login page unless it is on top already or being opened: several guards and requests
 * that find nobody logged in at once open it once.
 */
export function openLoginPage(): Promise<void> {
  if (opening)
    return opening
  if (loginOnTop())
    return Promise.resolve()
  opening = Promise.resolve()
    .then(() => openPage(unauthPath))
    // The runtime reports a page that cannot open; nothing more to do here.
    .catch(() => {})
    .then(() => { opening = null })
  return opening
}

export async function authBefore(): Promise<true> {
  if (!tokenStored()) {
    void openLoginPage()
    throw new Error('用户未登录')
  }
  return true
}

export function isLogin(): boolean {
  if (!storedUserNamed()) {
    console.log('[登录]未授权,跳转授权页面')
    void openLoginPage()
    return false
  }
  return true
}
