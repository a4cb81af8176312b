// Runtime permission requests with an explanation banner on first use, and the permission checks.
import { getSystemInfoSync } from '@/platform/device'
import { showPermissionBanner } from '@/platform/permission-banner'
import type { PermissionFailure } from '@/platform/permissions'
import { locationServiceEnabled, permissionKind, queryPermission, requestAndroidPermissions } from '@/platform/permissions'
import { openSettings } from '@/platform/settings'
import { getStorageSync, trySetStorageSync } from '@/platform/storage'

const STORAGE_TIP = {
  title: '存储空间/照片权限说明',
  text: '便于您使用该功能上传您的照片/图片/视频及用于更换头像、发布动态、意见反馈、与客服沟通等场景中读取和写入相册和文件内容。',
}

export const tipMap: Record<string, { title: string, text: string }> = {
  'android.permission.READ_EXTERNAL_STORAGE': STORAGE_TIP,
  'android.permission.WRITE_EXTERNAL_STORAGE': STORAGE_TIP,
  'android.permission.RECORD_AUDIO': {
    title: '录音权限说明',
    text: '便于您使用该功能录制语音用于聊天发送消息、与客服沟通等场景中。',
  },
  'android.permission.CAMERA': {
    title: '拍照/摄像头权限说明',
    text: '便于您使用该功能拍摄图片/视频及用于更换头像、发布动态、与客服沟通等场景中读取和写入相册和文件内容。',
  },
  'android.permission.ACCESS_COARSE_LOCATION': {
    title: '定位权限说明',
    text: '便于您使用该功能获取你的位置用于附近、发布动态等场景中。',
  },
}

/** 1 granted, 0 denied this time, -1 denied for good. */
export type PermissionResult = 1 | 0 | -1

function bannerTop(): number {
  const info = getSystemInfoSync()
  return info.statusBarHeight + (info.platform === 'android' ? 48 : 44)
}

/** Never fails: completes with 1, 0, -1, or {code, message} when the request itself failed. */
export async function requestAndroidPermission(permission: string): Promise<PermissionResult | PermissionFailure> {
  const tip = tipMap[permission]
  // The flag is true once the answer is final; after a refusal for this time the banner shows again.
  const close = !getStorageSync(permission) && tip ? showPermissionBanner({ ...tip, top: bannerTop() }) : null
  try {
    const answer = await requestAndroidPermissions([permission])
    let result: PermissionResult = 0
    for (const name of answer.granted) {
      console.log(`已获取的权限：${name}`)
      if (name === permission)
        result = 1
    }
    for (const name of answer.deniedPresent)
      console.log(`拒绝本次申请的权限：${name}`)
    for (const name of answer.deniedAlways) {
      console.log(`永久拒绝申请的权限：${name}`)
      if (name === permission)
        result = -1
    }
    // Without room for the flag the banner only shows again next time.
    trySetStorageSync(permission, result !== 0)
    return result
  }
  catch (e) {
    const thrown = e as Partial<PermissionFailure> | null | undefined
    const failure = { code: thrown?.code ?? -1, message: thrown?.message ?? String(e) }
    console.log(`申请权限错误：${failure.code} = ${failure.message}`)
    return failure
  }
  finally {
    close?.()
  }
}

async function granted(kind: string): Promise<boolean> {
  const k = permissionKind(kind)
  return !!k && (await queryPermission(k)) === 'granted'
}

/** Whether a permission ("RECORD", "CAMERA", "LOCATION", or a full Android name) is granted. */
export function judgeAndroidPermission(kind: string): Promise<boolean> {
  return granted(kind)
}

/** Whether a permission ("record", "camera", "location", "push", …) is granted. */
export function judgeIosPermission(kind: string): Promise<boolean> {
  return granted(kind)
}

export function gotoAppPermissionSetting(): void {
  void openSettings('appPermissions')
}

export function checkSystemEnableLocation(): boolean {
  return locationServiceEnabled()
}

export const permission = {
  requestAndroidPermission,
  judgeAndroidPermission,
  judgeIosPermission,
  gotoAppPermissionSetting,
  checkSystemEnableLocation,
}

export default permission
