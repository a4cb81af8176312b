// What the server decides about the running app (review mode, download address, upload channel)
// and the home container's tab entries with the message badge. The badge is handed in by whoever
// adds up the counters; this store knows no other store.
import { defineStore } from 'pinia'
import { ref, watch } from 'vue'
import { getBatchConfig, getByKey } from '@/api/system'
import { setUploadChannel } from '@/api/upload-channel'
import { globalData } from '@/app-global'
import { existApp, getVersion } from '@/utils/util'
import { TABS } from './tabs'

export interface TabEntry {
  iconPath: string
  selectedIconPath: string
  text: string
  count: number
  isDot: boolean
  customIcon: boolean
  ref: string
  load: boolean
  href: string
}

const BAR = '/static/assets/images/bar/'

export function initialTabbar(): TabEntry[] {
  return TABS.map(({ id, text, icon, selectedIcon, isDot, href }) => ({
    iconPath: BAR + icon,
    selectedIconPath: BAR + selectedIcon,
    text,
    count: 0,
    isDot,
    customIcon: false,
    ref: id,
    load: false,
    href,
  }))
}

/** The tab bar control's badge of an entry: none at 0, else a dot or the number. */
export function tabBadge(entry: TabEntry | undefined): { dot?: boolean, badge?: number } {
  if (!entry?.count)
    return {}
  return entry.isDot ? { dot: true } : { badge: entry.count }
}

export type ServerSettings = Record<string, unknown>

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/**
 * Review mode from the server settings: "sys.mox.auth" "1" everywhere; on iOS otherwise a
 * "sys.mox.ios.auth" that starts with "1" and ends with the installed version, while the
 * messenger app is absent.
 */
export async function decideExamine(settings: ServerSettings, platform: string | undefined): Promise<boolean> {
  if (text(settings['sys.mox.auth']) === '1')
    return true
  if (platform !== 'ios')
    return false
  const iosAuth = text(settings['sys.mox.ios.auth'])
  const { version } = await getVersion()
  return iosAuth.startsWith('1') && iosAuth.endsWith(version) && !existApp(existApp.weixin)
}

async function settingValue(key: string): Promise<string> {
  const record = await getByKey(key)
  return text(record?.configValue)
}

export const useSystemStore = defineStore('system', () => {
  const downLoadUrl = ref('')
  const examine = ref(true)
  const tabbar = ref<TabEntry[]>(initialTabbar())

  /** Unread notice counters plus unread chat messages. */
  const messageBadge = ref(0)

  // The message entry always carries the badge, written into the state's own record so that the
  // same records (with their `load` flags) are what everyone reads.
  watch(
    [messageBadge, () => tabbar.value.find(e => e.ref === 'message')],
    ([count, entry]) => {
      if (entry)
        entry.count = count
    },
    { immediate: true, flush: 'sync' },
  )

  function setMessageBadge(count: number) {
    messageBadge.value = count
  }
  function updateDownLoadUrl(url: string) {
    downLoadUrl.value = url
  }
  function update_examine(on: boolean) {
    examine.value = on
  }
  function setTabbarCount({ index, count }: { index: number, count: number }) {
    const entry = tabbar.value[index]
    if (entry)
      tabbar.value.splice(index, 1, { ...entry, count })
  }
  function resetTabbar() {
    for (const entry of tabbar.value)
      entry.load = false
  }

  async function initSystem(): Promise<ServerSettings> {
    const settings: ServerSettings = (await getBatchConfig()) ?? {}
    // Without the setting the current channel stays; an empty channel would fail every upload.
    const canal = text(settings['sys.mox.upload.type'])
    if (canal)
      setUploadChannel(canal)
    updateDownLoadUrl(text(settings['sys.mox.downLoadUrl']))
    update_examine(await decideExamine(settings, globalData.systemInfo.platform))
    return settings
  }

  async function fetchDlUrl(): Promise<string> {
    const url = await settingValue('sys.mox.downLoadUrl')
    updateDownLoadUrl(url)
    return url
  }

  async function fetchExamine(): Promise<void> {
    const value = (await settingValue('sys.mox.auth')) || '0'
    update_examine(value !== '0')
  }

  return { downLoadUrl, examine, tabbar, messageBadge, setMessageBadge, updateDownLoadUrl, update_examine, setTabbarCount, resetTabbar, initSystem, fetchDlUrl, fetchExamine }
})
