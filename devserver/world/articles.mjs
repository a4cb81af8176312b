// Articles: the listed articles, and those reachable by id only (cards of the generated feeds).
// Answered with counts read from the like and comment stores and the viewer's like.
import { LIKE } from './likes.mjs'
import { createRecords } from './records.mjs'

/** @param {import('./index.mjs').World} world */
export function createArticles(world) {
  return {
    ...createRecords('articleId'),
    counted(article) {
      return { ...article, praiseCount: world.likes.count(LIKE.article, article.articleId), commentCount: world.comments.count(LIKE.article, article.articleId) }
    },
    view(article, viewer) {
      return { ...this.counted(article), isPraise: world.likes.has(LIKE.article, article.articleId, viewer) ? 1 : 0 }
    },
    /** @param {string} topicId */
    ofTopic(topicId) {
      return this.list.filter(a => a.topicInfoList?.some(t => t.topicId === topicId))
    },
  }
}

/** An article record of the app server's shape; `fields` fill in or override the defaults. */
export function articleOf(id, author, fields) {
  return {
    articleId: id,
    title: '',
    coverImage: '',
    content: '',
    summary: '',
    author: '',
    sourceUrl: '',
    topicInfoList: [],
    visitCount: 0,
    isTop: 0,
    userId: author.userId,
    userName: author.userName,
    avatarUrl: author.avatarUrl,
    pendent: author.pendent ?? '',
    approve: author.approve ?? 0,
    ...fields,
  }
}

/** An article body of plain paragraphs. */
export const bodyOf = paragraphs => paragraphs.map(p => `<p>${p}</p>`).join('')
