import { readFileSync } from 'node:fs'

/** The KEY=value lines of a .env file. */
export function envFile(path) {
  const out = {}
  for (const line of readFileSync(path, 'utf8').split('\n')) {
    const m = /^([A-Z0-9_]+)=(.*)$/.exec(line.trim())
    if (m)
      out[m[1]] = m[2].replace(/^"(.*)"$/, '$1')
  }
  return out
}

/** The process environment without VITE_ settings, so only the given ones reach a build. */
export function envWithout() {
  return Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('VITE_')))
}
