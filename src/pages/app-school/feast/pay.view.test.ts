// The one-month meal-plan page as drawn, against a faked server: the fee rows
// with their meal-type icons, the title row with the student's picture, the day
// legend with its marks, and a month without standard prices all on Hui.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { FeastMonthAnswer } from '@core/pay'

vi.mock('@/platform/transport', async () => (await import('@/testing/platformFakes')).transportFake())
vi.mock('@/platform/router', async () => (await import('@/testing/platformFakes')).routerFake())
vi.mock('@/platform/feedback', async () => (await import('@/testing/platformFakes')).feedbackFake())
vi.mock('@/platform/page', async () => (await import('@/testing/platformFakes')).pageFake())

import { ok, pageHooks, server } from '@/testing/platformFakes'
import { useRootStore } from '@/store'
import Pay from './pay.vue'
// the calendar pop-up the page loads on first need, loaded with the file so that
// it is not still on its way when the file's tests end on a slow machine
import './components/FeeCalendarPop.vue'
import '@/testing/deferredCodeLoaded'

const MONTH = '/schoolmanage/tvFeastInfo4Applet/queryFeastOrderDateAndPriceInfoNew'
const STUDENTS = '/schoolmanage/tvSchoolUser4Applet/queryByParentPhone'
const student = { id: 'stu201', name: '林小雨', mode: '01', schoolId: 'sch1', balance: 0 }
const days = (mealType: string) =>
  ['2027-02-02', '2027-02-03'].map((d) => ({ mealDate: `${d} 00:00:00`, mealType, status: '1' }))

async function opened(answer: FeastMonthAnswer): Promise<VueWrapper> {
  server.handlers[MONTH] = () => ok(answer)
  const wrapper = mount(Pay)
  // the page reads its query on load
  for (const load of pageHooks.registered.load)
    await (load as (query: Record<string, string>) => unknown)({ id: 'stu201' })
  await flushPromises()
  return wrapper
}

const lines = (w: VueWrapper) =>
  w.findAll('[data-test="order-check"] .order-check__line').map((l) => l.findAll('span').map((s) => s.text()))

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2027, 0, 15, 10))
  localStorage.clear()
  setActivePinia(createPinia())
  pageHooks.reset()
  useRootStore().SET_STUDENTS_INFO([student])
  // the order check refreshes the students
  server.reset({ [STUDENTS]: () => ok([student]) })
})

describe('one-month meal-plan view', () => {
  it('starts every row on Hui when no row has a standard price; a row without a Hui price adds 0', async () => {
    const w = await opened({
      schoolFeastPriceInfo: [
        { mealType: '01', priceHui: '6' },
        { mealType: '02', priceLight: '9' },
      ],
      mealStatus: [...days('01'), ...days('02')],
    })
    await w.get('[data-test="confirm"]').trigger('click')
    expect(lines(w)).toEqual([
      ['● 回民营养早餐', '￥12'],
      ['● 回民营养午餐', '￥0'],
      ['总计', '￥12'],
    ])
  })

  it('draws the meal-type icons, the student picture and the pictures of the day legend', async () => {
    const w = await opened({
      schoolFeastPriceInfo: [
        { mealType: '01', price: '5' },
        { mealType: '02', price: '12' },
      ],
      mealStatus: [...days('01'), ...days('02')],
    })
    expect(w.get('[data-test="student-picture"]').attributes('src')).toContain('student')
    expect(w.findAll('.fee-row').map((r) => r.get('[data-test="meal-icon"]').attributes('src'))).toEqual([
      expect.stringContaining('01.png'),
      expect.stringContaining('02.png'),
    ])

    await w.get('.fee-row [data-test="days"]').trigger('click')
    await vi.waitFor(() => expect(w.find('.fee-calendar__legend').exists()).toBe(true))
    const legend = w.findAll('.fee-calendar__legend li')
    expect(legend.map((li) => [li.text(), li.get('img').attributes('src')])).toEqual([
      ['当前日期已缴费', expect.stringContaining('calendar_ordered_full')],
      ['本次缴费日期', expect.stringContaining('calendar_ordered_notfull')],
      ['用餐日但未订餐', expect.stringContaining('calendar_empty')],
      ['表示为休息日、法定节假日', expect.stringContaining('calendar_rest')],
    ])
  })
})
