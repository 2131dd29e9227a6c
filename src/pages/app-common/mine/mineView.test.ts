// The "mine" tab as drawn: the tab page with each of its faces and panels, the
// row widget and the bottom buttons, through the real store, catalogue and HTTP
// client; the transport is a small fake server, the scanner a stand-in.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import type { ScanResult } from '@/platform/scan'

/**
 * The mock factories below are lifted above the imports, so the object they close over has to be
 * hoisted with them; a plain const would not be initialised yet if a factory read it.
 */
const fake = vi.hoisted(() => ({
  scans: [] as ScanResult[],
  shows: [] as (() => void)[],
}))

vi.mock('@/platform/transport', async () => (await import('@/testing/platformFakes')).transportFake())
vi.mock('@/platform/page', () => ({
  // Keeps each show callback instead of running it, so a test decides when the tab shows;
  // showTab() calls them after the mount.
  onShow: (fn: () => void) => fake.shows.push(fn),
  onLoad: vi.fn(),
  onHide: vi.fn(),
  onUnload: vi.fn(),
}))
vi.mock('@/platform/router', async () => (await import('@/testing/platformFakes')).routerFake())
vi.mock('@/platform/feedback', async () => (await import('@/testing/platformFakes')).feedbackFake())
vi.mock('@/platform/tabbar', async () => (await import('@/testing/platformFakes')).tabbarFake())
// Scans are answered in the order they were queued. With the queue empty the scanner answers as if
// the person had cancelled, so a test that expects a code must push it before the tap.
vi.mock('@/platform/scan', () => ({
  scanCode: vi.fn(async (): Promise<ScanResult> => fake.scans.shift() ?? { ok: false, reason: 'cancelled' }),
}))

import { ok, server } from '@/testing/platformFakes'
import { showToast } from '@/platform/feedback'
import { navigateTo, switchTab } from '@/platform/router'
import { showTabBar } from '@/platform/tabbar'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { clearResponseCache } from '@/common/service/http'
import { useRootStore } from '@/store'
import mine from './mine.vue'
import { HOME_PAGE, LEAVE_PAGE, SWITCH_ORGAN_PAGE, youzanOrderUrl } from '@/common/composables/mine'
import '@/testing/deferredCodeLoaded'

const GET_TYPES = '/miniprogram/cUser/getAppType'
const LOGOUT = '/miniprogram/passport/logout'

/**
 * Messages in call order since the mocks were last cleared, so comparing with a one-element list
 * also proves that no second toast appeared.
 */
function toasts(): string[] {
  return vi.mocked(showToast).mock.calls.map(([opts]) => opts.message)
}

let pinia: Pinia

// Nothing may leak between tests: neither stored records and cached answers nor show callbacks of
// tabs mounted earlier, which showTab() would otherwise run again.
beforeEach(() => {
  localStorage.clear()
  clearResponseCache()
  server.reset({ [GET_TYPES]: () => ok(['SCHOOL']), [LOGOUT]: () => ok(null) })
  fake.scans.length = 0
  fake.shows.length = 0
  setStorageSync('Access-Token', 'tok')
  vi.clearAllMocks()
  // One pinia serves both sides: it is made active for the useRootStore() calls in the tests and
  // is installed in the mounted tab by showTab().
  pinia = createPinia()
  setActivePinia(pinia)
})

/**
 * Puts the person in the store and the app type in both store and storage. The fields in `user`
 * are spread last, so they win over the defaults, even when the value given is undefined. Call it
 * before showTab().
 */
function signIn(appType: string, user: Record<string, unknown> = {}) {
  const store = useRootStore()
  store.userInfo = { id: 'u1', phone: '13800000001', nickName: '林妈妈', ...user }
  store.appType = appType
  setStorageSync('APP_TYPE', appType)
  return store
}

/** Mounts the tab and shows it, as the page stack would. */
async function showTab(): Promise<VueWrapper> {
  const wrapper = mount(mine, { global: { plugins: [pinia] } })
  // The callbacks exist only once the component's setup has run, hence after the mount. The flush
  // then lets the answers to requests sent on showing reach the page.
  for (const fn of fake.shows) fn()
  await flushPromises()
  return wrapper
}

function rowTitles(wrapper: VueWrapper): string[] {
  return wrapper.findAll('[data-column]').map((row) => row.text())
}

/**
 * Matches the whole title, not a part of it, and throws with the title when the row is absent, so
 * a failure names the row rather than an undefined value.
 */
function row(wrapper: VueWrapper, title: string) {
  const found = wrapper.findAll('[data-column]').find((r) => r.text() === title)
  if (!found) throw new Error(`no row "${title}"`)
  return found
}

/**
 * Empty paragraphs stay in the list as '', which lets a test check that a line is drawn but blank.
 */
function headText(wrapper: VueWrapper): string[] {
  return wrapper
    .find('[data-mine-head]')
    .findAll('p')
    .map((p) => p.text())
}

describe('the tab page', () => {
  // The token from beforeEach is still stored here; without a person in the store the tab shows
  // the sign-in head and sends no request at all.
  it('not signed in: the sign-in head, nothing else, and the way to the home tab', async () => {
    const wrapper = await showTab()
    expect(wrapper.find('[data-panel="signedOut"]').exists()).toBe(true)
    expect(headText(wrapper)).toEqual(['登录', '登录号：- -'])
    expect(wrapper.find('[data-mine-head] img').attributes('src')).toContain('unlogin')
    expect(rowTitles(wrapper)).toEqual([])
    expect(wrapper.find('[data-mine-action]').exists()).toBe(false)
    expect(wrapper.find('[data-version]').text()).toBe('1.0.29')
    expect(showTabBar).toHaveBeenCalled()
    expect(server.requests).toEqual([])
    await wrapper.find('[data-mine-head]').trigger('click')
    expect(switchTab).toHaveBeenCalledWith(HOME_PAGE)
  })

  it('signed in without a role: the shop orders and sign-out', async () => {
    signIn('', { avatar: 'https://img.example/a.png' })
    // Replaces the default answer, which holds SCHOOL, before the tab shows and asks.
    server.handlers[GET_TYPES] = () => ok([])
    const wrapper = await showTab()
    // The number keeps its first three and last four digits: 13800000001 becomes 138****0001.
    expect(headText(wrapper)).toEqual(['林妈妈', '登录号：138****0001'])
    expect(wrapper.find('[data-mine-head] img').attributes('src')).toBe('https://img.example/a.png')
    expect(rowTitles(wrapper)).toEqual(['商城订单'])
    await row(wrapper, '商城订单').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith(youzanOrderUrl())
    expect(wrapper.find('[data-mine-action]').text()).toBe('退出登录')
  })
})

describe('the family panel', () => {
  function withStudents() {
    const store = signIn('SCHOOL')
    store.studentsInfo = [
      { id: 's1', name: '林小雨', gradeName: '三年级', className: '2班' } as never,
      { id: 's2', name: '林小川', gradeName: '初一', className: '1班' } as never,
    ]
    // Index 1 picks the second student, so a head that merely took the first one would fail the
    // check for 林小川.
    store.currentStudentIndex = 1
    return store
  }

  it('shows the person and the current student, with the default picture', async () => {
    withStudents()
    const wrapper = await showTab()
    expect(wrapper.find('[data-panel="SCHOOL"]').exists()).toBe(true)
    expect(headText(wrapper)).toEqual(['林妈妈', '登录号：138****0001', '初一1班  林小川'])
    expect(wrapper.find('[data-mine-head] img').attributes('src')).toContain('default')
    // The full list in order. "切换平台" is missing because the default answer holds just one type.
    expect(rowTitles(wrapper)).toEqual([
      '学生信息',
      '订餐记录',
      '商城订单',
      '我要请假',
      '请假记录',
      '退款记录',
      '余额管理',
      '联系我们',
    ])
    expect(wrapper.find('[data-mine-action]').text()).toBe('退出登录')
  })

  it('offers "切换平台" once the answer shows a second type', async () => {
    withStudents()
    // Has to be set before showTab(), since the types are asked for while the tab shows.
    server.handlers[GET_TYPES] = () => ok(['SCHOOL', 'MANAGE'])
    const wrapper = await showTab()
    expect(rowTitles(wrapper).at(-1)).toBe('切换平台')
    await row(wrapper, '切换平台').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/app-common/selectAppType/selectAppType')
  })

  it('in a preview: "退出预览" instead of sign-out, no "切换平台", and back to the administrator', async () => {
    withStudents()
    setStorageSync('PREVIEW_STATUS', { status: true, info: { id: 's9' } })
    server.handlers[GET_TYPES] = () => ok(['SCHOOL', 'MANAGE'])
    const wrapper = await showTab()
    expect(rowTitles(wrapper)).not.toContain('切换平台')
    const action = wrapper.find('[data-mine-action]')
    expect(action.text()).toBe('退出预览')
    await action.trigger('click')
    await flushPromises()
    // A removed key reads back as an empty string, not null or undefined.
    expect(getStorageSync('PREVIEW_STATUS')).toBe('')
    // The store held SCHOOL during the preview. Leaving it ends on MANAGE without a sign-out
    // request, so the session goes on.
    expect(useRootStore().appType).toBe('MANAGE')
    expect(server.requestsTo(LOGOUT)).toEqual([])
  })

  it('a preview record without status hides "切换平台" but signs out as usual', async () => {
    withStudents()
    // The two rules read the record differently: its presence alone hides "切换平台", while the button
    // text depends on its status.
    setStorageSync('PREVIEW_STATUS', { status: false })
    server.handlers[GET_TYPES] = () => ok(['SCHOOL', 'MANAGE'])
    const wrapper = await showTab()
    expect(rowTitles(wrapper)).not.toContain('切换平台')
    expect(wrapper.find('[data-mine-action]').text()).toBe('退出登录')
  })

  it('"我要请假" for a graduated student tells why and stays on the tab', async () => {
    withStudents()
    setStorageSync('SCHOOL_USERINFO', { id: 's2', graduateStatus: true })
    const wrapper = await showTab()
    await row(wrapper, '我要请假').trigger('click')
    expect(toasts()).toEqual(['学生已离校，此功能不可用'])
    expect(navigateTo).not.toHaveBeenCalled()
    // The tab is not mounted again, so the second tap passing shows that the graduation flag is
    // read from storage at the tap, not remembered from the first show.
    setStorageSync('SCHOOL_USERINFO', { id: 's1', graduateStatus: false })
    await row(wrapper, '我要请假').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith(LEAVE_PAGE)
  })

  it('"退出登录" ignores taps while its request runs', async () => {
    withStudents()
    let answer!: () => void
    // `answer` gets its value when the request arrives, so it may be called only after the first
    // tap. Until then the sign-out stays open.
    server.handlers[LOGOUT] = () => new Promise((resolve) => (answer = () => resolve(ok(null))))
    const wrapper = await showTab()
    const button = () => wrapper.find('[data-mine-action]')
    await button().trigger('click')
    await button().trigger('click')
    await button().trigger('click')
    // Three taps, one request: the second and third fall while the first is unanswered.
    expect(server.requestsTo(LOGOUT)).toHaveLength(1)
    answer()
    await flushPromises()
    expect(useRootStore().appType).toBe('')
  })
})

describe('the institution panel', () => {
  it('shows the institution, switches it and marks the function introduction', async () => {
    signIn('ORGAN')
    server.handlers[GET_TYPES] = () => ok(['ORGAN'])
    // This record brings the "待确认订单" row and the dot on "功能介绍"; the next test has no record and
    // sees neither.
    setStorageSync('ORGAN_USERINFO', {
      id: 'o1',
      defaultOrganName: '星河餐饮公司',
      orderNeedConfirm: 'Y',
      funcIntroToWatch: 1,
    })
    const wrapper = await showTab()
    expect(wrapper.find('[data-panel="ORGAN"]').exists()).toBe(true)
    expect(headText(wrapper)).toEqual(['林妈妈', '登录号：138****0001', '机构名称：星河餐饮公司'])
    expect(rowTitles(wrapper)).toEqual(['我的订单', '待确认订单', '我的钱包', '机构信息', '功能介绍', '联系我们'])
    expect(row(wrapper, '功能介绍').find('[data-column-dot]').exists()).toBe(true)
    expect(row(wrapper, '我的钱包').find('[data-column-dot]').exists()).toBe(false)
    await wrapper.find('[data-switch-organ]').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith(SWITCH_ORGAN_PAGE)
    expect(wrapper.find('[data-mine-action]').text()).toBe('退出登录')
  })

  it('without an institution record: empty name lines, no "待确认订单", no dot', async () => {
    // The explicit undefined overrides the default name. The head must then show a blank line and
    // the bare "机构名称：" label, not the word "undefined".
    signIn('ORGAN', { nickName: undefined })
    server.handlers[GET_TYPES] = () => ok(['ORGAN'])
    const wrapper = await showTab()
    expect(headText(wrapper)).toEqual(['', '登录号：138****0001', '机构名称：'])
    expect(rowTitles(wrapper)).not.toContain('待确认订单')
    expect(wrapper.find('[data-column-dot]').exists()).toBe(false)
  })
})

describe('the administrator panel', () => {
  it('shows the number under "登录号" and scans a device code into its binding', async () => {
    signIn('MANAGE', { phone: '13800000002' })
    server.handlers[GET_TYPES] = () => ok(['MANAGE'])
    const wrapper = await showTab()
    expect(headText(wrapper)).toEqual(['登录号', '138****0002'])
    expect(rowTitles(wrapper)).toEqual(['扫一扫'])
    fake.scans.push({ ok: true, text: 'DEVICEBIND_AD-7' })
    await row(wrapper, '扫一扫').trigger('click')
    await flushPromises()
    expect(navigateTo).toHaveBeenCalledWith('/pages/app-manage/adBind/index?snCode=DEVICEBIND_AD-7')
    // Differs from the code accepted above by one character, an underscore in place of the hyphen,
    // and that is enough to be refused.
    fake.scans.push({ ok: true, text: 'DEVICEBIND_AD_7' })
    await row(wrapper, '扫一扫').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['二维码无效'])
    // Still one call, the one from the first scan: the refused code opened no page.
    expect(navigateTo).toHaveBeenCalledTimes(1)
  })

  it('adds "我的订单" for a person who also holds ORGAN', async () => {
    signIn('MANAGE')
    // Storage and server name the same two types, so the panel sees ORGAN whichever of them it
    // reads.
    setStorageSync('ALL_APP_TYPE', ['MANAGE', 'ORGAN'])
    server.handlers[GET_TYPES] = () => ok(['MANAGE', 'ORGAN'])
    const wrapper = await showTab()
    expect(rowTitles(wrapper)).toEqual(['扫一扫', '我的订单', '切换平台'])
  })
})
