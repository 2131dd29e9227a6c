// "我的预定" as drawn: a month that fails to load keeps the calendar, its legend
// and the marks shown before; the chosen day lists each meal type with its icon.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

// Vitest moves these calls above the imports, so ordered.vue already loads with the fakes. Each
// factory imports its fake itself because no static import is ready at that point.
vi.mock('@/platform/transport', async () => (await import('@/testing/platformFakes')).transportFake())
vi.mock('@/platform/router', async () => (await import('@/testing/platformFakes')).routerFake())
vi.mock('@/platform/feedback', async () => (await import('@/testing/platformFakes')).feedbackFake())
vi.mock('@/platform/page', async () => (await import('@/testing/platformFakes')).pageFake())

import { ok, pageHooks, server } from '@/testing/platformFakes'
import { showToast } from '@/platform/feedback'
import { useRootStore } from '@/store'
import Ordered from './ordered.vue'

const FEAST_PAID = '/schoolmanage/tvFeastInfo4Applet/queryFeastPaidInfo'
/**
 * The request itself succeeds with status 200 and the failure sits in the body, so the message can
 * travel up to the toast.
 */
const refused = { statusCode: 200, data: { code: 500, success: false, message: '服务繁忙' } }

/**
 * On the 2nd both meal types are open and only '02' is paid: two open, one booked, which monthDays
 * turns into type 1, the mark '1' expected below.
 */
const january = {
  fromDate: '2027-01-01',
  toDate: '2027-01-03',
  mealStatus: ['01', '02'].map((mealType) => ({ mealDate: '2027-01-02', mealType, status: '1' })),
  paidInfos: [{ mealDate: '2027-01-02', mealType: '02', price: 12 }],
}

/**
 * Set the server handler before calling this, since the load hooks send the first request.
 * Mounting does not run those hooks here, so they are called by hand with the student's id.
 */
async function opened(): Promise<VueWrapper> {
  const wrapper = mount(Ordered)
  // the page reads its query on load
  for (const load of pageHooks.registered.load)
    await (load as (query: Record<string, string>) => unknown)({ id: 'stu201' })
  await flushPromises()
  return wrapper
}

const marks = (w: VueWrapper) =>
  w.findAll('[data-mark]').map((d) => [d.attributes('data-day'), d.attributes('data-mark')])
const legend = (w: VueWrapper) => w.findAll('.ordered__legend img').length

beforeEach(() => {
  // Only Date is faked. The timers stay real so that flushPromises can still settle.
  vi.useFakeTimers({ toFake: ['Date'] })
  // The month argument counts from 0, so this is 1 January 2027 and the page's first request asks
  // for 2027-01.
  vi.setSystemTime(new Date(2027, 0, 1, 9))
  vi.clearAllMocks()
  localStorage.clear()
  // The store call below needs an active Pinia, and a new one for each test keeps students from
  // carrying over.
  setActivePinia(createPinia())
  pageHooks.reset()
  useRootStore().SET_STUDENTS_INFO([{ id: 'stu201', name: '林小雨', mode: '01' }])
  server.reset({})
})

describe('我的预定 view', () => {
  it('keeps the calendar, its legend and the month switch when the first month fails', async () => {
    server.handlers[FEAST_PAID] = () => refused
    const w = await opened()
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ message: '服务繁忙' }))
    expect(w.find('[data-test="load-failed"]').exists()).toBe(false)
    expect(w.find('.school-calendar').exists()).toBe(true)
    expect(legend(w)).toBe(4)

    // The January answer also serves the February request; this test looks at the dates asked for,
    // not at the marks.
    server.handlers[FEAST_PAID] = () => ok(january)
    await w.get('[data-test="next-month"]').trigger('click')
    await flushPromises()
    // Exactly two requests: the refused month is not asked for again, and the switch moves on from
    // it to February.
    expect(server.requestsTo(FEAST_PAID).map((r) => (r.data as { date: string }).date)).toEqual(['2027-01', '2027-02'])
  })

  it('keeps the marks shown before when a later month fails', async () => {
    server.handlers[FEAST_PAID] = () => ok(january)
    const w = await opened()
    const before = marks(w)
    expect(before).toContainEqual(['2027-01-02', '1'])

    // Requests from here on are refused, so marks that equal the snapshot after going back and
    // forth must stem from the first answer.
    server.handlers[FEAST_PAID] = () => refused
    await w.get('[data-test="prev-month"]').trigger('click')
    await flushPromises()
    await w.get('[data-test="next-month"]').trigger('click')
    await flushPromises()
    expect(w.find('[data-test="load-failed"]').exists()).toBe(false)
    expect(marks(w)).toEqual(before)
    expect(legend(w)).toBe(4)
  })

  it('shows each meal type of the day with its icon, greyed where nothing is booked', async () => {
    server.handlers[FEAST_PAID] = () => ok(january)
    const w = await opened()
    await w.get('[data-day="2027-01-02"]').trigger('click')
    // Both meal types are open on the 2nd, but only '02' is paid, so is-open is expected on '01'
    // and not on '02'.
    const meals = w.findAll('[data-test="day-detail"] [data-meal]')
    expect(
      meals.map((m) => [m.attributes('data-meal'), m.classes('is-open'), m.find('img.ordered__icon').exists()]),
    ).toEqual([
      ['01', true, true],
      ['02', false, true],
    ])
    expect(meals.map((m) => m.get('img.ordered__icon').attributes('src'))).toEqual([
      expect.stringContaining('01.png'),
      expect.stringContaining('02.png'),
    ])
  })
})
