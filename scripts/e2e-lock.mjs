// Browser-test runs share fixed ports and one build folder, so one run at a time holds this lock;
// the holder then builds the e2e bundle from the current tree.
import { execFileSync } from 'node:child_process'
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'

const LOCK = '/tmp/tovrin-e2e.lock'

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

export function acquireE2eLock() {
  let told = false
  for (;;) {
    try {
      mkdirSync(LOCK)
      writeFileSync(`${LOCK}/pid`, String(process.pid))
      process.on('exit', () => rmSync(LOCK, { recursive: true, force: true }))
      return
    }
    catch {
      let holder = 0
      try {
        holder = Number(readFileSync(`${LOCK}/pid`, 'utf8'))
      }
      catch {}
      if (holder && !alive(holder)) {
        rmSync(LOCK, { recursive: true, force: true })
        continue
      }
      if (!told) {
        console.log(`[e2e] waiting for another browser-test run (pid ${holder || '?'}) to finish…`)
        told = true
      }
      sleep(1000)
    }
  }
}

export function buildE2e() {
  execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', 'dist-e2e', '--logLevel', 'warn'], { stdio: 'inherit' })
}
