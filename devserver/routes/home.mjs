// The home tab's frame: the strip's topic groups, the banners and the menu; the adoption square
// ("领养") has banners and a menu of its own.
/** @param {import('../server.mjs').DevContext} ctx */
export default function homeRoutes(ctx) {
  ctx.handle('/topicGroup/homeList', ({ world }) => world.topics.homeGroups)
  const ofSquare = input => input?.businessType === '领养'
  ctx.handle('/bannerInfo/list', ({ world, input }) => (ofSquare(input) ? world.adoptions : world.feeds).banners)
  ctx.handle('/homeMenu/list', ({ world, input }) => (ofSquare(input) ? world.adoptions : world.feeds).menus)
}
