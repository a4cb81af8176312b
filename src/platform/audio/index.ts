// The one player of the app's short sounds: chat voice clips, the gift sound and the picture-book
// reader's audio. All callers share one instance, so starting a sound ends another caller's and
// that caller hears of it through the stop callback it gave. The reader, a page of its own, makes
// its own instance with `createAudioPlayer` and stops it when it is left.
import { createAudioPlayer } from './player'
import type { AudioPlayer } from './player'

export { createAudioPlayer }
export type { AudioCallback, AudioPlayer } from './player'

// Made on first use: no media element exists before a sound is asked for.
let shared: AudioPlayer | undefined
const player = () => (shared ??= createAudioPlayer())

export const oncePlay: AudioPlayer['oncePlay'] = (...args) => player().oncePlay(...args)
export const loopPlay: AudioPlayer['loopPlay'] = (...args) => player().loopPlay(...args)
export const stop: AudioPlayer['stop'] = () => player().stop()
export const getPaused: AudioPlayer['getPaused'] = () => player().getPaused()
export const getSrc: AudioPlayer['getSrc'] = () => player().getSrc()

export default { oncePlay, loopPlay, stop, getPaused, getSrc }
