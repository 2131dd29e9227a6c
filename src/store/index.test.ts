// The root store driven through the real catalogue and HTTP client, with the
// transport answered by a small fake server.
import { beforeEach, afterEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

const fake = vi.hoisted(() => ({ platform: 'android' }))

vi.mock('@/platform/transport', async () => (await import('@/testing/platformFakes')).transportFake())
vi.mock('@/platform/router', async () => (await import('@/testing/platformFakes')).routerFake())
vi.mock('@/common/service/tip', () => ({
  tip: { toast: vi.fn(), error: vi.fn(), success: vi.fn(), loading: vi.fn(), loaded: vi.fn(), alert: vi.fn() },
}))
vi.mock('@/platform/system', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/system')>()
  return { ...real, getSystemInfoSync: () => ({ ...real.getSystemInfoSync(), platform: fake.platform }) }
})

import { ok, server } from '@/testing/platformFakes'
import { redirectTo, reLaunch, switchTab } from '@/platform/router'
import { tip } from '@/common/service/tip'
import { clearResponseCache } from '@/common/service/http'
import { getDeviceToken, getVersion } from '@/common/utils/commonUtils'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { getYouzanOpenId, YouZanSDKConfig } from '@/platform/youzan'
import { HOME_PAGE, SELECT_APP_TYPE_PAGE, homeRelaunchPending, relaunchHomeNow, useRootStore } from '@/store'
import { deferred } from '@/testing/deferred'
import { sendSignInAtStart } from '@/store/signInRequest'

const LOGIN = '/miniprogram/passport/login'
const LOGOUT = '/miniprogram/passport/logout'
const APP_TYPES = '/miniprogram/cUser/getAppType'
const STUDENTS = '/schoolmanage/tvSchoolUser4Applet/queryByParentPhone'

function signInAnswer(over: Record<string, unknown> = {}, user: Record<string, unknown> = {}) {
  return ok({
    token: 'tok-new',
    isBinded: true,
    isUnderReview: 0,
    userInfo: { id: 'u1', phone: '13800000000', appType: 'SCHOOL', cuserPrimary: { youzanOpenId: 'yz-1' }, ...user },
    ...over,
  })
}

/** Settles pending answers without running timers. */
async function settle(): Promise<void> {
  for (let i = 0; i < 50; i++) await Promise.resolve()
}

async function stateOf(p: Promise<unknown>): Promise<'pending' | 'fulfilled' | 'rejected'> {
  let state: 'pending' | 'fulfilled' | 'rejected' = 'pending'
  p.then(
    () => (state = 'fulfilled'),
    () => (state = 'rejected'),
  )
  await settle()
  return state
}

beforeEach(() => {
  vi.useFakeTimers()
  localStorage.clear()
  clearResponseCache()
  YouZanSDKConfig.logout()
  fake.platform = 'android'
  server.reset({
    [LOGIN]: () => signInAnswer(),
    [APP_TYPES]: () => ok(['SCHOOL', 'ORGAN']),
    [LOGOUT]: () => ok(null),
    [STUDENTS]: () => ok([{ id: 's1', name: 'A' }]),
  })
  vi.clearAllMocks()
  setActivePinia(createPinia())
})

afterEach(() => {
  vi.clearAllTimers()
  vi.useRealTimers()
})

describe('mLogin', () => {
  it.each([
    ['no answer at all', () => ({})],
    ['a failure status', () => ({ statusCode: 500, data: { code: 500, success: false, message: 'boom' } })],
    ['an accepted answer without result', () => ({ statusCode: 200, data: { code: 200, success: true } })],
  ])('on %s empties the app type, shows the home tab and never finishes', async (_case, answer) => {
    setStorageSync('APP_TYPE', 'ORGAN')
    server.handlers[LOGIN] = answer
    const store = useRootStore()

    const pending = store.mLogin()

    expect(await stateOf(pending)).toBe('pending')
    expect(store.appType).toBe('')
    expect(getStorageSync('APP_TYPE')).toBe('')
    expect(switchTab).toHaveBeenCalledWith(HOME_PAGE)
    expect(getStorageSync('Access-Token')).toBe('')
    expect(server.requestsTo(APP_TYPES)).toHaveLength(0)
  })

  it.each([
    ['ios', 'APP_IOS'],
    ['android', 'APP_ANDROID'],
    ['wp', 'WXMINI'],
    ['symbian', undefined],
  ])('on platform %s signs in with type %s, the device token and the version', async (platform, type) => {
    fake.platform = platform
    await useRootStore().mLogin()

    const [login] = server.requestsTo(LOGIN)
    const expected: Record<string, string> = { appUuid: getDeviceToken(), appVersion: getVersion() }
    if (type) expected.type = type
    expect(login!.data).toEqual(expected)
  })

  it.each(['SCHOOL', 'MANAGE', 'ORGAN'])('gives a bound person with default type %s that type', async (appType) => {
    server.handlers[LOGIN] = () => signInAnswer({}, { appType })
    const store = useRootStore()

    const answer = await store.mLogin()

    expect(answer.token).toBe('tok-new')
    expect(store.appType).toBe(appType)
    expect(getStorageSync('APP_TYPE')).toBe(appType)
    expect(getStorageSync('ALL_APP_TYPE')).toEqual(['SCHOOL', 'ORGAN'])
    expect(redirectTo).not.toHaveBeenCalled()
    expect(switchTab).not.toHaveBeenCalled()
  })

  it.each(['', 'NONE', undefined])(
    'sends a bound person with default type %j to the app-type page',
    async (appType) => {
      server.handlers[LOGIN] = () => signInAnswer({}, { appType })
      const store = useRootStore()

      await store.mLogin()

      expect(redirectTo).toHaveBeenCalledWith(SELECT_APP_TYPE_PAGE)
      expect(store.appType).toBe('')
      expect(getStorageSync('APP_TYPE')).toBe('')
    },
  )

  it('commits token, user, binding and review flag, and stores token and user', async () => {
    server.handlers[LOGIN] = () => signInAnswer({ isUnderReview: 1 })
    const store = useRootStore()

    await store.mLogin()

    expect(store.token).toBe('tok-new')
    expect(getStorageSync('Access-Token')).toBe('tok-new')
    expect(store.isBinded).toBe(true)
    expect(store.isUnderReview).toBe(true)
    expect(store.userInfo.id).toBe('u1')
    expect(getStorageSync('login_user_info')).toMatchObject({ id: 'u1' })
    expect(getYouzanOpenId()).toBe('yz-1')
  })

  it('stores the new token before it asks for the app types', async () => {
    setStorageSync('Access-Token', 'tok-old')
    await useRootStore().mLogin()

    expect(server.requestsTo(LOGIN)[0]!.header['X-Access-Token']).toBe('tok-old')
    expect(server.requestsTo(APP_TYPES)[0]!.header['X-Access-Token']).toBe('tok-new')
    expect(server.requestsTo(APP_TYPES)[0]!.data).toEqual({ phone: '13800000000' })
  })

  it.each([
    ['a refusal', () => ({ statusCode: 200, data: { code: 500, success: false, message: 'x' } })],
    ['a list of numbers', () => ok([1, 2, 3])],
    ['a list with an unknown type', () => ok(['SCHOOL', 'TEACHER'])],
  ])('keeps the stored app types when their request gives %s, and still finishes', async (_case, reply) => {
    setStorageSync('ALL_APP_TYPE', ['MANAGE'])
    server.handlers[APP_TYPES] = reply
    const store = useRootStore()

    await store.mLogin()

    expect(getStorageSync('ALL_APP_TYPE')).toEqual(['MANAGE'])
    expect(store.appType).toBe('SCHOOL')
  })

  it('gives an unbound person the empty type and the home tab without asking for app types', async () => {
    setStorageSync('APP_TYPE', 'SCHOOL')
    server.handlers[LOGIN] = () => signInAnswer({ isBinded: false })
    const store = useRootStore()

    await store.mLogin()

    expect(server.requestsTo(APP_TYPES)).toHaveLength(0)
    expect(store.isBinded).toBe(false)
    expect(store.appType).toBe('')
    expect(switchTab).toHaveBeenCalledWith(HOME_PAGE)
  })

  it.each([
    ['bound', true],
    ['unbound', false],
  ])('asked with isShared, a %s person keeps app type and page', async (_case, isBinded) => {
    setStorageSync('APP_TYPE', 'ORGAN')
    server.handlers[LOGIN] = () => signInAnswer({ isBinded }, { appType: 'SCHOOL' })
    const store = useRootStore()

    await store.mLogin({ isShared: 'true' })

    expect(store.token).toBe('tok-new')
    expect(store.isBinded).toBe(isBinded)
    expect(store.appType).toBe('')
    expect(getStorageSync('APP_TYPE')).toBe('ORGAN')
    expect(redirectTo).not.toHaveBeenCalled()
    expect(switchTab).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect(reLaunch).not.toHaveBeenCalled()
  })

  it.each([false, '', null])('treats isShared %j as not set', async (isShared) => {
    server.handlers[LOGIN] = () => signInAnswer({}, { appType: 'MANAGE' })
    const store = useRootStore()

    await store.mLogin({ isShared })

    expect(store.appType).toBe('MANAGE')
  })
})

describe('the sign-in request sent at start', () => {
  it('answers the first sign-in of the run, once; every later sign-in asks anew', async () => {
    const first = deferred<ReturnType<typeof signInAnswer>>()
    server.handlers[LOGIN] = () => first.promise
    sendSignInAtStart()
    // sent at once, before any sign-in of the store has run
    await settle()
    expect(server.requestsTo(LOGIN)).toHaveLength(1)
    sendSignInAtStart()
    const store = useRootStore()

    const startup = store.mLogin()
    await settle()
    expect(server.requestsTo(LOGIN)).toHaveLength(1)
    first.resolve(signInAnswer({ token: 'tok-early' }))
    expect((await startup).token).toBe('tok-early')
    expect(store.token).toBe('tok-early')

    server.handlers[LOGIN] = () => signInAnswer()
    await store.mLogin({ isShared: true })
    expect(server.requestsTo(LOGIN)).toHaveLength(2)
    expect(store.token).toBe('tok-new')
  })

  it('a failed early request fails the first sign-in only: the next one asks anew', async () => {
    server.handlers[LOGIN] = () => ({})
    sendSignInAtStart()
    const store = useRootStore()
    expect(await stateOf(store.mLogin())).toBe('pending')

    server.handlers[LOGIN] = () => signInAnswer()
    await store.mLogin()
    expect(server.requestsTo(LOGIN)).toHaveLength(2)
    expect(store.appType).toBe('SCHOOL')
  })
})

describe('SET_APP_TYPE', () => {
  it.each([
    ['the stored type again', 'SCHOOL', 'SCHOOL', 0],
    ['another type', 'SCHOOL', 'MANAGE', 1],
    ['nothing over a stored type', 'SCHOOL', undefined, 1],
    ['the empty type when nothing is stored', undefined, '', 0],
  ])('with %s relaunches the home %i time(s), 300 ms later', (_case, stored, next, relaunches) => {
    if (stored !== undefined) setStorageSync('APP_TYPE', stored)
    const store = useRootStore()

    store.SET_APP_TYPE(next)

    expect(store.appType).toBe(next ?? '')
    expect(getStorageSync('APP_TYPE')).toBe(next ?? '')
    vi.advanceTimersByTime(299)
    expect(reLaunch).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(reLaunch).toHaveBeenCalledTimes(relaunches)
    if (relaunches) expect(reLaunch).toHaveBeenCalledWith(HOME_PAGE)
  })

  it('counts the relaunch as pending from the change until the new home stands, or until it is called off', async () => {
    setStorageSync('APP_TYPE', 'SCHOOL')
    const store = useRootStore()
    const relaunched = deferred<boolean>()
    // relaunches other tests left scheduled are called off
    relaunchHomeNow()
    await vi.advanceTimersByTimeAsync(0)
    vi.mocked(reLaunch).mockClear()
    vi.mocked(reLaunch).mockImplementationOnce(() => relaunched.promise)
    expect(homeRelaunchPending.value).toBe(false)

    store.SET_APP_TYPE('MANAGE')
    expect(homeRelaunchPending.value).toBe(true)
    vi.advanceTimersByTime(300)
    expect(reLaunch).toHaveBeenCalledTimes(1)
    expect(homeRelaunchPending.value).toBe(true)
    relaunched.resolve(true)
    await vi.advanceTimersByTimeAsync(0)
    expect(homeRelaunchPending.value).toBe(false)

    store.SET_APP_TYPE('ORGAN')
    expect(homeRelaunchPending.value).toBe(true)
    relaunchHomeNow()
    expect(homeRelaunchPending.value).toBe(false)
  })

  it('setAppType restores the standard meal names first', async () => {
    const { MEAL_TYPE } = await import('@/common/service/constants')
    MEAL_TYPE['01'] = '早点'
    await useRootStore().setAppType('ORGAN')
    expect(MEAL_TYPE['01']).toBe('早餐')
    expect(useRootStore().appType).toBe('ORGAN')
  })
})

describe('mLogout', () => {
  it.each([
    ['with an app type set', 'SCHOOL'],
    ['without an app type', ''],
  ])('signs out %s, forgets token and cache and relaunches the home exactly once', async (_case, appType) => {
    server.handlers[LOGIN] = () => signInAnswer({}, { appType: appType || 'NONE' })
    const store = useRootStore()
    await store.mLogin()
    vi.advanceTimersByTime(1000)
    vi.mocked(reLaunch).mockClear()
    setStorageSync('YOUZAN_AUTHORIZATION_STATE_KEY', 'SUCCESS')

    await store.mLogout()
    vi.advanceTimersByTime(1000)

    expect(store.userInfo).toEqual({})
    expect(store.isBinded).toBeNull()
    expect(store.appType).toBe('')
    expect(getYouzanOpenId()).toBe('')
    expect(getStorageSync('YOUZAN_AUTHORIZATION_STATE_KEY')).toBe('')
    expect(getStorageSync('Access-Token')).toBe('')
    expect(reLaunch).toHaveBeenCalledTimes(1)
    expect(reLaunch).toHaveBeenCalledWith(HOME_PAGE)

    // the next sign-in goes out without a token and asks the app types afresh
    server.requests.length = 0
    await store.mLogin()
    expect(server.requestsTo(LOGIN)[0]!.header['X-Access-Token']).toBe('')
    expect(server.requestsTo(APP_TYPES)).toHaveLength(1)
  })

  it('forgets the students, the current student, the roles and the role records', async () => {
    const store = useRootStore()
    await store.mLogin()
    await store.getStudents()
    store.SET_CURRENT_STUDENT_INDEX(0)
    await store.changeCurrentStudent()
    setStorageSync('MANAGE_USERINFO', { id: 'm1' })
    setStorageSync('ORGAN_USERINFO', { id: 'o1' })
    setStorageSync('PREVIEW_STATUS', { status: true, info: { id: 's1' } })
    expect(getStorageSync('ALL_APP_TYPE')).toEqual(['SCHOOL', 'ORGAN'])

    await store.mLogout()

    expect(store.studentsInfo).toBeNull()
    expect(store.currentStudentIndex).toBe(0)
    for (const key of ['SCHOOL_USERINFO', 'ALL_APP_TYPE', 'MANAGE_USERINFO', 'ORGAN_USERINFO', 'PREVIEW_STATUS']) {
      expect(localStorage.getItem(key)).toBeNull()
    }
    // the next person's students are asked afresh
    server.handlers[STUDENTS] = () => ok([{ id: 's2' }])
    expect((await store.getStudents()).map((s) => s.id)).toEqual(['s2'])
  })

  it('on failure says so and changes nothing', async () => {
    server.handlers[LOGOUT] = () => ({ statusCode: 200, data: { code: 500, success: false, message: 'no' } })
    const store = useRootStore()
    await store.mLogin()
    vi.advanceTimersByTime(1000)
    vi.mocked(reLaunch).mockClear()

    await store.mLogout()
    vi.advanceTimersByTime(1000)

    expect(tip.error).toHaveBeenCalledWith('网络连接错误')
    expect(store.userInfo.id).toBe('u1')
    expect(store.appType).toBe('SCHOOL')
    expect(getStorageSync('Access-Token')).toBe('tok-new')
    expect(reLaunch).not.toHaveBeenCalled()
  })
})

describe('getStudents', () => {
  // a pinned clock: the day a graduation is read against never turns during the test
  const today = '2027-03-31'
  const tomorrow = '2027-04-01'
  beforeEach(() => vi.setSystemTime(new Date(2027, 2, 31, 12)))

  it('loads once, answers from memory, and loads again when forced', async () => {
    const store = useRootStore()

    expect(await store.getStudents()).toEqual([expect.objectContaining({ id: 's1' })])
    await store.getStudents()
    expect(server.requestsTo(STUDENTS)).toHaveLength(1)

    server.handlers[STUDENTS] = () => ok([{ id: 's2' }])
    expect((await store.getStudents(true))[0]!.id).toBe('s2')
    expect(server.requestsTo(STUDENTS)).toHaveLength(2)
  })

  it('works out graduateStatus when the list is stored', async () => {
    server.handlers[STUDENTS] = () =>
      ok([{ id: 'a', graduateTime: today }, { id: 'b' }, { id: 'c', graduateTime: tomorrow }])
    const store = useRootStore()

    const list = await store.getStudents()

    expect(list.map((s) => s.graduateStatus)).toEqual([true, false, false])
    expect(store.studentsInfo).toBe(list)
  })

  it('reads an absent result as no students', async () => {
    server.handlers[STUDENTS] = () => ok(undefined)
    expect(await useRootStore().getStudents()).toEqual([])
  })

  it('answers the previewed student alone, without a request', async () => {
    setStorageSync('PREVIEW_STATUS', { status: true, info: { id: 'p1', graduateTime: today } })
    const store = useRootStore()

    const list = await store.getStudents(true)

    expect(list).toEqual([{ id: 'p1', graduateTime: today, graduateStatus: true }])
    expect(server.requestsTo(STUDENTS)).toHaveLength(0)
  })

  it('ignores a preview record whose status is not set', async () => {
    setStorageSync('PREVIEW_STATUS', { status: false, info: { id: 'p1' } })
    expect((await useRootStore().getStudents())[0]!.id).toBe('s1')
  })

  it.each([
    ['a refusal', () => ({ statusCode: 200, data: { code: 500, success: false, message: 'x' } })],
    ['entries that are not records', () => ok([null, 1, 's'])],
    ['a record instead of a list', () => ok({ id: 's9' })],
  ])('on %s fails without a reason after telling the person, keeping the loaded list', async (_case, reply) => {
    const store = useRootStore()
    const loaded = await store.getStudents()
    server.handlers[STUDENTS] = reply

    await expect(store.getStudents(true)).rejects.toBeUndefined()

    expect(tip.error).toHaveBeenCalledWith('网络连接错误')
    expect(store.studentsInfo).toBe(loaded)
  })

  it('changeCurrentStudent stores the current student when there is one, without the card password', async () => {
    server.handlers[STUDENTS] = () => ok([{ id: 'a' }, { id: 'b', cardNo: 'C1', cardPassword: '864209' }])
    const store = useRootStore()
    await store.changeCurrentStudent()
    expect(getStorageSync('SCHOOL_USERINFO')).toBe('')

    await store.getStudents()
    store.SET_CURRENT_STUDENT_INDEX(1)
    await store.changeCurrentStudent()
    expect(getStorageSync('SCHOOL_USERINFO')).toMatchObject({ id: 'b', cardNo: 'C1' })
    expect(getStorageSync('SCHOOL_USERINFO')).not.toHaveProperty('cardPassword')

    store.SET_CURRENT_STUDENT_INDEX(5)
    await store.changeCurrentStudent()
    expect(getStorageSync('SCHOOL_USERINFO')).toMatchObject({ id: 'b' })
  })
})

describe('hand-over slots', () => {
  it.each([
    ['SET_BOM_GOODS', 'bomGoods', [{ id: 1, num: 2, when: new Date(0) }]],
    ['SET_BOM_MENU', 'bomMenu', { id: 'm', peopleList: [{ n: 1 }] }],
  ] as const)('%s keeps a plain copy and clears on nothing', (commit, slot, value) => {
    const store = useRootStore()
    store[commit](value as never)
    expect(store[slot]).toEqual(JSON.parse(JSON.stringify(value)))
    expect(store[slot]).not.toBe(value)
    store[commit](null)
    expect(store[slot]).toBeNull()
    store[commit]()
    expect(store[slot]).toBeNull()
  })

  it('starts with the stored cart when it is a record, else an empty one', () => {
    setStorageSync('SHOP_CART', { g1: { id: 'g1', num: 1 } })
    expect(useRootStore().cart).toEqual({ g1: { id: 'g1', num: 1 } })
    setActivePinia(createPinia())
    setStorageSync('SHOP_CART', 'garbage')
    expect(useRootStore().cart).toEqual({})
    expect(useRootStore().goods).toBeNull()
    expect(useRootStore().organId).toBeNull()
  })

  it('SET_VUE_APP registers a page once', () => {
    const store = useRootStore()
    const page = { route: 'pages/app-common/index/index' }
    store.SET_VUE_APP(page)
    store.SET_VUE_APP(page)
    expect(Object.values(store.vueAppPage)).toEqual([page])
  })
})
