// The search results of the topic picker with the search text marked in their names.

import type { TopicRecord } from '@/api'

export type { TopicRecord }

export interface LightPiece { t: string, l: boolean }

export type LightTopic = TopicRecord & { txtArr: LightPiece[] }

/** Cuts a name at every occurrence of `key`: plain, marked, plain, …, always ending with a plain piece. */
export function lightPieces(name: string, key: string): LightPiece[] {
  if (!key)
    return [{ t: name, l: false }]
  const parts = name.split(key)
  const pieces: LightPiece[] = []
  parts.forEach((t, i) => {
    if (i > 0)
      pieces.push({ t: key, l: true })
    pieces.push({ t, l: false })
  })
  return pieces
}

export function lightList(list: readonly TopicRecord[], key: string): LightTopic[] {
  return list.map(topic => ({ ...topic, txtArr: lightPieces(String(topic.topicName ?? ''), key) }))
}

/** A new topic may be made of the text while no result bears exactly that name. */
export function canCreate(list: readonly TopicRecord[], key: string): boolean {
  return !!key && !list.some(t => t.topicName === key)
}

/** The bound topics after a pick: a topic picked again moves to the end. */
export function withPicked<T extends { topicId: string }>(list: readonly T[], topic: T): T[] {
  return [...list.filter(x => x.topicId !== topic.topicId), topic]
}
