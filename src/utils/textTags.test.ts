import { describe, expect, it } from 'vitest'
import {
  content2chars,
  content2plain,
  content2tags,
  decodeText,
  emoji2tag,
  emojiMap,
  emojiName,
  emojiUrl,
  makeEmojiList,
  mention2tag,
  splitEmoji,
  splitUser,
  tag2content,
  text2content,
} from './textTags'
import type { ContentTag, MentionUser } from './textTags'

const momo: MentionUser = { userId: 1, userName: 'momo' }
const momoBear: MentionUser = { userId: 2, userName: 'momo bear' }
/**
 * The table keeps its codes in square brackets, while the markup and the pieces carry them
 * without.
 */
const smile = emojiName[0].slice(1, -1)
const smileSrc = emojiUrl + emojiMap[emojiName[0]]

/**
 * Flattens pieces to short texts so that a row shows kind, content and id at once. It leaves out
 * the picture address and the user name, which need checks of their own.
 */
const shape = (tags: ContentTag[]) => tags.map(t => (t.tag === 'user' ? `user:${t.content}#${t.userId}` : t.tag === 'emoji' ? `emoji:${t.name}` : `txt:${t.content}`))

describe('emoji table', () => {
  it('lists 142 distinct codes, each with its own picture', () => {
    expect(emojiName).toHaveLength(142)
    expect(new Set(emojiName).size).toBe(142)
    const list = makeEmojiList()
    expect(list.map(e => e.name)).toEqual(emojiName)
    expect(list[0].url).toBe(smileSrc)
    expect(list[0].url).toMatch(/emoji_0@2x[^/]*\.png(\?[^/]*)?$/)
    expect(list[141].url).toMatch(/emoji_141@2x[^/]*\.png(\?[^/]*)?$/)
    expect(new Set(list.map(e => e.url)).size).toBe(142)
  })
})

describe('splitters', () => {
  // A name must fill the tag entirely: "momo" stands first in the list, yet "<u>momo bear</u>"
  // goes to user 2. When two entries share a name, the earlier one gives the id.
  it.each([
    ['empty content', '', [momo], []],
    ['missing content', undefined, [momo], []],
    ['no tags', 'hello', [momo], ['txt:hello']],
    ['two mentions side by side', '<u>momo</u><u>momo</u>', [momo], ['user:momo#1', 'user:momo#1']],
    ['unlisted mention stays text', 'a<u>lulu</u>b', [momo], ['txt:a<u>lulu</u>b']],
    ['empty list', '<u>momo</u>', [], ['txt:<u>momo</u>']],
    ['missing list', '<u>momo</u>', undefined, ['txt:<u>momo</u>']],
    ['the tag that stands wins, whatever its length', '<u>momo bear</u>', [momo, momoBear], ['user:momo bear#2']],
    ['a nameless entry names nobody', '<u></u>', [{ userId: 9, userName: '' }], ['txt:<u></u>']],
    ['first entry of a name gives the id', '<u>momo</u>', [momo, { userId: 5, userName: 'momo' }], ['user:momo#1']],
  ])('splitUser: %s', (_, text, list, want) => {
    expect(shape(splitUser(text, list))).toEqual(want)
  })

  // In the last row the first "<e>" has no code of its own and stays text, while the inner tag is
  // still found.
  it.each([
    ['listed emoji', `x<e>${smile}</e>y`, ['txt:x', `emoji:${smile}`, 'txt:y']],
    ['unlisted emoji stays text', 'x<e>nope</e>', ['txt:x<e>nope</e>']],
    ['unclosed tag', `<e>${smile}`, [`txt:<e>${smile}`]],
    ['tag starts inside junk', `<e><e>${smile}</e>`, ['txt:<e>', `emoji:${smile}`]],
  ])('splitEmoji: %s', (_, text, want) => {
    expect(shape(splitEmoji(text))).toEqual(want)
  })

  it('emoji pieces carry their picture and an empty content', () => {
    expect(emoji2tag(`[${smile}]`)).toEqual([{ tag: 'emoji', content: '', name: smile, src: smileSrc }])
    expect(shape(emoji2tag('[[not]] [x'))).toEqual(['txt:[[not]] [x'])
  })

  it.each([
    ['mention then blank (consumed)', '@momo hi', [momo], ['user:momo#1', 'txt:hi']],
    ['mention at the very end', 'hi @momo', [momo], ['txt:hi ', 'user:momo#1']],
    ['followed by a letter is no mention', '@momoX', [momo], ['txt:@momoX']],
    ['empty list keeps every @', '@momo ', [], ['txt:@momo ']],
    ['list order decides: short name first', '@momo bear', [momo, momoBear], ['user:momo#1', 'txt:bear']],
    ['list order decides: long name first', '@momo bear', [momoBear, momo], ['user:momo bear#2']],
    ['two in a row', '@momo @momo ', [momo], ['user:momo#1', 'user:momo#1']],
  ])('mention2tag: %s', (_, text, list, want) => {
    expect(shape(mention2tag(text, list))).toEqual(want)
  })
})

describe('names are literal', () => {
  // Each name beside a text that the name would match if it were read as a pattern.
  const odd: [string, string][] = [['a.b|c*', 'aXb'], ['(x)', 'x'], ['[y]', 'y'], ['z\\d+', 'z11'], ['$&', '$'], ['^?', '']]
  // The ids are the places in the list, so a mention credited to the wrong name shows in the
  // result.
  const users = odd.map(([userName], i) => ({ userId: i, userName }))
  it.each(odd)('%s matches only itself', (name, look) => {
    const id = users.find(u => u.userName === name)!.userId
    expect(shape(splitUser(`<u>${name}</u><u>${look}</u>`, users))).toEqual([`user:${name}#${id}`, `txt:<u>${look}</u>`])
    expect(shape(mention2tag(`@${look} @${name} `, users))).toEqual([`txt:@${look} `, `user:${name}#${id}`])
    // "$&" matters when writing too: in a JavaScript replacement text it stands for the whole
    // match, so a name put in unescaped would come out changed.
    expect(text2content(`@${name}`, users)).toBe(`<u>${name}</u>`)
  })
})

describe('composites', () => {
  it('text2content consumes the blank after a mention and keeps the one after an emoji', () => {
    expect(text2content(`@momo [${smile}] more`, [momo])).toBe(`<u>momo</u><e>${smile}</e> more`)
  })
  it('content2plain shows mentions and drops emoji, listed or not', () => {
    expect(content2plain(`<u>momo</u>hi<e>${smile}</e><e>zzz</e>!`)).toBe('@momo hi!')
    // A mention broken over two lines is not recognised and keeps its tags.
    expect(content2plain('<u>a\nb</u>')).toBe('<u>a\nb</u>')
    expect(content2plain(undefined)).toBe('')
  })
  // The four letters of "momo" become six pieces, and each carries the id, so any one of them
  // leads back to the user.
  it('content2chars cuts a mention into "@", its letters and a blank, all carrying the id', () => {
    const chars = content2chars('<u>momo</u>', [momo])
    expect(chars.map(c => c.content)).toEqual(['@', 'm', 'o', 'm', 'o', ' '])
    expect(chars.every(c => c.tag === 'user' && c.userId === 1)).toBe(true)
  })
  it('content2chars keeps emoji whole and characters outside the basic plane in one piece', () => {
    // The face takes two UTF-16 units; cutting by unit would leave two broken halves.
    const chars = content2chars(`a😀<e>${smile}</e>`, [])
    expect(shape(chars)).toEqual(['txt:a', 'txt:😀', `emoji:${smile}`])
  })
  it('decodeText gives text and picture runs', () => {
    expect(decodeText(`hi[${smile}]!`)).toEqual([{ name: 'text', text: 'hi' }, { name: 'img', src: smileSrc }, { name: 'text', text: '!' }])
  })
  it('tag2content writes the user name, not the shown content, and skips unknown pieces', () => {
    // The cast lets a piece of an unknown kind past the type check, to show that it adds nothing
    // to the markup.
    expect(tag2content([{ tag: 'user', content: 'x', userId: 1, userName: 'momo' }, { tag: 'other' } as never, { tag: 'txt', content: '!' }])).toBe('<u>momo</u>!')
  })
})

describe('round trip: tag2content(content2tags(x)) === x', () => {
  const list = [momo, momoBear, { userId: 3, userName: 'a.b|c*' }, { userId: 4, userName: '' }]
  // Broken, nested and unlisted tags must come back letter for letter. In "<u><u>momo</u></u>" the
  // inner tag can become a mention while the outer pair survives as text around it.
  it.each([
    '',
    'plain',
    '<u>momo</u><u>momo</u>',
    '<u>lulu</u> unknown',
    `<e>${smile}</e><e>nope</e><e></e>`,
    '<u><u>momo</u></u>',
    '<u></u>',
    '</u><u>',
    '<u>momo bear</u> and <u>a.b|c*</u>\n\n<e>',
    '<<u>momo</u>>',
  ])('%j', (x) => {
    expect(tag2content(content2tags(x, list))).toBe(x)
  })

  it('holds for generated markup', () => {
    const bits = ['<u>', '</u>', '<e>', '</e>', 'momo', ' bear', 'a.b|c*', smile, '[', ']', '@', '\n', 'x', ' ', '😀', '<', '>']
    // The fixed seed makes the same 500 texts on each run, so a failure can be repeated. The
    // product can pass 2^53 and lose low digits, but it rounds the same way each time.
    let seed = 7
    const rnd = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648
      return seed / 2147483648
    }
    for (let n = 0; n < 500; n++) {
      let x = ''
      // Lengths run from 0 to 13 bits. The first draw is 1282168116 / 2147483648, about 0.597, so
      // the first text is built from 8 bits.
      const len = Math.floor(rnd() * 14)
      for (let i = 0; i < len; i++) x += bits[Math.floor(rnd() * bits.length)]
      expect(tag2content(content2tags(x, list))).toBe(x)
    }
  })
})
