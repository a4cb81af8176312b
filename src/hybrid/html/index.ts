// The start advert in its own window: waits for the bridge and the document, asks for the advert,
// shows its picture with a 3-second "跳过" countdown and closes the window on every way out.
import { request } from '@/platform/http'
import { bridgeReady, webview } from '@/platform/webview-bridge'
import { advertTarget, parseQuery, readAdvert } from './advert'
import './index.css'

const BRIDGE_WAIT_MS = 3000
const TICK_MS = 1000

/**
 * The id must exist in the page: the cast drops the null that getElementById gives for a missing
 * one.
 */
const el = <T extends HTMLElement>(id: string) => document.getElementById(id) as T

/**
 * After 'complete' the load event does not come again, so a listener added then would leave the
 * promise pending.
 */
function documentLoaded(): Promise<void> {
  if (document.readyState === 'complete')
    return Promise.resolve()
  return new Promise(resolve => window.addEventListener('load', () => resolve(), { once: true }))
}

/**
 * The countdown keeps running after a skip or a tap, so close can be called again; the flag lets
 * only the first call reach the webview.
 */
let closed = false
function close(): void {
  if (closed)
    return
  closed = true
  webview.close()
}

function startCountdown(): void {
  const number = el('count')
  // The first tick comes after a full second, so the ticks write 2, 1 and 0, and the window closes
  // on the third.
  let counter = 2
  const timer = setInterval(() => {
    number.textContent = String(counter)
    if (counter <= 0) {
      clearInterval(timer)
      number.remove()
      close()
    }
    counter--
  }, TICK_MS)
}

function showPicture(advert: ReturnType<typeof readAdvert>): void {
  const img = new Image()
  img.alt = ''
  img.onload = () => {
    console.log('广告图加载完成')
    el('advert').prepend(img)
  }
  img.onerror = () => close()
  img.addEventListener('click', () => {
    // Without an href a tap does nothing, and the countdown goes on.
    if (!advert.href)
      return
    const target = advertTarget(advert)
    if (target?.kind === 'app')
      webview.navigateTo(target.url)
    else if (target?.kind === 'outside')
      webview.openURL(target.url)
    close()
  })
  // Set last, so that the load, error and click handlers are in place before loading starts.
  img.src = advert.fileUrl
}

async function main(): Promise<void> {
  // Yields null after 3 seconds without a bridge; the advert then goes on with a status bar height
  // of 0px.
  const bridge = Promise.race([bridgeReady, new Promise<null>(r => setTimeout(r, BRIDGE_WAIT_MS, null))])
  const loaded = documentLoaded().then(() => el('footer').classList.add('unfolded'))
  const [ready] = await Promise.all([bridge, loaded])
  document.documentElement.style.setProperty('--status-bar-height', `${ready?.statusBarHeight ?? 0}px`)
  el('skip').addEventListener('click', (e) => {
    if (e.isTrusted)
      close()
  })
  const { api } = parseQuery(location.search)
  const advert = readAdvert(await request({ url: api, method: 'POST' }))
  showPicture(advert)
  el('skip').classList.add('shown')
  startCountdown()
}

// A failed request or an unusable advert ends here too, so the window does not stay open empty.
main().catch((e) => {
  close()
  console.log((e as Error)?.message ?? e)
})
