// The two-step publish form: a new post, or the own post of the query's `id` read first. Media
// upload from the moment they are picked; step 1 is left only through its checks, and the post
// goes out once step 2's pass, one submission at a time.
import { computed, reactive, ref, shallowRef } from 'vue'
import { addressApi, adoptApi } from '@/api'
import { MAX_PHOTOS, useAttachments } from '@/features/publish'
import { $emit, pageScrollTo, redirectTo, usePage } from '@/platform/runtime'
import { showActionSheet } from '@/platform/ui'
import { links } from '@/utils/links'
import { goback } from '@/utils/navigation'
import { BUSY_TEXT } from '@/utils/use-paginator'
import { delay, toast } from '@/utils/util'
import { AGES, MAX_TRAITS, newForm, reduceInfo, restoreInfo } from '../adopt-info'
import { stepOneFault, stepTwoFault } from './checks'
import type { RegionOption } from './region'
import { openingCodes, pickedRegion, regionColumns, regionOptions } from './region'

export const VIDEO_SECONDS = 15
/** How long "修改成功" stays before the form closes. */
export const SAVED_STAY = 1000

/** Whether the post to change is still coming, never came, or the form is the giver's. */
export type FormState = 'loading' | 'failed' | 'ready'

export function useAdoptForm() {
  const id = usePage().options.id ?? ''
  const step = ref<1 | 2>(1)
  const form = reactive(newForm())
  const agree = ref(false)
  const state = ref<FormState>(id ? 'loading' : 'ready')
  const media = useAttachments({}, { together: true, videoSeconds: VIDEO_SECONDS, compressed: true, plainPhotos: true })
  const regions = shallowRef<RegionOption[]>([])
  const agePicker = reactive({ show: false, at: 0 })
  const regionPicker = reactive({ show: false, codes: [] as string[] })
  const regionCols = computed(() => regionColumns(regions.value, regionPicker.codes))
  let busy = false

  async function loadRegions() {
    try {
      regions.value = regionOptions(await addressApi.district())
    }
    catch {
      // The picker has nothing to offer; the region check says so at the end.
    }
  }

  async function read() {
    state.value = 'loading'
    try {
      const unpacked = restoreInfo(await adoptApi.getEditInfo(id))
      Object.assign(form, unpacked.form)
      await media.fillStored(unpacked.photos, unpacked.video)
      state.value = 'ready'
    }
    catch {
      // The HTTP client has said why where the server did; the page offers to read again.
      state.value = 'failed'
    }
  }

  // Media ----------------------------------------------------------------------------------------

  /** The add tile: pictures or a video by what is attached, or the giver's choice. */
  async function add() {
    const { photos, video } = media
    if (video.value)
      return media.choosePhotos()
    if (photos.value.length >= MAX_PHOTOS)
      return media.chooseVideo()
    let tapIndex
    try {
      ({ tapIndex } = await showActionSheet({ itemList: ['上传图片', '上传视频'] }))
    }
    catch {
      return
    }
    return tapIndex === 0 ? media.choosePhotos() : media.chooseVideo()
  }

  // Choices --------------------------------------------------------------------------------------

  /** A trait toggles, but a fourth is not taken. */
  function toggleTrait(value: string) {
    if (form.trait.includes(value))
      form.trait = form.trait.filter(t => t !== value)
    else if (form.trait.length < MAX_TRAITS)
      form.trait = [...form.trait, value]
  }

  function toggleRule(value: string) {
    form.rule = form.rule.includes(value) ? form.rule.filter(r => r !== value) : [...form.rule, value]
  }

  function openAge() {
    agePicker.at = Math.max(0, AGES.findIndex(a => a.value === form.age))
    agePicker.show = true
  }

  function pickAge(at: number) {
    agePicker.show = false
    const option = AGES[at]
    if (option)
      form.age = option.value
  }

  function openRegion() {
    regionPicker.codes = openingCodes(regions.value, form)
    regionPicker.show = true
  }

  /** A column turned: the columns after it follow the entry it now shows. */
  function turnRegion(codes: readonly unknown[]) {
    regionPicker.codes = regionColumns(regions.value, codes).picked.map(o => o.value)
  }

  function pickRegion(codes: readonly unknown[]) {
    regionPicker.show = false
    const { picked } = regionColumns(regions.value, codes)
    if (picked.length)
      Object.assign(form, pickedRegion(picked))
  }

  // Steps ----------------------------------------------------------------------------------------

  function next() {
    const fault = stepOneFault(form, { photos: media.photos.value, video: media.video.value })
    if (fault) {
      toast(fault)
      return
    }
    step.value = 2
    void pageScrollTo({ scrollTop: 0, duration: 0 })
  }

  async function submit() {
    // A post to change that has not come cannot be saved over.
    if (state.value !== 'ready')
      return
    if (busy) {
      toast(BUSY_TEXT)
      return
    }
    const fault = stepTwoFault(form, agree.value)
    if (fault) {
      toast(fault)
      return
    }
    busy = true
    try {
      const payload = reduceInfo(form, { photos: media.photos.value, video: media.video.value })
      if (id) {
        await adoptApi.modifyInfo({ id, ...payload })
        toast('修改成功', 1500, { icon: 'success' })
        await delay(SAVED_STAY)
        $emit('adopt_modified', id)
        goback()
      }
      else {
        const newId = await adoptApi.publish(payload)
        await redirectTo({ url: links.adoptDetail(newId) }).catch(() => {})
      }
    }
    catch {
      // The HTTP client has shown the server's word; both steps stay for another try.
    }
    finally {
      busy = false
    }
  }

  void loadRegions()
  if (id)
    void read()

  return {
    id, step, form, agree, state, media, agePicker, regionPicker, regionCols,
    read, add, toggleTrait, toggleRule, openAge, pickAge, openRegion, turnRegion, pickRegion, next, submit,
  }
}
