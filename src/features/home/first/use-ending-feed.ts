// What the video and topic-group feeds share: they end, and they start at their first show.
import { useTemplateRef } from 'vue'
import type { VirtualFeed } from '@/features/feed'

/** The feed component is the template ref "feed" of the caller. */
export function useEndingFeed() {
  const feed = useTemplateRef<InstanceType<typeof VirtualFeed>>('feed')
  let shown = false
  return {
    calls: {
      show() {
        if (shown)
          return
        shown = true
        feed.value?.startRefresh()
      },
      reset: () => feed.value?.reset(),
      toTop: () => feed.value?.toTop(),
    },
  }
}
