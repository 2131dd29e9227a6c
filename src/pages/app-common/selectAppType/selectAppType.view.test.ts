// The app-type page as drawn for each answer of getAppType: loading, rows,
// nothing (one type), the no-role panel and the error state.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

/**
 * Created through vi.hoisted because vi.mock factories are lifted above the imports and could not
 * otherwise reach this array. It collects the callbacks the page hands to onShow.
 */
const fake = vi.hoisted(() => ({ show: [] as Array<() => void> }))

vi.mock('@/platform/transport', async () => (await import('@/testing/platformFakes')).transportFake())
vi.mock('@/platform/router', async () => (await import('@/testing/platformFakes')).routerFake())
vi.mock('@/platform/feedback', async () => (await import('@/testing/platformFakes')).feedbackFake())
// Registering only stores the callback, so mounting alone asks for nothing; a case decides when
// the page "shows" by calling the stored functions.
vi.mock('@/platform/page', () => ({
  onShow: (fn: () => void) => fake.show.push(fn),
}))

import { ok, server } from '@/testing/platformFakes'
import { redirectTo } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { clearResponseCache } from '@/common/service/http'
import { $isResolve } from '@/launch/signal'
import { useRootStore } from '@/store'
import SelectAppType from './selectAppType.vue'
import '@/testing/deferredCodeLoaded'

const GET_TYPES = '/miniprogram/cUser/getAppType'

/**
 * Has to run before the show callbacks or the retry button, since the handler is looked up when
 * the request goes out.
 */
function holding(result: unknown) {
  server.handlers[GET_TYPES] = () => ok(result)
}

/**
 * Fills the store before running the show callbacks: load() reads the phone for the mask and the
 * request, and isUnderReview to decide what an empty list means. The flush then lets the answer
 * and an automatic choice settle, unless a case left that answer pending.
 */
async function shown(underReview = false) {
  const store = useRootStore()
  store.userInfo = { id: 'u', phone: '13800000004' }
  store.isUnderReview = underReview
  const wrapper = mount(SelectAppType)
  for (const fn of fake.show) fn()
  await flushPromises()
  return wrapper
}

// load() awaits the launch signal before it asks for the types, so without this every case would
// stay in its loading state.
beforeAll(() => {
  $isResolve()
})

beforeEach(() => {
  vi.useFakeTimers()
  localStorage.clear()
  clearResponseCache()
  // the app types give no answer until a case says otherwise; every other call succeeds
  server.reset({ [GET_TYPES]: () => ({}) }, () => ({ statusCode: 200, data: { code: 200 } }))
  // Emptied in place, because the onShow mock keeps pushing to this same array; callbacks left
  // from an earlier case would otherwise load that case's page again.
  fake.show.length = 0
  vi.clearAllMocks()
  // shown() calls useRootStore() outside a component, which needs an active Pinia; a new one per
  // case also drops the previous person and role.
  setActivePinia(createPinia())
})

afterEach(() => {
  vi.clearAllTimers()
  vi.useRealTimers()
})

describe('selectAppType view', () => {
  it('shows a loading state until the answer comes', () => {
    // Mounted directly rather than through shown(), so no show callback runs and the page is seen
    // before its first request.
    const wrapper = mount(SelectAppType)
    expect(wrapper.find('[data-test="loading"]').exists()).toBe(true)
  })

  it('with several types: tip, one row per type in order, the switch and "确认登录"', async () => {
    holding(['ORGAN', 'SCHOOL', 'MANAGE'])
    const wrapper = await shown()
    expect(wrapper.text()).toContain('您的账户存在不同身份，请选择登录的平台')
    const rows = wrapper.findAll('[role="radio"]')
    // Rows keep the order of the answer, not of a fixed table. The first is checked because the
    // selection starts at index 0 and no stored type moves it.
    expect(rows.map((r) => r.text())).toEqual(['Tovra商城', '订餐缴费', '运营管理'])
    expect(rows.map((r) => r.attributes('aria-checked'))).toEqual(['true', 'false', 'false'])
    expect(rows[0]!.get('img').attributes('src')).toContain('check_on.png')

    await rows[2]!.trigger('click')
    expect(rows.map((r) => r.attributes('aria-checked'))).toEqual(['false', 'false', 'true'])
    expect(rows[2]!.get('img').attributes('src')).toContain('check_on.png')
    expect(rows[0]!.get('img').attributes('src')).toContain('check.png')

    expect(wrapper.text()).toContain('默认以本次选择登录')
    const toggle = wrapper.get('[data-test="default-switch"]')
    expect(toggle.attributes('aria-checked')).toBe('true')
    await toggle.trigger('click')
    expect(toggle.attributes('aria-checked')).toBe('false')
    expect(wrapper.get('[data-test="confirm"]').text()).toBe('确认登录')
  })

  it('with one type shows a spinner while it is taken, no rows', async () => {
    holding(['SCHOOL'])
    // A single type is sent by load() itself. A promise that never settles keeps that choice busy,
    // which holds the spinner still long enough to be looked at.
    server.otherwise = () => new Promise(() => {})
    const wrapper = await shown()
    expect(wrapper.find('[data-test="choosing"] .van-loading').exists()).toBe(true)
    expect(wrapper.text()).toBe('')
    expect(wrapper.find('[role="radio"]').exists()).toBe(false)
  })

  // Two endings that release the busy guard: a refusal returns before the store is touched, and a
  // type equal to the stored one relaunches nothing, so keepBusy() is not called. A successful
  // switch to a different type would keep the spinner instead.
  it.each([
    ['refused', '', { statusCode: 200, data: { code: 500, message: '该身份已停用' } }],
    ['already the type in use', 'MANAGE', { statusCode: 200, data: { code: 200 } }],
  ])('with one type %s: nothing shows once the choice is answered', async (_case, inUse, answer) => {
    holding(['MANAGE'])
    // Both places are set because they are read separately: the choice compares the type with the
    // stored slot, while load() looks up the store's appType in the list.
    setStorageSync('APP_TYPE', inUse)
    useRootStore().appType = inUse
    server.otherwise = () => answer
    const wrapper = await shown()
    // Proves the automatic choice really went out, so the blank page below is the state after its
    // answer and not before it.
    expect(server.requestsTo('/miniprogram/cUser/setAppType')).toHaveLength(1)
    expect(wrapper.text()).toBe('')
    expect(wrapper.find('[data-test="choosing"]').exists()).toBe(false)
    expect(wrapper.find('[role="radio"]').exists()).toBe(false)
  })

  it('a double tap on "确认登录" sends one choice', async () => {
    holding(['ORGAN', 'SCHOOL'])
    // With the first choice unanswered, choice.busy stays true and the second confirm() returns
    // before sending.
    server.otherwise = () => new Promise(() => {})
    const wrapper = await shown()
    const button = wrapper.get('[data-test="confirm"]')
    await button.trigger('click')
    await button.trigger('click')
    await flushPromises()
    expect(server.requestsTo('/miniprogram/cUser/setAppType')).toHaveLength(1)
    expect(button.classes()).toContain('van-button--loading')
  })

  it('with no type under review: the no-role panel, whose button goes to the binding page', async () => {
    holding([])
    // An empty list counts as a readable answer, not as missing data; under review, load() leaves
    // showNoRole true, so the panel is drawn with the masked phone.
    const wrapper = await shown(true)
    const panel = wrapper.get('[data-test="no-role"]')
    for (const part of [
      '您当前登录账号',
      '138****0004',
      '没有可用身份',
      '请',
      '使用预留手机号登录',
      '或',
      '联系管理员',
    ]) {
      expect(panel.text()).toContain(part)
    }
    await wrapper.get('[data-test="change-phone"]').trigger('click')
    expect(wrapper.get('[data-test="change-phone"]').text()).toBe('更换手机号')
    expect(redirectTo).toHaveBeenCalledWith('/pages/app-common/addPhone/addPhone')
  })

  it('with no type not under review shows no panel', async () => {
    holding([])
    // Here load() clears showNoRole and switches to the shop tab. The router is a fake, so the
    // page stays mounted and the missing panel can be checked.
    const wrapper = await shown(false)
    expect(wrapper.find('[data-test="no-role"]').exists()).toBe(false)
  })

  it('a failed request shows its error state, and "刷新" asks again', async () => {
    server.handlers[GET_TYPES] = () => ({})
    const wrapper = await shown()
    expect(wrapper.get('[data-test="load-failed"]').text()).toContain('网络连接错误，请刷新重试')
    // Replaced before the click, so the button's own request gets two types; two also avoids the
    // automatic choice a single type would start.
    holding(['SCHOOL', 'ORGAN'])
    await wrapper.get('[data-test="load-failed"] button').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('[role="radio"]')).toHaveLength(2)
  })
})
