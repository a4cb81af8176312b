// Every login, logout and session restore starts a new session generation. An answer that was
// asked for in an earlier generation is dropped, so a late answer cannot bring back a session
// that has ended or mix one user's data into another's. The count itself is the stored session's,
// so the HTTP client can judge a refusal by the session its request was sent in.
import { nextSessionGeneration, sessionGeneration } from '@/utils/stored-session'

export function nextGeneration(): number {
  return nextSessionGeneration()
}

export class StaleAnswer extends Error {
  constructor(what: string) {
    super(`${what}: 会话已变更,丢弃迟到的应答`)
    this.name = 'StaleAnswer'
  }
}

/** Runs `work` and fails with StaleAnswer when the session changed before its answer came. */
export async function inSession<T>(what: string, work: () => Promise<T>): Promise<T> {
  const started = sessionGeneration()
  const value = await work()
  if (started !== sessionGeneration())
    throw new StaleAnswer(what)
  return value
}

/**
 * For work started without waiting: a dropped answer ends quietly; any other failure stays
 * unhandled, so it reaches the app's warning for unhandled failures.
 */
export function background(work: Promise<unknown>): void {
  work.catch((e) => {
    if (!(e instanceof StaleAnswer))
      throw e
    console.log(e.message)
  })
}
