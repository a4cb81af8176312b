/*
 * Drives the reply thread through its public methods, with the API, toasts and navigation mocked
 * and the Pinia user store real. `setup` queues one comment and a full page of eight replies,
 * loads them and hands back the thread with the form handle. Tests that go further queue the next
 * answer before the action that asks for it, then check the request sent as well as the list,
 * count or menu left behind.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { useUserStore } from '@/store/modules/user'
import type { CommentFormHandle } from './core'
import { useReplyThread } from './use-reply-thread'

/**
 * Mock factories are lifted above the imports, so the spies they read have to be hoisted too or
 * they would not exist yet.
 */
const api = vi.hoisted(() => ({ getCommentById: vi.fn(), getReplies: vi.fn(), addReply: vi.fn(), remove: vi.fn(), praise: vi.fn() }))
const shown = vi.hoisted(() => ({ toasts: [] as string[], back: 0 }))

vi.mock('@/api', () => ({
  commentApi: { addReply: api.addReply, remove: api.remove },
  commentDetailApi: { getCommentById: api.getCommentById, getReplies: api.getReplies },
  praiseApi: { praise: api.praise, genres: { comment: 3 } },
}))
vi.mock('@/platform/ui', () => ({ showToast: ({ title }: { title: string }) => shown.toasts.push(title) }))
vi.mock('@/utils/navigation', () => ({ jumpTo: () => {}, goback: () => { shown.back++ } }))

/**
 * The count is 9 while `setup` serves 8 rows, so the count checks cannot pass by reading the list
 * length.
 */
const COMMENT = { commentId: 'c1', businessId: 'post1', businessType: 1, userId: 'u1', userName: '楼主', content: '评论', mention: [], replyCount: 9 }
/**
 * Only `r1` belongs to `me`, the user set in `beforeEach`; `r2` belongs to `u2`, and so on.
 */
const row = (n: number, fields = {}) => ({ commentId: `r${n}`, userId: n === 1 ? 'me' : `u${n}`, userName: `回复者${n}`, avatarUrl: `http://x/${n}.png`, content: `回复${n}`, mention: [], ...fields })

async function setup() {
  const handle = { open: vi.fn(), close: vi.fn(), clearInput: vi.fn(), show: true }
  const thread = useReplyThread(ref<CommentFormHandle>(handle))
  // The copy keeps changes a test makes to the comment, such as its `userId`, from reaching the
  // next test.
  api.getCommentById.mockResolvedValueOnce({ ...COMMENT })
  api.getReplies.mockResolvedValueOnce(Array.from({ length: 8 }, (_, i) => row(i + 1)))
  await thread.load({ commentId: 'c1' })
  return { thread, handle }
}

beforeEach(() => {
  vi.clearAllMocks()
  shown.toasts = []
  shown.back = 0
  setActivePinia(createPinia())
  // Comes after the new Pinia is active, since the store is created in whichever one is current.
  useUserStore().updateUserInfo({ userId: 'me', userName: '阿花', avatarUrl: 'http://x/me.png' })
})

describe('comment detail thread', () => {
  it('reads the comment, then its replies 8 a page with the comment\'s business id and type', async () => {
    const { thread } = await setup()
    expect(api.getCommentById).toHaveBeenCalledWith('c1')
    expect(api.getReplies).toHaveBeenCalledWith({ bid: 'post1', genre: 1, cid: 'c1', pageNo: 1, pageSize: 8 })
    expect(thread.replies.list.value).toHaveLength(8)
    api.getReplies.mockResolvedValueOnce([row(9)])
    await thread.moreReplies()
    expect(api.getReplies).toHaveBeenLastCalledWith(expect.objectContaining({ pageNo: 2 }))
    expect(thread.replies.nomore.value).toBe(true)
  })

  it('asks no replies when the comment cannot be read', async () => {
    const thread = useReplyThread(ref(null))
    api.getCommentById.mockRejectedValueOnce({ retCode: '400404', retDesc: '评论不存在' })
    await thread.load({ commentId: 'gone' })
    expect(thread.comment.value).toBeNull()
    // `read` returns from its catch before it reaches the engine, so no page is requested.
    expect(api.getReplies).not.toHaveBeenCalled()
  })

  it('a reply to a reply goes first, quoting the reply it answers', async () => {
    const { thread, handle } = await setup()
    // Index 2 is `r3`; it is taken before sending, because the new reply is put in front and
    // shifts the rows.
    const target = thread.replies.list.value[2]
    thread.openForm(target)
    expect(thread.form.placeholder).toBe('评论@回复者3')
    api.addReply.mockResolvedValueOnce({ commentId: 'n1', content: '同意', createRegion: '浙江省' })
    await thread.onFormSend({ value: '同意', media: [], mention: [] })
    // `pid` names the reply answered, while `id` and `genre` stay those of the comment's business
    // record.
    expect(api.addReply).toHaveBeenCalledWith({ id: 'post1', genre: 1, content: '同意', pid: 'r3', mention: [], media: [] })
    expect(thread.replies.list.value[0]).toMatchObject({ commentId: 'n1', userName: '阿花', replyUserId: 'u3', replyUserName: '回复者3', replyContent: '回复3', like: false })
    expect(thread.comment.value!.replyCount).toBe(10)
    expect(handle.close).toHaveBeenCalled()
  })

  it('a reply to the comment itself has no quote and is hinted "评论@楼主"', async () => {
    const { thread } = await setup()
    thread.openForm()
    expect(thread.form.placeholder).toBe('评论@楼主')
    api.addReply.mockResolvedValueOnce({ commentId: 'n2', content: '好' })
    await thread.onFormSend({ value: '好', media: [], mention: [] })
    expect(api.addReply).toHaveBeenCalledWith(expect.objectContaining({ pid: 'c1' }))
    expect(thread.replies.list.value[0]).toMatchObject({ replyContent: '', replyUserName: '' })
  })

  it('deleting an own reply drops the row and lowers the count; deleting the comment goes back', async () => {
    const { thread } = await setup()
    api.remove.mockResolvedValue(true)
    const own = thread.replies.list.value[0]
    // Held rather than awaited, because the choice that lets it finish is made further down.
    let pending = thread.menuComment(own)
    expect(thread.menu.state.list.map(e => e.text)).toEqual(['回复', '举报', '删除'])
    thread.menu.choose({ text: '删除' })
    await pending
    expect(thread.replies.list.value).toHaveLength(7)
    expect(thread.comment.value!.replyCount).toBe(8)
    expect(shown.back).toBe(0)

    // Making the viewer the author puts "删除" in the comment's own menu; removing the comment then
    // runs `goback`, which removing the reply did not.
    thread.comment.value!.userId = 'me'
    pending = thread.menuComment()
    thread.menu.choose({ text: '删除' })
    await pending
    expect(api.remove).toHaveBeenLastCalledWith('c1')
    expect(shown.toasts).toEqual(['删除成功', '删除成功'])
    expect(shown.back).toBe(1)
  })

  it('the menu of another\'s reply has no "删除"', async () => {
    const { thread } = await setup()
    void thread.menuComment(thread.replies.list.value[1])
    expect(thread.menu.state.list.map(e => e.text)).toEqual(['回复', '举报'])
  })
})
