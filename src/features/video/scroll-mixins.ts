// Gesture and playback mechanics of the video pager: a touch is classified on its first vertical
// move, the stack then follows the finger through one pan binding, and when the finger lifts the
// stack snaps back or turns exactly one page on an eased timing binding. Only the ends of those
// bindings come back here; nothing of the pager runs per frame.
import { computed, shallowRef } from 'vue'
import type { Ref } from 'vue'
import type { PagerItem } from '@/features/video/pager/pager-item'
import { getSystemInfoSync } from '@/platform/device'
import { gestureEngine, leftWindow, NO_MORE, PAGER_RULES, classifyAxis, classifyMove, indexAt, panOffset, renderWindow, SETTLE_EXIT, settleCurve, settleOf, wantsMore } from '@/platform/gesture'
import type { GestureEngine, PagerRules, PanEnd, TouchType } from '@/platform/gesture'
import { lockOrientation } from '@/platform/orientation'
import { StatusBar } from '@/platform/runtime'
import { createVideoContext } from '@/platform/video-player'
import type { VideoContext } from '@/platform/video-player'
import { toast } from '@/utils/util'

export interface ScrollMixinsOptions {
  videoList: () => readonly PagerItem[]
  pushVideoList: () => void
  /** the stack of screens: anchor of the pans and target of every translation */
  stack: Ref<HTMLElement | undefined>
  engine?: GestureEngine
  player?: (id: string) => Pick<VideoContext, 'play' | 'pause' | 'seek' | 'stop'>
  rules?: PagerRules
  now?: () => number
  /** the toast of a swipe past the last screen */
  atEnd?: () => string
}

const Y = 'transform.translateY'

export const playerId = (item: Pick<PagerItem, 'src'>) => `video_${item.src}`

function pointOf(e: TouchEvent): { x: number, y: number } | null {
  const t = e.touches[0] ?? e.changedTouches[0]
  return t ? { x: t.pageX, y: t.pageY } : null
}

export function useScrollMixins(options: ScrollMixinsOptions) {
  const engine = options.engine ?? gestureEngine
  const player = options.player ?? createVideoContext
  const rules = options.rules ?? PAGER_RULES
  const now = options.now ?? Date.now
  const list = options.videoList

  void lockOrientation('portrait-primary')
  const info = getSystemInfoSync()
  const sysheight = info.windowHeight
  const width = info.windowWidth

  const index = shallowRef(0)
  // Plain values: they change with every gesture and are never drawn.
  let oldTime = 0
  let oldTouces = { x: 0, y: 0 }
  let touchType: TouchType = ''
  let gesToken = 0
  let distance = 0
  let scroll = false

  const stack = () => options.stack.value

  function playVideo(i: number) {
    const item = list()[i]
    if (item)
      player(playerId(item)).play()
  }

  function pauseVideo(i: number) {
    const item = list()[i]
    if (item)
      player(playerId(item)).pause()
  }

  function clickVideo() {
    const item = list()[index.value]
    if (!item)
      return
    if (item.flag)
      pauseVideo(index.value)
    else
      playVideo(index.value)
  }

  /** Items leaving the render window show their cover and an empty progress line when they return. */
  function setIndex(next: number) {
    const items = list()
    for (const i of leftWindow(index.value, next, items.length, rules)) {
      items[i].playFirst = true
      items[i].time = 0
    }
    index.value = next
  }

  function ListTouchStart(e: TouchEvent) {
    oldTime = now()
    oldTouces = pointOf(e) ?? oldTouces
  }

  // A sideways drag on the player seeks: the whole width of the screen is the whole video.
  let seekFrom = 0
  function seek(dx: number) {
    const item = list()[index.value]
    if (!item)
      return
    const to = Math.min(item.duration, Math.max(0, seekFrom + (dx / width) * item.duration))
    player(playerId(item)).seek(to)
    item.time = to
  }

  function ListTouchMove(e: TouchEvent) {
    if (touchType === 'stop')
      return
    const el = stack()
    const p = pointOf(e)
    if (!el || !p)
      return
    const dx = p.x - oldTouces.x
    if (touchType === 'seek') {
      seek(dx)
      return
    }
    if (!touchType) {
      const axis = classifyAxis(dx, p.y - oldTouces.y, rules)
      if (axis === 'x') {
        touchType = 'seek'
        seekFrom = list()[index.value]?.time ?? 0
        seek(dx)
      }
      else if (axis === 'y') {
        touchType = classifyMove(p.y - oldTouces.y)
      }
      return
    }
    if (scroll)
      return
    if (gesToken)
      engine.unbind(gesToken)
    touchType = 'stop'
    const d = distance
    const h = sysheight
    const n = list().length
    gesToken = engine.bindPan(
      { anchor: el, origin: oldTouces, props: [{ element: el, property: Y, expression: (_x, y) => panOffset(y, d, h, n) }] },
      end => onPanEnd(end, d, n),
    )
  }

  /** A seek ends with its finger; a vertical pan ends through its binding. */
  function ListTouchEnd(e: TouchEvent) {
    if (touchType === 'seek' && !e.touches.length)
      touchType = ''
  }

  function onPanEnd(end: PanEnd, d: number, n: number) {
    touchType = ''
    const settle = settleOf({ deltaY: end.deltaY, elapsed: now() - oldTime, distance: d, height: sysheight, count: n }, rules)
    if (settle.kind === 'end')
      toast(options.atEnd?.() ?? NO_MORE)
    if (settle.kind === 'snap' || settle.kind === 'turn')
      bindTiming(settle)
  }

  function bindTiming(settle: { kind: 'snap' | 'turn', from: number, to: number, duration: number }) {
    const el = stack()
    engine.unbindAll()
    gesToken = 0
    if (!el)
      return
    scroll = true
    const curve = settleCurve(settle)
    engine.bindTiming(
      { props: [{ element: el, property: Y, expression: curve }], exit: t => t > SETTLE_EXIT },
      () => settled(el, settle.to, settle.kind === 'turn'),
    )
  }

  function settled(el: HTMLElement, to: number, turned: boolean) {
    distance = to
    scroll = false
    engine.setProperty(el, Y, to)
    if (!turned) {
      playVideo(index.value)
      return
    }
    pauseVideo(index.value)
    setIndex(indexAt(distance, sysheight))
    playVideo(index.value)
    if (wantsMore(list().length, index.value, rules))
      options.pushVideoList()
  }

  /** iOS: one extra pan on the first gesture, following the finger from offset 0. */
  function bindFirstPan() {
    const el = stack()
    if (!el || info.platform !== 'ios')
      return
    const token = engine.bindPan(
      { anchor: el, props: [{ element: el, property: Y, expression: (_x, y) => y }] },
      () => engine.unbind(token),
    )
  }

  const windowIndexes = computed(() => renderWindow(index.value, list().length, rules))

  return {
    index,
    windowIndexes,
    preCount: rules.preCount,
    sysheight,
    height: sysheight,
    width,
    StatusBar,
    platform: info.platform,
    ListTouchStart,
    ListTouchMove,
    ListTouchEnd,
    playVideo,
    pauseVideo,
    clickVideo,
    bindFirstPan,
  }
}
