/*
 * Runs the evidence list and the complaint form together over mocked media, UI, navigation and API
 * modules. Uploads are held open by the tests and settled by hand in a chosen order, which is how
 * deletions, failures and sending are made to overlap with running uploads. The mocks are shared,
 * so their calls are cleared and their usual answers set before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { PickedFile } from '@/platform/media-picker'
import { useComplain } from './complain'
import { UPLOAD_FAIL_TEXT, useEvidence } from './evidence'

const media = vi.hoisted(() => ({ getImageInfo: vi.fn(), uploadFile: vi.fn(), chooseImage: vi.fn(), previewImage: vi.fn() }))
const ui = vi.hoisted(() => ({ showModal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
/**
 * The mocked delay resolves at once, so the two seconds between the success message and goback
 * cost the tests nothing.
 */
const util = vi.hoisted(() => ({ toast: vi.fn(), delay: vi.fn(async () => {}) }))
const api = vi.hoisted(() => ({ complain: vi.fn() }))
const nav = vi.hoisted(() => ({ goback: vi.fn() }))
vi.mock('@/api/mediaUtils', () => ({ default: media }))
vi.mock('@/platform/ui', () => ui)
vi.mock('@/utils/util', () => util)
vi.mock('@/utils/navigation', () => nav)
vi.mock('@/api', () => ({ complainApi: api }))

const file = (name: string): PickedFile => ({ path: `blob:x#/tmp/${name}.jpg`, size: 10, name: `${name}.jpg`, type: 'image/jpeg' })

/** Each upload waits until the test settles it. */
function heldUploads() {
  const held = new Map<string, { ok: (url: string) => void, fail: () => void }>()
  // Uploads are kept by file name, so the files of one test need different names, or a later one
  // would replace the handle of an earlier one.
  media.uploadFile.mockImplementation(({ file }: { file: PickedFile }) => new Promise((ok, fail) => {
    held.set(file.name, { ok, fail: () => fail(new Error('文件上传失败')) })
  }))
  return held
}

/**
 * A zero timeout fires after the promise callbacks already queued, so a settled upload has run its
 * catch and finally by then.
 */
const flush = () => new Promise(r => setTimeout(r, 0))

beforeEach(() => {
  vi.clearAllMocks()
  // upload calls then directly on the result of getImageInfo, so the mock has to return a promise
  // even where a test ignores the sizes.
  media.getImageInfo.mockResolvedValue({ width: 120, height: 90 })
  ui.showModal.mockResolvedValue({ confirm: true, cancel: false })
})

describe('evidence pictures', () => {
  it('a picture deleted while it uploads, whose upload then fails, takes no other picture with it', async () => {
    const held = heldUploads()
    const ev = useEvidence()
    ev.add([file('a'), file('b')])
    await ev.remove(ev.list[0])
    expect(ev.list.map(e => e.file.name)).toEqual(['b.jpg'])
    // The entry has already left the list, so indexOf gives -1 and drop must stop there:
    // splice(-1, 1) would take away the last picture, b. The failure message is still shown.
    held.get('a.jpg')!.fail()
    await flush()
    expect(ev.list.map(e => e.file.name)).toEqual(['b.jpg'])
    expect(util.toast).toHaveBeenCalledWith(UPLOAD_FAIL_TEXT)
  })

  it('a failed upload removes its own picture wherever it stands; the others finish', async () => {
    const held = heldUploads()
    const ev = useEvidence()
    ev.add([file('a'), file('b'), file('c')])
    // The uploads end in the order b, c, a, while the list keeps the order picked: removing b
    // moves c from index 2 to 1, and c's result still lands in c because each upload writes to its
    // own entry.
    held.get('b.jpg')!.fail()
    held.get('c.jpg')!.ok('http://b/c.jpg')
    held.get('a.jpg')!.ok('http://b/a.jpg')
    await ev.settled()
    expect(ev.list.map(e => [e.file.name, e.finished, e.mediaUrl])).toEqual([['a.jpg', true, 'http://b/a.jpg'], ['c.jpg', true, 'http://b/c.jpg']])
    expect(ev.list[0]).toMatchObject({ width: 120, height: 90 })
  })

  it('a cancelled deletion keeps the picture', async () => {
    heldUploads()
    ui.showModal.mockResolvedValue({ confirm: false, cancel: true })
    const ev = useEvidence()
    ev.add([file('a')])
    await ev.remove(ev.list[0])
    expect(ev.list).toHaveLength(1)
  })

  it('asks the picker for the room left, and takes no more than four', async () => {
    heldUploads()
    const ev = useEvidence()
    ev.add([file('a')])
    media.chooseImage.mockResolvedValue({ tempFiles: ['b', 'c', 'd', 'e'].map(file) })
    await ev.choose()
    // One picture is held, so the room is 4 - 1 = 3. The mocked picker gives four files
    // regardless, and add cuts off the last, e.
    expect(media.chooseImage).toHaveBeenCalledWith({ count: 3 })
    expect(ev.list.map(e => e.file.name)).toEqual(['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg'])
    await ev.choose()
    // With four pictures the room is 0, and choose returns before opening the picker.
    expect(media.chooseImage).toHaveBeenCalledTimes(1)
  })

  it('a cancelled or refused pick changes nothing', async () => {
    const ev = useEvidence()
    // The rejection is caught inside choose; the undefined answer passes through and counts as an
    // empty list of files.
    media.chooseImage.mockRejectedValueOnce({ errMsg: 'chooseImage:fail cancel' }).mockResolvedValueOnce(undefined)
    await ev.choose()
    await ev.choose()
    expect(ev.list).toEqual([])
  })
})

describe('sending a report', () => {
  const target = { businessId: 'd1', businessType: '问题' }

  it('waits for running uploads under the overlay and sends only the finished pictures', async () => {
    const held = heldUploads()
    const ev = useEvidence()
    ev.add([file('a'), file('b')])
    api.complain.mockResolvedValue('c1')
    const { type, formSubmit } = useComplain(target, ev)
    type.value = '诈骗'
    // Not awaited here, because formSubmit cannot finish until the test settles both uploads
    // below.
    const sent = formSubmit({ describe: '骗钱', phone: '' })
    await flush()
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '上传中...' })
    expect(api.complain).not.toHaveBeenCalled()
    // The failed picture is dropped from the list, and settled still completes since upload
    // catches the error itself; the report then goes out with b alone.
    held.get('a.jpg')!.fail()
    held.get('b.jpg')!.ok('http://b/b.jpg')
    await sent
    expect(ui.hideLoading).toHaveBeenCalled()
    const [body] = api.complain.mock.calls[0]
    expect(body).toMatchObject({ businessId: 'd1', businessType: '问题', type: '诈骗', describe: '骗钱', phone: '' })
    expect(body.imageList.map((e: { mediaUrl: string, finished: boolean }) => [e.mediaUrl, e.finished])).toEqual([['http://b/b.jpg', true]])
    expect(util.toast).toHaveBeenCalledWith('投诉提交成功', 2000, { icon: 'success' })
    expect(nav.goback).toHaveBeenCalledTimes(1)
  })

  // The third column is the number of requests expected: an empty description stops before the API
  // is called, while a null answer comes only after one call.
  it.each([
    ['no description', '', 0, '描述不能为空哦！'],
    ['an empty answer', 'x', 1, '提交失败，请联系客服'],
  ])('%s: says why and stays', async (_name, describe, calls, text) => {
    const answer = null
    api.complain.mockResolvedValue(answer)
    const { formSubmit } = useComplain(target, useEvidence())
    await formSubmit({ describe, phone: '' })
    expect(api.complain).toHaveBeenCalledTimes(calls)
    expect(util.toast.mock.calls[0][0]).toBe(text)
    expect(nav.goback).not.toHaveBeenCalled()
  })

  it('a refusal (shown by the HTTP client) keeps the page and a next try goes out', async () => {
    // After the rejection formSubmit returns early, but its finally clears the sending flag;
    // without that the second submit would be ignored and the count would stay at 1.
    api.complain.mockRejectedValueOnce({ retCode: '300600' }).mockResolvedValueOnce('c2')
    const { formSubmit } = useComplain(target, useEvidence())
    await formSubmit({ describe: 'x', phone: '' })
    expect(nav.goback).not.toHaveBeenCalled()
    await formSubmit({ describe: 'x', phone: '' })
    expect(api.complain).toHaveBeenCalledTimes(2)
    expect(nav.goback).toHaveBeenCalledTimes(1)
  })
})
