// The system settings screens. A web page cannot open them: the stand-in asks the browser where
// it can (notifications) and otherwise says where the setting lives. Each request is recorded.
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

export function openSettings(screen: SettingsScreen): void {
  openedSettings.push(screen)
  if (screen === 'notifications' && typeof Notification !== 'undefined' && Notification.permission === 'default') {
    void Notification.requestPermission().catch(() => {})
    return
  }
  void showModal({ title: '提示', content: WHERE[screen], showCancel: false })
}
