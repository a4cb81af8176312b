/*
 * Runs cropPicture against the test runtime, with a small page standing where the cropper goes.
 * Each opening of that page adds its opener channel to a shared array, and the cases answer
 * through that array as the cropper would: with a picture, a leave report or silence. A case must
 * wait for the page to be on top before it emits, since the channel is in the array only once the
 * page is set up.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, navigateBack, onUnload, useOpenerEventChannel } from '@/platform/runtime'
import type { EventChannel } from '@/platform/runtime'
import { startTestRuntime, stopTestRuntime } from '@/platform/runtime/testing'
import { CROP } from './shape'
import { CROP_LEFT, CROPPED, cropPicture } from './open'

const HOME = '/pages/home/home'
const CROPPER = '/avatarCropper'

/** The cropper's channels, one per opening; `leaves` says whether it reports leaving. */
let opened: EventChannel[] = []
let leaves = true

/**
 * Channels are pushed in setup, so index 0 is the first opening and index 1 the next. The leave
 * report goes out on unload, which navigateBack sets off.
 */
const StandIn = defineComponent({
  setup() {
    const channel = useOpenerEventChannel()
    opened.push(channel)
    onUnload(() => {
      if (leaves)
        channel.emit(CROP_LEFT)
    })
    return () => h('div', 'cropper')
  },
})

const flush = () => new Promise(r => setTimeout(r, 0))
/**
 * Gives up after 50 turns without throwing. The route is compared without its leading slash.
 */
const onTop = async () => {
  for (let i = 0; i < 50 && getCurrentPages().at(-1)?.route !== CROPPER.slice(1); i++) await flush()
}

/** Watches a promise without waiting on it. */
function watch<T>(p: Promise<T>) {
  // An opening that is left without a report may stay pending, and awaiting it would hang the
  // case; this record can be compared at any moment.
  const seen: { done: boolean, value?: T } = { done: false }
  void p.then((value) => {
    seen.done = true
    seen.value = value
  })
  return seen
}

beforeEach(() => {
  opened = []
  leaves = true
})
afterEach(() => stopTestRuntime())

describe('the cropper opener', () => {
  it('opens the cropper with the shape\'s sizes and answers its picture', async () => {
    await startTestRuntime({ [HOME]: () => h('div'), [CROPPER]: StandIn })
    const crop = cropPicture({ ...CROP.background, src: 'blob:x#/tmp/a.jpg' })
    await onTop()
    // The sizes come back as strings because they travel in the page's query.
    expect(getCurrentPages().at(-1)?.options).toEqual({ destWidth: '600', destHeight: '500', rectWidth: '300', rectHeight: '250', fileType: 'jpg', src: 'blob:x#/tmp/a.jpg' })
    opened[0].emit(CROPPED, 'blob:y#/tmp/cut.jpg')
    expect(await crop).toBe('blob:y#/tmp/cut.jpg')
  })

  it('answers null when the cropper is left without a picture', async () => {
    await startTestRuntime({ [HOME]: () => h('div'), [CROPPER]: StandIn })
    const crop = cropPicture(CROP.avatar)
    await onTop()
    await navigateBack()
    expect(await crop).toBeNull()
  })

  it.each([
    ['reports leaving', true, { done: true, value: null }],
    ['goes without a word', false, { done: false }],
  ])('an abandoned opening never gets the next opening\'s picture, when the cropper %s', async (_, reports, first) => {
    leaves = reports
    await startTestRuntime({ [HOME]: () => h('div'), [CROPPER]: StandIn })
    const abandoned = watch(cropPicture(CROP.background))
    await onTop()
    await navigateBack()
    const next = cropPicture(CROP.background)
    await onTop()
    expect(opened).toHaveLength(2)
    opened[1].emit(CROPPED, 'blob:z#/tmp/second.jpg')
    // Whatever the first page's end of the channel still says reaches nobody.
    opened[0].emit(CROPPED, 'blob:z#/tmp/late.jpg')
    expect(await next).toBe('blob:z#/tmp/second.jpg')
    // One more turn lets the callback in watch run before its record is compared.
    await flush()
    expect(abandoned).toEqual(first)
  })

  it('answers null at once when the cropper cannot open', async () => {
    // The cropper's route is not registered here, which makes the opening fail.
    await startTestRuntime({ [HOME]: () => h('div') })
    expect(await cropPicture(CROP.cover)).toBeNull()
  })

  it('hears one answer only', async () => {
    await startTestRuntime({ [HOME]: () => h('div'), [CROPPER]: StandIn })
    const crop = cropPicture(CROP.avatar)
    await onTop()
    opened[0].emit(CROPPED, 'blob:a#/tmp/1.jpg')
    opened[0].emit(CROPPED, 'blob:a#/tmp/2.jpg')
    expect(await crop).toBe('blob:a#/tmp/1.jpg')
  })
})
