/*
 * Drives the launcher through its injected sign-in, signal and upgrade check, on a fake clock.
 * Sign-ins stay pending until a test calls `answer`, which makes the moments before, during and
 * after an attempt observable. Network changes arrive as window events, so a launcher that is not
 * disposed of would still react in the next test. The tests cover the launch step, the retry
 * pauses, the joining of concurrent triggers and the signal that ends the wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/tabbar', async () => (await import('@/testing/platformFakes')).tabbarFake())

import { setTabBarItemVisible } from '@/platform/tabbar'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { getInterceptionUrls, resetYouzanForTests } from '@/platform/youzan'
import { YOU_ZAN_INTERCEPTION_URL } from '@/common/service/constants'
import type { SignInOutcome } from '@/store'
import { createLaunchSignal } from './signal'
import { createLauncher, type Launcher } from './startup'

/**
 * Only `resolve` is kept, since a refused sign-in is an outcome with `ok: false`, not a rejection.
 */
type Deferred = { resolve: (o: SignInOutcome) => void }

let launchers: Launcher[] = []
/**
 * Oldest first: `answer` takes from the front, so attempts are answered in the order they began.
 */
let pendingSignIns: Deferred[] = []

/** A launcher whose sign-ins wait until the test answers them. */
function setup() {
  const signal = createLaunchSignal()
  const signIn = vi.fn(
    () =>
      new Promise<SignInOutcome>((resolve) => {
        pendingSignIns.push({ resolve })
      }),
  )
  const checkUpgrade = vi.fn()
  const launcher = createLauncher({ signIn, raise: signal.raise, checkUpgrade })
  launchers.push(launcher)
  return { launcher, signal, signIn, checkUpgrade }
}

/**
 * Settles the oldest waiting sign-in and lets the launcher finish reacting to it. It throws when
 * none is waiting, so a test cannot go on believing that an attempt was answered.
 */
async function answer(ok: boolean): Promise<void> {
  const next = pendingSignIns.shift()
  if (!next) throw new Error('no sign-in is waiting')
  next.resolve(ok ? { ok: true, result: { token: 't', isBinded: true, userInfo: {} } } : { ok: false })
  // Promise callbacks do not run on the fake clock. These turns let `attempt` set its retry or
  // raise the signal, and let `finally` clear `inFlight`; before that, a new trigger would join
  // the finished attempt.
  for (let i = 0; i < 10; i++) await Promise.resolve()
}

function goOnline(): void {
  window.dispatchEvent(new Event('online'))
}

beforeEach(() => {
  vi.useFakeTimers()
  // The tab-bar fake is shared by the whole module, so its recorded calls would otherwise add up
  // across tests.
  vi.clearAllMocks()
  localStorage.clear()
  resetYouzanForTests()
  pendingSignIns = []
})

afterEach(() => {
  // Disposing removes the network listener and a waiting retry but not a scheduled upgrade check,
  // which has no stored handle. `clearAllTimers` drops that one, and must run before the real
  // timers return.
  for (const l of launchers) l.dispose()
  launchers = []
  vi.clearAllTimers()
  vi.useRealTimers()
})

describe('launch step', () => {
  it('clears the two hints, hands over the Youzan paths and hides tab items 1 to 3', () => {
    setStorageSync('isPendingOrderHinted', '1')
    setStorageSync('isPendingOtherOrderHinted', '1')
    // A stored role makes no difference here: the launch step hides the three role tabs
    // regardless.
    setStorageSync('APP_TYPE', 'ORGAN')
    const { launcher, signIn } = setup()

    launcher.runLaunchStep({ path: 'pages/app-common/index/index', query: {} })

    expect(getStorageSync('isPendingOrderHinted')).toBe('')
    expect(getStorageSync('isPendingOtherOrderHinted')).toBe('')
    expect(getInterceptionUrls()).toEqual([...YOU_ZAN_INTERCEPTION_URL])
    expect(vi.mocked(setTabBarItemVisible).mock.calls).toEqual([
      [1, false],
      [2, false],
      [3, false],
    ])
    // No waiting is needed, because `attempt` calls `signIn` synchronously, before its first
    // `await`.
    expect(signIn).toHaveBeenCalledTimes(1)
  })

  // The flag is passed on as it came. Presence is tested with `in`, so an empty string stays an
  // empty string, and only a missing key leaves the default `false`.
  it.each([
    ['no options', undefined, false],
    ['a query without isShared', { query: { a: '1' } }, false],
    ['isShared "true"', { query: { isShared: 'true' } }, 'true'],
    ['an empty isShared', { query: { isShared: '' } }, ''],
  ])('with %s signs in with the shared flag %j', (_case, options, flag) => {
    const { launcher, signIn } = setup()
    launcher.runLaunchStep(options)
    expect(signIn).toHaveBeenCalledWith({ isShared: flag })
  })

  it('runs once per process', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { launcher, signIn } = setup()
    launcher.runLaunchStep()
    launcher.runLaunchStep()
    expect(signIn).toHaveBeenCalledTimes(1)
    warn.mockRestore()
  })
})

describe('start-up sign-in', () => {
  it('raises the signal once it succeeds and checks for an upgrade 1000 ms later', async () => {
    const { launcher, signal, checkUpgrade } = setup()
    launcher.runLaunchStep()
    // The sign-in is still unanswered; starting it must not release the pages that wait on the
    // signal.
    expect(signal.isRaised()).toBe(false)

    await answer(true)

    expect(signal.isRaised()).toBe(true)
    expect(launcher.isComplete()).toBe(true)
    await vi.advanceTimersByTimeAsync(999)
    expect(checkUpgrade).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(checkUpgrade).toHaveBeenCalledTimes(1)
    expect(checkUpgrade).toHaveBeenCalledWith()
  })

  // The pause doubles from 2 s to 16 s, and the next doubling, 32 s, is cut to 30 s. Each pause
  // begins when the attempt fails, so the loop answers one attempt before timing the next.
  it('is tried again after 2, 4, 8, 16, 30 and 30 s while it fails', async () => {
    const { launcher, signIn, signal } = setup()
    launcher.runLaunchStep()
    await answer(false)

    for (const delay of [2000, 4000, 8000, 16000, 30000, 30000]) {
      const before = signIn.mock.calls.length
      await vi.advanceTimersByTimeAsync(delay - 1)
      expect(signIn).toHaveBeenCalledTimes(before)
      await vi.advanceTimersByTimeAsync(1)
      expect(signIn).toHaveBeenCalledTimes(before + 1)
      await answer(false)
    }
    expect(signal.isRaised()).toBe(false)
  })

  it('runs one sign-in at a time: a network event or a tap while one waits starts none', async () => {
    const { launcher, signIn } = setup()
    launcher.runLaunchStep()

    goOnline()
    // The call returns the promise of the attempt already in flight, so a single answer settles
    // both triggers.
    const joined = launcher.runStartupSignIn()
    expect(signIn).toHaveBeenCalledTimes(1)

    await answer(true)
    await expect(joined).resolves.toBe(true)
  })

  it('runs at once on a network event while a retry waits, instead of the retry', async () => {
    const { launcher, signIn } = setup()
    launcher.runLaunchStep()
    await answer(false)

    // The event drops the 2 s retry before starting its own attempt. After the success, `complete`
    // turns later triggers away, so another 60 s add no sign-in.
    goOnline()
    expect(signIn).toHaveBeenCalledTimes(2)
    await answer(true)
    await vi.advanceTimersByTimeAsync(60000)
    expect(signIn).toHaveBeenCalledTimes(2)
  })

  // A failed attempt resolves with `complete`, still false, rather than rejecting, so the caller
  // of a tap needs no error handling.
  it('a tap runs it while incomplete and reports the outcome', async () => {
    const { launcher, signIn } = setup()
    launcher.runLaunchStep()
    await answer(false)

    const tap = launcher.runStartupSignIn()
    expect(signIn).toHaveBeenCalledTimes(2)
    await answer(false)
    await expect(tap).resolves.toBe(false)
  })

  it('after completion, network events and taps start nothing and the upgrade check stays single', async () => {
    const { launcher, signIn, checkUpgrade } = setup()
    launcher.runLaunchStep()
    await answer(true)

    // `complete` is checked before anything else, so these triggers return true without calling
    // `signIn`. The upgrade check was scheduled by the one success and is not scheduled again.
    goOnline()
    goOnline()
    await expect(launcher.runStartupSignIn()).resolves.toBe(true)
    await vi.advanceTimersByTimeAsync(5000)

    expect(signIn).toHaveBeenCalledTimes(1)
    expect(checkUpgrade).toHaveBeenCalledTimes(1)
  })

  it('an offline event starts nothing', async () => {
    const { launcher, signIn } = setup()
    launcher.runLaunchStep()
    await answer(false)
    // The listener acts only when the reported state is connected; the waiting retry keeps its
    // time.
    window.dispatchEvent(new Event('offline'))
    expect(signIn).toHaveBeenCalledTimes(1)
  })

  it('a sign-in that throws counts as failed and is tried again', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const signal = createLaunchSignal()
    // Built by hand because the sign-ins from `setup` can only resolve. The launcher reads nothing
    // but `ok` from the outcome.
    const signIn = vi.fn().mockRejectedValueOnce(new Error('x')).mockResolvedValue({ ok: true, answer: {} })
    const launcher = createLauncher({ signIn, raise: signal.raise, checkUpgrade: vi.fn() })
    launchers.push(launcher)

    launcher.runLaunchStep()
    // The rejection is caught and turned into `ok: false`, which sets the usual 2 s retry; this
    // step covers both.
    await vi.advanceTimersByTimeAsync(2000)
    for (let i = 0; i < 10; i++) await Promise.resolve()

    expect(signIn).toHaveBeenCalledTimes(2)
    expect(signal.isRaised()).toBe(true)
    warn.mockRestore()
  })
})

describe('launch signal', () => {
  it('is raised once, and a wait begun afterwards continues at once', async () => {
    const signal = createLaunchSignal()
    const seen: string[] = []
    void signal.promise.then(() => seen.push('early'))

    signal.raise()
    signal.raise()
    // The early callback was registered first and so runs before this wait continues. Only then is
    // the late one added, which fixes the order in `seen`.
    await signal.promise
    await signal.promise.then(() => seen.push('late'))

    expect(seen).toEqual(['early', 'late'])
    expect(signal.isRaised()).toBe(true)
  })
})
