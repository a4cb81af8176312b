// The shared helper module: formatting, navigation and platform helpers.
export { dateDiff, dateFormat, datEdifferHour, Format } from './date'
export { leveStr, numLevel, tinNumfactory, toCanNumber, toFix, toLeve } from './number'
export { qs2obj } from '@/platform/qs'
export { authBefore, goback, isLogin, jumpTo, switchTab } from './navigation'
export { authLocation, chooseLocation, getLocation, openMap } from './position'
export {
  appPlatform,
  appRestart,
  authorize,
  compareVer,
  copy,
  delay,
  existApp,
  getNetworkType,
  getPageNo,
  getSetting,
  getVersion,
  guid,
  install,
  openAppSetting,
  requestSubscribeMessage,
  toast,
  vibrateLong,
} from './app-helpers'
export type { ToastLook } from './app-helpers'
export { bindAlias, getClientInfo, getNotificationsEnabled, openNotificationsSetting, unbindAlias } from './notice'
