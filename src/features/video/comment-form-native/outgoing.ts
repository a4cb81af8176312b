// What a typed comment sends: its tagged text and only the picked users whose "@name " still
// stands in it, so a mention deleted from the text is not sent with it.
import { mention2tag, text2content } from '@/utils/textTags'
import type { MentionUser } from '@/utils/textTags'

/** The picked users whose "@name" still stands in the text as a mention. */
export function standing(text: string, picked: readonly MentionUser[]): MentionUser[] {
  const ids = new Set(mention2tag(text, [...picked]).flatMap(p => (p.tag === 'user' ? [String(p.userId)] : [])))
  return picked.filter(u => ids.has(String(u.userId)))
}

export function outgoing(text: string, picked: readonly MentionUser[]): { value: string, mention: MentionUser[] } {
  const mention = standing(text, picked)
  return { value: text2content(text, mention), mention }
}
