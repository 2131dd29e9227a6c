// The checkout's flow against a small fake server: it submits what it shows,
// one submission at a time, and recovers from a refusal as its code says.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { effectScope } from 'vue'

vi.mock('@/platform/transport', async () => (await import('@/testing/platformFakes')).transportFake())
vi.mock('@/platform/router', async () => (await import('@/testing/platformFakes')).routerFake())
vi.mock('@/common/service/tip', () => ({
  tip: { toast: vi.fn(), error: vi.fn(), success: vi.fn(), loading: vi.fn(), loaded: vi.fn(), alert: vi.fn() },
}))

import { fieldsOf, ok, recordsOf, server } from '@/testing/platformFakes'
import { switchTab } from '@/platform/router'
import { tip } from '@/common/service/tip'
import { setStorageSync } from '@/platform/storage'
import { useRootStore } from '@/store'
import type { GoodsRecord } from '@core/mall'
import { RECONFIRM_DELAY_MS, useCheckout } from './useCheckout'

const DATE = '/shop/tvOrgan/getEarliestDeliveryDate'
const CONFIRM = '/shop/tvShopOrder/confirmOrder'
const SUBMIT = '/shop/tvShopOrder/submitOrder'
const GOODS = '/shop/tvGoods/queryGoods'
const potato: GoodsRecord = {
  id: 'g3',
  name: '黄心土豆',
  price: 2.35,
  unit: '斤',
  remarks: '切片',
  allowDecimalSell: 'Y',
}

/**
 * A refusal arrives with status 200; only the body's code and success flag tell it from an
 * accepted order.
 */
function refusal(code: number) {
  return { statusCode: 200, data: { code, success: false, message: '', result: null } }
}

/**
 * Answers for the coming submissions, taken from the front. Once it is empty the fake server
 * accepts, so a case lists only its refusals.
 */
let submitAnswers: ReturnType<typeof refusal>[] = []

beforeEach(() => {
  vi.useFakeTimers()
  localStorage.clear()
  vi.clearAllMocks()
  // Stored before the store and the checkout are created; its two ids are expected again in the
  // submitted order.
  setStorageSync('ORGAN_USERINFO', { id: 'ou1', defaultOrganId: 'org1' })
  submitAnswers = []
  server.reset({
    [DATE]: () => ok('2027-01-14'),
    // the server confirms every line it is sent
    [CONFIRM]: (data) =>
      ok({
        version: 3,
        orderId: '',
        canBuyGoods: fieldsOf(data).goods,
        historyBuyGoods: [],
        cantDeliveryGoods: [],
        deletedGoods: [],
      }),
    [SUBMIT]: () => submitAnswers.shift() ?? ok({ orderId: 'so1' }),
    [GOODS]: () => ok([potato]),
  })
  setActivePinia(createPinia())
})

afterEach(() => {
  vi.clearAllTimers()
  vi.useRealTimers()
})

/**
 * Runs 30 rounds of promise callbacks without moving the fake clock, so chained requests finish
 * while the reconfirmation's timer stays pending.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 30; i++) await Promise.resolve()
}

/**
 * The cart is filled first because the checkout starts from it. The effect scope gives the
 * composable's watchers an owner, as there is no component here.
 */
async function checkoutWith(num: number) {
  const store = useRootStore()
  await store.changeGoods({ item: potato, num, selectedRemark: '切片' })
  const flow = effectScope().run(() => useCheckout())!
  await flow.start()
  return { store, flow }
}

/**
 * One inner list of quantities for each submission, so [[4]] means a single submission with one
 * line of 4.
 */
const submitted = () => server.requestsTo(SUBMIT).map((r) => recordsOf(fieldsOf(r.data).goods).map((l) => l.num))

describe('useCheckout', () => {
  it('confirms a stepper change again and submits the quantity shown', async () => {
    const { store, flow } = await checkoutWith(2.5)
    expect(flow.chosen.value).toBe('2027-01-14')
    // 2.5 × 2.35 = 5.875, shown as 5.88.
    expect(flow.total.value).toBe(5.88)
    // The number is the new quantity and not an addition: 2.5 becomes 4, and 4 × 2.35 = 9.4.
    await store.changeGoods({ item: { ...potato, remark: '切片', cartMenu: null }, num: 4, selectedRemark: '切片' })
    await settle()
    expect(flow.total.value).toBe(9.4)
    // submitted before the reconfirmation's timer ran: it waits for it
    const done = flow.submit()
    // Gives the submission every chance to go out early; the single [4] below shows that the old
    // 2.5 was not sent.
    await settle()
    await vi.advanceTimersByTimeAsync(RECONFIRM_DELAY_MS)
    await done
    expect(submitted()).toEqual([[4]])
    expect(server.requestsTo(SUBMIT)[0]!.data).toMatchObject({
      organId: 'org1',
      distributionDate: '2027-01-14',
      version: 3,
      userId: 'ou1',
    })
  })

  it('submits once at a time and, once accepted, takes only the ordered quantities out of the cart', async () => {
    const { store, flow } = await checkoutWith(2.5)
    await Promise.all([flow.submit(), flow.submit()])
    expect(server.requestsTo(SUBMIT)).toHaveLength(1)
    expect(tip.success).toHaveBeenCalledWith('下单成功！')
    // The cart held just what was ordered, so nothing is left of it.
    expect(store.cart).toEqual({})
    expect(switchTab).toHaveBeenCalledWith('/pages/app-common/index/index')
  })

  // Each row holds the code, the date requests and the goods reloads. The date count includes the
  // one made by start, so 502 asks once more, while 506 and 500 do not.
  it.each([
    [502, 2, 1],
    [506, 1, 1],
    [500, 1, 0],
  ])(
    'after a refusal %i asks the date %i time(s) in all and reloads the goods %i time(s)',
    async (code, dates, reloads) => {
      const { flow } = await checkoutWith(1)
      submitAnswers = [refusal(code)]
      await flow.submit()
      expect(server.requestsTo(DATE)).toHaveLength(dates)
      expect(server.requestsTo(GOODS)).toHaveLength(reloads)
      // The first confirmation belongs to start; a refusal that reloads the goods also confirms
      // them again, which makes 2.
      expect(server.requestsTo(CONFIRM)).toHaveLength(reloads === 0 ? 1 : 2)
      // The refusals carry an empty message, and an error must be shown all the same.
      expect(tip.error).toHaveBeenCalled()
    },
  )
})
