// Picking pictures and videos and scanning codes. On Android the source is settled first (the
// caller's one source, or the user's choice in a sheet) and its permission asked for.
import { devicePlatform } from '@/platform/device'
import { pickImages, pickVideo } from '@/platform/media-picker'
import type { ImagePick, ImagePickOptions, MediaSource, VideoPick, VideoPickOptions } from '@/platform/media-picker'
import { scanCode as platformScan } from '@/platform/scanner'
import type { ScanOptions, ScanResult } from '@/platform/scanner'
import { showActionSheet, showModal } from '@/platform/ui'
import { gotoAppPermissionSetting, requestAndroidPermission } from '@/utils/permission'

// Decided once: the pickers and the scanner behave by platform.
const isIos = devicePlatform() === 'ios'

const PERMISSION: Record<MediaSource, string> = {
  album: 'android.permission.READ_EXTERNAL_STORAGE',
  camera: 'android.permission.CAMERA',
}

const SOURCES: { label: string, source: MediaSource }[] = [
  { label: '拍摄', source: 'camera' },
  { label: '从相册选择', source: 'album' },
]

async function chooseSource(sourceType: MediaSource[] | undefined): Promise<MediaSource> {
  if (sourceType?.length === 1)
    return sourceType[0]
  const { tapIndex } = await showActionSheet({ itemList: SOURCES.map(s => s.label) })
  return SOURCES[tapIndex].source
}

/** After a refusal for good: offer the app's permission settings. */
async function offerSettings(): Promise<void> {
  const { confirm } = await showModal({ title: '提示', content: '操作权限已被拒绝，请手动前往设置', confirmText: '立即设置' })
  if (confirm)
    gotoAppPermissionSetting()
}

/** The source and its permission; undefined when the user refused. */
async function permittedSource(sourceType: MediaSource[] | undefined): Promise<MediaSource | undefined> {
  const source = await chooseSource(sourceType)
  const answer = await requestAndroidPermission(PERMISSION[source])
  if (answer === 0)
    return undefined
  if (answer === -1) {
    await offerSettings()
    return undefined
  }
  return source
}

function picker<O extends { sourceType?: MediaSource[] }, R>(pick: (options: O) => Promise<R>) {
  return async (options: O = {} as O): Promise<R | undefined> => {
    if (isIos)
      return pick(options)
    const source = await permittedSource(options.sourceType)
    return source ? pick({ ...options, sourceType: [source] }) : undefined
  }
}

export const chooseImage: (options?: ImagePickOptions) => Promise<ImagePick | undefined> = picker(pickImages)
export const chooseVideo: (options?: VideoPickOptions) => Promise<VideoPick | undefined> = picker(pickVideo)

export async function scanCode(options: ScanOptions = {}): Promise<ScanResult> {
  if (!isIos) {
    const answer = await requestAndroidPermission(PERMISSION.camera)
    if (answer === 0)
      throw new Error('用户放弃了授权')
    if (answer === -1) {
      await offerSettings()
      throw new Error('用户禁止了授权')
    }
  }
  return platformScan(options)
}
