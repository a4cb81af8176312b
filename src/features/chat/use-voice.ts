// Hold to talk: press starts the recorder (after the microphone permission on Android), a slide
// of more than 50 px up marks the clip to be dropped, release stops it; a clip of a second or
// more that was not dropped is sent.
import { reactive } from 'vue'
import { devicePlatform } from '@/platform/device'
import { getRecorderManager } from '@/platform/recorder'
import { showModal } from '@/platform/ui'
import { toast } from '@/utils/util'
import { gotoAppPermissionSetting, judgeAndroidPermission, judgeIosPermission, requestAndroidPermission } from '@/utils/permission'

export const CANCEL_SLIDE_PX = 50
export const SHORTEST_CLIP_MS = 1000

async function askSettings(): Promise<void> {
  const { confirm } = await showModal({ content: '请打开麦克风权限', confirmText: '去开启', cancelText: '拒绝' })
  if (confirm)
    gotoAppPermissionSetting()
}

export function useVoice(sendVoice: (path: string, duration: number) => unknown) {
  const recorder = getRecorderManager()
  const voice = reactive({ voiceOpen: false, voiceing: false, voiceCancel: false, voiceY: 0, voiceBegin: 0 })
  const android = devicePlatform() === 'android'
  // A release during the permission check comes before any recording: none is started then.
  let holding = false

  /** The recorder is shared: each chat page takes its events when it is ready. */
  function install() {
    recorder.onStart(() => {
      voice.voiceBegin = Date.now()
      voice.voiceing = true
    })
    recorder.onStop(({ tempFilePath }) => {
      const length = Date.now() - voice.voiceBegin
      const cancelled = voice.voiceCancel
      Object.assign(voice, { voiceing: false, voiceY: 0, voiceBegin: 0 })
      if (cancelled)
        toast('取消录音')
      else if (length < SHORTEST_CLIP_MS)
        toast('说话时间太短')
      else
        void sendVoice(tempFilePath, length)
    })
    recorder.onError(async (e) => {
      console.log('[chat] 录音失败', e)
      voice.voiceing = false
      if (!android && !(await judgeIosPermission('record')))
        await askSettings()
    })
  }

  async function voiceStart(clientY: number) {
    voice.voiceCancel = false
    voice.voiceY = clientY
    holding = true
    if (android && !(await judgeAndroidPermission('RECORD'))) {
      const answer = await requestAndroidPermission('android.permission.RECORD_AUDIO')
      if (answer !== 1)
        await askSettings()
      return
    }
    if (holding)
      recorder.start()
  }

  function voiceMove(clientY: number) {
    voice.voiceCancel = voice.voiceY - clientY > CANCEL_SLIDE_PX
  }

  function voiceEnd() {
    holding = false
    recorder.stop()
  }

  return { voice, install, voiceStart, voiceMove, voiceEnd }
}
