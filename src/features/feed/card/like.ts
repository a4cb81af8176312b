// The like toggle of the virtual feeds. No login check of its own: without a session the server
// refuses and the HTTP client opens the login page.
import { praiseApi } from '@/api'
import { isLiked } from './card'
import type { FeedCard } from './card'

export async function toggleFeedLike(card: FeedCard): Promise<boolean> {
  const article = card.group === 'article'
  const liked = isLiked(card.isPraise)
  try {
    await praiseApi.praise({
      id: article ? card.articleId : card.dynamicId,
      genre: article ? praiseApi.genres.article : praiseApi.genres.dynamic,
      type: liked ? 2 : 1,
    })
  }
  catch (e) {
    // The client has shown the server's message; a tap during another like is refused silently.
    console.log('[feed] 点赞失败', e)
    return false
  }
  card.isPraise = liked ? 0 : 1
  card.praiseCount = Math.max(0, (Number(card.praiseCount) || 0) + (liked ? -1 : 1))
  return true
}
