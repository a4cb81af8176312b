/*
 * Drives the comment thread of one post through the functions it returns, with the API, the toast
 * and the page jump replaced by recorders, while the engine behind it runs for real. A test queues
 * the server's answers first, then builds a thread, loads the list if it needs rows, acts on it,
 * and checks the requests, rows, count and messages. The mocks and the two message lists are
 * shared by the tests, so they are emptied and the session user is set anew before each one. Rows
 * are read back from the thread's own list, because the engine copies what the server sends.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { useUserStore } from '@/store/modules/user'
import type { CommentDraft } from '@/components/comment-form/types'
import type { CommentFormHandle } from './core'
import type { CommentRecord } from './records'
import { useCommentThread } from './use-comment-thread'

/**
 * Vitest moves the vi.mock calls above the imports, so what their factories read has to be hoisted
 * too, or it would not exist yet when they run.
 */
const api = vi.hoisted(() => ({
  getList: vi.fn(),
  getReplies: vi.fn(),
  add: vi.fn(),
  addReply: vi.fn(),
  remove: vi.fn(),
  praise: vi.fn(),
}))
/**
 * The mocks look these arrays up on the object at the time of a call, which is why beforeEach may
 * replace them with new ones.
 */
const shown = vi.hoisted(() => ({ toasts: [] as string[], jumps: [] as string[] }))

// The engine also imports commentDetailApi, left out here because a thread that pages replies by
// offset never reaches it; testing the other kind would need it added. The genre 3 given here is
// the one the praise test expects in its request.
vi.mock('@/api', () => ({
  commentApi: { getList: api.getList, getReplies: api.getReplies, add: api.add, addReply: api.addReply, remove: api.remove },
  praiseApi: { praise: api.praise, genres: { comment: 3 } },
}))
// Failure and refusal texts sent through the toast helper are expected in this same list, next to
// the success notice.
vi.mock('@/platform/ui', () => ({ showToast: ({ title }: { title: string }) => shown.toasts.push(title) }))
vi.mock('@/utils/navigation', () => ({ jumpTo: (url: string) => shown.jumps.push(url) }))

/**
 * The id "me" decides ownership: a record with this userId gets the delete entry in its menu.
 */
const ME = { userId: 'me', userName: '阿花', avatarUrl: 'http://x/me.png', pendent: '' }

/**
 * The overrides are spread last, so they win over the defaults. With replyCount 0 a listed comment
 * starts with its reply paging closed; a test that loads replies must pass 6 or more.
 */
function comment(n: number, fields: Partial<CommentRecord> = {}): CommentRecord {
  return { commentId: `c${n}`, userId: `u${n}`, userName: `用户${n}`, content: `评论${n}`, mention: [], replyCount: 0, commentReplyRespList: [], ...fields }
}

/**
 * The "r" ids keep replies apart from comments, while reply n and comment n share the writer id
 * "u" plus n.
 */
function reply(n: number, fields: Partial<CommentRecord> = {}): CommentRecord {
  return { commentId: `r${n}`, userId: `u${n}`, userName: `回复者${n}`, content: `回复${n}`, mention: [], ...fields }
}

/**
 * The form stays shown even after close, since close is a bare stub; show being true is what makes
 * a successful send call it.
 */
function formStub() {
  const handle = { open: vi.fn(), close: vi.fn(), clearInput: vi.fn(), show: true }
  return { handle, form: ref<CommentFormHandle>(handle) }
}

/**
 * The count lives in this closure and is handed back as a function, because a plain number would
 * stay at its value from before the test's actions. Nothing is loaded yet.
 */
function setup(count = 10) {
  const { handle, form } = formStub()
  let commentCount = count
  const thread = useCommentThread({
    item: () => ({ id: 'post1', genre: 1 }),
    count: { get: () => commentCount, set: (n) => { commentCount = n } },
    form,
  })
  return { thread, handle, count: () => commentCount }
}

/**
 * An unfinished picture blocks a send. The local fields (localUrl, finished, percent, file) are
 * there to show that a send strips them.
 */
const picture = (finished: boolean) => ({ localUrl: 'blob:x', finished, percent: 100, file: { path: 'blob:x', size: 1 } as never, mediaUrl: 'http://x/a.png', smallUrl: 'http://x/small/a.png', width: 10, height: 20 })

// The new Pinia must be active before the store is asked for, or the user would be written to the
// previous test's store. This also undoes the logout one test makes.
beforeEach(() => {
  vi.clearAllMocks()
  shown.toasts = []
  shown.jumps = []
  setActivePinia(createPinia())
  useUserStore().updateUserInfo(ME)
})

describe('comments and replies', () => {
  it('asks 5 a page, ends on a short page, and reads each comment\'s praise and reply paging', async () => {
    api.getList.mockResolvedValueOnce([
      comment(1, { replyCount: 5 }),
      comment(2, { replyCount: 6, isPraise: 1, commentReplyRespList: [reply(1, { isPraise: '1' }), reply(2)] }),
    ])
    const { thread } = setup()
    await thread.moreComment()
    expect(api.getList).toHaveBeenCalledWith({ id: 'post1', genre: 1, pageNo: 1, pageSize: 5 })
    const [a, b] = thread.comments.list.value
    // The limit is 6: a replyCount of 5 is below it, so no more replies are offered, while 6 is
    // not. Praise counts whether it comes as 1 or "1".
    expect([a.nomore, b.nomore]).toEqual([true, false])
    expect([a.like, b.like]).toEqual([false, true])
    expect(b.commentReplyRespList!.map(r => r.like)).toEqual([true, false])
    // Two rows for a page size of 5 end the list, so the next call sends no request.
    expect(thread.comments.nomore.value).toBe(true)
    await thread.moreComment()
    expect(api.getList).toHaveBeenCalledTimes(1)
  })

  it('asks replies from as many as the comment holds, its own new reply counted', async () => {
    api.getList.mockResolvedValueOnce([comment(1, { replyCount: 9, commentReplyRespList: [reply(1), reply(2), reply(3)] })])
    api.addReply.mockResolvedValueOnce({ commentId: 'new', content: '我的回复', createRegion: '浙江省' })
    api.getReplies.mockResolvedValueOnce([reply(4), reply(5), reply(6), reply(7), reply(8)]).mockResolvedValueOnce([reply(9)])
    const { thread } = setup()
    await thread.moreComment()
    // This is the reactive row the engine changes in place, so later checks on it see new replies
    // and flags; the object given to the mock stays as it was.
    const c = thread.comments.list.value[0]
    thread.openForm(c, c)
    await thread.onFormSend({ value: '我的回复', media: [], mention: [] })
    await thread.moreReply(c)
    // Three replies came with the comment and one was just sent, so the offset is 4. The full
    // batch of 5 keeps paging open and moves the offset to 9; the single reply after it ends
    // paging, giving 3 + 1 + 5 + 1 = 10.
    expect(api.getReplies).toHaveBeenLastCalledWith({ id: 'post1', genre: 1, cId: 'c1', offset: 4, count: 5 })
    expect(c.nomore).toBe(false)
    await thread.moreReply(c)
    expect(api.getReplies).toHaveBeenLastCalledWith(expect.objectContaining({ offset: 9 }))
    expect(c.nomore).toBe(true)
    expect(c.commentReplyRespList).toHaveLength(10)
  })

  // A new comment pushes the server's rows down by one, so page 2 starts with c5 again; the reply
  // batch likewise brings back "mine". Rows are matched by commentId and a repeat is dropped.
  it('lists once what a later page or batch sends again after one\'s own send moved it along', async () => {
    api.getList
      .mockResolvedValueOnce([1, 2, 3, 4, 5].map(n => comment(n, n === 1 ? { replyCount: 7, commentReplyRespList: [reply(1)] } : {})))
      .mockResolvedValueOnce([comment(5), comment(6)])
    api.add.mockResolvedValueOnce({ commentId: 'n1', content: '新评论' })
    api.addReply.mockResolvedValueOnce({ commentId: 'mine', content: '我的回复' })
    api.getReplies.mockResolvedValueOnce([reply(2), reply(3), reply(4), reply(5), { ...reply(1), commentId: 'mine' }])
    const { thread } = setup()
    await thread.moreComment()
    const c = thread.comments.list.value[0]
    thread.openForm(c, c)
    await thread.onFormSend({ value: '我的回复', media: [], mention: [] })
    thread.openForm()
    await thread.onFormSend({ value: '新评论', media: [], mention: [] })
    await thread.moreComment()
    await thread.moreReply(c)
    expect(thread.comments.list.value.map(x => x.commentId)).toEqual(['n1', 'c1', 'c2', 'c3', 'c4', 'c5', 'c6'])
    expect(c.commentReplyRespList!.map(r => r.commentId)).toEqual(['r1', 'mine', 'r2', 'r3', 'r4', 'r5'])
    // The end is judged by the five replies received, not by the four that were new, so paging
    // stays open.
    expect(c.nomore).toBe(false)
  })

  it('refuses a second reply load of a comment while one runs', async () => {
    api.getList.mockResolvedValueOnce([comment(1, { replyCount: 8 })])
    // The promise's executor runs at once, so release is set before the first load starts, and the
    // test decides when that load ends.
    let release!: (v: unknown) => void
    api.getReplies.mockReturnValueOnce(new Promise((r) => { release = r }))
    const { thread } = setup()
    await thread.moreComment()
    const c = thread.comments.list.value[0]
    const first = thread.moreReply(c)
    await expect(thread.moreReply(c)).rejects.toThrow('正在请求中')
    release([])
    await first
    expect(api.getReplies).toHaveBeenCalledTimes(1)
  })
})

describe('sending', () => {
  // Each case breaks one rule and passes the others, so a single toast is expected. Five mentions
  // is one above the limit of 4.
  it.each([
    ['a picture still uploading', { value: '好', media: [picture(false)], mention: [] }, '图片上传中请稍后'],
    ['blanks only', { value: '   ', media: [], mention: [] }, '请输入评论内容'],
    ['five mentions', { value: '好', media: [], mention: [1, 2, 3, 4, 5].map(n => ({ userId: `u${n}`, userName: `n${n}` })) }, '最多只能@4个用户'],
  ])('refuses %s and keeps the drawer', async (_what, payload, text) => {
    const { thread, handle } = setup()
    await thread.onFormSend(payload as never)
    expect(shown.toasts).toEqual([text])
    expect(api.add).not.toHaveBeenCalled()
    expect(handle.close).not.toHaveBeenCalled()
  })

  it('sends a new comment, puts it first and moves the count without reloading', async () => {
    api.getList.mockResolvedValueOnce([comment(1)])
    api.add.mockResolvedValueOnce({ commentId: 'n1', content: '<u>小明</u>你好', createRegion: '浙江省', businessId: 'post1', businessType: 1, parentId: '' })
    const { thread, handle, count } = setup(1)
    await thread.moreComment()
    thread.openForm()
    const mention = [{ userId: 'u9', userName: '小明' }]
    // Deliberately not awaited: a send runs up to its request in the same turn, so the busy flag
    // is already set and a second send can be tried while the first is open.
    const sending = thread.onFormSend({ value: ' <u>小明</u>你好 ', media: [picture(true)], mention })
    expect(thread.examining.value).toBe(true)
    await expect(thread.onFormSend({ value: '再来', media: [], mention: [] })).rejects.toThrow('正在请求中')
    await sending
    expect(api.add).toHaveBeenCalledTimes(1)
    // The content arrives trimmed and the picture reduced to its two URLs and its size. With no
    // comment answered, the request goes to add and not to addReply.
    expect(api.add).toHaveBeenCalledWith({ id: 'post1', genre: 1, content: '<u>小明</u>你好', mention, media: [{ mediaUrl: 'http://x/a.png', smallUrl: 'http://x/small/a.png', width: 10, height: 20 }] })
    const first = thread.comments.list.value[0]
    expect(first).toMatchObject({ commentId: 'n1', userId: 'me', userName: '阿花', replyCount: 0, like: false, nomore: true, mention })
    // The date is made locally at the moment of sending, so just its shape can be checked.
    expect(first.createDate).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(count()).toBe(2)
    expect(handle.clearInput).toHaveBeenCalled()
    expect(handle.close).toHaveBeenCalled()
    expect(thread.examining.value).toBe(false)
    expect(api.getList).toHaveBeenCalledTimes(1)
  })

  it('a reply to a reply goes under its comment, naming the reply\'s writer', async () => {
    const r1 = reply(1)
    api.getList.mockResolvedValueOnce([comment(1, { replyCount: 1, commentReplyRespList: [r1] })])
    api.addReply.mockResolvedValueOnce({ commentId: 'n2', content: '同意', createRegion: '' })
    const { thread, count } = setup(2)
    await thread.moreComment()
    const c = thread.comments.list.value[0]
    // The reply is the target and the comment its parent: the request carries the reply's id as
    // pid, but the new row joins the comment's flat list. The comment's count goes from 1 to 2 and
    // the post's from 2 to 3.
    thread.openForm(c.commentReplyRespList![0], c)
    expect(thread.form.placeholder).toBe('评论@回复者1')
    await thread.onFormSend({ value: '同意', media: [], mention: [] })
    expect(api.addReply).toHaveBeenCalledWith(expect.objectContaining({ pid: 'r1', content: '同意' }))
    expect(c.commentReplyRespList!.at(-1)).toMatchObject({ commentId: 'n2', toUserId: 'u1', toUserName: '回复者1' })
    expect(c.replyCount).toBe(2)
    expect(count()).toBe(3)
  })

  // The send catches the rejection itself, so awaiting it does not throw; the row, the count and
  // the closing of the drawer all come after the answer and are skipped.
  it('a refused send adds nothing and leaves the drawer open', async () => {
    api.add.mockRejectedValueOnce({ retCode: '400400', retDesc: '不行' })
    const { thread, handle, count } = setup(3)
    await thread.onFormSend({ value: '好', media: [], mention: [] })
    expect(thread.comments.list.value).toEqual([])
    expect(count()).toBe(3)
    expect(handle.close).not.toHaveBeenCalled()
    expect(thread.examining.value).toBe(false)
  })
})

describe('drafts, praise and the menu', () => {
  // A draft is stored under the target of the latest openForm: "c1" for the comment, the post's id
  // for the thread itself. Closing must therefore come before the next opening, or the draft lands
  // under the wrong key.
  it('keeps one draft per target', async () => {
    const { thread, handle } = setup()
    const c = comment(1)
    const draft = { media: [], delta: { ops: [{ insert: '草稿\n' }] }, html: '<p>草稿</p>', text: '草稿\n' } as CommentDraft
    thread.openForm(c, c)
    thread.onFormClose(draft)
    thread.openForm()
    // The thread itself has no draft yet, so the form opens with null and not with the comment's
    // draft.
    expect(handle.open).toHaveBeenLastCalledWith(null)
    thread.onFormClose({ ...draft, text: '另一个\n' })
    thread.openForm(c, c)
    expect(handle.open).toHaveBeenLastCalledWith(draft)
    expect(thread.form.placeholder).toBe('评论@用户1')
  })

  it('takes back the praise of a comment the viewer praised before, flipping only after the answer', async () => {
    api.getList.mockResolvedValueOnce([comment(1, { isPraise: 1, praiseCount: 3 })])
    let release!: (v: unknown) => void
    api.praise.mockReturnValueOnce(new Promise((r) => { release = r }))
    const { thread } = setup()
    await thread.moreComment()
    const c = thread.comments.list.value[0]
    const first = thread.praiseDiscuss(c)
    // Unlike a second reply load, a second praise during the first resolves quietly and sends
    // nothing; like stays true until the answer arrives, then the count drops from 3 to 2.
    await thread.praiseDiscuss(c)
    expect(c.like).toBe(true)
    release(true)
    await first
    expect(api.praise).toHaveBeenCalledTimes(1)
    expect(api.praise).toHaveBeenCalledWith({ id: 'c1', genre: 3, type: 2 })
    expect([c.like, c.praiseCount]).toEqual([false, 2])
  })

  // Three actions, three jumps to the login page: each one checks the session before it does
  // anything else.
  it('sends nobody logged out anywhere but the login page', async () => {
    useUserStore().updateUserInfo(null)
    const { thread, handle } = setup()
    await thread.praiseDiscuss(comment(1))
    thread.openForm()
    await thread.longpress(comment(1))
    expect(api.praise).not.toHaveBeenCalled()
    expect(handle.open).not.toHaveBeenCalled()
    expect(thread.menu.state.show).toBe(false)
    expect(shown.jumps).toEqual(['/pages/login/login-plus', '/pages/login/login-plus', '/pages/login/login-plus'])
  })

  it.each([
    ['another\'s comment', 'u1', ['回复', '举报']],
    ['one\'s own comment', 'me', ['回复', '举报', '删除']],
  ])('the menu of %s', async (_what, userId, rows) => {
    const { thread } = setup()
    const pending = thread.longpress(comment(1, { userId }))
    expect(thread.menu.state.list.map(e => e.text)).toEqual(rows)
    // The long press waits for a choice, so without this the pending promise would not settle.
    // Null means nothing was chosen, and no action follows.
    thread.menu.choose(null)
    await pending
    expect(thread.menu.state.show).toBe(false)
  })

  it('"举报" opens the report page of the comment', async () => {
    const { thread } = setup()
    const pending = thread.longpress(comment(7))
    // An entry with its text alone is enough, since the action is picked by comparing that text.
    thread.menu.choose({ text: '举报' })
    await pending
    expect(shown.jumps).toEqual(['/pagesSub/complain/index?btype=3&bid=c7'])
  })
})

describe('deleting', () => {
  // The answer is queued before loading. The first comment and its first reply belong to the
  // session user; the second comment is there to show what a delete leaves alone.
  async function loaded(count: number) {
    api.getList.mockResolvedValueOnce([comment(1, { userId: 'me', replyCount: 3, commentReplyRespList: [reply(1, { userId: 'me' }), reply(2), reply(3)] }), comment(2)])
    const s = setup(count)
    await s.thread.moreComment()
    return s
  }

  // Its replies leave the count along with it: 3 + 1 = 4, so 10 becomes 6.
  it('a comment with 3 replies lowers the count by 4', async () => {
    api.remove.mockResolvedValueOnce(true)
    const { thread, count } = await loaded(10)
    const c = thread.comments.list.value[0]
    const pending = thread.longpress(c)
    thread.menu.choose({ text: '删除' })
    await pending
    expect(api.remove).toHaveBeenCalledWith('c1')
    expect(thread.comments.list.value.map(x => x.commentId)).toEqual(['c2'])
    expect(count()).toBe(6)
    expect(shown.toasts).toEqual(['删除成功'])
  })

  it('a reply leaves its comment and lowers both counts by 1', async () => {
    api.remove.mockResolvedValueOnce(true)
    const { thread, count } = await loaded(10)
    const c = thread.comments.list.value[0]
    // Passing the comment as parent is what makes this a reply's delete; without it the main list
    // would be filtered instead. The reply list is replaced by a filtered one, so it is read again
    // through the comment.
    await thread.removeDiscuss(c.commentReplyRespList![0], c)
    expect(c.commentReplyRespList!.map(r => r.commentId)).toEqual(['r2', 'r3'])
    expect(c.replyCount).toBe(2)
    expect(count()).toBe(9)
  })

  // The rows and the count are touched after the server has agreed, so a rejection leaves nothing
  // to roll back and just shows the failure text.
  it('a failed delete changes nothing', async () => {
    api.remove.mockRejectedValueOnce({ retCode: '1', retDesc: 'x' })
    const { thread, count } = await loaded(10)
    await thread.removeDiscuss(thread.comments.list.value[0], null)
    expect(thread.comments.list.value).toHaveLength(2)
    expect(count()).toBe(10)
    expect(shown.toasts).toEqual(['删除失败'])
  })
})
