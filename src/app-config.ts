// The app's pages and window settings, read once by the page runtime at start.
import type { AppConfig, PageGroup, RouteEntry, TitleButton, WindowDefaults } from '@/platform/runtime'

/**
 * Route, group and title are left out because they come from elsewhere: the first two cells of a
 * row and the name its list is paired with. What remains can be overridden per page.
 */
type Own = Partial<Omit<RouteEntry, 'route' | 'group' | 'title'>>
/** route, title (undefined: the default), settings that differ from the defaults */
type Row = readonly [string, string | undefined, Own?]

/**
 * Fills the title cell of a row that has none, so the settings can stay in third place. It is not
 * the same as '': entry leaves the title key out for undefined but keeps an empty string.
 */
const _ = undefined
/**
 * Shared by several rows. That is harmless because entry spreads the object into a new one, so no
 * two table entries hold the same settings object.
 */
const noBounce: Own = { bounce: false }
const pull: Own = { pullDownRefresh: true }
const system: Own = { titleBar: 'system' }

const webPageButton: TitleButton = { text: '\uE60B', fontSrc: '/static/font/iconfont.ttf', fontSize: '22px', color: '#000', float: 'right' }

/**
 * `as const` keeps each route as a literal type, which RoutePath is built from, and `satisfies`
 * checks the rows without widening them. An annotation of `readonly Row[]` would turn every route
 * into plain string. The order counts as well: this list comes first in the page list, and its
 * first row is the page named by entryPagePath, so new pages go further down.
 */
const main = [
  ['/pages/home/home', _, { quitPage: true, bounce: false }],
  ['/pages/home/index', _, { component: true, bounce: false }],
  ['/pages/my/my', '个人中心'],
  ['/pages/release/release-trends/index', _, { keyboardMode: 'resize' }],
  ['/pages/circle/circle', _],
  ['/pages/trends/index/index', _, noBounce],
  ['/pages/home/article/index', _],
  ['/pages/message/message', '消息'],
  ['/pages/dynamicInfo/index', _],
  ['/pages/accreditUserInfo/index', _],
  ['/pages/home/search-detail/index', _],
  ['/pages/login/login', _, { keyboardMode: 'resize' }],
  ['/pages/login/login-plus', _, { native: true, keyboardMode: 'resize', statusBarText: 'white' }],
  ['/pages/release/release-essay/index', _],
  ['/pages/toHtml/toHtml', _, { titleBar: 'system', titleButtons: [webPageButton] }],
  ['/pages/release/edit-essay/edit-essay', _],
  ['/pages/test/test', _, { native: true }],
  ['/avatarCropper', '头像裁剪', { titleBarColor: '#000000' }],
  ['/pages/circle/detail', _, pull],
  ['/pages/adopt/adopt', '领养'],
  ['/pages/preVideo/preVideo', '预览视频', noBounce],
] as const satisfies readonly Row[]

/**
 * This is the group that preloadRule fetches from the home page. Routes must start with
 * /pagesSub/, the name the list is paired with in `groups`. A row needs a third cell just where it
 * departs from the defaults in entry: the chat page, for instance, changes its title bar and
 * keyboard mode and keeps bounce true.
 */
const pagesSub = [
  ['/pagesSub/user/detail', '用户详情', noBounce],
  ['/pagesSub/user/follow', '关注列表'],
  ['/pagesSub/user/fans', '粉丝列表'],
  ['/pagesSub/topic/index', _],
  ['/pagesSub/topic/detail/index', _, pull],
  ['/pagesSub/user-edit/index', _],
  ['/pagesSub/user-edit/nickname', _],
  ['/pagesSub/user-edit/motto', _],
  ['/pagesSub/canned/index', _],
  ['/pagesSub/complain/index', _],
  ['/pagesSub/exchange/index', _],
  ['/pagesSub/about/about', _],
  ['/pagesSub/agreement/agreement', _],
  ['/pagesSub/notice/notice', '通知公告', pull],
  ['/pagesSub/rule/index', _],
  ['/pagesSub/collection/collection', _, noBounce],
  ['/pagesSub/certificate/index', _],
  ['/pagesSub/agreement/force', _],
  ['/pagesSub/invite/index/index', _],
  ['/pagesSub/invite/bill/bill', _],
  ['/pagesSub/invite/bind/bind', ''],
  ['/pagesSub/swiperVideo/swiperVideo', _, { native: true, titleBar: 'none', background: '#000000', statusBarText: 'white' }],
  ['/pagesSub/address/address', _],
  ['/pagesSub/address/edit', _],
  ['/pagesSub/posters/posters', _],
  ['/pagesSub/posters/dynamic', _],
  ['/pagesSub/posters/adopt', _],
  ['/pagesSub/task/task', '任务中心'],
  ['/pagesSub/bindPhone/bindPhone', _, system],
  ['/pagesSub/pendant/pendant', _],
  ['/pagesSub/circle/index', _],
  ['/pagesSub/circle/create/index', _],
  ['/pagesSub/circle/create/archive', _, { keyboardMode: 'resize' }],
  ['/pagesSub/circle/basic/index', _],
  ['/pagesSub/circle/basic/brief', _],
  ['/pagesSub/circle/basic/nickname', _],
  ['/pagesSub/circle/section/index', _],
  ['/pagesSub/release/trend/trend', _],
  ['/pagesSub/release/edit-trend/edit-trend', _],
  ['/pagesSub/destroy/step1', '注销账号'],
  ['/pagesSub/destroy/step2', '账号关联信息'],
  ['/pagesSub/destroy/result', '申请结果'],
  ['/pagesSub/lottery/lottery', '幸运转盘'],
  ['/pagesSub/setting/setting', '设置'],
  ['/pagesSub/forum/question/publish', '提问', { bounce: false, keyboardMode: 'pan' }],
  ['/pagesSub/forum/question/edit', '提问', { bounce: false, keyboardMode: 'pan' }],
  ['/pagesSub/forum/question/detail', '问题详情', pull],
  ['/pagesSub/forum/solution/publish', '回答'],
  ['/pagesSub/forum/solution/edit', '回答'],
  ['/pagesSub/forum/solution/detail', '回答详情', pull],
  ['/pagesSub/forum/index', '问答社区', pull],
  ['/pagesSub/comment/detail', '评论详情'],
  ['/pagesSub/gift/logs', '礼物记录'],
  ['/pagesSub/chat/chat', '聊天', { titleBar: 'system', keyboardMode: 'pan' }],
  ['/pagesSub/setting/individuation', '个性化选项'],
] as const satisfies readonly Row[]

/**
 * A group of one page is still a list of rows, as the flattening below expects.
 */
const couponSub = [
  ['/couponSub/my/list', '我的优惠券'],
] as const satisfies readonly Row[]

/**
 * The empty title of joinType is deliberate data, not a gap: it reaches the table as title: '',
 * whereas `_` would leave the key out.
 */
const circleSub = [
  ['/circleSub/member/member', '成员管理', pull],
  ['/circleSub/member/admin', '运营者管理', pull],
  ['/circleSub/member/choose', '选择圈子成员'],
  ['/circleSub/petition/list', '入圈申请', pull],
  ['/circleSub/control/joinType', ''],
  ['/circleSub/control/postType', '发布权限管理'],
] as const satisfies readonly Row[]

/**
 * Routes have to be unique but titles do not: adopt/detail and adopt/adoptDetail share one, as do
 * pick-species and species. Look pages up by route, not by title.
 */
const petSub = [
  ['/petSub/adopt/detail', '领养详情'],
  ['/petSub/adopt/publish', '发布领养'],
  ['/petSub/adopt/apply', '申请领养'],
  ['/petSub/adopt/applyDetail', '申请详情'],
  ['/petSub/adopt/adoptDetail', '领养详情'],
  ['/petSub/adopt/adoptList', '领养列表'],
  ['/petSub/adopt/applyList', '申请列表'],
  ['/petSub/adopt/giveList', '我的送养'],
  ['/petSub/adopt/applyResult', '申请结果'],
  ['/petSub/my/list', '我的宝贝'],
  ['/petSub/feed/index', '赠送'],
  ['/petSub/feedLog/index', '赠送记录'],
  ['/petSub/create/avatar', '头像和姓名'],
  ['/petSub/create/pick-species', '选择幼儿园'],
  ['/petSub/create/species', '选择幼儿园'],
  ['/petSub/create/type', '选择类型'],
  ['/petSub/create/gender', '选择性别'],
  ['/petSub/create/sterilization', '选择绝育'],
  ['/petSub/create/birthday', '选择出生日期'],
  ['/petSub/create/homeday', '选择起名日期'],
  ['/petSub/create/weight', '选择体重'],
  ['/petSub/edit/index', '编辑资料'],
  ['/petSub/edit/name', '编辑宝贝名字'],
  ['/petSub/edit/motto', '编辑一句话描述'],
  ['/petSub/diary/diet', '添加吃喝记录'],
  ['/petSub/diary/excretion', '添加尿便记录'],
  ['/petSub/diary/abnormity', '添加异常记录'],
  ['/petSub/diary/analglands', '添加挤肛门腺记录'],
  ['/petSub/diary/bathe', '添加洗澡记录'],
  ['/petSub/diary/disinfect', '添加消毒记录'],
  ['/petSub/diary/ear', '添加洗耳朵记录'],
  ['/petSub/diary/hair', '添加毛发护理记录'],
  ['/petSub/diary/medicine', '添加用药记录'],
  ['/petSub/diary/nail', '添加剪指甲记录'],
  ['/petSub/diary/note', '添加随手记记录'],
  ['/petSub/diary/significant', '添加大事记记录'],
  ['/petSub/diary/teeth', '添加刷牙记录'],
  ['/petSub/diary/tin', '添加开罐头记录'],
  ['/petSub/diary/utensil', '添加清洁用具记录'],
  ['/petSub/diary/vaccine', '添加疫苗记录'],
  ['/petSub/diary/vermifuge', '添加驱虫记录'],
  ['/petSub/diary/weight', '添加体重记录'],
  ['/petSub/diary/noteList', '随手记记录'],
  ['/petSub/diary/significantList', '大事记记录'],
  ['/petSub/diary/cleanList', '清洁记录'],
  ['/petSub/diary/fosterList', '成长记录'],
  ['/petSub/diary/detail', _, system],
] as const satisfies readonly Row[]

/**
 * The native flag is set row by row and does not follow from the group: the reading page and the
 * four page editors have it, while the shelf list, its edit page and the password pages do not.
 * The bundle names are derived from the flag, so setting or clearing it also moves the page to
 * another chunk.
 */
const taleSub = [
  ['/taleSub/index/index', '绘本阅读', { native: true }],
  ['/taleSub/bookshelf/list', '书架'],
  ['/taleSub/bookshelf/edit', '添加绘本'],
  ['/taleSub/bookshelf/titlePage', '添加扉页', { native: true }],
  ['/taleSub/bookshelf/contentPage', '添加内容页', { native: true }],
  ['/taleSub/bookshelf/coverPage', '添加封面页', { native: true }],
  ['/taleSub/bookshelf/lastPage', '添加底页', { native: true }],
  ['/taleSub/password/set', '设置密码'],
  ['/taleSub/password/again', '确认密码'],
  ['/taleSub/password/verify', '验证密码'],
] as const satisfies readonly Row[]

/**
 * Pairs each list with its group name, since a row does not carry one. The order here becomes the
 * order of routeTable and of the page list, so main has to stay first. A new group needs a line
 * here for its pages to exist at runtime and a member in RoutePath for its routes to type-check;
 * neither follows from the other.
 */
const groups: readonly (readonly [PageGroup, readonly Row[]])[] = [
  ['main', main],
  ['pagesSub', pagesSub],
  ['couponSub', couponSub],
  ['circleSub', circleSub],
  ['petSub', petSub],
  ['taleSub', taleSub],
]

/**
 * Turns a row into a full entry, so readers of the table need not know the defaults. The third
 * cell falls back to {} because many rows have just two.
 */
function entry(group: PageGroup, [route, title, own = {}]: Row): RouteEntry {
  // Order matters: own is spread last so that it overrides the defaults above it. For
  // /pages/home/home, { quitPage: true, bounce: false } replaces those two values, the title bar
  // stays 'custom', and no title key is written. Settings without a default here, such as
  // keyboardMode, background or titleButtons, are absent unless the row gives them. The spread is
  // shallow, so nested values like the title-bar button are shared with the row.
  return {
    route,
    group,
    ...(title === undefined ? {} : { title }),
    titleBar: 'custom',
    statusBarText: 'black',
    pullDownRefresh: false,
    bounce: true,
    quitPage: false,
    native: false,
    component: false,
    ...own,
  }
}

/**
 * Indexing by number and then by 0 gives the union of the first cells, that is, the literal routes
 * of a list. It yields plain string as soon as a list loses its `as const`, and RoutePath would
 * then accept any text.
 */
type RoutesOf<Rows extends readonly Row[]> = Rows[number][0]
/** A page of the table, with its leading "/". */
export type RoutePath = RoutesOf<typeof main> | RoutesOf<typeof pagesSub> | RoutesOf<typeof couponSub> | RoutesOf<typeof circleSub> | RoutesOf<typeof petSub> | RoutesOf<typeof taleSub>

/** One entry per page, in the order of the page list. */
export const routeTable: readonly RouteEntry[] = groups.flatMap(([group, rows]) => rows.map(row => entry(group, row)))

/**
 * Values for the window as a whole. entry writes titleBar and pullDownRefresh into every page's
 * entry as well, so changing those two here leaves the table as it was. The title-bar colour and
 * the background are not filled in per page; they appear in an entry just where a row sets them.
 */
const windowDefaults: WindowDefaults = {
  title: 'Tovrin',
  titleBar: 'custom',
  titleBarColor: '#fff',
  titleTextColor: 'black',
  background: '#fff',
  pullDownIndicator: 'dark',
  pullDownRefresh: false,
  reachBottomDistance: 330,
  scrollIndicator: false,
  keyboardAccessoryBar: false,
}

/**
 * The page list is derived from the table, so a page is added or moved in the rows alone. slice(1)
 * drops the leading slash, making /pages/home/home into pages/home/home; entryPagePath and the
 * preloadRule key are written in that same form and must be changed along with the route. The
 * timeouts are in milliseconds, 60000 being one minute.
 */
export const appConfig: AppConfig = {
  name: 'Tovrin',
  entryPagePath: 'pages/home/home',
  pages: routeTable.map(r => r.route.slice(1)),
  preloadRule: { 'pages/home/home': { network: 'all', packages: ['pagesSub'] } },
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  darkMode: false,
  window: windowDefaults,
}
