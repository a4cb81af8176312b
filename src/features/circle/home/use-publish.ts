// The publish control of a circle: the post page (with its photo or video picker, or neither) or
// the article page, opened with this circle and the current section; "published" reloads the
// current list and the circle. Who may not post here sees, for 3 s after the latest try, the
// hint to join.
import { onBeforeUnmount, ref } from 'vue'
import type { Ref } from 'vue'
import { circleApi } from '@/api'
import type { ArticleGuard } from '@/features/publish'
import { unauthPath } from '@/config'
import { useUserStore } from '@/store'
import { jumpTo } from '@/utils/navigation'
import { ARTICLE_PAGE, openPublisher, POST_PAGE } from '@/utils/open-publisher'
import type { CircleHome } from './use-circle-home'

const HINT_MS = 3000

export function usePublish(home: CircleHome, guard: Ref<InstanceType<typeof ArticleGuard> | undefined>) {
  const user = useUserStore()
  const hint = ref(false)
  let hideHint: ReturnType<typeof setTimeout> | undefined

  function mayPublish(): boolean {
    if (!user.isLogin) {
      jumpTo(unauthPath)
      return false
    }
    if (home.joined.value || String(home.circleInfo.value.noteRule) === circleApi.postEnum.public)
      return true
    hint.value = true
    clearTimeout(hideHint)
    hideHint = setTimeout(() => {
      hint.value = false
    }, HINT_MS)
    return false
  }

  const handover = () => ({
    circle: { id: home.circleInfo.value.id ?? home.id.value, circleName: home.circleInfo.value.circleName ?? '', moduleId: home.curSection.value?.id ?? '' },
  })
  const published = () => void home.reset()

  /** `type` "photo" or "video" opens that picker at once; "" neither. */
  function toTrend(type: '' | 'photo' | 'video'): void {
    if (mayPublish())
      void openPublisher(`${POST_PAGE}?type=${type}`, handover(), published)
  }

  function toArticle(): void {
    if (!mayPublish())
      return
    try {
      guard.value?.check()
    }
    catch {
      // The guard explains in its own popup.
      return
    }
    void openPublisher(ARTICLE_PAGE, handover(), published)
  }

  const toRelease = () => (home.curType.value === 'article' ? toArticle() : toTrend(''))

  onBeforeUnmount(() => clearTimeout(hideHint))

  return { hint, toTrend, toArticle, toRelease }
}
