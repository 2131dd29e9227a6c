// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { callerOf, testServer } from '../testClient'
import { SAMPLE_DEVICES } from '../seed'

// the test clock stands at 08:00 on the 15th; the seed's day is the 13th
const TODAY = '2027-01-13'

/**
 * Both devices sign in to the same server, so what the family files is what the administrator
 * finds. The returned callers are bound to their token, and a test only names the operation.
 */
async function signedIn() {
  const server = testServer({ today: TODAY })
  const tokens = {
    family: await server.signIn(SAMPLE_DEVICES.family),
    manage: await server.signIn(SAMPLE_DEVICES.manage),
  }
  const as = (who: keyof typeof tokens) => callerOf(server, tokens[who])
  return { server, family: as('family'), manage: as('manage') }
}

/**
 * A valid leave of two days, which the refusal tests spoil one aspect at a time. The meal types
 * stand in reverse on purpose of the first test, which expects them back as 01,02.
 */
const apply = {
  userId: 'stu201',
  startDate: TODAY,
  endDate: '2027-01-14',
  mealTypes: '02,01',
  schoolId: 'sch101',
  gradeId: 's1g3',
  classId: 's1g3c2',
}
/**
 * The empty texts leave a filter open. Tests override the one they need.
 */
const page = {
  sysUserId: 'm301',
  schoolId: '',
  gradeId: '',
  classId: '',
  status: '',
  userName: '',
  pageNo: '1',
  pageSize: '10',
}

describe('family leave', () => {
  it('files a leave that the family reads in its month and the administrator finds in the list', async () => {
    const { family, manage } = await signedIn()
    expect((await family('leaveApply', { body: apply })).code).toBe(200)
    // The leave runs over two days of January and is looked up by that month's range. Other leaves
    // may be in the answer too, hence the search for one matching entry.
    const mine = await family('getUserLeaveList', {
      query: { userId: 'stu201', date: '2027-01', startDate: '2027-01-01', endDate: '2027-01-31' },
    })
    expect(mine.result).toContainEqual(
      expect.objectContaining({ mealType: '01,02', status: 0, startDate: TODAY, endDate: '2027-01-14' }),
    )
    const list = await manage('queryLeaveInfoByPage', { query: { ...page, userName: '林小雨' } })
    expect(list.result.records[0]).toMatchObject({ userName: '林小雨', schoolName: '星河实验小学', status: 0 })
    // The ids come from the list just read, so this also checks that the list's leaveIds can be
    // passed on to the detail query unchanged.
    const detail = await manage('queryLeaveDetail', {
      query: { userId: 'stu201', leaveIds: list.result.records[0]!.leaveIds, approveNumber: '' },
    })
    // First and last day both count, so the 13th to the 14th makes 2 days. The two meal types
    // share one detail instead of getting one each.
    expect(detail.result.leaveDetails).toEqual([
      expect.objectContaining({ leaveDays: 2, mealTypes: '01,02', specialPermissionFlag: 0 }),
    ])
  })

  // Each row changes only what it names in the valid leave. The message is optional, and rows
  // without one check the code alone.
  it.each<[string, Record<string, string>, number, string?]>([
    ['a day before the earliest', { startDate: '2027-01-12' }, 500, '请假开始时间不能早于2027-01-13'],
    ['an end before the start', { startDate: '2027-01-14', endDate: TODAY }, 500],
    ['a meal type hidden from families', { mealTypes: '01,03' }, 500, '该学生没有此餐别'],
    ['a meal type of another school', { mealTypes: '05' }, 500, '该学生没有此餐别'],
    ["another family's student", { userId: 'stu203', schoolId: 'sch101', gradeId: 's1g4', classId: 's1g4c1' }, 403],
    ["a class that is not the student's", { classId: 's2g1c1' }, 403],
  ])('refuses %s', async (_case, change, code, message) => {
    const { family } = await signedIn()
    const answer = await family('leaveApply', { body: { ...apply, ...change } })
    expect(answer.code).toBe(code)
    if (message) expect(answer.message).toBe(message)
  })

  it("takes today only up to 09:00 on the server's clock", async () => {
    const { server, family } = await signedIn()
    // From 08:00 an hour leads to exactly 09:00, which is still in time. One millisecond more
    // moves the earliest start to the 14th.
    server.advance(60 * 60_000)
    expect((await family('leaveApply', { body: apply })).code).toBe(200)
    server.advance(1)
    expect(await family('leaveApply', { body: apply })).toMatchObject({
      code: 500,
      message: '请假开始时间不能早于2027-01-14',
    })
    // The first leave already covers the 14th with the same meals, and this one is accepted as
    // well: an overlap is no reason for a refusal.
    expect((await family('leaveApply', { body: { ...apply, startDate: '2027-01-14' } })).code).toBe(200)
  })
})

describe('leave decision', () => {
  // One request with three details. The tests address them by position: the first two need no
  // special approval, the third does.
  const lr901 = { userId: 'ms201', leaveIds: 'ld911,ld912,ld913', approveNumber: '' }
  // Turns a list of choices into a request body, the first choice for ld911 and so on. Every
  // detail also carries 99 days and meal type 05, values that differ from the stored ones, so a
  // server that copied them would be noticed.
  const decision = (statuses: Array<[number, string?]>) => ({
    userId: 'ms201',
    leaveIds: ['ld911', 'ld912', 'ld913'],
    leaveDetails: statuses.map(([status, comments], i) => ({
      id: `ld91${i + 1}`,
      status,
      comments,
      leaveDays: 99,
      mealTypes: '05',
    })),
  })

  it('passes, refuses and sends to special approval; the outside approval decides the last', async () => {
    const { server, manage } = await signedIn()
    expect((await manage('queryLeaveApprove', { body: decision([[1], [2], [3, '长期病假']]) })).code).toBe(200)
    const detail = (await manage('queryLeaveDetail', { query: lr901 })).result.leaveDetails
    // only status and comments come from the request
    expect(detail.map((d) => [d.status, d.comments, d.leaveDays, d.mealTypes])).toEqual([
      [1, '', 2, '02'],
      [2, '', 1, '01'],
      [3, '长期病假', 7, '01,02'],
    ])
    // One passed and one refused detail leave the whole request at status 2 while the third waits
    // for its special approval. Once that is granted, the list shows 1 although a refused detail
    // remains.
    const list = await manage('queryLeaveInfoByPage', { query: { ...page, userName: '单明轩' } })
    expect(list.result.records[0]!.status).toBe(2)
    // The third detail holds the id of its approval record, which links the leave to the outside
    // decision sent next.
    const record = await manage('getWeaveroa', { query: { id: detail[2]!.oaApplyId } })
    expect(record.result).toMatchObject({ requestName: '请假特批-星河实验小学', status: 0 })
    await server.requestEnvelope('/__test__/approval', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ oaApplyId: detail[2]!.oaApplyId, decision: 'approve' }),
    })
    expect((await manage('queryLeaveDetail', { query: lr901 })).result.leaveDetails[2]!.status).toBe(4)
    expect(
      (await manage('queryLeaveInfoByPage', { query: { ...page, userName: '单明轩' } })).result.records[0]!.status,
    ).toBe(1)
    // decided once only
    expect((await manage('queryLeaveApprove', { body: decision([[1], [1], [3, '再次']]) })).code).toBe(500)
  })

  // Each row has one choice that does not fit its detail, among others that would be accepted. The
  // reason's limit is tested from above here with 101 characters and from below in the next table
  // with 100.
  it.each<[string, Array<[number, string?]>, string]>([
    ['a pass of a detail that needs special approval', [[1], [1], [1]], '该请假需要特批，不能直接通过'],
    ['a special approval of a detail that needs none', [[3, '理由'], [1], [3, '理由']], '该请假无需特批'],
    ['a special approval without a reason', [[2], [1], [3, '']], '请输入理由'],
    ['a special approval with a reason of 101 characters', [[2], [1], [3, '字'.repeat(101)]], '理由不能超过100个字'],
    ['a detail left without a choice', [[0], [1], [3, '理由']], '请为每条请假明细选择审批结果'],
  ])('refuses %s and changes nothing', async (_case, statuses, message) => {
    const { manage } = await signedIn()
    expect(await manage('queryLeaveApprove', { body: decision(statuses) })).toMatchObject({ code: 500, message })
    const detail = (await manage('queryLeaveDetail', { query: lr901 })).result.leaveDetails
    // All three details are still undecided, so the valid choices of a refused request are not
    // saved either.
    expect(detail.map((d) => d.status)).toEqual([0, 0, 0])
  })

  // The last column is what must be stored. Only a special approval keeps its reason; for a pass
  // or a refusal it becomes an empty text, whether one was sent or not. Blanks count as a reason
  // and are not trimmed, while an empty reason is refused above.
  it.each<[string, Array<[number, string?]>, Array<[number, string]>]>([
    [
      'a refusal without a reason',
      [[2], [1], [3, '理由']],
      [
        [2, ''],
        [1, ''],
        [3, '理由'],
      ],
    ],
    [
      'the reason of a pass or a refusal, dropped',
      [
        [2, '当天有考试'],
        [1, '可以'],
        [3, '理由'],
      ],
      [
        [2, ''],
        [1, ''],
        [3, '理由'],
      ],
    ],
    [
      "a special approval's reason of blanks, as typed",
      [[1], [2], [3, '   ']],
      [
        [1, ''],
        [2, ''],
        [3, '   '],
      ],
    ],
    [
      "a special approval's reason of 100 characters",
      [[1], [2], [3, '字'.repeat(100)]],
      [
        [1, ''],
        [2, ''],
        [3, '字'.repeat(100)],
      ],
    ],
  ])('takes %s', async (_case, statuses, stored) => {
    const { manage } = await signedIn()
    expect((await manage('queryLeaveApprove', { body: decision(statuses) })).code).toBe(200)
    const detail = (await manage('queryLeaveDetail', { query: lr901 })).result.leaveDetails
    expect(detail.map((d) => [d.status, d.comments])).toEqual(stored)
  })

  // A school out of reach shows in two ways: asking for it by id or by a leave of it gives 403,
  // while a list over all schools is answered without its records.
  it('keeps the requests of schools the administrator does not manage out of reach', async () => {
    const server = testServer({ today: TODAY })
    const token = await server.signIn(SAMPLE_DEVICES.manageLimited)
    const call = callerOf(server, token)
    // 13800000006 manages 星河实验小学 and 青松路小学, not 滨江中学
    expect(
      (await call('queryLeaveDetail', { query: { userId: 'ms211', leaveIds: 'ld931', approveNumber: '' } })).code,
    ).toBe(403)
    const list = await call('queryLeaveInfoByPage', { query: { ...page, sysUserId: 'm303' } })
    expect(list.result.records.map((r) => r.schoolName)).not.toContain('滨江中学')
    expect(
      (await call('queryLeaveInfoByPage', { query: { ...page, sysUserId: 'm303', schoolId: 'sch102' } })).code,
    ).toBe(403)
  })
})
