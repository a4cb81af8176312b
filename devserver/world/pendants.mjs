// Avatar pendants: the kinds in the shop's order and each kind's frames, drawn by the pendant
// pictures service; one kind has no list yet. The session user wears the first frame.
import { idOf } from './ids.mjs'

const KINDS = [
  [1, '萌宠', [['猫耳', '#f6a6b2'], ['狗爪', '#c49a6c'], ['鱼骨', '#6cb4e4'], ['毛线球', '#e4a23c']]],
  [2, '节日', [['春节', '#e0483c'], ['中秋', '#e8c05c'], ['圣诞', '#3c9a5c']]],
  [3, '即将上线', null],
  [4, '限定', [['金冠', '#d4af37'], ['星光', '#8c7ce4']]],
]

/** @param {import('./index.mjs').World} world */
export function createPendants(world) {
  /** @type {{ id: number, name: string }[]} */
  const kinds = []
  /** kind id → its frames */
  const lists = new Map()
  return {
    kinds,
    lists,
    /** The shop's answer: every kind, and the lists of those that have one. */
    groups() {
      return { headTypes: kinds.map(k => ({ ...k })), typeHeadList: Object.fromEntries([...lists].map(([id, list]) => [id, list.map(p => ({ ...p }))])) }
    },
    /** Whether `iconUrl` is a frame of the shop (or none at all). */
    offers: iconUrl => iconUrl === '' || [...lists.values()].some(list => list.some(p => p.iconUrl === iconUrl)),
    /** The address of a frame's picture. */
    iconOf: (name, color) => `${world.tools.origin}/pendants/${encodeURIComponent(name)}.png?color=${encodeURIComponent(color)}`,
  }
}

export const fragments = {
  pendants(world) {
    for (const [id, name, frames] of KINDS) {
      world.pendants.kinds.push({ id, name })
      if (frames)
        world.pendants.lists.set(String(id), frames.map(([frame, color], i) => ({ id: idOf(`pendant-${id}-${i}`), name: frame, iconUrl: world.pendants.iconOf(frame, color) })))
    }
    world.users.find(idOf('user-1')).pendent = world.pendants.lists.get('1')[0].iconUrl
  },
}
