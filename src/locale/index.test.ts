/*
 * Looks texts up through t in the real message table, so both the entries and the filling of
 * placeholders are covered. Fixed counts and literal strings reveal a lost or altered entry, and a
 * final sweep compares the texts without placeholders with their source.
 */
import { describe, expect, it } from 'vitest'
import { messages, t } from './index'

describe('message table', () => {
  it('holds seven namespaces and 116 texts', () => {
    const counts = Object.fromEntries(Object.entries(messages).map(([ns, tab]) => [ns, Object.keys(tab).length]))
    // The counts add up to the 116 of the title: 25 + 20 + 4 + 21 + 15 + 30 + 1.
    expect(counts).toEqual({ main: 25, me: 20, message: 4, home: 21, topic: 15, release: 30, userDetail: 1 })
  })

  it.each<[string, Record<string, string | number> | undefined, string]>([
    ['release.maxTopic', { max: 3 }, '最多选3个话题'],
    ['topic.contentCount', { count: 0 }, '0篇内容'],
    ['topic.joinCount', { count: 12 }, '12人已加入'],
    ['topic.showing', { count: 7 }, '7人在晒'],
    ['release.title', { appName: t('main.appName') }, '在Tovrin'],
    ['home.range', { range: 5, people: 20 }, '5公里范围内有20人'],
    ['topic.join', undefined, '+ 加入'],
    ['home.defSearch', undefined, '大家都在搜“自律宝贝养成记”'],
    ['main.defShareDeac', undefined, '在Tovrin,分享宝贝的精彩世界'],
    ['me.exitSuccess', undefined, '退出成功~'],
    ['userDetail.defaultProfiles', undefined, '我还没来得及写简介噢~'],
  ])('%s', (key, values, want) => {
    expect(t(key, values)).toBe(want)
  })

  it('keeps equal texts under different keys apart', () => {
    expect([t('main.follow'), t('me.follow')]).toEqual(['关注', '关注'])
    expect([t('main.logout'), t('me.exit')]).toEqual(['退出登录', '退出登录'])
    expect([t('main.dynamic'), t('me.dynamics')]).toEqual(['动态', '动态'])
    expect([t('topic.title'), t('release.title', { appName: 'X' })]).toEqual(['圈子', '在X'])
  })

  it('gives back every text of the table unchanged when it has no placeholder', () => {
    for (const [ns, tab] of Object.entries(messages)) {
      for (const [key, text] of Object.entries(tab)) {
        // Texts with a brace are left out, because without values their placeholders would not
        // come back as written.
        if (!text.includes('{'))
          expect(t(`${ns}.${key}`)).toBe(text)
      }
    }
  })
})
