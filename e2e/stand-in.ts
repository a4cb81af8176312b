// Each test worker runs its own stand-in servers on free ports. The e2e bundle knows one address
// for them (.env.e2e); a browser context's requests and chat sockets for that address are sent on
// to the worker's own servers, which answer with the baked address in their records.
import { spawn } from 'node:child_process'
import type { ChildProcess } from 'node:child_process'
import { createServer } from 'node:net'
import type { BrowserContext, Request, WebSocketRoute } from '@playwright/test'
import { loadEnv } from 'vite'
import WebSocket from 'ws'

const env = loadEnv('e2e', process.cwd(), 'VITE_')

/** The app server's origin as the bundle knows it (object storage, map and books live there too). */
export const DEV = new URL(env.VITE_BASE_URL).origin
const CHAT_HOST = `${env.VITE_IM_HOST}:${env.VITE_IM_PORT}`
const CHAT_HTTP = new URL(env.VITE_IM_HTTP_BASE).origin

export interface StandIn {
  /** where this worker's app-server stand-in listens */
  http: string
  /** where this worker's chat stand-in listens */
  chat: string
  stop: () => Promise<void>
}

/** A port free right now on this machine. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer().once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number }
      probe.close(() => resolve(port))
    })
  })
}

function exited(child: ChildProcess): Promise<void> {
  return new Promise(resolve => child.exitCode !== null || child.signalCode !== null ? resolve() : child.once('exit', () => resolve()))
}

async function ready(http: string, child: ChildProcess): Promise<boolean> {
  const gone = exited(child).then(() => false)
  for (;;) {
    const up = await Promise.race([fetch(`${http}/__dev/health`).then(r => r.ok, () => false), gone])
    if (up || child.exitCode !== null)
      return up
    await Promise.race([new Promise(r => setTimeout(r, 50)), gone])
  }
}

/** Starts the stand-ins on two free ports (again on others if one was taken meanwhile). */
export async function startStandIn(): Promise<StandIn> {
  for (let attempt = 1; ; attempt++) {
    const [port, imPort] = [await freePort(), await freePort()]
    const child = spawn(process.execPath, ['devserver/main.mjs'], {
      env: { ...process.env, PORT: String(port), IM_PORT: String(imPort), SALT: env.VITE_SIGN_SALT, ORIGIN: DEV, IM_USER: env.VITE_IM_USER, IM_PASSWORD: env.VITE_IM_PASSWORD },
      stdio: ['ignore', 'ignore', 'inherit'],
    })
    const http = `http://127.0.0.1:${port}`
    if (await ready(http, child)) {
      const stop = async () => {
        child.kill()
        await exited(child)
      }
      process.once('exit', () => child.kill())
      return { http, chat: `ws://127.0.0.1:${imPort}`, stop }
    }
    if (attempt === 3)
      throw new Error(`the stand-in servers did not start (ports ${port}, ${imPort})`)
  }
}

// Close codes a client may send itself; others (1005, 1006, …) only describe how a socket ended.
const sendable = (code: number | undefined) => code === 1000 || (code !== undefined && code >= 3000 && code <= 4999) ? code : undefined

/** Joins a chat socket of the page to one of the worker's chat stand-in. */
function relay(page: WebSocketRoute, target: string) {
  const server = new WebSocket(target, page.protocols())
  const waiting: (string | Buffer)[] = []
  server.on('open', () => waiting.splice(0).forEach(m => server.send(m)))
  server.on('message', (data, binary) => page.send(binary ? data as Buffer : String(data)))
  server.on('close', (code, reason) => page.close({ code: sendable(code), reason: String(reason) }).catch(() => {}))
  server.on('error', () => page.close().catch(() => {}))
  page.onMessage(m => server.readyState === WebSocket.OPEN ? server.send(m) : waiting.push(m))
  page.onClose((code, reason) => server.readyState === WebSocket.CONNECTING ? server.terminate() : server.close(sendable(code), reason))
}

export interface StandInRoutes {
  /** the addresses that were answered from the baked address itself (other runs may listen there) */
  missed: () => Promise<string[]>
  /** the app's requests (fetch and XHR) passed on to the stand-ins that have not ended yet */
  inFlight: () => string[]
}

/** Sends the context's traffic for the baked stand-in address to this worker's stand-ins. */
export async function routeToStandIn(context: BrowserContext, standIn: StandIn): Promise<StandInRoutes> {
  const bases: Record<string, string> = { [DEV]: standIn.http, [CHAT_HTTP]: standIn.chat.replace(/^ws:/, 'http:') }
  const open = new Set<Request>()
  const ended = (r: Request) => void open.delete(r)
  context.on('requestfinished', ended)
  context.on('requestfailed', ended)
  await context.route(url => url.origin in bases, (route) => {
    const request = route.request()
    const url = new URL(request.url())
    if (['fetch', 'xhr'].includes(request.resourceType()))
      open.add(request)
    return route.continue({ url: `${bases[url.origin]}${url.pathname}${url.search}` })
  })
  await context.routeWebSocket(url => url.host === CHAT_HOST, (ws) => {
    const url = new URL(ws.url())
    relay(ws, `${standIn.chat}${url.pathname}${url.search}`)
  })
  const baked = new Set([new URL(DEV).host, new URL(CHAT_HTTP).host])
  const missed: string[] = []
  const checks: Promise<void>[] = []
  context.on('response', (response) => {
    checks.push(response.serverAddr().then((addr) => {
      if (addr && baked.has(`${addr.ipAddress}:${addr.port}`))
        missed.push(response.url())
    }, () => {}))
  })
  return {
    missed: async () => {
      await Promise.all(checks)
      return missed
    },
    inFlight: () => [...open].map(r => `${r.method()} ${new URL(r.url()).pathname}`),
  }
}
