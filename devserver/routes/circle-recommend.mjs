// Circles to find ("/circleInfo"): the hot ones and the recommended ones of the circle square.
import { pageOf } from '../lib/paging.mjs'

/** @param {import('../server.mjs').DevContext} ctx */
export default function circleRecommendRoutes(ctx) {
  ctx.handle('/circleInfo/topHotList', ({ input, world }) => {
    const { circles } = world
    const byMembers = [...circles.list].sort((a, b) => circles.membersOf(b.id).length - circles.membersOf(a.id).length)
    return byMembers.slice(0, Math.max(1, Number(input?.pageSize) || 3)).map((c) => {
      const { id, coverImage, circleName, brief, joinCount } = circles.row(c)
      return { id, coverImage, circleName, brief, joinCount }
    })
  })
  ctx.handle('/circleInfo/recList', ({ input, world }) => pageOf(world.circles.list, input).map((c) => {
    const { id, circleName, joinCount } = world.circles.row(c)
    return { id, circleName, joinCount, imgList: world.circles.pictures(c) }
  }))
}
