// Articles: the listed articles, and those reachable by id only (cards of the generated feeds).
// Answered with counts read from the like and comment stores and the viewer's like.
import { LIKE } from './likes.mjs'

/** @param {import('./index.mjs').World} world */
export function createArticles(world) {
  const unlisted = new Map()
  return {
    /** the listed articles, newest first */
    list: /** @type {Record<string, any>[]} */ ([]),
    /** @param {string | undefined} id */
    find(id) {
      return this.list.find(a => a.articleId === id) ?? unlisted.get(id ?? '')
    },
    publish(article) {
      this.list.unshift(article)
      return article
    },
    append(article) {
      this.list.push(article)
      return article
    },
    keep(article) {
      if (!unlisted.has(article.articleId))
        unlisted.set(article.articleId, article)
      return unlisted.get(article.articleId)
    },
    /** @param {string} id */
    remove(id) {
      const at = this.list.findIndex(a => a.articleId === id)
      if (at >= 0)
        this.list.splice(at, 1)
      unlisted.delete(id)
    },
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
