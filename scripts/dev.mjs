// `npm run dev`: the stand-in servers (8700, chat 8701) and the Vite dev server (5173) together.
// Ctrl-C stops both; if either stops on its own, the other is stopped too.
import { spawn } from 'node:child_process'
import { connect } from 'node:net'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))
const HOST = '127.0.0.1'
const APP_PORT = 5173
const DEV_PORT = 8700
const IM_PORT = 8701

const children = []

/**
 * Each child runs under the same Node binary, shares this terminal and has `env` laid over the
 * parent's environment. An exit while nothing is stopping takes the rest down; `code || 1` turns
 * both a clean 0 and the null of a signal death into 1.
 */
function start(name, args, env = {}) {
  const child = spawn(process.execPath, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } })
  child.on('exit', (code, signal) => {
    if (!stopping) {
      console.error(`${name} stopped (${signal ?? code}); stopping the rest`)
      stop(code || 1)
    }
  })
  children.push(child)
  return child
}

/**
 * Set once, so a second Ctrl-C or the exits that `stop` itself causes do not start another
 * shutdown.
 */
let stopping = false
function stop(code = 0) {
  if (stopping)
    return
  stopping = true
  // A running child has neither an exit code nor a signal; counting a dead one would wait for an
  // `exit` that has already fired.
  const alive = children.filter(c => c.exitCode === null && c.signalCode === null)
  if (!alive.length)
    process.exit(code)
  let left = alive.length
  for (const child of alive) {
    child.once('exit', () => {
      if (--left === 0)
        process.exit(code)
    })
    child.kill('SIGTERM')
  }
  // A child that ignores SIGTERM is waited for five seconds at most.
  setTimeout(() => process.exit(code), 5000).unref()
}

function portOpen(port) {
  return new Promise((resolve) => {
    const socket = connect(port, HOST)
    socket.once('connect', () => {
      socket.end()
      resolve(true)
    })
    socket.once('error', () => resolve(false))
  })
}

async function waitFor(port, timeoutMs = 30_000) {
  const end = Date.now() + timeoutMs
  while (!stopping && Date.now() < end) {
    if (await portOpen(port))
      return true
    await new Promise(r => setTimeout(r, 150))
  }
  return false
}

process.on('SIGINT', () => stop(0))
process.on('SIGTERM', () => stop(0))

start('devserver', ['devserver/main.mjs'], { PORT: String(DEV_PORT), IM_PORT: String(IM_PORT) })
// With `--strictPort` Vite fails when 5173 is taken instead of moving to a port that `waitFor`
// does not watch.
start('vite', ['node_modules/vite/bin/vite.js', '--host', HOST, '--port', String(APP_PORT), '--strictPort'])

const ready = await Promise.all([waitFor(DEV_PORT), waitFor(APP_PORT)])
if (ready.every(Boolean))
  console.log(`\n  Open http://${HOST}:${APP_PORT}/\n`)
else if (!stopping)
  console.error('devserver or vite did not start in time')
