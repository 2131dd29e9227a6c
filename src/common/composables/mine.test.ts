// The "mine" tab's decisions through the real catalogue, HTTP client, feedback
// service, helpers and root store; the transport is a small fake server and the
// scanner a stand-in that answers what each case needs.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { ScanResult } from '@/platform/scan'

/**
 * Checks the tab's decisions in two ways. Functions that only compute (rows, scan results, heads)
 * are compared by return value, while those that act are judged by the calls recorded on the
 * mocked platform modules and by the requests that reached the fake server. Stored records, the
 * response cache, the server's handlers, the queued scans and the Pinia store are shared state,
 * renewed before each test. A test therefore sets up its records, handlers or scans first and then
 * runs the action.
 */
const fake = vi.hoisted(() => ({ scans: [] as ScanResult[] }))

// Vitest moves these calls above the static imports, so the factories load the fakes with a
// dynamic import instead of using a name imported below.
vi.mock('@/platform/transport', async () => (await import('@/testing/platformFakes')).transportFake())
vi.mock('@/platform/router', async () => (await import('@/testing/platformFakes')).routerFake())
vi.mock('@/platform/feedback', async () => (await import('@/testing/platformFakes')).feedbackFake())
vi.mock('@/platform/tabbar', async () => (await import('@/testing/platformFakes')).tabbarFake())
// Each scan takes the oldest queued result. With an empty queue the scanner answers as cancelled,
// so a test that forgets to queue one sees the invalid-code tip.
vi.mock('@/platform/scan', () => ({
  scanCode: vi.fn(async (): Promise<ScanResult> => fake.scans.shift() ?? { ok: false, reason: 'cancelled' }),
}))

import { ok, server } from '@/testing/platformFakes'
import { showToast } from '@/platform/feedback'
import { navigateTo, reLaunch, switchTab } from '@/platform/router'
import { showTabBar } from '@/platform/tabbar'
import { scanCode } from '@/platform/scan'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { clearResponseCache } from '@/common/service/http'
import { YOUZAN_ORDER_ALL_URL } from '@/common/service/constants'
import { useRootStore } from '@/store'
import {
  DEVICE_BIND_PAGE,
  HOME_PAGE,
  LEAVE_PAGE,
  SELECT_APP_TYPE_PAGE,
  canSwitchPlatform,
  deviceScanOf,
  type DeviceScan,
  goSignIn,
  hasIntroToWatch,
  leavePreview,
  manageRows,
  mineViewOf,
  noRoleRows,
  openRowUrl,
  organRows,
  scanDeviceCode,
  schoolRowGroups,
  studentLine,
  useMinePage,
  useSignOut,
  youzanOrderUrl,
  type MineRow,
} from './mine'
import '@/testing/deferredCodeLoaded'

const GET_TYPES = '/miniprogram/cUser/getAppType'
const LOGOUT = '/miniprogram/passport/logout'
const PHONE = '13800000004'

function titles(rows: MineRow[]): string[] {
  return rows.map((r) => r.title)
}

/**
 * Messages come from the recorded calls in the order shown; the list starts empty in each test
 * because the mocks are cleared before it.
 */
function toasts(): string[] {
  return vi.mocked(showToast).mock.calls.map(([opts]) => opts.message)
}

/**
 * Lets pending promise callbacks run by yielding 30 microtask turns. It uses no timer, so it also
 * works under fake timers, where a wait by setTimeout would hang until someone advanced the clock.
 * The 30 is a generous bound, not a counted number of steps: a longer promise chain may need more.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 30; i++) await Promise.resolve()
}

beforeEach(() => {
  localStorage.clear()
  // Type lists are cached between calls, as the second-show test relies on; a list left from an
  // earlier test would answer in place of this test's handler.
  clearResponseCache()
  // The default answers are two types and an accepted sign-out. A test that needs another answer
  // replaces the handler before it acts.
  server.reset({ [GET_TYPES]: () => ok(['SCHOOL', 'MANAGE']), [LOGOUT]: () => ok(null) })
  fake.scans.length = 0
  setStorageSync('Access-Token', 'tok-4')
  // Clears recorded calls only; the implementations given by the mock factories stay in place.
  vi.clearAllMocks()
  // Must come before the first useRootStore() of a test, which takes its store from the active
  // Pinia.
  setActivePinia(createPinia())
})

// Restores real timers here rather than at the end of a test, so a failed expectation cannot leave
// fake ones to the next test.
afterEach(() => {
  vi.useRealTimers()
})

describe('rows per panel', () => {
  const family = ['学生信息', '订餐记录', '商城订单']
  const leaveGroup = ['我要请假', '请假记录', '退款记录', '余额管理']
  const organ = ['我的订单', '我的钱包', '机构信息', '功能介绍', '联系我们']

  // The rows in this table are built while the tests are being collected, before beforeEach has
  // run. The row builders must therefore work from their arguments alone; one that read the store
  // or a stored record would not see the state set up for the test.
  it.each<[string, MineRow[], string[]]>([
    [
      'family, one type',
      schoolRowGroups({ canSwitch: false, previewStored: false }).flat(),
      [...family, ...leaveGroup, '联系我们'],
    ],
    [
      'family, two types',
      schoolRowGroups({ canSwitch: true, previewStored: false }).flat(),
      [...family, ...leaveGroup, '联系我们', '切换平台'],
    ],
    [
      'family, in preview',
      schoolRowGroups({ canSwitch: true, previewStored: true }).flat(),
      [...family, ...leaveGroup, '联系我们'],
    ],
    ['institution, one type', organRows({ canSwitch: false, orderNeedConfirm: 'N', redDot: false }), organ],
    [
      'institution, confirming orders, two types',
      organRows({ canSwitch: true, orderNeedConfirm: 'Y', redDot: false }),
      ['我的订单', '待确认订单', '我的钱包', '机构信息', '功能介绍', '联系我们', '切换平台'],
    ],
    ['administrator only', manageRows({ canSwitch: false, holdsOrgan: false }), ['扫一扫']],
    [
      'administrator and institution',
      manageRows({ canSwitch: true, holdsOrgan: true }),
      ['扫一扫', '我的订单', '切换平台'],
    ],
    ['signed in without a role', noRoleRows(), ['商城订单']],
  ])('%s', (_case, rows, expected) => {
    // Compares the whole list, so a row in the wrong order or an extra row fails as well as a
    // missing one.
    expect(titles(rows)).toEqual(expected)
  })

  it('groups the family rows in three cards, each ending without a dividing line', () => {
    const groups = schoolRowGroups({ canSwitch: true, previewStored: false })
    expect(groups.map(titles)).toEqual([family, leaveGroup, ['联系我们', '切换平台']])
    for (const rows of groups) {
      // Every row but the last carries the line: a group of four gives true, true, true, false.
      // With "切换平台" hidden, "联系我们" would become the last row and lose its line.
      expect(rows.map((r) => r.isBorder)).toEqual(rows.map((_, i) => i < rows.length - 1))
    }
  })

  it('opens the pages of each row', () => {
    // Keyed by title, so "联系我们" and "切换平台", which both panels have, keep the institution panel's
    // entry. The two panels share the same row definitions, and so the same addresses.
    const urls = Object.fromEntries(
      [
        ...schoolRowGroups({ canSwitch: true, previewStored: false }).flat(),
        ...organRows({ canSwitch: true, orderNeedConfirm: 'Y', redDot: false }),
      ].map((r) => [r.title, r.url]),
    )
    expect(urls).toEqual({
      学生信息: '/pages/app-school/mine/studentInfo/studentInfo',
      订餐记录: '/pages/app-school/mine/orderRecord/orderRecord',
      商城订单: youzanOrderUrl(),
      我要请假: LEAVE_PAGE,
      请假记录: '/pages/app-school/mine/leave/list',
      退款记录: '/pages/app-school/mine/refundManage/refundManage',
      余额管理: '/pages/app-school/mine/balanceManage/balanceManage',
      联系我们: '/pages/app-school/mine/contactUs/contactUs',
      切换平台: SELECT_APP_TYPE_PAGE,
      我的订单: '/pages/app-organ/myOrder/myOrder',
      待确认订单: '/pages/app-organ/pendingOrder/pendingOrder',
      我的钱包: '/pages/app-organ-mine/purse/index',
      机构信息: '/pages/app-organ-mine/myOrgan/myOrgan',
      功能介绍: '/pages/app-organ-mine/newFuntion/newFuntion',
    })
    // The empty address marks a row whose tap the panel handles itself; openRowUrl does nothing
    // with it.
    expect(manageRows({ canSwitch: false, holdsOrgan: false })[0]!.url).toBe('')
  })

  it('puts the red dot on "功能介绍" only, and only when asked', () => {
    const dotted = (redDot: boolean) =>
      organRows({ canSwitch: false, orderNeedConfirm: 'N', redDot })
        .filter((r) => r.tipShow)
        .map((r) => r.title)
    expect(dotted(true)).toEqual(['功能介绍'])
    expect(dotted(false)).toEqual([])
  })

  // Only the exact text "Y" counts. The comparison is strict, so a lower-case "y" or a boolean
  // true keeps the row hidden.
  it.each([
    ['Y', true],
    ['N', false],
    ['y', false],
    ['', false],
    [undefined, false],
    [true, false],
  ])('"待确认订单" with orderNeedConfirm %j: %s', (orderNeedConfirm, shown) => {
    const rows = organRows({ canSwitch: false, orderNeedConfirm, redDot: false })
    expect(titles(rows).includes('待确认订单')).toBe(shown)
  })

  it('sends the shop orders address encoded once, with its title', () => {
    const url = youzanOrderUrl()
    const [path, query] = url.split('?')
    expect(path).toBe('/pages/app-school/youzan/youzanView')
    // Exactly two pairs may remain: an unencoded "&" inside the shop address would split it into
    // more.
    expect(query!.split('&')).toHaveLength(2)
    // URLSearchParams decodes once, as the view does, so an address encoded twice would still hold
    // escapes and not equal the constant.
    const params = new URLSearchParams(query)
    expect(params.get('youzanUrl')).toBe(YOUZAN_ORDER_ALL_URL)
    expect(params.get('title')).toBe('商城订单')
  })
})

describe('"切换平台"', () => {
  // The rule is whether some type differs from the current one, not how many there are: ["SCHOOL"]
  // on SCHOOL gives false, while the single ["MANAGE"] on SCHOOL gives true.
  it.each<[string, string[] | null, string, boolean]>([
    ['before the types have come', null, 'SCHOOL', false],
    ['no types at all', [], 'SCHOOL', false],
    ['one type, the current one', ['SCHOOL'], 'SCHOOL', false],
    ['SCHOOL and MANAGE on the family side', ['SCHOOL', 'MANAGE'], 'SCHOOL', true],
    ['SCHOOL and MANAGE on the administrator side', ['SCHOOL', 'MANAGE'], 'MANAGE', true],
    ['a type other than the current one', ['MANAGE'], 'SCHOOL', true],
  ])('%s: %s', (_case, types, current, expected) => {
    expect(canSwitchPlatform(types, current)).toBe(expected)
  })

  it('shows on both panels of a person with SCHOOL and MANAGE, and on neither with one type', () => {
    const both = ['SCHOOL', 'MANAGE']
    const school = (types: string[]) =>
      titles(schoolRowGroups({ canSwitch: canSwitchPlatform(types, 'SCHOOL'), previewStored: false }).flat())
    const manage = (types: string[]) =>
      titles(manageRows({ canSwitch: canSwitchPlatform(types, 'MANAGE'), holdsOrgan: false }))
    expect(school(both)).toContain('切换平台')
    expect(manage(both)).toContain('切换平台')
    expect(school(['SCHOOL'])).not.toContain('切换平台')
    expect(manage(['MANAGE'])).not.toContain('切换平台')
    expect(
      titles(organRows({ canSwitch: canSwitchPlatform(['ORGAN'], 'ORGAN'), orderNeedConfirm: 'N', redDot: false })),
    ).not.toContain('切换平台')
  })
})

describe('opening a row', () => {
  // With no student stored, the attendance check lets the page open; only a stored graduateStatus
  // of true stops it. The toast comes from the check itself, so openRowUrl just returns.
  it.each([
    ['a graduated student', { id: 's1', graduateStatus: true }, false],
    ['a student at school', { id: 's1', graduateStatus: false }, true],
    ['no current student', undefined, true],
  ])('the leave row for %s', (_case, student, opens) => {
    if (student) setStorageSync('SCHOOL_USERINFO', student)
    openRowUrl(LEAVE_PAGE)
    if (opens) {
      expect(navigateTo).toHaveBeenCalledWith(LEAVE_PAGE)
      expect(toasts()).toEqual([])
    } else {
      expect(navigateTo).not.toHaveBeenCalled()
      expect(toasts()).toEqual(['学生已离校，此功能不可用'])
    }
  })

  it('other rows open for a graduated student too', () => {
    setStorageSync('SCHOOL_USERINFO', { id: 's1', graduateStatus: true })
    // This address lies in the same folder as the leave page, but the check compares the whole
    // path before "?", so it does not apply here.
    openRowUrl('/pages/app-school/mine/leave/list')
    expect(navigateTo).toHaveBeenCalledWith('/pages/app-school/mine/leave/list')
    expect(toasts()).toEqual([])
  })

  it('a row without a page opens nothing', () => {
    openRowUrl('')
    expect(navigateTo).not.toHaveBeenCalled()
  })
})

describe('the device code scan', () => {
  // The code is encoded as one value: "DEVICEBIND_12&id=9" becomes "DEVICEBIND_12%26id%3D9", so
  // the binding page receives a single snCode key and no id.
  const open = (code: string) => ({ open: DEVICE_BIND_PAGE + '?snCode=' + encodeURIComponent(code) })

  // The number of parts around "_" is judged before the first word. "DEVICEBIND_" splits into two
  // parts, the second empty, and still opens; "_" gives two empty parts and is some other code;
  // "DEVICEBIND_AB_12" gives three and is invalid despite its first word.
  it.each<[string, ScanResult, DeviceScan]>([
    ['a serial of digits', { ok: true, text: 'DEVICEBIND_20230001' }, open('DEVICEBIND_20230001')],
    ['a serial of letters, digits and "-"', { ok: true, text: 'DEVICEBIND_Ad-01-x9' }, open('DEVICEBIND_Ad-01-x9')],
    ['no serial', { ok: true, text: 'DEVICEBIND_' }, open('DEVICEBIND_')],
    ['a blank in the serial, kept in the code', { ok: true, text: 'DEVICEBIND_12 3' }, open('DEVICEBIND_12 3')],
    ['query characters in the serial, encoded', { ok: true, text: 'DEVICEBIND_12&id=9' }, open('DEVICEBIND_12&id=9')],
    ['a path in the serial, encoded', { ok: true, text: 'DEVICEBIND_../../x' }, open('DEVICEBIND_../../x')],
    ['other letters in the serial', { ok: true, text: 'DEVICEBIND_设备1' }, open('DEVICEBIND_设备1')],
    ['another first part', { ok: true, text: 'DEVICE_12' }, 'other'],
    ['the word in small letters', { ok: true, text: 'devicebind_12' }, 'other'],
    ['a web address with one "_"', { ok: true, text: 'https://example.com/DEVICEBIND_1' }, 'other'],
    ['two empty parts', { ok: true, text: '_' }, 'other'],
    ['two "_"', { ok: true, text: 'DEVICEBIND_AB_12' }, 'invalid'],
    ['no "_" at all', { ok: true, text: 'DEVICEBIND12' }, 'invalid'],
    ['the empty text', { ok: true, text: '' }, 'invalid'],
    ['a cancelled scan', { ok: false, reason: 'cancelled' }, 'invalid'],
  ])('%s', (_case, result, expected) => {
    expect(deviceScanOf(result)).toEqual(expected)
  })

  it('opens the binding page with the whole code', async () => {
    fake.scans.push({ ok: true, text: 'DEVICEBIND_SN-0042' })
    await scanDeviceCode()
    // Written out in full, unlike the table above, so a change to the page's path or the key name
    // shows up here.
    expect(navigateTo).toHaveBeenCalledWith('/pages/app-manage/adBind/index?snCode=DEVICEBIND_SN-0042')
    expect(toasts()).toEqual([])
  })

  it('opens nothing and shows nothing for a code of another word', async () => {
    fake.scans.push({ ok: true, text: 'PAY_123' })
    await scanDeviceCode()
    expect(navigateTo).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])
  })

  it.each<[string, ScanResult]>([
    ['a code with two "_"', { ok: true, text: 'DEVICEBIND_A_B' }],
    ['a code without "_"', { ok: true, text: 'PAY123' }],
    ['a cancelled scan', { ok: false, reason: 'cancelled' }],
  ])('refuses %s with "二维码无效"', async (_case, result) => {
    fake.scans.push(result)
    await scanDeviceCode()
    expect(navigateTo).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['二维码无效'])
  })

  it('leaves a second tap to the scanner already open', async () => {
    // The busy answer has to be handled before deviceScanOf, which turns every result without a
    // text into "invalid" and would raise the tip while the first scanner is still open.
    fake.scans.push({ ok: false, reason: 'busy' })
    await scanDeviceCode()
    expect(scanCode).toHaveBeenCalledTimes(1)
    expect(navigateTo).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])
  })
})

describe('heads', () => {
  // One of the three known types decides the view without a look at the id. Any other type,
  // "OTHER" included, falls through to the id, where an empty text counts as not signed in.
  it.each([
    ['no type, no id', '', {}, 'signedOut'],
    ['no type, the empty id', '', { id: '' }, 'signedOut'],
    ['no type, signed in', '', { id: 'u9', phone: '13800000009' }, 'noRole'],
    ['a type outside the three', 'OTHER', { id: 'u9' }, 'noRole'],
    ['SCHOOL', 'SCHOOL', { id: 'u1' }, 'SCHOOL'],
    ['ORGAN', 'ORGAN', { id: 'u3' }, 'ORGAN'],
    ['MANAGE', 'MANAGE', { id: 'u2' }, 'MANAGE'],
  ])('%s', (_case, appType, user, view) => {
    expect(mineViewOf(appType, user)).toBe(view)
  })

  it('a person not signed in is taken to the home tab', () => {
    goSignIn()
    expect(switchTab).toHaveBeenCalledWith(HOME_PAGE)
  })

  // The two blanks are fixed, so a missing record and a record without names both give the blanks
  // alone.
  it.each([
    [{ gradeName: '三年级', className: '2班', name: '林小雨' }, '三年级2班  林小雨'],
    [{ name: '林小雨' }, '  林小雨'],
    [null, '  '],
  ])('the student line of %j', (student, line) => {
    expect(studentLine(student as never)).toBe(line)
  })

  // Both sides are compared as texts, so the number 1 and the text "1" match; a missing flag is
  // ruled out before that.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [2, false],
    [undefined, false],
  ])('a function introduction to watch with %j: %s', (funcIntroToWatch, expected) => {
    expect(hasIntroToWatch({ funcIntroToWatch } as never)).toBe(expected)
  })
})

describe('each time the tab shows', () => {
  // Writes the person straight into the store without a sign-in request. useMinePage picks up the
  // same store, since both come from the Pinia made for this test.
  function signedIn(appType = 'SCHOOL') {
    const store = useRootStore()
    store.userInfo = { id: 'u4', phone: PHONE }
    store.appType = appType
    return store
  }

  it("asks for the person's types, sets the red dot and shows the tab bar", async () => {
    signedIn()
    // The red dot comes from this stored record, not from the server's answer, so it is set even
    // when the type request fails.
    setStorageSync('ORGAN_USERINFO', { id: 'o1', funcIntroToWatch: 1 })
    const page = useMinePage()
    // No list has come yet, and a null list never offers the switch.
    expect(page.canSwitch.value).toBe(false)
    await page.onTabShow()
    expect(server.requestsTo(GET_TYPES).map((r) => r.data)).toEqual([{ phone: PHONE }])
    expect(page.appTypes.value).toEqual(['SCHOOL', 'MANAGE'])
    expect(page.canSwitch.value).toBe(true)
    expect(page.redDot.value).toBe(true)
    expect(showTabBar).toHaveBeenCalledTimes(1)
  })

  it('keeps the list it had when the answer fails', async () => {
    signedIn()
    const page = useMinePage()
    // A failed answer reaches onTabShow as null, which it does not write to appTypes. Here the
    // earlier value is the initial null; a list already loaded would stay in the same way.
    server.handlers[GET_TYPES] = () => ({ statusCode: 500, data: { code: 500, success: false, message: '服务繁忙' } })
    await page.onTabShow()
    expect(page.appTypes.value).toBeNull()
    server.handlers[GET_TYPES] = () => ok(['SCHOOL'])
    // The failure was not cached: this show asks again and gets the new handler's list.
    await page.onTabShow()
    expect(page.appTypes.value).toEqual(['SCHOOL'])
    expect(page.canSwitch.value).toBe(false)
  })

  it('a second show is answered from the cache', async () => {
    signedIn()
    const page = useMinePage()
    await page.onTabShow()
    await page.onTabShow()
    // Two shows make one request, but the tab bar is shown again each time, as it does not depend
    // on the answer.
    expect(server.requestsTo(GET_TYPES)).toHaveLength(1)
    expect(showTabBar).toHaveBeenCalledTimes(2)
  })

  it('asks nothing for a person without a phone, and still shows the tab bar', async () => {
    // An empty record has no phone, and fetchAppTypes then returns null before it calls the
    // server.
    useRootStore().userInfo = {}
    const page = useMinePage()
    await page.onTabShow()
    expect(server.requests).toEqual([])
    expect(page.redDot.value).toBe(false)
    expect(showTabBar).toHaveBeenCalledTimes(1)
  })
})

describe('leaving', () => {
  it('"退出预览" drops the preview and its hints and relaunches on the administrator home', async () => {
    // The relaunch follows the type change after a delay, so the clock is held to see the state
    // before and after it.
    vi.useFakeTimers()
    const store = useRootStore()
    setStorageSync('APP_TYPE', 'SCHOOL')
    store.appType = 'SCHOOL'
    setStorageSync('PREVIEW_STATUS', { status: true, info: { id: 's1' } })
    setStorageSync('isPendingOrderHinted', '1')
    setStorageSync('isPendingOtherOrderHinted', '1')
    await leavePreview()
    for (const key of ['PREVIEW_STATUS', 'isPendingOrderHinted', 'isPendingOtherOrderHinted']) {
      // Storage answers a missing key with an empty text, so this means the record is gone.
      expect(getStorageSync(key)).toBe('')
    }
    expect(store.appType).toBe('MANAGE')
    expect(reLaunch).not.toHaveBeenCalled()
    // Within 300 ms exactly one relaunch must have happened, although leavePreview itself has long
    // resolved.
    vi.advanceTimersByTime(300)
    expect(reLaunch).toHaveBeenCalledTimes(1)
    expect(reLaunch).toHaveBeenCalledWith(HOME_PAGE)
  })

  it('"退出登录" ignores taps while its request runs and relaunches the home once', async () => {
    vi.useFakeTimers()
    let answer!: () => void
    // The resolver is handed out only when the handler runs. Calling answer() before the request
    // has reached the server would fail, which is why settle() comes first.
    server.handlers[LOGOUT] = () => new Promise((resolve) => (answer = () => resolve(ok(null))))
    const store = useRootStore()
    setStorageSync('APP_TYPE', 'SCHOOL')
    store.appType = 'SCHOOL'
    store.userInfo = { id: 'u1', phone: '13800000001' }
    const { signingOut, signOut } = useSignOut()
    // Not awaited here: this promise stays open until answer() is called, and waiting for it now
    // would block the test.
    const first = signOut()
    await settle()
    expect(signingOut.value).toBe(true)
    // These taps resolve at once because the guard is busy; if they waited for the running
    // request, the test would hang here.
    await signOut()
    await signOut()
    expect(server.requestsTo(LOGOUT)).toHaveLength(1)
    answer()
    await first
    expect(signingOut.value).toBe(false)
    expect(store.appType).toBe('')
    // Runs well past the relaunch delay, so a second relaunch from an ignored tap would be counted
    // too.
    vi.advanceTimersByTime(1000)
    expect(reLaunch).toHaveBeenCalledTimes(1)
    expect(reLaunch).toHaveBeenCalledWith(HOME_PAGE)
  })

  it('a failed sign-out frees the button again and keeps the person', async () => {
    // The failure carries an empty message, so the toast expected below is the client's own
    // fallback text.
    server.handlers[LOGOUT] = () => ({ statusCode: 500, data: { code: 500, success: false, message: '' } })
    const store = useRootStore()
    store.userInfo = { id: 'u1' }
    const { signingOut, signOut } = useSignOut()
    await signOut()
    expect(signingOut.value).toBe(false)
    // The person is kept on failure: the store must not drop the record before the server has
    // accepted the sign-out.
    expect(store.userInfo).toEqual({ id: 'u1' })
    expect(toasts()).toContain('网络连接错误')
    expect(reLaunch).not.toHaveBeenCalled()
  })
})
