// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { callerOf, testServer } from '../testClient'
import { SAMPLE_DEVICES } from '../seed'
import type { OperationKey } from '../shared'

/**
 * The fixed date splits January: days up to the 13th are locked, the 14th onwards are free, and
 * February is wholly open. Most expectations below rest on that split.
 */
const TODAY = '2027-01-13'
const NEXT = '2027-02'

/**
 * Signs in as the sample administrator on a server of the test's own. `decide` plays the outside
 * approval system through the test route, since a filed setting stays waiting until a decision
 * arrives.
 */
async function admin() {
  const server = testServer({ today: TODAY })
  const token = await server.signIn(SAMPLE_DEVICES.manage)
  const call = callerOf(server, token)
  const decide = (oaApplyId: unknown, decision: 'approve' | 'refuse') =>
    server.requestEnvelope('/__test__/approval', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ oaApplyId, decision }),
    })
  return { server, call, decide }
}

/**
 * A whole grade: the blank class and student ids mean that the setting is not narrowed further.
 */
const grade = { schoolId: 'sch101', gradeId: 's1g1', classId: '', userId: '' }

/**
 * Leaves blank ids out of the query, so the same scope object can serve as a request body and as
 * the source of a query.
 */
async function monthOf(call: Awaited<ReturnType<typeof admin>>['call'], scope: Record<string, string>, month: string) {
  const query: Record<string, string> = { schoolId: scope.schoolId!, month }
  for (const f of ['gradeId', 'classId', 'userId']) if (scope[f]) query[f] = scope[f]!
  return (await call('queryMealDate', { query })).result
}

/**
 * A valid entry by default; `extra` is spread last so a case can override one field and be refused
 * for that field alone.
 */
const amount = (editAmount: string, extra: Record<string, unknown> = {}) => ({
  reason: '餐具费',
  addOrSubtract: '1',
  editAmount,
  ...extra,
})

describe('ordering settings', () => {
  it("adds a grade's month for approval; once approved it holds for its classes and students", async () => {
    const { call, decide } = await admin()
    const month = await monthOf(call, grade, NEXT)
    expect(month.maxMealDate).toBe(TODAY)
    // Switches off a single meal on one day and sends the rest of the month as it was read, the
    // way a page would send it.
    const days = month.mealDates.map((d) =>
      d.mealDate === '2027-02-01' && d.mealType === '01' ? { ...d, status: '0' } : d,
    )
    const body = {
      ...grade,
      month: NEXT,
      mealDateList: days,
      editAmountList: [amount('5.5'), amount('20', { reason: '上月请假', addOrSubtract: '0' })],
    }
    expect((await call('addMealDateSetting', { body })).code).toBe(200)
    // The same body again meets the setting just added, although that one is still waiting: the
    // check for an existing setting ignores its status.
    expect(await call('addMealDateSetting', { body })).toMatchObject({ code: 503, message: '已经存在相同的订餐设置' })

    const groups = (await call('queryMealDateSetting', { query: { sysUserId: 'm301' } })).result
    const added = groups
      .find((g) => g.schoolName === '星河实验小学' && g.month === NEXT)!
      .settingList.find((s) => s.gradeId === 's1g1')!
    expect(added).toMatchObject({ status: 0, gradeName: '一年级', className: '' })
    // Needed before the next reads: a narrower scope takes over a wider setting only once it is
    // approved.
    await decide(added.oaApplyId, 'approve')
    // This student has no setting of their own, so the days are looked for at the class and then
    // found at the grade.
    const student = await monthOf(call, { ...grade, classId: 's1g1c1', userId: 'ms202' }, NEXT)
    expect(student.mealDates.find((d) => d.mealDate === '2027-02-01' && d.mealType === '01')!.status).toBe('0')
    // Read for the grade itself, because difference amounts come only from a scope's own setting
    // and are not inherited. The order sent is kept.
    expect((await monthOf(call, grade, NEXT)).editAmountList.map((e) => e.editAmount)).toEqual(['5.5', '20'])
  })

  // The pairs mark the edges: five whole digits pass and six do not, two decimals pass and three
  // do not, and ".5" is accepted while "1." is not. Numbers are taken as well as text.
  it.each<[string, unknown[], number]>([
    ['"0"', [amount('0')], 500],
    ['"012"', [amount('012')], 500],
    ['"123456"', [amount('123456')], 500],
    ['"1."', [amount('1.')], 500],
    ['"1.234"', [amount('1.234')], 500],
    ['the number 0', [amount(0 as unknown as string)], 500],
    ['a reason of blanks', [amount('3', { reason: '   ' })], 500],
    ['a reason of 51 characters', [amount('3', { reason: '字'.repeat(51) })], 500],
    ['a stored id on a new setting', [amount('3', { id: 'ea604' })], 500],
    ['"99999.99"', [amount('99999.99')], 200],
    ['"12345"', [amount('12345')], 200],
    ['"0.5"', [amount('0.5')], 200],
    ['".5"', [amount('.5')], 200],
    ['the number 2.5', [amount(2.5 as unknown as string)], 200],
  ])('takes a difference amount of %s: %s', async (_case, list, code) => {
    const { call } = await admin()
    // The month goes back unchanged, so it has meal days and no locked change, and the answer
    // depends on the amount alone.
    const month = await monthOf(call, grade, NEXT)
    expect(
      (
        await call('addMealDateSetting', {
          body: { ...grade, month: NEXT, mealDateList: month.mealDates, editAmountList: list },
        })
      ).code,
    ).toBe(code)
  })

  const NOT_MONEY = '参数 editAmount 不是有效的金额（最多两位小数，不能为负）'
  // In JavaScript an array with one entry turns into that entry's text, so ['12.5'] would read as
  // 12.5 if it were merely converted. Comparing the message, not just the code, shows that the
  // amount itself was the reason.
  it.each<[string, unknown]>([
    ['an array in an array', [['7.5']]],
    ['an array', ['12.5']],
    ['an object', { value: '12.5' }],
    ['true', true],
  ])('refuses a difference amount of %s, added or changed, with the money message', async (_case, editAmount) => {
    const { server, call, decide } = await admin()
    const month = await monthOf(call, grade, NEXT)
    const body = { ...grade, month: NEXT, mealDateList: month.mealDates }
    const bad = [amount(editAmount as string)]
    expect(await call('addMealDateSetting', { body: { ...body, editAmountList: bad } })).toMatchObject({
      code: 500,
      message: NOT_MONEY,
    })
    // That this add succeeds also shows the refused one stored nothing, as a stored setting for
    // the same grade and month would have answered 503.
    expect((await call('addMealDateSetting', { body: { ...body, editAmountList: [amount('3')] } })).code).toBe(200)
    const added = [...server.state.orderSetting.settings.values()].find(
      (s) => s.month === NEXT && s.gradeId === 's1g1',
    )!
    // A waiting setting cannot be changed, so without the approval the update would be refused for
    // its status before its amounts were read.
    await decide(added.oaApplyId, 'approve')
    const change = { id: added.id, mealDateList: month.mealDates, editAmountList: bad }
    expect(await call('updateMealDateSetting', { body: change })).toMatchObject({ code: 500, message: NOT_MONEY })
    // `added` is the row held in the server's state, not a copy, so this reads what the refused
    // update left behind.
    expect(added.editAmounts.map((e) => e.editAmount)).toEqual(['3'])
  })

  it('answers 501 for a month without a meal day', async () => {
    const { call } = await admin()
    const month = await monthOf(call, grade, NEXT)
    // Every meal is switched off. February is still open, so no lock gets in the way and the
    // request reaches the check for at least one meal day.
    const none = month.mealDates.map((d) => ({ ...d, status: '0' }))
    expect(
      (await call('addMealDateSetting', { body: { ...grade, month: NEXT, mealDateList: none, editAmountList: [] } }))
        .code,
    ).toBe(501)
  })

  it('refuses a change to a fixed day and keeps the setting as it was', async () => {
    const { call } = await admin()
    const month = await monthOf(call, { schoolId: 'sch101' }, '2027-01')
    // Toggles whatever status the day's '02' meal has, so each request holds one real change;
    // sending an equal status would be skipped even on a locked day.
    const flip = (day: string) =>
      month.mealDates.map((d) =>
        d.mealDate === day && d.mealType === '02' ? { ...d, status: d.status === '1' ? '0' : '1' } : d,
      )
    expect(
      await call('updateMealDateSetting', { body: { id: 'os601', mealDateList: flip(TODAY), editAmountList: [] } }),
    ).toMatchObject({
      code: 500,
      message: '2027-01-13及以前的订餐日已锁定，不能修改',
    })
    // Today itself is locked, and the refusal must leave no partial change.
    expect((await monthOf(call, { schoolId: 'sch101' }, '2027-01')).mealDates).toEqual(month.mealDates)
    // the day after is free; the month's difference amounts are fixed since its first day is
    expect(
      await call('updateMealDateSetting', {
        body: { id: 'os601', mealDateList: flip('2027-01-14'), editAmountList: [amount('3')] },
      }),
    ).toMatchObject({
      message: '该月差额已锁定，不能修改',
    })
    // Passes with the empty list because the stored setting has no amounts either, so the locked
    // amounts count as unchanged.
    expect(
      (
        await call('updateMealDateSetting', {
          body: { id: 'os601', mealDateList: flip('2027-01-14'), editAmountList: [] },
        })
      ).code,
    ).toBe(200)
  })

  // Each row should stop at its own guard: status 0, a past month for a deletion and for an add, a
  // student who is not in the named class, and a school outside the caller's. The empty lists are
  // never reached.
  it.each<[string, OperationKey, Record<string, unknown>, number]>([
    ['a setting under approval', 'updateMealDateSetting', { id: 'os603', mealDateList: [], editAmountList: [] }, 500],
    ['a setting of last month', 'deleteMealDateSetting', { id: 'os602' }, 500],
    ['a past month', 'addMealDateSetting', { ...grade, month: '2026-12', mealDateList: [], editAmountList: [] }, 500],
    [
      'a student outside the class',
      'addMealDateSetting',
      { ...grade, classId: 's1g1c2', userId: 'ms201', month: NEXT, mealDateList: [], editAmountList: [] },
      403,
    ],
    [
      'a school not managed',
      'addMealDateSetting',
      { ...grade, schoolId: 'sch999', month: NEXT, mealDateList: [], editAmountList: [] },
      403,
    ],
  ])('refuses %s', async (_case, key, body, code) => {
    const { call } = await admin()
    expect((await call(key, { body })).code).toBe(code)
  })

  it('deletes through approval: a refused deletion stays, an approved one removes the setting', async () => {
    const { call, decide } = await admin()
    // Asks again on every call, so each expectation sees the list as it stands after the step
    // before it.
    const settings = async () =>
      (await call('queryMealDateSetting', { query: { sysUserId: 'm301' } })).result.flatMap((g) => g.settingList)
    // The sample starts with a deletion that was refused (status 2, delFlag 1): the setting is
    // still there, and its deletion may be requested again.
    expect((await settings()).find((s) => s.id === 'os604')).toMatchObject({ status: 2, delFlag: 1 })
    expect((await call('deleteMealDateSetting', { body: { id: 'os604' } })).code).toBe(200)
    const pending = (await settings()).find((s) => s.id === 'os604')!
    expect(pending).toMatchObject({ status: 0, delFlag: 1 })
    // Until this decision the setting remains listed; only the approval takes it away.
    await decide(pending.oaApplyId, 'approve')
    expect((await settings()).some((s) => s.id === 'os604')).toBe(false)
  })

  it('lists the students of a class for the picker', async () => {
    const { call } = await admin()
    const users = await call('querySchoolUsers', { query: { schoolId: 'sch101', gradeId: 's1g1', classId: 's1g1c1' } })
    expect(users.result.map((u) => u.name)).toEqual(['单明轩', '曾子涵', '张浩然'])
  })
})
