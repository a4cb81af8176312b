/*
 * Table-driven checks of the pure display helpers: folding, marked words, card and title tags, and
 * regions. Nothing is mocked, so the tag texts also depend on the real `numLevel`.
 */
import { describe, expect, it } from 'vitest'
import { cardTag, regionOf, titleTag } from './card-tag'
import { foldWords } from './fold-words'
import { lightRuns } from './light-runs'

const chars = (n: number, c = '字') => c.repeat(n)

describe('folding a text to lines of a fixed size', () => {
  // With 3 places of 22 units, 100 characters make pieces of 22, 22, 22, 22 and 12: five lines, of
  // which the first 66 characters show. Break markers use up places in the cut but are not counted
  // as lines, so a, break, b already fills the three places of four short paragraphs.
  it.each([
    ['one paragraph of 100 at 22 a line', chars(100), 5, `${chars(66)}...`],
    ['exactly 22 is one line', chars(22), 1, chars(22)],
    ['23 is two lines', chars(23), 2, chars(23)],
    ['three short paragraphs show whole', 'a\nb\nc', 3, 'a\nb\nc'],
    ['four one-character paragraphs: the first break takes the third place', 'a\nb\nc\nd', 4, 'a\nb...'],
    ['a blank line takes a place in the cut, not in the count', `${chars(30)}\n\nb\nc`, 4, `${chars(30)}\n...`],
    ['an empty text', '', 0, ''],
    ['units, not code points: an emoji takes two', `${'🐱'.repeat(11)}x`, 2, `${'🐱'.repeat(11)}x`],
  ])('%s', (_, words, lines, text) => {
    const folded = foldWords(words, 3, 22)
    expect(folded.lines).toBe(lines)
    expect(folded.text).toBe(text)
    expect(folded.folds).toBe(lines > 3)
  })
})

describe('marked words', () => {
  const seg = (text: string, marked = false) => ({ text, marked })
  // A plain segment is pushed before each mark even when it is empty, but after the last mark only
  // when text remains; two adjacent marks therefore give four segments and no empty tail.
  it.each([
    ['no marks', '猫咪不吃饭', [seg('猫咪不吃饭')]],
    ['an empty text', '', []],
    ['one mark inside', '我家<em>猫咪</em>不吃饭', [seg('我家'), seg('猫咪', true), seg('不吃饭')]],
    ['a mark first: an empty plain segment before it', '<em>猫</em>砂', [seg(''), seg('猫', true), seg('砂')]],
    ['two adjacent marks', '<em>猫</em><em>咪</em>', [seg(''), seg('猫', true), seg(''), seg('咪', true)]],
    ['a mark that does not close is plain', '<em>猫咪', [seg('<em>猫咪')]],
    ['a mark in capitals is plain', '<EM>猫</EM>', [seg('<EM>猫</EM>')]],
    ['a mark never crosses a line break', '<em>猫\n咪</em>', [seg('<em>猫\n咪</em>')]],
  ])('%s', (_, txt, segments) => {
    expect(lightRuns(txt)).toEqual(segments)
  })
})

describe('the question card\'s tag', () => {
  // The bounty is tested first, then the answers, then the views, which must exceed 50.
  // `answerCount` is used only when `replyCount` is absent, and missing counts read as 0.
  it.each([
    ['a bounty wins over no answers', { bounty: 10, replyCount: 0 }, '高悬赏回答', 'black'],
    ['no answers', { replyCount: 0 }, '成为首答者', 'purple'],
    ['answers and exactly 50 views', { replyCount: 2, viewCount: 50 }, null, null],
    ['answers and 51 views', { replyCount: 2, viewCount: 51 }, '51人想知道', 'pink'],
    ['answers and 1234 views', { replyCount: 2, viewCount: 1234 }, '1.2千人想知道', 'pink'],
    ['answers and 23456 views', { replyCount: 2, viewCount: 23456 }, '2.3万人想知道', 'pink'],
    ['answers as the search counts them', { answerCount: 3, viewCount: 99 }, '99人想知道', 'pink'],
    ['a list item without counts', {}, '成为首答者', 'purple'],
  ])('%s', (_, q, txt, color) => {
    const tag = cardTag(q)
    // A card without a tag gives undefined here, which `toBe(null)` would reject, hence the
    // fallback to null.
    expect(tag?.txt ?? null).toBe(txt)
    expect(tag?.color ?? null).toBe(color)
  })

  // Without a bounty, a missing count means "no answer yet" only once the question has been read.
  it.each([
    [{ bounty: 5, replyCount: 0 }, true, '高悬赏'],
    [{ bounty: 5 }, false, '高悬赏'],
    [{ replyCount: 0 }, true, '抢首答'],
    [{}, false, ''],
    [{ replyCount: 1 }, true, ''],
  ])('the title tag of %j (read: %s) is "%s"', (q, read, tag) => {
    expect(titleTag(q, read)).toBe(tag)
  })

  it('a region loses its first "省" and first "市"', () => {
    expect(regionOf('广东省广州市')).toBe('广东广州')
    expect(regionOf('上海市市辖区')).toBe('上海市辖区')
    expect(regionOf(undefined)).toBe('')
  })
})
