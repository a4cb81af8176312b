// The map web service under /map: a small district tree ("/v3/config/district") and reverse
// geocoding to its nearest district ("/v3/geocode/regeo"). Answers carry the service's own
// {status, info, infocode} and no envelope; a missing or malformed key is refused.
import { logRequest, scripted } from '../lib/outside.mjs'

const PREFIX = '/map'

const node = (adcode, name, level, center, districts = []) => ({ citycode: [], adcode, name, center, level, districts })
const area = (adcode, name, center) => node(adcode, name, 'district', center)

export const DISTRICTS = node('100000', '中华人民共和国', 'country', '116.3683244,39.915085', [
  node('110000', '北京市', 'province', '116.407387,39.904179', [
    node('110100', '北京城区', 'city', '116.405285,39.904989', [
      area('110101', '东城区', '116.416334,39.928359'),
      area('110105', '朝阳区', '116.443136,39.921444'),
    ]),
  ]),
  node('330000', '浙江省', 'province', '120.152575,30.266619', [
    node('330100', '杭州市', 'city', '120.209947,30.245853', [
      area('330106', '西湖区', '120.130396,30.259242'),
      area('330110', '余杭区', '119.978742,30.273705'),
    ]),
  ]),
  node('440000', '广东省', 'province', '113.266887,23.133306', [
    node('440100', '广州市', 'city', '113.264499,23.130061', [
      area('440104', '越秀区', '113.266835,23.128537'),
      area('440106', '天河区', '113.361597,23.124817'),
      area('440111', '白云区', '113.273238,23.157367'),
    ]),
    node('440300', '深圳市', 'city', '114.057939,22.543527', [
      area('440304', '福田区', '114.055198,22.520922'),
      area('440305', '南山区', '113.930478,22.533191'),
    ]),
  ]),
  node('710000', '台湾省', 'province', '121.509062,25.044332'),
  node('810000', '香港特别行政区', 'province', '114.171203,22.277468'),
  node('820000', '澳门特别行政区', 'province', '113.543076,22.186927'),
])

const OK = { status: '1', info: 'OK', infocode: '10000' }
const BAD_KEY = { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' }
const BAD_PARAMS = { status: '0', info: 'INVALID_PARAMS', infocode: '20000' }

function find(tree, keyword) {
  if (tree.adcode === keyword || tree.name === keyword)
    return tree
  for (const child of tree.districts) {
    const hit = find(child, keyword)
    if (hit)
      return hit
  }
  return null
}

/** A copy with `depth` levels of children. */
function cut(tree, depth) {
  return { ...tree, districts: depth > 0 ? tree.districts.map(c => cut(c, depth - 1)) : [] }
}

/** [province, city, district] nodes of every leaf. */
function leaves(tree, path = []) {
  const here = tree.level === 'country' ? path : [...path, tree]
  return tree.districts.length ? tree.districts.flatMap(c => leaves(c, here)) : [here]
}

const point = text => text.split(',').map(Number)

function nearest(lng, lat) {
  let best = null
  let bestDistance = Infinity
  for (const path of leaves(DISTRICTS)) {
    const [x, y] = point(path[path.length - 1].center)
    const d = (x - lng) ** 2 + (y - lat) ** 2
    if (d < bestDistance) {
      best = path
      bestDistance = d
    }
  }
  return best
}

function regeocode(location) {
  const [lng, lat] = point(location ?? '')
  if (!Number.isFinite(lng) || !Number.isFinite(lat) || Math.abs(lng) > 180 || Math.abs(lat) > 90)
    return null
  const [province, city = province, district = city] = nearest(lng, lat)
  return {
    formatted_address: `${province.name}${city.name}${district.name}`,
    addressComponent: { country: '中国', province: province.name, city: city.name, district: district.name, adcode: district.adcode, township: '', towncode: '' },
  }
}

/** @param {import('fastify').FastifyInstance} app @param {import('../server.mjs').DevContext} ctx */
export default async function map(app, ctx) {
  const expectedKey = process.env.MAP_KEY
  const keyOk = key => typeof key === 'string' && (expectedKey ? key === expectedKey : /^[0-9a-f]{32}$/.test(key))

  const route = (path, answer) => app.get(PREFIX + path, async (request, reply) => {
    logRequest(ctx, 'map', PREFIX, request)
    if (await scripted(ctx, path, request, reply, a => a.data ?? { status: '0', info: a.retDesc || 'SCRIPTED', infocode: a.retCode ?? '30000' }))
      return reply
    if (!keyOk(request.query.key))
      return BAD_KEY
    return answer(request.query)
  })

  route('/v3/config/district', ({ keywords = '100000', subdistrict = '1' }) => {
    const found = find(DISTRICTS, keywords)
    const depth = Math.max(0, Math.min(3, Number.parseInt(subdistrict, 10) || 0))
    return { ...OK, count: found ? '1' : '0', suggestion: { keywords: [], cities: [] }, districts: found ? [cut(found, depth)] : [] }
  })

  route('/v3/geocode/regeo', ({ location }) => {
    const found = regeocode(location)
    return found ? { ...OK, regeocode: found } : BAD_PARAMS
  })
}
