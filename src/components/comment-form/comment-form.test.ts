/*
 * Mounts the real comment form with a real Quill editor and drives it as a user would, through
 * clicks, typed text and the open, close and clearInput methods it exposes. The user lists and the
 * picture functions are mocks, so each test decides what the server or the picture chooser
 * answers. Results are read from the send and close events, the DOM and the editor's contents. A
 * form must be opened before its controls are used, and uploads and searches need their promises
 * flushed before the checks.
 */
import { flushPromises, mount } from '@vue/test-utils'
import Quill from 'quill/core'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { lastToasts } from '@/platform/ui'
import { emojiName } from '@/utils/textTags'
import CommentForm from './index.vue'
import type { CommentDraft, CommentSend } from './types'

/**
 * vi.mock calls are moved above the imports, so the objects their factories use must be hoisted as
 * well, or they would not exist yet when the mocked modules load.
 */
const api = vi.hoisted(() => ({
  fetchAtUsers: vi.fn(),
  searchUsers: vi.fn(),
}))
const media = vi.hoisted(() => ({
  chooseImage: vi.fn(),
  getImageInfo: vi.fn(),
  compressImage: vi.fn(),
  uploadFile: vi.fn(),
  previewImage: vi.fn(),
}))
vi.mock('@/api', () => ({ attentionApi: { fetchAtUsers: api.fetchAtUsers }, userApi: { searchUsers: api.searchUsers } }))
vi.mock('@/api/mediaUtils', () => ({ default: media }))

const row = (n: number) => ({ userId: `u${n}`, userName: `user${n}`, avatarUrl: `http://x/${n}.png` })
/**
 * Ten rows equal the page size of 10, so the first page counts as full and a further one is worth
 * asking for.
 */
const users = Array.from({ length: 10 }, (_, i) => row(i + 1))

beforeEach(() => {
  api.fetchAtUsers.mockResolvedValue(users)
  api.searchUsers.mockResolvedValue([row(99)])
  // Fractions on purpose: the form must round them, 640.4 to 640 and 480.6 to 481.
  media.getImageInfo.mockResolvedValue({ width: 640.4, height: 480.6, path: '' })
  media.compressImage.mockResolvedValue({ tempFilePath: '/tmp/small.jpg' })
})
/**
 * Every mounted form is noted here, since it hangs on document.body and would otherwise be found
 * by later tests.
 */
const mounted: { unmount: () => void }[] = []
afterEach(() => {
  // Real timers come back first, so a test that failed under the fake clock does not pass it on.
  // splice(0) then empties the list while handing over its forms.
  vi.useRealTimers()
  mounted.splice(0).forEach(w => w.unmount())
})

async function form() {
  const w = mount(CommentForm, { attachTo: document.body })
  mounted.push(w)
  await flushPromises()
  // The editor library loads on first use: on a busy machine its import takes longer than
  // waitFor's default second.
  await vi.waitFor(() => expect(w.find('.ql-editor').exists()).toBe(true), { timeout: 15_000, interval: 20 })
  await flushPromises()
  // Quill.find returns the editor instance that belongs to a container element, which lets tests
  // type into the form's own editor.
  const quill = Quill.find(w.find('.editor-control__body').element) as Quill
  const vm = w.vm as unknown as Exposed
  return { w, vm, quill }
}

/** What the form exposes to its page. */
interface Exposed {
  open: (draft?: Partial<CommentDraft>) => Promise<void>
  close: () => void
  clearInput: () => void
  show: boolean
}

/**
 * Takes the first argument of the first event with that name. The type joins both payloads because
 * the helper serves send and close alike.
 */
const sent = (w: { emitted: (name: string) => unknown[][] | undefined }, event = 'send') => w.emitted(event)![0][0] as CommentSend & CommentDraft

const ops = (quill: Quill) => quill.getContents().ops.map(o => (typeof o.insert === 'string' ? o.insert : `[${o.attributes?.alt}]`)).join('')

describe('commentForm', () => {
  it('opens empty without a draft and hands the empty draft back on close', async () => {
    const { w, vm } = await form()
    await vm.open()
    expect(vm.show).toBe(true)
    expect(w.find('.picture-thumb').exists()).toBe(false)
    expect(w.find('.send-button').classes()).toContain('is-empty')
    vm.close()
    // An empty Quill document still holds one line break, so the empty draft has the text '\n' and
    // not ''.
    expect(w.emitted('close')![0][0]).toEqual({ media: [], delta: { ops: [{ insert: '\n' }] }, html: '<p><br></p>', text: '\n' })
    expect(vm.show).toBe(false)
  })

  it('a typed "@" opens the picker on the users one may mention; a pick puts the label in place of the "@"', async () => {
    const { w, vm, quill } = await form()
    await vm.open()
    quill.insertText(0, 'hi', 'user')
    // The source 'user' marks the change as typing and not as a change made by code. 'hi' fills
    // positions 0 and 1, so the "@" goes in at 2.
    quill.insertText(2, '@', 'user')
    await flushPromises()
    expect(w.find('.mention-picker').exists()).toBe(true)
    expect(api.fetchAtUsers).toHaveBeenCalledWith({ pageNo: 1, pageSize: 10 })
    expect(w.findAll('.mention-picker__user')).toHaveLength(10)
    await w.findAll('.mention-picker__user')[2].trigger('click')
    await flushPromises()
    expect(w.find('.mention-picker').exists()).toBe(false)
    // Index 2 is the third row, user3. The typed "@" is gone and the label brings its own, so
    // there is one and not two; in the sent value the name stands without it.
    expect(ops(quill)).toBe('hi[@user3]\n')
    await w.find('.send-button').trigger('click')
    expect(w.emitted('send')![0][0]).toEqual({ media: [], value: 'hi<u>user3</u>', mention: [{ userId: 'u3', userName: 'user3' }] })
  })

  it('the mask closes only the picker first, then the drawer', async () => {
    const { w, vm } = await form()
    await vm.open()
    await w.find('.form-icons__at').trigger('click')
    await flushPromises()
    expect(w.find('.mention-picker').exists()).toBe(true)
    await w.find('.form-drawer__mask').trigger('click')
    expect(w.find('.mention-picker').exists()).toBe(false)
    expect(w.emitted('close')).toBeUndefined()
    await w.find('.form-drawer__mask').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
  })

  it('pages the users: the end of a full page asks for the next; a keyword searches after 500 ms', async () => {
    const { w, vm } = await form()
    await vm.open()
    await w.find('.form-icons__at').trigger('click')
    await flushPromises()
    // Overrides a single answer: page 2 has one row, and 10 + 1 gives the 11 rows expected below.
    api.fetchAtUsers.mockResolvedValueOnce([row(11)])
    await w.find('.mention-picker__list').trigger('scroll')
    await flushPromises()
    expect(api.fetchAtUsers).toHaveBeenLastCalledWith({ pageNo: 2, pageSize: 10 })
    expect(w.findAll('.mention-picker__user')).toHaveLength(11)
    // The clock is faked only now, after the paging has settled. 499 ms must ask nothing, and one
    // more reaches the 500 ms at which the search starts.
    vi.useFakeTimers()
    await w.find('.mention-picker__search').setValue('猫')
    await vi.advanceTimersByTimeAsync(499)
    expect(api.searchUsers).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(api.searchUsers).toHaveBeenCalledWith({ keyword: '猫', pageNo: 1, pageSize: 10 })
    // One name is left: the search result replaces the eleven listed users and is not added to
    // them.
    expect(w.findAll('.mention-picker__name').map(e => e.text())).toEqual(['user99'])
  })

  it('an empty list shows "这里空空如也~"', async () => {
    api.fetchAtUsers.mockResolvedValue([])
    const { w, vm } = await form()
    await vm.open()
    await w.find('.form-icons__at').trigger('click')
    await flushPromises()
    expect(w.find('.blank-card__hint').text()).toBe('这里空空如也~')
  })

  it('the emoji box is empty for 2000 ms, then a tap puts the emoji in', async () => {
    vi.useFakeTimers()
    // Mounted by hand and not through form(), because the clock is already fake and waiting here
    // means advancing it.
    const w = mount(CommentForm, { attachTo: document.body })
    mounted.push(w)
    await vi.advanceTimersByTimeAsync(0)
    const vm = w.vm as unknown as Exposed
    await vm.open()
    await w.find('.form-icons__emoji').trigger('click')
    expect(w.findAll('.emoji-box__cell')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(2000)
    expect(w.findAll('.emoji-box__cell')).toHaveLength(142)
    await w.findAll('.emoji-box__cell')[0].trigger('click')
    await vi.advanceTimersByTimeAsync(200)
    await w.find('.send-button').trigger('click')
    // The sent value carries the emoji's name without its first and last character, between <e>
    // tags.
    expect(sent(w).value).toBe(`<e>${emojiName[0].slice(1, -1)}</e>`)
  })

  it('restores a draft; blanks only show "发送" but send an empty value', async () => {
    const { w, vm, quill } = await form()
    // Two blanks and the closing line break count as content for the button, yet the value is
    // trimmed to '' when sent.
    await vm.open({ delta: { ops: [{ insert: '  \n' }] } })
    expect(quill.getText()).toBe('  \n')
    await nextTick()
    expect(w.find('.send-button').classes()).not.toContain('is-empty')
    await w.find('.send-button').trigger('click')
    expect(sent(w).value).toBe('')
    await vm.clearInput()
    expect(quill.getText()).toBe('\n')
    // Still the one event from the click: clearing the input sends nothing.
    expect(w.emitted('send')).toHaveLength(1)
  })
})

describe('the picture', () => {
  const file = (name: string, size = 100) => ({ tempFilePaths: [`/tmp/${name}`], tempFiles: [{ path: `/tmp/${name}`, size, name, type: 'image/png' }] })

  it('uploads the full picture and then the small copy under "small/" with the same key', async () => {
    media.chooseImage.mockResolvedValue(file('a.png', 600000))
    media.uploadFile.mockImplementation(async ({ pre = '', key }: { pre?: string, key?: string }) => (pre ? `http://b/${pre}${key}.jpg` : 'http://b/k123.png'))
    const { w, vm } = await form()
    await vm.open()
    await w.find('.form-icons__picture').trigger('click')
    await flushPromises()
    expect(media.compressImage).toHaveBeenCalledWith({ src: '/tmp/a.png', quality: 80, width: '50%', height: '50%' })
    // The first upload has no key; the second takes k123 from the address the first returned, so
    // the full picture must be finished before the copy is sent. The file may be a path or an
    // object with one, and the map reduces both to the path.
    expect(media.uploadFile.mock.calls.map(([a]) => [a.pre ?? '', a.key, typeof a.file === 'string' ? a.file : a.file.path])).toEqual([['', undefined, '/tmp/a.png'], ['small/', 'k123', '/tmp/small.jpg']])
    await w.find('.send-button').trigger('click')
    const [pic] = sent(w).media
    expect(pic).toMatchObject({ finished: true, mediaUrl: 'http://b/k123.png', smallUrl: 'http://b/small/k123.jpg', width: 640, height: 481 })
  })

  it('a draft closed during the upload gets the finished picture; a second picture replaces the first', async () => {
    let finish!: (url: string) => void
    media.chooseImage.mockResolvedValueOnce(file('a.png'))
    // The first upload stays open until finish is called; the uploads after it answer at once.
    media.uploadFile.mockImplementationOnce(() => new Promise((resolve) => { finish = resolve })).mockResolvedValue('http://b/s.jpg')
    const { w, vm } = await form()
    await vm.open()
    await w.find('.form-icons__picture').trigger('click')
    await flushPromises()
    vm.close()
    // The draft is the very object handed out on close. The running upload keeps writing to its
    // picture, so the page's copy becomes finished although the form has been reopened empty.
    const draft = sent(w, 'close')
    await vm.open()
    expect(w.find('.picture-thumb').exists()).toBe(false)
    finish('http://b/a.png')
    await flushPromises()
    expect(draft.media[0].finished).toBe(true)
    await vm.open(draft)
    expect(w.find('.picture-thumb__progress').exists()).toBe(false)
    media.chooseImage.mockResolvedValueOnce(file('b.png'))
    await w.find('.form-icons__picture').trigger('click')
    await flushPromises()
    w.find('.send-button').trigger('click')
    // Only b.png is sent: the form holds one picture, and a new choice takes the place of the
    // restored one.
    expect(sent(w).media.map(p => p.localUrl)).toEqual(['/tmp/b.png'])
  })

  it('a failed upload removes that picture and says so; a cancelled choice changes nothing', async () => {
    media.chooseImage.mockResolvedValueOnce(file('a.png', 2_000_000))
    media.uploadFile.mockRejectedValueOnce(new Error('文件上传失败'))
    const { w, vm } = await form()
    await vm.open()
    await w.find('.form-icons__picture').trigger('click')
    await flushPromises()
    // The larger file is pressed harder: 2,000,000 bytes give quality 70 at 40%, while the 600,000
    // of the earlier test gave 80 at 50%.
    expect(media.compressImage).toHaveBeenLastCalledWith({ src: '/tmp/a.png', quality: 70, width: '40%', height: '40%' })
    expect(w.find('.picture-thumb').exists()).toBe(false)
    expect(lastToasts.at(-1)).toBe('图片上传失败')
    // A cancelled choice also arrives as a rejection, so the form has to absorb it without adding
    // a picture.
    media.chooseImage.mockRejectedValueOnce({ errMsg: 'chooseImage:fail cancel' })
    await w.find('.form-icons__picture').trigger('click')
    await flushPromises()
    expect(w.find('.picture-thumb').exists()).toBe(false)
  })
})
