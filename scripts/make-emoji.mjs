// Draws the app's emoji pictures (src/static/emoji/emoji_<n>@2x.png) and writes their names in
// picker order (src/static/emoji/names.json). Run: node scripts/make-emoji.mjs
import { createHash } from 'node:crypto'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { face } from './emoji/faces.mjs'
import { encodePng, paint } from './emoji/raster.mjs'
import { SYMBOLS } from './emoji/symbols.mjs'

/**
 * One table of names and draw functions, faces first and symbols after them, yields both the
 * numbered pictures and names.json. A picture's position in the table is its number in the file
 * name and its index in the list, so the order is part of the output. The count and the names are
 * checked before any file is touched; identical pictures can only be noticed while drawing. The
 * name list is written last, once every picture has passed.
 */
const SIZE = 72 // 36 logical pixels at twice the density

// [name, base colour, eyes, mouth, extras]
const FACES = [
  ['微笑', 'Y', 'dot', 'smile'],
  ['大笑', 'Y', 'happy', 'laugh'],
  ['偷笑', 'Y', 'happy', 'tiny', ['hands']],
  ['憨笑', 'Y', 'line', 'grin'],
  ['坏笑', 'Y', 'half', 'smirk'],
  ['苦笑', 'Y', 'dot', 'grimace', ['sweat']],
  ['傻笑', 'Y', 'big', 'grin'],
  ['害羞', 'Y', 'happy', 'smile', ['blush']],
  ['调皮', 'Y', 'wink', 'tongue'],
  ['吐舌', 'Y', 'dot', 'tongue'],
  ['眨眼', 'Y', 'wink', 'smile'],
  ['得意', 'Y', 'line', 'smirk', ['blush']],
  ['酷', 'Y', 'glasses', 'smile'],
  ['色', 'Y', 'heart', 'grin'],
  ['亲亲', 'Y', 'happy', 'kiss', ['blush']],
  ['飞吻', 'Y', 'wink', 'kiss', ['heart']],
  ['爱你', 'K', 'heart', 'smile', ['blush']],
  ['可爱', 'Y', 'big', 'tiny', ['blush']],
  ['乖巧', 'Y', 'happy', 'tiny'],
  ['惊讶', 'Y', 'big', 'o'],
  ['惊恐', 'B', 'big', 'bigO', ['sweat']],
  ['疑问', 'Y', 'dot', 'flat', ['question']],
  ['思考', 'Y', 'side', 'wavy', ['dots']],
  ['晕', 'Y', 'spiral', 'wavy'],
  ['困', 'Y', 'half', 'flat'],
  ['睡觉', 'Y', 'closed', 'o', ['zzz']],
  ['打哈欠', 'Y', 'closed', 'bigO', ['tear']],
  ['流汗', 'Y', 'dot', 'flat', ['sweat']],
  ['擦汗', 'Y', 'happy', 'grin', ['sweat']],
  ['尴尬', 'Y', 'dot', 'grimace', ['blush']],
  ['无语', 'Y', 'line', 'flat'],
  ['白眼', 'Y', 'roll', 'flat'],
  ['鄙视', 'Y', 'side', 'smirk'],
  ['撇嘴', 'Y', 'dot', 'pout'],
  ['委屈', 'Y', 'dot', 'pout', ['worried', 'tear']],
  ['难过', 'Y', 'dot', 'frown', ['worried']],
  ['流泪', 'Y', 'dot', 'frown', ['tear']],
  ['大哭', 'Y', 'closed', 'bigO', ['tears']],
  ['抓狂', 'R', 'x', 'grimace', ['vein']],
  ['生气', 'R', 'dot', 'frown', ['angry']],
  ['发怒', 'R', 'fierce', 'bigO', ['steam']],
  ['咒骂', 'R', 'dot', 'grimace', ['angry', 'vein']],
  ['嘘', 'Y', 'dot', 'o', ['finger']],
  ['闭嘴', 'Y', 'dot', 'zip'],
  ['呆', 'Y', 'big', 'flat'],
  ['发呆', 'Y', 'small', 'flat'],
  ['冷漠', 'B', 'half', 'flat'],
  ['衰', 'G', 'dot', 'frown', ['gloom']],
  ['可怜', 'Y', 'big', 'pout', ['worried']],
  ['快哭了', 'Y', 'big', 'frown', ['tear']],
  ['吓', 'B', 'big', 'bigO', ['worried']],
  ['惊喜', 'Y', 'star', 'bigO'],
  ['期待', 'Y', 'star', 'smile'],
  ['机智', 'Y', 'wink', 'grin', ['sparkle']],
  ['加油', 'Y', 'fierce', 'grin', ['headband']],
  ['奋斗', 'Y', 'fierce', 'flat', ['headband', 'sweat']],
  ['拜托', 'Y', 'closed', 'tiny', ['worried', 'hands']],
  ['捂脸', 'Y', 'closed', 'grin', ['hands']],
  ['笑哭', 'Y', 'happy', 'laugh', ['tears']],
  ['斜眼', 'Y', 'side', 'flat'],
  ['嘿哈', 'Y', 'x', 'laugh'],
  ['耶', 'Y', 'wink', 'grin', ['peace']],
  ['天使', 'Y', 'happy', 'smile', ['halo']],
  ['恶魔', 'P', 'fierce', 'smirk', ['horns']],
  ['生病', 'G', 'dot', 'wavy', ['thermometer']],
  ['口罩', 'Y', 'dot', 'mask'],
  ['发烧', 'R', 'closed', 'flat', ['bandage']],
  ['呕吐', 'G', 'closed', 'bigO', ['green']],
  ['馋', 'Y', 'happy', 'drool'],
  ['好吃', 'Y', 'closed', 'tongue', ['blush']],
  ['满足', 'Y', 'closed', 'smile'],
  ['开心', 'Y', 'dot', 'grin'],
  ['激动', 'Y', 'star', 'laugh', ['blush']],
  ['兴奋', 'Y', 'big', 'laugh', ['sparkle']],
  ['感动', 'Y', 'closed', 'smile', ['tears']],
  ['崇拜', 'Y', 'star', 'o', ['sparkle']],
  ['害怕', 'B', 'dot', 'wavy', ['worried', 'sweat']],
  ['纠结', 'Y', 'x', 'wavy'],
  ['叹气', 'Y', 'line', 'o', ['puff']],
  ['晕倒', 'Y', 'x', 'o'],
  ['无奈', 'Y', 'line', 'tiny', ['sweat']],
  ['哼', 'Y', 'side', 'pout', ['steam']],
  ['傲娇', 'Y', 'closed', 'pout', ['blush']],
  ['卖萌', 'Y', 'big', 'kiss', ['blush']],
  ['装酷', 'Y', 'glasses', 'flat'],
  ['微醺', 'K', 'happy', 'wavy', ['blush']],
  ['憨憨', 'Y', 'small', 'tiny', ['blush']],
  ['惊呆', 'Y', 'big', 'bigO'],
  ['晚安', 'Y', 'closed', 'tiny', ['moon']],
  ['偷看', 'Y', 'side', 'tiny', ['hands']],
  ['再见', 'Y', 'happy', 'smile', ['wave']],
  ['龇牙', 'Y', 'dot', 'teeth'],
]

/**
 * Both halves end up as pairs of a name and a function without arguments that returns the layers.
 * For a face, the rest of its row goes to face as one array: colour, eyes, mouth and, where the
 * row has them, extras. Nothing is drawn yet, so a failed check below costs no rendering.
 * Inserting a row in the middle moves the number of every picture after it.
 */
const table = [
  ...FACES.map(([name, ...rest]) => [name, () => face(rest)]),
  ...Object.entries(SYMBOLS),
]

/**
 * Adding or removing a picture means changing this number too. It stops an accidental change of
 * the table, which would otherwise shift numbers or drop a picture unnoticed.
 */
const EXPECTED = 142
if (table.length !== EXPECTED)
  throw new Error(`the table holds ${table.length} pictures, not ${EXPECTED}`)
const names = table.map(([name]) => name)
// A Set keeps one copy of equal names, so a smaller size means a duplicate. This also covers a
// face and a symbol that share a name.
if (new Set(names).size !== names.length)
  throw new Error('two pictures share a name')
for (const name of names) {
  // The class matches any one of the four characters [ ] < and >, anywhere in the name.
  if (/[[\]<>]/.test(name))
    throw new Error(`a name may not hold brackets: ${name}`)
}

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static', 'emoji')
mkdirSync(out, { recursive: true })
/**
 * Maps the digest of each finished PNG to the name that first produced it, so the error can name
 * both pictures.
 */
const seen = new Map()
table.forEach(([name, draw], i) => {
  const png = encodePng(paint(draw(), SIZE), SIZE)
  const digest = createHash('sha1').update(png).digest('hex')
  // Names may differ while two rows draw the same thing, for example the same colour, eyes, mouth
  // and extras. Equal pixels encode to equal bytes, so comparing digests finds them. The throw
  // comes before this picture is written, but those earlier in the table are already on disk by
  // then and names.json is left as it was.
  if (seen.has(digest))
    throw new Error(`${name} looks exactly like ${seen.get(digest)}`)
  seen.set(digest, name)
  writeFileSync(join(out, `emoji_${i}@2x.png`), png)
})
// Entry i of this array names the picture emoji_i, as both come from the same table in the same
// order. An indent of 0 keeps the array on one line.
writeFileSync(join(out, 'names.json'), `${JSON.stringify(names, null, 0)}\n`)
console.log(`make-emoji: ${names.length} pictures in ${out}`)
