/*
 * Checks which message publishFault gives when several things are missing at once, and that a
 * complete post gives null. The cases start from a post that passes and change a few fields, so
 * the expected text follows from those fields and from the order of the checks.
 */
import { describe, expect, it } from 'vitest'
import { publishFault } from './post-checks'
import type { PostState } from './post-checks'

const ready: PostState = { hasPet: true, words: 4, photos: [{ finished: true }], video: null }
const uploading = { photos: [{ finished: true }, { finished: false }] }

describe('the checks before publishing', () => {
  it.each<[string, Partial<PostState>, string | null]>([
    ['everything missing at once: the pet comes first', { hasPet: false, words: 0, ...uploading }, '您还没选择宝贝呢'],
    ['no text while a photo uploads: the text comes first', { words: 0, ...uploading }, '发布内容不能为空'],
    ['a photo still uploading', uploading, '图片/视频正在上传中'],
    ['a video still uploading', { photos: [], video: { finished: false, mediaUrl: '' } }, '图片/视频正在上传中'],
    ['neither photo nor video', { photos: [] }, '请选择图片或者视频'],
    ['a video without its address', { photos: [], video: { finished: true, mediaUrl: '' } }, '请选择图片或者视频'],
    ['photos done', {}, null],
    ['a video done', { photos: [], video: { finished: true, mediaUrl: 'https://b.test/v.mp4' } }, null],
  ])('%s', (_, change, fault) => {
    // The spread replaces whole fields, so a case about a video alone must also empty photos, or
    // the finished photo of the base would pass the media check for it.
    expect(publishFault({ ...ready, ...change })).toBe(fault)
  })
})
