// A pet's home ("/petInfo", "/petFeedLog", "/dynamicInfo"): its givers, a food gift, its album
// and its posts.
import { pageOf } from '../lib/paging.mjs'
import { albumOf } from '../world/pets.mjs'

/** @param {import('../server.mjs').DevContext} ctx */
export default function petHomeRoutes(ctx) {
  ctx.handle('/petFeedLog/getByPetIdFeedLog', ({ input, world }) => world.foodGifts.givers(input?.petId))
  // The food goes to the pet's owner, whoever the request names as `toUserId`.
  ctx.handle('/petInfo/feedV2', (call) => {
    const user = ctx.requireUser(call)
    const given = call.world.foodGifts.give(call.input?.petId, user.userId)
    if ('refused' in given)
      throw ctx.fail('400400', given.refused)
    return given.total
  })
  ctx.handle('/petInfo/photoListV2', ({ input, world, user }) => pageOf(albumOf(world, input?.petId, user?.userId), input))
  ctx.handle('/dynamicInfo/getPetDynamicList', ({ input, world }) =>
    pageOf(world.posts.ofPet(input?.petId), input).map(p => ({
      dynamicId: p.dynamicId,
      type: p.type,
      createDate: p.createDate ?? '',
      coverImage: p.coverImage,
      mediaCount: p.imageList.length || 1,
      content: p.content,
    })))
}
