// Adoption posts: pets offered by their givers, by region code and kind, read with the giver's
// fields beside them and filtered as the square asks; only a giver changes a post. Also the
// square's own banners and menu.
import { clipOf } from './feeds.mjs'
import { ADOPT, USER } from './ids.mjs'
import { minutesAgo } from './media.mjs'

/** The fields a post is written with, beside its id and giver. */
export const WRITTEN = ['name', 'age', 'type', 'sex', 'vaccine', 'neut', 'parasite', 'source', 'size', 'hair', 'trait', 'rule', 'story',
  'province', 'city', 'area', 'pcaCode', 'coverImage', 'mediaCount', 'mediaData', 'ext']

const list = text => String(text ?? '').split(',').filter(Boolean)

/** Months of an age band of the filter. */
const BANDS = { 幼年: m => m >= 0 && m < 12, 成年: m => m >= 12 && m < 96, 老年: m => m >= 96 }

/** A region code matches a post's: the whole country, a province, a city or one district. */
function inRegion(code, postCode) {
  if (!code)
    return true
  if (code.endsWith('0000'))
    return postCode.slice(0, 2) === code.slice(0, 2)
  if (code.endsWith('00'))
    return postCode.slice(0, 4) === code.slice(0, 4)
  return postCode === code
}

/** Whether a post passes the square's filter fields. */
function passes(post, q) {
  if (q.type && post.type !== q.type)
    return false
  if (!inRegion(String(q.pcaCode ?? ''), String(post.pcaCode ?? '')))
    return false
  for (const field of ['neut', 'parasite', 'size', 'sex']) {
    if (q[field] && !list(q[field]).includes(String(post[field])))
      return false
  }
  // The filter names immunity, the posts store how far vaccination went.
  if (q.vaccine && !list(q.vaccine).some(v => (v === '已免疫' ? ['已接种', '接种中'].includes(post.vaccine) : v === post.vaccine)))
    return false
  const bands = Array.isArray(q.age) ? q.age.filter(b => b in BANDS) : []
  return !bands.length || bands.some(b => BANDS[b](Number(post.age)))
}

/** @param {import('./index.mjs').World} world */
export function createAdoptions(world) {
  return {
    posts: /** @type {Record<string, any>[]} */ ([]),
    banners: /** @type {Record<string, unknown>[]} */ ([]),
    menus: /** @type {Record<string, unknown>[]} */ ([]),
    find(id) {
      return this.posts.find(p => p.id === id)
    },
    /** A new post of `userId`'s from the fields the form writes. */
    add(id, userId, input, updateDate) {
      const post = { id, userId, ...Object.fromEntries(WRITTEN.map(k => [k, input[k] ?? ''])), viewCount: 0, updateDate }
      this.posts.unshift(post)
      return post
    },
    update(post, input, updateDate) {
      Object.assign(post, Object.fromEntries(WRITTEN.map(k => [k, input[k] ?? ''])), { updateDate })
      return post
    },
    /** A page of the posts passing `query`, the latest change first. */
    page(query) {
      const no = Math.max(1, Number(query?.pageNo) || 1)
      const size = Math.min(50, Math.max(1, Number(query?.pageSize) || 10))
      const found = this.posts.filter(p => passes(p, query ?? {})).sort((a, b) => String(b.updateDate).localeCompare(String(a.updateDate)))
      return found.slice((no - 1) * size, no * size).map(p => this.read(p))
    },
    /** The post with its giver's fields, as the reads answer it. */
    read(post) {
      const giver = world.users.find(post.userId)
      return {
        ...post,
        userName: giver?.userName ?? '',
        avatarUrl: giver?.avatarUrl ?? '',
        userPendent: giver?.pendent ?? '',
        userSex: String(giver?.sex ?? ''),
        approve: String(giver?.approve ?? 0),
      }
    },
  }
}

// [name, months, kind, sex, vaccine, neut, parasite, source, size, hair, traits, rules, paid, region, story]
const SHENZHEN_N = ['广东省', '深圳市', '南山区', '440305']
const SHENZHEN_F = ['广东省', '深圳市', '福田区', '440304']
const GUANGZHOU_T = ['广东省', '广州市', '天河区', '440106']
const GUANGZHOU_Y = ['广东省', '广州市', '越秀区', '440104']
const HANGZHOU = ['浙江省', '杭州市', '西湖区', '330106']
const BEIJING = ['北京市', '北京城区', '朝阳区', '110105']

const SEEDS = [
  ['奶糖', 4, '猫', '2', '接种中', '未绝育', '已驱虫', '个人救助', '小型', '长毛', '亲人,小甜心', '仅限同城,接受回访', '无偿', SHENZHEN_N, '在地铁站旁边捡到的小奶猫，刚来时只有巴掌大，现在能吃能睡，很黏人。'],
  ['橘子', 24, '猫', '1', '已接种', '已绝育', '已驱虫', '家养', '中型', '短毛', '稳重,不挑食,讲卫生', '接受回访,安装纱窗', '无偿', SHENZHEN_F, '家里要迎接新宝宝，没有精力再照顾它了。性格很稳，会用猫砂，打过全部疫苗。'],
  ['芝麻', 7, '猫', '2', '未接种', '未绝育', '未驱虫', '救助站', '迷你', '短毛', '胆小', '仅限同城,绝育,接受回访', '无偿', SHENZHEN_N, '救助站里最小的一只，有点怕生，需要耐心的主人慢慢陪它熟悉。'],
  ['雪球', 36, '猫', '1', '已接种', '已绝育', '已驱虫', '个人救助', '大型', '长毛', '高冷,健康', '仅限同城', '有偿', SHENZHEN_F, '朋友出国留下的布偶，体检报告齐全。象征性收一点费用，只为找到真心喜欢它的人。'],
  ['可乐', 0, '猫', '', '不详', '不详', '不详', '个人救助', '', '', '', '接受回访', '无偿', SHENZHEN_N, '刚出生不久的小猫，性别还看不出来，妈妈不见了，需要会喂奶的家庭。'],
  ['布丁', 60, '猫', '2', '已接种', '已绝育', '未驱虫', '家养', '中型', '短毛', '活泼,聪明,亲人', '安装纱窗,接受回访', '无偿', SHENZHEN_N, '五岁的狸花猫，会开门会握手，搬家后房东不让养，舍不得但没有办法。'],
  ['豆包', 12, '狗', '1', '已接种', '未绝育', '已驱虫', '个人救助', '小型', '卷毛', '调皮,会看家', '办理狗证,出门牵绳', '无偿', SHENZHEN_N, '在公园流浪了很久的小泰迪，剃了毛洗了澡，原来是这么可爱的小家伙。'],
  ['旺财', 48, '狗', '1', '接种中', '已绝育', '已驱虫', '救助站', '大型', '短毛', '运动量大,无攻击性,会看家', '办理狗证,出门牵绳,接受回访', '无偿', SHENZHEN_F, '救助站的大黄狗，特别温顺，每天需要遛两次，适合有院子的家庭。'],
  ['小白', 96, '狗', '2', '已接种', '已绝育', '已驱虫', '家养', '中型', '长毛', '稳重,不乱叫', '仅限同城,出门牵绳', '有偿', SHENZHEN_N, '八岁的萨摩耶，身体健康，老人家住院了没人照顾，希望它有个安稳的晚年。'],
  ['团子', 5, '其他', '2', '不详', '不详', '不详', '家养', '迷你', '短毛', '胆小,讲卫生', '仅限同城', '无偿', SHENZHEN_F, '一窝小仓鼠里的一只，已经单笼饲养，附送笼子和跑轮。'],
  ['咕咕', 18, '其他', '1', '不详', '未绝育', '不详', '个人救助', '小型', '', '亲人', '接受回访', '无偿', SHENZHEN_N, '阳台上飞来的鹦鹉，会说你好，找不到原主人，希望有懂鸟的人收养。'],
  ['煤球', 30, '猫', '1', '已接种', '已绝育', '已驱虫', '个人救助', '中型', '短毛', '不挑食,亲人', '仅限同城,接受回访', '无偿', GUANGZHOU_T, '小区里的黑猫，大家一起喂大的，性格很好，想给它一个真正的家。'],
  ['花卷', 9, '猫', '2', '接种中', '未绝育', '已驱虫', '救助站', '小型', '长毛', '活泼,调皮', '绝育,接受回访', '无偿', GUANGZHOU_Y, '三花妹妹，爱玩逗猫棒，要求领养后按时绝育。'],
  ['大黄', 72, '狗', '1', '已接种', '已绝育', '已驱虫', '救助站', '大型', '短毛', '会看家,不乱叫', '办理狗证,出门牵绳', '无偿', GUANGZHOU_T, '六岁的中华田园犬，看家一流，对人很友善。'],
  ['麻薯', 12, '猫', '2', '已接种', '已绝育', '已驱虫', '家养', '小型', '短毛', '小甜心,讲卫生', '安装纱窗', '无偿', HANGZHOU, '工作调动去外地，舍不得但只能给它找新家，附送猫爬架和猫粮。'],
  ['阿福', 24, '狗', '1', '已接种', '未绝育', '已驱虫', '个人救助', '中型', '短毛', '聪明,运动量大', '办理狗证,出门牵绳,接受回访', '无偿', HANGZHOU, '西湖边捡到的柯基串串，会坐下和握手。'],
  ['元宝', 120, '猫', '1', '已接种', '已绝育', '已驱虫', '家养', '大型', '长毛', '稳重,高冷', '仅限同城', '无偿', BEIJING, '十岁的老猫，安静乖巧，只希望它最后的日子有人陪伴。'],
  ['小米', 4, '猫', '2', '未接种', '未绝育', '未驱虫', '个人救助', '迷你', '短毛', '胆小,亲人', '接受回访', '无偿', BEIJING, '下雨天在车底发现的，现在已经健健康康了。'],
]

/** Who gives the seeded post of number `n`: the people other than the session user, in turn. */
const giverOf = n => [USER.dou, USER.miao, USER.wang][n % 3]

function seedPost(world, picture, origin, n, row, over = {}) {
  const [name, age, type, sex, vaccine, neut, parasite, source, size, hair, trait, rule, paid, [province, city, area, pcaCode], story] = row
  const id = over.id ?? ADOPT.post(n)
  // Posts of the same look share their pictures, so a long list does not make a picture each.
  const look = over.look ?? n
  const photos = Array.from({ length: 3 + (n % 4) }, (_, k) => ({ type: 'img', mediaUrl: picture(`adopt-${look}-${k}`, 600, 600) }))
  const video = over.video ? [{ type: 'video', mediaUrl: clipOf(origin, 1 + (n % 3), id), smallUrl: picture(`adopt-${look}-thumb`, 360, 640) }] : []
  const media = [...video, ...photos]
  const post = world.adoptions.add(id, over.userId ?? giverOf(n), {
    name, age, type, sex, vaccine, neut, parasite, source, size, hair, trait, rule, story, province, city, area, pcaCode,
    coverImage: video[0]?.smallUrl ?? photos[0].mediaUrl,
    mediaCount: media.length,
    mediaData: JSON.stringify(media),
    ext: JSON.stringify({ hasVideo: !!video.length, paid }),
  }, minutesAgo(45 + 97 * n))
  post.viewCount = (n * 53) % 900 + 12
  return post
}

export const fragments = {
  /** Posts in 深圳市 (one with a video, one of the session user's), 广州市, 杭州市 and 北京城区; the sample post; the square's banners and menu. */
  adoptions(world, { picture, origin }) {
    SEEDS.forEach((row, n) => seedPost(world, picture, origin, n, row, {
      video: n === 1 || n === 7,
      userId: n === 5 ? USER.me : undefined,
    }))
    seedPost(world, picture, origin, SEEDS.length, ['团团', 7, '猫', '1', '接种中', '已绝育', '已驱虫', '个人救助', '小型', '短毛', '亲人', '接受回访', '无偿', SHENZHEN_N,
      '小区楼下捡到的小猫，已经养了半年，性格温顺亲人，因为要出国没法继续照顾，希望给它找个好人家。'], { id: ADOPT.sample })
    world.adoptions.banners.push(
      { imageUrl: picture('adopt-banner-1', 690, 240), href: 'https://example.org/tovrin/adopt-day', hrefType: 2 },
      { imageUrl: picture('adopt-banner-2', 690, 240), href: '/petSub/adopt/publish', hrefType: 0 },
    )
    world.adoptions.menus.push(...[
      ['发布送养', '/petSub/adopt/publish', 0, '1'],
      ['领养须知', 'https://example.org/tovrin/adopt-guide', 2, '0'],
      ['宠物百科', '/pages/trends/index/index', 0, '0'],
      ['我的宝贝', '/petSub/my/list', 0, '1'],
      ['圈子', '/pages/circle/circle', 0, '0'],
    ].map(([name, href, hrefType, isAuth], i) => ({ imageUrl: picture(`adopt-menu-${i}`, 88, 88), name, href, hrefType, isAuth })))
  },
  /** A thousand cats in 深圳市, for reading the square far down. */
  'adoptions-1000'(world, { picture, origin }) {
    for (let n = 0; n < 1000; n++) {
      const row = SEEDS[n % 6]
      seedPost(world, picture, origin, 1000 + n, [`${row[0]}${n}`, ...row.slice(1)], { video: n % 50 === 7, look: n % 6 })
    }
  },
}
