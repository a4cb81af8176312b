// The map web service under /map: a small district tree ("/v3/config/district", with streets
// under a few districts, each carrying its district's code as the service does), reverse
// geocoding to its nearest district ("/v3/geocode/regeo") and places around a point
// ("/v3/place/around"). Answers carry the service's own
// {status, info, infocode} and no envelope; a missing or malformed key is refused.
import { logRequest, scripted } from '../lib/outside.mjs'

const PREFIX = '/map'

const node = (adcode, name, level, center, districts = []) => ({ citycode: [], adcode, name, center, level, districts })
/**
 * Streets share their district's code and centre, so a street can be told apart only by its name
 * and level.
 */
const area = (adcode, name, center, streets = []) => node(adcode, name, 'district', center, streets.map(s => node(adcode, s, 'street', center)))

/**
 * Centres are "lng,lat" text, which point() turns into numbers. Nodes without children, such as
 * 台湾省, are valid end points, and the lookups allow for them.
 */
export const DISTRICTS = node('100000', '中华人民共和国', 'country', '116.3683244,39.915085', [
  node('110000', '北京市', 'province', '116.407387,39.904179', [
    node('110100', '北京城区', 'city', '116.405285,39.904989', [
      area('110101', '东城区', '116.416334,39.928359'),
      area('110105', '朝阳区', '116.443136,39.921444'),
    ]),
  ]),
  node('330000', '浙江省', 'province', '120.152575,30.266619', [
    node('330100', '杭州市', 'city', '120.209947,30.245853', [
      area('330106', '西湖区', '120.130396,30.259242', ['北山街道', '西溪街道', '灵隐街道']),
      area('330110', '余杭区', '119.978742,30.273705'),
    ]),
  ]),
  node('440000', '广东省', 'province', '113.266887,23.133306', [
    node('440100', '广州市', 'city', '113.264499,23.130061', [
      area('440104', '越秀区', '113.266835,23.128537'),
      area('440106', '天河区', '113.361597,23.124817', ['天河南街道', '林和街道', '石牌街道', '员村街道']),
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

const poi = (id, name, address, location, pname, cityname, adname) => ({ id, name, type: '', address, location, pname, cityname, adname })

/**
 * An address can be an empty array instead of text, as for 宠物乐园, so code that searches it has to
 * convert it first.
 */
export const PLACES = [
  poi('B00140TJ01', '天河公园', '员村街道中山大道西', '113.372178,23.126404', '广东省', '广州市', '天河区'),
  poi('B00140TJ02', '正佳广场', '天河路228号', '113.327220,23.132250', '广东省', '广州市', '天河区'),
  poi('B00140TJ03', '花城广场', '珠江新城花城大道', '113.324520,23.119272', '广东省', '广州市', '天河区'),
  poi('B00140TJ04', '爱宠宠物医院(体育东店)', '体育东路116号', '113.330810,23.135980', '广东省', '广州市', '天河区'),
  poi('B00140TJ05', '宠物乐园', [], '113.335210,23.128810', '广东省', '广州市', '天河区'),
  poi('B00140TJ06', '广州塔', '阅江西路222号', '113.324553,23.106414', '广东省', '广州市', '海珠区'),
  poi('B000A60DA1', '天安门广场', '东长安街', '116.397827,39.903740', '北京市', '北京市', '东城区'),
  poi('B000A60DA2', '景山公园', '景山西街44号', '116.396957,39.925201', '北京市', '北京市', '西城区'),
]

/** Metres between two "lng,lat" points. */
function metres([lng1, lat1], [lng2, lat2]) {
  const rad = Math.PI / 180
  // The haversine formula on a sphere with a radius of 6371000 metres. One degree of latitude
  // comes out as 111195 metres.
  const a = Math.sin((lat2 - lat1) * rad / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin((lng2 - lng1) * rad / 2) ** 2
  return Math.round(2 * 6371000 * Math.asin(Math.sqrt(a)))
}

/**
 * Takes the raw query, where values are text. Null means the location is malformed, while a search
 * without matches still gives a result with count "0".
 */
function around({ location, keywords = '', radius = '5000', offset = '20', page = '1' }) {
  const at = point(location ?? '')
  // A missing location turns into [0], which the length test rejects.
  if (at.length !== 2 || !at.every(Number.isFinite))
    return null
  // "|" separates alternatives, and one of them found in the name or address is enough. Without
  // keywords, places are filtered by distance alone.
  const words = String(keywords).split('|').map(w => w.trim()).filter(Boolean)
  const reach = Math.min(50000, Number(radius) || 5000)
  // "offset" is the page size, held between 1 and 25. Page 2 at the default size therefore starts
  // at index 20.
  const size = Math.max(1, Math.min(25, Number(offset) || 20))
  const from = (Math.max(1, Number(page) || 1) - 1) * size
  // The distance stays a number until filtering and sorting are done, because as text "1000" would
  // sort before "200".
  const found = PLACES
    .map(p => ({ ...p, distance: metres(at, point(p.location)) }))
    .filter(p => p.distance <= reach && (!words.length || words.some(w => p.name.includes(w) || String(p.address).includes(w))))
    .sort((a, b) => a.distance - b.distance)
  // The count covers the matches on all pages, not just the slice returned.
  return { count: String(found.length), pois: found.slice(from, from + size).map(p => ({ ...p, distance: String(p.distance) })) }
}

const OK = { status: '1', info: 'OK', infocode: '10000' }
const BAD_KEY = { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' }
const BAD_PARAMS = { status: '0', info: 'INVALID_PARAMS', infocode: '20000' }

/**
 * Matches a whole code or a whole name, so 杭州 does not find 杭州市. A node is tested before its
 * children, which makes 330106 give the district and not one of its streets.
 */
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
  // Builds new nodes on the way down, so shortening an answer leaves the shared tree intact.
  return { ...tree, districts: depth > 0 ? tree.districts.map(c => cut(c, depth - 1)) : [] }
}

/** [province, city, district] nodes of every district (or of a leaf above that level). */
function leaves(tree, path = []) {
  // The country is left out of the path, so a path starts with the province: 西湖区 gives [浙江省, 杭州市,
  // 西湖区] and 台湾省 gives just [台湾省].
  const here = tree.level === 'country' ? path : [...path, tree]
  return tree.districts.length && tree.level !== 'district' ? tree.districts.flatMap(c => leaves(c, here)) : [here]
}

const point = text => text.split(',').map(Number)

function nearest(lng, lat) {
  let best = null
  let bestDistance = Infinity
  for (const path of leaves(DISTRICTS)) {
    const [x, y] = point(path[path.length - 1].center)
    // Squared degrees are enough to rank the centres, but they are not a distance in metres.
    const d = (x - lng) ** 2 + (y - lat) ** 2
    // On a tie the strict comparison keeps the district that comes first in the tree.
    if (d < bestDistance) {
      best = path
      bestDistance = d
    }
  }
  return best
}

function regeocode(location) {
  const [lng, lat] = point(location ?? '')
  // A location without a comma leaves lat undefined, which fails the finite test like any other
  // malformed number.
  if (!Number.isFinite(lng) || !Number.isFinite(lat) || Math.abs(lng) > 180 || Math.abs(lat) > 90)
    return null
  // A path can stop at the province. The defaults then repeat it as city and district, so a point
  // nearest 台湾省 gets adcode 710000.
  const [province, city = province, district = city] = nearest(lng, lat)
  return {
    formatted_address: `${province.name}${city.name}${district.name}`,
    addressComponent: { country: '中国', province: province.name, city: city.name, district: district.name, adcode: district.adcode, township: '', towncode: '' },
  }
}

/** @param {import('fastify').FastifyInstance} app @param {import('../server.mjs').DevContext} ctx */
export default async function map(app, ctx) {
  const expectedKey = process.env.MAP_KEY
  // With MAP_KEY set, the key must equal it. Otherwise 32 lowercase hexadecimal digits will do. A
  // repeated key parameter arrives as an array and is refused.
  const keyOk = key => typeof key === 'string' && (expectedKey ? key === expectedKey : /^[0-9a-f]{32}$/.test(key))

  const route = (path, answer) => app.get(PREFIX + path, async (request, reply) => {
    logRequest(ctx, 'map', PREFIX, request)
    // A scripted answer comes before the key check, so a test can force one whatever key is sent.
    // Returning reply tells Fastify that the response is already handled.
    if (await scripted(ctx, path, request, reply, a => a.data ?? { status: '0', info: a.retDesc || 'SCRIPTED', infocode: a.retCode ?? '30000' }))
      return reply
    // The refusal is an ordinary body with HTTP status 200, so callers must look at "status" in
    // the answer.
    if (!keyOk(request.query.key))
      return BAD_KEY
    return answer(request.query)
  })

  route('/v3/config/district', ({ keywords = '100000', subdistrict = '1' }) => {
    const found = find(DISTRICTS, keywords)
    // Held between 0 and 3, with text that is not a number counting as 0. The defaults give the
    // country with its provinces, and 0 gives the matched node alone.
    const depth = Math.max(0, Math.min(3, Number.parseInt(subdistrict, 10) || 0))
    // An unknown keyword is not an error: the answer is still OK, with count "0" and no districts.
    return { ...OK, count: found ? '1' : '0', suggestion: { keywords: [], cities: [] }, districts: found ? [cut(found, depth)] : [] }
  })

  route('/v3/place/around', (query) => {
    const found = around(query)
    return found ? { ...OK, ...found } : BAD_PARAMS
  })

  route('/v3/geocode/regeo', ({ location }) => {
    const found = regeocode(location)
    return found ? { ...OK, regeocode: found } : BAD_PARAMS
  })
}
