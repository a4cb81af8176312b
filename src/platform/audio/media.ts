// The media element under the audio player: one element and what the player reads of it
// (source, loop, paused; play, stop, ended, can-play and error reports). A browser has no stop:
// stopping pauses, and the next play rewinds first, so a stopped sound starts over.

/** What of a media element is used here; an HTMLAudioElement in the app. */
export interface MediaElementLike extends EventTarget {
  src: string
  loop: boolean
  readonly paused: boolean
  currentTime: number
  readonly error?: { code: number, message?: string } | null
  play: () => Promise<void> | void
  pause: () => void
}

export interface AudioFailure { errCode: number, errMsg: string }

export interface InnerAudioContext {
  /** The address last set, as it was given (also after a stop or an end). */
  src: string
  loop: boolean
  /** True while paused or stopped, and before anything has played. */
  readonly paused: boolean
  play: () => void
  /** Pauses, rewinds the next play, and reports a stop at once. */
  stop: () => void
  onPlay: (fn: () => void) => void
  onStop: (fn: () => void) => void
  onEnded: (fn: () => void) => void
  onCanplay: (fn: () => void) => void
  onError: (fn: (e: AudioFailure) => void) => void
}

type Report = 'play' | 'stop' | 'ended' | 'canplay'

export function createInnerAudioContext(element: MediaElementLike = new Audio()): InnerAudioContext {
  let src = ''
  let rewind = false
  const reports: Record<Report, (() => void)[]> = { play: [], stop: [], ended: [], canplay: [] }
  const errors: ((e: AudioFailure) => void)[] = []
  const report = (name: Report) => reports[name].slice().forEach(fn => fn())
  const fail = (e: AudioFailure) => errors.slice().forEach(fn => fn(e))

  // "playing", not "play": the sound has really started, not merely been asked for.
  element.addEventListener('playing', () => report('play'))
  element.addEventListener('ended', () => report('ended'))
  element.addEventListener('canplay', () => report('canplay'))
  element.addEventListener('error', () => fail({ errCode: element.error?.code ?? -1, errMsg: element.error?.message || 'media error' }))

  return {
    get src() {
      return src
    },
    set src(value: string) {
      src = value
      rewind = false
      // Assigning loads the source again from its start, also when it is the same address.
      element.src = value
    },
    get loop() {
      return element.loop
    },
    set loop(value: boolean) {
      element.loop = value
    },
    get paused() {
      return element.paused
    },
    play() {
      if (rewind) {
        rewind = false
        element.currentTime = 0
      }
      const started = element.play()
      // A play cut short by a new source is no failure; a refused one is.
      started?.catch?.((e: Error) => {
        if (e?.name !== 'AbortError')
          fail({ errCode: -1, errMsg: e?.message || String(e) })
      })
    },
    stop() {
      element.pause()
      rewind = true
      report('stop')
    },
    onPlay: fn => void reports.play.push(fn),
    onStop: fn => void reports.stop.push(fn),
    onEnded: fn => void reports.ended.push(fn),
    onCanplay: fn => void reports.canplay.push(fn),
    onError: fn => void errors.push(fn),
  }
}
