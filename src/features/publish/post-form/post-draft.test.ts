/*
 * Follows a post draft from the form's state through storage and back. Building must drop
 * unfinished media, reading must repair or refuse whatever storage holds, and two separate
 * questions decide whether leaving is worth a prompt: one about the draft, one about the form.
 * Storage here is the real localStorage of the test environment, shared by the tests.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { PhotoItem } from './media-items'
import { storedPhoto } from './media-items'
import type { DraftSource } from './post-draft'
import { buildDraft, draftHasContent, draftKey, formHasContent, readDraft, storeDraft, unkeptText } from './post-draft'

/**
 * storedPhoto marks its photo as finished, so the override has to come after the spread. An
 * unfinished one also has no addresses, as during an upload.
 */
const photo = (n: number, finished = true): PhotoItem => ({
  ...storedPhoto({ mediaUrl: finished ? `http://b/${n}.jpg` : '', smallUrl: finished ? `http://b/small/${n}.jpg` : '', width: 600, height: 400 }),
  finished,
})

const source = (over: Partial<DraftSource> = {}): DraftSource => ({
  petId: '', addr: '', longitude: null, latitude: null, circle: null, moduleId: '',
  photos: [], video: {}, topics: [], content: '', mention: [], ...over,
})

// Several tests write under the key of u1, so a leftover draft would be read by the next one.
afterEach(() => localStorage.clear())

describe('post draft', () => {
  it('keeps only finished photos, numbered in grid order', () => {
    // Numbering comes after the filter: photo 3 gets sortNo 1, not 2, and no gap shows where photo
    // 2 was.
    const d = buildDraft(source({ photos: [photo(1), photo(2, false), photo(3)] }))
    expect(d.images).toEqual([
      { sortNo: 0, mediaUrl: 'http://b/1.jpg', smallUrl: 'http://b/small/1.jpg', width: 600, height: 400 },
      { sortNo: 1, mediaUrl: 'http://b/3.jpg', smallUrl: 'http://b/small/3.jpg', width: 600, height: 400 },
    ])
  })

  it.each([
    ['text', { content: '你好' }, true],
    ['a place name', { addr: '西湖' }, true],
    ['a longitude', { longitude: 120.1 }, true],
    ['a finished photo', { photos: [photo(1)] }, true],
    ['a video with its address', { video: { mediaUrl: 'http://b/v.mp4', smallUrl: '', width: 1, height: 1 } }, true],
    ['a topic', { topics: [{ topicId: 't', topicName: 'T' }] }, true],
    ['only a photo still uploading', { photos: [photo(1, false)] }, false],
    ['a circle, a section and a pet alone', { circle: { id: 'c', circleName: 'C' }, moduleId: 'm', petId: 'p' }, false],
  ])('with %s is worth asking about: %s', (_, over, worth) => {
    // The photo still uploading is dropped by buildDraft, so that draft is empty and the answer is
    // false.
    expect(draftHasContent(buildDraft(source(over as Partial<DraftSource>)))).toBe(worth)
  })

  it.each([
    ['only a photo still uploading', { photos: [photo(1, false)] }, true],
    ['only a video still uploading', { video: { videoUrl: 'blob:x#/tmp/v.mp4', mediaUrl: '' } }, true],
    ['a circle, a section and a pet alone', { circle: { id: 'c', circleName: 'C' }, moduleId: 'm', petId: 'p' }, false],
    ['nothing', {}, false],
  ])('leaving a form with %s asks: %s', (_, over, asks) => {
    // The same uploading photo asks here, because formHasContent also counts photos and a video
    // that have no address yet: leaving would lose them.
    expect(formHasContent(source(over as Partial<DraftSource>))).toBe(asks)
  })

  it('reads back what it stored, per user', () => {
    const d = buildDraft(source({ content: '<u>小明</u>你好', mention: [{ userId: '7', userName: '小明' }], photos: [photo(1)], petId: 'p1', topics: [{ topicId: 't', topicName: 'T' }] }))
    storeDraft('u1', d)
    expect(localStorage.getItem(draftKey('u1'))).toBeTruthy()
    expect(readDraft('u1')).toEqual(d)
    expect(readDraft('u2')).toBeNull()
    // Without a user id the answer is null before storage is read, so no draft is looked up under
    // the bare prefix.
    expect(readDraft('')).toBeNull()
  })

  it.each([
    ['a text', '"draft"'],
    ['a list', '[1,2]'],
    ['broken JSON', '{"content":'],
    ['a draft with nothing to continue with', JSON.stringify({ petId: 'p1', circle: { id: 'c', circleName: 'C' }, content: '', images: [{ mediaUrl: '' }] })],
  ])('drops a stored value that is %s', (_, raw) => {
    // Written straight to localStorage, since storeDraft takes only a well-formed draft. The last
    // case is a proper record, but its image has no address and a pet or circle alone does not
    // count as content.
    localStorage.setItem(draftKey('u1'), raw)
    expect(readDraft('u1')).toBeNull()
  })

  it('cleans the fields of a damaged draft instead of failing', () => {
    // The text and one good image are enough to keep this draft, so the bad fields around them can
    // be checked one by one.
    localStorage.setItem(draftKey('u1'), JSON.stringify({
      content: 5,
      images: [null, { mediaUrl: '' }, { mediaUrl: 'http://b/1.jpg', width: 'x' }],
      topic: [{ topicName: 'no id' }, { topicId: 't', topicName: 'T' }],
      circle: { circleName: 'no id' },
      longitude: '120',
      video: 'nope',
    }))
    const d = readDraft('u1')!
    // Numbers are accepted as text, but a coordinate must already be a number: 5 becomes "5",
    // while "120" becomes null.
    expect(d.content).toBe('5')
    // The null and the image without an address go before numbering, so the remaining one is 0;
    // the width "x" is no number and becomes 0.
    expect(d.images).toEqual([{ sortNo: 0, mediaUrl: 'http://b/1.jpg', smallUrl: '', width: 0, height: 0 }])
    expect(d.topic).toEqual([{ topicId: 't', topicName: 'T' }])
    expect(d.circle).toBeNull()
    expect(d.longitude).toBeNull()
    expect(d.video).toBeNull()
    expect(d.mention).toEqual([])
  })

  it.each([
    [{ photos: 0, videos: 0 }, ''],
    [{ photos: 2, videos: 0 }, '2张图片上传失败，未存入草稿'],
    [{ photos: 0, videos: 1 }, '视频上传失败，未存入草稿'],
    [{ photos: 1, videos: 1 }, '1张图片和视频上传失败，未存入草稿'],
  ])('uploads that failed while a draft waited (%o) are named: "%s"', (failed, text) => {
    // Photos are counted and the video is only named; the two parts are joined only when both
    // failed.
    expect(unkeptText(failed)).toBe(text)
  })
})
