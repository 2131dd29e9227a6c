// The order page's flow through the real catalogue, HTTP client and store; the transport is a small fake server.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

vi.mock('@/platform/transport', async () => (await import('@/testing/platformFakes')).transportFake())
vi.mock('@/platform/router', async () => (await import('@/testing/platformFakes')).routerFake())
vi.mock('@/platform/feedback', async () => (await import('@/testing/platformFakes')).feedbackFake())

import { ok, server } from '@/testing/platformFakes'
import { navigateBack, navigateTo } from '@/platform/router'
import { showToast } from '@/platform/feedback'
import { getStorageSync } from '@/platform/storage'
import { useRootStore } from '@/store'
import { useOrderPage } from './order'

const MENU = '/schoolmanage/tvFoodPlazaMenuInfo4Applet/queryFoodPlazaMenuInfo'
const DAY = '2027-01-13'
/**
 * Type '1' marks a set meal and '2' a small bowl; the order page splits the menu by this.
 */
const entry = (mealType: string, mealSetId: string, mealSetType: string, mealSetPrice: number) => ({
  mealDate: DAY,
  mealType,
  mealSetId,
  mealSetType,
  mealSetPrice,
  mealSetGroup: '1',
  mealTypeSortOrder: Number(mealType),
})
/**
 * One day with two open meal types: '02' offers both kinds, '03' just a set meal. Fields in over
 * replace the defaults whole, they are not merged.
 */
const menu = (over: object = {}) => ({
  fromDate: DAY,
  toDate: '2027-01-14',
  mealStatus: ['02', '03'].map((mealType) => ({ mealDate: DAY, mealType, status: '1' })),
  menuInfos: [entry('02', 's1', '1', 15), entry('02', 'b1', '2', 6), entry('03', 's3', '1', 12)],
  mealSetGroups: [{ mealSetGroup: '1', mealSetGroupName: '荤菜', isRequired: '1' }],
  ...over,
})

/**
 * Waits by giving the promise queue 30 turns, because the timers are faked and a wait built on
 * them would hang. A longer promise chain would need a higher count.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 30; i++) await Promise.resolve()
}

async function opened(over: object = {}) {
  // The menu answer must be in place before load, which sends the request.
  server.reset({ [MENU]: () => ok(menu(over)) })
  const page = useOrderPage()
  await page.load({ id: 'stu202' })
  await settle()
  return page
}

beforeEach(() => {
  // Fakes the timers too, so the delayed return can be stepped through by hand.
  vi.useFakeTimers()
  localStorage.clear()
  setActivePinia(createPinia())
  useRootStore().SET_STUDENTS_INFO([{ id: 'stu202', name: '林小川', mode: '02', cardPassword: '864209' }])
  // The fakes are shared by the tests in this file; clearing their calls keeps the later counts
  // and "not called" checks true.
  vi.mocked(navigateTo).mockClear()
  vi.mocked(navigateBack).mockClear()
  vi.mocked(showToast).mockClear()
})

describe('the order page', () => {
  it('asks before leaving a meal type with both kinds, goes on once confirmed, and asks no more after "不再提示"', async () => {
    const page = await opened()
    page.tapSetMeal(page.setMeals.value[0]!)
    // The arguments are count and position: one portion of the item at index 1 of the meal type,
    // which is b1.
    page.changeBowl(1, 1)
    page.selectMealType(1)
    expect([page.tipOpen.value, page.typeIndex.value]).toEqual([true, 0])
    // Closing the tip repeats the blocked move, so the index changes from 0 to 1 without another
    // tap.
    page.closeTip()
    expect([page.tipOpen.value, page.typeIndex.value]).toEqual([false, 1])

    // The pass given by the first tip was used up by that move, so leaving the same meal type
    // again must ask again.
    page.selectMealType(0)
    page.selectMealType(1)
    expect(page.tipOpen.value).toBe(true)
    page.closeTip(true)
    page.selectMealType(0)
    page.selectMealType(1)
    expect([page.tipOpen.value, page.typeIndex.value]).toEqual([false, 1])
  })

  it('goes on through the days left open and hands over the order without the card password', async () => {
    const page = await opened()
    // Nothing is chosen yet, so the total is 0 and confirm does nothing.
    page.confirm()
    expect(page.openDaysOpen.value).toBe(false)
    page.tapSetMeal(page.setMeals.value[0]!)
    // '02' now has a meal but '03' is still open, so the day is partly covered and the open-days
    // question comes before the hand-over.
    page.confirm()
    expect(page.openDaysOpen.value).toBe(true)
    page.goOn()
    expect(navigateTo).toHaveBeenCalledWith('/pages/app-school/square/orderConfirm')
    const stored = getStorageSync('ORDER_CONFIRM_MENU')
    expect(stored).toMatchObject({
      total_price: 15,
      studentInfo: { id: 'stu202' },
      dateSelectedMark: [{ type: 1, text: '晚餐 未定' }],
    })
    expect(stored).not.toHaveProperty('studentInfo.cardPassword')
  })

  it('while the dates are being approved, says so and goes back after 3000 ms', async () => {
    await opened({ isMealDateUnderApproval: 1 })
    expect(vi.mocked(showToast).mock.calls.at(-1)?.[0]).toMatchObject({
      message: '当前订餐在审批中，请稍后再来~',
      duration: 3000,
      forbidClick: true,
    })
    // Stopping 1 ms short and then stepping over it pins the delay to exactly 3000 ms.
    vi.advanceTimersByTime(2999)
    expect(navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })
})
