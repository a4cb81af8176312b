// What the comment forms hand to their pages.
import type { EditorContent } from '@/platform/editor'
import type { MentionUser } from '@/utils/textTags'
import type { FormPicture } from './form-picture'

/** The rich-text form's unsent content, as "close" carries it and `open` takes it. */
export interface CommentDraft extends EditorContent {
  media: FormPicture[]
}

/** The text form's unsent content: typed text ("@name " and "[code]"), picture, picked users. */
export interface CommentTextDraft {
  value: string
  media: FormPicture[]
  mention: MentionUser[]
}

/** "send": the tagged text, its mentions in text order, and the picture as it is. */
export interface CommentSend {
  media: FormPicture[]
  value: string
  mention: MentionUser[]
}
