// The several-months page against a faked server: a confirmed month comes back
// with the parent's choices while its bill stays the same, and is unconfirmed
// again once the reload brings other differences.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { FeastMonthAnswer } from '@core/pay'

/**
 * `vi.mock` factories are lifted above the imports, so the answers they read must be hoisted too.
 */
const answers = vi.hoisted(() => ({ byMonth: {} as Record<string, unknown> }))

vi.mock('@/platform/transport', async () => (await import('@/testing/platformFakes')).transportFake())
vi.mock('@/platform/router', async () => (await import('@/testing/platformFakes')).routerFake())
vi.mock('@/platform/feedback', async () => (await import('@/testing/platformFakes')).feedbackFake())
vi.mock('@/common/service/tip', async () => (await import('@/testing/platformFakes')).tipFake())
vi.mock('@/platform/page', () => ({ onShow: () => {}, onUnload: () => {} }))
// Each load gets its own clone, so choices written into a built month cannot leak into the answer
// that the next reload returns.
vi.mock('@/common/service/api', () => ({
  api: {
    queryFeastOrderDateAndPriceInfo: vi.fn(async ({ date }: { date: string }) => ({
      ok: true,
      result: structuredClone(answers.byMonth[date]),
      message: '',
    })),
  },
}))

import { useRootStore } from '@/store'
import { tip } from '@/common/service/tip'
import { navigateBack } from '@/platform/router'
import { usePayMulti } from './payMulti'

const lunchDays = (month: string) =>
  ['01', '02', '03'].map((d) => ({ mealDate: `${month}-${d} 00:00:00`, mealType: '02', status: '1' }))
/**
 * One optional lunch row with three days: 30 at the normal price or 33 at the Hui price, plus the
 * given difference.
 */
function month(name: string, difference: string): FeastMonthAnswer {
  return {
    schoolFeastPriceInfo: [{ mealType: '02', price: '10', priceHui: '11', mealTypeMandatory: 'N' }],
    mealStatus: lunchDays(name),
    paidInfos: [],
    editAmountList: [{ id: `d-${name}`, reason: '差额', addOrSubtract: '1', editAmount: difference }],
  }
}

beforeEach(() => {
  vi.clearAllMocks()
  setActivePinia(createPinia())
  useRootStore().studentsInfo = [
    { id: 's1', name: '赵一鸣', schoolId: 'sch1', balance: 0, multiMonthSetting: '2027-02,2027-03' } as never,
  ]
  answers.byMonth = { '2027-02': month('2027-02', '5'), '2027-03': month('2027-03', '1') }
})

/**
 * `confirmMonth` is not awaited, so the helper waits first for the move to March and then for
 * March to load. The month lock turns away a load while another is running, so going on earlier
 * could lose the reload of February.
 */
async function confirmedFebruary() {
  const m = usePayMulti()
  await m.init({ id: 's1' })
  // the parent picks the Hui variant, then confirms February
  m.fee.select(m.month.value.mealType[0]!, 'HUI')
  m.confirmMonth()
  await vi.waitFor(() => expect(m.monthIndex.value).toBe(1))
  await vi.waitFor(() => expect(m.fee.loaded.value).toBe(true))
  return m
}

describe('a confirmed month shown again', () => {
  it('comes back with the choices made while its bill is the same', async () => {
    const m = await confirmedFebruary()
    // Three Hui lunches at 11 make 33, and the difference of 5 brings the bill to 38.
    expect(m.monthPayInfos.value.map((i) => [i.remark, i.totalAmount])).toEqual([['2027-02', 38]])
    await m.getList(0)
    expect(m.multiMonth.value[0]!.selected).toBe(true)
    expect(m.month.value.mealType[0]!.selected).toBe('HUI')
  })

  it('is unconfirmed again when the reload brings other differences', async () => {
    const m = await confirmedFebruary()
    // The difference goes from 5 to 9, so the bill confirmed before no longer holds: the month
    // loses its mark, its total and its pay entry, and the row starts on the normal price again.
    answers.byMonth['2027-02'] = month('2027-02', '9')
    await m.getList(0)
    expect(m.multiMonth.value[0]).toMatchObject({ selected: false, total: 0 })
    expect(m.monthPayInfos.value).toEqual([])
    expect(m.month.value.mealType[0]!.selected).toBe('NORMAL')
    expect(m.month.value.difTotalNum).toBe(9)
  })
})

describe('opening without months to pay', () => {
  it.each([
    ['no student id', {}, '请重新进入缴费页'],
    ['a student without months', { id: 's2' }, '当前没有需要支付的订单'],
  ])('%s: the notice, then back one page 3000 ms later', async (_case, query, text) => {
    // The fake clock must be in place before `init`, since a timeout set on the real clock would
    // not follow the advances below. The `finally` gives the real clock back even when an
    // expectation fails.
    vi.useFakeTimers()
    try {
      const m = usePayMulti()
      await m.init(query)
      expect(tip.toast).toHaveBeenCalledWith(text)
      // Stopping at 2999 and then adding 1 pins the delay to exactly 3000 ms.
      await vi.advanceTimersByTimeAsync(2999)
      expect(navigateBack).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
      expect(navigateBack).toHaveBeenCalledTimes(1)
      expect(m.multiMonth.value).toEqual([])
    } finally {
      vi.useRealTimers()
    }
  })
})
