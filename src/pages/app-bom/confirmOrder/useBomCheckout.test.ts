// The head-count checkout against a small fake server: its delivery date, the
// lines it submits with the plan, and its recovery from refusals.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { effectScope } from 'vue'

// Vitest lifts vi.mock above the imports, so each factory loads the fakes with a dynamic import; a
// binding imported at the top would not be ready yet.
vi.mock('@/platform/transport', async () => (await import('@/testing/platformFakes')).transportFake())
vi.mock('@/platform/router', async () => (await import('@/testing/platformFakes')).routerFake())
vi.mock('@/platform/feedback', async () => (await import('@/testing/platformFakes')).feedbackFake())
vi.mock('@/common/service/tip', async () => (await import('@/testing/platformFakes')).tipFake())

import { fieldsOf, ok, recordsOf, server } from '@/testing/platformFakes'
import { switchTab } from '@/platform/router'
import { showModal } from '@/platform/feedback'
import { tip } from '@/common/service/tip'
import { setStorageSync } from '@/platform/storage'
import { useRootStore } from '@/store'
import { useBomCheckout } from './useBomCheckout'

const DATE = '/shop/tvOrgan/getEarliestDeliveryDate'
const CONFIRM = '/shop/tvShopOrder/confirmOrder'
const SUBMIT = '/shop/tvShopOrder/submitOrder'
const GOODS = '/shop/tvGoods/queryGoods'
const egg = { id: 'g5', name: '鲜鸡蛋', price: 0.8, unit: '个', allowDecimalSell: 'N', num: 50 }
const tomato = { id: 'g4', name: '西红柿', price: 3.5, unit: '斤', allowDecimalSell: 'Y', num: 22.5 }
const plan = {
  id: 'bm1',
  date: '2027-01-15',
  menuList: {},
  menuDetail: { id: 'bm1', name: '春季' },
  peopleList: { '02': 45 },
}

/**
 * Earliest dates the server will give, in order. The last one is kept and repeated, so a list of
 * one answers every request the same way.
 */
let earliest: string[] = []
/**
 * Answers queued for submissions. Once the queue is empty, a submission is accepted as order
 * "so9".
 */
let submits: unknown[] = []

beforeEach(() => {
  localStorage.clear()
  vi.clearAllMocks()
  // The submitted body is expected to carry this id as userId and this defaultOrganId as organId,
  // so the record must be stored before a checkout starts.
  setStorageSync('ORGAN_USERINFO', { id: 'ou1', defaultOrganId: 'org1' })
  earliest = ['2027-01-13']
  submits = []
  server.reset({
    [DATE]: () => ok(earliest.length > 1 ? earliest.shift() : earliest[0]),
    // Confirmation echoes the goods it received as buyable, so the lines shown afterwards are the
    // plan's own lines and the other three lists stay empty.
    [CONFIRM]: (data) =>
      ok({
        version: 3,
        orderId: 'so9',
        canBuyGoods: fieldsOf(data).goods,
        historyBuyGoods: [],
        cantDeliveryGoods: [],
        deletedGoods: [],
      }),
    [SUBMIT]: () => submits.shift() ?? ok({ orderId: 'so9' }),
    [GOODS]: () => ok([egg, tomato]),
  })
  // The store is filled through this new Pinia, which has to be active before useRootStore is
  // called. The checkout then reads the same store.
  setActivePinia(createPinia())
  const store = useRootStore()
  store.SET_BOM_GOODS([egg, tomato])
  store.SET_BOM_MENU(plan)
})

/**
 * An effect scope stands in for a component, so the composable's effects have an owner. The "!" is
 * needed because run() is typed as possibly undefined.
 */
async function flow(menuDate = '2027-01-15') {
  const checkout = effectScope().run(() => useBomCheckout())!
  await checkout.start(menuDate)
  return checkout
}

const confirmedDates = () => server.requestsTo(CONFIRM).map((r) => fieldsOf(r.data).distributionDate)
/**
 * HTTP status 200 with a refusing body. The message is empty, so the tips expected below cannot be
 * the server's words.
 */
const refusal = (code: number) => ({ statusCode: 200, data: { code, success: false, message: '', result: null } })

describe('useBomCheckout', () => {
  // The menu is for 2027-01-15, so its eve is 2027-01-14. An earliest date of the 13th loses to
  // the eve, while the 17th wins over it.
  it.each([
    ["the menu's eve when the earliest date is sooner", '2027-01-13', '2027-01-14'],
    ['the earliest date when it is later than the eve', '2027-01-17', '2027-01-17'],
  ])('starts on %s', async (_case, first, expected) => {
    earliest = [first]
    const checkout = await flow()
    expect(checkout.chosen.value).toBe(expected)
    // One entry means the starting date was settled before confirming, with no extra confirmation
    // for a provisional date.
    expect(confirmedDates()).toEqual([expected])
  })

  it('changes a line and the total with its stepper, never the mall cart, and submits the lines shown with the plan', async () => {
    const checkout = await flow()
    const store = useRootStore()
    // 50 eggs at 0.8 make 40 and 22.5 of tomato at 3.5 make 78.75, together 118.75.
    expect(checkout.total.value).toBe(118.75)
    // The line is taken from the current lists because changeQuantity finds it by identity; an
    // equal copy would change nothing.
    checkout.changeQuantity(checkout.lists.value.canBuyGoods[0]!, 60, '')
    checkout.removeLine('canBuyGoods', checkout.lists.value.canBuyGoods[1]!)
    // 60 eggs at 0.8 make 48, and the removed tomato no longer counts.
    expect(checkout.total.value).toBe(48)
    expect(store.cart).toEqual({})

    await checkout.submit()
    expect(vi.mocked(showModal).mock.calls[0]![0].content).toBe(
      '选择的菜谱日期为2027-01-15, 配送日期为2027-01-14, 确认要下单吗？',
    )
    const body = fieldsOf(server.requestsTo(SUBMIT)[0]!.data)
    // version and orderId repeat what the confirmation answered. menuDetail is the whole plan, not
    // the plan's own menuDetail field. The removed tomato does not turn up in deletedGoods, which
    // holds only what the server reported.
    expect(body).toMatchObject({
      organId: 'org1',
      userId: 'ou1',
      distributionDate: '2027-01-14',
      version: 3,
      orderId: 'so9',
      menuId: 'bm1',
      menuDate: '2027-01-15',
      menuDetail: plan,
      outsourcingDetail: { voidGoods: [], deletedGoods: [] },
    })
    expect(recordsOf(body.goods).map((l) => [l.id, l.num])).toEqual([['g5', 60]])
    // The keys are positions among the lines sent, so they start at "0" whatever the goods' ids
    // are.
    expect(Object.keys(fieldsOf(body.goodDetail))).toEqual(['0'])
    expect(fieldsOf(body.goodDetail)['0']).toMatchObject({ id: 'g5', num: 60 })
    expect(tip.success).toHaveBeenCalledWith('下单成功！')
    // Acceptance empties both halves of the plan, so the same order is not left in the store to be
    // submitted again.
    expect([store.bomGoods, store.bomMenu]).toEqual([null, null])
    expect(store.cart).toEqual({})
    expect(switchTab).toHaveBeenCalledWith('/pages/app-common/index/index')
  })

  it('moves the delivery date forward after 502 and confirms once for it', async () => {
    // The first date serves the start and the second is given after the refusal. The new choice is
    // the latest of the eve (14th), the earliest date (16th) and the old choice (14th), hence the
    // 16th.
    earliest = ['2027-01-13', '2027-01-16']
    submits = [refusal(502)]
    const checkout = await flow()
    await checkout.submit()
    expect(tip.error).toHaveBeenCalledWith('已过配送日期，请重新下单！')
    expect(checkout.chosen.value).toBe('2027-01-16')
    expect(confirmedDates()).toEqual(['2027-01-14', '2027-01-16'])
    // Recovery confirms again but does not query the goods a second time.
    expect(server.requestsTo(GOODS)).toHaveLength(1)
  })

  // 504 leads to a second confirmation; 599 only shows the error. The earliest date stays the 13th
  // here, so the chosen 14th does not move.
  it.each([
    [504, '订单状态已更新，请重新下单！', 2],
    [599, '网络连接错误', 1],
  ])('after %i tells %s and confirms %i time(s) in all, on the same date', async (code, text, confirms) => {
    submits = [refusal(code)]
    const checkout = await flow()
    await checkout.submit()
    expect(tip.error).toHaveBeenCalledWith(text)
    expect(confirmedDates()).toEqual(Array(confirms).fill('2027-01-14'))
    // Both plan lines are still in the store, since only an accepted order clears them.
    expect(useRootStore().bomGoods).toHaveLength(2)
  })

  it('asks nothing when the submission is not confirmed in the dialog', async () => {
    // Applies to one dialog only. beforeSubmit then returns false, and the flow stops before the
    // submit request.
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    const checkout = await flow()
    await checkout.submit()
    expect(server.requestsTo(SUBMIT)).toEqual([])
  })
})
