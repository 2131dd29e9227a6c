// The app-type page's logic through the real catalogue, HTTP client (with its
// cache), feedback service and root store; the transport is a small fake server.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

vi.mock('@/platform/transport', async () => (await import('@/testing/platformFakes')).transportFake())
vi.mock('@/platform/router', async () => (await import('@/testing/platformFakes')).routerFake())
vi.mock('@/platform/feedback', async () => (await import('@/testing/platformFakes')).feedbackFake())
vi.mock('@/platform/tabbar', async () => (await import('@/testing/platformFakes')).tabbarFake())

import { ok, server } from '@/testing/platformFakes'
import { showToast } from '@/platform/feedback'
import { redirectTo, reLaunch, switchTab } from '@/platform/router'
import { hideTabBar, setTabBarItemVisible, showTabBar } from '@/platform/tabbar'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { clearResponseCache } from '@/common/service/http'
import { MEAL_TYPE, MEAL_TYPE_STANDARD } from '@/common/service/constants'
import { $isResolve } from '@/launch/signal'
import { HOME_PAGE, useRootStore } from '@/store'
import { ADD_PHONE_PAGE, YOUZAN_SHOP_TAB, appTypeTitle, useSelectAppType } from './selectAppType'
import '@/testing/deferredCodeLoaded'

const GET_TYPES = '/miniprogram/cUser/getAppType'
const SET_TYPE = '/miniprogram/cUser/setAppType'
const PHONE = '13800000004'

/**
 * Undefined when nothing has been shown since the mocks were cleared.
 */
function lastToast(): string | undefined {
  return vi.mocked(showToast).mock.calls.at(-1)?.[0].message
}

/**
 * An answer the test holds back. The promise runs its executor at once, so `release` is set by the
 * time the pair is returned, which is what the `!` tells the compiler.
 */
function deferred() {
  let release!: (a: { statusCode?: number; data?: unknown }) => void
  const promise = new Promise<{ statusCode?: number; data?: unknown }>((r) => (release = r))
  return { promise, release }
}

/**
 * Fills the store only. The type is assigned directly, and storage is left alone, so a test that
 * needs APP_TYPE stored as well sets it itself.
 */
function signedIn(over: { isUnderReview?: boolean; appType?: string } = {}) {
  const store = useRootStore()
  store.userInfo = { id: 'u4', phone: PHONE }
  store.isUnderReview = over.isUnderReview ?? false
  store.appType = over.appType ?? ''
  return store
}

/**
 * Takes any value, so malformed lists can be answered too. It affects requests made afterwards; an
 * answer already cached is not changed by it.
 */
function holding(types: unknown) {
  server.handlers[GET_TYPES] = () => ok(types)
}

/** Lets the page's chain of answers and store actions run out. */
async function settle(): Promise<void> {
  for (let i = 0; i < 30; i++) await Promise.resolve()
}

beforeAll(() => {
  $isResolve()
})

beforeEach(() => {
  vi.useFakeTimers()
  localStorage.clear()
  // The tests share one token and one number, so without this the list cached by one test would
  // answer the next.
  clearResponseCache()
  // The order matters to the tests that select by index: SCHOOL is 0, MANAGE 1 and ORGAN 2.
  server.reset({
    [GET_TYPES]: () => ok(['SCHOOL', 'MANAGE', 'ORGAN']),
    [SET_TYPE]: () => ok(null),
  })
  setStorageSync('Access-Token', 'tok-4')
  vi.clearAllMocks()
  setActivePinia(createPinia())
})

afterEach(() => {
  // Some tests end with a relaunch still waiting for its 300 ms. It is dropped while the fake
  // clock is in place, before the real timers return.
  vi.clearAllTimers()
  vi.useRealTimers()
})

describe('each time the page shows', () => {
  it('asks for the types of the person, masks the number and keeps the list', async () => {
    signedIn()
    const vm = useSelectAppType()
    // Null means not answered yet, which differs from an empty list, the answer for a person
    // without roles.
    expect(vm.types.value).toBeNull()
    await vm.load()
    expect(server.requestsTo(GET_TYPES).map((r) => r.data)).toEqual([{ phone: PHONE }])
    expect(vm.maskedPhone.value).toBe('138****0004')
    expect(vm.types.value).toEqual(['SCHOOL', 'MANAGE', 'ORGAN'])
    expect(getStorageSync('ALL_APP_TYPE')).toEqual(['SCHOOL', 'MANAGE', 'ORGAN'])
    expect(vm.selected.value).toBe(0)
    expect(vm.isDefault.value).toBe(true)
    // With three types nothing is chosen by itself; the first row is merely preselected.
    expect(server.requestsTo(SET_TYPE)).toHaveLength(0)
  })

  it('a second visit with the same token and number is answered from the cache', async () => {
    signedIn()
    await useSelectAppType().load()
    // A second instance with state of its own, so the single request can only be explained by the
    // response cache.
    const again = useSelectAppType()
    await again.load()
    expect(server.requestsTo(GET_TYPES)).toHaveLength(1)
    expect(again.types.value).toEqual(['SCHOOL', 'MANAGE', 'ORGAN'])
  })

  // The index is the type's place in the default list; an empty type is not in it and falls back
  // to row 0.
  it.each([
    ['MANAGE', 1],
    ['ORGAN', 2],
    ['', 0],
  ])('the type in use (%j) is selected at %i', async (appType, index) => {
    signedIn({ appType })
    const vm = useSelectAppType()
    await vm.load()
    expect(vm.selected.value).toBe(index)
  })

  it('a type in use that the list lacks leaves the selection as it was', async () => {
    holding(['SCHOOL', 'MANAGE'])
    signedIn({ appType: 'ORGAN' })
    const vm = useSelectAppType()
    await vm.load()
    expect(vm.selected.value).toBe(0)
    // Moves off the initial 0, so the second load proves that a missing type keeps the current row
    // rather than resetting it to the first.
    vm.select(1)
    await vm.load()
    expect(vm.selected.value).toBe(1)
  })

  it.each([
    ['a failure status', () => ({ statusCode: 500, data: { code: 500, success: false, message: 'boom' } })],
    ['no answer', () => ({})],
    ['a refusal without a list', () => ({ statusCode: 200, data: { code: 200, success: false, result: null } })],
  ])('%s: error tip, no rows, and the next show asks again', async (_case, reply) => {
    server.handlers[GET_TYPES] = reply
    signedIn()
    const vm = useSelectAppType()
    await vm.load()
    expect(lastToast()).toBe('网络连接错误，请刷新重试')
    expect(vm.types.value).toBeNull()
    expect(vm.state.value).toBe('failed')

    // The cache is not cleared here, yet a second request goes out: a failed answer must not be
    // kept.
    holding(['SCHOOL', 'ORGAN'])
    await vm.load()
    expect(server.requestsTo(GET_TYPES)).toHaveLength(2)
    expect(vm.types.value).toEqual(['SCHOOL', 'ORGAN'])
    expect(vm.state.value).toBe('loaded')
  })

  // One bad entry spoils the whole list. If CANTEEN were merely filtered out, ['SCHOOL'] would
  // remain, and a single type is chosen without asking.
  it.each([
    ['numbers', [1, 2, 3]],
    ['an unknown type', ['SCHOOL', 'CANTEEN']],
    ['a record', [{ appType: 'SCHOOL' }]],
    ['no list', { list: ['SCHOOL'] }],
  ])('a list of %s is a failure, not "no roles"', async (_case, result) => {
    holding(result)
    signedIn()
    const vm = useSelectAppType()
    await vm.load()
    expect(vm.state.value).toBe('failed')
    expect(lastToast()).toBe('网络连接错误，请刷新重试')
    // Switching tabs is what an empty list leads to, so a malformed one must not end there, nor be
    // stored.
    expect(switchTab).not.toHaveBeenCalled()
    expect(getStorageSync('ALL_APP_TYPE')).toBe('')
  })

  it('an answer overtaken by a later show is dropped', async () => {
    signedIn()
    const vm = useSelectAppType()
    const slow = deferred()
    server.handlers[GET_TYPES] = () => slow.promise
    const first = vm.load()
    // The first request must have reached the slow handler before it is replaced, or it would
    // receive the newer list.
    await settle()
    clearResponseCache()
    holding(['SCHOOL', 'ORGAN'])
    await vm.load()
    // The late answer holds a single type. Were it accepted, it would replace the rows and also
    // send MANAGE as the choice, which is why SET_TYPE is counted below.
    slow.release(ok(['MANAGE']))
    await first
    await settle()
    expect(vm.types.value).toEqual(['SCHOOL', 'ORGAN'])
    expect(server.requestsTo(SET_TYPE)).toHaveLength(0)
  })

  it('a failed later show keeps the rows it had', async () => {
    signedIn()
    const vm = useSelectAppType()
    await vm.load()
    // Otherwise the second load would be answered from the cache and never meet the failing
    // handler.
    clearResponseCache()
    server.handlers[GET_TYPES] = () => ({})
    await vm.load()
    expect(vm.types.value).toEqual(['SCHOOL', 'MANAGE', 'ORGAN'])
    // A failure counts as 'failed' while there are no rows; with rows on screen the state stays
    // 'loaded'.
    expect(vm.state.value).toBe('loaded')
  })
})

describe('exactly one type', () => {
  it('is chosen at once as the default, and the app relaunches on its home', async () => {
    holding(['ORGAN'])
    signedIn()
    const vm = useSelectAppType()
    await vm.load()
    // load() returns while the choice is still under way, so settle() is needed before its results
    // can be checked.
    expect(vm.choosing.value).toBe(true)
    await settle()
    expect(server.requestsTo(SET_TYPE).map((r) => r.data)).toEqual([{ appType: 'ORGAN' }])
    expect(useRootStore().appType).toBe('ORGAN')
    expect(getStorageSync('APP_TYPE')).toBe('ORGAN')
    vi.advanceTimersByTime(300)
    expect(reLaunch).toHaveBeenCalledTimes(1)
    expect(reLaunch).toHaveBeenCalledWith(HOME_PAGE)
    // Stays true after success because the relaunch replaces the page; no tap may start another
    // choice in between.
    expect(vm.choosing.value).toBe(true)
  })

  it('already the type in use: sent as the default all the same, no relaunch, the page stays', async () => {
    holding(['MANAGE'])
    setStorageSync('APP_TYPE', 'MANAGE')
    signedIn({ appType: 'MANAGE' })
    const vm = useSelectAppType()
    await vm.load()
    await settle()
    // Well past the 300 ms a relaunch would take, so its absence is not just a matter of timing.
    vi.advanceTimersByTime(1000)
    expect(server.requestsTo(SET_TYPE).map((r) => r.data)).toEqual([{ appType: 'MANAGE' }])
    expect(reLaunch).not.toHaveBeenCalled()
    expect(vm.choosing.value).toBe(false)
  })

  // The last column lists every toast expected. A refusal inside a 200 answer is silent, a 500
  // shows the server's message, and no answer shows the general one. Comparing whole lists catches
  // a second toast from the page.
  it.each([
    ['a refusal code', () => ({ statusCode: 200, data: { code: 500, success: false, message: '该身份已停用' } }), []],
    [
      'a failure status',
      () => ({ statusCode: 500, data: { code: 500, success: false, message: '该身份已停用' } }),
      ['该身份已停用'],
    ],
    ['no answer', () => ({}), ['网络连接错误']],
  ])('refused with %s: nothing changes, and only the HTTP client tells of it', async (_case, reply, told) => {
    holding(['ORGAN'])
    server.handlers[SET_TYPE] = reply
    signedIn()
    const vm = useSelectAppType()
    await vm.load()
    await settle()
    vi.advanceTimersByTime(1000)
    expect(vi.mocked(showToast).mock.calls.map((c) => c[0].message)).toEqual(told)
    expect(vm.choosing.value).toBe(false)
    expect(useRootStore().appType).toBe('')
    expect(getStorageSync('APP_TYPE')).toBe('')
    expect(reLaunch).not.toHaveBeenCalled()
  })
})

describe('"确认登录"', () => {
  // Loads the default three types, so nothing is chosen automatically and the requests counted
  // afterwards come from confirm().
  async function shown(appType = '') {
    signedIn({ appType })
    const vm = useSelectAppType()
    await vm.load()
    return vm
  }

  it('sends the selected type as default, switches to it, and the store relaunches the home', async () => {
    const vm = await shown()
    vm.select(2)
    await vm.confirm()
    expect(server.requestsTo(SET_TYPE).map((r) => r.data)).toEqual([{ appType: 'ORGAN' }])
    expect(useRootStore().appType).toBe('ORGAN')
    // confirm() finishes before the relaunch, which waits on a timer of 300 ms.
    expect(reLaunch).not.toHaveBeenCalled()
    vi.advanceTimersByTime(300)
    expect(reLaunch).toHaveBeenCalledTimes(1)
    expect(reLaunch).toHaveBeenCalledWith(HOME_PAGE)
  })

  it('with the switch off sends the empty type but switches to the chosen one now', async () => {
    const vm = await shown()
    vm.select(1)
    vm.isDefault.value = false
    await vm.confirm()
    // The default sent to the server and the type used now are separate: the request carries ''
    // while row 1, MANAGE, goes into store and storage.
    expect(server.requestsTo(SET_TYPE).map((r) => r.data)).toEqual([{ appType: '' }])
    expect(useRootStore().appType).toBe('MANAGE')
    expect(getStorageSync('APP_TYPE')).toBe('MANAGE')
    vi.advanceTimersByTime(300)
    expect(reLaunch).toHaveBeenCalledTimes(1)
  })

  it('the type already in use: sent, no relaunch, and the page stays to choose again', async () => {
    setStorageSync('APP_TYPE', 'SCHOOL')
    const vm = await shown('SCHOOL')
    await vm.confirm()
    expect(server.requestsTo(SET_TYPE).map((r) => r.data)).toEqual([{ appType: 'SCHOOL' }])
    vi.advanceTimersByTime(1000)
    expect(reLaunch).not.toHaveBeenCalled()
    // Released because no relaunch takes the page away; if it stayed true, the second confirm()
    // below would be ignored.
    expect(vm.choosing.value).toBe(false)
    vm.select(1)
    await vm.confirm()
    expect(server.requestsTo(SET_TYPE)).toHaveLength(2)
  })

  it('restores the standard meal names', async () => {
    const vm = await shown()
    ;(MEAL_TYPE as Record<string, string>)['02'] = '营养午餐'
    await vm.confirm()
    // The table is a shared module object that beforeEach does not reset, so confirming has to
    // restore its entries in place. The copies compare contents only.
    expect({ ...MEAL_TYPE }).toEqual({ ...MEAL_TYPE_STANDARD })
  })

  it('removes the once-per-launch hints', async () => {
    setStorageSync('isPendingOrderHinted', '1')
    setStorageSync('isPendingOtherOrderHinted', '1')
    const vm = await shown()
    await vm.confirm()
    expect(getStorageSync('isPendingOrderHinted')).toBe('')
    expect(getStorageSync('isPendingOtherOrderHinted')).toBe('')
  })

  it('ignores taps while its request runs', async () => {
    const vm = await shown()
    const open = deferred()
    server.handlers[SET_TYPE] = () => open.promise
    const first = vm.confirm()
    await settle()
    // These calls return while the first is still open. If they queued behind it, the awaits would
    // never end, as the answer is released further down.
    await vm.confirm()
    await vm.confirm()
    expect(server.requestsTo(SET_TYPE)).toHaveLength(1)
    expect(vm.choosing.value).toBe(true)
    open.release(ok(null))
    await first
    vi.advanceTimersByTime(300)
    expect(reLaunch).toHaveBeenCalledTimes(1)
  })

  it('a refused choice changes nothing and can be tried again', async () => {
    setStorageSync('APP_TYPE', 'MANAGE')
    const vm = await shown('MANAGE')
    vm.select(0)
    server.handlers[SET_TYPE] = () => ({ statusCode: 500, data: { code: 500, success: false, message: '设置失败' } })
    await vm.confirm()
    vi.advanceTimersByTime(1000)
    expect(useRootStore().appType).toBe('MANAGE')
    expect(getStorageSync('APP_TYPE')).toBe('MANAGE')
    expect(reLaunch).not.toHaveBeenCalled()
    expect(vm.choosing.value).toBe(false)
    expect(lastToast()).toBe('设置失败')

    server.handlers[SET_TYPE] = () => ok(null)
    // No new select(): the refused choice left row 0 selected, so the retry sends SCHOOL again and
    // this time switches.
    await vm.confirm()
    expect(useRootStore().appType).toBe('SCHOOL')
    expect(server.requestsTo(SET_TYPE)).toHaveLength(2)
  })
})

describe('no type at all', () => {
  it('not under review: the Youzan tab with item 3 shown and items 0 to 2 hidden', async () => {
    holding([])
    signedIn({ isUnderReview: false })
    const vm = useSelectAppType()
    await vm.load()
    expect(vm.showNoRole.value).toBe(false)
    expect(showTabBar).toHaveBeenCalled()
    // Compares the calls with their order, one for each of the four items.
    expect(vi.mocked(setTabBarItemVisible).mock.calls).toEqual([
      [0, false],
      [1, false],
      [2, false],
      [3, true],
    ])
    expect(switchTab).toHaveBeenCalledWith(YOUZAN_SHOP_TAB)
    expect(server.requestsTo(SET_TYPE)).toHaveLength(0)
  })

  it('under review: the no-role panel shows and the tab bar is left alone', async () => {
    holding([])
    signedIn({ isUnderReview: true })
    const vm = useSelectAppType()
    await vm.load()
    // An empty list, not null: the answer arrived and names no role, which together with the
    // review flag shows the panel.
    expect(vm.types.value).toEqual([])
    expect(vm.showNoRole.value).toBe(true)
    expect(vm.maskedPhone.value).toBe('138****0004')
    expect(showTabBar).not.toHaveBeenCalled()
    expect(hideTabBar).not.toHaveBeenCalled()
    expect(setTabBarItemVisible).not.toHaveBeenCalled()
    expect(switchTab).not.toHaveBeenCalled()
  })

  it('"更换手机号" replaces the page by the binding page', () => {
    signedIn({ isUnderReview: true })
    // Works without load(), so the number can be changed before any list has arrived.
    useSelectAppType().changePhone()
    expect(redirectTo).toHaveBeenCalledWith(ADD_PHONE_PAGE)
  })
})

describe('row titles', () => {
  it.each([
    ['SCHOOL', '订餐缴费'],
    ['MANAGE', '运营管理'],
    ['ORGAN', 'Tovra商城'],
  ] as const)('%s -> %s', (type, title) => {
    expect(appTypeTitle(type)).toBe(title)
  })
})
