// The reader's rounds: the welcome that repeats until a page has been given to the player, and
// the recognition step, one second after the last one ended: grab a frame, send it only when it
// differs from the reference frame, and play what the service recognised in it.
import type { AudioPlayer } from '@/platform/audio'
import type { CameraId, Shot } from '@/platform/camera'

/** Frames more alike than this to the reference are not sent. */
export const SIMILAR = 0.95
export const STEP_GAP = 1000
export const WELCOME_GAP = 3000

export interface Recognised {
  bookId?: string
  pageId?: string
  bookCover?: unknown
  bookBaseInfo?: { audio?: string, name?: string } | null
  audio?: string
}

export interface FrameUpload {
  filePath: string
  imageWidth: number
  imageHeight: number
  device: string
  audioType: number
  bookId: string
  cameraType: number
}

export interface ReadingDeps {
  player: AudioPlayer
  grab: () => Promise<Shot>
  /** similarity of two pictures, 0 to 1 */
  similarity: (a: string, b: string) => Promise<number>
  identify: (frame: FrameUpload) => Promise<Recognised>
  welcome: () => Promise<{ audio?: string }>
  /** frees a frame file no longer needed */
  drop: (path: string) => void
  wait: (ms: number) => Promise<void>
  log: (...what: unknown[]) => void
  device: string
}

export interface ReadingState {
  cameraId: CameraId
  audioType: number
  bookId: string
  bookName: string
  /** steps that have ended, for whoever watches the reader */
  steps: number
}

export function createReading(deps: ReadingDeps, state: ReadingState) {
  const { player, log } = deps
  let loading = false
  let run = false
  let left = false
  let lastShot = ''
  let lastBookId = ''
  let lastPageId = ''
  let welcomeSrc = ''

  function playWelcome() {
    if (left || !welcomeSrc)
      return
    player.oncePlay(welcomeSrc, undefined, () => {
      void deps.wait(WELCOME_GAP).then(() => {
        if (!left && player.getSrc() === welcomeSrc)
          playWelcome()
      })
    })
  }

  async function welcome() {
    try {
      welcomeSrc = (await deps.welcome()).audio ?? ''
      playWelcome()
    }
    catch (e) {
      log('[reader] welcome', e)
    }
  }

  /** The frame, when it should be sent: the first, or one unlike the reference. */
  async function changed(frame: Shot): Promise<boolean> {
    if (!lastShot) {
      lastShot = frame.img
      return true
    }
    const alike = await deps.similarity(lastShot, frame.img)
    return alike <= SIMILAR
  }

  function keepReference(img: string) {
    if (lastShot && lastShot !== img)
      deps.drop(lastShot)
    lastShot = img
  }

  async function step() {
    if (loading || left)
      return
    loading = true
    let frame: Shot | null = null
    let answered = false
    try {
      frame = await deps.grab()
      if (!(await changed(frame)))
        return
      const reply = await deps.identify({
        filePath: frame.img,
        imageWidth: frame.width,
        imageHeight: frame.height,
        device: deps.device,
        audioType: state.audioType,
        bookId: state.bookId,
        cameraType: 2 - state.cameraId,
      })
      if (!reply || typeof reply !== 'object')
        throw new TypeError('识别结果无效')
      answered = true
      if (reply.bookId === lastBookId && reply.pageId === lastPageId)
        return
      keepReference(frame.img)
      let audio = reply.audio
      if (reply.bookCover) {
        state.bookId = reply.bookId ?? ''
        state.bookName = reply.bookBaseInfo?.name ?? ''
        audio = reply.bookBaseInfo?.audio
      }
      if (!audio)
        throw new Error('音频文件为空')
      if (left)
        return
      player.oncePlay(audio, () => {
        lastBookId = reply.bookId ?? ''
        lastPageId = reply.pageId ?? ''
      }, () => log('[reader] ended', audio), () => log('[reader] stopped', audio))
    }
    catch (e) {
      log('[reader] step', e)
      // A first frame whose sending failed is no reference: a book held still is sent again.
      if (frame && !answered && lastShot === frame.img)
        lastShot = ''
    }
    finally {
      if (frame && frame.img !== lastShot)
        deps.drop(frame.img)
      loading = false
      state.steps++
    }
  }

  async function loop() {
    run = true
    while (run && !left) {
      await step()
      await deps.wait(STEP_GAP)
    }
  }

  /** Opening the camera shares the busy flag with the steps. */
  async function guarded(open: () => Promise<void>): Promise<boolean> {
    if (loading)
      return false
    loading = true
    try {
      await open()
      return true
    }
    catch (e) {
      log('[reader] camera', e)
      return false
    }
    finally {
      loading = false
    }
  }

  function leave() {
    left = true
    run = false
    player.stop()
    if (lastShot)
      deps.drop(lastShot)
  }

  return { welcome, step, loop, guarded, leave }
}
