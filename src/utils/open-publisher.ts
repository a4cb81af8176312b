// Opening a publishing page with what it should publish into: a circle ("init_circle") and a
// topic ("init_topic") go over the opened page's channel; its "published" comes back to `onPublished`.
import type { RoutePath } from '@/app-config'
import { openPage } from './navigation'

export interface CircleHandover { id: string, circleName: string, moduleId: string }
export interface TopicHandover { topicId: string, topicName: string }

export interface Handover {
  circle?: CircleHandover | null
  topic?: TopicHandover | null
}

export const POST_PAGE = '/pagesSub/release/trend/trend' satisfies RoutePath
export const ARTICLE_PAGE = '/pages/release/release-essay/index' satisfies RoutePath

/** Completes with false when the page could not open (the runtime has said why). */
export async function openPublisher(url: string, handover: Handover = {}, onPublished?: () => void): Promise<boolean> {
  let opened
  try {
    opened = await openPage(url, onPublished ? { published: onPublished } : undefined)
  }
  catch {
    return false
  }
  if (handover.circle)
    opened.eventChannel.emit('init_circle', handover.circle)
  if (handover.topic)
    opened.eventChannel.emit('init_topic', handover.topic)
  return true
}
