// The app-wide services as main.ts and App.vue use them, over the real store,
// catalogue and HTTP client, with the transport answered by a fake server.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, getCurrentInstance, h, type ComponentPublicInstance } from 'vue'
import { createPinia } from 'pinia'
import type { TransportResponse } from '@/platform/transport'

// Only the transport, router, tab bar and tips are replaced; store, API and HTTP client stay real,
// so a call runs all the way down to the fake server.
vi.mock('@/platform/transport', async () => (await import('@/testing/platformFakes')).transportFake())
vi.mock('@/platform/router', async () => (await import('@/testing/platformFakes')).routerFake())
vi.mock('@/platform/tabbar', async () => (await import('@/testing/platformFakes')).tabbarFake())
vi.mock('@/common/service/tip', async () => (await import('@/testing/platformFakes')).tipFake())

import { server } from '@/testing/platformFakes'
import { api } from '@/common/service/api'
import { config } from '@/common/service/env'
import { http } from '@/common/service/http'
import { tip } from '@/common/service/tip'
import { graduateCheck } from '@/common/utils/schoolHelpers'
import { showTabBar } from '@/platform/tabbar'
import { useRootStore } from '@/store'
import { $isResolve, $onLaunched, installGlobals, isLaunched, isStartupSignInComplete, runLaunchStep } from '.'

const LOGIN = '/miniprogram/passport/login'
const BALANCE = '/schoolmanage/tvSchoolUser4Applet/getBalance'

/** what the sign-ins get, in turn; none left: no answer */
let loginAnswers: TransportResponse[] = []

const signedIn = {
  statusCode: 200,
  data: {
    code: 200,
    success: true,
    result: { token: 't1', isBinded: true, userInfo: { phone: '1', appType: 'ORGAN' } },
  },
}

/**
 * Lets pending promise chains move on by 50 microtask turns. Microtasks run without the clock, so
 * this works under fake timers, where waiting on a setTimeout would hang.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 50; i++) await Promise.resolve()
}

let info: ReturnType<typeof vi.spyOn>
let app: ReturnType<typeof createApp>
let vm: ComponentPublicInstance | null

// One app serves all tests because the launcher, the re-sign-in coordinator and the launch signal
// live at module level and a raised signal cannot be lowered. The launch test therefore comes
// last.
beforeAll(() => {
  server.reset({
    // Each sign-in takes the next queued answer; with the queue empty it gets an object without a
    // status, which stands for no answer.
    [LOGIN]: () => loginAnswers.shift() ?? {},
    '/miniprogram/cUser/getAppType': () => ({ statusCode: 200, data: { code: 200, success: true, result: [] } }),
    [BALANCE]: () => ({ statusCode: 401, data: { code: 401, message: 'x' } }),
  })
  // The clock is faked before the app is installed, so that retry pauses set later can be stepped
  // through by hand.
  vi.useFakeTimers()
  localStorage.clear()
  info = vi.spyOn(console, 'info').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
  const pinia = createPinia()
  app = createApp(
    defineComponent({
      setup() {
        // Keeps the component's public proxy, through which the tests reach the global properties
        // as a page would.
        vm = getCurrentInstance()!.proxy ?? null
        return () => h('div')
      },
    }),
  )
  // Pinia has to be in use first: installGlobals is given no instance and picks up the active one
  // for the root store.
  app.use(pinia)
  installGlobals(app)
  app.mount(document.createElement('div'))
})

afterAll(() => {
  app.unmount()
  vi.useRealTimers()
})

describe('installGlobals', () => {
  it('makes the services reachable from every component', async () => {
    expect(vm!.$store).toBe(useRootStore())
    expect(vm!.$tip).toBe(tip)
    expect(vm!.$api).toBe(api)
    expect(vm!.$config).toBe(config)
    expect(vm!.$http).toBe(http)
    expect(vm!.$graduateCheck).toBe(graduateCheck)
    expect(vm!.$onLaunched).toBe($onLaunched)
    expect(vm!.$isResolve).toBe($isResolve)
    // False means that no gift was shown; the call also loads the gift store on demand.
    await expect(vm!.$redEnvelope('SHOP_GOODS_SEARCH')).resolves.toBe(false)
  })

  it('registers the global widgets and the tab-bar operations', () => {
    expect(app.component('Empty')).toBeTruthy()
    expect(app.component('CommonSearch')).toBeTruthy()
    vm!.showTabBar()
    expect(showTabBar).toHaveBeenCalledTimes(1)
  })

  it('signs in again on a 401 that asks for it', async () => {
    // Drops what earlier tests asked for, so the paths below are those of this test alone.
    server.requests.length = 0
    await api.getBalance({ id: 's1' })
    await flush()
    // The 401 leads to one sign-in through the handler set by installGlobals. That sign-in gets no
    // answer, and the balance is not asked for again.
    expect(server.paths()).toEqual([BALANCE, LOGIN])
    localStorage.clear()
  })
})

describe('runLaunchStep', () => {
  it('keeps the signal down while the sign-in fails, and raises it once a retry succeeds', async () => {
    let launched = false
    // Recorded in a flag, because awaiting the signal while it is down would block the test.
    void $onLaunched.then(() => (launched = true))
    // No answer, then a 503, then success: the first two must both leave the signal down.
    loginAnswers = [{}, { statusCode: 503, data: { code: 503, message: 'busy' } }, signedIn]

    runLaunchStep({ query: {} })
    await flush()
    expect(launched).toBe(false)

    // 2000 ms is the first pause of the shared schedule, so this brings the second try, the one
    // answered with 503.
    await vi.advanceTimersByTimeAsync(2000)
    await flush()
    expect(launched).toBe(false)
    expect(isStartupSignInComplete()).toBe(false)

    // The next pause would be 4000 ms, but the clock is not moved here: coming online has to start
    // the third try at once.
    window.dispatchEvent(new Event('online'))
    await flush()
    expect(launched).toBe(true)
    expect(isLaunched()).toBe(true)
    expect(isStartupSignInComplete()).toBe(true)
    // The role comes from `userInfo.appType` in the successful answer.
    expect(useRootStore().appType).toBe('ORGAN')

    await vi.advanceTimersByTimeAsync(1000)
    expect(info).toHaveBeenCalledTimes(1)
    expect(String(info.mock.calls[0][0])).toContain('no upgrade source')

    const logins = () => server.requestsTo(LOGIN).length
    const before = logins()
    // After success neither coming online nor 60 s, twice the longest pause of 30 s, may bring
    // another sign-in or a second upgrade check.
    window.dispatchEvent(new Event('online'))
    await vi.advanceTimersByTimeAsync(60000)
    expect(logins()).toBe(before)
    expect(info).toHaveBeenCalledTimes(1)
  })
})
