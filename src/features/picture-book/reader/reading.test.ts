/*
 * Runs the reader over fakes, with no camera, sound or network. One rig numbers the frames and
 * records what is compared, sent, played and dropped, so a test calls step() a set number of times
 * and compares the lists. The other rig holds back the end of each sound and each wait, so the
 * welcome's repeat can be walked through by hand. Every test builds its own rig, because a reading
 * keeps its reference frame and last page in its closure.
 */
import { describe, expect, it, vi } from 'vitest'
import type { AudioPlayer } from '@/platform/audio'
import { createReading } from './reading'
import type { ReadingState, Recognised } from './reading'

/** A reader over fakes: frames named f1, f2…, similarities and replies given per frame. */
function rig(similar: Record<string, number>, replies: Record<string, Recognised | Error>) {
  let n = 0
  const sent: string[] = []
  const compared: string[] = []
  const played: string[] = []
  const dropped: string[] = []
  const player: AudioPlayer = {
    oncePlay: vi.fn((src: string, onPlay?: () => void) => {
      // Reports the start of play at once. step() notes the book and page only in this callback,
      // so without it the page already playing would be played again on the next step.
      played.push(src)
      onPlay?.()
    }),
    loopPlay: vi.fn(),
    stop: vi.fn(),
    getPaused: () => true,
    getSrc: () => played.at(-1) ?? '',
  }
  const state: ReadingState = { cameraId: 1, audioType: 1, bookId: '', bookName: '', steps: 0 }
  const leaving: { during?: string } = {}
  const reading = createReading({
    player,
    grab: async () => ({ img: `f${++n}`, width: 4, height: 3 }),
    similarity: async (a, b) => {
      compared.push(`${a}~${b}`)
      // Looked up by the new frame, not the reference. A frame without an entry counts as wholly
      // different and is sent.
      return similar[b] ?? 0
    },
    identify: async (frame) => {
      sent.push(`${frame.filePath}:${frame.bookId}`)
      // Leaves while the request is still open, so the reply arrives after leave() has run.
      if (leaving.during === frame.filePath)
        reading.leave()
      const reply = replies[frame.filePath]
      if (reply instanceof Error)
        throw reply
      return reply ?? {}
    },
    welcome: async () => ({ audio: 'welcome.mp3' }),
    drop: p => dropped.push(p),
    // Never resolves, which is harmless here: step() does not wait, only loop() and the welcome's
    // repeat do.
    wait: () => new Promise(() => {}),
    log: () => {},
    device: 'Pixel 7',
  }, state)
  return { reading, state, sent, compared, played, dropped, leaving }
}

/**
 * The cover's own audio is empty, so the sound can only come from bookBaseInfo.
 */
const cover: Recognised = { bookId: 'b1', pageId: 'c', bookCover: true, bookBaseInfo: { audio: 'cover.mp3', name: '小猫钓鱼' }, audio: '' }
const page1: Recognised = { bookId: 'b1', pageId: 'p1', audio: 'p1.mp3' }

interface StepCase {
  name: string
  similar: Record<string, number>
  replies: Record<string, Recognised | Error>
  steps: number
  sent: string[]
  played: string[]
  bookId: string
  compared?: string[]
}

describe('the welcome', () => {
  /** A player whose sounds end when the test says; waits end when the test says too. */
  function welcomeRig() {
    // Both queues are first in, first out: the oldest sound ends first, and the oldest wait with
    // it.
    const ends: (() => void)[] = []
    const waits: (() => void)[] = []
    let src = ''
    const played: string[] = []
    const player: AudioPlayer = {
      oncePlay: (s, _onPlay, onEnded) => {
        src = s
        played.push(s)
        ends.push(() => onEnded?.())
      },
      loopPlay: () => {},
      stop: () => {},
      getPaused: () => true,
      getSrc: () => src,
    }
    const reading = createReading({
      player,
      grab: async () => ({ img: 'f', width: 1, height: 1 }),
      similarity: async () => 0,
      identify: async () => page1,
      welcome: async () => ({ audio: 'welcome.mp3' }),
      drop: () => {},
      wait: () => new Promise<void>(resolve => waits.push(resolve)),
      log: () => {},
      device: '',
    }, { cameraId: 1, audioType: 1, bookId: '', bookName: '', steps: 0 })
    const endAndWait = async () => {
      // The sound has to end first, since its end handler is what queues the wait released on the
      // next line. The await then lets the handler chained to that wait run before the test looks
      // at the list.
      ends.shift()?.()
      waits.shift()?.()
      await Promise.resolve()
    }
    return { reading, played, endAndWait }
  }

  it('plays again after each end until a page has been given to the player', async () => {
    const r = welcomeRig()
    await r.reading.welcome()
    await r.endAndWait()
    expect(r.played).toEqual(['welcome.mp3', 'welcome.mp3'])
    await r.reading.step()
    // This ends the second welcome, not the page. By then the player's source is p1.mp3, so the
    // check after the wait finds another sound and does not repeat the welcome.
    await r.endAndWait()
    expect(r.played).toEqual(['welcome.mp3', 'welcome.mp3', 'p1.mp3'])
  })

  it('does not come back once the page is left', async () => {
    const r = welcomeRig()
    await r.reading.welcome()
    // The fake stop() leaves the source at welcome.mp3, so only the reading's own left flag can
    // hold the repeat back.
    r.reading.leave()
    await r.endAndWait()
    expect(r.played).toEqual(['welcome.mp3'])
  })
})

describe('a recognition step', () => {
  // Entries in sent read "frame:book", and the book stays empty until a cover has been recognised.
  // In the row where f1 to f3 all give p1, the steps for f2 and f3 end before the reference is
  // replaced, so both are compared with f1. When f1 fails, the reference is cleared, so f2 counts
  // as a first frame and is sent uncompared despite its 0.99.
  it.each<StepCase>([
    {
      name: 'the first frame has no reference: it is sent; a cover plays its book\'s audio and names the book',
      similar: {}, replies: { f1: cover }, steps: 1,
      sent: ['f1:'], played: ['cover.mp3'], bookId: 'b1',
    },
    {
      name: 'a frame more alike than 0.95 to the reference is not sent',
      similar: { f2: 0.96 }, replies: { f1: cover }, steps: 2,
      sent: ['f1:'], played: ['cover.mp3'], bookId: 'b1',
    },
    {
      name: 'a frame exactly 0.95 alike is sent, with the book of the last cover',
      similar: { f2: 0.95 }, replies: { f1: cover, f2: page1 }, steps: 2,
      sent: ['f1:', 'f2:b1'], played: ['cover.mp3', 'p1.mp3'], bookId: 'b1',
    },
    {
      name: 'the page already playing is not played again and the reference stays the old frame',
      similar: {}, replies: { f1: page1, f2: page1, f3: page1 }, steps: 3,
      sent: ['f1:', 'f2:', 'f3:'], played: ['p1.mp3'], bookId: '', compared: ['f1~f2', 'f1~f3'],
    },
    {
      name: 'a page without its cover plays and leaves the book unnamed',
      similar: {}, replies: { f1: page1 }, steps: 1,
      sent: ['f1:'], played: ['p1.mp3'], bookId: '',
    },
    {
      name: 'an empty audio address plays nothing',
      similar: {}, replies: { f1: { bookId: 'b1', pageId: 'p9', audio: '' } }, steps: 1,
      sent: ['f1:'], played: [], bookId: '',
    },
    {
      name: 'a first frame that failed to go is no reference: the same picture is sent again',
      similar: { f2: 0.99 }, replies: { f1: new Error('网络错误'), f2: page1 }, steps: 2,
      sent: ['f1:', 'f2:'], played: ['p1.mp3'], bookId: '', compared: [],
    },
    {
      name: 'an answer that is no recognition is a failure too',
      similar: { f2: 0.99 }, replies: { f1: 'oops' as unknown as Recognised, f2: page1 }, steps: 2,
      sent: ['f1:', 'f2:'], played: ['p1.mp3'], bookId: '', compared: [],
    },
    {
      name: 'a changed frame that failed to go leaves the reference as it was',
      similar: { f2: 0.5, f3: 0.5 }, replies: { f1: page1, f2: new Error('网络错误'), f3: cover }, steps: 3,
      sent: ['f1:', 'f2:', 'f3:'], played: ['p1.mp3', 'cover.mp3'], bookId: 'b1', compared: ['f1~f2', 'f1~f3'],
    },
  ])('$name', async ({ similar, replies, steps, sent, played, bookId, compared }) => {
    const r = rig(similar, replies)
    for (let i = 0; i < steps; i++)
      await r.reading.step()
    expect(r.sent).toEqual(sent)
    expect(r.played).toEqual(played)
    expect(r.state.bookId).toBe(bookId)
    // Steps that failed or sent nothing count too, as the counter rises in the finally block.
    expect(r.state.steps).toBe(steps)
    // An empty list is truthy, so rows expecting no comparison are checked; only rows without the
    // field are passed over.
    if (compared)
      expect(r.compared).toEqual(compared)
  })

  it('plays nothing when the page is left while its frame is on the way, and frees the frames', async () => {
    const r = rig({}, { f1: page1 })
    r.leaving.during = 'f1'
    await r.reading.step()
    expect(r.played).toEqual([])
    await r.reading.step()
    expect(r.sent).toEqual(['f1:'])
    // f1 was the reference, so leave() dropped it, and the step's own clean-up then spares it: one
    // drop, not two. The second step returned before grabbing a frame.
    expect(r.dropped).toEqual(['f1'])
  })

  it('frees the frames it does not keep as the reference', async () => {
    const r = rig({ f2: 0.99, f3: 0.5 }, { f1: page1, f3: cover })
    for (let i = 0; i < 3; i++)
      await r.reading.step()
    // f2 was too alike; f3 replaced f1 as the reference
    expect(r.dropped).toEqual(['f2', 'f1'])
  })
})
