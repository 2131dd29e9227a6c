// The start-up signal: pages that need the sign-in before their first request
// wait on it (`await $onLaunched` or `$onLaunched.then(...)`).

export interface LaunchSignal {
  /** completes once, after the first start-up sign-in; at once for a wait begun later */
  readonly promise: Promise<void>
  /** raises the signal; raising it again does nothing */
  readonly raise: () => void
  readonly isRaised: () => boolean
}

export function createLaunchSignal(): LaunchSignal {
  let raised = false
  let resolve!: () => void
  const promise = new Promise<void>((r) => {
    resolve = r
  })
  return {
    promise,
    raise: () => {
      if (raised) return
      raised = true
      resolve()
    },
    isRaised: () => raised,
  }
}

const appSignal = createLaunchSignal()

/** The app's start-up signal. */
export const $onLaunched: Promise<void> = appSignal.promise
/** Raises `$onLaunched`; only the start-up sign-in calls it. */
export const $isResolve: () => void = appSignal.raise
/** Whether `$onLaunched` has been raised. */
export const isLaunched: () => boolean = appSignal.isRaised
