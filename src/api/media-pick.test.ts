/*
 * Checks that picking and scanning on Android settle the source first, then the permission, and
 * only then open the picker or the scanner. Platform, dialog and permission modules are mocked, so
 * each test scripts the user's answers and looks at which calls followed. Refusals end
 * differently: the choosers complete with undefined, while scanCode throws.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { pickImages, pickVideo } from '@/platform/media-picker'
import { showActionSheet, showModal } from '@/platform/ui'
import { gotoAppPermissionSetting, requestAndroidPermission } from '@/utils/permission'
import { chooseImage, chooseVideo, scanCode } from './media-pick'

// The test browser's agent is not an iPhone: these are the Android roads.
vi.mock('@/platform/media-picker', () => ({ pickImages: vi.fn(async () => ({ tempFilePaths: ['p'], tempFiles: [] })), pickVideo: vi.fn(async () => ({ tempFilePath: 'v' })) }))
// Vitest hoists these mocks above the imports, so media-pick gets the mocked functions when it
// loads.
vi.mock('@/platform/scanner', () => ({ scanCode: vi.fn(async () => ({ result: 'code' })) }))
vi.mock('@/platform/ui', () => ({ showActionSheet: vi.fn(), showModal: vi.fn() }))
vi.mock('@/utils/permission', () => ({ requestAndroidPermission: vi.fn(), gotoAppPermissionSetting: vi.fn() }))

const ask = vi.mocked(requestAndroidPermission)
const sheet = vi.mocked(showActionSheet)
const modal = vi.mocked(showModal)

// Clearing forgets the calls but keeps the pickers' implementations. The defaults are a granted
// permission (1) and a confirmed dialog; the sheet gets none, so a test that opens it must set its
// answer.
beforeEach(() => {
  vi.clearAllMocks()
  ask.mockResolvedValue(1)
  modal.mockResolvedValue({ confirm: true, cancel: false })
})

describe('chooseImage on Android', () => {
  it('takes a single source without a sheet and asks only its permission', async () => {
    await expect(chooseImage({ count: 3, sourceType: ['album'] })).resolves.toEqual({ tempFilePaths: ['p'], tempFiles: [] })
    expect(sheet).not.toHaveBeenCalled()
    expect(ask.mock.calls).toEqual([['android.permission.READ_EXTERNAL_STORAGE']])
    expect(pickImages).toHaveBeenCalledWith({ count: 3, sourceType: ['album'] })
  })

  // Anything but exactly one source opens the sheet. tapIndex 0 is its first entry, the camera,
  // and the picker then gets that source alone in place of the caller's list.
  it.each([[undefined], [['album', 'camera']]])('with source list %j offers the sheet first', async (sourceType) => {
    sheet.mockResolvedValue({ tapIndex: 0 })
    await chooseImage({ sourceType: sourceType as never })
    expect(sheet).toHaveBeenCalledWith({ itemList: ['拍摄', '从相册选择'] })
    expect(ask.mock.calls).toEqual([['android.permission.CAMERA']])
    expect(pickImages).toHaveBeenCalledWith({ sourceType: ['camera'] })
  })

  // The sheet's rejection is not caught on the way, so the caller gets the very same object, and
  // the permission step is never reached.
  it('fails with the sheet\'s failure when the sheet is dismissed', async () => {
    const cancel = { errMsg: 'showActionSheet:fail cancel' }
    sheet.mockRejectedValue(cancel)
    await expect(chooseImage()).rejects.toBe(cancel)
    expect(ask).not.toHaveBeenCalled()
  })

  it('picks nothing and shows nothing after a refusal for this time', async () => {
    ask.mockResolvedValue(0)
    await expect(chooseImage({ sourceType: ['camera'] })).resolves.toBeUndefined()
    expect(pickImages).not.toHaveBeenCalled()
    expect(modal).not.toHaveBeenCalled()
  })

  // The dialog is confirmed by default, so the settings open; the pick still ends with undefined,
  // and the user has to start it again.
  it('offers the settings after a refusal for good', async () => {
    ask.mockResolvedValue(-1)
    await expect(chooseVideo({ sourceType: ['album'] })).resolves.toBeUndefined()
    expect(modal).toHaveBeenCalledWith({ title: '提示', content: '操作权限已被拒绝，请手动前往设置', confirmText: '立即设置' })
    expect(gotoAppPermissionSetting).toHaveBeenCalledOnce()
    expect(pickVideo).not.toHaveBeenCalled()
  })

  // Only 0 and -1 stop a pick. An error object equals neither, so the picker opens and can report
  // the trouble itself.
  it('goes on to the picker when the permission request itself failed', async () => {
    ask.mockResolvedValue({ code: 2, message: 'media devices unavailable' })
    await expect(chooseVideo({ sourceType: ['camera'] })).resolves.toEqual({ tempFilePath: 'v' })
  })
})

describe('scanCode on Android', () => {
  // The last column counts the dialogs: a refusal for this time (0) shows none, one for good (-1)
  // offers the settings once before the failure.
  it.each([
    [0, '用户放弃了授权', 0],
    [-1, '用户禁止了授权', 1],
  ])('answer %s fails with %s', async (answer, message, dialogs) => {
    ask.mockResolvedValue(answer as 0 | -1)
    await expect(scanCode()).rejects.toThrow(message)
    expect(modal).toHaveBeenCalledTimes(dialogs)
  })

  it('scans once the camera is granted', async () => {
    await expect(scanCode()).resolves.toEqual({ result: 'code' })
    expect(ask).toHaveBeenCalledWith('android.permission.CAMERA')
  })
})
