// The sign-in that a 401 asks for. A 401 can come back after every sign-in (a
// server that keeps refusing the new token), so each one must not simply sign
// in again: that loops as fast as the network answers.
//
// - At most one such sign-in at a time, and none while any other sign-in runs
//   (the start-up sign-in, the sign-in button).
// - A 401 long after the last of these sign-ins starts one at once. A 401 soon
//   after one (within MAX_RETRY_MS) means it did not help: the next waits by the
//   start-up sign-in's growing pause, 2 s doubling to 30 s.
// - After GIVE_UP_AFTER rounds that did not help, it stops: the app shows the
//   sign-in screen with the server's message, once, and ignores 401s until the
//   person signs in by hand or the network comes back.
import { createBackoff, MAX_RETRY_MS } from './backoff'

/** Rounds of sign-in that did not help before the app stops trying by itself. */
export const GIVE_UP_AFTER = 3

export interface ReSignInDeps {
  /** one sign-in; resolves when it has ended, whatever its outcome */
  signIn(): Promise<unknown>
  /** whether some sign-in is on its way already */
  busy(): boolean
  /** back to the sign-in screen, telling the person */
  giveUp(): void
  now?: () => number
}

export interface ReSignIn {
  /** A 401 asked for a new sign-in. */
  request(): void
  /** The person signed in, or the network came back: 401s may start sign-ins again. */
  resume(): void
  /** Drops a waiting sign-in; for tests. */
  dispose(): void
  /** Whether it has stopped after lasting 401s. */
  isStopped(): boolean
  /** Hears of every sign-in's end: one it did not start that succeeded is the person's own. */
  signInSettled(ok: boolean): void
}

export function createReSignIn(deps: ReSignInDeps): ReSignIn {
  const now = deps.now ?? Date.now
  const backoff = createBackoff()
  let running = false
  let timer: ReturnType<typeof setTimeout> | null = null
  let lastEnd: number | null = null
  let failedRounds = 0
  let stopped = false

  function clearTimer(): void {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }

  async function run(): Promise<void> {
    running = true
    try {
      await deps.signIn()
    } catch (err) {
      console.warn('[http] sign-in after 401 failed', err)
    } finally {
      running = false
      lastEnd = now()
    }
  }

  function request(): void {
    if (stopped || running || timer !== null || deps.busy()) return
    const helped = lastEnd === null || now() - lastEnd >= MAX_RETRY_MS
    if (helped) {
      failedRounds = 0
      backoff.reset()
      void run()
      return
    }
    failedRounds += 1
    if (failedRounds > GIVE_UP_AFTER) {
      stopped = true
      deps.giveUp()
      return
    }
    timer = setTimeout(() => {
      timer = null
      void run()
    }, backoff.next())
  }

  function resume(): void {
    stopped = false
    failedRounds = 0
    lastEnd = null
    backoff.reset()
  }

  return {
    request,
    resume,
    dispose: clearTimer,
    isStopped: () => stopped,
    signInSettled(ok) {
      if (ok && !running) resume()
    },
  }
}
