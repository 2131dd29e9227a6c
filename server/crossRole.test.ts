// @vitest-environment node
// What one role does and another sees: leave and meal stops refund paid meals,
// approved ordering settings change what families pay and what a food-plaza
// family may order, and the records, bills and orders of one side show on the other.
import { describe, it, expect } from 'vitest'
import { signedInRoles, testServer } from './testClient'
import { isRecord } from '../core/guards'
import type { OperationKey } from './shared'
import { refundTakenMeals } from './records/mealRefunds'

// a Wednesday; 林小雨 (stu201) and 赵一鸣 (stu203) of 星河实验小学 have every lunch of January paid
const TODAY = '2027-01-13'

/**
 * Starts a fresh server on the given day with the sample roles signed in. The callers share that
 * server's state, so what one of them files or pays is what the next one reads.
 */
async function roles(today = TODAY) {
  const server = testServer({ today })
  const callers = await signedInRoles(server)
  // Plays the outside approval through the test route. The check on the code is inside, so a
  // decision that did not reach the server fails here and not later as a puzzling refund list.
  const decide = async (oaApplyId: string, decision: 'approve' | 'refuse') => {
    const answer = await server.requestEnvelope('/__test__/approval', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ oaApplyId, decision, reason: '' }),
    })
    expect(answer.body.code).toBe(200)
  }
  // Takes the first entry of the pending list. Call it right after filing, before anything else is
  // filed, or the id may belong to another request. An answer that is not a list gives an empty
  // id.
  const newestApproval = async () => {
    const pending = (await server.requestEnvelope('/__test__/approval/pending')).body.result
    return Array.isArray(pending) ? String(pending[0]) : ''
  }
  return { server, ...callers, decide, newestApproval }
}

type Roles = Awaited<ReturnType<typeof roles>>

const JANUARY = { date: '2027-01', startDate: '2027-01-01', endDate: '2027-01-31' }

/** The refunds of a student in January as [day, meal type, reason, state, amount], for the days after today. */
async function refundsAfterToday(call: Roles['family'], userId: string) {
  const answer = await call('queryRefundList', { query: { userId, ...JANUARY } })
  expect(answer.code).toBe(200)
  // The days are ISO text, so comparing them as strings compares dates. Today itself is left out:
  // with TODAY on the 13th, the 14th is the first day that can appear. Sorting by day makes the
  // comparison independent of the order in which refunds were created.
  return answer.result
    .filter((r) => r.mealDate > TODAY)
    .map((r) => [r.mealDate, r.mealType, r.refundReasonFlag, r.status, r.mealPrice])
    .sort((a, b) => String(a[0]).localeCompare(String(b[0])))
}

/**
 * Files a lunch leave as the family, then finds it the way an administrator would, through the
 * list and the detail. The ids and detail rows it returns have to be sent back when the leave is
 * decided.
 */
async function fileLeave(r: Roles, startDate: string, endDate: string) {
  const body = {
    userId: 'stu201',
    startDate,
    endDate,
    mealTypes: '02',
    schoolId: 'sch101',
    gradeId: 's1g3',
    classId: 's1g3c2',
  }
  expect((await r.family('leaveApply', { body })).code).toBe(200)
  // The list is narrowed to status '0' and to the student's name, and its first row is taken as
  // the leave just filed. A test that files two leaves therefore decides the first before it files
  // the second.
  const page = {
    sysUserId: 'm301',
    schoolId: 'sch101',
    gradeId: '',
    classId: '',
    status: '0',
    userName: '林小雨',
    pageNo: '1',
    pageSize: '10',
  }
  const row = (await r.manage('queryLeaveInfoByPage', { query: page })).result.records[0]!
  const detail = await r.manage('queryLeaveDetail', {
    query: { userId: row.userId, leaveIds: row.leaveIds, approveNumber: '' },
  })
  return { row, details: detail.result.leaveDetails, leaveIds: detail.result.leaveIds }
}

/**
 * One expected refund in the shape of refundsAfterToday. Reason 1 stands for a leave and 2 for a
 * meal stop; the state is 0 and a January lunch costs 12.
 */
const lunch = (day: string, reason: 1 | 2) => [day, '02', reason, 0, 12]

describe('leave refunds', () => {
  // Today is Wednesday the 13th. The leave to the 20th spans the weekend of the 16th and 17th,
  // which has no paid meals, so five refunds are expected and not seven. The leave to the 15th
  // gives two.
  it.each<[string, string, 'pass' | 'approve' | 'refuse', unknown[][], number]>([
    ['a pass', '2027-01-15', 'pass', [lunch('2027-01-14', 1), lunch('2027-01-15', 1)], 1],
    [
      'a special approval granted',
      '2027-01-20',
      'approve',
      ['14', '15', '18', '19', '20'].map((d) => lunch(`2027-01-${d}`, 1)),
      1,
    ],
    ['a special approval refused', '2027-01-20', 'refuse', [], 1],
  ])(
    '%s: the family reads the leave decided and the refunds of its paid meals',
    async (_case, endDate, decision, refunds, listStatus) => {
      const r = await roles()
      const { row, details, leaveIds } = await fileLeave(r, '2027-01-14', endDate)
      // Status 1 passes a leave at once. Status 3 sends it on for special approval, which the
      // outside decision then grants or refuses.
      const status = decision === 'pass' ? 1 : 3
      // Every detail row gets the same status, and a comment is added only with status 3. The rows
      // are copied, so the loaded details stay as they were.
      const leaveDetails = details.map((d) => ({ ...d, status, ...(status === 3 ? { comments: '长期病假' } : {}) }))
      expect((await r.manage('queryLeaveApprove', { body: { userId: row.userId, leaveIds, leaveDetails } })).code).toBe(
        200,
      )
      // A pass files no approval, so there is nothing to decide in that case.
      if (decision !== 'pass') await r.decide(await r.newestApproval(), decision)
      const mine = await r.family('getUserLeaveList', { query: { userId: 'stu201', ...JANUARY } })
      // The family's list shows status 1 in all three cases, even after the special approval was
      // refused. What the refusal changes is the refunds, checked next.
      expect(mine.result.find((l) => l.startDate === '2027-01-14')).toMatchObject({ status: listStatus, endDate })
      expect(await refundsAfterToday(r.family, 'stu201')).toEqual(refunds)
    },
  )

  // February has not been paid, so there is no money to give back. The leave shows as meals that
  // are no longer offered in the month.
  it("takes a passed leave's meals out of a month the family has still to pay", async () => {
    const r = await roles()
    const { row, details, leaveIds } = await fileLeave(r, '2027-02-03', '2027-02-04')
    const leaveDetails = details.map((d) => ({ ...d, status: 1 }))
    expect((await r.manage('queryLeaveApprove', { body: { userId: row.userId, leaveIds, leaveDetails } })).code).toBe(
      200,
    )
    const month = (await r.family('queryFeastOrderDateAndPriceInfo', { query: { userId: 'stu201', date: '2027-02' } }))
      .result
    // Days are matched by their beginning, so a time following the day in mealDate does not
    // matter.
    const status = (day: string, mealType: string) =>
      month.mealStatus.find((d) => d.mealDate.startsWith(day) && d.mealType === mealType)!.status
    // The 2nd and the 5th are the neighbours of the leave. They stay '1', which shows that both
    // ends of the range are included and nothing beyond them is touched.
    expect(['2027-02-02', '2027-02-03', '2027-02-04', '2027-02-05'].map((day) => status(day, '02'))).toEqual([
      '1',
      '0',
      '0',
      '1',
    ])
    // breakfast was not on leave
    expect(status('2027-02-03', '01')).toBe('1')
  })

  it('refunds a paid meal once, even when a second leave covers it', async () => {
    const r = await roles()
    // Both leaves start on the 14th. The first round refunds that day, the second covers it again
    // and adds the 15th, so two refunds are expected in all and not three.
    for (const endDate of ['2027-01-14', '2027-01-15']) {
      const { row, details, leaveIds } = await fileLeave(r, '2027-01-14', endDate)
      const leaveDetails = details.map((d) => ({ ...d, status: 1 }))
      expect((await r.manage('queryLeaveApprove', { body: { userId: row.userId, leaveIds, leaveDetails } })).code).toBe(
        200,
      )
    }
    expect(await refundsAfterToday(r.family, 'stu201')).toEqual([lunch('2027-01-14', 1), lunch('2027-01-15', 1)])
  })
})

describe('meal stop refunds', () => {
  // An empty grade and an empty class mean the whole school. The cases below narrow this by
  // spreading their own scope over it.
  const stop = {
    schoolId: 'sch101',
    gradeId: '',
    classId: '',
    startDate: '2027-01-18',
    endDate: '2027-01-19',
    mealType: '02',
    sfbhjcFlag: '0',
  }

  // The 18th and 19th are a Monday and a Tuesday, both with paid lunches, so each student covered
  // gets two refunds with reason 2.
  const stopped = [lunch('2027-01-18', 2), lunch('2027-01-19', 2)]
  // 林小雨 sits in 三年级2班 (s1g3c2), 赵一鸣 in 五年级1班 (s1g4c1)
  it.each<[string, Partial<typeof stop>, 'approve' | 'refuse', unknown[][], unknown[][]]>([
    ['the whole school, approved', {}, 'approve', stopped, stopped],
    ['a grade, approved', { gradeId: 's1g3' }, 'approve', stopped, []],
    ['a class, approved', { gradeId: 's1g4', classId: 's1g4c1' }, 'approve', [], stopped],
    ['the whole school, refused', {}, 'refuse', [], []],
  ])(
    'a stop of %s refunds the paid meals of the students it covers',
    async (_case, scope, decision, xiaoyu, yiming) => {
      const r = await roles()
      // The scope is spread last so that its grade and class replace the empty ones.
      expect((await r.manage('addMealStop', { body: { ...stop, ...scope } })).code).toBe(200)
      // nothing is refunded while the stop waits for its approval
      expect(await refundsAfterToday(r.family, 'stu201')).toEqual([])
      await r.decide(await r.newestApproval(), decision)
      expect(await refundsAfterToday(r.family, 'stu201')).toEqual(xiaoyu)
      // The second student is read through the all-roles caller, who is that student's family
      // here. Comparing both students shows that a narrow stop refunds one and leaves the other
      // alone.
      expect(await refundsAfterToday(r.allRoles, 'stu203')).toEqual(yiming)
    },
  )

  it('takes the stopped meals out of a month the family has still to pay', async () => {
    const r = await roles()
    expect(
      (await r.manage('addMealStop', { body: { ...stop, startDate: '2027-02-03', endDate: '2027-02-04' } })).code,
    ).toBe(200)
    // Filing alone changes nothing for the family, so the month is loaded only after the decision.
    await r.decide(await r.newestApproval(), 'approve')
    const month = (await r.family('queryFeastOrderDateAndPriceInfo', { query: { userId: 'stu201', date: '2027-02' } }))
      .result
    // Inside this test the name `lunch` hides the refund helper above: here it takes a day and
    // gives the status of its lunch.
    const lunch = (day: string) =>
      month.mealStatus.find((d) => d.mealDate.startsWith(day) && d.mealType === '02')!.status
    expect(['2027-02-02', '2027-02-03', '2027-02-04', '2027-02-05'].map(lunch)).toEqual(['1', '0', '0', '1'])
  })

  it('leaves the students of other schools alone', async () => {
    const r = await roles()
    expect((await r.manage('addMealStop', { body: { ...stop, schoolId: 'sch103' } })).code).toBe(200)
    // The stop is approved, so the empty list below comes from the school not matching and not
    // from a decision still open.
    await r.decide(await r.newestApproval(), 'approve')
    expect(await refundsAfterToday(r.family, 'stu201')).toEqual([])
  })
})

/** The whole school's February without lunch on the 3rd, with these differences, filed for approval. */
async function fileSetting(
  r: Roles,
  editAmountList: object[] = [{ reason: '加餐', addOrSubtract: '1', editAmount: '12.5' }],
) {
  // With everything but the school left empty, the setting applies to the whole school.
  const scope = { schoolId: 'sch101', gradeId: '', classId: '', userId: '' }
  const loaded = (await r.manage('queryMealDate', { query: { schoolId: 'sch101', month: '2027-02' } })).result
  // A setting carries the month's full list of meals and not just the change. The loaded list is
  // sent back with one row altered, and every other meal keeps the status it had.
  const mealDateList = loaded.mealDates.map((d) =>
    d.mealDate === '2027-02-03' && d.mealType === '02' ? { ...d, status: '0' } : d,
  )
  expect(
    (await r.manage('addMealDateSetting', { body: { ...scope, month: '2027-02', mealDateList, editAmountList } })).code,
  ).toBe(200)
}

const feeMonth = async (r: Roles) =>
  (await r.family('queryFeastOrderDateAndPriceInfo', { query: { userId: 'stu201', date: '2027-02' } })).result
type FeeMonth = Awaited<ReturnType<typeof feeMonth>>

/** A bank payment of every February lunch the month offers (12.5 each), with the month's differences. */
function lunchPayment(month: FeeMonth) {
  // Only lunches with status '1' are paid, so a day that a setting or a leave has closed drops out
  // of the payment by itself.
  const days = month.mealStatus.filter((d) => d.mealType === '02' && d.status === '1')
  // An entry marked '1' is added, any other is subtracted. The seeded 20 off and 5.5 on make
  // -14.5; with the 12.5 filed by fileSetting the sum becomes -2.
  const differences = month.editAmountList.reduce(
    (sum: number, e) => sum + (e.addOrSubtract === '1' ? 1 : -1) * Number(e.editAmount),
    0,
  )
  // For 20 lunches and the seeded differences this is 250 - 14.5 = 235.5. The balance covers 126.5
  // of it, which leaves 109 as factAmount for the bank.
  const total = days.length * 12.5 + differences
  return {
    userId: 'stu201',
    balance: 126.5,
    totalAmount: total,
    surplusAmount: 126.5,
    factAmount: total - 126.5,
    tvFeastPaidInfoVos: days.map((d) => ({
      mealDate: d.mealDate,
      mealType: '02',
      mealTypeName: '午餐',
      isHui: 'N',
      menuType: 'pt',
      price: '12.5',
    })),
    editAmountList: month.editAmountList,
    remark: '2027-02',
    cpayType: 'APPABC',
    schoolId: 'sch101',
    reductionRate: null,
    reductionType: null,
  }
}

describe("ordering settings on the family's payment page", () => {
  const FEBRUARY = '2027-02'
  // The two differences February has before any setting. A setting's own differences are expected
  // after these, so the order of the list matters in the comparisons below.
  const SEED_DIFFERENCES = [
    { id: 'ea1', reason: '上月请假退费', addOrSubtract: '0', editAmount: '20' },
    { id: 'ea2', reason: '餐具费', addOrSubtract: '1', editAmount: '5.5' },
  ]
  const lunchOn = (month: FeeMonth, day: string) =>
    month.mealStatus.find((d) => d.mealDate.startsWith(day) && d.mealType === '02')!.status

  it('holds the month while the setting waits for its approval', async () => {
    const r = await roles()
    // The payment is worked out before the setting is filed. Its sums and days fit the month, so
    // the refusal can only come from the waiting approval.
    const before = lunchPayment(await feeMonth(r))
    await fileSetting(r)
    const month = await feeMonth(r)
    expect(month.isMealDateUnderApproval).toBe(1)
    expect(await r.family('payFoodFeast', { body: before })).toMatchObject({
      code: 500,
      message: '当前订餐在审批中，请稍后再来~',
    })
  })

  it.each<[string, 'approve' | 'refuse', string, unknown[]]>([
    [
      'approved: the day without lunch and the difference',
      'approve',
      '0',
      [...SEED_DIFFERENCES, expect.objectContaining({ reason: '加餐', addOrSubtract: '1', editAmount: '12.5' })],
    ],
    ['refused: the month as it was', 'refuse', '1', SEED_DIFFERENCES],
  ])('a setting %s reach the family', async (_case, decision, lunchOnThird, differences) => {
    const r = await roles()
    await fileSetting(r)
    await r.decide(await r.newestApproval(), decision)
    const month = await feeMonth(r)
    // The hold ends with either decision. A refusal must release the month just as an approval
    // does.
    expect(month.isMealDateUnderApproval).toBe(0)
    expect(lunchOn(month, '2027-02-03')).toBe(lunchOnThird)
    // The next day's lunch is the control: the setting closes the 3rd and nothing else.
    expect(lunchOn(month, '2027-02-04')).toBe('1')
    // The filed difference is matched loosely because it has an id of its own that the test cannot
    // know.
    expect(month.editAmountList).toEqual(differences)
    // the payment is checked against the same month
    expect((await r.family('payFoodFeast', { body: lunchPayment(month) })).code).toBe(200)
  })

  it('takes the payment of a month whose approved difference was typed as ".5"', async () => {
    const r = await roles()
    // Number('.5') is 0.5, so the helper adds half a yuan to the total. The server has to read the
    // typed text in the same way, or the sums would differ and the payment would be refused.
    await fileSetting(r, [{ reason: '加餐', addOrSubtract: '1', editAmount: '.5' }])
    await r.decide(await r.newestApproval(), 'approve')
    expect((await r.family('payFoodFeast', { body: lunchPayment(await feeMonth(r)) })).code).toBe(200)
  })

  it('offers a change or a deletion of the setting only once approved', async () => {
    const r = await roles()
    await fileSetting(r)
    await r.decide(await r.newestApproval(), 'approve')
    // The setting is looked up in the state by month, school and empty grade, because fileSetting
    // does not hand back an id.
    const id = [...r.server.state.orderSetting.settings.values()].find(
      (s) => s.month === FEBRUARY && s.schoolId === 'sch101' && s.gradeId === '',
    )!.id
    // Three signs of which version is in force: lunch on the 3rd, lunch on the 4th and the number
    // of differences. The approved setting reads '0', '1', 3, the last being two seeded entries
    // plus one filed.
    const days = async () => {
      const month = await feeMonth(r)
      return [lunchOn(month, '2027-02-03'), lunchOn(month, '2027-02-04'), month.editAmountList.length]
    }
    // a change, refused: the approved days and difference stay
    const loaded = (await r.manage('queryMealDate', { query: { schoolId: 'sch101', month: FEBRUARY } })).result
    // The loaded list already has the 3rd closed. The change closes the 4th as well, so an
    // approval would turn the second sign to '0'.
    const mealDateList = loaded.mealDates.map((d) =>
      d.mealDate === '2027-02-04' && d.mealType === '02' ? { ...d, status: '0' } : d,
    )
    expect(
      (await r.manage('updateMealDateSetting', { body: { id, mealDateList, editAmountList: loaded.editAmountList } }))
        .code,
    ).toBe(200)
    await r.decide(await r.newestApproval(), 'refuse')
    // The refused change leaves the version approved earlier in force and does not fall back to
    // the month without a setting.
    expect(await days()).toEqual(['0', '1', 3])
    // the deletion, approved: the month as the school has it
    expect((await r.manage('deleteMealDateSetting', { body: { id } })).code).toBe(200)
    // A deletion needs an approval too, and until it is decided the month is held like a month
    // with a new setting.
    expect((await feeMonth(r)).isMealDateUnderApproval).toBe(1)
    await r.decide(await r.newestApproval(), 'approve')
    // Both lunches are back and only the two seeded differences remain.
    expect(await days()).toEqual(['1', '1', 2])
  })

  it('refuses to pay a lunch the approved setting took away', async () => {
    const r = await roles()
    await fileSetting(r)
    await r.decide(await r.newestApproval(), 'approve')
    const month = await feeMonth(r)
    const payment = lunchPayment(month)
    // The closed day is added by copying a valid lunch and changing its date, so the line differs
    // from an accepted one in nothing else.
    const withThird = [
      ...payment.tvFeastPaidInfoVos,
      { ...payment.tvFeastPaidInfoVos[0], mealDate: '2027-02-03 00:00:00' },
    ]
    // Both sums grow by the 12.5 of the added lunch. The figures therefore still agree with each
    // other, and the closed day is what remains wrong with the payment.
    const answer = await r.family('payFoodFeast', {
      body: {
        ...payment,
        tvFeastPaidInfoVos: withThird,
        totalAmount: payment.totalAmount + 12.5,
        factAmount: payment.factAmount + 12.5,
      },
    })
    expect(answer.code).toBe(500)
  })
})

describe('paid meals taken away, whatever comes first', () => {
  const FEBRUARY = { date: '2027-02', startDate: '2027-02-01', endDate: '2027-02-28' }
  // The same rows as refundsAfterToday, but for a month of choice. It is a local helper because
  // these tests pay February, where the price is 12.5.
  const refundsOf = async (r: Roles, month = FEBRUARY) =>
    (await r.family('queryRefundList', { query: { userId: 'stu201', ...month } })).result
      .filter((row) => row.mealDate > TODAY)
      .map((row) => [row.mealDate, row.mealType, row.refundReasonFlag, row.status, row.mealPrice])
      .sort((a, b) => String(a[0]).localeCompare(String(b[0])))
  // Leaving the reason out gives undefined, which is what a refund caused by an ordering setting
  // carries. A leave passes 1 and a meal stop 2.
  const feb = (days: string[], reason?: 1 | 2) => days.map((d) => [`2027-02-${d}`, '02', reason, 0, 12.5])

  /** The whole school's February with the meal types of the 9th switched off, filed for approval. */
  async function closeThe9th(r: Roles, mealTypes: string[]) {
    const loaded = (await r.manage('queryMealDate', { query: { schoolId: 'sch101', month: '2027-02' } })).result
    // Only the listed meal types of the 9th are closed. Closing breakfast as well must not add a
    // refund, because the payments in these tests contain lunches alone.
    const mealDateList = loaded.mealDates.map((d) =>
      d.mealDate === '2027-02-09' && mealTypes.includes(d.mealType) ? { ...d, status: '0' } : d,
    )
    const body = { schoolId: 'sch101', gradeId: '', classId: '', userId: '', month: '2027-02', mealDateList }
    expect((await r.manage('addMealDateSetting', { body: { ...body, editAmountList: [] } })).code).toBe(200)
  }

  /** What an outside approval decides, once it is filed. */
  const approvedOutside = async (r: Roles) => {
    // The id is read now, while this request is the newest, and the decision is returned as a
    // function. That lets a test file first and choose later whether the decision falls before,
    // after or during the bank's settlement.
    const oaApplyId = await r.newestApproval()
    return () => r.decide(oaApplyId, 'approve')
  }

  // Files a leave from Monday the 8th. One ending on the 14th runs over the weekend of the 13th
  // and 14th, so it takes the five lunches from the 8th to the 12th.
  async function leave(r: Roles, endDate: string, status: 1 | 3) {
    const { row, details, leaveIds } = await fileLeave(r, '2027-02-08', endDate)
    const leaveDetails = details.map((d) => ({ ...d, status, ...(status === 3 ? { comments: '长期病假' } : {}) }))
    const approve = async () =>
      expect((await r.manage('queryLeaveApprove', { body: { userId: row.userId, leaveIds, leaveDetails } })).code).toBe(
        200,
      )
    // With status 1 the administrator's own answer is the decision, so it is returned without
    // being called. With status 3 that answer only files the special approval: it is sent at once,
    // and the outside decision is what the test gets to time.
    if (status === 1) return approve
    await approve()
    return approvedOutside(r)
  }

  // Stops lunch from the 8th to the 10th, three school days. An empty scope means the whole
  // school; a grade, or a grade with a class, narrows it.
  async function mealStop(r: Roles, scope: { gradeId?: string; classId?: string }) {
    const body = { schoolId: 'sch101', gradeId: '', classId: '', mealType: '02', sfbhjcFlag: '0', ...scope }
    const stop = { ...body, startDate: '2027-02-08', endDate: '2027-02-10' }
    expect((await r.manage('addMealStop', { body: stop })).code).toBe(200)
    return approvedOutside(r)
  }

  // each files what it decides on and gives the decision; 林小雨 sits in 三年级2班 (s1g3c2)
  const decisions: Array<[string, (r: Roles) => Promise<() => Promise<unknown>>, unknown[][]]> = [
    ['a passed leave', (r) => leave(r, '2027-02-10', 1), feb(['08', '09', '10'], 1)],
    ['a granted special approval', (r) => leave(r, '2027-02-14', 3), feb(['08', '09', '10', '11', '12'], 1)],
    ['a meal stop of the school', (r) => mealStop(r, {}), feb(['08', '09', '10'], 2)],
    ['a meal stop of the grade', (r) => mealStop(r, { gradeId: 's1g3' }), feb(['08', '09', '10'], 2)],
    [
      'a meal stop of the class',
      (r) => mealStop(r, { gradeId: 's1g3', classId: 's1g3c2' }),
      feb(['08', '09', '10'], 2),
    ],
    ['a setting closing the day', async (r) => (await closeThe9th(r, ['01', '02']), approvedOutside(r)), feb(['09'])],
    ['a setting closing lunch', async (r) => (await closeThe9th(r, ['02']), approvedOutside(r)), feb(['09'])],
  ]
  // Each entry runs the same two steps in another order. In the last one both are started before
  // either is awaited, so the requests overlap, and the result must still be the same.
  const timings: Array<[string, (decide: () => Promise<unknown>, settle: () => Promise<unknown>) => Promise<unknown>]> =
    [
      ['before the bank settles', async (decide, settle) => (await decide(), settle())],
      ['after the bank settled', async (decide, settle) => (await settle(), decide())],
      ['while the bank settles', (decide, settle) => Promise.all([decide(), settle()])],
    ]
  // Each of the seven decisions is paired with each of the three timings, which gives 21 cases
  // with the same expected refunds whatever the timing.
  const cases = decisions.flatMap(([kind, file, refunds]) =>
    timings.map(([timing, run]) => [kind, timing, file, run, refunds] as const),
  )

  it.each(cases)('%s decided %s: one refund of each paid meal it takes', async (_kind, _timing, file, run, refunds) => {
    const r = await roles()
    // The order is created before anything is filed. A setting waiting for its approval holds the
    // month, so a payment attempted after filing it would be refused.
    const created = await r.family('payFoodFeast', { body: lunchPayment(await feeMonth(r)) })
    expect(created.code).toBe(200)
    const orderNo = created.result.order_no
    const decide = await file(r)
    // Creating the order moves no bank money. This request is the bank's side of it, and the order
    // counts as paid only afterwards.
    const settle = () =>
      r.server.request('/sample/bank/pay', { method: 'POST', body: new URLSearchParams({ orderNo }) })
    await run(decide, settle)
    // the bank took the money: the order is paid all the same
    expect(r.server.state.family.pay.orders.get(orderNo)!.paid).toBe(true)
    expect(await refundsOf(r)).toEqual(refunds)
    // Another run over the same state finds nothing left to refund. A meal refunded twice, or one
    // missed by the timing just tested, would show here or in the list above.
    expect(refundTakenMeals(r.server.state)).toBe(0)
  })

  it.each(decisions)('%s on days the family has not paid refunds nothing', async (_kind, file) => {
    const r = await roles()
    // an order the bank never settled pays nothing
    expect((await r.family('payFoodFeast', { body: lunchPayment(await feeMonth(r)) })).code).toBe(200)
    // The inner await files the request and gives the decision; the call after it carries the
    // decision out.
    await (
      await file(r)
    )()
    // The order exists and names the meals, but it is unpaid, so there is nothing to give back.
    expect(await refundsOf(r)).toEqual([])
  })

  it('refunds a meal once when a leave and then a meal stop take it', async () => {
    const r = await roles()
    const created = await r.family('payFoodFeast', { body: lunchPayment(await feeMonth(r)) })
    const orderNo = created.result.order_no
    await r.server.request('/sample/bank/pay', { method: 'POST', body: new URLSearchParams({ orderNo }) })
    // The leave is decided first and refunds the 8th to the 10th. The meal stop after it covers
    // the same three lunches.
    await (
      await leave(r, '2027-02-10', 1)
    )()
    await (
      await mealStop(r, {})
    )()
    // There are still three rows, and they keep reason 1: the later stop neither adds a refund nor
    // rewrites the reason of an existing one.
    expect(await refundsOf(r)).toEqual(feb(['08', '09', '10'], 1))
  })

  it("refunds, without a reason, a paid January lunch that an approved setting of the student's class closes", async () => {
    const r = await roles()
    const scope = { schoolId: 'sch101', gradeId: 's1g3', classId: 's1g3c2', userId: '' }
    // The month is loaded for the class itself, so the list sent back is the one that applies to
    // that class, with only the 18th altered.
    const loaded = (await r.manage('queryMealDate', { query: { ...scope, month: '2027-01' } })).result
    const mealDateList = loaded.mealDates.map((d) =>
      d.mealDate === '2027-01-18' && d.mealType === '02' ? { ...d, status: '0' } : d,
    )
    const body = { ...scope, month: '2027-01', mealDateList, editAmountList: loaded.editAmountList }
    expect((await r.manage('addMealDateSetting', { body })).code).toBe(200)
    await (
      await approvedOutside(r)
    )()
    // January was paid in the sample data, so the test needs no payment of its own. The price is
    // January's 12, and the reason is undefined because a setting took the meal.
    expect(await refundsOf(r, JANUARY)).toEqual([['2027-01-18', '02', undefined, 0, 12]])
  })
})

describe('ordering settings and meal stops on the food-plaza menu', () => {
  // 林小川 (stu202) of 滨江中学 初一1班 orders the week from today: the 13th to the 19th,
  // the 16th and 17th the weekend
  const PLAZA = 'stu202'
  // One day is closed completely and one only at lunch, because the two are refused with different
  // messages: the first names the day, the second the day and the meal.
  const CLOSED = { '2027-01-15': ['01', '02', '03'], '2027-01-18': ['02'] }

  /** 滨江中学's `month` for the whole school (or one grade) with the given meals closed, filed for approval. */
  async function filePlazaSetting(r: Roles, month: string, closed: Record<string, string[]>, gradeId = '') {
    // The grade is sent only when there is one, so a setting for the whole school is loaded by
    // school and month alone.
    const loaded = (
      await r.manage('queryMealDate', { query: { schoolId: 'sch102', month, ...(gradeId ? { gradeId } : {}) } })
    ).result
    // Days missing from `closed` keep their rows unchanged. An empty object therefore files the
    // month exactly as it is, which still opens an approval.
    const mealDateList = loaded.mealDates.map((d) =>
      closed[d.mealDate]?.includes(d.mealType) ? { ...d, status: '0' } : d,
    )
    const body = { schoolId: 'sch102', gradeId, classId: '', userId: '', month, mealDateList, editAmountList: [] }
    expect((await r.manage('addMealDateSetting', { body })).code).toBe(200)
  }

  const menu = async (r: Roles) => (await r.family('getPlazaMenuInfo', { query: { userId: PLAZA } })).result

  /** The meal types the menu offers on `day`: by their status, and by the meal sets listed. */
  function offeredOn(info: Awaited<ReturnType<typeof menu>>, day: string) {
    // The menu states its offer twice, by status and by the meal sets it lists. Several sets can
    // share a meal type, so the types are reduced to distinct ones before the two are compared.
    const byStatus = info.mealStatus.filter((s) => s.mealDate === day && s.status === '1').map((s) => s.mealType)
    const listed = [...new Set(info.menuInfos.filter((m) => m.mealDate === day).map((m) => m.mealType))]
    // Checked on every use: a closed meal whose sets are still listed, or an open one without any,
    // fails here. The order of the types has to agree too.
    expect(listed).toEqual(byStatus)
    return byStatus
  }

  /** Pays one set meal from the balance: gives the answer's message, what the balance lost and the orders added. */
  async function payOne(r: Roles, day: string, mealType: string, mealSetId: string, price: number) {
    // The counts are taken before the request so that the answer can be given as differences,
    // whatever orders and balance the sample data starts with.
    const orders = r.server.state.schoolOrders.length
    const balance = r.server.state.students.get(PLAZA)!.balance
    const line = {
      mealDate: day,
      mealType,
      mealSetId,
      mealSetType: '1',
      mealSetPrice: price,
      price,
      orderNum: 1,
      selected: true,
    }
    const answer = await r.family('payFoodPlazaMenu', {
      body: { userId: PLAZA, totalAmount: price, tvFoodPlazaOrderDetailInfoVos: [line] },
    })
    // Message, money and orders are returned together, so a refusal that still charged the balance
    // or stored an order does not pass.
    return {
      message: answer.message,
      spent: balance - r.server.state.students.get(PLAZA)!.balance,
      orders: r.server.state.schoolOrders.length - orders,
    }
  }
  // A payment adds exactly one order and takes its full price from the balance; a refusal leaves
  // both untouched.
  const paid = (spent: number) => ({ message: '支付成功', spent, orders: 1 })
  const refused = (message: string) => ({ message, spent: 0, orders: 0 })

  it.each<[string, 'approve' | 'refuse', string[], string[], ReturnType<typeof refused>, ReturnType<typeof refused>]>([
    [
      'approved: the closed day and lunch are neither offered nor paid',
      'approve',
      [],
      ['01', '03'],
      refused('2027-01-15不可订餐'),
      refused('2027-01-18午餐不可订餐'),
    ],
    ['refused: the week as it was', 'refuse', ['01', '02', '03'], ['01', '02', '03'], paid(15), paid(15)],
  ])('a setting %s', async (_case, decision, on15th, on18th, lunch15th, lunch18th) => {
    const r = await roles()
    await filePlazaSetting(r, '2027-01', CLOSED)
    await r.decide(await r.newestApproval(), decision)
    const info = await menu(r)
    expect(info.isMealDateUnderApproval).toBe(0)
    // The 19th is in the same ordering week but not in the setting, so it must offer all three
    // meals after either decision.
    expect([offeredOn(info, '2027-01-15'), offeredOn(info, '2027-01-18'), offeredOn(info, '2027-01-19')]).toEqual([
      on15th,
      on18th,
      ['01', '02', '03'],
    ])
    // Paying is tried on the closed meals as well, because leaving a meal off the menu would not
    // stop a request that names it directly.
    expect(await payOne(r, '2027-01-15', '02', 'ms201', 15)).toEqual(lunch15th)
    expect(await payOne(r, '2027-01-18', '02', 'ms201', 15)).toEqual(lunch18th)
  })

  it("takes the closed meals out of the family's ordered-days calendar too", async () => {
    const r = await roles()
    await filePlazaSetting(r, '2027-01', CLOSED)
    await r.decide(await r.newestApproval(), 'approve')
    const month = (await r.family('queryFoodPlazaPaidInfo', { query: { userId: PLAZA, date: '2027-01' } })).result
    const on = (day: string) =>
      month.mealStatus.filter((s) => s.mealDate === day && s.status === '1').map((s) => s.mealType)
    // The calendar has to agree with the menu: nothing on the 15th, and breakfast and dinner types
    // without lunch on the 18th.
    expect([on('2027-01-15'), on('2027-01-18')]).toEqual([[], ['01', '03']])
  })

  // the 27th is a Wednesday: the ordering week runs into February
  it.each<[string, string, string, string]>([
    ['this month', TODAY, '2027-01', '2027-01-15'],
    ['the next month, which the ordering week reaches', '2027-01-27', '2027-02', '2027-01-28'],
  ])('holds ordering while a setting of %s waits for its approval', async (_case, today, month, day) => {
    // From the 27th of January the ordering week runs to the 2nd of February, so it touches two
    // months and a setting of either can matter.
    const r = await roles(today)
    expect((await menu(r)).isMealDateUnderApproval).toBe(0)
    // No meal is closed, so the hold can only come from the waiting approval and not from the
    // content of the setting.
    await filePlazaSetting(r, month, {})
    expect((await menu(r)).isMealDateUnderApproval).toBe(1)
    // In the second case the setting is February's while the meal is on the 28th of January.
    // Ordering is held for the whole week and not just for the days of the month under approval.
    expect(await payOne(r, day, '02', 'ms201', 15)).toEqual(refused('当前订餐在审批中，请稍后再来~'))
  })

  it('holds nothing for a setting of another grade', async () => {
    const r = await roles()
    // The student is in grade s2g1, so a setting for s2g2 concerns them neither while it waits nor
    // once it is approved.
    await filePlazaSetting(r, '2027-01', CLOSED, 's2g2')
    expect((await menu(r)).isMealDateUnderApproval).toBe(0)
    await r.decide(await r.newestApproval(), 'approve')
    // The setting closes all meals of the 15th for its own grade, and this student is still
    // offered every one of them.
    expect(offeredOn(await menu(r), '2027-01-15')).toEqual(['01', '02', '03'])
  })

  it.each<[string, Record<string, string>, 'approve' | 'refuse', string[], ReturnType<typeof refused>]>([
    [
      "of 林小川's class, approved",
      { gradeId: 's2g1', classId: 's2g1c1' },
      'approve',
      ['01', '03'],
      refused('2027-01-15午餐不可订餐'),
    ],
    ['of the whole school, refused', {}, 'refuse', ['01', '02', '03'], paid(15)],
    ['of another class, approved', { gradeId: 's2g1', classId: 's2g1c2' }, 'approve', ['01', '02', '03'], paid(15)],
  ])('a meal stop %s', async (_case, scope, decision, on15th, lunch15th) => {
    const r = await roles()
    // The stop takes lunch on a single day. The case's scope is spread last and replaces the empty
    // grade and class.
    const stop = {
      schoolId: 'sch102',
      gradeId: '',
      classId: '',
      startDate: '2027-01-15',
      endDate: '2027-01-15',
      mealType: '02',
      sfbhjcFlag: '0',
      ...scope,
    }
    expect((await r.manage('addMealStop', { body: stop })).code).toBe(200)
    // a stop waiting for its approval holds nothing
    expect((await menu(r)).isMealDateUnderApproval).toBe(0)
    await r.decide(await r.newestApproval(), decision)
    // Both the menu and the payment are checked, as with the settings: a stop covering the student
    // removes lunch from the offer and also refuses an order for it.
    expect(offeredOn(await menu(r), '2027-01-15')).toEqual(on15th)
    expect(await payOne(r, '2027-01-15', '02', 'ms201', 15)).toEqual(lunch15th)
  })
})

describe("collections paid by a family in the administrator's follow-up", () => {
  it('shows the paid bill, the count and the amount collected', async () => {
    const r = await roles()
    // 赵明 (all roles) follows 星河实验小学's collections; 林小雨 has not paid 校服费 (oc501)
    const followUp = async () => {
      // The running total comes from the list of collections and the bill from the detail of one
      // collection. Both are read each time, so the test sees whether the two views move together.
      const running = (await r.allRoles('getPayingOtherOrder', { query: { schoolId: 'sch101' } })).result.find(
        (c) => c.id === 'oc501',
      )!
      const query = {
        schoolId: 'sch101',
        orderId: 'oc501',
        gradeId: '',
        classId: '',
        userId: '',
        status: '',
        userName: '林小雨',
        pageNo: '1',
        pageSize: '20',
      }
      const bills = (await r.allRoles('getOtherOrderDetail', { query })).result
      // Counts and amounts are turned into numbers so that the expected values can be worked out
      // by adding to the earlier ones.
      return {
        paidNum: Number(running.paidNum),
        collected: Number(running.totalPaidAmount),
        bill: bills.records[0]!.payStatus,
        paidAmount: Number(bills.paidAmount),
      }
    }
    // The state before the payment serves as the baseline, so the test does not depend on how much
    // the other families have already paid.
    const before = await followUp()
    expect(before.bill).toBe('0')
    // The family pays through the bank, so this only creates the order. The bill changes after the
    // bank's request that follows.
    const created = await r.family('otherOrderPay', { body: { replacePayOrderId: 'ob601', cpayType: 'APPABC' } })
    await r.server.request('/sample/bank/pay', {
      method: 'POST',
      body: new URLSearchParams({ orderNo: created.result.order_no }),
    })
    // One payment of 180 raises the number of payers by one and both amounts by 180. The bill
    // itself turns from '0' to '1'.
    expect(await followUp()).toEqual({
      paidNum: before.paidNum + 1,
      collected: before.collected + 180,
      bill: '1',
      paidAmount: before.paidAmount + 180,
    })
  })
})

describe("records shown or hidden by the administrator on the family's school lists", () => {
  const PIC = '/__sample__/picture/cert-1.svg'
  // The page is made large enough that a new row cannot sit on a later page and be mistaken for a
  // hidden one.
  const list = { schoolId: 'sch101', pageNo: '1', pageSize: '1000' }
  // Food samples and dish photos share one table and one pair of operations. The cases add `type`,
  // '2' for a sample and '1' for a photo, and the family's list filters by it.
  const sample = { schoolId: 'sch101', mealType: '02', dishDate: TODAY, img: PIC }
  // A row holds the case name, the operations that add and update, the body both use, the table in
  // the state, the family's list with its query, and the field by which the new row is recognised.
  it.each<
    [
      string,
      OperationKey,
      OperationKey,
      Record<string, unknown>,
      'employees' | 'suppliers' | 'samples' | 'menus',
      OperationKey,
      Record<string, string>,
      string,
    ]
  >([
    [
      'staff',
      'addEmployee',
      'updateEmployee',
      {
        name: '李师傅',
        schoolId: 'sch101',
        no: 'XH-009',
        healthCertificateEndDate: '2027-12-31',
        healthCertificateImg: PIC,
      },
      'employees',
      'queryEmployee',
      list,
      'name',
    ],
    [
      'a supplier',
      'addSupplier',
      'updateSupplier',
      {
        name: '新鲜蔬果',
        mark: 'XS-01',
        description: '当日配送',
        relList: ['sch101'],
        imgList: [PIC],
        supplierCertificateEndDate: '2027-06-30',
      },
      'suppliers',
      'querySupplier',
      list,
      'name',
    ],
    [
      'a food sample',
      'addSample',
      'updateSample',
      { ...sample, dishName: '红烧肉留样', type: '2' },
      'samples',
      'querySamplePhoto',
      { ...list, date: TODAY, type: '2' },
      'dishName',
    ],
    [
      'a dish photo',
      'addSample',
      'updateSample',
      { ...sample, dishName: '红烧肉实拍', type: '1' },
      'samples',
      'querySamplePhoto',
      { ...list, date: TODAY, type: '1' },
      'dishName',
    ],
    [
      'a menu',
      'addMenuUpload',
      'editMenuUpload',
      { name: '第二周菜谱', schoolId: 'sch101', startTime: TODAY, endTime: '2027-01-17', img: PIC, imgHuis: PIC },
      'menus',
      'queryWeekMenu',
      { schoolId: 'sch101', date: TODAY },
      'name',
    ],
  ])('%s shows while marked for display', async (_case, add, update, body, table, familyList, query, title) => {
    const r = await roles()
    // The lists have different row types, so the result is treated as unknown and narrowed step by
    // step. An answer without a `records` list counts as showing nothing.
    const shown = async () => {
      const result: unknown = (await r.family(familyList, { query })).result
      const rows: unknown[] = isRecord(result) && Array.isArray(result.records) ? result.records : []
      return rows.some((row) => isRecord(row) && row[title] === body[title])
    }
    // The record is first stored hidden. Its absence proves little by itself, since a wrong query
    // would give the same; the later appearance under the same query is what gives it weight.
    expect((await r.allRoles(add, { body: { ...body, display: 'N' } })).code).toBe(200)
    expect(await shown()).toBe(false)
    // The new id is found in the state by the title field and its value. For this to pick the
    // right row, the titles used in the cases must not occur in the sample data of that table.
    const row = [...r.server.state.records[table].values()].find((x) =>
      Object.entries(x).some(([field, value]) => field === title && value === body[title]),
    )!
    // The whole body is sent again with the id, and `display` is the only value that differs from
    // what was stored.
    expect((await r.allRoles(update, { body: { ...body, id: row.id, display: 'Y' } })).code).toBe(200)
    expect(await shown()).toBe(true)
  })
})

describe("head-count orders among the institution's orders", () => {
  it.each<[string, 'Y' | 'N', string, boolean]>([
    ['an institution without confirmation', 'N', '02', false],
    ['an institution that confirms its orders', 'Y', '01', true],
  ])(
    '%s lists the order in 我的订单, and awaiting confirmation only when it confirms',
    async (_case, needsConfirm, status, pending) => {
      const r = await roles()
      // The switch is set directly in the state and before the order is placed, because the
      // order's first status depends on it.
      r.server.state.organs.get('org502')!.orderNeedConfirm = needsConfirm
      const body = {
        organId: 'org502',
        distributionDate: '2027-01-14',
        version: 0,
        orderId: '',
        userId: 'ou402',
        goods: [{ id: 'g2005', num: 50, price: 0.8, remark: '' }],
        menuId: 'bm1',
        menuDate: '2027-01-15',
      }
      const placed = await r.allRoles('queryOrderGoods', { body })
      expect(placed.code).toBe(200)
      // The search goes by the day of distribution, the 14th, and not by the day of the menu,
      // which is the 15th.
      const mine = await r.allRoles('queryOrders', {
        query: { organId: 'org502', startDate: '2027-01-14', endDate: '2027-01-14' },
      })
      const orderId = isRecord(placed.result) ? placed.result.orderId : undefined
      // The comparison is with a list of exactly one entry, so the institution must have no other
      // order for that day.
      expect(mine.result).toEqual([expect.objectContaining({ id: orderId, orderStatus: status })])
      const waiting = await r.allRoles('queryPendingOrders', { query: { organId: 'org502' } })
      // Without confirmation the order starts at '02' and is missing from the waiting list; with
      // it, it starts at '01' and is listed there.
      expect(waiting.result.some((o) => o.id === orderId)).toBe(pending)
    },
  )
})

describe("the family's ordered-days calendar under an approved ordering setting", () => {
  it('shows the day the setting took lunch from as no meal day', async () => {
    const r = await roles()
    // An empty list of differences is passed, so the setting changes a meal day and no amounts.
    await fileSetting(r, [])
    const lunchOnThird = async () =>
      (await r.family('queryFeastPaidInfo', { query: { userId: 'stu201', date: '2027-02' } })).result.mealStatus.find(
        (d) => d.mealDate === '2027-02-03' && d.mealType === '02',
      )!.status
    // While the approval is open the calendar still shows the day as before. Only the decision
    // that follows turns it to '0'.
    expect(await lunchOnThird()).toBe('1')
    await r.decide(await r.newestApproval(), 'approve')
    expect(await lunchOnThird()).toBe('0')
  })
})
