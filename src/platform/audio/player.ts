// One player over one media element. Each callback is armed for one firing and the latest caller
// owns the slots, so a new sound ends the one playing and its owner hears of it through the stop
// callback it gave.
import { createInnerAudioContext } from './media'
import type { InnerAudioContext } from './media'

export type AudioCallback = () => void

export interface AudioPlayer {
  /** Plays the source once from its start; the source already playing is stopped instead. */
  oncePlay: (src: string, onPlay?: AudioCallback, onEnded?: AudioCallback, onStop?: AudioCallback) => void
  /** Plays the source in a loop at once. */
  loopPlay: (src: string, onPlay?: AudioCallback, onStop?: AudioCallback) => void
  stop: () => void
  getPaused: () => boolean
  /** The source last set, also after a stop or an end. */
  getSrc: () => string
}

type SlotName = 'stop' | 'ended' | 'play' | 'canplay'

export function createAudioPlayer(audio: InnerAudioContext = createInnerAudioContext()): AudioPlayer {
  const slots: Record<SlotName, AudioCallback | null> = { stop: null, ended: null, play: null, canplay: null }

  /** The slot fires once: it empties itself before it calls back. */
  const arm = (name: SlotName, fn?: AudioCallback) => {
    slots[name] = () => {
      slots[name] = null
      fn?.()
    }
  }

  audio.onStop(() => slots.stop?.())
  audio.onEnded(() => slots.ended?.())
  audio.onPlay(() => slots.play?.())
  audio.onCanplay(() => slots.canplay?.())
  // Nothing fires and nothing changes: the player stays paused, so the next sound starts afresh.
  audio.onError(e => console.log('[audio] cannot play', audio.src, e))

  function load(src: string, onPlay?: AudioCallback, onEnded?: AudioCallback, onStop?: AudioCallback) {
    audio.src = src
    arm('stop', onStop)
    arm('ended', onEnded)
    arm('play', onPlay)
    // Kept, not armed: any later can-play report starts playback too.
    slots.canplay = () => audio.play()
  }

  function oncePlay(src: string, onPlay?: AudioCallback, onEnded?: AudioCallback, onStop?: AudioCallback) {
    audio.loop = false
    if (audio.paused) {
      load(src, onPlay, onEnded, onStop)
      return
    }
    // The sound being ended hears of it now; the stop report that follows finds its slot empty.
    const ending = slots.stop
    slots.stop = null
    ending?.()
    if (src === audio.src)
      audio.stop()
    else
      load(src, onPlay, onEnded, onStop)
  }

  function loopPlay(src: string, onPlay?: AudioCallback, onStop?: AudioCallback) {
    audio.loop = true
    audio.stop()
    audio.src = src
    arm('play', onPlay)
    arm('stop', onStop)
    audio.play()
  }

  return { oncePlay, loopPlay, stop: () => audio.stop(), getPaused: () => audio.paused, getSrc: () => audio.src }
}
