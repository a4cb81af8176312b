// The forum's question square ("/questionInfo/squareList"): a page of one column.
import { pageOf } from '../lib/paging.mjs'
import { COLUMNS } from '../world/questions.mjs'

/** @param {import('../server.mjs').DevContext} ctx */
export default function forumSquareRoutes(ctx) {
  ctx.handle('/questionInfo/squareList', ({ input, world }) => {
    const column = input?.column ?? COLUMNS[0]
    if (!COLUMNS.includes(column))
      throw ctx.fail('600400', '栏目不存在')
    return pageOf(world.questions.column(column), input).map(q => world.questions.item(q))
  })
}
