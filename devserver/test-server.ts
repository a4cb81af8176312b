// Unit tests of the stand-ins: one quiet server per test file, back to the default scenario
// before each test.
import { createHash } from 'node:crypto'
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { DevFail } from './lib/fail.mjs'
import { buildServer } from './server.mjs'

type Built = Awaited<ReturnType<typeof buildServer>>

/** The salt the signed tests build the server with. */
export const SALT = 'test salt 0123456789abc'

export const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')

/** The server's `app` and `ctx`, filled in before the file's first test. */
export function useTestServer(options: Parameters<typeof buildServer>[0] = {}): Built {
  const server = {} as Built
  beforeAll(async () => {
    Object.assign(server, await buildServer({ quiet: true, ...options }))
  })
  afterAll(() => server.app.close())
  beforeEach(() => server.ctx.reset())
  return server
}

/** Calls an app-server handler straight, as `user` (a world user, or nobody). */
export function callHandler(server: Built, path: string, input: Record<string, unknown> = {}, user: unknown = null): any {
  const handler = server.ctx.handlers.get(path)
  if (!handler)
    throw new Error(`no handler of ${path}`)
  return handler.fn({ input, world: server.ctx.world, user, ctx: server.ctx } as any)
}

/** A caller of handlers as the world user `userId` (null: nobody logged in). */
export const callerAs = (server: Built) => (userId: string | null) => (path: string, input: Record<string, unknown> = {}) =>
  callHandler(server, path, input, userId ? server.ctx.world.users.find(userId) : null)

/** The code a call is refused with, or "ok". */
export function outcome(run: () => unknown): string {
  try {
    run()
    return 'ok'
  }
  catch (e) {
    return (e as { retCode?: string }).retCode ?? String(e)
  }
}

/** The server's text when `fn` is refused, null when it answers; any other failure is thrown on. */
export function refusalOf(fn: () => unknown): string | null {
  try {
    fn()
  }
  catch (e) {
    if (e instanceof DevFail)
      return e.retDesc
    throw e
  }
  return null
}
