// Every exported operation, with the request it hands to its client.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { amapKey, IMAGE_CODE, MAP_BASE } from '@/config'
import * as book from '@/taleSub/api/base'
import * as http from '@/utils/ajax'
import { BUSY } from './frame'
import * as api from './index'
import type { Operation } from './frame'

vi.mock('@/utils/ajax', () => ({ ajax: vi.fn(), request: vi.fn(), defaultBefore: vi.fn(), silentAfter: vi.fn() }))
// The picture-book client is a separate module that also exports an ajax. Mocking both modules
// keeps two distinct functions, and that is how the tests can tell a book request from an app
// request that happens to have the same shape.
vi.mock('@/taleSub/api/base', () => ({ ajax: vi.fn(), uploadFile: vi.fn() }))

/**
 * The four routes a request can take. The values double as keys of the lookup objects in the main
 * test, where 'map' stands for request and 'book' for the book module's ajax; a new route needs a
 * key there, a mock above and an entry in the client lists.
 */
type Via = 'ajax' | 'map' | 'book' | 'upload'
/**
 * One call and the exact request it must produce. An optional field left out is still a claim: the
 * comparison is strict, so a case without get, data or firstScreen demands that the request
 * carries no such key.
 */
interface Case {
  /**
   * 'group.operation', split at the dot by resolve. The group is an export name of ./index.
   * Several cases may share one op, for instance to cover a default argument and an explicit one.
   */
  op: string
  /**
   * Spread as positional arguments, so [] exercises the operation's own defaults:
   * nickApi.randomNick with [] expects count 4, with [6] it expects count 6.
   */
  args: unknown[]
  /**
   * Compared as the exact string the client receives. Map cases therefore spell out the MAP_BASE
   * prefix, while the others give a path alone.
   */
  url: string
  /**
   * Left out, the expected request has no method key at all, so an operation that passed an
   * explicit method: 'POST' would fail the strict comparison.
   */
  get?: boolean
  /** undefined: no body at all */
  data?: unknown
  /**
   * The operation must pass defaultBefore and silentAfter, in that order, after the options.
   * Without this flag an app request must pass no further argument. It is checked on the 'ajax'
   * route alone, so it has no effect on a case with another via.
   */
  silent?: boolean
  /** sent while the first page mounts */
  firstScreen?: boolean
  /**
   * Left out, it counts as 'ajax', the app server's client.
   */
  via?: Via
  /** upload: the part name and form fields */
  part?: string
  /**
   * Compared with toEqual, which is looser than the check on data: a key whose value is undefined
   * is tolerated here.
   */
  formData?: Record<string, unknown>
}

/**
 * Builds a case whose request carries no method. The data key is present even when no body is
 * given, but holds undefined, which the main test reads as "no body expected". more is spread
 * last, so it can add via, silent or firstScreen and would also override the fields before it.
 */
const P = (op: string, args: unknown[], url: string, data?: unknown, more: Partial<Case> = {}): Case => ({ op, args, url, data, ...more })
/**
 * The GET counterpart. It takes no extra fields, which is why the GET cases on the map and book
 * routes are written as plain object literals.
 */
const G = (op: string, args: unknown[], url: string, data?: unknown): Case => ({ op, args, url, data, get: true })
/**
 * The paging expected when the caller gives none. Cases spread it and then override a part, or
 * write both numbers out when the call passes its own: dynamicApi.attentionList with pageSize 4
 * expects pageNo 1 and pageSize 4.
 */
const PAGE = { pageNo: 1, pageSize: 10 }

/**
 * One picture, shared by the post and comment cases. It is expected to arrive with its four fields
 * unchanged.
 */
const MEDIA = { mediaUrl: 'm.jpg', smallUrl: 's.jpg', width: 3, height: 4 }
/**
 * Holds no circleId or moduleId, so each case states what becomes of them. add forwards the two
 * when given, even as empty strings, and must leave the keys out when they are not given; update
 * is handed 'c1' and 'm1' and must drop both. The null coordinates have to be sent as null, not
 * removed.
 */
const POST = { petId: 'p1', content: '你好', addr: '', longitude: null, latitude: null, images: [MEDIA], videos: [], topic: ['t1'] }
/**
 * The fields a diary sends as they are. title, subTitle and weight are not among them because they
 * travel as JSON text in dataExt. With none of the three the text is '{}'; with 体重, 4.2kg and 4.2
 * it is compared as one string, so the key order title, subTitle, weight matters as well.
 */
const DIARY = { petId: 'p1', type: '成长', tag: '体重', recordDate: '2024-05-01 10:00:00', scope: 'public', content: '', images: [], videos: [] }
/**
 * The fields of a pet that both add and update forward. The cases surround it with extras to pin
 * the filter: add must drop dataExt and petId, while update keeps petId and profiles but drops
 * userId.
 */
const PET = { avatarUrl: 'a.jpg', petName: '咪咪', petType: 1, birthDate: '2020-01-01', sex: 1, homeDate: '2020-03-01', weight: 3000, varietyType: '布偶猫' }
/**
 * Sent unchanged by createAddress, and by updateAddress with the id in front. regions is a string
 * holding JSON, not an array, and must stay one.
 */
const ADDRESS = { userName: '张三', mobile: '13800000000', adcode: '440106', address: '天河路1号', isDefault: 1, regions: '[]' }
/**
 * What the member operations send after renaming their arguments: { uid: 'u2', cid: 'c1' } becomes
 * userId 'u2' and circleId 'c1'. rejectApply adds its reason to the same pair.
 */
const MEMBER = { userId: 'u2', circleId: 'c1' }
/**
 * Ten keys, each with an empty string. userApi.updateInfo called with {} must still send all ten,
 * whereas updateConsumerInfo passes on just what it was given, including a key like anything that
 * is not in this list.
 */
const CONSUMER = Object.fromEntries(['nickName', 'gender', 'language', 'city', 'province', 'country', 'avatarUrl', 'mobile', 'aliPayId', 'weixinPayId'].map(k => [k, '']))

/**
 * The table that drives the tests below. Inputs often carry a surplus key (other, junk, extra) to
 * prove that an operation picks its fields instead of forwarding the whole object. Others pin a
 * value the caller cannot change: topicApi.topicGroups is called with pageSize 5 and must send 99.
 * Order matters only among cases of the same op, because the later lookup by function takes the
 * first match.
 */
const cases: Case[] = [
  // userApi
  P('userApi.loginOrRegister', [{ mobile: '138', verCode: '1234' }], '/login/loginOrRegister', { mobile: '138', verCode: '1234' }),
  P('userApi.login', [{ mobile: '138', verCode: '1234' }], '/login/', { mobile: '138', verCode: '1234' }),
  P('userApi.register', [{ mobile: '138', verCode: '1234', invite: 'INV' }], '/login/register', { mobile: '138', verCode: '1234', spreadCode: 'INV' }),
  P('userApi.code2Session', [{ jsCode: 'j', encryptedData: 'e', iv: 'i', other: 1 }], '/login/code2SessionV2', { jsCode: 'j', encryptedData: 'e', iv: 'i' }),
  P('userApi.quickLogin', [{ openid: 'o', accessToken: 'a' }], '/login/phoneFast', { openid: 'o', accessToken: 'a' }),
  P('userApi.wxAppLogin', ['code-1'], '/login/wxAppLogin', { code: 'code-1' }),
  P('userApi.logout', [], '/login/quit'),
  P('userApi.getImageCode', [], '/login/getImageCode'),
  P('userApi.mustCaptcha', [{ mobile: '138' }], '/sms/isVrCode', { mobile: '138', type: 'login' }),
  P('userApi.mustCaptcha', [{ mobile: '138', type: 'bindMob' }], '/sms/isVrCode', { mobile: '138', type: 'bindMob' }),
  P('userApi.sendSms', [{ mobile: '138' }], '/sms/sendSms', { mobile: '138', type: 'login' }),
  P('userApi.sendSms', [{ mobile: '138', type: 'bindMob', imgCode: '7', imgToken: 't' }], '/sms/sendSms', { mobile: '138', type: 'bindMob', imgCode: '7', imgToken: 't' }),
  P('userApi.sendMobileCode', [{ mobile: '138', imageToken: 't' }], '/login/sendMobileCode', { mobile: '138', type: 'login', imageCode: IMAGE_CODE, imageToken: 't' }),
  G('userApi.getUserInfo', [], '/user/getUserInfo'),
  P('userApi.refreshUserInfo', [], '/user/refreshUserInfo'),
  P('userApi.saveUserInfo', [{ userId: 'u1', userName: '喵', sex: 2, token: 'x', canNumber: 5 }], '/user/saveUserInfo', { userName: '喵', sex: 2 }),
  P('userApi.updateInfo', [{}], '/user/updateConsumerInfo', CONSUMER),
  P('userApi.updateConsumerInfo', [{ nickName: 'n', anything: 1 }], '/user/updateConsumerInfo', { nickName: 'n', anything: 1 }),
  G('userApi.isSign', [], '/userSignRecord/isSign'),
  P('userApi.sign', [], '/userSignRecord/sign'),
  P('userApi.setActive', [], '/user/setActive', {}),
  P('userApi.setActive', [{ longitude: 113.3, latitude: 23.1 }], '/user/setActive', { longitude: 113.3, latitude: 23.1 }),
  G('userApi.getPortalUserInfo', ['u2'], '/user/getPortalUserInfo', { userId: 'u2' }),
  P('userApi.authStatus', [], '/authInfo/isAuth'),
  P('userApi.addAuth', [{ authType: 1, truename: '张三', mobile: '138' }], '/authInfo/add', { authType: 1, truename: '张三', mobile: '138' }),
  P('userApi.nearbyUsers', [{ longitude: 1, latitude: 2 }], '/user/nearUserListV2', { longitude: 1, latitude: 2, ...PAGE }),
  P('userApi.decryptMobile', [{ iv: 'i', encryptedData: 'e', jsCode: 'j' }], '/user/decryptMobile', { iv: 'i', encryptedData: 'e', jsCode: 'j' }),
  P('userApi.reportDevice', [{ pushId: 'cid', brand: 'b', platform: 'ios', model: 'm', system: 's', event: 'start', deviceId: 'd', channel: 'WEB', extra: 1 }], '/user/reportDevice', { pushId: 'cid', brand: 'b', platform: 'ios', model: 'm', system: 's', channel: 'APP', event: 'start', deviceId: 'd' }),
  P('userApi.bindMobile', [{ mobile: '138', verCode: '1234' }], '/user/bindMobile', { mobile: '138', verCode: '1234' }),
  P('userApi.suggestedUserList', [], '/attentionInfo/suggestedUserList', { pageNo: 1 }),
  P('userApi.suggestedUserList', [3], '/attentionInfo/suggestedUserList', { pageNo: 3 }),
  P('userApi.setMyBgImg', ['bg.jpg'], '/userExt/upBgImg', { bgImg: 'bg.jpg' }),
  P('userApi.setMyAvatar', ['a.jpg'], '/user/upAvatar', { avatarUrl: 'a.jpg' }),
  P('userApi.setMyNickname', ['小猫'], '/user/upUserName', { name: '小猫' }),
  P('userApi.applyDestroy', [], '/userLogoutLog/apply', {}),
  P('userApi.getDestroyStatus', [], '/userLogoutLog/getStatus', {}),
  P('userApi.searchUsers', [{ keyword: '猫' }], '/user/searchUser', { keyword: '猫', ...PAGE }),
  P('userApi.searchUsers', [], '/user/searchUser', { keyword: '', ...PAGE }),

  // dynamicApi
  P('dynamicApi.pushList', [{ type: 1 }], '/dynamicInfo/pushList', { pageNo: 1, type: 1, sort: 'weight', order: 'DESC' }),
  P('dynamicApi.getByTopicId', [{ topicId: 't1' }], '/dynamicInfo/getByTopicId', { pageNo: 1, topicId: 't1' }),
  P('dynamicApi.getByUserId', [{ userId: 'u1' }], '/dynamicInfo/getByUserId', { userId: 'u1', ...PAGE }),
  P('dynamicApi.cardList', [], '/dynamicInfo/cardList', PAGE, { firstScreen: true }),
  P('dynamicApi.getRealCards', [{ type: 3, pageNo: 2 }], '/dynamicInfo/newCardList', { type: 3, pageNo: 2, pageSize: 10 }),
  P('dynamicApi.attentionList', [{ pageSize: 4 }], '/dynamicInfo/attentionList', { pageNo: 1, pageSize: 4 }),
  G('dynamicApi.getById', ['d1'], '/dynamicInfo/getByIdInfo', { id: 'd1' }),
  P('dynamicApi.remove', ['d1'], '/dynamicInfo/delete', { id: 'd1' }),
  P('dynamicApi.relatedList', [{ topicList: ['t1'], dynamicId: 'd1' }], '/dynamicInfo/relatedList', { topicList: ['t1'], ...PAGE, dynamicId: 'd1' }),
  P('dynamicApi.relatedVideos', [{ topicList: ['t1'], dynamicId: 'd1' }], '/dynamicInfo/relatedVideo', { topicList: ['t1'], ...PAGE, dynamicId: 'd1' }),
  P('dynamicApi.userVideos', [{ userId: 'u1', dynamicId: 'd1' }], '/dynamicInfo/byUserRelatedVideo', { userId: 'u1', ...PAGE, dynamicId: 'd1' }),
  P('dynamicApi.add', [{ ...POST, circleId: '', moduleId: '' }], '/dynamicInfo/add', { ...POST, circleId: '', moduleId: '', mentionList: [] }),
  P('dynamicApi.add', [{ ...POST, mention: [{ userId: 'u2', userName: 'b' }], junk: 1 }], '/dynamicInfo/add', { ...POST, mentionList: [{ userId: 'u2', userName: 'b' }] }),
  P('dynamicApi.update', [{ dynamicId: 'd1', ...POST, circleId: 'c1', moduleId: 'm1' }], '/dynamicInfo/update', { dynamicId: 'd1', ...POST }),
  P('dynamicApi.getListByTopic', [{ id: 'g1' }], '/dynamicInfo/getByGroupIdList', { id: 'g1', ...PAGE }),

  // articleApi, columnApi, searchApi, homeApi
  P('articleApi.list', [], '/articleInfo/list', { order: 'DESC', sort: 'weight', ...PAGE }),
  P('articleApi.topicList', [{ topicId: 't1' }], '/articleInfo/topicList', { pageNo: 1, topicId: 't1' }),
  P('articleApi.getListByUserId', [{ userId: 'u1', pageNo: 2 }], '/articleInfo/userList', { pageNo: 2, userId: 'u1' }),
  G('articleApi.getById', ['a1'], '/articleInfo/getById', { id: 'a1' }),
  P('articleApi.viewAdd', ['a1'], '/articleInfo/viewAddV2', { id: 'a1' }),
  G('articleApi.getByIdInfo', ['a1'], '/articleInfo/getByIdInfo', { id: 'a1' }),
  P('articleApi.update', [{ articleId: 'a1', title: 'T', coverImage: { mediaUrl: 'c.jpg' }, content: '<p>x</p>', topic: ['t1'], circleId: 'c1' }], '/articleInfo/update', { articleId: 'a1', title: 'T', coverImage: { mediaUrl: 'c.jpg' }, content: '<p>x</p>', topic: ['t1'] }),
  P('articleApi.remove', ['a1'], '/articleInfo/delete', { ids: 'a1' }),
  P('articleApi.add', [{ title: 'T', coverImage: { width: 1, height: 2, mediaUrl: 'c.jpg' }, content: '<p>x</p>', circleId: '', moduleId: '', topic: [], extra: 1 }], '/articleInfo/add', { title: 'T', coverImage: { width: 1, height: 2, mediaUrl: 'c.jpg' }, content: '<p>x</p>', circleId: '', moduleId: '', topic: [] }),
  P('columnApi.columnContent', [{ id: 'c1' }], '/homeHot/columnContent', { columnId: 'c1', pageNo: 1 }),
  P('columnApi.fetchListByCategory', [{ type: '-1' }], '/articleInfo/getCategoryList', { type: '-1', ...PAGE }),
  P('searchApi.search', [{ type: 2 }], '/homeHot/searchV3', { content: '', type: 2, ...PAGE }),
  P('searchApi.search', [{ key: '猫', type: 6, pageNo: 3 }], '/homeHot/searchV3', { content: '猫', type: 6, pageNo: 3, pageSize: 10 }),
  P('homeApi.getBanner', [], '/bannerInfo/list', { pageNo: 1, pageSize: 100, businessType: 1 }),
  P('homeApi.getBanner', [{ type: '领养' }], '/bannerInfo/list', { pageNo: 1, pageSize: 100, businessType: '领养' }),
  P('homeApi.getMenus', [], '/homeMenu/list', { businessType: 1 }),
  P('homeApi.getMenus', ['领养'], '/homeMenu/list', { businessType: '领养' }),
  P('homeApi.homeTopicGroups', [], '/topicGroup/homeList'),

  // commentApi, commentDetailApi, praiseApi, starApi
  P('commentApi.getList', [{ id: 'd1', genre: 1 }], '/commentInfo/list', { businessId: 'd1', businessType: 1, ...PAGE }),
  P('commentApi.remove', ['c1'], '/commentInfo/delete', { ids: 'c1' }),
  P('commentApi.addReply', [{ id: 'd1', genre: 1, content: '好' }], '/commentInfo/addReply', { businessId: 'd1', businessType: 1, content: '好', parentId: '', mentionList: [] }),
  P('commentApi.addReply', [{ id: 'd1', genre: '回答', content: '好', pid: 'c1', media: [MEDIA] }], '/commentInfo/addReply', { businessId: 'd1', businessType: '回答', content: '好', parentId: 'c1', mentionList: [], media: [MEDIA] }),
  P('commentApi.add', [{ id: 'd1', genre: 2, content: '好', media: [MEDIA] }], '/commentInfo/add', { businessId: 'd1', businessType: 2, content: '好', mentionList: [], media: [MEDIA] }),
  P('commentApi.add', [{ id: 'd1', genre: 2, content: '好', businessId: 'X' }], '/commentInfo/add', { businessId: 'X', businessType: 2, content: '好', mentionList: [] }),
  P('commentApi.easyList', [{ id: 'a1', pageNo: 2, businessType: 1 }], '/commentInfo/easyList', { businessId: 'a1', pageNo: 2, businessType: 2 }),
  P('commentApi.getReplies', [{ id: 'd1', genre: 1, cId: 'c1' }], '/commentInfo/getByCommentReplyListOffset', { businessId: 'd1', businessType: 1, commentId: 'c1', offset: 0, count: 10 }),
  G('commentDetailApi.getCommentById', ['c1'], '/commentInfo/getByCommentId', { commentId: 'c1' }),
  P('commentDetailApi.getReplies', [{ bid: 'd1', genre: 1, cid: 'c1', pageSize: 8 }], '/commentInfo/getByCommentReplyList', { businessId: 'd1', businessType: 1, commentId: 'c1', pageNo: 1, pageSize: 8 }),
  P('praiseApi.praise', [{ id: 'd1', genre: 1, type: 2 }], '/praiseLog/add', { businessId: 'd1', businessType: 1, operationType: 2 }),
  P('praiseApi.getPraiseList', [{ id: 'd1', genre: 1 }], '/praiseLog/simpleList', { businessId: 'd1', businessType: 1, ...PAGE }),
  P('starApi.list', [{ genre: 1 }], '/userStar/list', { businessType: 1, ...PAGE }),
  P('starApi.add', [{ id: 'd1', genre: 2, type: 0 }], '/userStar/add', { businessId: 'd1', businessType: 2, type: 0 }),
  P('starApi.isLike', [{ id: 'd1', genre: 1 }], '/userStar/isStar', { businessId: 'd1', businessType: 1 }),

  // attentionApi, nearbyApi, nickApi, complainApi, addressApi
  P('attentionApi.isFollow', ['u2'], '/attentionInfo/getByUserIdV2', { userId: 'u2', type: 1 }),
  P('attentionApi.isFollow', ['p1', 2], '/attentionInfo/getByUserIdV2', { userId: 'p1', type: 2 }),
  P('attentionApi.follow', ['u2'], '/attentionInfo/add', { toUserId: 'u2', toType: 1 }),
  P('attentionApi.unfollow', ['f1'], '/attentionInfo/deleteV2', { id: 'f1' }),
  P('attentionApi.portalList', [{ userId: 'u1', userName: '' }], '/attentionInfo/portalList', { ...PAGE, userName: '', toType: 1, userId: 'u1' }),
  P('attentionApi.recUserDyanList', [{ pageSize: 6 }], '/attentionInfo/recUserDyanList', { pageNo: 1, pageSize: 6 }),
  P('attentionApi.fetchUserFans', [{ userId: 'u1', userName: 'a' }], '/attentionInfo/getPortalFansListV2', { toUserId: 'u1', userName: 'a', ...PAGE }),
  P('attentionApi.fetchAtUsers', [], '/attentionInfo/atUserList', PAGE),
  P('attentionApi.addBlack', ['u2'], '/userBlacklist/add', { toUserId: 'u2' }),
  P('attentionApi.removeBlack', ['b1'], '/userBlacklist/delete', { id: 'b1' }),
  P('attentionApi.blacklist', [], '/userBlacklist/list', PAGE),
  P('nearbyApi.nearbyUsers', [{ longitude: 113, latitude: 23 }], '/user/mapNearUserList', { longitude: 113, latitude: 23, ...PAGE }),
  P('nickApi.randomNick', [], '/common/randomUserName', { count: 4 }),
  P('nickApi.randomNick', [6], '/common/randomUserName', { count: 6 }),
  P('complainApi.complain', [{ businessId: 'd1', businessType: 1, type: '广告', describe: '', phone: '', imageList: [] }], '/user/complain', { businessId: 'd1', businessType: 1, type: '广告', describe: '', phone: '', imageList: [] }),
  P('addressApi.myAddresses', [], '/userReceiveAddr/list'),
  G('addressApi.getAddress', ['a1'], '/userReceiveAddr/getById', { id: 'a1' }),
  G('addressApi.getAddress', [], '/userReceiveAddr/getById', { id: '' }),
  P('addressApi.createAddress', [ADDRESS], '/userReceiveAddr/add', ADDRESS),
  P('addressApi.updateAddress', [{ id: 'a1', ...ADDRESS }], '/userReceiveAddr/update', { id: 'a1', ...ADDRESS }),
  P('addressApi.removeAddress', ['a1'], '/userReceiveAddr/delete', { ids: 'a1' }),
  G('addressApi.userDefault', [], '/userReceiveAddr/userDefault'),
  { op: 'addressApi.district', args: [], via: 'map', get: true, url: `${MAP_BASE}/v3/config/district`, data: { key: amapKey, keywords: '100000', subdistrict: 3 } },
  { op: 'addressApi.district', args: ['440000', 1], via: 'map', get: true, url: `${MAP_BASE}/v3/config/district`, data: { key: amapKey, keywords: '440000', subdistrict: 1 } },
  { op: 'addressApi.regeo', args: [{ longitude: 113.3, latitude: 23.1 }], via: 'map', get: true, url: `${MAP_BASE}/v3/geocode/regeo`, data: { key: amapKey, location: '113.3,23.1' } },
  { op: 'addressApi.searchPlaces', args: [{ longitude: 113.3, latitude: 23.1, keywords: '宠物' }], via: 'map', get: true, url: `${MAP_BASE}/v3/place/around`, data: { key: amapKey, location: '113.3,23.1', keywords: '宠物', radius: 5000, sortrule: 'distance', offset: 20, page: 1 } },

  // topicApi and the circle modules
  P('topicApi.topicGroups', [{ pageSize: 5 }], '/topicGroup/selctList', { pageNo: 1, pageSize: 99 }),
  P('topicApi.getCategory', [], '/topicGroup/selctList', { pageNo: 1, pageSize: 999 }),
  P('topicApi.topHotList', [], '/topicInfo/recList', PAGE),
  P('topicApi.myCreateTopics', [], '/topicInfo/myCreate', PAGE),
  P('topicApi.topicsByGroup', [{ id: 'g1' }], '/topicInfo/getGroupIdList', { id: 'g1', ...PAGE }),
  P('topicApi.searchTopics', [{ keyWords: '猫' }], '/topicInfo/search', { keyWords: '猫', ...PAGE }),
  P('topicApi.createTopic', ['新话题'], '/topicInfo/add', { topicName: '新话题' }),
  P('topicApi.list', [], '/topicInfo/list', { pageNo: 1, order: 'DESC', pageSize: 10 }),
  P('topicApi.recommendList', [], '/topicInfo/recommendList', { pageNo: 1 }),
  P('topicApi.recommendList', [2], '/topicInfo/recommendList', { pageNo: 2 }),
  G('topicApi.getUserById', [{ topicId: 't1' }], '/topicInfo/getUserById', { topicId: 't1', userId: '' }),
  P('topicApi.getJoinList', [{ id: 'u1' }], '/topicInfo/userJoinTopicList', { id: 'u1', pageNo: 1 }),
  P('topicApi.joinTopic', ['t1'], '/topicInfo/joinTopicV2', { id: 't1' }),
  P('topicApi.cancelJoinTopic', [{ id: 'm1', topicId: 't1' }], '/topicInfo/cancelJoinTopicV2', { id: 'm1', topicId: 't1' }),
  P('circleApi.getJoinList', [{ id: 'u1' }], '/circleInfo/userJoinList', { id: 'u1', ...PAGE }),
  P('circleApi.getCircleInfo', ['c1'], '/circleInfo/detail', { id: 'c1' }),
  P('circleApi.join', ['c1'], '/circleInfo/join', { id: 'c1' }, { silent: true }),
  P('circleApi.quit', ['c1'], '/circleInfo/cancelJoin', { id: 'c1' }),
  P('circleApi.getDynamics', [{ id: 'c1', moduleId: '' }], '/dynamicInfo/getByCircleIdList', { id: 'c1', moduleId: '', ...PAGE }),
  P('circleApi.getArticles', [{ id: 'c1', moduleId: 'm1', sort: 's', order: 'o' }], '/articleInfo/getByCircleIdList', { id: 'c1', moduleId: 'm1', ...PAGE, sort: 's', order: 'o' }),
  P('circleApi.getNotice', [{ id: 'c1' }], '/circleNotice/getByCircleIdList', { id: 'c1', pageNo: 1, pageSize: 1 }),
  P('circleApi.getModules', [{ id: 'c1' }], '/circleModule/byCircleList', { id: 'c1', pageNo: 1, pageSize: 999 }),
  P('circleApi.rejectDraft', [{ bizId: 'd1', circleId: 'c1', message: '违规' }], '/circleAdmin/reject', { bizId: 'd1', circleId: 'c1', message: '违规' }),
  P('circleApi.topDraft', [{ bizId: 'd1', circleId: 'c1', status: 1 }], '/circleAdmin/uoTop', { bizId: 'd1', circleId: 'c1', status: 1 }),
  P('circleApi.updateJoinType', [{ cid: 'c1', auth: false, mode: 1 }], '/circleAdmin/updateJoinType', { circleId: 'c1', isJoinAuth: 0, joinMode: 1 }),
  P('circleApi.updateJoinType', [{ cid: 'c1', auth: true, mode: 2, cost: 5 }], '/circleAdmin/updateJoinType', { circleId: 'c1', isJoinAuth: 1, joinMode: 2, joinCost: 5 }),
  P('circleApi.fetchMyRole', ['c1'], '/circleUserRel/myUserRole', { id: 'c1' }),
  P('circleApi.fetchApplyCount', [], '/circleAdmin/joinUserApplyCount', {}),
  P('circleApi.fetchApplyCount', [{ status: 0, circleId: 'c1' }], '/circleAdmin/joinUserApplyCount', { status: 0, circleId: 'c1' }),
  P('circleApi.setPostType', [{ cid: 'c1', type: '2' }], '/circleAdmin/upNoteRule', { circleId: 'c1', state: '2' }),
  P('circleApi.fetchPostType', ['c1'], '/circleInfo/getNoteRule', { id: 'c1' }),
  P('circleMemberApi.fetchMembers', [{ id: 'c1', vest: '管理员,圈主' }], '/circleUserRel/list', { id: 'c1', vests: '管理员,圈主', ...PAGE }),
  P('circleMemberApi.fetchMemberCount', [{ id: 'c1', keyword: 'a', isBlock: 1 }], '/circleUserRel/count', { id: 'c1', keyword: 'a', isBlock: 1 }),
  P('circleMemberApi.removeMember', [{ uid: 'u2', cid: 'c1' }], '/circleAdmin/delUser', MEMBER),
  P('circleMemberApi.addAdmin', [{ uid: 'u2', cid: 'c1' }], '/circleAdmin/setUserAdmin', MEMBER),
  P('circleMemberApi.removeAdmin', [{ uid: 'u2', cid: 'c1' }], '/circleAdmin/cancelUserAdmin', MEMBER),
  P('circleMemberApi.unblockMember', [{ uid: 'u2', cid: 'c1' }], '/circleAdmin/cancelUserBlock', MEMBER),
  P('circleMemberApi.fetchApplies', [], '/circleAdmin/joinUserApplyList', PAGE),
  P('circleMemberApi.agreeApply', [{ uid: 'u2', cid: 'c1' }], '/circleAdmin/allowUserJoin', MEMBER),
  P('circleMemberApi.rejectApply', [{ uid: 'u2', cid: 'c1', reason: '不符' }], '/circleAdmin/rejectUserJoin', { ...MEMBER, reason: '不符' }),
  P('circleAdminApi.createCircle', [{ name: '猫圈', coverImage: 'c.jpg', groupId: 'g1' }], '/circleAdmin/add', { name: '猫圈', coverImage: 'c.jpg', groupId: 'g1' }, { silent: true }),
  P('circleAdminApi.modifyCircle', [{ id: 'c1', brief: 'b' }], '/circleAdmin/update', { id: 'c1', brief: 'b' }),
  P('circleAdminApi.getModuleList', [{ id: 'c1' }], '/circleModule/list', { id: 'c1', pageSize: 999, pageNo: 1 }),
  P('circleAdminApi.sortModule', [{ circleId: 'c1', moduleList: ['m2', 'm1'] }], '/circleModule/upSort', { circleId: 'c1', moduleList: ['m2', 'm1'] }),
  P('circleAdminApi.addModule', [{ id: 'c1', name: '日常', sortNo: 2 }], '/circleModule/add', { id: 'c1', name: '日常', sortNo: 2 }),
  P('circleAdminApi.removeModule', [{ circleId: 'c1', moduleId: 'm1' }], '/circleModule/delete', { circleId: 'c1', moduleId: 'm1' }),
  P('circleRecommendApi.topHotList', [{ pageNo: 2, pageSize: 10 }], '/circleInfo/topHotList', { pageSize: 3 }),
  P('circleRecommendApi.recommendList', [{}], '/circleInfo/recList', PAGE),

  // pets, diary, adoption
  P('petApi.getMyPets', [], '/petInfo/list', {}),
  P('petApi.getPetById', ['p1'], '/petInfo/detail', { id: 'p1' }),
  P('petApi.add', [{ ...PET, dataExt: '{}', petId: 'x' }], '/petInfo/add', PET),
  P('petApi.update', [{ petId: 'p1', ...PET, profiles: '乖', userId: 'u1' }], '/petInfo/update', { petId: 'p1', ...PET, profiles: '乖' }),
  P('petApi.remove', [{ petId: 'p1', petName: '咪咪' }], '/petInfo/delete', { id: 'p1' }),
  P('petHomeApi.getFeedLogs', ['p1'], '/petFeedLog/getByPetIdFeedLog', { petId: 'p1' }),
  P('petHomeApi.feedPet', [{ petId: 'p1', ownerId: 'u1' }], '/petInfo/feedV2', { petId: 'p1', toUserId: 'u1' }),
  P('petHomeApi.getPetPhotos', [{ id: 'p1' }], '/petInfo/photoListV2', { petId: 'p1', ...PAGE }),
  P('petHomeApi.getPetDynamicList', [{ id: 'p1' }], '/dynamicInfo/getPetDynamicList', { petId: 'p1', ...PAGE }),
  P('petHomeApi.getDiaries', [{ id: 'p1' }], '/petRecord/byPetList', { petId: 'p1', ...PAGE }),
  P('diaryApi.addDiary', [DIARY], '/petRecord/add', { ...DIARY, dataExt: '{}' }),
  P('diaryApi.addDiary', [{ ...DIARY, title: '体重', subTitle: '4.2kg', weight: 4.2 }], '/petRecord/add', { ...DIARY, dataExt: '{"title":"体重","subTitle":"4.2kg","weight":4.2}' }),
  P('diaryApi.editDiary', [{ id: 'r1', ...DIARY, title: '体重' }], '/petRecord/update', { id: 'r1', ...DIARY, dataExt: '{"title":"体重"}' }),
  P('diaryApi.removeDiary', ['r1'], '/petRecord/del', { id: 'r1' }),
  P('diaryApi.getDiaries', [{ petId: 'p1', type: '成长' }], '/petRecord/byPetList', { petId: 'p1', type: '成长', ...PAGE }),
  P('diaryApi.getDiaries', [{ petId: 'p1', type: '成长', tag: '', pageNo: 2 }], '/petRecord/byPetList', { petId: 'p1', type: '成长', tag: '', pageNo: 2, pageSize: 10 }),
  P('diaryApi.getDetail', ['r1'], '/petRecord/detail', { id: 'r1' }),
  P('feedLogApi.getFeedLog', [{ type: 2 }], '/petFeedLog/getFeedLog', { type: 2, ...PAGE }),
  P('speciesApi.getAllSpecies', [], '/variety/petVariety', { id: 1 }),
  P('speciesApi.getAllSpecies', ['2'], '/variety/petVariety', { id: '2' }),
  P('adoptApi.getAdoptList', [{ pageNo: 3, pcaCode: '440100', type: '猫' }], '/adoptInfo/list', { pageNo: 3, pageSize: 10, pcaCode: '440100', type: '猫' }),
  P('adoptApi.publish', [{ name: '咪咪', mediaData: '[]', ext: '{}' }], '/adoptInfo/add', { name: '咪咪', mediaData: '[]', ext: '{}' }),
  P('adoptApi.getEditInfo', ['a1'], '/adoptInfo/upDetail', { id: 'a1' }),
  P('adoptApi.modifyInfo', [{ id: 'a1', name: '咪咪' }], '/adoptInfo/edit', { id: 'a1', name: '咪咪' }),
  P('adoptApi.detailById', ['a1'], '/adoptInfo/detail', { id: 'a1' }),

  // rewards, gifts, wallet
  P('lotteryApi.getPrizePool', [], '/pointsLuckProbability/prizePool', {}),
  P('lotteryApi.draw', [], '/pointsLuckProbability/luckDraw', {}),
  P('lotteryApi.isLotteryShare', [], '/pointsLuckUser/isLotteryShare', {}),
  P('lotteryApi.lotteryShare', [], '/pointsLuckUser/lotteryShare', {}),
  P('taskApi.signReward', [], '/userSignRecord/mySignReward', {}),
  P('taskApi.myTask', [], '/taskInfo/myTask', {}),
  P('taskApi.receive', ['t1'], '/taskInfo/receive', { id: 't1' }),
  P('cannedApi.getCannedSummary', [], '/canUpdateLog/getCannedSummary'),
  P('cannedApi.updateLogList', [{ userId: 'u1' }], '/canUpdateLog/updateLogList', { pageNo: 1, type: 1, userId: 'u1' }),
  P('exchangeApi.goods', [], '/exchangeGoods/listV2', PAGE),
  P('exchangeApi.exchange', [{ id: 7, type: 2, addressId: 3 }], '/exchangeGoods/exchangeV2', { id: 7, payType: 2, userAddrId: 3 }),
  P('couponApi.fetchMyCoupons', [{ status: '1' }], '/couponReceive/myList', { type: -1, used: -1, businessType: -1, status: '1', ...PAGE }),
  P('pendantApi.getPendants', [], '/userAvatarPendent/groupList', {}),
  P('pendantApi.savePendant', [{ avatarUrl: 'a.jpg', pendentUrl: '' }], '/user/upAvatarPendent', { avatarUrl: 'a.jpg', pendentUrl: '' }),
  P('inviteBindApi.bindCode', ['ABC123'], '/userSpreadLog/bindCode', { code: 'ABC123' }),
  P('inviteApi.selfCount', [{ level: 1 }], '/userSpreadLog/selfCount', { level: 1, status: 3 }),
  P('inviteApi.selfList', [{ level: 2 }], '/userSpreadLog/selfList', { level: 2, status: 3, ...PAGE }),
  P('giftApi.giftList', [], '/giftInfo/list', { pageNo: 1, pageSize: 999 }),
  P('giftApi.giftList', [2], '/giftInfo/list', { pageNo: 2, pageSize: 999 }),
  P('giftApi.sendToUser', [{ userId: 'u2', giftId: 'g1', payType: 1 }], '/giftSendLog/send', { toUserId: 'u2', giftId: 'g1', payType: 2 }),
  P('giftApi.sendToPet', [{ petId: 'p1', giftId: 'g1' }], '/giftSendLog/petSend', { toPetId: 'p1', giftId: 'g1', payType: 2 }),
  P('giftApi.sendLogs', [{ id: 'u1' }], '/giftSendLog/getByUserIdSendList', { id: 'u1', ...PAGE }),
  P('giftApi.receiveLogs', [{ id: 'u1' }], '/giftSendLog/getByUserIdReceiveList', { id: 'u1', ...PAGE }),
  P('giftApi.receiveCount', [{ id: 'u1', pageSize: 20 }], '/giftSendLog/getByUserIdReceiveCountList', { id: 'u1', pageNo: 1, pageSize: 20 }),
  P('walletApi.assets', [], '/userWallet/getUserInfo'),

  // system, notices, rules, forum
  P('systemApi.getBatchConfig', [], '/sysConfig/list', {}),
  G('systemApi.getByKey', ['sys.mox.auth'], '/sysConfig/getByKey', { key: 'sys.mox.auth' }),
  G('systemApi.getDict', ['mox_article_type'], '/sysDictData/getByType', { type: 'mox_article_type' }),
  P('systemApi.latestVersion', [{ type: 1, version: 100 }], '/appUpdate/news', { type: 1, version: 100 }),
  P('systemApi.latestVersion', [{ version: 100 }], '/appUpdate/news', { version: 100 }),
  P('systemApi.getStartImg', [], '/advertInfo/getStartImg', {}),
  P('systemApi.searchLog', ['猫', 1], '/searchLog/add', { keywords: '猫', bizType: 1 }),
  P('noticeApi.getSysNotice', [], '/sysNotice/list', { pageNo: 1 }),
  P('noticeApi.getUserNotice', [{ type: 2 }], '/sysMessage/userList', { type: 2, ...PAGE }),
  P('noticeApi.getUserNoticeV2', [{ type: 8 }], '/sysMessage/userListV2', { type: 8, ...PAGE }),
  P('noticeApi.readStatus', ['m1'], '/sysMessage/updateReadStatusV2', { id: 'm1' }),
  P('noticeApi.getUnread', [], '/sysMessage/userUnreadCount'),
  P('noticeApi.clearUnread', ['2,3'], '/sysMessage/batchUpRead', { id: '2,3' }),
  G('ruleApi.getById', ['shiyong'], '/ruleInfo/getById', { id: 'shiyong' }),
  P('forumSquareApi.getSquareList', [], '/questionInfo/squareList', { ...PAGE, column: '广场' }),
  P('answerApi.publish', [{ questionId: 'q1', content: '<p>a</p>' }], '/questionReply/add', { questionId: 'q1', content: '<p>a</p>' }),
  P('answerApi.modify', [{ id: 'a1', content: '<p>b</p>' }], '/questionReply/update', { id: 'a1', content: '<p>b</p>' }),
  P('answerApi.remove', ['a1'], '/questionReply/del', { id: 'a1' }),
  P('answerApi.getDetailById', ['a1'], '/questionReply/detail', { id: 'a1' }),
  P('answerApi.getListByQid', [{ qid: 'q1' }], '/questionReply/replyList', { id: 'q1', ...PAGE, sort: 'default' }),
  P('answerApi.adopt', ['a1'], '/questionInfo/adopt', { id: 'a1' }),
  // The pictures go as a list under mediaData, never as its JSON text.
  P('questionApi.publish', [{ title: '猫为什么吐毛?', content: '', bounty: 50, media: [{ mediaUrl: 'q.jpg', width: 3, height: 4 }] }], '/questionInfo/add', { title: '猫为什么吐毛?', content: '', bounty: 50, mediaData: [{ mediaUrl: 'q.jpg', width: 3, height: 4 }] }),
  P('questionApi.modify', [{ id: 'q1', title: '改过?', content: '描述', media: [] }], '/questionInfo/update', { id: 'q1', title: '改过?', content: '描述', mediaData: [] }),
  P('questionApi.remove', ['q1'], '/questionInfo/del', { id: 'q1' }),
  P('questionApi.addBounty', [{ id: 'q1', bounty: 20 }], '/questionInfo/raise', { id: 'q1', bounty: 20, type: '付积分' }),
  P('questionApi.addBounty', [{ id: 'q1', bounty: 20, type: '其他' }], '/questionInfo/raise', { id: 'q1', bounty: 20, type: '其他' }),
  P('questionApi.similar', [{ keyword: '猫' }], '/questionInfo/esSimilar', { keyword: '猫', pageNo: 1, pageSize: 5 }),
  P('questionApi.getDetailById', ['q1'], '/questionInfo/detail', { id: 'q1' }),
  P('questionApi.getAlikeList', [{ id: 'q1', content: '猫为什么吐毛?' }], '/questionInfo/relatedList', { id: 'q1', content: '猫为什么吐毛?', pageNo: 1, pageSize: 6 }),

  // picture books
  P('bookApi.fetchMyBooks', [{ userId: 'u1' }], '/mm/v1/book/list', { userId: 'u1' }, { via: 'book' }),
  { op: 'bookApi.fetchBookId', args: [], url: '/mm/v1/book', get: true, via: 'book' },
  P('bookApi.addBook', [{ bookId: 'b1', cover: 'pc', title: '', content: ['p2', 'p1'], last: 'pl' }], '/mm/v1/book/add', { bookId: 'b1', pages: { coverPage: 'pc', titlePage: '', contentPage: ['p2', 'p1'], backCoverPage: 'pl' } }, { via: 'book' }),
  P('bookApi.fetchBookInfo', ['b1'], '/mm/v1/book/info', { bookId: 'b1' }, { via: 'book' }),
  { op: 'bookApi.fetchWelcome', args: [], url: '/mm/v1/welcome', get: true, via: 'book' },
  { op: 'bookApi.uploadPage', args: [{ filePath: 'blob:p', bookId: 'b1' }], url: '/mm/v1/book/page/add', via: 'upload', part: 'page', formData: { book: 'b1' } },
  {
    op: 'bookApi.identifyPage',
    args: [{ filePath: 'blob:f', bookId: 'b1', imageHeight: 640, imageWidth: 480, device: 'Pixel 7', audioType: 1, cameraType: 2 }],
    url: '/mm/v1/image/audio',
    via: 'upload',
    part: 'image',
    // happy-dom's user agent is not an iPhone's
    formData: { bookId: 'b1', imageHeight: 640, imageWidth: 480, deviceType: 0, device: 'Pixel 7', audioType: 1, cameraType: 2 },
  },
]

/**
 * Finds an operation by the name used in the table. Nothing is checked here: an unknown group
 * throws at once, an unknown operation gives undefined and fails when it is called. The function
 * comes back detached from its module and runs without a this, so an operation must not depend on
 * one.
 */
function resolve(name: string): (...args: unknown[]) => Promise<unknown> {
  const [group, op] = name.split('.')
  return (api as unknown as Record<string, Record<string, (...args: unknown[]) => Promise<unknown>>>)[group][op]
}

/**
 * vi.mocked changes the type and nothing else; these four names are the very functions the
 * operations call. They are named apart because two of them are called ajax in their own modules.
 */
const ajax = vi.mocked(http.ajax)
const request = vi.mocked(http.request)
const bookAjax = vi.mocked(book.ajax)
const upload = vi.mocked(book.uploadFile)

// The mocks are shared by all tests in the file, so call counts and the hanging promises installed
// by the guard test have to be wiped before each one. Without the reset toHaveBeenCalledTimes(1)
// would also count earlier tests.
beforeEach(() => {
  // After the reset a mock would return undefined, and an operation that chains on its client
  // needs a promise. Each client therefore resolves, with an empty answer.
  for (const fn of [ajax, request, bookAjax, upload])
    fn.mockReset().mockResolvedValue(undefined as never)
  // Keeps warnings raised during a call out of the test output. No test looks at them.
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

describe('every operation sends its request', () => {
  // The label is the op followed by its arguments as JSON, with slice(1, -1) cutting the brackets
  // of the array: args [3] gives userApi.suggestedUserList(3) and [] gives
  // userApi.suggestedUserList(). That keeps the titles of several cases of one op apart.
  it.each(cases.map(c => ({ ...c, label: `${c.op}(${JSON.stringify(c.args).slice(1, -1)})` })))('$label', async (c) => {
    // A new function for each case, added as the last argument for uploads alone. Its identity is
    // compared further down, so wrapping it in another function on the way to the client would
    // fail.
    const progress = () => {}
    // The answer here is empty; conversions that need a list may fail, the request is what counts.
    await resolve(c.op)(...c.args, ...(c.via === 'upload' ? [progress] : [])).catch(() => {})

    // Built key by key, so that a key exists only where the case asks for it. userApi.logout
    // expects exactly { url: '/login/quit' }, and userApi.getUserInfo the url plus method 'GET'.
    const expected: Record<string, unknown> = { url: c.url }
    if (c.get)
      expected.method = 'GET'
    // Tested against undefined and not for truth, so that intent stays visible: {} means an empty
    // body must be sent, as for taskApi.signReward, while undefined means there must be no data
    // key, as for userApi.sign.
    if (c.data !== undefined)
      expected.data = c.data
    // Set by the dynamicApi.cardList case alone. The strict comparison turns that around for the
    // rest: any other request carrying firstScreen fails.
    if (c.firstScreen)
      expected.firstScreen = true

    const via = c.via ?? 'ajax'
    // Looks up the one client this case should use and keeps the three others, which must stay
    // untouched. For via 'map' the lookup yields request, leaving ajax, bookAjax and upload. This
    // catches an operation sent through the wrong client as well as one that sends a second
    // request through another.
    const others = [ajax, request, bookAjax, upload].filter(fn => fn !== { ajax, map: request, book: bookAjax, upload }[via])
    for (const fn of others)
      expect(fn).not.toHaveBeenCalled()
    // Uploads are judged apart because their client takes other options (part name, file path,
    // form fields) and a progress callback as second argument. The branch returns early, since the
    // options and hook checks below do not fit that shape.
    if (via === 'upload') {
      expect(upload).toHaveBeenCalledTimes(1)
      const [options, onProgress] = upload.mock.calls[0]
      // The case has no field for the file path; it is read from the first argument, so an upload
      // operation has to take an object with filePath there and hand the path on unchanged.
      expect(options).toEqual({ url: c.url, name: c.part, filePath: (c.args[0] as { filePath?: string }).filePath, formData: c.formData })
      expect(onProgress).toBe(progress)
      return
    }
    // The same lookup as above without upload, which has already returned. Exactly one call is
    // allowed, so an operation that repeated its request or fetched something first would fail
    // here.
    const fn = { ajax, map: request, book: bookAjax }[via]
    expect(fn).toHaveBeenCalledTimes(1)
    // The cast levels the differing signatures of the three clients. Everything after the options
    // is gathered in hooks, so an unexpected extra argument is seen too.
    const [options, ...hooks] = fn.mock.calls[0] as unknown[]
    // toStrictEqual treats a key holding undefined as different from no key. Passing { url, data:
    // undefined } fails where no body is expected, so operations must leave optional fields out
    // instead of setting them to undefined.
    expect(options).toStrictEqual(expected)
    // Functions are equal here by identity, so the hooks must be the mocked defaultBefore and
    // silentAfter themselves, in this order. Further arguments on the map and book routes are not
    // checked.
    if (via === 'ajax')
      expect(hooks).toEqual(c.silent ? [http.defaultBefore, http.silentAfter] : [])
  })

  // Turns the table into an obligation: a function exported by any group without a case makes this
  // test fail. Coverage is recorded by function and not by name, so one function reachable through
  // two groups needs a single case.
  it('the table covers every exported operation', () => {
    const covered = new Set(cases.map(c => resolve(c.op)))
    const missing: string[] = []
    for (const [group, mod] of Object.entries(api)) {
      for (const [name, value] of Object.entries(mod as Record<string, unknown>)) {
        // default is skipped because it is a record of the same operations, and exports that are
        // not functions have no request to check. Any other function counts, even one that carries
        // no row, so an exported helper would need a case as well.
        if (name !== 'default' && typeof value === 'function' && !covered.has(value as never))
          missing.push(`${group}.${name}`)
      }
    }
    // Comparing the list with [] and not its length makes a failure print the names that still
    // need a case.
    expect(missing).toEqual([])
  })

  // Collects the functions that carry a row, the description that url, get and guard are read
  // from, and names each one group.operation. Functions without a row are passed over in silence,
  // unlike in the coverage test. It also runs while the tests are being collected, to feed it.each
  // below, so it has to stay synchronous.
  const rows = () => Object.entries(api).flatMap(([group, mod]) => Object.entries(mod as Record<string, unknown>)
    .filter((e): e is [string, Operation] => e[0] !== 'default' && typeof e[1] === 'function' && !!(e[1] as Operation).row)
    .map(([name, fn]) => ({ name: `${group}.${name}`, row: fn.row })))

  // The twelve of the API wrappers, and the article editing page's own read.
  it('exactly the thirteen app-server endpoints use GET', () => {
    // Paths starting with /mm/ belong to the picture-book client and are left out. The Set folds
    // operations that share an endpoint, so the list counts endpoints and not functions.
    const gets = new Set(rows().filter(r => r.row.get && !r.row.url.startsWith('/mm/')).map(r => r.row.url))
    // Both sides are in the order of a plain sort(), which compares character codes:
    // '/user/getUserInfo' precedes '/userReceiveAddr/getById' because '/' sorts before 'R'. An
    // endpoint that becomes GET, or stops being one, has to be entered or removed here at its
    // sorted place.
    expect([...gets].sort()).toEqual([
      '/articleInfo/getById', '/articleInfo/getByIdInfo', '/commentInfo/getByCommentId', '/dynamicInfo/getByIdInfo', '/ruleInfo/getById', '/sysConfig/getByKey',
      '/sysDictData/getByType', '/topicInfo/getUserById', '/user/getPortalUserInfo', '/user/getUserInfo', '/userReceiveAddr/getById',
      '/userReceiveAddr/userDefault', '/userSignRecord/isSign',
    ])
  })

  it('the guarded operations are exactly these (district shares its running request instead)', () => {
    // Names under circleMemberApi are rewritten to circleApi before the Set removes duplicates, so
    // an operation found in both groups is listed once. The consequence for a maintainer: a guard
    // added to circleMemberApi.removeMember would show up here as circleApi.removeMember.
    const guarded = [...new Set(rows().filter(r => r.row.guard).map(r => r.name.replace('circleMemberApi.', 'circleApi.')))].sort()
    // An exact list, so giving an operation a guard or taking one away has to be repeated here,
    // again in sort() order: circleAdminApi comes before circleApi since 'd' sorts before 'p'.
    expect(guarded).toEqual([
      'addressApi.createAddress', 'addressApi.removeAddress', 'addressApi.updateAddress', 'articleApi.add', 'articleApi.remove',
      'attentionApi.addBlack', 'attentionApi.removeBlack', 'circleAdminApi.addModule', 'circleAdminApi.createCircle',
      'circleAdminApi.modifyCircle', 'circleAdminApi.removeModule', 'circleAdminApi.sortModule', 'circleApi.join', 'circleApi.quit',
      'circleApi.rejectDraft', 'circleApi.topDraft', 'commentApi.add', 'commentApi.addReply', 'commentApi.remove',
      'complainApi.complain', 'dynamicApi.add', 'dynamicApi.remove', 'dynamicApi.update', 'giftApi.sendToPet', 'giftApi.sendToUser',
      'inviteBindApi.bindCode', 'pendantApi.savePendant', 'petApi.add', 'petApi.remove', 'petApi.update', 'praiseApi.praise',
      'starApi.add', 'taskApi.receive', 'topicApi.cancelJoinTopic', 'topicApi.joinTopic', 'userApi.addAuth', 'userApi.bindMobile',
      'userApi.code2Session', 'userApi.login', 'userApi.loginOrRegister', 'userApi.quickLogin', 'userApi.register',
      'userApi.saveUserInfo', 'userApi.sign', 'userApi.updateInfo', 'userApi.wxAppLogin',
    ])
  })

  // What the two exact lists above are kept for, for every row as it is added.
  const caseOf = (fn: unknown) => cases.find(c => resolve(c.op) === fn)!
  // The tests below search all four clients, so they need not know which route an operation takes.
  const clients = [ajax, request, bookAjax, upload]
  // The total over all clients. A request that leaves through an unexpected client is counted as
  // well.
  const calls = () => clients.reduce((n, fn) => n + fn.mock.calls.length, 0)
  // Makes the call as the main test does, including a progress callback for uploads. It leaves the
  // rejection to its caller: conversions may fail on the empty answer, so each use needs a catch
  // or a rejects check.
  const run = (c: Case) => resolve(c.op)(...c.args, ...(c.via === 'upload' ? [() => {}] : []))

  // Walks one guarded operation through its cycle: the first call hangs, the second is refused,
  // the first ends, the third goes through. The names come from the rows, so an operation that
  // gains a guard is tested here without a new entry; it just needs a case in the table to supply
  // its arguments.
  it.each(rows().filter(r => r.row.guard).map(r => r.name))('%s refuses a second call while one runs, and takes the next one after', async (name) => {
    const c = caseOf(resolve(name))
    // Assigned inside the mock when a client is called, hence the !. Each client call overwrites
    // it, so answer() settles the most recent request.
    let answer!: () => void
    // Replaces the immediately resolving mocks with promises that stay open until answer() runs.
    // Without that the first call could finish before the second starts, and there would be
    // nothing to refuse.
    for (const fn of clients)
      fn.mockImplementation(() => new Promise((r) => { answer = () => r(undefined as never) }))
    // Not awaited, because it cannot settle yet. The catch is attached at once, since turning the
    // empty answer into a result may fail later and would otherwise surface as an unhandled
    // rejection.
    const first = run(c).catch(() => {})
    // The second call must reject with BUSY, not wait for the first or share its result.
    await expect(run(c)).rejects.toThrow(BUSY)
    // One request in total: the first call did reach its client, and the refused one did not.
    expect(calls()).toBe(1)
    // Has to come before the await below, which would otherwise wait for an answer that does not
    // come until the test times out.
    answer()
    // Waits until the first call has fully settled, by success or by failure. The guard must be
    // open after either, because the empty answer can make the conversion fail.
    await first
    const next = run(c).catch(() => {})
    // Gives the operation one microtask to get to its client, in case it does not call it
    // synchronously. The count of 2 is then the first request plus this one, the refused call
    // adding nothing.
    await Promise.resolve()
    expect(calls()).toBe(2)
    // By now answer belongs to the third request. Settling and awaiting it ends the call, so the
    // guard is not left closed for a later use of the same operation.
    answer()
    await next
  })

  // Ties the row to the request. The GET list above reads row.get and does not look at what is
  // sent; here both have to agree for each row. The pairs are spread into name and get, which also
  // fill the two %s of the title.
  it.each(rows().map(r => [r.name, !!r.row.get] as const))('%s is sent with the method of its row (GET: %s)', async (name, get) => {
    await run(caseOf(resolve(name))).catch(() => {})
    // Takes the first client that was called; if none was, the ! lets the lookup fail with an
    // error, which fails the test. A request without a method counts as not GET, so it matches a
    // row whose get is unset.
    const [options] = clients.find(fn => fn.mock.calls.length)!.mock.calls[0] as [{ method?: string }]
    expect(options.method === 'GET').toBe(get)
  })

  // Each group may also export a default record of its operations. These checks pin what belongs
  // in it, so that a new named export does not slip in or stay out unnoticed.
  it('the default records hold the named operations', () => {
    // 33 is the number of distinct userApi operations in the table, as 13 is for topicApi. Adding
    // an operation to either record means raising its number.
    expect(Object.keys(api.userApi.default)).toHaveLength(33)
    expect(Object.keys(api.topicApi.default)).toHaveLength(13)
    expect(api.giftApi.default).not.toHaveProperty('payTypes')
    // Just these four. getStartImg and searchLog have cases in the table and are reached as named
    // exports, but must not appear in the default record.
    expect(Object.keys(api.systemApi.default).sort()).toEqual(['getBatchConfig', 'getByKey', 'getDict', 'latestVersion'])
    for (const mod of Object.values(api) as Record<string, unknown>[]) {
      // Each entry must be the very function exported under the same name, not a copy or a
      // wrapper. The coverage test skips default, so a different function placed there would
      // otherwise go untested. Groups without a default record fall back to {} and pass.
      for (const [name, fn] of Object.entries(mod.default ?? {}))
        expect(fn).toBe(mod[name])
    }
  })
})
