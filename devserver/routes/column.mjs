// The encyclopedia's lists ("/articleInfo/getCategoryList"): the articles of a type, "-1" all.
import { pageOf } from '../lib/paging.mjs'

/** @param {import('../server.mjs').DevContext} ctx */
export default function columnRoutes(ctx) {
  ctx.handle('/articleInfo/getCategoryList', ({ input, world }) => {
    const type = String(input?.type ?? '-1')
    const typed = world.articles.list.filter(a => a.type && (type === '-1' || a.type === type))
    return pageOf(typed, input).map((a) => {
      const { content: _body, ...fields } = world.articles.counted(a)
      return fields
    })
  })
}
