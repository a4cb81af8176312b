// The state of one user's profile page: the profile record, the follow state, the posts, articles
// and gift wall, the suggested people, and the refresh that reloads the four together. Reloads
// start a new generation of their list, so an earlier answer never lands in a reloaded list.
import { computed, ref, shallowRef, triggerRef, watch } from 'vue'
import { articleApi, attentionApi, dynamicApi, giftApi, userApi } from '@/api'
import { recordOf } from '@/api/convert'
import type { ArticleRecord, GiftCountRecord, Mentioned, PortalUserRecord, PostRecord, SuggestedUserRecord } from '@/api'
import { $emit } from '@/platform/runtime'
import { useUserStore } from '@/store'
import { authBefore } from '@/utils/navigation'
import { toast } from '@/utils/util'
import { isBusy, usePaginator } from '@/utils/use-paginator'
import type { Paginator } from '@/utils/use-paginator'

export type ProfilePost = Mentioned<PostRecord> & { type?: number | string }

/** 1, "1" and true; anything else (a missing flag too) is off. */
export const isOn = (flag: unknown) => flag == 1

const GIFT_PAGE = 20

/** The next page; a page asked while one loads, or a failure the HTTP client has shown, adds nothing. */
async function quietly(pager: Paginator<unknown>): Promise<void> {
  if (pager.loading.value)
    return
  try {
    await pager.next()
  }
  catch (e) {
    if (!isBusy(e))
      console.log('[profile] 加载失败', e)
  }
}

export function useProfile() {
  const user = useUserStore()
  const id = ref('')
  const detailInfo = shallowRef<Partial<PortalUserRecord>>({})
  const isAtten = ref(false)
  const attenId = ref('')
  const own = computed(() => !!id.value && id.value === user.userId)

  const trends = usePaginator<ProfilePost>({
    key: 'dynamicId',
    paging: 'keeps-asking',
    fetch: ({ pageNo }) => dynamicApi.getByUserId({ pageNo, userId: id.value }),
  })
  const articles = usePaginator<ArticleRecord>({
    key: 'articleId',
    paging: 'keeps-asking',
    fetch: ({ pageNo }) => articleApi.getListByUserId({ pageNo, userId: id.value }),
  })
  const gifts = usePaginator<GiftCountRecord>({
    key: 'giftId',
    pageSize: GIFT_PAGE,
    fetch: ({ pageNo, pageSize }) => giftApi.receiveCount({ id: id.value, pageNo, pageSize }),
  })
  const lists = [trends, articles, gifts] as const

  /** How the last read of the profile went; a failed one keeps what was shown. */
  const profileState = ref<'loading' | 'ok' | 'failed'>('loading')
  async function getDetailInfo(): Promise<void> {
    try {
      detailInfo.value = recordOf<PortalUserRecord>(await userApi.getPortalUserInfo(id.value))
      profileState.value = 'ok'
    }
    catch (e) {
      profileState.value = 'failed'
      throw e
    }
  }

  async function getAttenInfo(): Promise<void> {
    const answer = await attentionApi.isFollow(id.value, 1)
    attenId.value = answer ? String(answer) : ''
    isAtten.value = !!attenId.value
  }

  /** Posts and the gift wall empty at once; articles stay shown until their first page is in. */
  const resetTrends = () => {
    trends.reset()
    return trends.next()
  }
  const resetArticle = () => articles.refresh()
  const resetGifts = () => {
    gifts.reset()
    return gifts.next()
  }

  const quiet = (p: Promise<unknown>) => void p.catch(e => console.log('[profile] 加载失败', e))

  function load(userId: string) {
    id.value = userId
    quiet(getDetailInfo())
    quiet(resetTrends())
    quiet(resetArticle())
    quiet(resetGifts())
    // A page opened as the app starts may see the session only once it is restored.
    const stop = watch(() => user.isLogin, (on) => {
      if (!on)
        return
      queueMicrotask(() => stop())
      quiet(getAttenInfo())
    }, { immediate: true })
  }

  /** The pull's reload: over once all four are in, or as soon as one fails; the rest go on. */
  function reset(): Promise<unknown> {
    return Promise.all([getDetailInfo(), resetTrends(), resetArticle(), resetGifts()])
  }

  /** More of the list of tab `index` (0 posts, 1 articles, 2 gift wall). */
  const more = (index: number) => quietly(lists[index] as Paginator<unknown>)

  let toggling = false
  async function attenHandle(): Promise<void> {
    if (toggling)
      return
    try {
      await authBefore()
    }
    catch {
      return
    }
    toggling = true
    try {
      if (isAtten.value) {
        await attentionApi.unfollow(attenId.value)
        isAtten.value = false
        attenId.value = ''
        $emit('unfollow')
      }
      else {
        const answer = await attentionApi.follow(id.value, 1)
        attenId.value = answer ? String(answer) : ''
        isAtten.value = true
        $emit('follow')
      }
    }
    catch {
      // The HTTP client has said why; the button stays as it was.
    }
    finally {
      toggling = false
    }
  }

  /** A post's like, already changed on the server by its card, shown in the list. */
  function praised(post: Partial<ProfilePost>) {
    const list = trends.list.value
    const at = list.findIndex(p => p.dynamicId === post.dynamicId)
    if (at < 0)
      return
    const liked = isOn(list[at].isPraise)
    list[at] = { ...list[at], isPraise: liked ? 0 : 1, praiseCount: Math.max(0, (Number(list[at].praiseCount) || 0) + (liked ? -1 : 1)) }
    triggerRef(trends.list)
  }

  const guess = ref<{ open: boolean, list: SuggestedUserRecord[] }>({ open: false, list: [] })
  async function switchGuess() {
    guess.value.open = !guess.value.open
    if (!guess.value.open || guess.value.list.length)
      return
    try {
      guess.value.list = await userApi.suggestedUserList(1)
    }
    catch {
      // The panel stays open with its title; opening it again asks again.
    }
  }

  let guessing = false
  async function followGuess(person: SuggestedUserRecord) {
    if (guessing)
      return
    guessing = true
    try {
      await attentionApi.follow(person.userId, 1)
      person.isAttention = '1'
      toast('关注成功', 1500, { icon: 'success' })
    }
    catch {}
    finally {
      guessing = false
    }
  }

  return {
    id,
    own,
    detailInfo,
    profileState,
    isAtten,
    attenId,
    trends,
    articles,
    gifts,
    guess,
    load,
    reset,
    more,
    getDetailInfo,
    resetTrends,
    resetArticle,
    resetGifts,
    attenHandle,
    praised,
    switchGuess,
    followGuess,
  }
}

export type Profile = ReturnType<typeof useProfile>
