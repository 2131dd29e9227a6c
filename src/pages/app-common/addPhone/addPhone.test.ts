// The binding page's logic through the real catalogue, HTTP client, feedback
// service and root store; the transport is answered by a small fake server.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { createPinia, setActivePinia } from 'pinia'

// The tip service is not replaced here, so its toasts pass through the real code and are read from
// the faked showToast.
vi.mock('@/platform/transport', async () => (await import('@/testing/platformFakes')).transportFake())
vi.mock('@/platform/router', async () => (await import('@/testing/platformFakes')).routerFake())
vi.mock('@/platform/feedback', async () => (await import('@/testing/platformFakes')).feedbackFake())

import { server } from '@/testing/platformFakes'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { navigateTo, redirectTo } from '@/platform/router'
import { getStorageSync } from '@/platform/storage'
import { config } from '@/common/service/env'
import { SELECT_APP_TYPE_PAGE, useRootStore } from '@/store'
import { canSubmit, documentAddress, documentPageUrl, isValidPhone, useAddPhone } from './addPhone'
import '@/testing/deferredCodeLoaded'

const SMS = '/miniprogram/passport/sms'
const BIND = '/miniprogram/passport/bindPhone'
const PHONE = '13800000009'
const USER = { id: 'u9', phone: PHONE, appType: '', nickName: '', avatar: '' }

/**
 * success is true for both 200 and 0, so it cannot tell which of them an operation takes as its
 * success; the code has to decide. Fields in data come last and may override the empty message.
 */
function answer(data: Record<string, unknown>, statusCode = 200) {
  return { statusCode, data: { success: data.code === 200 || data.code === 0, message: '', ...data } }
}

/**
 * Twenty turns of the microtask queue let a request travel through its promise chain to the fake
 * server without moving the fake clock.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve()
}

/**
 * Undefined when no toast was shown, so a missing toast fails the comparison instead of throwing.
 */
function lastToast(): string | undefined {
  const calls = vi.mocked(showToast).mock.calls
  return calls.at(-1)?.[0].message
}

/** An answer that stays open until `release` is called. */
function deferred() {
  // The Promise constructor runs its callback at once, so release is set before deferred returns;
  // the "!" tells TypeScript so.
  let release!: (a: { statusCode?: number; data?: unknown }) => void
  const promise = new Promise<{ statusCode?: number; data?: unknown }>((r) => (release = r))
  return { promise, release }
}

/**
 * A page with a valid number but no code and no tick, so each test adds just what its own case
 * needs.
 */
function page() {
  const vm = useAddPhone()
  vm.phone.value = PHONE
  return vm
}

beforeEach(() => {
  // Fake time has to be in place before a page starts its countdown, or the timer would run on the
  // real clock.
  vi.useFakeTimers()
  localStorage.clear()
  server.reset({
    [SMS]: () => answer({ code: 0, message: '发送成功' }),
    [BIND]: () => answer({ code: 200, result: USER }),
  })
  vi.clearAllMocks()
  setActivePinia(createPinia())
})

afterEach(() => {
  // Clearing comes before the switch back, because it acts on the fake timers: a countdown left
  // running by one test ends here.
  vi.clearAllTimers()
  vi.useRealTimers()
})

describe('number rule', () => {
  // The second digit is free, so "10000000000" passes. "1380000000a" and " 3800000009" both have
  // 11 characters and fail on a single one; the 12-digit number fails because the rule covers the
  // whole text.
  it.each([
    ['13800000009', true],
    ['10000000000', true],
    ['12345678901', true],
    ['19999999999', true],
    ['23800000009', false],
    ['1380000000', false],
    ['138000000091', false],
    ['1380000000a', false],
    [' 3800000009', false],
    ['', false],
  ])('%j -> %s', (phone, valid) => {
    expect(isValidPhone(phone)).toBe(valid)
  })
})

describe('"完成" activity', () => {
  // Activity depends on the two lengths alone, 11 and 6. The tick is set but plays no part in it;
  // bind checks the tick separately.
  it.each([
    ['13800000009', '123456', true],
    ['13800000009', '12345', false],
    ['1380000000', '123456', false],
    ['13800000009', '', false],
    ['', '123456', false],
  ])('number %j, code %j -> active %s', (phone, code, active) => {
    expect(canSubmit(phone, code)).toBe(active)
    const vm = useAddPhone()
    vm.phone.value = phone
    vm.code.value = code
    vm.agreed.value = true
    expect(vm.submitActive.value).toBe(active)
  })

  // With the tick set, only the five-character code can hold the request back. bind returns before
  // its tick check, so there is no toast either.
  it('an inactive "完成" does nothing', async () => {
    const vm = page()
    vm.code.value = '12345'
    vm.agreed.value = true
    await vm.bind()
    expect(server.requestsTo(BIND)).toHaveLength(0)
    expect(showToast).not.toHaveBeenCalled()
  })
})

describe('getting a code', () => {
  // An empty number is tested before the number rule, which is why it gets a text of its own.
  it.each([
    ['', '请输入手机号码'],
    ['23800000009', '手机号码有误'],
    ['1380000000', '手机号码有误'],
  ])('number %j: toast %j and nothing sent', async (phone, text) => {
    const vm = useAddPhone()
    vm.phone.value = phone
    await vm.getCode()
    expect(lastToast()).toBe(text)
    expect(vi.mocked(showToast).mock.calls.at(-1)?.[0].duration).toBe(2000)
    expect(server.requestsTo(SMS)).toHaveLength(0)
    expect(vm.countdown.value).toBe(0)
  })

  it('code 0 sends the number, starts the countdown and tells the person', async () => {
    const vm = page()
    await vm.getCode()
    expect(server.requestsTo(SMS).map((r) => r.data)).toEqual([{ phone: PHONE }])
    expect(showLoading).toHaveBeenCalledWith(expect.objectContaining({ message: '正在获取验证码' }))
    expect(hideLoading).toHaveBeenCalled()
    expect(lastToast()).toBe('验证码已发送')
    // No time has been advanced, yet the count is already 59: a countdown of 60 takes its first
    // step as it starts.
    expect(vm.countdown.value).toBe(59)
    expect(vm.codeButtonText.value).toBe('获取验证码(59)')
  })

  it('its indicator keeps the text "正在获取验证码" also once the HTTP client shows its own', async () => {
    const vm = page()
    await vm.getCode()
    // past the client's start-up grace, the client shows its text-less indicator too
    vi.advanceTimersByTime(59_000)
    // Dropping the earlier calls makes the next count cover the second request alone.
    vi.mocked(showLoading).mockClear()
    await vm.getCode()
    // One call is the client's and one is the page's. The page's comes last because getCode starts
    // the request first and shows its own indicator afterwards; the other order would leave the
    // text-less one on screen.
    expect(showLoading).toHaveBeenCalledTimes(2)
    expect(vi.mocked(showLoading).mock.calls.at(-1)?.[0]).toMatchObject({ message: '正在获取验证码' })
  })

  it('the button is not tappable while the countdown runs and is again 59 s after the code was sent', async () => {
    const vm = page()
    await vm.getCode()
    // The count was 59 when the code was sent, so 58 seconds later it is 1 and the button still
    // waits.
    vi.advanceTimersByTime(58_000)
    expect(vm.codeButtonText.value).toBe('获取验证码(1)')
    // Returns at the running check, so the request count stays at one.
    await vm.getCode()
    expect(server.requestsTo(SMS)).toHaveLength(1)
    vi.advanceTimersByTime(1000)
    expect(vm.countdownRunning.value).toBe(false)
    expect(vm.codeButtonText.value).toBe('获取验证码')
    await vm.getCode()
    expect(server.requestsTo(SMS)).toHaveLength(2)
  })

  // This operation succeeds with code 0, so even a 200 is a refusal here. A server message is
  // shown as it stands; without one, or without any answer, the reading carries the usual network
  // error.
  it.each([
    [
      'code 200 (a refusal for this operation)',
      '今日发送次数已达上限',
      () => answer({ code: 200, message: '今日发送次数已达上限' }),
    ],
    ['a failure status with a message', '手机号不可用', () => answer({ code: 500, message: '手机号不可用' }, 500)],
    ['a refusal without message', '网络连接错误', () => answer({ code: 1 })],
    ['no answer at all', '网络连接错误', () => ({})],
  ])('%s: shows %j and starts no countdown', async (_case, text, reply) => {
    server.handlers[SMS] = reply
    const vm = page()
    await vm.getCode()
    expect(lastToast()).toBe(text)
    expect(vm.countdown.value).toBe(0)
    // The indicator is hidden in a finally block, so it goes away on failures as well.
    expect(hideLoading).toHaveBeenCalled()
  })

  // The held answer keeps the request busy while two more taps arrive. Both return at the busy
  // check, and the countdown starts only once the answer is released.
  it('ignores taps while its request runs', async () => {
    const open = deferred()
    server.handlers[SMS] = () => open.promise
    const vm = page()
    const first = vm.getCode()
    // Lets the first request reach the server before the further taps, so the count of one below
    // is about that request.
    await settle()
    await vm.getCode()
    await vm.getCode()
    expect(server.requestsTo(SMS)).toHaveLength(1)
    expect(vm.sending.value).toBe(true)
    open.release(answer({ code: 0 }))
    await first
    expect(vm.sending.value).toBe(false)
    expect(vm.countdown.value).toBe(59)
  })

  // A failure starts no countdown and releases the busy flag, so the same page can send again at
  // once.
  it('after a failed request the button is usable again', async () => {
    server.handlers[SMS] = () => ({})
    const vm = page()
    await vm.getCode()
    server.handlers[SMS] = () => answer({ code: 0 })
    await vm.getCode()
    expect(server.requestsTo(SMS)).toHaveLength(2)
    expect(vm.countdown.value).toBe(59)
  })
})

describe('binding', () => {
  // Number and code are complete, so bind gets past the activity check and stops at the tick.
  it('without the tick: toast and nothing sent', async () => {
    const vm = page()
    vm.code.value = '123456'
    await vm.bind()
    expect(lastToast()).toBe('请勾选同意后再进行登录')
    expect(server.requestsTo(BIND)).toHaveLength(0)
  })

  it('the tick toggles', () => {
    const vm = page()
    expect(vm.agreed.value).toBe(false)
    vm.toggleAgreement()
    expect(vm.agreed.value).toBe(true)
    vm.toggleAgreement()
    expect(vm.agreed.value).toBe(false)
  })

  it('code 200 stores the person, goes on to the app-type page and clears the code', async () => {
    const vm = page()
    // Asking for a code starts the countdown, which gives the final check for 0 something to
    // prove.
    await vm.getCode()
    vm.code.value = '123456'
    vm.toggleAgreement()
    await vm.bind()
    expect(server.requestsTo(BIND).map((r) => r.data)).toEqual([{ phone: PHONE, sms_code: '123456' }])
    expect(useRootStore().userInfo).toEqual(USER)
    // Storing the person through the root store also writes it to storage, so both places are
    // checked.
    expect(getStorageSync('login_user_info')).toEqual(USER)
    expect(redirectTo).toHaveBeenCalledWith(SELECT_APP_TYPE_PAGE)
    expect(vm.code.value).toBe('')
    expect(vm.countdown.value).toBe(0)
  })

  // The last case has the success code but no person, and it counts as a failure: nothing may be
  // stored without a result.
  it.each([
    ['a refusal with message', '验证码错误', () => answer({ code: 500, message: '验证码错误' })],
    ['a failure status', '验证码已过期', () => answer({ code: 500, message: '验证码已过期' }, 500)],
    ['no answer at all', '网络连接错误', () => ({})],
    ['code 200 without a person', '网络连接错误', () => answer({ code: 200, result: null })],
  ])('%s: shows %j, stays, and the countdown is stopped', async (_case, text, reply) => {
    server.handlers[BIND] = reply
    const vm = page()
    await vm.getCode()
    // Confirms that there is a countdown to stop before bind is called.
    expect(vm.countdownRunning.value).toBe(true)
    vm.code.value = '654321'
    vm.toggleAgreement()
    await vm.bind()
    expect(lastToast()).toBe(text)
    expect(redirectTo).not.toHaveBeenCalled()
    expect(useRootStore().userInfo).toEqual({})
    expect(vm.phone.value).toBe(PHONE)
    // Only a successful binding clears the code; after a refusal the number and code stay for
    // correction.
    expect(vm.code.value).toBe('654321')
    // a new code can be asked for at once
    expect(vm.countdown.value).toBe(0)
    // bind stops the countdown before it sends, so this tap is not held back by the 59 seconds
    // that would otherwise remain.
    await vm.getCode()
    expect(server.requestsTo(SMS)).toHaveLength(2)
  })

  // The second bind returns at the busy check, so releasing the single answer leads to one
  // redirect, not two.
  it('ignores taps while its request runs', async () => {
    const open = deferred()
    server.handlers[BIND] = () => open.promise
    const vm = page()
    vm.code.value = '123456'
    vm.toggleAgreement()
    const first = vm.bind()
    await settle()
    await vm.bind()
    expect(server.requestsTo(BIND)).toHaveLength(1)
    expect(vm.binding.value).toBe(true)
    open.release(answer({ code: 200, result: USER }))
    await first
    expect(vm.binding.value).toBe(false)
    expect(redirectTo).toHaveBeenCalledTimes(1)
  })
})

describe('documents', () => {
  const policyAt = (ms: number) => documentAddress('policy', ms)

  it('address: object storage, folder, file and the time at whole seconds', () => {
    // The last 123 ms are cut off: 1700000000123 becomes 1700000000000.
    expect(documentAddress('policy', 1_700_000_000_123)).toBe(
      config.ossUrl + 'privacy_policy/平台用户服务协议.html?t=1700000000000',
    )
    expect(documentAddress('privacy', 1_700_000_000_999)).toBe(
      config.ossUrl + 'privacy_policy/隐私政策.html?t=1700000000000',
    )
  })

  // Times are cut, not rounded, so .400 and .600 of one second share an address. The third pair is
  // 1 ms apart but crosses into the next second, so its addresses differ.
  it.each([
    [1_700_000_000_000, 1_700_000_000_999, true],
    [1_700_000_000_400, 1_700_000_000_600, true],
    [1_700_000_000_999, 1_700_000_001_000, false],
    [1_700_000_000_000, 1_700_000_005_000, false],
  ])('taps at %i and %i ms share one t: %s', (a, b, same) => {
    expect(policyAt(a) === policyAt(b)).toBe(same)
    expect(policyAt(a)).toMatch(/\?t=\d+000$/)
  })

  it('a link opens the web view with the address encoded as src', () => {
    // openDocument reads the current time itself, so the clock is fixed to make its address
    // predictable.
    vi.setSystemTime(1_700_000_000_321)
    const vm = page()
    vm.openDocument('privacy')
    const expected = 'pages/web-view/web-view?src=' + encodeURIComponent(documentAddress('privacy', 1_700_000_000_000))
    expect(navigateTo).toHaveBeenCalledWith(expected)
    expect(documentPageUrl('privacy', 1_700_000_000_321)).toBe(expected)
    // Encoding keeps the document's own "?t=" inside src; decoding the page's query gives back the
    // complete address.
    expect(new URLSearchParams(expected.split('?')[1]).get('src')).toBe(documentAddress('privacy', 1_700_000_000_000))
  })
})

describe('leaving the page', () => {
  it('stops the countdown: no timer is left behind', async () => {
    const scope = effectScope()
    // The page is created inside the scope so that its countdown's clean-up is tied to it;
    // stopping the scope plays the part of leaving the page.
    const vm = scope.run(() => page())!
    await vm.getCode()
    expect(vm.countdownRunning.value).toBe(true)
    scope.stop()
    expect(vm.countdown.value).toBe(0)
    // More than the whole countdown passes, so a surviving timer would have had time to change the
    // count.
    vi.advanceTimersByTime(60_000)
    expect(vm.countdown.value).toBe(0)
  })
})
