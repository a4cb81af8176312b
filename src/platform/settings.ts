// The system settings screens. A web page cannot open them: where the browser can still ask for
// the permission in question it asks, otherwise the stand-in says where the setting lives. Each
// request is recorded.
import type { PermissionKind } from './permissions'
import { queryPermission, requestPermission } from './permissions'
import { showModal } from './ui'

export type SettingsScreen = 'appPermissions' | 'notifications' | 'locationSource' | 'wireless'

const WHERE: Record<SettingsScreen, string> = {
  appPermissions: '请在浏览器的网站设置中修改本应用的权限',
  notifications: '请在浏览器的网站设置中允许本应用发送通知',
  locationSource: '请在系统设置中打开定位服务',
  wireless: '请在系统设置中检查网络连接',
}

/** Screens opened so far, oldest first. */
export const openedSettings: SettingsScreen[] = []

/** Completes when the user is back from the screen. `permission`: what the user went there for. */
export async function openSettings(screen: SettingsScreen, permission?: PermissionKind): Promise<void> {
  openedSettings.push(screen)
  const kind = permission ?? (screen === 'notifications' ? 'notifications' : undefined)
  if (kind && (await queryPermission(kind)) === 'prompt') {
    await requestPermission(kind).catch(() => {})
    return
  }
  await showModal({ title: '提示', content: WHERE[screen], showCancel: false })
}
