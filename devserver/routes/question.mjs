// Questions ("/questionInfo"): asking with a bounty the asker's candy covers, editing, deleting,
// raising the bounty, one question (a read counts a view), the guesses and related questions.
import { pageOf } from '../lib/paging.mjs'
import { existing, ownRecord } from '../lib/own.mjs'

const TITLE_MIN = 5
const TITLE_MAX = 46
const CONTENT_MAX = 200
const PICTURES_MAX = 3

/** @param {import('../server.mjs').DevContext} ctx */
export default function questionRoutes(ctx) {
  /** The title, description and pictures of an ask or an edit; refused when they do not hold. */
  function form(input) {
    // Anything but text becomes an empty string, so a missing title fails the minimum below, while
    // a missing description passes.
    const title = typeof input?.title === 'string' ? input.title : ''
    const content = typeof input?.content === 'string' ? input.content : ''
    const media = input?.mediaData ?? []
    // The minimum counts code points and the maximum 16-bit units: five emoji of two units each
    // count 5 for the first check and 10 for the second.
    if ([...title].length < TITLE_MIN || title.length > TITLE_MAX)
      throw ctx.fail('600400', '问题需要5~45个字')
    if (content.length > CONTENT_MAX)
      throw ctx.fail('600400', '问题描述最多200字')
    // The `!m` test comes before mediaUrl is read, so a null entry is refused instead of throwing
    // a TypeError.
    if (!Array.isArray(media) || media.length > PICTURES_MAX || media.some(m => !m || typeof m.mediaUrl !== 'string'))
      throw ctx.fail('600400', '图片格式不正确')
    // Pictures are kept as JSON text, not as an array. Only three fields of each survive, and a
    // size that is missing or not numeric becomes 0.
    return { title, content, mediaData: JSON.stringify(media.map(({ mediaUrl, width, height }) => ({ mediaUrl, width: Number(width) || 0, height: Number(height) || 0 }))) }
  }

  /** A bounty of whole grams the user's candy covers. */
  function covered(user, bounty) {
    // A missing or non-numeric bounty counts as 0 and passes, which means an ask without a bounty;
    // 2.5 and -1 are refused below.
    const grams = Number(bounty) || 0
    if (!Number.isInteger(grams) || grams < 0)
      throw ctx.fail('600400', '悬赏糖果不正确')
    // The whole balance may be offered: with 30 candy, 30 passes and 31 is refused. A user without
    // canNumber counts as having 0.
    if (grams > (Number(user.canNumber) || 0))
      throw ctx.fail('600402', '糖果余额不足，悬赏失败')
    return grams
  }

  ctx.handle('/questionInfo/add', (call) => {
    const user = ctx.requireUser(call)
    // The form and the bounty are both checked before an id is drawn, so a refused ask neither
    // stores a question nor uses up an id.
    const fields = form(call.input)
    const bounty = covered(user, call.input?.bounty)
    const q = call.world.questions.ask(call.world.ids.next('question'), user.userId, fields)
    call.world.questions.offer(q, bounty)
    return q.id
  })
  ctx.handle('/questionInfo/update', (call) => {
    const q = ownRecord(ctx, call.world.questions.find(call.input?.id), ctx.requireUser(call), '问题', '600')
    if (q.replyId)
      throw ctx.fail('600409', '已采纳回答的问题不能修改')
    // form throws before Object.assign starts, so a refused edit leaves the question as it was. It
    // returns only title, content and mediaData, so an edit cannot touch the bounty.
    Object.assign(q, form(call.input))
    return true
  })
  ctx.handle('/questionInfo/del', (call) => {
    const q = ownRecord(ctx, call.world.questions.find(call.input?.id), ctx.requireUser(call), '问题', '600', '删除')
    call.world.questions.drop(q)
    return true
  })
  ctx.handle('/questionInfo/raise', (call) => {
    const q = ownRecord(ctx, call.world.questions.find(call.input?.id), ctx.requireUser(call), '问题', '600')
    if (q.replyId)
      throw ctx.fail('600409', '已采纳回答的问题不能提高悬赏')
    // requireUser has thrown by now if there was no user, so call.user can be read directly.
    const grams = covered(call.user, call.input?.bounty)
    // covered lets 0 through because an ask may go without a bounty; a raise may not, so 0 is
    // refused here.
    if (!grams)
      throw ctx.fail('600400', '请选择积分值')
    call.world.questions.offer(q, grams)
    return true
  })
  ctx.handle('/questionInfo/detail', ({ input, world, user }) => {
    const q = existing(ctx, world.questions.find(input?.id), '问题', '600')
    // The view is counted on the stored question before the detail is built from it.
    q.viewCount++
    return world.questions.detail(q, user)
  })
  ctx.handle('/questionInfo/esSimilar', ({ input, world }) =>
    pageOf(world.questions.like(input?.keyword), input, 5).map(({ q, light }) => ({ ...world.questions.item(q), highlightTitle: light.text })))
  ctx.handle('/questionInfo/relatedList', ({ input, world }) =>
    pageOf(world.questions.like(input?.content, input?.id), input, 6).map(({ q }) => world.questions.item(q)))
}
