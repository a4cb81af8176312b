/*
 * Checks how conversations, notices and announcements turn into the short texts, counter names and
 * page paths of the message lists. Each table pairs an input with its exact result, with rows on
 * both sides of a limit where there is one. The time functions get their reference time as an
 * argument, so the results do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest'
import { announcementTime, conversationTime, counterOf, coverTextOf, noticeTarget, previewOf, tipText } from './message-format'

/**
 * Months count from 0, so this is 27 December 2026, 09:30 local time.
 */
const now = new Date(2026, 11, 27, 9, 30).getTime()

describe('conversation rows', () => {
  // The limit belongs to the clock time: 86,400,000 ms still gives 09:30, one second more gives
  // the date. A missing time gives a single space, not an empty string.
  it.each([
    ['no last message', undefined, ' '],
    ['exactly a day ago', now - 86_400_000, '09:30'],
    ['a day and a second ago', now - 86_401_000, '12-26'],
    ['400 days ago', now - 400 * 86_400_000, '2025-11-22'],
  ])('%s: %j', (_, t, label) => {
    expect(conversationTime(t, now)).toBe(label)
  })

  it.each([
    [undefined, '点击可与客服对话'],
    [{}, '点击可与客服对话'],
    [{ msgType: 0, content: '你好[微笑]' }, '你好[微笑]'],
    [{ msgType: 1 }, '[图片]'],
    [{ msgType: 2 }, '[语音]'],
    [{ msgType: 3 }, '[视频]'],
    [{ msgType: 4 }, '[礼物]'],
    [{ msgType: 5, extras: { type: 'voice' } }, '[语音通话]'],
    [{ msgType: 5, extras: { type: 'video' } }, '[视频通话]'],
    [{ msgType: 5, extras: {} }, '[通话]'],
    [{ msgType: 9 }, '[未知类型]'],
  ])('the last message %j previews as %s', (last, text) => {
    // The cast lets incomplete messages past the type checker.
    expect(previewOf(last as never)).toBe(text)
  })

  // A missing network wins over the chat's state; the empty text means there is nothing to tell.
  it.each([
    [false, false, '网络不给力，请检查网络设置'],
    [false, true, '网络不给力，请检查网络设置'],
    [true, false, '连接已断开，点击重试'],
    [true, true, ''],
  ])('connected %s, chat online %s: "%s"', (connected, online, text) => {
    expect(tipText(connected, online)).toBe(text)
  })
})

describe('notice rows', () => {
  // The extra fields are spread last, so a case can override a default such as dynType.
  const notice = (businessType: unknown, more = {}) => ({ businessType, businessId: 'b1', dynType: '1', userId: 'u9', ...more }) as never
  // Kinds arrive as numbers, digit strings or words. A like and a follow lead to the user u9, not
  // to the business id, and null means no page opens.
  it.each([
    ['a post', notice(1), '/pages/dynamicInfo/index?busId=b1'],
    ['a video post', notice('1', { dynType: '3' }), '/pagesSub/swiperVideo/swiperVideo?id=b1'],
    ['an article', notice(2), '/pages/home/article/index?id=b1'],
    ['a comment, by its id twice', notice(3), '/pagesSub/comment/detail?busId=b1&commentId=b1'],
    ['a pet', notice(4), null],
    ['a like', notice(5), '/pagesSub/user/detail?id=u9'],
    ['a follow', notice('6'), '/pagesSub/user/detail?id=u9'],
    ['a question', notice('问答'), '/pagesSub/forum/question/detail?id=b1'],
    ['an answer', notice('回答'), '/pagesSub/forum/solution/detail?id=b1'],
    ['anything else', notice(77), null],
  ])('%s opens %s', (_, n, target) => {
    expect(noticeTarget(n)).toBe(target)
  })

  it.each([[2, 'praiseCount'], ['3', 'commentCount'], [8, 'fansCount'], ['回答', null], [1, null]])('kind %j lowers %s', (type, counter) => {
    expect(counterOf({ type } as never)).toBe(counter)
  })

  // Up to ten characters stay whole; eleven become the first ten and three dots. The ten emoji
  // take twenty UTF-16 units and still stay, so characters are counted, not units.
  it.each([['十个字十个字十个字十', '十个字十个字十个字十'], ['十一个字十一个字十一个', '十一个字十一个字十一...'], ['🐱🐶🐱🐶🐱🐶🐱🐶🐱🐶', '🐱🐶🐱🐶🐱🐶🐱🐶🐱🐶']])('the cover text %s shows as %s', (text, shown) => {
    expect(coverTextOf(text)).toBe(shown)
  })
})

describe('announcement times, from the page\'s own reference time', () => {
  // Writes the time as local text; a negative distance lies after the reference time.
  const at = (ms: number) => {
    const d = new Date(now - ms)
    const p = (n: number) => String(n).padStart(2, '0')
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:00`
  }
  // 23 hours before is 26 December, 10:30, and shows the clock time alone although the day
  // differs.
  it.each([
    ['23 hours before', 23 * 3_600_000, '10:30'],
    ['2 days before', 2 * 86_400_000, '12-25 09:30'],
    ['400 days before', 400 * 86_400_000, '2025-11-22'],
    ['after the reference time', -3_600_000, '10:30'],
  ])('%s shows %s', (_, ago, label) => {
    expect(announcementTime(at(ago), now)).toBe(label)
  })

  it('a time that does not read shows nothing', () => {
    expect(announcementTime('soon', now)).toBe('')
  })
})
