/*
 * Feeds tagged comment text to three renderers and checks what becomes of it: mention tags turn
 * into tappable names, emoji tags into pictures, and any other markup stays visible text. The
 * first two share one set of tests; the native one, which lays text out character by character,
 * has its own. Taps are checked for all three inside a clickable parent.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import type { Component } from 'vue'
import { emojiName, makeEmojiList } from '@/utils/textTags'
import type { UserTag } from '@/utils/textTags'
import CommentParser from '../comment-parser.vue'
import CommentParserNative from '../comment-parser-native.vue'
import ContentParse from '../content-parse.vue'

/**
 * The first entry of the list, expected to match emojiName[0] used in the markup.
 */
const smile = makeEmojiList()[0]
const mention = [{ userId: 7, userName: '小明' }]
/**
 * slice(1, -1) drops the first and last character of the name, so "[abc]" would go into the tag as
 * "abc".
 */
const markup = `<u>小明</u>你好<e>${emojiName[0].slice(1, -1)}</e><img src=x onerror="alert(1)"><b>bold</b>`

describe.each([
  ['commentParser', CommentParser],
  ['contentParse', ContentParse],
])('%s', (_, Renderer) => {
  it('shows mentions as links, emoji as table pictures and everything else as plain text', () => {
    const w = mount(Renderer, { props: { content: markup, mention } })
    expect(w.find('.tag-user').text()).toBe('@小明')
    const imgs = w.findAll('img')
    // One picture, the emoji: the img written in the content must not become an element.
    expect(imgs).toHaveLength(1)
    expect(imgs[0].attributes('src')).toBe(smile.url)
    expect(w.find('b').exists()).toBe(false)
    expect(w.text()).toContain('<img src=x onerror="alert(1)"><b>bold</b>')
  })

  it('shows unlisted tags as written and follows prop changes', async () => {
    // Without a mention list the name cannot be matched to a user, so the tag is shown literally
    // until the list arrives.
    const w = mount(Renderer, { props: { content: '<u>小明</u>' } })
    expect(w.text()).toBe('<u>小明</u>')
    await w.setProps({ mention })
    expect(w.text()).toBe('@小明')
  })
})

describe('taps on a mention', () => {
  // The parent records "outer" when a tap bubbles up to it, so hits shows both who heard the tap
  // and in what order.
  const host = (Renderer: Component, hits: string[]) => mount({
    render: () => h('div', { onClick: () => hits.push('outer') }, [
      h(Renderer, { content: '<u>小明</u>', mention, onClickUser: (p: UserTag) => hits.push(`user:${p.userId}`) }),
    ]),
  })

  // ContentParse lets the tap go on to the parent after its own event; the other two stop it
  // there.
  it.each([
    ['commentParser', CommentParser, '.tag-user', ['user:7']],
    ['contentParse', ContentParse, '.tag-user', ['user:7', 'outer']],
    ['commentParserNative', CommentParserNative, '.cpn-user', ['user:7']],
  ])('%s', async (_, Renderer, selector, want) => {
    const hits: string[] = []
    await host(Renderer, hits).find(selector as string).trigger('click')
    expect(hits).toEqual(want)
  })
})

describe('commentParserNative', () => {
  it('lays out one element per character, a mention as "@", its name and a blank', () => {
    const w = mount(CommentParserNative, { props: { content: `<u>小明</u>hi\n<e>${emojiName[0].slice(1, -1)}</e>`, mention, fontSize: 30 } })
    // text() trims, so the blank comes back as an empty string and is read from textContent
    // instead.
    expect(w.findAll('.cpn-user').map(e => e.text() || e.element.textContent)).toEqual(['@', '小', '明', ' '])
    expect(w.findAll('.cpn-txt').map(e => e.text())).toEqual(['h', 'i'])
    expect(w.findAll('.cpn-break')).toHaveLength(1)
    expect(w.find('img').attributes('src')).toBe(smile.url)
    // 30rpx of the 750rpx screen width: 30 / 750 * 100 = 4vw.
    expect(w.find('.cpn-txt').attributes('style')).toContain('font-size: 4vw')
  })
})
