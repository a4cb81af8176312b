// The home tab's frame: the strip's topic groups, the banners and the menu.
/** @param {import('../server.mjs').DevContext} ctx */
export default function homeRoutes(ctx) {
  ctx.handle('/topicGroup/homeList', ({ world }) => world.topics.homeGroups)
  ctx.handle('/bannerInfo/list', ({ world }) => world.feeds.banners)
  ctx.handle('/homeMenu/list', ({ world }) => world.feeds.menus)
}
