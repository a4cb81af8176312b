/*
 * Checks the book service client with the platform's request and upload calls replaced by mocks:
 * what goes out is read from their recorded arguments, and what comes back is a reply built by
 * answer or uploaded. ajax judges the body whatever the HTTP status, while uploadFile looks at the
 * status first, so the two have separate tables of failures. Both mocks are shared by the tests
 * and reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { BOOK_BASE } from '@/config'
import { setStorageSync } from '@/platform/storage'
import { ajax, BASE_URL, uploadFile } from './base'

/**
 * Vitest lifts the vi.mock calls above the imports, and ./base pulls in the mocked modules while
 * it loads. A plain const would not be initialised by then, so the mocks are created in
 * vi.hoisted.
 */
const http = vi.hoisted(() => ({ request: vi.fn() }))
const upload = vi.hoisted(() => ({ uploadFile: vi.fn() }))
// The other exports of the HTTP module stay real; request alone is replaced.
vi.mock('@/platform/http', async importOriginal => ({ ...await importOriginal<object>(), request: http.request }))
vi.mock('@/platform/upload', () => upload)

const answer = (data: unknown, statusCode = 200) => ({ data, statusCode, header: {}, errMsg: 'request:ok' })
const uploaded = (data: string, statusCode = 200) => ({ data, statusCode, errMsg: 'uploadFile:ok' })

beforeEach(() => {
  // mockReset also drops an answer set by the test before. The default success lets tests that
  // look just at the outgoing request skip setting one.
  http.request.mockReset().mockResolvedValue(answer({ ok: true, data: 1 }))
  upload.uploadFile.mockReset()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('book service requests', () => {
  it('go to the service base with the token header only, as a JSON POST', async () => {
    setStorageSync('token', 'tok')
    await ajax({ url: '/mm/v1/book/list', data: { userId: 'u1' } })
    expect(BASE_URL).toBe(BOOK_BASE)
    const req = http.request.mock.calls[0][0]
    expect(req).toMatchObject({ url: `${BOOK_BASE}/mm/v1/book/list`, method: 'POST', data: { userId: 'u1' } })
    // toEqual covers the whole header, so an additional field would fail here, whereas
    // toMatchObject above tolerates the added dataType.
    expect(req.header).toEqual({ token: 'tok' })
  })

  // Counts on storage being emptied before each test; the token stored by the previous test would
  // otherwise appear here.
  it('without a stored token send an empty token; a whole address goes out unchanged', async () => {
    await ajax({ url: 'http://other.test/x', method: 'GET' })
    expect(http.request.mock.calls[0][0]).toMatchObject({ url: 'http://other.test/x', method: 'GET', header: { token: '' } })
  })

  it.each<[string, unknown, number, unknown]>([
    ['ok: data', { ok: true, data: { list: [] } }, 200, { list: [] }],
    ['ok without data: empty', { ok: true }, 200, undefined],
    ['ok under HTTP 500: still data', { ok: true, data: 5 }, 500, 5],
  ])('%s', async (_, body, status, data) => {
    http.request.mockResolvedValue(answer(body, status))
    await expect(ajax({ url: '/x' })).resolves.toEqual(data)
  })

  // An empty msg is treated like a missing one: with status 500 the error reads "服务异常（HTTP 500）".
  it.each<[string, unknown, number, string]>([
    ['not ok: its msg', { ok: false, msg: '书本不存在' }, 200, '书本不存在'],
    ['not ok, empty msg: the status', { ok: false, msg: '' }, 500, '服务异常（HTTP 500）'],
    ['an HTML error page: the status', '<html>bad gateway</html>', 502, '服务异常（HTTP 502）'],
  ])('%s', async (_, body, status, message) => {
    http.request.mockResolvedValue(answer(body, status))
    await expect(ajax({ url: '/x' })).rejects.toThrow(message)
  })

  it('a transport failure reaches the caller unchanged', async () => {
    http.request.mockRejectedValue({ errMsg: 'request:fail timeout' })
    // The rejection is a plain object and not an Error, so it is compared by value.
    await expect(ajax({ url: '/x' })).rejects.toEqual({ errMsg: 'request:fail timeout' })
  })
})

describe('book service uploads', () => {
  const options = { url: '/mm/v1/book/page/add', name: 'page', filePath: 'blob:p', formData: { book: 'b1' } }

  it('send the token and hand progress to the caller', async () => {
    setStorageSync('token', 'tok')
    upload.uploadFile.mockResolvedValue(uploaded('{"ok":true,"data":{"pageId":"pg1"}}'))
    const onProgress = vi.fn()
    await expect(uploadFile(options, onProgress)).resolves.toEqual({ pageId: 'pg1' })
    const [sent, progress] = upload.uploadFile.mock.calls[0]
    expect(sent).toEqual({ ...options, url: `${BOOK_BASE}/mm/v1/book/page/add`, header: { token: 'tok' } })
    expect(progress).toBe(onProgress)
  })

  // In the first row "ok":true does not help: a status other than 200 fails before ok is looked
  // at, and the text comes from the error field, not msg.
  it.each<[string, string, number, string | RegExp]>([
    ['status 500 with an error text', '{"ok":true,"error":"too large"}', 500, 'too large'],
    ['status 500 with no JSON', '<html/>', 500, '服务异常（HTTP 500）'],
    ['status 200, not ok', '{"ok":false,"msg":"无法识别"}', 200, '无法识别'],
  ])('fail on %s', async (_, body, status, message) => {
    upload.uploadFile.mockResolvedValue(uploaded(body, status))
    await expect(uploadFile(options)).rejects.toThrow(message)
  })

  it('status 200, not ok, no msg: an empty message', async () => {
    upload.uploadFile.mockResolvedValue(uploaded('{"ok":false}'))
    await expect(uploadFile(options)).rejects.toMatchObject({ message: '' })
  })

  // At status 200 the body is parsed outside any try, unlike the error body of another status.
  it('status 200 with a body that is not JSON fails with the parse error', async () => {
    upload.uploadFile.mockResolvedValue(uploaded('oops'))
    await expect(uploadFile(options)).rejects.toThrow(SyntaxError)
  })
})
