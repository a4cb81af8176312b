// The app's pages and window settings, read once by the page runtime at start.
import type { AppConfig, PageGroup, RouteEntry, TitleButton, WindowDefaults } from '@/platform/runtime'

type Own = Partial<Omit<RouteEntry, 'route' | 'group' | 'subsystem' | 'title'>>
/** route, title (undefined: the default), subsystem, settings that differ from the defaults */
type Row = readonly [string, string | undefined, number, Own?]

const _ = undefined
const noBounce: Own = { bounce: false }
const pull: Own = { pullDownRefresh: true }
const system: Own = { titleBar: 'system' }

const webPageButton: TitleButton = { text: '\uE60B', fontSrc: '/static/font/iconfont.ttf', fontSize: '22px', color: '#000', float: 'right' }

const main: Row[] = [
  ['/pages/home/home', _, 4, { quitPage: true, bounce: false }],
  ['/pages/home/index', _, 4, { component: true, bounce: false }],
  ['/pages/my/my', '个人中心', 5],
  ['/pages/release/release-trends/index', _, 3, { keyboardMode: 'resize' }],
  ['/pages/circle/circle', _, 7],
  ['/pages/trends/index/index', _, 4, noBounce],
  ['/pages/home/article/index', _, 3],
  ['/pages/message/message', '消息', 6],
  ['/pages/dynamicInfo/index', _, 3],
  ['/pages/accreditUserInfo/index', _, 5],
  ['/pages/home/search-detail/index', _, 4],
  ['/pages/login/login', _, 5, { keyboardMode: 'resize' }],
  ['/pages/login/login-plus', _, 5, { native: true, keyboardMode: 'resize', statusBarText: 'white' }],
  ['/pages/release/release-essay/index', _, 3],
  ['/pages/toHtml/toHtml', _, 1, { titleBar: 'system', titleButtons: [webPageButton] }],
  ['/pages/release/edit-essay/edit-essay', _, 3],
  ['/pages/test/test', _, 1, { native: true }],
  ['/avatarCropper', '头像裁剪', 5, { titleBarColor: '#000000' }],
  ['/pages/circle/detail', _, 7, pull],
  ['/pages/adopt/adopt', '领养', 10],
  ['/pages/preVideo/preVideo', '预览视频', 4, noBounce],
]

const pagesSub: Row[] = [
  ['/pagesSub/user/detail', '用户详情', 5, noBounce],
  ['/pagesSub/user/follow', '关注列表', 5],
  ['/pagesSub/user/fans', '粉丝列表', 5],
  ['/pagesSub/topic/index', _, 3],
  ['/pagesSub/topic/detail/index', _, 3, pull],
  ['/pagesSub/user-edit/index', _, 5],
  ['/pagesSub/user-edit/nickname', _, 5],
  ['/pagesSub/user-edit/motto', _, 5],
  ['/pagesSub/canned/index', _, 11],
  ['/pagesSub/complain/index', _, 5],
  ['/pagesSub/exchange/index', _, 11],
  ['/pagesSub/about/about', _, 5],
  ['/pagesSub/agreement/agreement', _, 5],
  ['/pagesSub/notice/notice', '通知公告', 6, pull],
  ['/pagesSub/rule/index', _, 5],
  ['/pagesSub/collection/collection', _, 5, noBounce],
  ['/pagesSub/certificate/index', _, 5],
  ['/pagesSub/agreement/force', _, 5],
  ['/pagesSub/invite/index/index', _, 11],
  ['/pagesSub/invite/bill/bill', _, 11],
  ['/pagesSub/invite/bind/bind', '', 11],
  ['/pagesSub/swiperVideo/swiperVideo', _, 4, { native: true, titleBar: 'none', background: '#000000', statusBarText: 'white' }],
  ['/pagesSub/address/address', _, 5],
  ['/pagesSub/address/edit', _, 5],
  ['/pagesSub/posters/posters', _, 11],
  ['/pagesSub/posters/dynamic', _, 11],
  ['/pagesSub/posters/adopt', _, 11],
  ['/pagesSub/task/task', '任务中心', 11],
  ['/pagesSub/bindPhone/bindPhone', _, 5, system],
  ['/pagesSub/pendant/pendant', _, 11],
  ['/pagesSub/circle/index', _, 7],
  ['/pagesSub/circle/create/index', _, 7],
  ['/pagesSub/circle/create/archive', _, 7, { keyboardMode: 'resize' }],
  ['/pagesSub/circle/basic/index', _, 7],
  ['/pagesSub/circle/basic/brief', _, 7],
  ['/pagesSub/circle/basic/nickname', _, 7],
  ['/pagesSub/circle/section/index', _, 7],
  ['/pagesSub/release/trend/trend', _, 3],
  ['/pagesSub/release/edit-trend/edit-trend', _, 3],
  ['/pagesSub/destroy/step1', '注销账号', 5],
  ['/pagesSub/destroy/step2', '账号关联信息', 5],
  ['/pagesSub/destroy/result', '申请结果', 5],
  ['/pagesSub/lottery/lottery', '幸运转盘', 11],
  ['/pagesSub/setting/setting', '设置', 5],
  ['/pagesSub/forum/question/publish', '提问', 8, { bounce: false, keyboardMode: 'pan' }],
  ['/pagesSub/forum/question/edit', '提问', 8, { bounce: false, keyboardMode: 'pan' }],
  ['/pagesSub/forum/question/detail', '问题详情', 8, pull],
  ['/pagesSub/forum/solution/publish', '回答', 8],
  ['/pagesSub/forum/solution/edit', '回答', 8],
  ['/pagesSub/forum/solution/detail', '回答详情', 8, pull],
  ['/pagesSub/forum/index', '问答社区', 8, pull],
  ['/pagesSub/comment/detail', '评论详情', 3],
  ['/pagesSub/gift/logs', '礼物记录', 11],
  ['/pagesSub/chat/chat', '聊天', 6, { titleBar: 'system', keyboardMode: 'pan' }],
  ['/pagesSub/setting/individuation', '个性化选项', 5],
]

const couponSub: Row[] = [
  ['/couponSub/my/list', '我的优惠券', 11],
]

const circleSub: Row[] = [
  ['/circleSub/member/member', '成员管理', 7, pull],
  ['/circleSub/member/admin', '运营者管理', 7, pull],
  ['/circleSub/member/choose', '选择圈子成员', 7],
  ['/circleSub/petition/list', '入圈申请', 7, pull],
  ['/circleSub/control/joinType', '', 7],
  ['/circleSub/control/postType', '发布权限管理', 7],
]

const petSub: Row[] = [
  ['/petSub/adopt/detail', '领养详情', 10],
  ['/petSub/adopt/publish', '发布领养', 10],
  ['/petSub/adopt/apply', '申请领养', 10],
  ['/petSub/adopt/applyDetail', '申请详情', 10],
  ['/petSub/adopt/adoptDetail', '领养详情', 10],
  ['/petSub/adopt/adoptList', '领养列表', 10],
  ['/petSub/adopt/applyList', '申请列表', 10],
  ['/petSub/adopt/giveList', '我的送养', 10],
  ['/petSub/adopt/applyResult', '申请结果', 10],
  ['/petSub/my/list', '我的宝贝', 9],
  ['/petSub/feed/index', '赠送', 9],
  ['/petSub/feedLog/index', '赠送记录', 9],
  ['/petSub/create/avatar', '头像和姓名', 9],
  ['/petSub/create/pick-species', '选择幼儿园', 9],
  ['/petSub/create/species', '选择幼儿园', 9],
  ['/petSub/create/type', '选择类型', 9],
  ['/petSub/create/gender', '选择性别', 9],
  ['/petSub/create/sterilization', '选择绝育', 9],
  ['/petSub/create/birthday', '选择出生日期', 9],
  ['/petSub/create/homeday', '选择起名日期', 9],
  ['/petSub/create/weight', '选择体重', 9],
  ['/petSub/edit/index', '编辑资料', 9],
  ['/petSub/edit/name', '编辑宝贝名字', 9],
  ['/petSub/edit/motto', '编辑一句话描述', 9],
  ['/petSub/diary/diet', '添加吃喝记录', 9],
  ['/petSub/diary/excretion', '添加尿便记录', 9],
  ['/petSub/diary/abnormity', '添加异常记录', 9],
  ['/petSub/diary/analglands', '添加挤肛门腺记录', 9],
  ['/petSub/diary/bathe', '添加洗澡记录', 9],
  ['/petSub/diary/disinfect', '添加消毒记录', 9],
  ['/petSub/diary/ear', '添加洗耳朵记录', 9],
  ['/petSub/diary/hair', '添加毛发护理记录', 9],
  ['/petSub/diary/medicine', '添加用药记录', 9],
  ['/petSub/diary/nail', '添加剪指甲记录', 9],
  ['/petSub/diary/note', '添加随手记记录', 9],
  ['/petSub/diary/significant', '添加大事记记录', 9],
  ['/petSub/diary/teeth', '添加刷牙记录', 9],
  ['/petSub/diary/tin', '添加开罐头记录', 9],
  ['/petSub/diary/utensil', '添加清洁用具记录', 9],
  ['/petSub/diary/vaccine', '添加疫苗记录', 9],
  ['/petSub/diary/vermifuge', '添加驱虫记录', 9],
  ['/petSub/diary/weight', '添加体重记录', 9],
  ['/petSub/diary/noteList', '随手记记录', 9],
  ['/petSub/diary/significantList', '大事记记录', 9],
  ['/petSub/diary/cleanList', '清洁记录', 9],
  ['/petSub/diary/fosterList', '成长记录', 9],
  ['/petSub/diary/detail', _, 9, system],
]

const taleSub: Row[] = [
  ['/taleSub/index/index', '绘本阅读', 12, { native: true }],
  ['/taleSub/bookshelf/list', '书架', 12],
  ['/taleSub/bookshelf/edit', '添加绘本', 12],
  ['/taleSub/bookshelf/titlePage', '添加扉页', 12, { native: true }],
  ['/taleSub/bookshelf/contentPage', '添加内容页', 12, { native: true }],
  ['/taleSub/bookshelf/coverPage', '添加封面页', 12, { native: true }],
  ['/taleSub/bookshelf/lastPage', '添加底页', 12, { native: true }],
  ['/taleSub/password/set', '设置密码', 12],
  ['/taleSub/password/again', '确认密码', 12],
  ['/taleSub/password/verify', '验证密码', 12],
]

const groups: readonly (readonly [PageGroup, Row[]])[] = [
  ['main', main],
  ['pagesSub', pagesSub],
  ['couponSub', couponSub],
  ['circleSub', circleSub],
  ['petSub', petSub],
  ['taleSub', taleSub],
]

function entry(group: PageGroup, [route, title, subsystem, own = {}]: Row): RouteEntry {
  return {
    route,
    group,
    subsystem,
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

/** One entry per page, in the order of the page list. */
export const routeTable: readonly RouteEntry[] = groups.flatMap(([group, rows]) => rows.map(row => entry(group, row)))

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

export const appConfig: AppConfig = {
  name: 'Tovrin',
  entryPagePath: 'pages/home/home',
  pages: routeTable.map(r => r.route.slice(1)),
  preloadRule: { 'pages/home/home': { network: 'all', packages: ['pagesSub'] } },
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  darkMode: false,
  window: windowDefaults,
}
