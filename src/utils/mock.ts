// Random sample data for lists that have no server yet.
// Plain coloured squares drawn here, so sample lists never reach out to another host.
const DEMO_COLOURS = ['#f6c89f', '#a7d3c5', '#f4a6a6', '#b9c8f0', '#f7e08c', '#cdb4db', '#9fd8a8']
const DEMO_PICTURES = DEMO_COLOURS.map(c =>
  `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600"><rect width="600" height="600" fill="${c}"/></svg>`)}`)

export function randomInt(min = 0, max = 100): number {
  return Math.round(min + Math.random() * (max - min))
}

export function randomFloat(min = 0, max = 100, decimals = 2): number {
  return Number((min + Math.random() * (max - min)).toFixed(decimals))
}

/** n random characters of the CJK block. */
export function randomCN(n = 0): string {
  let out = ''
  for (let i = 0; i < n; i++)
    out += String.fromCharCode(randomInt(19968, 40869))
  return out
}

export function randomImg(): string {
  return DEMO_PICTURES[randomInt(0, DEMO_PICTURES.length - 1)]
}

export function randomId(): string {
  return Math.random().toString(36).slice(2)
}

export function randomDate(): string {
  return `${randomInt(2008, 2020)}年${randomInt(1, 12)}月${randomInt(1, 31)}日 ${randomInt(0, 23)}:${randomInt(0, 59)}:${randomInt(0, 59)}`
}

export const mock = { randomCN, randomInt, randomFloat, randomImg, randomId, randomDate }

export default mock
