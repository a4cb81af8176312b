// Random sample data for lists that have no server yet.
const DEMO_PICTURES = [
  'https://picsum.photos/id/237/600/600',
  'https://picsum.photos/id/1025/600/600',
  'https://picsum.photos/id/40/600/600',
  'https://picsum.photos/id/169/600/600',
  'https://picsum.photos/id/219/600/600',
  'https://picsum.photos/id/244/600/600',
  'https://picsum.photos/id/593/600/600',
]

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
