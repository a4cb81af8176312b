// Builds the stand-in servers as one Fastify instance: the app server (lib/app-server.mjs) with
// its paths from devserver/routes/*.mjs, one file per client API group, over the world of
// devserver/world/; and the other stand-ins, devserver/services/*.mjs, each a Fastify plugin
// `default async function (app, ctx)`.
import { readdir } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import cors from '@fastify/cors'
import Fastify from 'fastify'
import { WebSocketServer } from 'ws'
import appServer from './lib/app-server.mjs'
import { DevFail } from './lib/fail.mjs'
import { createRegistry, createUnhandled } from './lib/registry.mjs'
import { createRequestLog } from './lib/request-log.mjs'
import { createScripts, sleep } from './lib/scripts.mjs'
import { seedWorld } from './world/index.mjs'

export { DevFail }

export const DEV_SALT = 'tovrin-dev salt_0123456'

const here = dirname(fileURLToPath(import.meta.url))

/** The headers the app sends to its servers (the app server's eight, and the JSON body type). */
export const APP_HEADERS = ['token', 'sign', 'user-brand', 'user-model', 'user-platform', 'user-system', 'user-channel', 'user-version', 'content-type']

// Only pages served from this machine may call the stand-ins.
const LOOPBACK_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/

/**
 * @typedef {object} HandlerCall
 * @property {any} input  POST: the JSON body; GET: the signed query fields (texts)
 * @property {any} json
 * @property {Record<string, string>} query
 * @property {Record<string, string | string[] | undefined>} headers
 * @property {string} token
 * @property {any} user  the world's user of the token, or null
 * @property {import('./world/index.mjs').World} world
 * @property {DevContext} ctx
 * @property {import('fastify').FastifyRequest} request
 */

/**
 * @typedef {object} DevContext
 * @property {string} salt
 * @property {string} origin  the stand-ins' own base address, for addresses in answers
 * @property {ReturnType<typeof createRequestLog>} log
 * @property {ReturnType<typeof createScripts>} scripts
 * @property {import('./world/index.mjs').World} world  replaced by a new one on every reset
 * @property {Map<string, { fn: (call: HandlerCall) => unknown, unsigned: boolean }>} handlers
 * @property {(path: string, fn: (call: HandlerCall) => unknown, options?: { unsigned?: boolean }) => void} handle  refuses a path handled already
 * @property {ReturnType<typeof createUnhandled>} unhandled  app-server paths that arrived with nobody to answer
 * @property {(retCode: string, retDesc?: string, data?: unknown) => DevFail} fail
 * @property {(token: string | undefined) => any} userOf
 * @property {(call: HandlerCall) => any} requireUser
 * @property {(name: string, width?: number, height?: number) => string} picture
 * @property {(fn: (scenario: string | string[], world: import('./world/index.mjs').World) => void) => void} onReset
 * @property {(scenario?: string | string[]) => void} reset  a scenario name or a list of scenario and fragment names
 * @property {(ms: number) => Promise<void>} sleep
 * @property {WebSocketServer} im  the chat endpoint (connections arrive as "connection" events)
 * @property {{ user: string, password: string }} imLogin  the chat user name and password every client logs in with
 * @property {(...args: unknown[]) => void} info
 */

/**
 * @param {{ salt?: string, origin?: string, quiet?: boolean, imUser?: string, imPassword?: string }} [options]
 * @returns {Promise<{ app: import('fastify').FastifyInstance, ctx: DevContext }>}
 */
export async function buildServer(options = {}) {
  const app = Fastify({ logger: false, routerOptions: { maxParamLength: 1000 }, bodyLimit: 20 * 1024 * 1024 })
  const resetHooks = []
  const registry = createRegistry()

  /** @type {DevContext} */
  const ctx = {
    salt: options.salt ?? DEV_SALT,
    origin: options.origin ?? 'http://127.0.0.1:8700',
    log: createRequestLog(),
    scripts: createScripts(),
    world: /** @type {any} */ (null),
    handlers: registry.handlers,
    handle: registry.handle,
    unhandled: createUnhandled(),
    fail: (retCode, retDesc, data) => new DevFail(retCode, retDesc, data),
    userOf(token) {
      return ctx.world.users.ofToken(token)
    },
    requireUser(call) {
      if (!call.user)
        throw new DevFail('12580', '登录已失效，请重新登录')
      return call.user
    },
    picture: (name, width = 400, height = width) => `${ctx.origin}/pictures/${encodeURIComponent(name)}.png?w=${width}&h=${height}`,
    onReset: fn => resetHooks.push(fn),
    reset(scenario = 'default') {
      ctx.world = seedWorld(scenario, { picture: ctx.picture, origin: ctx.origin })
      ctx.log.clear()
      ctx.scripts.clear()
      ctx.unhandled.clear()
      for (const fn of resetHooks)
        fn(scenario, ctx.world)
    },
    sleep,
    im: new WebSocketServer({ noServer: true }),
    imLogin: { user: options.imUser ?? 'dev-im-user', password: options.imPassword ?? 'dev-im-password' },
    info: options.quiet ? () => {} : (...args) => console.log('[devserver]', ...args),
  }

  await app.register(cors, {
    origin: (origin, cb) => cb(null, !origin || LOOPBACK_ORIGIN.test(origin)),
    allowedHeaders: APP_HEADERS,
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS'],
    maxAge: 600,
  })

  const services = []
  await app.register(async (control) => {
    control.get('/__dev/health', async () => ({ ok: true, services }))
    control.post('/__dev/reset', async (request, reply) => {
      try {
        ctx.reset(request.body?.scenario ?? 'default')
        return { ok: true }
      }
      catch (e) {
        return reply.code(400).send({ ok: false, error: e.message })
      }
    })
    control.get('/__dev/unhandled', async () => ({ paths: ctx.unhandled.list() }))
    control.get('/__dev/log', async request => ctx.log.list({ path: request.query.path, service: request.query.service }))
    control.post('/__dev/script', async (request, reply) => {
      const { path, answer, times } = request.body ?? {}
      if (typeof path !== 'string' || !path.startsWith('/'))
        return reply.code(400).send({ ok: false, error: 'path must begin with "/"' })
      ctx.scripts.add(path, answer ?? {}, times ?? 1)
      return { ok: true }
    })
  })

  ctx.world = seedWorld('default', { picture: ctx.picture, origin: ctx.origin })
  for (const routes of await routeModules())
    routes(ctx)
  await app.register(async instance => appServer(instance, ctx))

  const dir = join(here, 'services')
  for (const file of await moduleFiles(dir)) {
    const mod = await import(pathToFileURL(join(dir, file)).href)
    if (typeof mod.default !== 'function')
      throw new Error(`devserver/services/${file} has no default plugin`)
    await app.register(async instance => mod.default(instance, ctx))
    services.push(file.replace(/\.mjs$/, ''))
  }

  ctx.reset('default')
  await app.ready()
  return { app, ctx }
}

async function moduleFiles(dir) {
  return (await readdir(dir)).filter(f => f.endsWith('.mjs') && !f.includes('.test.')).sort()
}

/** The route files of the app server, each `default function (ctx)` handling the paths of one client API group. */
export async function routeModules() {
  const dir = join(here, 'routes')
  const out = []
  for (const file of await moduleFiles(dir)) {
    const mod = await import(pathToFileURL(join(dir, file)).href)
    if (typeof mod.default !== 'function')
      throw new Error(`devserver/routes/${file} has no default export`)
    out.push(mod.default)
  }
  return out
}
