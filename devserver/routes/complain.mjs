// Reports ("/user/complain"): a complaint about a target, or a general one; anyone may send one.
/** @param {import('../server.mjs').DevContext} ctx */
export default function complainRoutes(ctx) {
  ctx.handle('/user/complain', ({ input, user, world }) => {
    if (!String(input?.type ?? '') || !String(input?.describe ?? ''))
      throw ctx.fail('300600', '请选择投诉原因并填写描述')
    const images = Array.isArray(input.imageList) ? input.imageList : []
    if (images.some(i => !/^https?:\/\//.test(String(i?.mediaUrl ?? ''))))
      throw ctx.fail('300601', '证据图片未上传完成')
    const id = world.ids.next('complain')
    world.reports.add({ id, userId: user?.userId ?? '', ...input })
    return id
  })
}
