/*
 * Runs the real comment panel, and the engine under it, against a faked API, toast and navigation.
 * A test queues the server's answers, serves a video, acts through the panel as its template
 * would, and then reads the rows, the video's own count, the foot bar and the recorded calls. The
 * fakes are shared by the whole file, so they are emptied before each test. Answers queued with a
 * `Once` call are used up in call order, which is why each one is queued before the action that
 * asks for it.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive, ref } from 'vue'
import type { CommentRecord } from '@/features/comment/thread/records'
import { useUserStore } from '@/store/modules/user'
import { pagerItem } from './pager-item'
import type { PagerItem } from './pager-item'
import type { TextFormHandle } from './use-comment-panel'
import { useCommentPanel } from './use-comment-panel'

/**
 * `vi.mock` factories are moved above the imports, so what they refer to has to be created by
 * `vi.hoisted`; a plain constant would not be initialised yet.
 */
const api = vi.hoisted(() => ({
  getList: vi.fn(),
  getReplies: vi.fn(),
  add: vi.fn(),
  addReply: vi.fn(),
  remove: vi.fn(),
  praise: vi.fn(),
}))
const shown = vi.hoisted(() => ({ toasts: [] as string[], jumps: [] as string[] }))

vi.mock('@/api', () => ({
  commentApi: api,
  praiseApi: { praise: api.praise, genres: { comment: 3 } },
}))
vi.mock('@/platform/ui', () => ({
  showToast: ({ title }: { title: string }) => shown.toasts.push(title),
  showLoading: () => {},
  hideLoading: () => {},
}))
vi.mock('@/utils/navigation', () => ({ jumpTo: (url: string) => shown.jumps.push(url) }))

const ME = { userId: 'me', userName: '阿花', avatarUrl: 'http://x/me.png', pendent: '' }

/**
 * `n` gives the comment, its author and its text distinct values. Replies are made by the same
 * function, with numbers from 11 up so their ids don't meet those of the comments. No row belongs
 * to the viewer unless `userId` is overridden with "me".
 */
const comment = (n: number, fields: Partial<CommentRecord> = {}): CommentRecord =>
  ({ commentId: `c${n}`, userId: `u${n}`, userName: `用户${n}`, content: `评论${n}`, mention: [], replyCount: 0, commentReplyRespList: [], ...fields })

function setup() {
  // The fake form only records calls: opening it never leads to a close, so tests call
  // `onFormClose` or `onFormSend` themselves, as the real form's events would.
  const form = { open: vi.fn(), close: vi.fn(), clearInput: vi.fn(), show: false }
  const commented = vi.fn()
  const panel = useCommentPanel(ref<TextFormHandle>(form), commented)
  // The panel writes the comment count onto this very object, so a test that keeps the item can
  // read the new count from it.
  const video = (id: string, count = 3) => reactive({ ...pagerItem({ dynamicId: id, commentCount: count }, `${id}.webm`) }) as PagerItem
  return { panel, form, commented, video }
}

beforeEach(() => {
  setActivePinia(createPinia())
  useUserStore().updateUserInfo(ME)
  // `mockReset` also drops queued answers and default ones, so the empty page for `getList` has to
  // be set after this loop.
  Object.values(api).forEach(f => f.mockReset())
  shown.toasts.length = 0
  shown.jumps.length = 0
  api.getList.mockResolvedValue([])
})

describe('comment pages and replies', () => {
  it('loads 10 a page, takes the viewer\'s praise from the record, and ends on a short page', async () => {
    const { panel, video } = setup()
    // A full page of 10 leaves the list open; the single row of the next one ends it, so the third
    // request is never made. Only the row at index 2 carries the viewer's praise.
    api.getList.mockResolvedValueOnce(Array.from({ length: 10 }, (_, i) => comment(i, { isPraise: i === 2 ? 1 : 0 })))
    api.getList.mockResolvedValueOnce([comment(10)])
    await panel.serve(video('v1'))
    expect(api.getList).toHaveBeenLastCalledWith({ id: 'v1', genre: 1, pageNo: 1, pageSize: 10 })
    expect(panel.comments.value.map(c => c.like).filter(Boolean)).toHaveLength(1)
    await panel.moreComment()
    expect(api.getList).toHaveBeenLastCalledWith(expect.objectContaining({ pageNo: 2 }))
    await panel.moreComment()
    expect(api.getList).toHaveBeenCalledTimes(2)
    expect(panel.comments.value).toHaveLength(11)
  })

  it('the same video keeps its list; another starts over, and a late page of the old one is dropped', async () => {
    const { panel, video } = setup()
    api.getList.mockResolvedValueOnce([comment(1)])
    const v1 = video('v1')
    await panel.serve(v1)
    await panel.serve(v1)
    expect(api.getList).toHaveBeenCalledTimes(1)
    // The promise runs its callback at once, so `late` is set before it is called; the `!` tells
    // TypeScript so.
    let late!: (rows: CommentRecord[]) => void
    api.getList.mockReturnValueOnce(new Promise(r => (late = r)))
    const toV2 = panel.serve(video('v2'))
    api.getList.mockResolvedValueOnce([comment(7)])
    // v2's page is still pending here. `moreComment` returns at once while a load runs, so the
    // reset inside `serve` must end that load, or v3 would never be asked for.
    const toV3 = panel.serve(video('v3'))
    late([comment(5)])
    await Promise.all([toV2, toV3])
    expect(panel.comments.value.map(c => c.commentId)).toEqual(['c7'])
    expect(panel.page.empty).toBe(false)
  })

  it('asks replies from as many as the comment holds, sent ones included, 5 at a time', async () => {
    const { panel, video } = setup()
    // Three of eight replies come with the comment, so more can be asked for and no reply page
    // counts as loaded yet.
    api.getList.mockResolvedValueOnce([comment(1, { replyCount: 8, commentReplyRespList: [comment(11), comment(12), comment(13)] })])
    await panel.serve(video('v1'))
    const c = panel.comments.value[0]
    expect([c.nomore, c.first]).toEqual([false, true])
    api.addReply.mockResolvedValueOnce({ commentId: 'r1', content: '好' })
    panel.openForm(c, c)
    await panel.onFormSend({ value: '好', media: [], mention: [] })
    // One row for a batch of 5 ends the replies, though only 5 are held and the count began at 8:
    // 3 that came along, 1 sent and 1 loaded. The offset was 4 because the sent reply already
    // stood in the list.
    api.getReplies.mockResolvedValueOnce([comment(14)])
    await panel.moreReply(c)
    expect(api.getReplies).toHaveBeenCalledWith({ id: 'v1', genre: 1, cId: 'c1', offset: 4, count: 5 })
    expect([c.nomore, c.first, c.commentReplyRespList.length]).toEqual([true, false, 5])
  })
})

describe('sending', () => {
  it('a blank text is not sent', async () => {
    const { panel, video } = setup()
    await panel.serve(video('v1'))
    await panel.onFormSend({ value: '  \n ', media: [], mention: [] })
    expect(api.add).not.toHaveBeenCalled()
    expect(shown.toasts).toEqual(['请输入评论内容'])
  })

  it('a comment goes first, moves the video\'s count and clears the form', async () => {
    const { panel, form, commented, video } = setup()
    const v1 = video('v1', 3)
    await panel.serve(v1)
    // The answer names no author and no like state; the new row takes its author from the
    // logged-in user, and the panel's own row defaults make it open.
    api.add.mockResolvedValueOnce({ commentId: 'n1', content: '<u>豆豆</u>看', createRegion: '浙江省' })
    panel.openForm()
    await panel.onFormSend({ value: '<u>豆豆</u>看', media: [], mention: [{ userId: 'd', userName: '豆豆' }] })
    expect(api.add).toHaveBeenCalledWith({ id: 'v1', genre: 1, content: '<u>豆豆</u>看', media: [], mention: [{ userId: 'd', userName: '豆豆' }] })
    expect(panel.comments.value[0]).toMatchObject({ commentId: 'n1', userId: 'me', like: false, open: true })
    expect(v1.comment).toBe(4)
    expect(form.clearInput).toHaveBeenCalled()
    expect(commented).toHaveBeenCalledTimes(1)
  })

  it('the foot bar\'s text goes to the comment it was written for, even after a long press elsewhere', async () => {
    const { panel, form, video } = setup()
    api.getList.mockResolvedValueOnce([comment(1), comment(2)])
    await panel.serve(video('v1'))
    const [a] = panel.comments.value
    panel.openForm(a, a)
    panel.onFormClose({ value: '@阿黄 你好', media: [], mention: [{ userId: 'y', userName: '阿黄' }] })
    expect(panel.foot.value).toBe('@阿黄 你好')
    // The sheet of another comment, then its reply form opened and closed empty elsewhere: the
    // foot bar shows the last closed text, still addressed to the comment it was written for.
    panel.openForm(null, null)
    // Unsent texts are kept per target: the video itself has none, so its form opens blank
    // although the text for `a` is still waiting.
    expect(form.open).toHaveBeenLastCalledWith({ value: '', media: [], mention: [] })
    api.addReply.mockResolvedValueOnce({ commentId: 'r9', content: '<u>阿黄</u>你好' })
    // Moves the engine's target to the second comment without touching the foot bar. A send that
    // read the current target would go to c2; `sendNowForm` passes the target stored in `foot`, so
    // the request carries c1.
    Object.assign(panel.target, { at: panel.comments.value[1], parent: panel.comments.value[1] })
    await panel.sendNowForm()
    expect(api.addReply).toHaveBeenCalledWith(expect.objectContaining({ pid: 'c1', content: '<u>阿黄</u>你好' }))
    expect(a.commentReplyRespList.map(r => r.commentId)).toEqual(['r9'])
    expect(panel.foot.value).toBe('')
    // reopening the form for that comment starts empty
    panel.openForm(a, a)
    expect(form.open).toHaveBeenLastCalledWith({ value: '', media: [], mention: [] })
  })

  it.each([
    ['a mention still in the text goes with it', '@阿黄 你好', '<u>阿黄</u>你好', ['y']],
    ['a mention deleted from the text stays behind', '你好 @阿 ', '你好 @阿', []],
    ['a name run into more text is no mention', '@阿黄你好', '@阿黄你好', []],
  ])('the foot bar\'s "发送": %s', async (_name, typed, content, ids) => {
    const { panel, video } = setup()
    await panel.serve(video('v1'))
    panel.openForm()
    panel.onFormClose({ value: typed, media: [], mention: [{ userId: 'y', userName: '阿黄' }, { userId: 'z', userName: '阿紫' }] })
    api.add.mockResolvedValueOnce({ commentId: 'n1', content })
    await panel.sendNowForm()
    expect(api.add).toHaveBeenCalledWith(expect.objectContaining({ content, mention: ids.map(id => expect.objectContaining({ userId: id })) }))
  })

  it('a failed send keeps the text and says so', async () => {
    const { panel, video } = setup()
    const v1 = video('v1', 2)
    await panel.serve(v1)
    panel.openForm()
    panel.onFormClose({ value: '留着', media: [], mention: [] })
    // The rejection ends inside the panel: `sendNowForm` resolves, and since `sent` does not run,
    // neither the foot bar nor the count changes.
    api.add.mockRejectedValueOnce({ retCode: '500' })
    await panel.sendNowForm()
    expect(shown.toasts).toEqual(['发送失败'])
    expect(panel.foot.value).toBe('留着')
    expect(v1.comment).toBe(2)
  })
})

describe('likes and deleting', () => {
  it('a like flips the row only after the server answered', async () => {
    const { panel, video } = setup()
    api.getList.mockResolvedValueOnce([comment(1, { praiseCount: 4 })])
    await panel.serve(video('v1'))
    const c = panel.comments.value[0]
    // Even a refused like resolves without throwing, and the row stays as it was. An empty answer,
    // as the next one is, counts as success.
    api.praise.mockRejectedValueOnce(new Error('正在请求中'))
    await panel.praise(c)
    expect([c.like, c.praiseCount]).toEqual([false, 4])
    api.praise.mockResolvedValueOnce(null)
    await panel.praise(c)
    expect(api.praise).toHaveBeenLastCalledWith({ id: 'c1', genre: 3, type: 1 })
    expect([c.like, c.praiseCount]).toEqual([true, 5])
  })

  it('deleting a reply lowers its comment\'s and the video\'s counts by one; the last comment leaves the sofa line', async () => {
    const { panel, video } = setup()
    const v1 = video('v1', 3)
    // The count of 3 is higher than the two rows shown here, so the video still reads 1 after both
    // are gone. The empty state therefore has to follow the loaded list, not the count.
    api.getList.mockResolvedValueOnce([comment(1, { replyCount: 1, commentReplyRespList: [comment(11, { userId: 'me' })] })])
    await panel.serve(v1)
    const c = panel.comments.value[0]
    api.remove.mockResolvedValue(null)
    await panel.delComment(c.commentReplyRespList[0], c)
    expect([c.replyCount, c.commentReplyRespList.length, v1.comment]).toEqual([0, 0, 2])
    await panel.delComment(c, null)
    expect(panel.page.empty).toBe(true)
    expect(v1.comment).toBe(1)
    expect(shown.toasts).toEqual(['删除成功', '删除成功'])
  })

  it('without a login, liking and writing open the login page', async () => {
    // Undoes the login made before each test. Reading needs none, so the list still loads.
    useUserStore().updateUserInfo(null)
    const { panel, form, video } = setup()
    api.getList.mockResolvedValueOnce([comment(1)])
    await panel.serve(video('v1'))
    await panel.praise(panel.comments.value[0])
    // Not awaited, so the jump to the login page has to happen within the call itself.
    panel.openForm()
    expect(api.praise).not.toHaveBeenCalled()
    expect(form.open).not.toHaveBeenCalled()
    expect(shown.jumps).toEqual(['/pages/login/login-plus', '/pages/login/login-plus'])
  })
})
