// The sign-in a 401 asks for, paced: first by itself, then through the real
// store, HTTP client and launch with a server that keeps refusing.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, h } from 'vue'
import { createPinia } from 'pinia'
// Vitest hoists these mocks above the static imports, so each factory fetches its fake with a
// dynamic import instead of using an imported name.
vi.mock('@/platform/transport', async () => (await import('@/testing/platformFakes')).transportFake())
vi.mock('@/platform/router', async () => (await import('@/testing/platformFakes')).routerFake())
vi.mock('@/platform/tabbar', async () => (await import('@/testing/platformFakes')).tabbarFake())
vi.mock('@/common/service/tip', async () => (await import('@/testing/platformFakes')).tipFake())
import { ok, server } from '@/testing/platformFakes'
import { api } from '@/common/service/api'
import { tip } from '@/common/service/tip'
import { redirectTo, reLaunch } from '@/platform/router'
import { useRootStore } from '@/store'
import { createReSignIn, GIVE_UP_AFTER } from './reSignIn'
import { installGlobals, runLaunchStep } from '.'

const LOGIN = '/miniprogram/passport/login'
const APP_TYPES = '/miniprogram/cUser/getAppType'

// The fake clock has to be in place before a coordinator is created, because `createReSignIn`
// picks up `Date.now` at creation. Timers and the age of the last sign-in then move together.
beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

afterEach(() => {
  vi.clearAllTimers()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('createReSignIn', () => {
  // `signIn` resolves at once, so a round ends within one flush of microtasks. `busy` reads the
  // variable on each call, which lets `setBusy` take effect after creation.
  function setup() {
    let busy = false
    const signIn = vi.fn(async () => {})
    const giveUp = vi.fn()
    const coordinator = createReSignIn({ signIn, busy: () => busy, giveUp })
    return { coordinator, signIn, giveUp, setBusy: (b: boolean) => (busy = b) }
  }

  // The first request finds no earlier sign-in and runs directly. Later ones come less than 30 s
  // after the last end, so rounds 1, 2 and 3 wait 2, 4 and 8 s; the fourth exceeds `GIVE_UP_AFTER`
  // and stops.
  it('signs in at once, then after 2, 4 and 8 s while 401s keep coming, then gives up once', async () => {
    const { coordinator, signIn, giveUp } = setup()
    coordinator.request()
    await vi.advanceTimersByTimeAsync(0)
    expect(signIn).toHaveBeenCalledTimes(1)
    for (const pause of [2000, 4000, 8000]) {
      const before = signIn.mock.calls.length
      coordinator.request()
      // The second request meets the waiting timer and is dropped. If it counted as a round, the
      // limit of three would be reached too early.
      coordinator.request()
      await vi.advanceTimersByTimeAsync(pause - 1)
      expect(signIn).toHaveBeenCalledTimes(before)
      await vi.advanceTimersByTimeAsync(1)
      expect(signIn).toHaveBeenCalledTimes(before + 1)
    }
    coordinator.request()
    coordinator.request()
    // Ten minutes outlast the longest pause, so a timer left behind would show up as a fifth
    // sign-in.
    await vi.advanceTimersByTimeAsync(600_000)
    expect(signIn).toHaveBeenCalledTimes(GIVE_UP_AFTER + 1)
    expect(giveUp).toHaveBeenCalledTimes(1)
    expect(coordinator.isStopped()).toBe(true)
  })

  // A request made while busy is dropped, not queued: it sets no timer, so nothing follows even a
  // minute later.
  it('starts none while another sign-in runs', async () => {
    const { coordinator, signIn, setBusy } = setup()
    setBusy(true)
    coordinator.request()
    await vi.advanceTimersByTimeAsync(60_000)
    expect(signIn).not.toHaveBeenCalled()
  })

  it('a 401 long after the last sign-in starts afresh, without a pause', async () => {
    const { coordinator, signIn } = setup()
    coordinator.request()
    await vi.advanceTimersByTimeAsync(0)
    // The age is compared with `>=`, so exactly 30 s already counts as long ago.
    await vi.advanceTimersByTimeAsync(30_000)
    coordinator.request()
    await vi.advanceTimersByTimeAsync(0)
    expect(signIn).toHaveBeenCalledTimes(2)
  })

  it('after giving up, a sign-in by the person or the network coming back lets 401s sign in again', async () => {
    const { coordinator, signIn } = setup()
    // Five requests, 10 s apart: longer than the 8 s pause, so a waiting sign-in has run, yet
    // short enough that the next 401 counts as a failed round. The first runs at once, three are
    // paced and the fifth gives up.
    for (let i = 0; i <= GIVE_UP_AFTER + 1; i++) {
      coordinator.request()
      await vi.advanceTimersByTimeAsync(10_000)
    }
    expect(coordinator.isStopped()).toBe(true)
    const calls = signIn.mock.calls.length
    // No sign-in of the coordinator is running, so this success counts as the person's own and
    // clears the last end. The next request therefore runs without a pause.
    coordinator.signInSettled(true)
    coordinator.request()
    await vi.advanceTimersByTimeAsync(0)
    expect(signIn).toHaveBeenCalledTimes(calls + 1)
  })
})

describe('a lasting 401 through the whole app', () => {
  it('causes a bounded number of requests and ends on the sign-in screen with its message', async () => {
    localStorage.clear()
    server.reset({
      // a bound person without a default type: every sign-in opens the app-type page
      [LOGIN]: () => ok({ token: 't', isBinded: true, userInfo: { id: 'u1', phone: '13800000004', appType: '' } }),
      [APP_TYPES]: () => ({ statusCode: 401, data: { code: 401, success: false, message: 'Token失效，请重新登录' } }),
    })
    // the app-type page asks for the roles each time it opens, once it has loaded
    vi.mocked(redirectTo).mockImplementation(async () => {
      setTimeout(() => void api.getAppType({ phone: '13800000004' }), 50)
      return true
    })
    const app = createApp({ render: () => h('div') })
    app.use(createPinia())
    installGlobals(app)
    runLaunchStep({ query: {} })

    await vi.advanceTimersByTimeAsync(10 * 60_000)

    // the start-up sign-in, then one at once and three paced ones
    expect(server.requestsTo(LOGIN)).toHaveLength(1 + GIVE_UP_AFTER + 1)
    // Five sign-ins have run by now, 3 + 2, and the bound allows two role requests for each, so
    // 10.
    expect(server.requestsTo(APP_TYPES).length).toBeLessThanOrEqual(2 * (GIVE_UP_AFTER + 2))
    // Installing Pinia on the app made it the active one, which is why the store can be read
    // outside a component.
    expect(useRootStore().appType).toBe('')
    expect(reLaunch).toHaveBeenLastCalledWith('/pages/app-common/index/index')
    expect(vi.mocked(tip.error).mock.calls.filter(([m]) => m === 'Token失效，请重新登录')).toHaveLength(1)

    // the network coming back lets one more round start, and no storm
    const logins = server.requestsTo(LOGIN).length
    window.dispatchEvent(new Event('online'))
    void api.getAppType({ phone: '13800000004' })
    await vi.advanceTimersByTimeAsync(10 * 60_000)
    // The count of failed rounds starts from zero again, so one immediate sign-in and three paced
    // ones are the ceiling: 4 more.
    expect(server.requestsTo(LOGIN).length).toBeLessThanOrEqual(logins + GIVE_UP_AFTER + 1)
    app.unmount()
  })
})
