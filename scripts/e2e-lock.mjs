// Runs that listen on fixed ports (the benchmarks: 8710/8711/4174, the addresses of .env.e2e)
// take the machine-wide lock, one at a time. Browser-test runs listen on free ports only (each
// worker's stand-ins, the run's preview) and take a lock of their worktree, which guards the
// dist-e2e folder they build into.
import { execFileSync } from 'node:child_process'
import { createHash } from 'node:crypto'
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'

const MACHINE_LOCK = '/tmp/tovrin-e2e.lock'

function alive(pid) {
  try {
    process.kill(pid, 0)
    return true
  }
  catch {
    return false
  }
}

function sleep(ms) {
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms)
}

function acquire(lock) {
  let told = false
  for (;;) {
    try {
      mkdirSync(lock)
      writeFileSync(`${lock}/pid`, String(process.pid))
      process.on('exit', () => rmSync(lock, { recursive: true, force: true }))
      return
    }
    catch {
      let holder = 0
      try {
        holder = Number(readFileSync(`${lock}/pid`, 'utf8'))
      }
      catch {}
      if (holder && !alive(holder)) {
        rmSync(lock, { recursive: true, force: true })
        continue
      }
      if (!told) {
        console.log(`[e2e] waiting for another run (pid ${holder || '?'}) to finish…`)
        told = true
      }
      sleep(1000)
    }
  }
}

export function acquireE2eLock() {
  acquire(MACHINE_LOCK)
}

export function acquireBuildLock() {
  acquire(`/tmp/tovrin-e2e-${createHash('sha1').update(process.cwd()).digest('hex').slice(0, 12)}.lock`)
}

export function buildE2e() {
  execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', 'dist-e2e', '--logLevel', 'warn'], { stdio: 'inherit' })
}

/** A port free right now (the system hands out ports well away from the fixed ones above). */
export function freePort() {
  const script = 'const s = require("node:net").createServer().listen(0, "127.0.0.1", () => { console.log(s.address().port); s.close() })'
  return Number(execFileSync(process.execPath, ['-e', script], { encoding: 'utf8' }).trim())
}
