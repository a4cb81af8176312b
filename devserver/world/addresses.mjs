// Receiving addresses: each user's, in the order they were added, at most one of them the
// default. `regions` is kept as the JSON text the app sent and answered as it was kept.
import { ADDRESS, USER } from './ids.mjs'

/**
 * @typedef {object} Address
 * @property {string} id
 * @property {string} userId
 * @property {string} userName
 * @property {string} mobile
 * @property {string} adcode
 * @property {string} address
 * @property {0 | 1} isDefault
 * @property {string} regions
 */

/** Why an address was refused, in the words the app shows. */
export class AddressRefused extends Error {}

const FIELDS = ['userName', 'mobile', 'adcode', 'address']

/** The fields of a request as a record keeps them; a missing one is refused. */
function fieldsOf(input) {
  const out = {}
  for (const field of FIELDS) {
    const value = String(input?.[field] ?? '')
    if (!value)
      throw new AddressRefused('收货信息不完整')
    out[field] = value
  }
  const regions = String(input?.regions ?? '')
  try {
    if (!Array.isArray(JSON.parse(regions)))
      throw new TypeError('not a list')
  }
  catch {
    throw new AddressRefused('地区信息无效')
  }
  return { ...out, regions, isDefault: Number(input?.isDefault) === 1 ? 1 : 0 }
}

/** The JSON text of regions from the top level down: [adcode, level, name] each. */
export const regionsText = regions => JSON.stringify(regions.map(([adcode, level, name]) => ({ adcode, level, name })))

/** @param {import('./index.mjs').World} world */
export function createAddresses(world) {
  /** @type {Address[]} */
  const list = []
  const answer = ({ userId: _u, ...rec }) => ({ ...rec })

  function put(userId, rec) {
    if (rec.isDefault) {
      for (const other of list) {
        if (other.userId === userId)
          other.isDefault = 0
      }
    }
    return rec
  }

  return {
    list,
    /** @param {string} userId */
    of: userId => list.filter(a => a.userId === userId).map(answer),
    /** @param {string} userId @param {string | undefined} id */
    find(userId, id) {
      const rec = list.find(a => a.userId === userId && a.id === id)
      if (!rec)
        throw new AddressRefused('地址不存在')
      return answer(rec)
    },
    /** @param {string} userId */
    defaultOf(userId) {
      const rec = list.find(a => a.userId === userId && a.isDefault)
      return rec ? answer(rec) : null
    },
    /** Adds a user's address from a request; answers its id. */
    add(userId, input, id = world.ids.next('address')) {
      const rec = { id, userId, ...fieldsOf(input) }
      list.push(put(userId, rec))
      return id
    },
    /** Changes a user's address from a request. */
    update(userId, input) {
      const rec = list.find(a => a.userId === userId && a.id === input?.id)
      if (!rec)
        throw new AddressRefused('地址不存在')
      Object.assign(rec, put(userId, fieldsOf(input)))
    },
    /** Removes a user's addresses named in the comma list `ids`; none of another user's. */
    remove(userId, ids) {
      const wanted = new Set(String(ids ?? '').split(',').filter(Boolean))
      const before = list.length
      for (let i = list.length - 1; i >= 0; i--) {
        if (list[i].userId === userId && wanted.has(list[i].id))
          list.splice(i, 1)
      }
      if (list.length === before)
        throw new AddressRefused('地址不存在')
    },
  }
}

const TIANHE = [['440000', 'province', '广东省'], ['440100', 'city', '广州市'], ['440106', 'district', '天河区']]
const XIHU = [['330000', 'province', '浙江省'], ['330100', 'city', '杭州市'], ['330106', 'district', '西湖区']]

export const fragments = {
  /** The session user's three addresses, the first the default. */
  addresses(world) {
    const seed = (id, userName, mobile, regions, address, isDefault) =>
      world.addresses.add(USER.me, { userName, mobile, adcode: regions.at(-1)[0], address, isDefault, regions: regionsText(regions) }, id)
    seed(ADDRESS.home, '阿花', '13800000001', [...TIANHE, ['440106', 'street', '林和街道']], '天河北路233号中信广场18楼', 1)
    seed(ADDRESS.office, '阿花', '13800000001', [...TIANHE, ['440106', 'street', '石牌街道']], '天河路385号太古汇一座', 0)
    seed(ADDRESS.parents, '花妈妈', '13912345678', [...XIHU, ['330106', 'street', '北山街道']], '北山路84号3幢2单元501室', 0)
  },
  /** 200 more addresses of the session user, for long lists. */
  'many-addresses'(world) {
    for (let n = 1; n <= 200; n++) {
      const street = n % 2 ? '员村街道' : '天河南街道'
      world.addresses.add(USER.me, {
        userName: `收货人${n}`,
        mobile: `1350000${String(n).padStart(4, '0')}`,
        adcode: '440106',
        address: `体育西路${n}号${(n % 30) + 1}楼${(n % 9) + 1}0${(n % 4) + 1}室`,
        isDefault: 0,
        regions: regionsText([...TIANHE, ['440106', 'street', street]]),
      }, ADDRESS.many(n))
    }
  },
}
