// Adoption posts ("/adoptInfo"): the square's pages, one post to show (counted as a view) or to
// change, and writing a post or changing one's own.
import { now } from '../world/media.mjs'

/** @param {import('../server.mjs').DevContext} ctx */
export default function adoptRoutes(ctx) {
  // A missing id is refused like an unknown one, without a lookup; others are compared as strings.
  const postOf = (call, id) => {
    const post = id ? call.world.adoptions.find(String(id)) : undefined
    if (!post)
      throw ctx.fail('600404', '领养信息不存在')
    return post
  }

  /** The form's fields, checked as the server checks them. */
  function written(input) {
    if (!String(input?.name ?? '').trim())
      throw ctx.fail('600400', '请输入宝贝昵称')
    if (!String(input?.story ?? '').trim())
      throw ctx.fail('600400', '请填写送养故事')
    let media
    try {
      // The media arrive as JSON text. A missing field turns into the word undefined, which does
      // not parse and is refused too.
      media = JSON.parse(String(input.mediaData))
    }
    catch {
      throw ctx.fail('600400', '图片信息有误')
    }
    // Only entries of type img count, so two pictures and a video make 2 and are refused. Anything
    // but an array counts as 0.
    const pictures = Array.isArray(media) ? media.filter(m => m?.type === 'img').length : 0
    if (pictures < 3 || pictures > 9)
      throw ctx.fail('600400', '请上传3到9张图片')
    return input
  }

  ctx.handle('/adoptInfo/list', ({ world, input }) => world.adoptions.page(input))

  ctx.handle('/adoptInfo/detail', (call) => {
    const post = postOf(call, call.input?.id)
    // Raised on the stored post before it is read, and without asking for a session.
    post.viewCount += 1
    return call.world.adoptions.read(post)
  })

  ctx.handle('/adoptInfo/upDetail', (call) => {
    const user = ctx.requireUser(call)
    const post = postOf(call, call.input?.id)
    if (post.userId !== user.userId)
      throw ctx.fail('600403', '只能修改自己的送养信息')
    // The same reading as detail, but for the owner and without counting a view.
    return call.world.adoptions.read(post)
  })

  ctx.handle('/adoptInfo/add', (call) => {
    const user = ctx.requireUser(call)
    // Arguments are evaluated in order, so the id is drawn before the form is checked and a
    // refused form still uses one up.
    return call.world.adoptions.add(call.world.ids.next('adopt'), user.userId, written(call.input), now()).id
  })

  ctx.handle('/adoptInfo/edit', (call) => {
    const user = ctx.requireUser(call)
    const post = postOf(call, call.input?.id)
    if (post.userId !== user.userId)
      throw ctx.fail('600403', '只能修改自己的送养信息')
    // The fields are checked before update runs, so a refused edit leaves the post as it was.
    call.world.adoptions.update(post, written(call.input), now())
    return null
  })
}
