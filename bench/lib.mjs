// Shared plumbing of the benchmarks: the stand-in servers, the built app and a throttled Chromium.
import { spawn, execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { chromium } from '@playwright/test'
import { acquireE2eLock } from '../scripts/e2e-lock.mjs'
import { envFile, envWithout } from '../scripts/env-file.mjs'

export const APP = 'http://127.0.0.1:4174/'
export const DEV = 'http://127.0.0.1:8710'

async function waitUrl(url, ms = 30000) {
  const end = Date.now() + ms
  while (Date.now() < end) {
    try {
      const r = await fetch(url)
      if (r.ok)
        return
    }
    catch {}
    await new Promise(r => setTimeout(r, 200))
  }
  throw new Error(`bench: ${url} did not come up`)
}

/** Builds the production bundle (with the fake test settings) and starts the servers. */
export async function startServers() {
  // Same ports and preview lock as the browser tests: one run at a time.
  acquireE2eLock()
  if (!existsSync('dist/index.html') || process.env.BENCH_REBUILD) {
    const clean = envWithout()
    execFileSync('npx', ['vite', 'build'], { env: { ...clean, ...envFile('.env.e2e') }, stdio: 'ignore' })
  }
  const procs = [
    spawn('node', ['devserver/main.mjs'], { env: { ...process.env, PORT: '8710', IM_PORT: '8711' }, stdio: 'ignore' }),
    spawn('npx', ['vite', 'preview', '--outDir', 'dist', '--port', '4174', '--strictPort'], { stdio: 'ignore', detached: true }),
  ]
  await waitUrl(`${DEV}/__dev/health`)
  await waitUrl(APP)
  return () => {
    for (const p of procs) {
      try {
        process.kill(p.pid === procs[1].pid ? -p.pid : p.pid)
      }
      catch {}
    }
  }
}

export async function launch() {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
}

/** A phone-sized page with the CPU slowed down `rate` times. */
export async function throttledPage(browser, { rate = 4, width = 390, height = 844 } = {}) {
  const context = await browser.newContext({ viewport: { width, height }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
  return { context, page, cdp }
}

export function median(xs) {
  const s = [...xs].sort((a, b) => a - b)
  return s.length ? s[Math.floor(s.length / 2)] : Number.NaN
}

export function percentile(xs, p) {
  const s = [...xs].sort((a, b) => a - b)
  return s.length ? s[Math.min(s.length - 1, Math.floor(s.length * p))] : Number.NaN
}
