// Players addressed by element id. Browsers may refuse to start a video with sound before the
// user has touched the page; such a video starts muted instead, and the next start tries with
// sound again. A player made muted never tries.

export interface VideoContext {
  play: () => void
  pause: () => void
  seek: (seconds: number) => void
  stop: () => void
  /** The app runs upright only, so the direction asked for is the screen's own. */
  requestFullScreen: (options?: { direction?: number }) => void
  exitFullScreen: () => void
}

function element(id: string): HTMLVideoElement | null {
  const el = document.getElementById(id)
  return el instanceof HTMLVideoElement ? el : null
}

async function start(el: HTMLVideoElement, muted: boolean): Promise<void> {
  if (muted)
    el.muted = true
  else if (el.paused)
    el.muted = false
  try {
    await el.play()
  }
  catch (e) {
    if ((e as DOMException)?.name !== 'NotAllowedError')
      return
    el.muted = true
    await el.play().catch(() => {})
  }
}

export function createVideoContext(id: string, { muted = false } = {}): VideoContext {
  return {
    play: () => {
      const el = element(id)
      if (el)
        void start(el, muted)
    },
    pause: () => element(id)?.pause(),
    seek: (seconds) => {
      const el = element(id)
      if (el)
        el.currentTime = seconds
    },
    stop: () => {
      const el = element(id)
      if (el) {
        el.pause()
        el.currentTime = 0
      }
    },
    // A browser may refuse full screen; the player then plays where it stands.
    requestFullScreen: () => void element(id)?.requestFullscreen?.().catch(() => {}),
    exitFullScreen: () => {
      if (isFullScreen(id))
        void document.exitFullscreen().catch(() => {})
    },
  }
}

/** Whether the player of this id fills the screen. */
export function isFullScreen(id: string): boolean {
  return !!id && document.fullscreenElement?.id === id
}
