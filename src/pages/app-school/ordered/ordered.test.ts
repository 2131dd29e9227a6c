// "我的预定" through the real catalogue, HTTP client and store; the transport is a small fake server.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

vi.mock('@/platform/transport', async () => (await import('@/testing/platformFakes')).transportFake())
vi.mock('@/platform/router', async () => (await import('@/testing/platformFakes')).routerFake())
vi.mock('@/platform/feedback', async () => (await import('@/testing/platformFakes')).feedbackFake())

import { ok, server } from '@/testing/platformFakes'
import { deferred } from '@/testing/deferred'
import { navigateTo } from '@/platform/router'
import { showToast } from '@/platform/feedback'
import { useRootStore } from '@/store'
import { useOrderedPage } from './ordered'
import '@/testing/deferredCodeLoaded'

const PLAZA_PAID = '/schoolmanage/tvFoodPlazaPaidInfo4Applet/queryFoodPlazaPaidInfo'
const FEAST_PAID = '/schoolmanage/tvFeastInfo4Applet/queryFeastPaidInfo'
const STUDENTS = '/schoolmanage/tvSchoolUser4Applet/queryByParentPhone'
const MENU = '/schoolmanage/tvFoodPlazaMenuInfo4Applet/queryFoodPlazaMenuInfo'

/**
 * The range has three days, but only the first two have a status entry, and just those appear
 * among the selected days. The one paid meal is on the second day, which makes the two days differ
 * in type.
 */
const month = (m: string) => ({
  fromDate: `${m}-01`,
  toDate: `${m}-03`,
  mealStatus: [`${m}-01`, `${m}-02`].map((mealDate) => ({ mealDate, mealType: '02', status: '1' })),
  paidInfos: [{ mealDate: `${m}-02`, mealType: '02', mealSetName: '红烧排骨套餐' }],
})

/**
 * Waits on resolved promises only, which needs no timer. The timers are faked and stand still, so
 * a wait through setTimeout would not end unless the test moved the clock.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 30; i++) await Promise.resolve()
}

beforeEach(() => {
  vi.useFakeTimers()
  // Month 0 is January. The page takes its first month and day from the clock when it is created,
  // so the time has to be set before useOrderedPage runs.
  vi.setSystemTime(new Date(2027, 0, 1, 9))
  localStorage.clear()
  setActivePinia(createPinia())
  useRootStore().SET_STUDENTS_INFO([
    { id: 'stu202', name: '林小川', mode: '02' },
    { id: 'stu201', name: '林小雨', mode: '01' },
  ])
  server.reset({
    [MENU]: () => ok({ isMealDateUnderApproval: 0, fromDate: '2027-01-01', toDate: '2027-01-08' }),
  })
  vi.mocked(navigateTo).mockClear()
  vi.mocked(showToast).mockClear()
})

describe('我的预定', () => {
  it('shows the failure view when the students cannot be had, and its retry loads the month', async () => {
    // A new Pinia drops the students stored by beforeEach, so the page has to ask the server for
    // them.
    setActivePinia(createPinia())
    let asked = 0
    // The first ask fails inside a 200 answer, through the code and success flag of its body;
    // later asks succeed.
    server.handlers[STUDENTS] = () =>
      asked++ === 0
        ? { statusCode: 200, data: { code: 500, success: false, message: '服务繁忙' } }
        : ok([{ id: 'stu202', name: '林小川', mode: '02' }])
    server.handlers[PLAZA_PAID] = () => ok(month('2027-01'))
    const page = useOrderedPage()
    await page.start({ id: 'stu202' })
    await settle()
    expect(page.request.state.value).toBe('failed')
    expect(server.requestsTo(PLAZA_PAID)).toHaveLength(0)

    // The failed load is no longer noted as under way, so the same student and month are asked
    // again.
    await page.loadMonth()
    await settle()
    expect(page.request.state.value).toBe('loaded')
    expect(page.selected.value.map((d) => d.date)).toEqual(['2027-01-01', '2027-01-02'])
  })

  it('asks the month once when the first show comes while the load is under way, and anew on a later show', async () => {
    server.handlers[PLAZA_PAID] = () => ok(month('2027-01'))
    const page = useOrderedPage()
    const loaded = page.start({ id: 'stu202' })
    // start runs up to its first await before it returns, so the load for "stu202|2027-01" is
    // already noted and this call gets the same promise.
    void page.loadMonth()
    await loaded
    await settle()
    expect(server.requestsTo(PLAZA_PAID)).toHaveLength(1)
    expect(page.selected.value.map((d) => d.date)).toEqual(['2027-01-01', '2027-01-02'])
    await page.loadMonth()
    await settle()
    expect(server.requestsTo(PLAZA_PAID)).toHaveLength(2)
  })

  it('drops the answer of a month that is no longer shown', async () => {
    // January's answer is held back until the test resolves it, so it arrives after February's.
    const slow = deferred<ReturnType<typeof ok>>()
    server.handlers[PLAZA_PAID] = (data) =>
      (data as { date: string }).date === '2027-01' ? slow.promise : ok(month('2027-02'))
    const page = useOrderedPage()
    void page.start({ id: 'stu202' })
    await settle()
    page.switchMonth({ year: 2027, month: 2 })
    await settle()
    slow.resolve(ok(month('2027-01')))
    await settle()
    expect(page.selected.value.map((d) => d.date)).toEqual(['2027-02-01', '2027-02-02'])
  })

  it('drops the answer for a student who is no longer shown', async () => {
    const slow = deferred<ReturnType<typeof ok>>()
    server.handlers[PLAZA_PAID] = () => slow.promise
    server.handlers[FEAST_PAID] = () => ok(month('2027-01'))
    const page = useOrderedPage()
    void page.start({ id: 'stu202' })
    await settle()
    page.chooseStudent({ id: 'stu201' })
    await settle()
    // The late plaza answer has no paid meals, so if it took over, the second day below would lose
    // its type 2 and the rows their feast mode.
    slow.resolve(ok({ ...month('2027-01'), paidInfos: [] }))
    await settle()
    expect(page.selected.value.map((d) => [d.date, d.mode, d.type])).toEqual([
      ['2027-01-01', '01', 0],
      ['2027-01-02', '01', 2],
    ])
  })

  it('shows today, offers "去订餐" for an orderable day not yet full, and opens the order page on it', async () => {
    server.handlers[PLAZA_PAID] = () => ok(month('2027-01'))
    const page = useOrderedPage()
    await page.start({ id: 'stu202' })
    await settle()
    // No day was tapped: the load itself picks the day equal to selectDate, which starts as today.
    expect(page.selectDayData.value).toMatchObject({ date: '2027-01-01', type: 0 })
    // 1 January lies within the menu's range of 1 to 8 January and has no paid meal.
    expect(page.showOrderButton.value).toBe(true)
    page.goOrder()
    expect(navigateTo).toHaveBeenCalledWith('/pages/app-school/square/order?id=stu202&selectedDay=2027-01-01')

    // 2 January is in the menu's range as well, so it is the paid meal that hides the button.
    page.chooseDay({ extraInfo: page.selected.value[1]! })
    expect(page.showOrderButton.value).toBe(false)
  })
})
