/*
 * Drives useCountdown on a fake clock, so a minute of counting takes no real time. Each case moves
 * the clock by hand and then reads the count, or the number of pending timers where a leftover
 * interval would show.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useCountdown } from './useCountdown'

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  // A case may end with its countdown still running, so the interval is dropped while the fake
  // clock is still in place.
  vi.clearAllTimers()
  vi.useRealTimers()
})

describe('useCountdown', () => {
  it('is idle at first', () => {
    const countdown = useCountdown()
    expect(countdown.count.value).toBe(0)
    expect(countdown.running.value).toBe(false)
  })

  it.each([
    [0, 59],
    [999, 59],
    [1000, 58],
    [30_000, 29],
    [58_000, 1],
    [58_999, 1],
    [59_000, 0],
    [120_000, 0],
  ])('started from 60, shows %i ms later %i', (ms, shown) => {
    // start() ticks once itself, so 59 shows at 0 ms and each full second takes one more: 58_999
    // ms is 58 ticks and leaves 1, 59_000 ms leaves 0.
    const countdown = useCountdown(60)
    countdown.start()
    vi.advanceTimersByTime(ms)
    expect(countdown.count.value).toBe(shown)
    expect(countdown.running.value).toBe(shown > 0)
  })

  it('leaves no timer once it has run out', () => {
    const countdown = useCountdown(3)
    countdown.start()
    vi.advanceTimersByTime(2000)
    expect(countdown.count.value).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stop sets it idle at once and clears the timer', () => {
    const countdown = useCountdown()
    countdown.start()
    vi.advanceTimersByTime(5000)
    countdown.stop()
    expect(countdown.count.value).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(5000)
    expect(countdown.count.value).toBe(0)
  })

  it('a second start begins again with one timer only', () => {
    const countdown = useCountdown()
    countdown.start()
    vi.advanceTimersByTime(10_000)
    countdown.start()
    expect(countdown.count.value).toBe(59)
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(1000)
    expect(countdown.count.value).toBe(58)
  })

  it('stops when its scope ends (the page unloads)', () => {
    const scope = effectScope()
    // Made inside scope.run so that getCurrentScope finds a scope and stop is registered for its
    // end.
    const countdown = scope.run(() => useCountdown())!
    countdown.start()
    expect(vi.getTimerCount()).toBe(1)
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
    expect(countdown.count.value).toBe(0)
  })
})
