// What the article publishing and editing pages share: cover, title, up to three topics, the
// editor, the checks before sending and the collected fields.
import { onMounted, ref, shallowRef } from 'vue'
import type { TopicRecord } from '@/features/publish/topic-picker/light'
import { withPicked } from '@/features/publish/topic-picker/light'
import type { EditorContent, EditorDelta } from '@/platform/editor'
import { toast } from '@/utils/util'
import { useCover } from './use-cover'

export const MAX_ARTICLE_TOPICS = 3

export interface ArticleEditor {
  getContent: () => Promise<EditorContent>
  setContent: (c: { html?: string | null, delta?: EditorDelta | null }) => Promise<void>
  clear: () => void
  text: string
}

export function useArticleForm() {
  const cover = useCover()
  const title = ref('')
  const topics = ref<TopicRecord[]>([])
  const editor = shallowRef<ArticleEditor | null>(null)
  const topicPicker = shallowRef<{ open: () => void, close: () => void, show: boolean } | null>(null)

  let mountedNow: () => void = () => {}
  /** Completes once the form (and its editor) is drawn. */
  const whenMounted = new Promise<void>((resolve) => {
    mountedNow = resolve
  })
  onMounted(() => mountedNow())

  function openTopics() {
    if (topics.value.length >= MAX_ARTICLE_TOPICS)
      toast(`最多选${MAX_ARTICLE_TOPICS}个话题`)
    else
      topicPicker.value?.open()
  }

  function onChooseTopic(topic: TopicRecord) {
    topics.value = withPicked(topics.value, topic)
  }

  function removeTopic(index: number) {
    topics.value = topics.value.filter((_, i) => i !== index)
  }

  /** The first failing check of a send, shown; true when it may go. */
  function ready(): boolean {
    const fault = cover.coverFault() ?? (title.value ? null : '请输入标题')
    if (fault)
      toast(fault)
    return !fault
  }

  async function html(): Promise<string> {
    return editor.value ? (await editor.value.getContent()).html : ''
  }

  return { ...cover, title, topics, editor, topicPicker, whenMounted, openTopics, onChooseTopic, removeTopic, ready, html }
}

export type ArticleForm = ReturnType<typeof useArticleForm>
