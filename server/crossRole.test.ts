// @vitest-environment node
// What one role does and another sees: leave and meal stops refund paid meals,
// approved ordering settings change what families pay, and the records, bills
// and orders of one side show on the other.
import { describe, it, expect } from 'vitest'
import { testServer, type CallOptions } from './testClient'
import { SAMPLE_DEVICES } from './seed'
import type { OperationKey } from './shared'

// a Wednesday; 林小雨 (stu201) and 赵一鸣 (stu203) of 星河实验小学 have every lunch of January paid
const TODAY = '2027-01-13'

async function roles() {
  const server = testServer({ today: TODAY })
  const tokens = {
    family: await server.signIn(SAMPLE_DEVICES.family),
    manage: await server.signIn(SAMPLE_DEVICES.manage),
    allRoles: await server.signIn(SAMPLE_DEVICES.allRoles),
  }
  const as = (who: keyof typeof tokens) => async (key: OperationKey, opts: Omit<CallOptions, 'token'> = {}) =>
    (await server.call(key, { token: tokens[who], ...opts })).body
  const decide = async (oaApplyId: string, decision: 'approve' | 'refuse') => {
    const answer = await server.request('/__test__/approval', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ oaApplyId, decision, reason: '' }),
    })
    expect(answer.body.code).toBe(200)
  }
  const newestApproval = async () => (await server.request('/__test__/approval/pending')).body.result[0] as string
  return { server, family: as('family'), manage: as('manage'), allRoles: as('allRoles'), decide, newestApproval }
}

type Roles = Awaited<ReturnType<typeof roles>>

const JANUARY = { date: '2027-01', startDate: '2027-01-01', endDate: '2027-01-31' }

/** The refunds of a student in January as [day, meal type, reason, state, amount], for the days after today. */
async function refundsAfterToday(call: Roles['family'], userId: string) {
  const answer = await call('queryRefundList', { query: { userId, ...JANUARY } })
  expect(answer.code).toBe(200)
  return (answer.result as any[])
    .filter((r) => r.mealDate > TODAY)
    .map((r) => [r.mealDate, r.mealType, r.refundReasonFlag, r.status, r.mealPrice])
    .sort((a, b) => String(a[0]).localeCompare(String(b[0])))
}

async function fileLeave(r: Roles, startDate: string, endDate: string) {
  const body = { userId: 'stu201', startDate, endDate, mealTypes: '02', schoolId: 'sch101', gradeId: 'gr111', classId: 'cl1112' }
  expect((await r.family('leaveApply', { body })).code).toBe(200)
  const page = { sysUserId: 'm301', schoolId: 'sch101', gradeId: '', classId: '', status: '0', userName: '林小雨', pageNo: '1', pageSize: '10' }
  const row = (await r.manage('queryLeaveInfoByPage', { query: page })).result.records[0]
  const detail = await r.manage('queryLeaveDetail', { query: { userId: row.userId, leaveIds: row.leaveIds, approveNumber: '' } })
  return { row, details: detail.result.leaveDetails as any[], leaveIds: detail.result.leaveIds as string[] }
}

const lunch = (day: string, reason: 1 | 2) => [day, '02', reason, 0, 12]

describe('leave refunds', () => {
  it.each<[string, string, 'pass' | 'approve' | 'refuse', unknown[][], number]>([
    ['a pass', '2027-01-15', 'pass', [lunch('2027-01-14', 1), lunch('2027-01-15', 1)], 1],
    ['a special approval granted', '2027-01-20', 'approve', ['14', '15', '18', '19', '20'].map((d) => lunch(`2027-01-${d}`, 1)), 1],
    ['a special approval refused', '2027-01-20', 'refuse', [], 1],
  ])('%s: the family reads the leave decided and the refunds of its paid meals', async (_case, endDate, decision, refunds, listStatus) => {
    const r = await roles()
    const { row, details, leaveIds } = await fileLeave(r, '2027-01-14', endDate)
    const status = decision === 'pass' ? 1 : 3
    const leaveDetails = details.map((d) => ({ ...d, status, ...(status === 3 ? { comments: '长期病假' } : {}) }))
    expect((await r.manage('queryLeaveApprove', { body: { userId: row.userId, leaveIds, leaveDetails } })).code).toBe(200)
    if (decision !== 'pass') await r.decide(await r.newestApproval(), decision)
    const mine = await r.family('getUserLeaveList', { query: { userId: 'stu201', ...JANUARY } })
    expect(mine.result.find((l: any) => l.startDate === '2027-01-14')).toMatchObject({ status: listStatus, endDate })
    expect(await refundsAfterToday(r.family, 'stu201')).toEqual(refunds)
  })

  it('refunds a paid meal once, even when a second leave covers it', async () => {
    const r = await roles()
    for (const endDate of ['2027-01-14', '2027-01-15']) {
      const { row, details, leaveIds } = await fileLeave(r, '2027-01-14', endDate)
      const leaveDetails = details.map((d) => ({ ...d, status: 1 }))
      expect((await r.manage('queryLeaveApprove', { body: { userId: row.userId, leaveIds, leaveDetails } })).code).toBe(200)
    }
    expect(await refundsAfterToday(r.family, 'stu201')).toEqual([lunch('2027-01-14', 1), lunch('2027-01-15', 1)])
  })
})

describe('meal stop refunds', () => {
  const stop = { schoolId: 'sch101', gradeId: '', classId: '', startDate: '2027-01-18', endDate: '2027-01-19', mealType: '02', sfbhjcFlag: '0' }

  it.each<[string, 'approve' | 'refuse', unknown[][]]>([
    ['approved', 'approve', [lunch('2027-01-18', 2), lunch('2027-01-19', 2)]],
    ['refused', 'refuse', []],
  ])('a stop of the whole school %s refunds its students\' paid meals accordingly', async (_case, decision, refunds) => {
    const r = await roles()
    expect((await r.manage('addMealStop', { body: stop })).code).toBe(200)
    // nothing is refunded while the stop waits for its approval
    expect(await refundsAfterToday(r.family, 'stu201')).toEqual([])
    await r.decide(await r.newestApproval(), decision)
    expect(await refundsAfterToday(r.family, 'stu201')).toEqual(refunds)
    expect(await refundsAfterToday(r.allRoles, 'stu203')).toEqual(refunds)
  })

  it('leaves the students of other schools alone', async () => {
    const r = await roles()
    expect((await r.manage('addMealStop', { body: { ...stop, schoolId: 'sch103' } })).code).toBe(200)
    await r.decide(await r.newestApproval(), 'approve')
    expect(await refundsAfterToday(r.family, 'stu201')).toEqual([])
  })
})
