// Builds the stand-in servers as one Fastify instance. Every devserver/services/*.mjs is a
// Fastify plugin `default async function (app, ctx)` and is registered on its own, so a new
// service is a new file.
import { readdir } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import cors from '@fastify/cors'
import Fastify from 'fastify'
import { WebSocketServer } from 'ws'
import { createRequestLog } from './lib/request-log.mjs'
import { createScripts, sleep } from './lib/scripts.mjs'
import { scenarios as baseScenarios, seedWorld } from './world/index.mjs'

export const DEV_SALT = 'tovrin-dev salt_0123456'

const here = dirname(fileURLToPath(import.meta.url))

/** The headers the app sends to its servers (the app server's eight, and the JSON body type). */
export const APP_HEADERS = ['token', 'sign', 'user-brand', 'user-model', 'user-platform', 'user-system', 'user-channel', 'user-version', 'content-type']

// Only pages served from this machine may call the stand-ins.
const LOOPBACK_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/

/** An error a handler throws to answer with an error envelope. */
export class DevFail extends Error {
  /** @param {string} retCode @param {string} [retDesc] @param {unknown} [data] */
  constructor(retCode, retDesc = '', data = null) {
    super(retDesc || retCode)
    this.retCode = retCode
    this.retDesc = retDesc
    this.data = data
  }
}

/**
 * @typedef {object} HandlerCall
 * @property {any} input  POST: the JSON body; GET: the signed query fields (texts)
 * @property {any} json
 * @property {Record<string, string>} query
 * @property {Record<string, string | string[] | undefined>} headers
 * @property {string} token
 * @property {any} user  the world's user of the token, or null
 * @property {any} world
 * @property {DevContext} ctx
 * @property {import('fastify').FastifyRequest} request
 */

/**
 * @typedef {object} DevContext
 * @property {string} salt
 * @property {string} origin  the stand-ins' own base address, for addresses in answers
 * @property {ReturnType<typeof createRequestLog>} log
 * @property {ReturnType<typeof createScripts>} scripts
 * @property {Record<string, any>} world
 * @property {Map<string, { fn: (call: HandlerCall) => unknown, unsigned: boolean }>} handlers
 * @property {(path: string, fn: (call: HandlerCall) => unknown, options?: { unsigned?: boolean }) => void} handle
 * @property {(retCode: string, retDesc?: string, data?: unknown) => DevFail} fail
 * @property {(token: string | undefined) => any} userOf
 * @property {(call: HandlerCall) => any} requireUser
 * @property {(name: string, width?: number, height?: number) => string} picture
 * @property {(fn: (scenario: string, world: Record<string, any>) => void) => void} onReset
 * @property {(name: string, seed: (world: Record<string, any>, tools: { picture: DevContext['picture'] }) => void) => void} addScenario
 * @property {(scenario?: string) => void} reset
 * @property {(ms: number) => Promise<void>} sleep
 * @property {WebSocketServer} im  the chat endpoint (connections arrive as "connection" events)
 * @property {(...args: unknown[]) => void} info
 */

/**
 * @param {{ salt?: string, origin?: string, quiet?: boolean }} [options]
 * @returns {Promise<{ app: import('fastify').FastifyInstance, ctx: DevContext }>}
 */
export async function buildServer(options = {}) {
  const app = Fastify({ logger: false, routerOptions: { maxParamLength: 1000 }, bodyLimit: 20 * 1024 * 1024 })
  const scenarios = { ...baseScenarios }
  const resetHooks = []

  /** @type {DevContext} */
  const ctx = {
    salt: options.salt ?? DEV_SALT,
    origin: options.origin ?? 'http://127.0.0.1:8700',
    log: createRequestLog(),
    scripts: createScripts(),
    world: {},
    handlers: new Map(),
    handle(path, fn, { unsigned = false } = {}) {
      ctx.handlers.set(path, { fn, unsigned })
    },
    fail: (retCode, retDesc, data) => new DevFail(retCode, retDesc, data),
    userOf(token) {
      const userId = token ? ctx.world.tokens?.[token] : undefined
      return userId ? ctx.world.users?.find(u => u.userId === userId) ?? null : null
    },
    requireUser(call) {
      if (!call.user)
        throw new DevFail('12580', '登录已失效，请重新登录')
      return call.user
    },
    picture: (name, width = 400, height = width) => `${ctx.origin}/pictures/${encodeURIComponent(name)}.png?w=${width}&h=${height}`,
    onReset: fn => resetHooks.push(fn),
    addScenario(name, seed) {
      scenarios[name] = seed
    },
    reset(scenario = 'default') {
      const seed = scenarios[scenario]
      if (!seed)
        throw new Error(`unknown scenario "${scenario}" (known: ${Object.keys(scenarios).join(', ')})`)
      ctx.log.clear()
      ctx.scripts.clear()
      seedWorld(ctx.world, seed, { picture: ctx.picture })
      for (const fn of resetHooks)
        fn(scenario, ctx.world)
    },
    sleep,
    im: new WebSocketServer({ noServer: true }),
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
    control.get('/__dev/log', async request => ctx.log.list({ path: request.query.path, service: request.query.service }))
    control.post('/__dev/script', async (request, reply) => {
      const { path, answer, times } = request.body ?? {}
      if (typeof path !== 'string' || !path.startsWith('/'))
        return reply.code(400).send({ ok: false, error: 'path must begin with "/"' })
      ctx.scripts.add(path, answer ?? {}, times ?? 1)
      return { ok: true }
    })
  })

  const dir = join(here, 'services')
  const files = (await readdir(dir)).filter(f => f.endsWith('.mjs') && !f.includes('.test.')).sort()
  for (const file of files) {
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
