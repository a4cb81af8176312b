// What the post publishing and editing pages share: the pet row, the editor with its mentions,
// emoji and limit, the photos and the video with their uploads, topics, the place, the keyboard
// and emoji box, validation and the request fields.
import { computed, nextTick, onBeforeUnmount, onMounted, reactive, ref, shallowRef } from 'vue'
import { petApi } from '@/api'
import type { PetRecord } from '@/api'
import type { UserRow } from '@/components/comment-form/mention-users'
import type { TopicRecord } from '@/features/publish/topic-picker/light'
import { withPicked } from '@/features/publish/topic-picker/light'
import { t } from '@/locale'
import type { KeyboardHeightDetail } from '@/platform/editor'
import { watchKeyboard } from '@/platform/editor'
import { $off, $on, onPageScroll } from '@/platform/runtime'
import { appPlatform, toast } from '@/utils/util'
import { getWordLength, POST_EDITOR } from '@/utils/editorCodec'
import { links } from '@/utils/links'
import { jumpTo } from '@/utils/navigation'
import { getNotificationsEnabled } from '@/utils/notice'
import { chooseLocation } from '@/utils/position'
import { makeRpx } from '@/utils/rpx'
import type { EmojiEntry, MentionUser } from '@/utils/textTags'
import { makeEmojiList } from '@/utils/textTags'
import { useEditorCodec } from '@/utils/useEditorCodec'
import type { Media, PhotoItem, VideoItem } from './media-items'
import { publishFault } from './post-checks'
import { imagesOf, videosOf } from './media-items'
import { useAttachments } from './use-attachments'

export const MAX_TOPICS = 3
/** Picked place names that stand for the spot itself; the address says more. */
const GENERIC_PLACES = ['当前位置', '地图位置']

export type { PetRecord }

interface GridHandle {
  batchAdd: (items: PhotoItem[]) => void
  remove: (id: string) => void
  clear: () => void
}
interface PickerHandle { open: () => void, close: () => void, show: boolean }

/** The fields the add and update requests share. */
export interface PostFields {
  petId: string
  content: string
  mention: MentionUser[]
  addr: string
  longitude: number | null
  latitude: number | null
  images: (Media & { sortNo: number })[]
  videos: Media[]
  topic: string[]
}

export function usePostForm() {
  const rpx = makeRpx()
  const ios = appPlatform() === 'iOS'

  const petList = ref<PetRecord[]>([])
  /** the pets could not be read */
  const petsFailed = ref(false)
  const curPet = ref(0)
  const petAddr = ref('')
  const longitude = ref<number | null>(null)
  const latitude = ref<number | null>(null)
  const topicList = ref<TopicRecord[]>([])
  const loading = ref(false)
  const emojiBox = reactive({ open: false, list: [] as EmojiEntry[], height: rpx(400) })
  const keyboard = reactive({ height: 0 })
  const scrollTop = ref(0)

  const grid = shallowRef<GridHandle | null>(null)
  const topicPicker = shallowRef<PickerHandle | null>(null)
  const mentionPicker = shallowRef<PickerHandle | null>(null)
  const notifications = shallowRef<{ open: () => void } | null>(null)
  const canvas = shallowRef<HTMLCanvasElement | null>(null)

  const codec = useEditorCodec({
    params: POST_EDITOR,
    canvas: () => canvas.value,
    showChooser: () => mentionPicker.value?.open(),
    closeEmojiBox: () => {
      emojiBox.open = false
    },
  })
  const { editor } = codec

  const media = useAttachments({
    added: async (items) => {
      await nextTick()
      grid.value?.batchAdd(items)
    },
    removed: id => grid.value?.remove(id),
    cleared: () => grid.value?.clear(),
  })
  const { photos: originImgList, video: videoObj, choosePhotos, chooseVideo, removeVideo, previewPhoto, uploading, uploadsSettled } = media

  const wordLength = computed(() => getWordLength(editor.delta))
  const chosenPet = computed<PetRecord | undefined>(() => petList.value[curPet.value])
  const hasVideo = computed(() => !!videoObj.value)
  const video = computed(() => videoObj.value as VideoItem)
  const footerShown = computed(() => editor.focus || emojiBox.open)
  const footerBottom = computed(() => {
    const k = keyboard.height
    return ios ? Math.max(0, Math.min(k, k - scrollTop.value)) : k
  })

  async function loadPets() {
    try {
      petList.value = await petApi.getMyPets()
      petsFailed.value = false
    }
    catch {
      // The HTTP client has said why; the row says so and asks again on a tap.
      petsFailed.value = true
    }
  }

  // Photos and video ----------------------------------------------------------------------------

  const dropPhoto = (id: string) => media.removePhoto(id)

  /** The grid's order after a drag (its cells hold our photo items). */
  function onGridChange(list: readonly { id: string }[]) {
    originImgList.value = list as PhotoItem[]
  }

  function previewVideo() {
    const src = video.value.videoUrl || video.value.mediaUrl
    if (src)
      jumpTo(links.preVideo(src))
  }

  /** Puts stored media in place of what the form holds. */
  const fillMedia = (photos: readonly (Partial<Media> & { id?: string })[], stored: Partial<Media> | null) => media.fillStored(photos, stored)

  // Topics, place, pet ---------------------------------------------------------------------------

  function openTopics() {
    if (topicList.value.length >= MAX_TOPICS)
      toast(t('release.maxTopic', { max: MAX_TOPICS }))
    else
      topicPicker.value?.open()
  }

  /** A topic picked again moves to the end. */
  function onPickTopic(topic: TopicRecord) {
    topicList.value = withPicked(topicList.value, topic)
  }

  /** A topic handed over by the opener: no limit, but never the same topic twice. */
  function addTopic(topic: TopicRecord) {
    if (topic?.topicId && !topicList.value.some(x => x.topicId === topic.topicId))
      topicList.value = [...topicList.value, topic]
  }

  function removeTopic(index: number) {
    topicList.value = topicList.value.filter((_, i) => i !== index)
  }

  async function choosePlace() {
    try {
      const p = await chooseLocation({})
      longitude.value = p.longitude
      latitude.value = p.latitude
      petAddr.value = GENERIC_PLACES.includes(p.name) ? p.address : p.name
    }
    catch {
      // Cancelled: the place stays as it was.
    }
  }

  function setPlace(addr: string, lon: number | null, lat: number | null) {
    petAddr.value = addr
    longitude.value = lon
    latitude.value = lat
  }

  function clearPlace() {
    setPlace('', null, null)
  }

  function choosePetById(petId: string) {
    curPet.value = petList.value.findIndex(p => p.petId === petId)
  }

  const addPet = () => jumpTo(links.myPets())

  // Editor, keyboard, emoji ----------------------------------------------------------------------

  async function setText(content: string, mention: MentionUser[]) {
    const delta = await codec.param2delta({ content, mention })
    await codec.setContent({ delta })
  }

  function onKeyboard({ height }: KeyboardHeightDetail) {
    keyboard.height = height || 0
    if (keyboard.height)
      emojiBox.height = keyboard.height
  }

  function toggleEmoji() {
    emojiBox.open = !emojiBox.open
    if (!emojiBox.open)
      codec.context.value?.format('', '')
  }

  function hideKeyboard() {
    void codec.context.value?.blur()
    emojiBox.open = false
  }

  async function onPickMention(user: UserRow) {
    await codec.onChooseMention({ userId: user.userId, userName: user.userName })
  }

  let emojiTimer: ReturnType<typeof setTimeout> | null = null
  function fillEmojiLater() {
    emojiTimer = setTimeout(() => {
      emojiBox.list = makeEmojiList()
    }, POST_EDITOR.emojiDelay)
  }

  onPageScroll(({ scrollTop: top }) => {
    scrollTop.value = top
    if (keyboard.height)
      void codec.context.value?.blur()
  })

  let mountedNow: () => void = () => {}
  /** Completes once the form is drawn (its canvas exists). */
  const whenMounted = new Promise<void>((resolve) => {
    mountedNow = resolve
  })

  let stopKeyboard: (() => void) | null = null
  onMounted(() => {
    mountedNow()
    stopKeyboard = watchKeyboard(onKeyboard)
    $on('modify_pet', loadPets)
  })
  onBeforeUnmount(() => {
    stopKeyboard?.()
    $off('modify_pet', loadPets)
    if (emojiTimer)
      clearTimeout(emojiTimer)
    notifyDone?.()
  })

  // Publishing -----------------------------------------------------------------------------------

  /** The first failing check's message, or null. */
  function validate(): string | null {
    return publishFault({
      hasPet: !!chosenPet.value,
      words: wordLength.value,
      photos: originImgList.value,
      video: hasVideo.value ? video.value : null,
    })
  }

  let notifyDone: (() => void) | null = null
  /** Shows the notification prompt when notifications are off, and waits for it to go. */
  function askNotifications(): Promise<void> {
    if (getNotificationsEnabled() || !notifications.value)
      return Promise.resolve()
    return new Promise((resolve) => {
      notifyDone = resolve
      notifications.value!.open()
    })
  }

  function onNotificationsClose() {
    const done = notifyDone
    notifyDone = null
    done?.()
  }

  /** The send of both pages: once at a time, after the checks and the notification prompt. */
  async function submit(send: () => Promise<void>): Promise<void> {
    if (loading.value)
      return
    const fault = validate()
    if (fault) {
      toast(fault)
      return
    }
    loading.value = true
    try {
      await askNotifications()
      await send()
    }
    finally {
      loading.value = false
    }
  }

  function fields(): PostFields {
    const { content, mention } = codec.delta2param()
    return {
      petId: String(chosenPet.value?.petId ?? ''),
      content,
      mention,
      addr: petAddr.value,
      longitude: longitude.value,
      latitude: latitude.value,
      images: imagesOf(originImgList.value),
      videos: videosOf(videoObj.value),
      topic: [...new Set(topicList.value.map(x => x.topicId))],
    }
  }

  /** The back key first closes an open picker; true when it did. */
  function closePickers(): boolean {
    for (const picker of [topicPicker.value, mentionPicker.value]) {
      if (picker?.show) {
        picker.close()
        return true
      }
    }
    return false
  }

  return {
    petList, petsFailed, curPet, chosenPet, petAddr, longitude, latitude, originImgList, videoObj, video, hasVideo, topicList,
    loading, emojiBox, keyboard, scrollTop, footerShown, footerBottom, wordLength,
    grid, topicPicker, mentionPicker, notifications, canvas,
    codec, editor,
    loadPets, addPet, choosePetById,
    choosePhotos, dropPhoto, onGridChange, previewPhoto,
    chooseVideo, removeVideo, previewVideo, fillMedia,
    openTopics, onPickTopic, addTopic, removeTopic,
    choosePlace, setPlace, clearPlace,
    whenMounted, setText, onKeyboard, toggleEmoji, hideKeyboard, onPickMention, fillEmojiLater,
    validate, askNotifications, onNotificationsClose, submit, fields, closePickers, uploading, uploadsSettled,
  }
}

export type PostForm = ReturnType<typeof usePostForm>
