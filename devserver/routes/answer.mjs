// Answers ("/questionReply") and adopting one ("/questionInfo/adopt"): writing, editing and
// deleting one's own, one answer, a question's answers in either order.
import { pageOf } from '../lib/paging.mjs'
import { existing, ownRecord } from '../lib/own.mjs'
import { plainOf, picturesOf } from '../world/questions.mjs'

/** @param {import('../server.mjs').DevContext} ctx */
export default function answerRoutes(ctx) {
  // Content needs text or a picture, so a lone picture is enough. Anything that is not a string is
  // treated as empty.
  function body(input) {
    const content = typeof input?.content === 'string' ? input.content : ''
    if (!plainOf(content) && !picturesOf(content).length)
      throw ctx.fail('700400', '回答内容不能为空')
    return content
  }
  const questionOf = (world, id) => existing(ctx, world.questions.find(id), '问题', '600')
  const answerOf = (world, id) => existing(ctx, world.questions.answer(id), '回答', '700')

  ctx.handle('/questionReply/add', (call) => {
    const user = ctx.requireUser(call)
    const q = questionOf(call.world, call.input?.questionId)
    // One answer per user and question: a second attempt is refused, and changing the first goes
    // through update.
    if (call.world.questions.answersOf(q).some(a => a.userId === user.userId))
      throw ctx.fail('700409', '你已经回答过这个问题了')
    return call.world.questions.reply(call.world.ids.next('answer'), q.id, user.userId, { content: body(call.input) }).id
  })
  ctx.handle('/questionReply/update', (call) => {
    // The session is checked while the arguments are evaluated, so a caller without one is refused
    // before ownership is looked at.
    const a = ownRecord(ctx, call.world.questions.answer(call.input?.id), ctx.requireUser(call), '回答', '700')
    // The check throws before the assignment, so a refused edit keeps the old content.
    a.content = body(call.input)
    return true
  })
  ctx.handle('/questionReply/del', (call) => {
    const a = ownRecord(ctx, call.world.questions.answer(call.input?.id), ctx.requireUser(call), '回答', '700', '删除')
    call.world.questions.dropAnswer(a)
    return true
  })
  ctx.handle('/questionReply/detail', ({ input, world, user }) => {
    return world.questions.shown(answerOf(world, input?.id), user)
  })
  // The whole list is sorted before it is cut into a page, and only the rows of that page are
  // prepared for the reader.
  ctx.handle('/questionReply/replyList', ({ input, world, user }) =>
    pageOf(world.questions.sorted(questionOf(world, input?.id), input?.sort), input).map(a => world.questions.shown(a, user)))
  ctx.handle('/questionInfo/adopt', (call) => {
    const user = ctx.requireUser(call)
    // The client names only the answer. The question comes from the answer's own questionId, so
    // the two cannot mismatch.
    const a = answerOf(call.world, call.input?.id)
    const q = questionOf(call.world, a.questionId)
    if (q.userId !== user.userId)
      throw ctx.fail('600403', '只有提问者可以采纳回答')
    // A set replyId marks the question as settled, which makes adoption a one-time choice that
    // even the asker cannot repeat here.
    if (q.replyId)
      throw ctx.fail('600409', '这个问题已经采纳过回答了')
    call.world.questions.adopt(q, a)
    return true
  })
}
