// The state of one pet's home: the pet and its owner, the viewer's follow of it, the givers, and
// three tabs (posts, diary records, album), each loaded the first time it is shown and paged on
// reaching the bottom. The three start-up reads run side by side; each writes only its own part.
import { computed, reactive, ref, shallowRef, watch } from 'vue'
import { attentionApi, petApi, petHomeApi, userApi } from '@/api'
import { recordOf } from '@/api/convert'
import type { PetDiaryRecord, PetPhotoRecord, PetPostRecord, PetRecord, PortalUserRecord, SponsorRecord } from '@/api'
import { t } from '@/locale'
import { setNavigationBarTitle } from '@/platform/runtime'
import { useUserStore } from '@/store'
import { links } from '@/utils/links'
import { authBefore } from '@/utils/navigation'
import { isBusy, nextPage, usePaginator } from '@/utils/use-paginator'
import type { Paginator } from '@/utils/use-paginator'
import { candyFigures } from './candy'

export const TABS = ['动态', '日记', '相册'] as const

const log = (what: string) => (e: unknown) => console.log(`[pet home] ${what}`, e)

/**
 * A signed-in viewer's action that runs once at a time; logged out, it opens the login page and
 * sends nothing. Its failures have been shown by the HTTP client.
 */
function signedInOnce(what: string, work: () => Promise<void>) {
  const busy = ref(false)
  async function run(): Promise<void> {
    if (busy.value)
      return
    busy.value = true
    try {
      await authBefore()
      await work()
    }
    catch (e) {
      log(what)(e)
    }
    finally {
      busy.value = false
    }
  }
  return { busy, run }
}

export function usePetHome() {
  const user = useUserStore()
  const id = ref('')
  const pet = shallowRef<Partial<PetRecord>>({})
  /** how the pet's read went; a failed one leaves the card empty */
  const petState = ref<'loading' | 'ok' | 'failed'>('loading')
  const master = shallowRef<Partial<PortalUserRecord>>({})
  const followId = ref('')
  const sponsors = shallowRef<SponsorRecord[]>([])
  const own = computed(() => !!pet.value.userId && pet.value.userId === user.userId)
  const figures = computed(() => candyFigures(pet.value.foodNumber))

  const ofPet = (q: { pageNo: number, pageSize: number }) => ({ id: id.value, ...q })
  const posts = usePaginator<PetPostRecord>({ key: 'dynamicId', fetch: q => petHomeApi.getPetDynamicList(ofPet(q)) })
  const diary = usePaginator<PetDiaryRecord>({ fetch: q => petHomeApi.getDiaries(ofPet(q)) })
  const album = usePaginator<PetPhotoRecord>({ fetch: q => petHomeApi.getPetPhotos(ofPet(q)) })
  const lists = [posts, diary, album] as const
  const current = ref(0)
  const loaded = reactive([false, false, false])

  /** The current tab's next page; a reach of the bottom while one loads adds nothing. */
  async function more(index = current.value): Promise<void> {
    try {
      await nextPage(lists[index] as Paginator<unknown>)
    }
    catch (e) {
      if (!isBusy(e))
        throw e
    }
  }

  function switchTab(index: number) {
    current.value = index
    if (loaded[index])
      return
    loaded[index] = true
    lists[index].reset()
    void more(index)
  }

  async function loadSponsors(): Promise<void> {
    sponsors.value = await petHomeApi.getFeedLogs(id.value)
  }

  async function loadFollow(): Promise<void> {
    const answer = await attentionApi.isFollow(id.value, 2)
    followId.value = answer ? String(answer) : ''
  }

  async function loadPet(): Promise<void> {
    try {
      pet.value = recordOf<PetRecord>(await petApi.getPetById(id.value))
      petState.value = 'ok'
    }
    catch (e) {
      petState.value = 'failed'
      throw e
    }
    const { userId, petName } = pet.value
    if (userId)
      void userApi.getPortalUserInfo(userId).then((m) => { master.value = recordOf(m) }, log('owner'))
    void setNavigationBarTitle({ title: petName ?? '' })
    // A page opened as the app starts may see the session only once it is restored.
    const stop = watch(() => user.isLogin, (on) => {
      if (!on)
        return
      queueMicrotask(() => stop())
      loadFollow().catch(log('follow state'))
    }, { immediate: true })
  }

  function load(petId: string) {
    id.value = petId
    loadPet().catch(log('pet'))
    loadSponsors().catch(log('givers'))
    switchTab(0)
  }

  // One tap, one gift (and one follow request): a tap while the last one runs is let go.
  const gift = signedInOnce('gift', async () => {
    const food = await petHomeApi.feedPet({ petId: id.value, ownerId: pet.value.userId })
    pet.value = { ...pet.value, foodNumber: food }
    loadSponsors().catch(log('givers'))
  })
  const follow = signedInOnce('follow', async () => {
    if (followId.value) {
      await attentionApi.unfollow(followId.value)
      followId.value = ''
    }
    else {
      const answer = await attentionApi.follow(id.value, 2)
      followId.value = answer ? String(answer) : ''
    }
  })

  const shareTitle = () => `${pet.value.petName ?? ''}正在攒${t('me.tin')}，请求支援！(ฅ◑ω◑ฅ)`
  const shareApp = () => ({ title: shareTitle(), path: links.petFeed(id.value), imageUrl: pet.value.avatarUrl ?? '' })
  const shareTimeline = () => ({ title: shareTitle(), query: `id=${id.value}`, imageUrl: pet.value.avatarUrl ?? '' })

  return {
    id, pet, petState, master, followId, sponsors, own, figures,
    posts, diary, album, current, loaded,
    load, loadPet, switchTab, more, give: gift.run, giving: gift.busy, toggleFollow: follow.run, shareApp, shareTimeline,
  }
}

export type PetHome = ReturnType<typeof usePetHome>
