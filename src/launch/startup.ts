// The launch step and the start-up sign-in.
//
// The start-up sign-in is tried until it succeeds: after a failure it is tried
// again after 2 s, then 4, 8, 16 and from then on every 30 s, and at once when
// the network reports connected. Only one runs at a time: a trigger while one is
// waiting for its answer joins that one.
// Its first success raises `$onLaunched` and, 1000 ms later, runs the upgrade
// check, once per process.
import { config } from '@/common/service/env'
import { TAB_ITEM, YOU_ZAN_INTERCEPTION_URL } from '@/common/service/shellConstants'
import { forgetPendingHints } from '@/common/service/slots'
import { onNetworkStatusChange } from '@/platform/network'
import { setTabBarItemVisible } from '@/platform/tabbar'
import { YouZanSDKConfig } from '@/platform/youzan'
import type { SignInOutcome, SignInPayload } from '@/store'
import { createBackoff } from './backoff'

/** What the app kit hands the launch: the entry page and its query. */
export interface LaunchOptions {
  path?: string
  query?: Record<string, unknown> | null
}

export interface LauncherDeps {
  signIn: (payload: SignInPayload) => Promise<SignInOutcome>
  raise: () => void
  checkUpgrade: () => unknown
}

export interface Launcher {
  /** Runs once per process; a second call does nothing. */
  runLaunchStep(options?: LaunchOptions | null): void
  /** Runs the start-up sign-in now unless it is complete; joins one already waiting. Resolves with completion. */
  runStartupSignIn(): Promise<boolean>
  isComplete(): boolean
  sharedFlag(): unknown
  /** Stops listening and drops a waiting retry; for tests. */
  dispose(): void
}

export const UPGRADE_DELAY_MS = 1000
/** Role tabs hidden until the home page sets them per app type: mall, cart, Youzan shop. */
const ROLE_TAB_INDEXES = [TAB_ITEM.MALL, TAB_ITEM.CART, TAB_ITEM.YOUZAN_SHOP] as const

export function createLauncher(deps: LauncherDeps): Launcher {
  let launched = false
  let shared: unknown = false
  let complete = false
  let inFlight: Promise<boolean> | null = null
  let retryTimer: ReturnType<typeof setTimeout> | null = null
  const backoff = createBackoff()
  let upgradeScheduled = false
  let unsubscribe: (() => void) | null = null

  function clearRetry(): void {
    if (retryTimer !== null) clearTimeout(retryTimer)
    retryTimer = null
  }

  function scheduleRetry(): void {
    clearRetry()
    const delay = backoff.next()
    retryTimer = setTimeout(() => {
      retryTimer = null
      void runStartupSignIn()
    }, delay)
  }

  function scheduleUpgrade(): void {
    if (upgradeScheduled) return
    upgradeScheduled = true
    setTimeout(() => {
      Promise.resolve()
        .then(() => deps.checkUpgrade())
        .catch((err) => console.warn('[launch] upgrade check failed', err))
    }, UPGRADE_DELAY_MS)
  }

  async function attempt(): Promise<boolean> {
    let outcome: SignInOutcome
    try {
      outcome = await deps.signIn({ isShared: shared })
    } catch (err) {
      console.warn('[launch] start-up sign-in failed', err)
      outcome = { ok: false }
    }
    if (!outcome.ok) {
      if (!complete) scheduleRetry()
      return complete
    }
    complete = true
    clearRetry()
    deps.raise()
    scheduleUpgrade()
    return true
  }

  function runStartupSignIn(): Promise<boolean> {
    if (complete) return Promise.resolve(true)
    if (inFlight) return inFlight
    clearRetry()
    inFlight = attempt().finally(() => {
      inFlight = null
    })
    return inFlight
  }

  function runLaunchStep(options?: LaunchOptions | null): void {
    if (launched) {
      console.warn('[launch] the launch step runs once per process')
      return
    }
    launched = true
    // the once-per-launch hints of the two homes are to be shown again
    forgetPendingHints()
    const query = options?.query
    if (query && typeof query === 'object' && 'isShared' in query) shared = query.isShared
    if (config.showYOUZAN) YouZanSDKConfig.setInterceptionUrl(YOU_ZAN_INTERCEPTION_URL)
    for (const index of ROLE_TAB_INDEXES) setTabBarItemVisible(index, false)
    unsubscribe = onNetworkStatusChange(({ isConnected }) => {
      if (isConnected) void runStartupSignIn()
    })
    void runStartupSignIn()
  }

  return {
    runLaunchStep,
    runStartupSignIn,
    isComplete: () => complete,
    sharedFlag: () => shared,
    dispose() {
      clearRetry()
      unsubscribe?.()
      unsubscribe = null
    },
  }
}
