// A page of notices or announcements is shown a moment after its answer, and a logged-out tab
// ends its list after a moment too: a load shows its loading line instead of flickering it.
import { delay } from '@/utils/app-helpers'

export const ANSWER_WAIT_MS = 200
export const LOGGED_OUT_WAIT_MS = 500

/** The answer, once it is in and ANSWER_WAIT_MS have passed; a failed answer fails at once. */
export async function shownAfterAWhile<T>(answer: Promise<T>): Promise<T> {
  const page = await answer
  await delay(ANSWER_WAIT_MS)
  return page
}
