// The binding page as drawn: its texts, the inactive "完成", the tick and the
// code button, with the transport answered by a fake server.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

/**
 * vi.hoisted creates the list ahead of the lifted vi.mock calls, so the page mock below can use
 * it.
 */
const hooks = vi.hoisted(() => ({ unload: [] as Array<() => void> }))

vi.mock('@/platform/transport', async () => (await import('@/testing/platformFakes')).transportFake())
vi.mock('@/platform/router', async () => (await import('@/testing/platformFakes')).routerFake())
vi.mock('@/platform/feedback', async () => (await import('@/testing/platformFakes')).feedbackFake())
// No real page lifecycle runs in this test, so unload callbacks are collected here and a test
// calls them itself.
vi.mock('@/platform/page', () => ({
  onUnload: (fn: () => void) => hooks.unload.push(fn),
}))

import { server } from '@/testing/platformFakes'
import { navigateTo } from '@/platform/router'
import AddPhone from './addPhone.vue'
import '@/testing/deferredCodeLoaded'

function view() {
  return mount(AddPhone)
}

beforeEach(() => {
  vi.useFakeTimers()
  // every call succeeds
  server.reset({}, () => ({ statusCode: 200, data: { code: 0, success: true, message: '' } }))
  // Empties the shared list in place, so callbacks from views mounted by earlier tests are not
  // called again.
  hooks.unload.length = 0
  vi.clearAllMocks()
  setActivePinia(createPinia())
})

afterEach(() => {
  vi.clearAllTimers()
  vi.useRealTimers()
})

describe('addPhone view', () => {
  it('shows every text of the page', () => {
    const wrapper = view()
    const text = wrapper.text()
    for (const part of ['手机号码', '获取验证码', '验证码', '我已阅读并同意', '服务协议', '、', '隐私权政策', '完成']) {
      expect(text).toContain(part)
    }
    const phone = wrapper.get('[data-test="phone"] input')
    const code = wrapper.get('[data-test="code"] input')
    expect(phone.attributes()).toMatchObject({ placeholder: '请输入手机号', type: 'tel' })
    expect(code.attributes('placeholder')).toBe('请输入6位数验证码')
    expect(code.attributes('inputmode')).toBe('numeric')
  })

  // Entries of 15 and 8 characters are cut to 11 and 6. The check reads the input elements
  // themselves, so the surplus must also vanish from what is drawn.
  it('takes at most 11 characters of number and 6 of code', async () => {
    const wrapper = view()
    const phone = wrapper.get<HTMLInputElement>('[data-test="phone"] input')
    const code = wrapper.get<HTMLInputElement>('[data-test="code"] input')
    await phone.setValue('138000000091234')
    await code.setValue('12345678')
    expect(phone.element.value).toBe('13800000009')
    expect(code.element.value).toBe('123456')
  })

  it.each([
    ['13800000009', '123456', false],
    ['13800000009', '12345', true],
    ['1380000000', '123456', true],
  ])('number %j and code %j: "完成" disabled %s', async (phone, code, disabled) => {
    const wrapper = view()
    await wrapper.get('[data-test="phone"] input').setValue(phone)
    await wrapper.get('[data-test="code"] input').setValue(code)
    // A set disabled attribute may be an empty string, which is falsy, so its presence is tested
    // against undefined.
    expect(wrapper.get('[data-test="submit"]').attributes('disabled') !== undefined).toBe(disabled)
  })

  it('a tap on the tick toggles its picture', async () => {
    const wrapper = view()
    const tick = wrapper.get('[data-test="agree"]')
    expect(tick.attributes('aria-checked')).toBe('false')
    // "tick.png" is not contained in "tick_on.png", so the two checks do tell the pictures apart.
    expect(tick.attributes('src')).toContain('tick.png')
    await tick.trigger('click')
    expect(tick.attributes('aria-checked')).toBe('true')
    expect(tick.attributes('src')).toContain('tick_on.png')
  })

  it('the links open the documents in the web view', async () => {
    const wrapper = view()
    await wrapper.get('[data-test="policy"]').trigger('click')
    await wrapper.get('[data-test="privacy"]').trigger('click')
    // Takes what follows "src=" and decodes it, which restores the document's address with its own
    // query. The calls stand in the order of the two clicks.
    const opened = vi.mocked(navigateTo).mock.calls.map(([url]) => decodeURIComponent(url.split('src=')[1]!))
    expect(opened[0]).toMatch(/privacy_policy\/平台用户服务协议\.html\?t=\d+000$/)
    expect(opened[1]).toMatch(/privacy_policy\/隐私政策\.html\?t=\d+000$/)
  })

  it('the code button counts down while disabled, and unloading stops it', async () => {
    const wrapper = view()
    await wrapper.get('[data-test="phone"] input').setValue('13800000009')
    await wrapper.get('[data-test="get-code"]').trigger('click')
    // Waits for the answer and the redraw; the default reply has code 0, which this operation
    // takes as success, so the countdown starts.
    await flushPromises()
    const button = wrapper.get('[data-test="get-code"]')
    expect(button.text()).toBe('获取验证码(59)')
    expect(button.attributes('disabled')).toBeDefined()
    // Three seconds take the count from 59 to 56.
    vi.advanceTimersByTime(3000)
    await flushPromises()
    expect(button.text()).toBe('获取验证码(56)')

    // Runs the collected callbacks as the platform would on unload. The view is still mounted, so
    // the restored label and the enabled button come from the unload callback, not from
    // unmounting.
    for (const fn of hooks.unload) fn()
    await flushPromises()
    expect(button.text()).toBe('获取验证码')
    expect(button.attributes('disabled')).toBeUndefined()
    wrapper.unmount()
  })
})
