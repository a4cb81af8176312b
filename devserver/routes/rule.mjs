// Documents ("/ruleInfo"): the agreements and rules by id.
/** @param {import('../server.mjs').DevContext} ctx */
export default function ruleRoutes(ctx) {
  ctx.handle('/ruleInfo/getById', ({ input, world }) => {
    const doc = world.documents.find(input?.id)
    if (!doc)
      throw ctx.fail('100404', '文档不存在')
    return { ...doc }
  })
}
