// The bad answers every page must show as a failure (a message and a way to retry, what was shown
// before kept), never as "nothing found" or "no more": each is scripted on the stand-in for one
// path, or made by the browser (a refused connection). The answer after it is the ordinary one.
import type { Page } from '@playwright/test'
import type { Devserver, ScriptedAnswer } from './fixtures'

export interface BadAnswer {
  name: string
  answer?: ScriptedAnswer
  /** the browser cannot connect at all */
  refused?: boolean
}

export const BAD_ANSWERS: readonly BadAnswer[] = [
  { name: 'a body that is not JSON', answer: { raw: '<html><body>502 Bad Gateway</body></html>' } },
  { name: 'HTTP 500', answer: { status: 500, raw: 'Internal Server Error' } },
  { name: 'an empty body', answer: { raw: '' } },
  { name: 'an error envelope', answer: { retCode: '500000', retDesc: '服务繁忙,请稍后再试' } },
  { name: 'data null', answer: { data: null } },
  { name: 'data of the wrong type', answer: { data: 'oops' } },
  { name: 'a list as text', answer: { data: '[]' } },
  { name: 'a body of JSON null', answer: { raw: 'null' } },
  { name: 'a refused connection', refused: true },
]

/** Console errors the browser writes for these answers; a test announces them with `allowErrors`. */
export const BAD_ANSWER_NOISE = /Failed to load resource|net::ERR_/

/**
 * The next request of the app-server path `path` (e.g. "/dynamicInfo/getByIdInfo") meets `bad`;
 * of another stand-in's path with its prefix as `service` ("/map"). With `times`, so many of the
 * next requests do (reads asked together reach the server in either order).
 * Resolves to a function that lets requests through again (needed for a refusal only).
 */
export async function answerBadly(page: Page, dev: Devserver, path: string, bad: BadAnswer, service = '/app', times = 1): Promise<() => Promise<void>> {
  if (!bad.refused) {
    await dev.script(path, bad.answer ?? {}, times)
    return async () => {}
  }
  const pattern = new RegExp(`${service}${path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(\\?|$)`)
  let left = times
  const refuse = async (route: import('@playwright/test').Route) => {
    if (left-- > 0)
      await route.abort('connectionrefused')
    else
      await route.fallback()
  }
  await page.route(pattern, refuse)
  return () => page.unroute(pattern, refuse)
}
