// The seconds before another code may be asked for: one timer at a time, down to 0.
import { onScopeDispose, ref } from 'vue'

export function useCountdown() {
  const second = ref(0)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    clearInterval(timer)
    timer = undefined
  }

  function start(seconds: number): void {
    stop()
    second.value = seconds
    timer = setInterval(() => {
      if (second.value <= 0)
        stop()
      else
        second.value--
    }, 1000)
  }

  onScopeDispose(stop)
  return { second, start, stop }
}
