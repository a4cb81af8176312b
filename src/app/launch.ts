// The app's launch: every app-wide service starts here, in this order, none waiting for another.
import { reportDevice } from '@/api/user'
import { globalData } from '@/app-global'
import { getSystemInfo } from '@/platform/device'
import { onNetworkStatusChange } from '@/platform/network'
import type { NetworkStatus } from '@/platform/network'
import { lockOrientation } from '@/platform/orientation'
import { privacyAgreed } from '@/platform/privacy'
import { addPushListener, setBadge } from '@/platform/push'
import { $emit, $off, $on, firstShown, onAppHide, onAppShow } from '@/platform/runtime'
import { useSystemStore } from '@/store/modules/system'
import { useUserStore } from '@/store/modules/user'
import { getClientInfo } from '@/utils/util'
import { advertCode } from './advert-code'
import { onPushClick, onPushReceive } from './push-events'

export const START_REPORT_DELAY_MS = 1000

function watchNetwork(): void {
  onNetworkStatusChange((status) => {
    console.log('网络变化', status)
    $emit('networkChange', status)
  })
}

async function restoreSession(): Promise<void> {
  await useUserStore().initUser().catch(e => console.log('[launch] 未恢复登录', e))
}

/** Loads the server settings; after a failure, again on each reconnect until one run succeeds. */
async function loadSettings(): Promise<void> {
  const system = useSystemStore()
  try {
    await system.initSystem()
  }
  catch (e) {
    console.log('[launch] 系统配置加载失败', e)
    const retry = (status: NetworkStatus) => {
      if (!status?.isConnected)
        return
      void system.initSystem().then(() => $off('networkChange', retry))
    }
    $on('networkChange', retry)
  }
}

async function reportStart(): Promise<void> {
  const { clientid } = (await getClientInfo()) ?? {}
  console.log('推送 clientid', clientid)
  await reportDevice({ pushId: clientid, ...globalData.systemInfo, event: 'start' })
}

async function readDevice(): Promise<void> {
  const info = await getSystemInfo()
  const { brand = '', model = '', platform = '', system = '', deviceId = '' } = info
  globalData.systemInfo = { brand, model, platform, system, deviceId }
  if (platform === 'ios' || privacyAgreed())
    setTimeout(() => void reportStart(), START_REPORT_DELAY_MS)
}

type Step = () => unknown

const steps: readonly Step[] = [
  watchNetwork,
  restoreSession,
  loadSettings,
  () => addPushListener('receive', onPushReceive),
  () => addPushListener('click', message => void onPushClick(message)),
]

// What the first screen does not need starts, in this order, once that screen is shown: the
// advert's window loads a page of its own on the same thread and covers the first page anyway.
const onceShown: readonly Step[] = [
  () => lockOrientation('portrait-primary'),
  () => advertCode().then(m => m.openAdvert()),
  readDevice,
]

function run(list: readonly Step[]): void {
  for (const step of list) {
    try {
      void step()
    }
    catch (e) {
      console.warn('[launch] 启动步骤失败', e)
    }
  }
}

export function onLaunch(): void {
  globalData.front = false
  run(steps)
  void firstShown.then(() => run(onceShown))
}

export function onShow(): void {
  globalData.front = true
  setBadge(0)
}

export function onHide(): void {
  globalData.front = false
}

/** Follows the app coming to the front and going to the background. */
export function followAppState(): void {
  onAppShow(onShow)
  onAppHide(onHide)
}
