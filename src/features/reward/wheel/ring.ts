// The ring of eight cells: a highlight that steps round at an interval read at each step, and
// stops on a cell it is told, after moving at least once (a full lap when it rests on it).
export const RING_SIZE = 8
export const RUNNING_TEXT = '正在运行中,请勿重复调用开始函数'
export const BAD_INDEX_TEXT = '参数错误,请输入0至7间的数字'

export interface RingView {
  /** the highlighted cell, -1 for none */
  cur: number
  running: boolean
}

export function createRing(view: RingView, interval: () => number, onStop: (index: number) => void) {
  let target: number | null = null
  let timer: ReturnType<typeof setTimeout> | undefined

  function step(): void {
    timer = setTimeout(() => {
      view.cur = (view.cur + 1) % RING_SIZE
      if (view.cur === target) {
        view.running = false
        timer = undefined
        onStop(target)
        return
      }
      step()
    }, interval())
  }

  return {
    run(): void {
      if (view.running)
        throw new Error(RUNNING_TEXT)
      target = null
      view.running = true
      step()
    },
    /** Lands on `index` on one of the coming steps; refuses anything but 0..7. */
    stop(index: unknown): void {
      const n = typeof index === 'number' ? index : Number.NaN
      if (!(n >= 0 && n < RING_SIZE))
        throw new Error(BAD_INDEX_TEXT)
      target = Math.floor(n)
    },
    fail(): void {
      clearTimeout(timer)
      timer = undefined
      view.cur = -1
      view.running = false
    },
  }
}

export const SLOW_STEPS = 4
export const SLOW_WAIT = 1000

/**
 * The slow-down once the prize is known: four times the interval grows by half, a second apart,
 * then the ring is told where to stop.
 */
export async function slowDown(setInterval: (f: (ms: number) => number) => void, stopAt: () => void, wait: (ms: number) => Promise<void>): Promise<void> {
  for (let i = 0; i < SLOW_STEPS; i++) {
    setInterval(ms => ms * 1.5)
    await wait(SLOW_WAIT)
  }
  stopAt()
}

/** A nickname for the winners ticker, masked in its middle. */
export function maskName(name: string): string {
  const c = [...name]
  const n = c.length
  if (n <= 1)
    return name
  if (n === 2)
    return `${c[0]}*`
  if (n === 3)
    return `${c[0]}*${c[2]}`
  if (n === 4)
    return `${c[0]}**${c[3]}`
  const head = c.slice(0, 2).join('')
  const tail = c.slice(-2).join('')
  return `${head}${'*'.repeat(Math.min(3, n - 4))}${tail}`
}
