// The home page's logic through the real environment table, store, catalogue and
// HTTP client; the transport is answered by a small fake server, and the tab bar,
// navigation and feedback are recorded.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick } from 'vue'
import { createPinia, setActivePinia } from 'pinia'

const fake = vi.hoisted(() => ({ launch: { raise: () => {} } }))

vi.mock('@/platform/transport', async () => (await import('@/testing/platformFakes')).transportFake())
vi.mock('@/platform/router', async () => (await import('@/testing/platformFakes')).routerFake())
vi.mock('@/platform/feedback', async () => (await import('@/testing/platformFakes')).feedbackFake())
vi.mock('@/platform/tabbar', async () => (await import('@/testing/platformFakes')).tabbarFake())
// the start-up: a signal the test raises
vi.mock('@/launch', () => {
  const launched = new Promise<void>((resolve) => (fake.launch.raise = resolve))
  return { $onLaunched: launched }
})

import { server } from '@/testing/platformFakes'
import { showToast } from '@/platform/feedback'
import { navigateTo, reLaunch } from '@/platform/router'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { hideTabBar, hideTabBarRedDot, setTabBarItemVisible, showTabBar } from '@/platform/tabbar'
import { config, type EnvKey } from '@/common/service/env'
import { useRootStore } from '@/store'
import type { EarlyTaps } from '@/platform/earlyTap'
import {
  ADD_PHONE_PAGE,
  arrangeTabItems,
  countedEarlyTaps,
  createEnvSwitch,
  createSignInButton,
  envBadge,
  isHeldBack,
  switchTarget,
  tabArrangement,
  useHomePage,
  type SwitchArea,
} from '.'

const LOGIN = '/miniprogram/passport/login'
const UNBOUND = { code: 200, success: true, result: { token: 't-new', isBinded: false, userInfo: { id: 'u1' } } }

function reply(data: unknown, statusCode = 200) {
  return { statusCode, data }
}

async function settle(): Promise<void> {
  // Promise callbacks chain through the client, the store and the button, so thirty microtask
  // turns are drained; waiting on a timer instead would hang under the fake clock.
  for (let i = 0; i < 30; i++) await Promise.resolve()
}

function toasts(): string[] {
  return vi.mocked(showToast).mock.calls.map((c) => c[0].message)
}

function logins() {
  return server.requestsTo(LOGIN)
}

let startEnv: EnvKey
beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  localStorage.clear()
  server.reset({ [LOGIN]: () => reply(UNBOUND) })
  setActivePinia(createPinia())
  // The environment table is module state that outlives a test, so the starting key is kept here
  // and put back afterwards.
  startEnv = config.env.key
})

afterEach(() => {
  config.changeEnv(startEnv)
  vi.clearAllTimers()
  vi.useRealTimers()
})

describe('tab items per app type', () => {
  // A row holds the app type, the stored list of types and the expected plan. The list matters for
  // MANAGE only: with ORGAN in it items 1 and 2 show, without it items 1 to 3 are hidden. A value
  // that is not an array counts as lacking ORGAN.
  it.each([
    ['SCHOOL', [], { hideMineRedDot: true, items: { 1: false, 2: false, 3: true }, showBar: true }],
    ['MANAGE', ['MANAGE', 'ORGAN'], { hideMineRedDot: true, items: { 1: true, 2: true, 3: false }, showBar: true }],
    ['MANAGE', ['MANAGE'], { hideMineRedDot: false, items: { 1: false, 2: false, 3: false }, showBar: true }],
    ['MANAGE', '', { hideMineRedDot: false, items: { 1: false, 2: false, 3: false }, showBar: true }],
    ['ORGAN', ['ORGAN'], { hideMineRedDot: false, items: { 1: true, 2: true, 3: false }, showBar: true }],
    ['', ['SCHOOL', 'ORGAN'], { hideMineRedDot: false, items: {}, showBar: false }],
  ])('%j holding %j', (type, all, plan) => {
    expect(tabArrangement(type, all)).toEqual(plan)
  })

  it('an administrator who is an institution too gets items 1 and 2 on the real tab bar, items 0 and 4 untouched', () => {
    setStorageSync('ALL_APP_TYPE', ['MANAGE', 'ORGAN'])
    arrangeTabItems('MANAGE')
    // The exact calls in order: the plan's integer-like keys are walked in ascending order and
    // turned back into numbers. An extra call for item 0 or 4 would fail the comparison.
    expect(vi.mocked(setTabBarItemVisible).mock.calls).toEqual([
      [1, true],
      [2, true],
      [3, false],
    ])
    expect(hideTabBarRedDot).toHaveBeenCalledWith(4)
    expect(showTabBar).toHaveBeenCalledTimes(1)
  })

  it('an administrator without the institution role keeps only items 0 and 4, the red dot as it was', () => {
    setStorageSync('ALL_APP_TYPE', ['MANAGE'])
    arrangeTabItems('MANAGE')
    expect(vi.mocked(setTabBarItemVisible).mock.calls).toEqual([
      [1, false],
      [2, false],
      [3, false],
    ])
    expect(hideTabBarRedDot).not.toHaveBeenCalled()
  })

  it('no app type hides the bar and touches no item', () => {
    arrangeTabItems('')
    expect(setTabBarItemVisible).not.toHaveBeenCalled()
    expect(hideTabBar).toHaveBeenCalledTimes(1)
    expect(showTabBar).not.toHaveBeenCalled()
  })
})

describe('environment switch', () => {
  // The clock also moves after the last tap, so a run ends gapMs after it. At 200 ms the 1500 ms
  // reset cannot fire inside a run, and two runs in a row add up to one count.
  function taps(sw: ReturnType<typeof createEnvSwitch>, area: SwitchArea, n: number, gapMs = 200): void {
    for (let i = 0; i < n; i++) {
      sw.tap(area)
      vi.advanceTimersByTime(gapMs)
    }
  }

  it.each([
    ['logo', 'prod', 'test'],
    ['notice', 'prod', 'dev'],
    ['version', 'prod', 'dev'],
    ['logo', 'test', 'prod'],
    ['notice', 'dev', 'prod'],
    ['version', 'dev', 'prod'],
    ['logo', 'dev', 'test'],
    ['notice', 'test', 'dev'],
    ['logo', 'local', 'test'],
    ['version', 'local', 'dev'],
  ] as const)('a tap on the %s in %s aims at %s', (area, current, target) => {
    // An area aims at its own environment unless that is the current one, then at production. The
    // logo owns test, so it gives prod in test but still test in dev or local.
    expect(switchTarget(area, current)).toBe(target)
  })

  it('nine quick taps, a pause over 1500 ms and one more start the count again and switch nothing', () => {
    config.changeEnv('prod')
    const sw = createEnvSwitch()
    taps(sw, 'logo', 9)
    expect(sw.count()).toBe(9)
    // 200 ms have already passed since the ninth tap, so this reaches 1700 ms and the reset has
    // fired.
    vi.advanceTimersByTime(1500)
    expect(sw.count()).toBe(0)
    sw.tap('logo')
    expect(sw.count()).toBe(1)
    expect(config.env.key).toBe('prod')
    // Taps 6 to 9 announce ten minus the count, which gives 4, 3, 2 and 1. Taps 1 to 5 and the
    // single tap after the reset stay silent.
    expect(toasts()).toEqual([
      '再点击4次切换至【测试版】',
      '再点击3次切换至【测试版】',
      '再点击2次切换至【测试版】',
      '再点击1次切换至【测试版】',
    ])
  })

  it('each tap restarts the 1500 ms window', () => {
    const sw = createEnvSwitch()
    sw.tap('logo')
    // One millisecond short of the reset. If the second tap did not clear the first timer, that
    // timer would zero the count 1 ms into the next wait.
    vi.advanceTimersByTime(1499)
    sw.tap('logo')
    vi.advanceTimersByTime(1499)
    expect(sw.count()).toBe(2)
    vi.advanceTimersByTime(1)
    expect(sw.count()).toBe(0)
  })

  it('five taps on the logo and five on the version line switch to development, named from tap six on', () => {
    config.changeEnv('prod')
    setStorageSync('Access-Token', 'old-token')
    const sw = createEnvSwitch()
    // The first five taps do not fix the target: it is worked out anew at each tap, so the version
    // line's environment is the one named from tap 6 and switched to at tap 10.
    taps(sw, 'logo', 5)
    taps(sw, 'version', 5)
    expect(toasts()).toEqual([
      '再点击4次切换至【开发版】',
      '再点击3次切换至【开发版】',
      '再点击2次切换至【开发版】',
      '再点击1次切换至【开发版】',
      '切换至【开发版】',
    ])
    expect(config.env.key).toBe('dev')
    expect(getStorageSync('app-env')).toBe('dev')
    // a token of one server is not sent to another
    expect(getStorageSync('Access-Token')).toBe('')
    expect(sw.count()).toBe(0)
  })

  it('in the test environment ten taps on the logo switch to production', () => {
    config.changeEnv('test')
    const sw = createEnvSwitch()
    taps(sw, 'logo', 10)
    expect(toasts().at(-1)).toBe('切换至【正式版】')
    expect(config.env.key).toBe('prod')
  })

  it('the notice area and the version line share the count with the logo', () => {
    config.changeEnv('dev')
    const sw = createEnvSwitch()
    // 3 + 3 + 4 taps make ten. The last one lands on the version line, whose own environment is
    // the current one, so the switch goes to production although the logo taps in between aimed at
    // test.
    taps(sw, 'notice', 3)
    taps(sw, 'logo', 3)
    taps(sw, 'version', 4)
    expect(toasts().at(-1)).toBe('切换至【正式版】')
    expect(config.env.key).toBe('prod')
  })

  it('after a switch the next ten taps aim from the new environment', () => {
    config.changeEnv('prod')
    const sw = createEnvSwitch()
    taps(sw, 'logo', 10)
    expect(config.env.key).toBe('test')
    taps(sw, 'logo', 10)
    expect(config.env.key).toBe('prod')
  })
})

describe('environment badge', () => {
  const dev = { key: 'dev' as const, name: '开发版' }
  const test = { key: 'test' as const, name: '测试版' }
  const prod = { key: 'prod' as const, name: '正式版' }
  it.each([
    ['family home outside production', dev, 'SCHOOL', '', { name: '开发版', preview: false, placement: 'right' }],
    [
      'family home during a preview',
      test,
      'SCHOOL',
      { status: true },
      { name: '测试版', preview: true, placement: 'right' },
    ],
    [
      'a preview flag that is not exactly true',
      test,
      'SCHOOL',
      { status: 'true' },
      { name: '测试版', preview: false, placement: 'right' },
    ],
    ['institution home', dev, 'ORGAN', '', { name: '开发版', preview: false, placement: 'center' }],
    ['administrator home', dev, 'MANAGE', { status: false }, { name: '开发版', preview: false, placement: 'center' }],
    ['the sign-in screen', dev, '', { status: true }, null],
    ['production, also during a preview', prod, 'SCHOOL', { status: true }, null],
  ])('%s', (_case, env, type, preview, badge) => {
    // An empty app type or the prod key suppresses the badge. Otherwise the preview state changes
    // just its flag, which needs the boolean true, and the placement is right for SCHOOL and
    // centred for the other types.
    expect(envBadge(env, type, preview)).toEqual(badge)
  })
})

describe('"登 录"', () => {
  it('before it is released, a tap does nothing', async () => {
    const button = createSignInButton()
    await button.tap()
    await settle()
    expect(button.busy.value).toBe(false)
    expect(logins()).toHaveLength(0)
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('once released, signs in keeping type and page, then opens the phone binding', async () => {
    const store = useRootStore()
    const button = createSignInButton()
    button.release()
    await button.tap()
    await settle()
    expect(logins()).toHaveLength(1)
    expect(store.token).toBe('t-new')
    expect(store.isBinded).toBe(false)
    expect(navigateTo).toHaveBeenCalledWith(ADD_PHONE_PAGE)
    // the app type stays as it was, so nothing is relaunched
    vi.advanceTimersByTime(1000)
    expect(reLaunch).not.toHaveBeenCalled()
  })

  it('ignores taps while its sign-in runs', async () => {
    let open!: (a: ReturnType<typeof reply>) => void
    // The answer is held back: `open` receives the resolver when the request reaches this handler,
    // so it can be called only after the `settle` below.
    server.handlers[LOGIN] = () => new Promise((r) => (open = r))
    const button = createSignInButton()
    button.release()
    void button.tap()
    void button.tap()
    await settle()
    expect(logins()).toHaveLength(1)
    open(reply(UNBOUND))
    await settle()
    // A single navigation shows that the second tap was dropped, not queued behind the first.
    expect(navigateTo).toHaveBeenCalledTimes(1)
    server.handlers[LOGIN] = () => reply(UNBOUND)
    await button.tap()
    await settle()
    expect(logins()).toHaveLength(2)
  })

  it.each([
    ['no answer', () => ({})],
    ['a failure status', () => reply({ code: 500, message: '服务繁忙' }, 500)],
    ['no result', () => reply({ code: 200, success: true })],
  ])('a sign-in that fails (%s) opens nothing and frees the button', async (_case, answer) => {
    // A failed sign-in opens no page, yet the submit guard has to be freed as well; a busy flag
    // left set would make the retry below do nothing.
    server.handlers[LOGIN] = answer
    const button = createSignInButton()
    button.release()
    await button.tap()
    await settle()
    expect(navigateTo).not.toHaveBeenCalled()
    expect(button.busy.value).toBe(false)
    server.handlers[LOGIN] = () => reply(UNBOUND)
    await button.tap()
    await settle()
    expect(navigateTo).toHaveBeenCalledWith(ADD_PHONE_PAGE)
  })
})

describe('the page', () => {
  const NO_TAPS: EarlyTaps = { areas: [] }
  function build(early: EarlyTaps = NO_TAPS) {
    // The page sets up a watcher on the app type. No component owns it here, so it runs in a scope
    // that a test can end with `scope.stop()`.
    const scope = effectScope()
    const button = createSignInButton()
    const switcher = createEnvSwitch()
    let taps = early
    const takeEarlyTaps = () => {
      const were = taps
      taps = NO_TAPS
      return were
    }
    const page = scope.run(() =>
      useHomePage({ launched: launchedForPage, button, switcher, takeEarlyTaps, now: () => Date.now() }),
    )!
    return { page, button, switcher, scope }
  }
  let launchedForPage: Promise<void>
  let raise: () => void
  beforeEach(() => {
    // The promise executor runs synchronously, so `raise` is set before a test calls `build`,
    // which reads the new promise.
    launchedForPage = new Promise<void>((r) => (raise = r))
  })

  it('waits for the start-up, then releases the button and arranges the tab items', async () => {
    const { page, button, scope } = build()
    const loading = page.load()
    await settle()
    expect(button.released.value).toBe(false)
    expect(hideTabBar).not.toHaveBeenCalled()
    raise()
    await loading
    expect(button.released.value).toBe(true)
    // With no app type the arrangement hides the bar. The watcher reacts to changes alone, so this
    // one call comes from `load`.
    expect(hideTabBar).toHaveBeenCalledTimes(1)
    scope.stop()
  })

  it('a tap on "登 录" while the start-up waits does nothing, also once the start-up is done', async () => {
    const { page, button, scope } = build()
    void page.load()
    // The tap returns before the release and is not remembered, so finishing the start-up sends no
    // sign-in request.
    await page.tapSignIn()
    raise()
    await settle()
    expect(button.released.value).toBe(true)
    expect(page.signInBlocked.value).toBe(false)
    expect(logins()).toHaveLength(0)
    expect(navigateTo).not.toHaveBeenCalled()
    scope.stop()
  })

  it("counts the taps on the drawing's version line as taps on its own", async () => {
    const now = Date.now()
    // Taps 900, 600 and 300 ms old, put oldest first because the counting walks back from the end
    // of the list. The gaps are 300 ms, under the 1500 ms limit, so all three count.
    const areas = [1, 2, 3].map((i) => ({ area: 'version', at: now - 300 * i })).reverse()
    const { page, switcher, scope } = build({ areas })
    void page.load()
    // The early taps are replayed before the first await in `load`, so the count is there although
    // the start-up has not been raised.
    expect(switcher.count()).toBe(3)
    scope.stop()
  })

  it('shows the bar when an app type is set and hides it when it is emptied', async () => {
    const store = useRootStore()
    const { scope } = build()
    store.appType = 'ORGAN'
    // `load` is not called, so the tab bar calls come from the watcher. Vue runs it in a later
    // flush, hence the wait.
    await nextTick()
    expect(showTabBar).toHaveBeenCalledTimes(1)
    store.appType = ''
    await nextTick()
    expect(hideTabBar).toHaveBeenCalledTimes(1)
    scope.stop()
  })

  it('names the environment on the sign-in screen outside production only, as of its build', () => {
    config.changeEnv('test')
    const first = build()
    expect(first.page.envName).toBe('测试版')
    config.changeEnv('prod')
    // The name is a plain string worked out once, so the first build keeps it while the second one
    // below sees the new environment.
    expect(first.page.envName).toBe('测试版')
    expect(build().page.envName).toBe('')
  })

  it('takes the preview state at its build for the badge', async () => {
    config.changeEnv('dev')
    setStorageSync('PREVIEW_STATUS', { status: true, info: {} })
    const store = useRootStore()
    const { page } = build()
    // No app type yet, so no badge. The badge is a computed value that is recalculated on reading,
    // so setting the type below needs no wait for a tick.
    expect(page.badge.value).toBeNull()
    store.appType = 'SCHOOL'
    expect(page.badge.value).toEqual({ name: '开发版', preview: true, placement: 'right' })
  })

  it('offers the share card', () => {
    expect(build().page.share()).toEqual({
      title: '欢迎使用Tovra优选订餐平台',
      imageUrl: '/static/share.jpg',
      path: '/pages/app-common/index/index',
    })
  })
})

describe('taps on the drawing that still count', () => {
  // Areas cycle through logo, notice and version by index, so the names in the result tell which
  // taps were kept.
  const at = (...times: number[]) => times.map((t, i) => ({ area: ['logo', 'notice', 'version'][i % 3]!, at: t }))
  // The walk back from now stops at the first gap of 1500 ms or more. Times 0, 2000 and 3000 lose
  // the first tap to a gap of 2000. With a last tap at 2000 and now at 3500 the gap is exactly
  // 1500, so none count. An unknown area is filtered out after the run has been found.
  it.each([
    ['none', [], 5000, []],
    ['a run ending just now', at(1000, 2000, 3000), 3500, ['logo', 'notice', 'version']],
    ['a run broken by a long pause: its last part', at(0, 2000, 3000), 3500, ['notice', 'version']],
    ['a run forgotten by now', at(1000, 2000), 3500, []],
    ['an area the switch does not know', [{ area: 'elsewhere', at: 3000 }], 3500, []],
  ])('%s', (_case, taps, now, counted) => {
    expect(countedEarlyTaps(taps, now)).toEqual(counted)
  })
})

describe('a role home held back until the home is built for its type', () => {
  it.each([
    ['MANAGE', true, true],
    ['MANAGE', false, false],
    ['SCHOOL', true, true],
    ['SCHOOL', false, false],
    ['ORGAN', true, true],
    ['', true, false],
  ])('%s with a relaunch pending %s: held back %s', (type, pending, held) => {
    // A pending relaunch holds back a type that is set; the empty type has no role home to hold
    // back, so it gives false even then.
    expect(isHeldBack(type, pending)).toBe(held)
  })
})
