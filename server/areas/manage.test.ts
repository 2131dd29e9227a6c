// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { callerOf, testServer } from '../testClient'
import { SAMPLE_DEVICES } from '../seed'
import type { OperationKey } from '../shared'

/**
 * Checks the administrators' side: payment and food-plaza statistics, and meal stops with their
 * approvals. admin() starts a server on a fixed day, signs in one sample device and returns a call
 * function bound to its token. A stop filed through addMealStop waits under an approval id, and
 * decide settles that approval through a test route. Where an answer alone would not prove the
 * effect, tests read server.state directly.
 */
const TODAY = '2027-01-13'
/**
 * The month that contains TODAY; the two must move together.
 */
const MONTH = '2027-01'

/**
 * The device decides which administrator is signed in, and with it the schools and rights that
 * apply.
 */
async function admin(device: string = SAMPLE_DEVICES.manage) {
  const server = testServer({ today: TODAY })
  const token = await server.signIn(device)
  const call = callerOf(server, token)
  return { server, token, call }
}

/**
 * A valid stop that the refusal cases alter one point at a time, so it must stay acceptable
 * itself. The empty classId covers the whole grade, and the meal types are out of order on
 * purpose.
 */
const stop = {
  schoolId: 'sch101',
  gradeId: 's1g1',
  classId: '',
  startDate: '2027-01-20',
  endDate: '2027-01-21',
  mealType: '02,01',
  sfbhjcFlag: '1',
}

/**
 * Gives the decision that would otherwise come from the approval system. The id is unknown in type
 * because callers pass on whatever the stop carries.
 */
async function decide(
  server: Awaited<ReturnType<typeof admin>>['server'],
  oaApplyId: unknown,
  decision: 'approve' | 'refuse',
) {
  return server.requestEnvelope('/__test__/approval', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ oaApplyId, decision, reason: '请调整' }),
  })
}

describe('payment statistics', () => {
  it('counts the paid students by grade and class and lists them by name', async () => {
    const { call } = await admin()
    const schools = await call('getManagedSchoolByMode', { query: { sysUserId: 'm301', mode: '01' } })
    expect(schools.result.map((s) => s.name)).toEqual(['星河实验小学', '青松路小学'])
    const grades = await call('queryPaidStatisticInfo', { query: { schoolId: 'sch101', date: MONTH } })
    // The total of 5 is checked again below, where the two classes of this grade give 3 and 2.
    expect(grades.result[0]).toMatchObject({ gradeId: 's1g1', gradeName: '一年级', totalNum: 5 })
    const classes = await call('queryPaidStatisticInfo4Class', {
      query: { schoolId: 'sch101', gradeId: 's1g1', date: MONTH },
    })
    expect(classes.result.map((c) => c.totalNum)).toEqual([3, 2])
    // An empty grade and class widen the search to the whole school, leaving the name as the only
    // filter.
    const found = await call('queryPayStatus', {
      query: { schoolId: 'sch101', gradeId: '', classId: '', userName: '曾', date: MONTH },
    })
    // The payment status is checked only for being text, while the list must hold exactly this one
    // student.
    expect(found.result).toEqual([
      expect.objectContaining({ userName: '曾子涵', className: '1班', payStatus: expect.any(String) }),
    ])
  })

  // Two kinds of refusal: 403 where the caller may not see the school, grade, class, student or
  // user named, and 500 where the request itself does not fit, such as month 13 or a food-plaza
  // school in these statistics.
  it.each<[string, OperationKey, Record<string, string>, number]>([
    ['another administrator id', 'getManagedSchoolByMode', { sysUserId: 'm302', mode: '01' }, 403],
    ['a school of another administrator', 'queryPaidStatisticInfo', { schoolId: 'sch999', date: MONTH }, 403],
    ['a food-plaza school', 'queryPaidStatisticInfo', { schoolId: 'sch102', date: MONTH }, 500],
    [
      'a grade of another school',
      'queryPaidStatisticInfo4Class',
      { schoolId: 'sch101', gradeId: 's3g1', date: MONTH },
      403,
    ],
    [
      'a class outside the grade',
      'queryPayStatus',
      { schoolId: 'sch101', gradeId: 's1g2', classId: 's1g1c1', date: MONTH },
      403,
    ],
    ['a month that is not one', 'queryPaidStatisticInfo', { schoolId: 'sch101', date: '2027-13' }, 500],
    [
      'a student of a school not managed',
      'queryFoodPlazaStudentOrderDetail',
      { userId: 'nobody', pageNo: '1', pageSize: '-1', startDate: TODAY, endDate: TODAY, mealType: '' },
      403,
    ],
  ])('refuses %s', async (_case, key, query, code) => {
    const { call } = await admin()
    expect((await call(key, { query })).code).toBe(code)
  })

  it('refuses every statistics operation to an administrator without the statistics rights', async () => {
    const { call } = await admin(SAMPLE_DEVICES.manageLimited)
    // One operation of each statistics group is tried with this administrator's own id and
    // existing schools, and the message is compared too, so that the missing right is what refuses
    // them.
    for (const [key, query] of [
      ['getManagedSchoolByMode', { sysUserId: 'm303', mode: '01' }],
      ['queryPaidStatisticInfo', { schoolId: 'sch101', date: MONTH }],
      ['queryFoodPlazaPaidRate', { schoolId: 'sch102', date: TODAY }],
    ] as const) {
      expect(await call(key, { query })).toMatchObject({ code: 403, message: '您没有该功能的权限' })
    }
    // its own right still works
    expect((await call('queryMealStop', { query: { sysUserId: 'm303' } })).code).toBe(200)
  })
})

describe('food-plaza statistics', () => {
  it("gives the ordering ratio of a day, the rows of a meal type and a student's meals", async () => {
    const { call } = await admin()
    const rate = await call('queryFoodPlazaPaidRate', { query: { schoolId: 'sch102', date: TODAY } })
    expect(rate.result.map((r) => r.mealTypeText)).toEqual(['早餐', '午餐', '晚餐'])
    // Index 1 is lunch, by the order checked just above; the detail request below asks for the
    // same meal as type "02".
    expect(rate.result[1]!.totalAmount).toBe(8)
    const detail = await call('queryFoodPlazaPaidDetail', {
      query: {
        schoolId: 'sch102',
        mealType: '02',
        gradeId: '',
        classId: '',
        status: '2',
        date: TODAY,
        pageNo: '1',
        pageSize: '20',
      },
    })
    expect(detail.result.totalAmount).toBe(8)
    // The status filter applies to the rows, yet the total above is still the 8 of the whole meal.
    expect(detail.result.records.every((r) => r.status === '2')).toBe(true)
    // Two operations report this figure, so the test ties them together instead of fixing a
    // number.
    expect(detail.result.amount).toBe(rate.result[1]!.amount)
    const found = await call('queryFoodPlazaStudentInfo', {
      query: { schoolId: 'sch102', name: '区', pageNo: '1', pageSize: '20' },
    })
    expect(found.result.records).toEqual([
      { id: 'ms211', name: '区嘉怡', gradeId_dictText: '初一', classId_dictText: '1班' },
    ])
    // 赵一诺's meals of the week stand (区嘉怡's are on a granted leave, refunded)
    const meals = await call('queryFoodPlazaStudentOrderDetail', {
      query: {
        userId: 'ms212',
        pageNo: '1',
        pageSize: '-1',
        startDate: '2027-01-10',
        endDate: '2027-01-15',
        mealType: '',
      },
    })
    expect(meals.result.records.length).toBeGreaterThan(3)
    // Comparing sets requires both states to occur and no third one. The range reaches from before
    // TODAY to after it.
    expect(new Set(meals.result.records.map((m) => m.takeStatus_dictText))).toEqual(new Set(['未核销', '已核销']))
  })
})

describe('meal stops and their approvals', () => {
  it('files a stop for approval, refuses changes while waiting, reworks it once refused', async () => {
    const { server, call } = await admin()
    expect((await call('addMealStop', { body: stop })).code).toBe(200)
    const groups = (await call('queryMealStop', { query: { sysUserId: 'm301' } })).result
    // Found by its start date because addMealStop's answer is checked only for its code; no other
    // stop in this group may start on that day.
    const filed = groups[0]!.mealStopList.find((s) => s.startDate === '2027-01-20')!
    // stored in the school's order of meal types
    expect(filed).toMatchObject({ status: 0, gradeName: '一年级', className: '', mealType: '01,02', sfbhjcFlag: '1' })
    // The approval is reached through the id stored on the stop, which shows that filing created
    // both.
    const record = await call('getWeaveroa', { query: { id: filed.oaApplyId } })
    expect(record.result).toMatchObject({
      status: 0,
      applyUserName: '王建国',
      recordList: [expect.objectContaining({ jdmc: '提交申请' })],
    })

    const change = { id: filed.id, startDate: '2027-01-20', endDate: '2027-01-22', mealType: '01', sfbhjcFlag: '0' }
    // Both changes meet a stop that is still waiting. The same two operations are accepted
    // elsewhere once a stop has been refused.
    expect((await call('updateMealStop', { body: change })).code).toBe(500)
    expect((await call('deleteMealStop', { body: { id: filed.id } })).code).toBe(500)

    // Everything after this depends on the refusal: only now may the stop be changed.
    await decide(server, filed.oaApplyId, 'refuse')
    expect((await call('getWeaveroa', { query: { id: filed.oaApplyId } })).result.status).toBe(2)
    // a refused stop may go back unchanged, under a new approval
    expect(
      (
        await call('updateMealStop', {
          body: { id: filed.id, startDate: '2027-01-20', endDate: '2027-01-21', mealType: '01,02', sfbhjcFlag: '1' },
        })
      ).code,
    ).toBe(200)
    // Read from the store to see the same stop back at 0. Its approval id must differ from the one
    // in filed, since the old approval stays refused.
    const again = server.state.manage.mealStops.get(String(filed.id))!
    expect(again.status).toBe(0)
    expect(again.oaApplyId).not.toBe(filed.oaApplyId)
  })

  // Each case overrides only the fields it needs. February 14 and August 12 lie one day outside
  // the range that the next test accepts, so together they fix both limits to the day.
  it.each<[string, Record<string, unknown>]>([
    ['a school not managed', { schoolId: 'sch999' }],
    ['a grade of another school', { gradeId: 's2g1' }],
    ['a class without its grade', { gradeId: '', classId: 's1g1c1' }],
    ['a meal type the school does not offer', { mealType: '05' }],
    ['a repeated meal type', { mealType: '01,01' }],
    ['an end before the start', { startDate: '2027-01-22', endDate: '2027-01-21' }],
    ['a day past the last one allowed', { endDate: '2027-02-14' }],
    ['a day before the first one allowed', { startDate: '2026-08-12' }],
    ['a day that does not exist', { endDate: '2027-02-30' }],
    ['a flag that is not "0" or "1"', { sfbhjcFlag: true }],
  ])('refuses a stop with %s', async (_case, change) => {
    const { call, server } = await admin()
    // Counted before the call, because the sample data already contains stops.
    const before = server.state.manage.mealStops.size
    // The cases do not share one code, so any answer but success counts; the unchanged size then
    // shows that nothing was stored.
    expect((await call('addMealStop', { body: { ...stop, ...change } })).code).not.toBe(200)
    expect(server.state.manage.mealStops.size).toBe(before)
  })

  it('accepts the first and last days allowed', async () => {
    const { call } = await admin()
    // These limits fall five months before and one month after TODAY, so changing TODAY means
    // changing them and the two cases above.
    expect(
      (await call('addMealStop', { body: { ...stop, startDate: '2026-08-13', endDate: '2027-02-13' } })).code,
    ).toBe(200)
  })

  it('deletes only a refused stop of its own schools and shows approvals only of its own schools', async () => {
    const { call } = await admin(SAMPLE_DEVICES.allRoles)
    // stop702 is approved; oa802 belongs to a school this administrator does not manage
    expect((await call('deleteMealStop', { body: { id: 'stop702' } })).code).toBe(403)
    expect((await call('getWeaveroa', { query: { id: 'oa802' } })).code).toBe(403)
    // The id is that of another administrator, and naming it is refused even though this caller
    // may use meal stops.
    expect((await call('queryMealStop', { query: { sysUserId: 'm301' } })).code).toBe(403)
    // The deletion that succeeds shows that the refusals above come from the records named and not
    // from a missing right.
    expect((await call('deleteMealStop', { body: { id: 'stop701' } })).code).toBe(200)
  })

  it('has the decision test route only with the test setting, for a waiting approval only', async () => {
    const { server } = await admin()
    // The route exists here and answers with code 404 in the body, because this approval is not
    // waiting.
    expect((await decide(server, 'oa801', 'approve')).body.code).toBe(404)
    const plain = testServer({ today: TODAY, testRoutes: false })
    // With the test setting off there is no such route, so the HTTP status itself is 404 and there
    // is no body code to read.
    expect((await plain.request('/__test__/approval', { method: 'POST', body: '{}' })).status).toBe(404)
  })
})
