/*
 * Exercises the temporary file store by sending paths from saveTempFile, writeFile and
 * dataUrlToFile back through readFile, so path and bytes are checked as a pair. The store is a map
 * at module level that outlives a single test, so each test uses paths of its own. baseName is
 * checked apart, on plain strings.
 */
import { describe, expect, it } from 'vitest'
import { baseName, dataUrlToFile, readFile, removeFile, saveTempFile, writeFile } from './files'

describe('temporary files', () => {
  it('names a kept file "/tmp/<uuid>.<ext>" behind a blob: address, and reads it back', async () => {
    const path = saveTempFile(new Blob(['hello'], { type: 'text/plain' }), 'txt')
    expect(path).toMatch(/^blob:.+#\/tmp\/[0-9a-f-]{36}\.txt$/)
    expect(baseName(path)).toMatch(/^[0-9a-f-]{36}\.txt$/)
    expect(await (await readFile(path)).text()).toBe('hello')
  })

  it('keeps a file written at a chosen path until it is removed', async () => {
    writeFile('/path/IMG_1.jpg', new Blob(['jpeg']))
    expect(await (await readFile('/path/IMG_1.jpg')).text()).toBe('jpeg')
    removeFile('/path/IMG_1.jpg')
    // Once the entry is gone, a path with no blob:, data: or http scheme is rejected before fetch
    // is tried.
    await expect(readFile('/path/IMG_1.jpg')).rejects.toEqual({ errMsg: 'readFile:fail no such file /path/IMG_1.jpg' })
  })

  it('writes the bytes of a data URL, Base64 or plain', async () => {
    // 0x89 lies outside ASCII, so decoding the bytes as UTF-8 text would change it.
    const png = dataUrlToFile(`data:image/png;base64,${btoa('\x89PNG')}`, 'png')
    const blob = await readFile(png)
    expect(blob.type).toBe('image/png')
    expect(Array.from(new Uint8Array(await blob.arrayBuffer()))).toEqual([0x89, 0x50, 0x4E, 0x47])
    expect(await (await readFile(dataUrlToFile('data:text/plain,a%20b', 'txt'))).text()).toBe('a b')
  })

  it('refuses what is not a data URL', () => {
    expect(() => dataUrlToFile('base64,AAAA', 'png')).toThrow()
    expect(() => dataUrlToFile('data:image/png;base64,@@@', 'png')).toThrow()
  })

  it.each([
    ['/path/IMG_1.HEIC', 'IMG_1.HEIC'],
    ['http://h/d/a.mp4?x=1', 'a.mp4'],
    ['blob:http://h/1#/tmp/b.png', 'b.png'],
  ])('baseName(%s) is %s', (path, name) => {
    expect(baseName(path)).toBe(name)
  })
})
