/*
 * Runs the payment page's composable without a mini-program and checks when it pays, how long it
 * polls and what the pop-up shows. The mocked page module collects lifecycle callbacks in arrays;
 * `open` builds the page on fake services and fires the load callbacks, while the unload ones are
 * fired by a test. Scene and payment outcome sit in a shared object that `beforeEach` puts back,
 * so a test changes them before it acts. The status poll runs on fake timers, so the clock is
 * advanced after `submit`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { deferred } from '@/testing/deferred'
import { fakes, payReadings } from '@/testing/payFakes'
import type { PayOrderStatus } from '@core/pay'

const hooks = vi.hoisted(() => ({
  load: [] as Array<(q: Record<string, string>) => unknown>,
  show: [] as Array<() => void>,
  unload: [] as Array<() => void>,
}))
const wx = vi.hoisted(() => ({ scene: '1065', pays: true }))
const payParam = vi.hoisted(() => vi.fn())

vi.mock('@/platform/page', () => ({
  onLoad: (fn: (q: Record<string, string>) => unknown) => hooks.load.push(fn),
  onShow: (fn: () => void) => hooks.show.push(fn),
  onUnload: (fn: () => void) => hooks.unload.push(fn),
}))
vi.mock('@/platform/wechat', () => ({
  launchScene: () => wx.scene,
  requestWechatPayment: vi.fn(async () => wx.pays),
  launchApp: vi.fn(async () => ({ ok: false, message: '当前环境无法打开APP' })),
}))
vi.mock('@/common/service/api', () => ({ api: { getPayParam: payParam } }))
vi.mock('@/common/service/tip', async () => (await import('@/testing/platformFakes')).tipFake())
vi.mock('@/launch', () => ({ $onLaunched: Promise.resolve() }))

import { requestWechatPayment } from '@/platform/wechat'
import { userInfoSlot } from '@/common/service/slots'
import { useAppPay } from './appPay'

/**
 * The page maps the first five keys to the names WeChat's request takes and polls with `order_no`.
 * The signature is a distinctive text, so the console output can be searched for it.
 */
const VALUES = {
  TIMESTAMP: '1',
  NONCESTR: 'n',
  PACKAGE: 'prepay_id=PO1',
  SIGNTYPE: 'MD5',
  PAYSIGN: 'secret-sign',
  order_no: 'PO1',
}
const { ok, unpaid, paid } = payReadings

function open(
  detail: () => Promise<ReturnType<typeof ok<PayOrderStatus>>>,
  launched: Promise<void> = Promise.resolve(),
) {
  const f = fakes(detail)
  const page = useAppPay(f.services, launched)
  // The load handler sets the order number before its first await, so a test can call `submit`
  // without awaiting `loaded`.
  const loaded = hooks.load.map((fn) => fn({ isShared: 'true', orderNo: 'PO1' }))
  return { ...f, page, loaded: Promise.all(loaded) }
}

beforeEach(() => {
  hooks.load.length = 0
  hooks.show.length = 0
  hooks.unload.length = 0
  wx.scene = '1065'
  wx.pays = true
  payParam.mockReset()
  payParam.mockResolvedValue(ok(VALUES))
  userInfoSlot.set({ id: 'u1', openId: 'open-1' } as never)
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('the WeChat payment page', () => {
  it('waits for the start-up sign-in before it reads the order or asks for the payment values', async () => {
    const signIn = deferred<void>()
    const { page, services } = open(async () => unpaid, signIn.promise)
    const tapped = page.paying.submit()
    // Lets pending promise callbacks run without moving the clock, so a read that did not wait for
    // the sign-in would show up here.
    await vi.advanceTimersByTimeAsync(0)
    expect(services.orderDetail).not.toHaveBeenCalled()
    expect(payParam).not.toHaveBeenCalled()
    signIn.resolve()
    await tapped
    expect(payParam).toHaveBeenCalledWith({ orderNo: 'PO1', openId: 'open-1' })
    expect(services.orderDetail).toHaveBeenCalledWith('PO1')
  })

  it('pays once however often "支付" is tapped, and never writes the payment values anywhere', async () => {
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
      vi.spyOn(console, m).mockImplementation(() => {}),
    )
    const { page, loaded } = open(async () => paid)
    await loaded
    // The second submit starts while the first is still running, so it is dropped and the values
    // are requested once.
    await Promise.all([page.paying.submit(), page.paying.submit()])
    await vi.advanceTimersByTimeAsync(0)
    expect(payParam).toHaveBeenCalledTimes(1)
    expect(requestWechatPayment).toHaveBeenCalledWith({
      timeStamp: '1',
      nonceStr: 'n',
      package: 'prepay_id=PO1',
      signType: 'MD5',
      paySign: 'secret-sign',
    })
    const written = spies
      .flatMap((s) => s.mock.calls.flat())
      .map(String)
      .join(' ')
    expect(written).not.toContain('secret-sign')
    expect(page.popUpShow.value && page.payStatus.value).toBe(true)
    spies.forEach((s) => s.mockRestore())
  })

  it.each([
    ['paid on the tenth query', 9, true],
    ['never paid: ten queries, then not paid', Infinity, false],
  ])('%s', async (_case, unpaidQueries, outcome) => {
    let queries = 0
    const { page, loaded, services } = open(async () => (++queries <= unpaidQueries ? unpaid : paid))
    await loaded
    // The load has already read the order once; the count restarts so that the poll's own first
    // query is number 1. With 9 unpaid answers, query 10 is the first paid one.
    queries = 0
    await page.paying.submit()
    await vi.advanceTimersByTimeAsync(2000 * 12)
    expect(page.popUpShow.value).toBe(true)
    expect(page.payStatus.value).toBe(outcome)
    // The read made by the load is taken off: 11 calls less 1 leaves the poll's ten.
    expect(vi.mocked(services.orderDetail).mock.calls.length - 1).toBe(10)
  })

  it('a refused payment request shows "支付失败" at once, without a poll', async () => {
    wx.pays = false
    const { page, loaded, services } = open(async () => unpaid)
    await loaded
    await page.paying.submit()
    expect(page.popUpShow.value).toBe(true)
    // This is also the starting value, so the open pop-up is what proves that an outcome was
    // shown.
    expect(page.payStatus.value).toBe(false)
    expect(services.orderDetail).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['1065', true],
    ['1001', false],
  ])('launched in scene %s: opened by a scheme is %s', async (scene, isScheme) => {
    wx.scene = scene
    const { page, loaded } = open(async () => unpaid)
    await loaded
    expect(page.isScheme.value).toBe(isScheme)
  })

  it('stops its poll when the page unloads: a late answer changes nothing', async () => {
    const { page, loaded } = open(async () => unpaid)
    await loaded
    await page.paying.submit()
    hooks.unload.forEach((fn) => fn())
    // Long enough for a running poll to give up and open the pop-up, as the ten-query case above
    // shows.
    await vi.advanceTimersByTimeAsync(2000 * 12)
    expect(page.popUpShow.value).toBe(false)
  })
})
