// The picture-book service under /book: paths "/mm/v1/...", the session token in the header
// `token` (no signature), answers in the envelope {ok, msg, data}. A seeded bookshelf for the
// dev user; pages and books made during a run live until the next reset. A frame sent for
// recognition is matched to a page of the reading books by its mean colour (each page has a ground
// colour of its own), and the audio it names is served under /book/audio.
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import jpeg from 'jpeg-js'
import { readBody } from '../lib/request-log.mjs'
import { readFormParts } from '../lib/form-parts.mjs'
import { logRequest, scripted } from '../lib/outside.mjs'
import { pngBytes } from '../lib/png.mjs'
import { idOf } from '../world/ids.mjs'
import { sendClip } from './videos.mjs'

const PREFIX = '/book'

const ok = (data = null) => ({ ok: true, msg: '', data })
const refuse = msg => ({ ok: false, msg, data: null })

export const TASK_STATE = { prepare: 0, afoot: 40, review: 60, fail: 90, success: 100 }

const MEDIA = join(dirname(fileURLToPath(import.meta.url)), '..', 'media', 'book')
const CLIPS = Object.fromEntries(['welcome', 'cover', 'page'].map(name => [name, readFileSync(join(MEDIA, `${name}.mp3`))]))

/** The books the reader knows, each page with the ground colour a camera sees it by. */
export const READING_BOOKS = [
  {
    bookId: idOf('book-1'),
    name: '小猫钓鱼',
    pages: [
      { pageId: idOf('book-1-cover'), cover: true, colour: [214, 64, 58] },
      { pageId: idOf('book-1-page-1'), cover: false, colour: [52, 168, 83] },
      { pageId: idOf('book-1-page-2'), cover: false, colour: [50, 90, 220] },
    ],
  },
  {
    bookId: idOf('book-4'),
    name: '月亮的味道',
    pages: [
      { pageId: idOf('book-4-cover'), cover: true, colour: [240, 200, 40] },
      { pageId: idOf('book-4-page-1'), cover: false, colour: [150, 60, 190] },
    ],
  },
]
// Farther than this from every page's colour (in RGB distance), a frame shows no known page.
const NEAR = 80

/** A reading book's page to hold up to a camera: its ground colour with stripes a shade either side. */
function pagePicture(colour, width = 600, height = 800) {
  const pixels = Buffer.alloc(width * height * 3)
  for (let y = 0; y < height; y++) {
    const d = Math.floor(y / 40) % 2 ? 25 : -25
    const row = colour.map(c => Math.max(0, Math.min(255, c + d)))
    for (let x = 0; x < width; x++)
      pixels.set(row, (y * width + x) * 3)
  }
  return pngBytes(pixels, width, height, { channels: 3 })
}

/** The mean colour of a JPEG's middle half, or null when it is no JPEG. */
export function meanColour(bytes) {
  let picture
  try {
    picture = jpeg.decode(bytes, { useTArray: true, maxMemoryUsageInMB: 64 })
  }
  catch {
    return null
  }
  const { width, height, data } = picture
  const sum = [0, 0, 0]
  let n = 0
  for (let y = Math.floor(height / 4); y < Math.ceil(height * 3 / 4); y++) {
    for (let x = Math.floor(width / 4); x < Math.ceil(width * 3 / 4); x++) {
      const at = (y * width + x) * 4
      sum[0] += data[at]
      sum[1] += data[at + 1]
      sum[2] += data[at + 2]
      n++
    }
  }
  return n ? sum.map(v => v / n) : null
}

/** The page of a reading book nearest the colour, or null when none is near. */
export function pageOfColour(colour) {
  let best = null
  for (const book of READING_BOOKS) {
    for (const page of book.pages) {
      const d = Math.hypot(...page.colour.map((c, i) => c - colour[i]))
      if (d < NEAR && (!best || d < best.d))
        best = { book, page, d }
    }
  }
  return best
}

function seedShelf() {
  const owner = idOf('user-1')
  return {
    seq: 0,
    pages: new Map(),
    tasks: [
      { taskId: idOf('task-1'), userId: owner, time: '2026-05-20 10:00', state: TASK_STATE.success, bookInfo: { bookId: idOf('book-1'), name: '小猫钓鱼' }, failReason: '' },
      { taskId: idOf('task-2'), userId: owner, time: '2026-05-28 18:30', state: TASK_STATE.review, bookInfo: { bookId: idOf('book-2'), name: '' }, failReason: '' },
      { taskId: idOf('task-3'), userId: owner, time: '2026-05-30 09:15', state: TASK_STATE.fail, bookInfo: { bookId: idOf('book-3'), name: '' }, failReason: '页面照片不清晰' },
    ],
  }
}

/** @param {import('fastify').FastifyInstance} app @param {import('../server.mjs').DevContext} ctx */
export default async function book(app, ctx) {
  let books = seedShelf()
  ctx.onReset(() => {
    books = seedShelf()
  })

  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer', bodyLimit: 50 * 1024 * 1024 }, (_request, body, done) => done(null, body))

  const audio = name => `${ctx.origin}${PREFIX}/audio/${name}.mp3`
  // The pages of the reading books as pictures, to show the reader's camera on another screen.
  app.get(`${PREFIX}/pages/:file`, async (request, reply) => {
    const page = READING_BOOKS.flatMap(b => b.pages).find(p => `${p.pageId}.png` === request.params.file)
    if (!page)
      return reply.code(404).send({ error: 'no such page' })
    return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(pagePicture(page.colour))
  })
  // "welcome", "cover-<page id>", "page-<page id>": one clip per kind, an address per page.
  app.get(`${PREFIX}/audio/:file`, async (request, reply) => {
    const clip = CLIPS[/^(welcome|cover|page)\b/.exec(request.params.file)?.[1] ?? '']
    if (!clip)
      return reply.code(404).send({ error: 'no such audio' })
    return sendClip(request, reply, clip, 'audio/mpeg')
  })
  const shelf = () => books
  const nextId = kind => idOf(`${kind}-${++shelf().seq}`)

  /** @type {Record<string, { method: 'GET' | 'POST', form?: boolean, open?: boolean, fn: (input: any, user: any) => unknown }>} */
  const routes = {
    '/mm/v1/welcome': { method: 'GET', open: true, fn: () => ok({ audio: audio('welcome') }) },
    '/mm/v1/book': { method: 'GET', fn: () => ok(nextId('book')) },
    '/mm/v1/book/list': {
      method: 'POST',
      fn: ({ userId }, user) => ok({ list: shelf().tasks.filter(t => t.userId === (userId || user.userId)).map(({ userId: _, ...t }) => t) }),
    },
    '/mm/v1/book/info': {
      method: 'POST',
      fn: ({ bookId }) => {
        const task = shelf().tasks.find(t => t.bookInfo.bookId === bookId)
        return task ? ok({ ...task.bookInfo, audio: audio(`cover-${bookId}`) }) : refuse('绘本不存在')
      },
    },
    '/mm/v1/book/add': {
      method: 'POST',
      fn: ({ bookId, pages }, user) => {
        const known = id => shelf().pages.has(id)
        if (!bookId || !pages || !known(pages.coverPage) || !known(pages.backCoverPage) || !Array.isArray(pages.contentPage) || !pages.contentPage.every(known))
          return refuse('页面不完整')
        const taskId = nextId('task')
        shelf().tasks.unshift({ taskId, userId: user.userId, time: new Date().toISOString().slice(0, 16).replace('T', ' '), state: TASK_STATE.prepare, bookInfo: { bookId, name: '' }, failReason: '' })
        return ok({ taskId })
      },
    },
    '/mm/v1/book/page/add': {
      method: 'POST',
      form: true,
      fn: ({ fields, files }) => {
        const page = files.find(f => f.name === 'page')
        if (!page || !fields.book)
          return refuse('缺少页面图片')
        const pageId = nextId('page')
        shelf().pages.set(pageId, { bookId: fields.book, bytes: page.data.length })
        return ok({ pageId })
      },
    },
    '/mm/v1/image/audio': {
      method: 'POST',
      form: true,
      fn: ({ fields, files }) => {
        const image = files.find(f => f.name === 'image')
        if (!image)
          return refuse('缺少图片')
        const colour = meanColour(image.data)
        if (!colour)
          return refuse('图片无法识别')
        const seen = pageOfColour(colour)
        if (!seen)
          return refuse('未识别到绘本')
        const { book, page } = seen
        return ok({
          bookId: book.bookId,
          pageId: page.pageId,
          bookCover: page.cover,
          bookBaseInfo: { bookId: book.bookId, name: book.name, audio: audio(`cover-${book.pages[0].pageId}`) },
          audio: page.cover ? '' : audio(`page-${page.pageId}`),
          audioType: fields.audioType ?? '',
          cover: '',
        })
      },
    },
  }

  for (const [path, spec] of Object.entries(routes)) {
    app.route({
      method: spec.method,
      url: PREFIX + path,
      handler: async (request, reply) => {
        const form = spec.form ? readFormParts(request.body, request.headers['content-type']) : null
        const { text, json } = spec.form ? { text: '', json: null } : readBody(request.body)
        logRequest(ctx, 'book', PREFIX, request, {
          body: text,
          json: form ? { fields: form.fields, files: form.files.map(({ data, ...f }) => ({ ...f, bytes: data.length })) } : json,
        })
        if (await scripted(ctx, path, request, reply, a => (a.retDesc || (a.retCode && a.retCode !== '000000') ? refuse(a.retDesc ?? '') : ok(a.data))))
          return reply
        if (typeof request.headers.token !== 'string')
          return reply.code(401).send(refuse('缺少token'))
        const user = ctx.userOf(request.headers.token)
        if (!user && !spec.open)
          return refuse('请先登录')
        if (spec.form && !form)
          return reply.code(400).send({ ok: false, msg: '', error: '不是表单上传' })
        return spec.fn(form ?? json ?? {}, user)
      },
    })
  }
}
