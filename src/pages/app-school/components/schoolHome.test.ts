// The family home's flow through the real catalogue, HTTP client and store; the transport is a small fake server.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

// The router and feedback fakes record their calls, so the tests can check where a tap leads and
// what a toast says.
vi.mock('@/platform/transport', async () => (await import('@/testing/platformFakes')).transportFake())
vi.mock('@/platform/router', async () => (await import('@/testing/platformFakes')).routerFake())
vi.mock('@/platform/feedback', async () => (await import('@/testing/platformFakes')).feedbackFake())

import { ok, server } from '@/testing/platformFakes'
import { navigateTo } from '@/platform/router'
import { showToast } from '@/platform/feedback'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useSchoolHome } from './schoolHome'
import '@/testing/deferredCodeLoaded'

const STUDENTS = '/schoolmanage/tvSchoolUser4Applet/queryByParentPhone'
const CONFIG = '/school/tvSchoolSet/homepageConfig'
const COUNT = '/schoolmanage/tvSchoolReplacePayOrder/getPendingOtherOrderCount'
const PICTURES = '/schoolmanage/tvRotationImg/all'

/**
 * The window runs from 14 to 20, so the fixed day, the 13th, falls just before it.
 */
const feast = {
  id: 'stu201',
  name: '林小雨',
  schoolId: 'sch101',
  mode: '01',
  payStatus: '1',
  fromDate: 14,
  toDate: 20,
  isMultiMonth: '1',
}
/**
 * The cardPassword is here so that a test can check it never reaches the storage.
 */
const plaza = {
  id: 'stu202',
  name: '林小川',
  schoolId: 'sch102',
  mode: '02',
  startDay: 4,
  endDay: 7,
  cardPassword: '864209',
  balance: 88,
}
// a Wednesday, the 13th: both windows above are closed
const TODAY = () => new Date(2027, 0, 13)

/**
 * start returns nothing to wait for, so this gives the pending promises 40 turns to finish. It
 * does not wait for timers.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 40; i++) await Promise.resolve()
}

function answering(count: number, students: object[] = [feast, plaza]) {
  server.reset({
    [STUDENTS]: () => ok(students),
    [CONFIG]: () => ok({ banner: [{ id: 1, img: '/b.png' }], notice: null }),
    [COUNT]: () => ok(count),
    [PICTURES]: () => ok([{ id: 1, img: '/p.png' }]),
  })
}

// The hint mark and the preview live in storage and the students in the store, so both are
// renewed, or one test would change the next.
beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
  vi.mocked(navigateTo).mockClear()
  vi.mocked(showToast).mockClear()
})

describe('the family home', () => {
  it('loads the students, the school of the first one, its pictures and points once to unpaid collections', async () => {
    answering(2)
    const home = useSchoolHome(TODAY)
    home.start()
    await settle()
    expect(home.current.value.name).toBe('林小雨')
    expect(server.requestsTo(CONFIG)[0]!.data).toEqual({ schoolId: 'sch101' })
    expect([home.carousel.value.length, home.banners.value.length, home.notices.value.length]).toEqual([1, 1, 0])
    expect([home.unpaidOpen.value, home.unpaidCount.value, getStorageSync('isPendingOtherOrderHinted')]).toEqual([
      true,
      2,
      '1',
    ])

    // a new start in the same launch does not ask again
    home.unpaidOpen.value = false
    // The "1" stored by the first start stops the second from asking, so the number of count
    // requests stays at 1.
    home.start()
    await settle()
    expect(server.requestsTo(COUNT)).toHaveLength(1)
  })

  it('switches student: the hint is asked again and the student is stored without the card password', async () => {
    answering(0)
    const home = useSchoolHome(TODAY)
    home.start()
    await settle()
    // openChooser copies the current index into chooserIndex, so the new choice has to be set
    // after it.
    home.openChooser()
    home.chooserIndex.value = 1
    home.confirmChooser()
    await settle()
    expect(home.current.value.name).toBe('林小川')
    expect(home.plaza.value).toBe(true)
    expect(getStorageSync('SCHOOL_USERINFO')).toMatchObject({ id: 'stu202', balance: 88 })
    expect(getStorageSync('SCHOOL_USERINFO')).not.toHaveProperty('cardPassword')
    // a count of 0 stores nothing, so each start asks
    expect(server.requestsTo(COUNT)).toHaveLength(2)
    expect(getStorageSync('isPendingOtherOrderHinted')).toBe('')
  })

  it.each([
    ['the meal-plan student', [feast]],
    ['the food-plaza student', [plaza]],
    ['no student at all', []],
  ])('tells %s outside the window that it is not open', async (_case, students) => {
    // With an empty list the home falls back to a student with an empty id, and the tap must still
    // answer with the toast.
    answering(0, students)
    const home = useSchoolHome(TODAY)
    home.start()
    await settle()
    await home.tapMealTile()
    expect(vi.mocked(showToast).mock.calls.at(-1)?.[0].message).toBe('当前时间不可缴费')
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('in preview shows the previewed student alone, without asking for students, every tile open', async () => {
    answering(0)
    // The preview is read once, when useSchoolHome is called, so it has to be stored before that.
    setStorageSync('PREVIEW_STATUS', { status: true, info: plaza })
    const home = useSchoolHome(TODAY)
    home.start()
    await settle()
    expect(server.requestsTo(STUDENTS)).toHaveLength(0)
    expect(home.students.value.map((s) => s.id)).toEqual(['stu202'])
    // The day is the same closed one as above; only the preview opens the tile.
    expect(home.mealTile.value.active).toBe(true)
    await home.tapMealTile()
    expect(navigateTo).toHaveBeenCalledWith('/pages/app-school/square/order?id=stu202')
  })

  it('sends no count request for a student who has left school', async () => {
    // A graduateTime in the past marks the student as having left, which ends the check before any
    // request, even though 3 are waiting.
    answering(3, [{ ...feast, graduateTime: '2020-07-01' }])
    const home = useSchoolHome(TODAY)
    home.start()
    await settle()
    expect(server.requestsTo(COUNT)).toHaveLength(0)
  })
})
