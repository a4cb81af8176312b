// The audio recorder: one for the whole app, as the phone has one microphone. Start asks the
// browser for the microphone and records with its defaults; the stop event hands over the clip
// as a temporary file. A stop asked for before the recording has begun ends it as soon as it
// has begun, so a quick tap still gets its start and stop events.
import { saveTempFile } from './files'

export interface RecorderStop { tempFilePath: string }
export interface RecorderError { errMsg: string }

export interface RecorderManager {
  start: () => void
  stop: () => void
  onStart: (fn: () => void) => void
  onStop: (fn: (result: RecorderStop) => void) => void
  onError: (fn: (error: RecorderError) => void) => void
}

const EXT_OF: Record<string, string> = { 'audio/webm': 'weba', 'audio/ogg': 'ogg', 'audio/mp4': 'm4a', 'audio/mpeg': 'mp3', 'audio/wav': 'wav' }
const extOf = (type: string) => EXT_OF[type.split(';')[0]] ?? 'weba'

export function createRecorderManager(media: Pick<MediaDevices, 'getUserMedia'> | undefined = globalThis.navigator?.mediaDevices): RecorderManager {
  let onStart = () => {}
  let onStop = (_: RecorderStop) => {}
  let onError = (_: RecorderError) => {}
  // idle → starting → recording → stopping → idle
  let state: 'idle' | 'starting' | 'recording' | 'stopping' = 'idle'
  let stopWanted = false
  let recorder: MediaRecorder | null = null

  const fail = (why: unknown) => {
    state = 'idle'
    recorder = null
    onError({ errMsg: `operateRecorder:fail ${(why as Error | null)?.name || ''} ${(why as Error | null)?.message || String(why)}`.trim() })
  }

  async function start() {
    if (state !== 'idle')
      return
    state = 'starting'
    stopWanted = false
    let stream: MediaStream
    try {
      if (!media?.getUserMedia || typeof MediaRecorder === 'undefined')
        throw new Error('recorder unavailable')
      stream = await media.getUserMedia({ audio: true })
    }
    catch (e) {
      fail(e)
      return
    }
    const chunks: Blob[] = []
    const rec = new MediaRecorder(stream)
    recorder = rec
    const release = () => stream.getTracks().forEach(t => t.stop())
    rec.ondataavailable = e => e.data.size && chunks.push(e.data)
    rec.onerror = (e) => {
      release()
      fail((e as Event & { error?: unknown }).error ?? e)
    }
    rec.onstart = () => {
      state = 'recording'
      onStart()
      if (stopWanted)
        stop()
    }
    rec.onstop = () => {
      release()
      state = 'idle'
      recorder = null
      const type = rec.mimeType || chunks[0]?.type || 'audio/webm'
      onStop({ tempFilePath: saveTempFile(new Blob(chunks, { type }), extOf(type)) })
    }
    rec.start()
  }

  function stop() {
    if (state === 'starting') {
      stopWanted = true
      return
    }
    if (state !== 'recording' || !recorder)
      return
    state = 'stopping'
    recorder.stop()
  }

  return {
    start: () => void start(),
    stop,
    onStart: (fn) => { onStart = fn },
    onStop: (fn) => { onStop = fn },
    onError: (fn) => { onError = fn },
  }
}

let shared: RecorderManager | undefined

/** The app's recorder, made on first use. */
export function getRecorderManager(): RecorderManager {
  return (shared ??= createRecorderManager())
}
