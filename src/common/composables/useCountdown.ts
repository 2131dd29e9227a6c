// The SMS button's countdown: one timer per owner, gone with its owner.
import { computed, getCurrentScope, onScopeDispose, readonly, ref, type ComputedRef, type Ref } from 'vue'

const TICK_MS = 1000

export interface Countdown {
  /** whole seconds left; 0 when idle */
  readonly count: Readonly<Ref<number>>
  readonly running: ComputedRef<boolean>
  /** (Re)starts from `seconds`; the first second drops at once, so the count shown starts one lower. */
  start(): void
  /** Back to 0 and no timer left. */
  stop(): void
}

/**
 * A countdown from `seconds`. Started from 60 it shows 59 at once and reaches 0
 * (idle again) 59 s later. Inside a component or effect scope it stops by itself
 * when that scope ends, so a page that unloads leaves no timer behind.
 */
export function useCountdown(seconds = 60): Countdown {
  const count = ref(0)
  let timer: ReturnType<typeof setInterval> | null = null

  function clear(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  function stop(): void {
    clear()
    count.value = 0
  }

  function tick(): void {
    count.value = Math.max(0, count.value - 1)
    if (count.value === 0) clear()
  }

  function start(): void {
    clear()
    count.value = seconds
    tick()
    if (count.value > 0) timer = setInterval(tick, TICK_MS)
  }

  if (getCurrentScope()) onScopeDispose(stop)

  return { count: readonly(count), running: computed(() => count.value > 0), start, stop }
}
