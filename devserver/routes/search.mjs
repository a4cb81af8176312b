// Keyword search ("/homeHot/searchV3"): the composite answer (no type, or 1) holds a page of every
// kind; a typed one only its kind.
import { pageOf } from '../lib/paging.mjs'

export const KINDS = { 2: 'userList', 3: 'petList', 4: 'topicList', 5: 'articleList', 6: 'dynamicList', 7: 'circleList', 8: 'questionList' }

/** @param {import('../server.mjs').DevContext} ctx */
export default function searchRoutes(ctx) {
  ctx.handle('/homeHot/searchV3', ({ input, world }) => {
    const found = world.search.matches(String(input?.content ?? ''))
    const kind = KINDS[Number(input?.type)]
    return Object.fromEntries((kind ? [kind] : Object.values(KINDS)).map(k => [k, pageOf(found[k], input)]))
  })
}
