// The app's global data, shared by every module. Start-up fills `systemInfo` once the device
// has been read; requests signed before that carry empty device headers.
import type { getPostPolicy } from '@/api/media-policy'

export interface DeviceRecord {
  brand: string
  model: string
  platform: string
  system: string
  deviceId: string
}

export interface GlobalData {
  front: boolean
  /** The chat client's one instance. */
  chat: unknown
  systemInfo: Partial<DeviceRecord>
  /** The upload-policy maker of the media helpers. */
  getPostPolicy: typeof getPostPolicy | null
}

export const globalData: GlobalData = {
  front: true,
  chat: null,
  systemInfo: {},
  getPostPolicy: null,
}
