/*
 * Stores drafts and reads them back as different users, checking who is offered one, which fields
 * survive and when the stored value is removed.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ARTICLE_DRAFT_KEY, readArticleDraft, storeArticleDraft } from './article-draft'

afterEach(() => localStorage.clear())

const draft = { owner: 'u1', coverImage: { width: 750, height: 400, mediaUrl: 'http://b/c.jpg' }, title: '标题', content: '<p>正文</p>', topics: [{ topicId: 't', topicName: 'T' }] }

describe('article draft', () => {
  it('is offered to its writer only, and stays stored for them', () => {
    storeArticleDraft(draft)
    expect(readArticleDraft('u1')).toEqual(draft)
    expect(readArticleDraft('u2')).toBeNull()
    expect(readArticleDraft('')).toBeNull()
    // The two refusals above must not delete the draft, which still belongs to u1.
    expect(localStorage.getItem(ARTICLE_DRAFT_KEY)).toBeTruthy()
  })

  it('offers nobody a draft without an owner', () => {
    // `JSON.stringify` leaves out an undefined owner, so the stored record has none and it reads
    // as '', which matches no user.
    localStorage.setItem(ARTICLE_DRAFT_KEY, JSON.stringify({ ...draft, owner: undefined }))
    expect(readArticleDraft('u1')).toBeNull()
  })

  it('keeps the cover fields a draft had, and no others', () => {
    storeArticleDraft({ ...draft, coverImage: {} })
    expect(readArticleDraft('u1')!.coverImage).toEqual({})
  })

  it('drops a stored value that is no record', () => {
    localStorage.setItem(ARTICLE_DRAFT_KEY, '"text"')
    expect(readArticleDraft('u1')).toBeNull()
    // A value that is no record can serve no user, so reading removes it, unlike another user's
    // draft.
    expect(localStorage.getItem(ARTICLE_DRAFT_KEY)).toBeNull()
  })
})
