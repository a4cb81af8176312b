/*
 * Checks the estimated line count of a post's text and the box size of a single picture or video
 * poster.
 */
import { describe, expect, it } from 'vitest'
import { emojiName } from '@/utils/textTags'
import { contentEstimate, singleSize } from './fold'

/**
 * The listed name loses its first and last characters to fit inside the tag.
 */
const emoji = `<e>${emojiName[0].slice(1, -1)}</e>`
const momo = [{ userId: 'u1', userName: 'momo' }]

describe('the fold estimate', () => {
  it.each([
    ['72 characters on one line', 'a'.repeat(72), [], 3],
    ['73 characters', 'a'.repeat(73), [], 4],
    ['a blank line counts nothing', 'ab\n\ncd', [], 2],
    ['a mention counts with its "@"', `<u>momo</u>${'a'.repeat(19)}`, momo, 1],
    ['a mention counts with its "@" (one over)', `<u>momo</u>${'a'.repeat(20)}`, momo, 2],
    ['an emoji counts as one character', `${emoji}${'a'.repeat(23)}`, [], 1],
    ['an unlisted mention stays as written', `<u>mimi</u>${'a'.repeat(20)}`, [], 2],
    ['nothing', '', [], 0],
  ])('%s', (_n, content, mention, lines) => {
    expect(contentEstimate(content, mention).contentLine).toBe(lines)
  })

  it('mirrors what the reader sees', () => {
    expect(contentEstimate(`<u>momo</u>好${emoji}`, momo).contentTxt).toBe('@momo好 ')
  })
})

describe('single media sizes', () => {
  it.each([
    [[600, 300], {}, 250],
    [[300, 900], {}, 800],
    [[undefined, 500], {}, 700],
    [[1000, 100], { min: 200 }, 200],
  ])('%j %j → %d rpx high', ([w, h], limits, height) => {
    // Height is 500 × h / w within the limits: 300 by 900 gives 1500, cut to 800.
    expect(singleSize(w, h, limits)).toEqual({ width: 500, height })
  })
})
