// One adoption post as its detail page shows it: the id from the query (or from the short form a
// code picture carries), the post read again on every "adopt_modified", and what the page's
// buttons do: chat with the giver, report, the poster, the edit.
import { computed, onBeforeUnmount, ref, shallowRef } from 'vue'
import { adoptApi } from '@/api'
import type { AdoptDetailRecord } from '@/api'
import { previewImage } from '@/api/mediaUtils'
import { report } from '@/features/comment'
import { $off, $on, usePage } from '@/platform/runtime'
import { useUserStore } from '@/store'
import { links } from '@/utils/links'
import { openPage } from '@/utils/navigation'
import { restore } from '@/utils/short-guid'
import { toast } from '@/utils/util'
import { itemsOf } from '../adopt-info'
import { adoptPosterInfo } from './poster-info'

/** What a scene that is no short id says. */
export const BAD_SCENE = 'short-guid格式异常'

export type DetailState = 'loading' | 'shown' | 'failed' | 'none'

/** One item of the carousel: a picture, or the video shown by its thumbnail. */
export interface SlideItem { url: string, type: 'img' | 'video', file?: string }

/** The post id of the query: `scene` (the short form, URI-encoded) before `id`; throws on a malformed scene. */
export function idOfQuery(query: Record<string, string | undefined>): string {
  if (query.scene !== undefined) {
    let text: string
    try {
      text = decodeURIComponent(query.scene)
    }
    catch {
      throw BAD_SCENE
    }
    return restore(text)
  }
  return query.id ?? ''
}

export function useAdoptDetail() {
  const user = useUserStore()
  const id = ref('')
  const state = ref<DetailState>('loading')
  const info = shallowRef<AdoptDetailRecord | null>(null)
  const current = ref(0)

  const slides = computed<SlideItem[]>(() => (info.value?.media ?? []).map(m => m.type === 'video'
    ? { url: m.smallUrl ?? '', type: 'video', file: m.mediaUrl }
    : { url: m.mediaUrl, type: 'img' }))
  const video = computed(() => {
    const clip = info.value?.media.find(m => m.type === 'video')
    return clip ? { url: clip.mediaUrl, cover: clip.smallUrl ?? '' } : null
  })
  const trait = computed(() => itemsOf(info.value?.trait))
  const rule = computed(() => itemsOf(info.value?.rule))
  const own = computed(() => !!info.value?.userId && info.value.userId === user.userId)

  // An answer asked for before a later read is dropped.
  let reading = 0
  async function load() {
    const mine = ++reading
    if (!info.value)
      state.value = 'loading'
    try {
      const rec = await adoptApi.detailById(id.value)
      if (mine !== reading)
        return
      info.value = rec
      state.value = 'shown'
    }
    catch {
      // The HTTP client has said why; a post already shown stays.
      if (mine === reading && !info.value)
        state.value = 'failed'
    }
  }

  /** The pictures in the full-screen viewer, opened on the tapped one; the video is left out. */
  function previewPicture(at: number) {
    const pictures = slides.value.filter(s => s.type === 'img')
    const tapped = slides.value[at]
    previewImage({ urls: pictures.map(s => s.url), current: Math.max(0, pictures.indexOf(tapped)) })
  }

  function chat() {
    if (info.value?.userId)
      void user.authJump({ url: links.chat(info.value.userId), type: 0 })
  }

  const reportPost = () => report('领养', id.value)

  async function poster() {
    if (!info.value)
      return
    const data = adoptPosterInfo(info.value, id.value)
    try {
      const { eventChannel } = await openPage(links.adoptPoster(id.value))
      eventChannel.emit('init', data)
    }
    catch {
      // The runtime has said why the page did not open.
    }
  }

  const reload = () => void load()

  try {
    id.value = idOfQuery(usePage().options)
  }
  catch {
    toast(BAD_SCENE)
    state.value = 'none'
  }
  if (state.value !== 'none' && !id.value)
    state.value = 'none'
  if (state.value !== 'none') {
    void load()
    $on('adopt_modified', reload)
    onBeforeUnmount(() => $off('adopt_modified', reload))
  }

  return { id, state, info, current, slides, video, trait, rule, own, load, previewPicture, chat, reportPost, poster }
}
