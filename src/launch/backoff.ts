// The growing pause between sign-ins that did not help: 2 s, doubling up to 30 s.
// The start-up sign-in and the sign-in after a 401 wait by the same schedule.

export const FIRST_RETRY_MS = 2000
export const MAX_RETRY_MS = 30000

export interface Backoff {
  /** the pause before the next try; each call doubles the following one, up to the maximum */
  next(): number
  /** back to the first pause */
  reset(): void
}

export function createBackoff(first: number = FIRST_RETRY_MS, max: number = MAX_RETRY_MS): Backoff {
  let pause = first
  return {
    next() {
      const current = pause
      pause = Math.min(pause * 2, max)
      return current
    },
    reset() {
      pause = first
    },
  }
}
