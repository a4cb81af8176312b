// The start advert: its own full-screen window over the first page, closed 10 s after it showed
// whatever the advert page is doing by then.
import { BASE_URL } from '@/config'
import { closeWebviewWindow, localPageUrl, openWebviewWindow } from '@/platform/webview-window'

export const ADVERT_ID = 'advertise'
export const ADVERT_LIMIT_MS = 10000

export function openAdvert(): void {
  // Written in as it is: the advert page decodes its whole query itself.
  const url = `${localPageUrl('hybrid/html/index')}?api=${BASE_URL}/advertInfo/getStartImg`
  const win = openWebviewWindow({ id: ADVERT_ID, url, zIndex: 999, fadeInMs: 200 })
  void win.shown.then(() => {
    console.log('窗口已成功打开')
    setTimeout(() => win.close(), ADVERT_LIMIT_MS)
  })
}

export function closeAdvert(): void {
  closeWebviewWindow(ADVERT_ID)
}
