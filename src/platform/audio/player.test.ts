/*
 * Checks which caller's callbacks the audio player fires, in what order, and what state the player
 * and its element are left in. A hand-driven media element stands under the real context and the
 * real player, so a script of calls such as play, can-play and finish runs synchronously with no
 * browser audio. Callbacks write their names into one shared list, which makes order across
 * callers comparable. The table of cases supplies script, expected list and expected end state to
 * a single parameterised test; the error log has a test of its own.
 */
import { describe, expect, it, vi } from 'vitest'
import { createInnerAudioContext } from './media'
import type { MediaElementLike } from './media'
import { createAudioPlayer } from './player'
import type { AudioPlayer } from './player'

/** A media element whose loading, playing and ending the test drives. */
class FakeMedia extends EventTarget implements MediaElementLike {
  loop = false
  paused = true
  currentTime = 0
  error: { code: number, message: string } | null = null
  /** every source assigned, in order */
  loads: string[] = []
  private source = ''
  get src() {
    return this.source
  }

  set src(value: string) {
    // Assigning loads anew: the element pauses at the start of the source.
    this.source = value
    // Recorded even when the address repeats, so a case can tell a reload (two entries) from a
    // source left alone (one).
    this.loads.push(value)
    this.paused = true
    this.currentTime = 0
  }

  play() {
    this.paused = false
    // Dispatched synchronously, so a caller's play callback is already in the list when `canPlay`
    // or `loopPlay` returns.
    this.dispatchEvent(new Event('playing'))
    return Promise.resolve()
  }

  pause() {
    // No event is sent here: the stop report comes from the context's own `stop`, not from the
    // element.
    this.paused = true
  }

  /** The source has loaded enough to play. */
  canPlay() {
    this.dispatchEvent(new Event('canplay'))
  }

  /** The source played through (a looping source goes round instead). */
  finish() {
    if (this.loop) {
      this.currentTime = 0
      return
    }
    this.paused = true
    this.dispatchEvent(new Event('ended'))
  }

  fail() {
    // Set before the event goes out, because the context's listener reads `element.error` while
    // handling it.
    this.error = { code: 4, message: 'unsupported' }
    this.dispatchEvent(new Event('error'))
  }

  /** Halfway through the sound. */
  advance() {
    // Any position other than 0 would do; it lets a later 0 prove that the sound started over.
    this.currentTime = 1.5
  }
}

function rig() {
  // Built anew for each run, so no armed callback or loop flag carries over from one case to the
  // next.
  const media = new FakeMedia()
  const player = createAudioPlayer(createInnerAudioContext(media))
  const heard: string[] = []
  /** The callbacks of one caller's sound, each noting its name in `heard`. */
  const sound = (name: string) => [() => heard.push(`${name} play`), () => heard.push(`${name} ended`), () => heard.push(`${name} stop`)] as const
  return { media, player, heard, sound }
}

type Rig = ReturnType<typeof rig>

interface Case {
  name: string
  act: (r: Rig) => void
  heard: string[]
  /** what the player and its element show after it */
  after: Partial<{ src: string, paused: boolean, loads: string[], playingFrom: number, loop: boolean }>
}

const once = (p: AudioPlayer, src: string, cbs: readonly [() => void, () => void, () => void]) => p.oncePlay(src, ...cbs)

const cases: Case[] = [
  {
    name: 'the same source while it plays stops it, firing its stop once',
    act: ({ media, player, sound }) => {
      once(player, 'a.mp3', sound('A'))
      media.canPlay()
      // The second caller's callbacks are never armed: the player sees the same source playing,
      // fires A's stop and pauses without loading.
      once(player, 'a.mp3', sound('A again'))
    },
    heard: ['A play', 'A stop'],
    after: { src: 'a.mp3', paused: true, loads: ['a.mp3'] },
  },
  {
    name: 'a new source while the first still loads replaces its callbacks, none of them firing',
    act: ({ media, player, sound }) => {
      once(player, 'a.mp3', sound('A'))
      // Nothing has played yet, so the player is still paused and takes the plain load path, which
      // overwrites A's slots without calling them.
      once(player, 'b.mp3', sound('B'))
      media.canPlay()
      media.finish()
    },
    heard: ['B play', 'B ended'],
    after: { src: 'b.mp3', paused: true, loads: ['a.mp3', 'b.mp3'] },
  },
  {
    name: 'a finished source plays again from its start',
    act: ({ media, player, sound }) => {
      once(player, 'a.mp3', sound('A'))
      media.canPlay()
      media.advance()
      media.finish()
      once(player, 'a.mp3', sound('A2'))
      media.canPlay()
    },
    heard: ['A play', 'A ended', 'A2 play'],
    after: { src: 'a.mp3', paused: false, loads: ['a.mp3', 'a.mp3'], playingFrom: 0 },
  },
  {
    name: 'another source while one plays stops the first (never its end) and plays once it can',
    act: ({ media, player, sound, heard }) => {
      once(player, 'a.mp3', sound('A'))
      media.canPlay()
      once(player, 'b.mp3', sound('B'))
      // A marker between the two steps: A's stop must be heard inside the second `oncePlay`,
      // before B is able to play.
      heard.push('(loading)')
      media.canPlay()
      media.finish()
    },
    heard: ['A play', 'A stop', '(loading)', 'B play', 'B ended'],
    after: { src: 'b.mp3', paused: true },
  },
  {
    name: 'a sound without callbacks ends another caller\'s and tells it',
    act: ({ media, player, sound }) => {
      once(player, 'voice.mp3', sound('voice'))
      media.canPlay()
      player.oncePlay('gifts.mp3')
      media.canPlay()
      media.finish()
    },
    heard: ['voice play', 'voice stop'],
    after: { src: 'gifts.mp3' },
  },
  {
    name: 'an ended sound\'s stop stays armed until a stop fires it',
    act: ({ media, player, sound }) => {
      once(player, 'a.mp3', sound('A'))
      media.canPlay()
      media.finish()
      player.stop()
      // The first stop empties the slot before calling back, so this one finds nothing to fire.
      player.stop()
    },
    heard: ['A play', 'A ended', 'A stop'],
    after: { paused: true },
  },
  {
    name: 'an unplayable source fires nothing and leaves the player ready for the next',
    act: ({ media, player, sound }) => {
      once(player, 'broken.mp3', sound('broken'))
      // The can-play report never came, so the element is still paused and the next sound loads
      // without a stop being fired.
      media.fail()
      once(player, 'a.mp3', sound('A'))
      media.canPlay()
    },
    heard: ['A play'],
    after: { src: 'a.mp3', paused: false, loads: ['broken.mp3', 'a.mp3'] },
  },
  {
    name: 'a loop plays at once, goes round, and a stop tells its owner',
    act: ({ media, player, sound }) => {
      const [onPlay, , onStop] = sound('loop')
      player.loopPlay('bg.mp3', onPlay, onStop)
      // With looping on this only returns to position 0, so no end is reported. No `canPlay` was
      // needed either, as `loopPlay` starts the element itself.
      media.finish()
      player.stop()
    },
    heard: ['loop play', 'loop stop'],
    after: { src: 'bg.mp3', paused: true, loop: true },
  },
  {
    name: 'a sound after a loop switches looping off before it plays',
    act: ({ media, player, sound }) => {
      player.loopPlay('bg.mp3')
      once(player, 'a.mp3', sound('A'))
      media.canPlay()
      // Reports an end only because `oncePlay` cleared the loop flag; were it still set, "A ended"
      // would be missing.
      media.finish()
    },
    heard: ['A play', 'A ended'],
    after: { src: 'a.mp3', loop: false, paused: true },
  },
  {
    name: 'a loop ends the sound playing and tells its owner',
    act: ({ media, player, sound }) => {
      once(player, 'a.mp3', sound('A'))
      media.canPlay()
      // A's stop is fired by the context's stop report here, which `loopPlay` triggers before it
      // arms its own slots; in the opposite order the loop's owner would be told instead.
      player.loopPlay('bg.mp3')
    },
    heard: ['A play', 'A stop'],
    after: { src: 'bg.mp3', paused: false, loop: true },
  },
  {
    name: 'a stopped sound played again starts over',
    act: ({ media, player, sound }) => {
      once(player, 'a.mp3', sound('A'))
      media.canPlay()
      media.advance()
      player.stop()
      // The player is paused, so the same address is loaded again, and that assignment takes the
      // position from 1.5 back to 0.
      once(player, 'a.mp3', sound('A2'))
      media.canPlay()
    },
    heard: ['A play', 'A stop', 'A2 play'],
    after: { paused: false, playingFrom: 0, loads: ['a.mp3', 'a.mp3'] },
  },
]

describe('the shared audio player', () => {
  it.each(cases)('$name', ({ act, heard, after }) => {
    // Keeps the player's error line, written in the unplayable case, out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const r = rig()
    act(r)
    expect(r.heard).toEqual(heard)
    const shown = { src: r.player.getSrc(), paused: r.player.getPaused(), loads: r.media.loads, playingFrom: r.media.currentTime, loop: r.media.loop }
    // Compares only the fields a case names, but a named `loads` must match in full, length
    // included.
    expect(shown).toMatchObject(after)
  })

  it('writes a player error to the development log only', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const { media, player } = rig()
    player.oncePlay('broken.mp3')
    media.fail()
    // The code and message set by `fail` arrive renamed as `errCode` and `errMsg`, with the
    // address last set beside them.
    expect(log).toHaveBeenCalledWith('[audio] cannot play', 'broken.mp3', { errCode: 4, errMsg: 'unsupported' })
  })
})
