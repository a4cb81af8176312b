// Circles: their owners, members' counts and sections ("modules").
import { idOf, PUBLISH } from './ids.mjs'

export function createCircles() {
  return {
    list: /** @type {{ id: string, circleName: string, ownerId: string, joinCount: number, citeCount: number, modules: { id: string, moduleName: string }[] }[]} */ ([]),
    /** @param {string | undefined} id */
    find(id) {
      return this.list.find(c => c.id === id)
    },
    add(circle) {
      this.list.push({ ownerId: '', joinCount: 0, citeCount: 0, modules: [], ...circle })
    },
    /** @param {string} userId */
    ownedBy(userId) {
      return this.list.filter(c => c.ownerId === userId)
    },
  }
}

const CIRCLES = ['猫咪爱好者', '狗狗俱乐部', '布偶猫之家', '橘猫联盟', '异宠圈', '猫咪摄影圈']

export const fragments = {
  /** Six circles of other people. */
  circles(world) {
    CIRCLES.forEach((circleName, i) => world.circles.add({ id: idOf(`search-circle-${i}`), circleName, joinCount: 15000 + 100 * i, citeCount: 30 * i }))
  },
  /** The session user owns a circle with two sections. */
  'own-circle'(world) {
    world.circles.add({
      id: PUBLISH.circle,
      circleName: '阿橘的朋友们',
      ownerId: idOf('user-1'),
      joinCount: 3,
      modules: [{ id: PUBLISH.module(1), moduleName: '日常分享' }, { id: PUBLISH.module(2), moduleName: '求助问答' }],
    })
  },
}
