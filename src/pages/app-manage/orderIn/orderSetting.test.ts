/*
 * Checks the rules behind the ordering settings as plain functions, without mounting a page. The
 * first group covers the form's modes and how a listed setting opens, the second turns server meal
 * records into calendar days and asks which of them may change, and the third follows a difference
 * from its input check to the working list. The month and day are passed in wherever a rule
 * depends on them, so the results do not vary with the clock.
 */
import { describe, it, expect } from 'vitest'
import {
  MODES,
  amountsEditable,
  applyDayMeals,
  applyDifEvent,
  canCopy,
  dayMealNames,
  dayRecords,
  isDayEditable,
  mealRowText,
  monthArrows,
  offersSave,
  rowMode,
  settingScope,
  settingTag,
  withoutIds,
  type FormAct,
} from './orderSetting'
import { amountError, confirmError } from './difference'

/**
 * Months and days are compared as text, which orders them correctly because they are zero-padded
 * with the year first.
 */
const THIS_MONTH = '2027-03'
const TODAY = '2027-03-10'
/**
 * Three meal types, so a day counts as full only with three ordered meals.
 */
const meals = [
  { levelOne: '01', levelOneName: '早餐' },
  { levelOne: '02', levelOneName: '午餐' },
  { levelOne: '03', levelOneName: '晚餐' },
]

describe("the form's modes", () => {
  it.each<[FormAct, boolean, boolean, string | null, string[]]>([
    ['create', true, true, '提交申请', []],
    ['copy', true, false, '提交申请', []],
    ['edit', false, false, '确定', ['复制', '删除']],
    ['read', false, false, null, ['复制']],
  ])(
    '%s: scope editable %s, reloads on scope %s, main button %s, other operations %j',
    (act, scope, reloads, submit, ops) => {
      expect(MODES[act]).toMatchObject({ scopeEditable: scope, reloadsOnScope: reloads, submitText: submit })
      expect([...MODES[act].otherOps]).toEqual(ops)
    },
  )

  it.each<[FormAct, string, { left: boolean; right: boolean }]>([
    ['create', '2027-04', { left: true, right: true }],
    ['create', THIS_MONTH, { left: false, right: true }],
    ['copy', '2027-04', { left: false, right: false }],
    ['edit', '2027-04', { left: false, right: false }],
    ['read', '2027-04', { left: false, right: false }],
  ])('%s in %s shows the arrows %j', (act, month, arrows) => {
    // The left arrow needs a shown month later than this one: 2027-04 has it, 2027-03 does not.
    expect(monthArrows(act, month, THIS_MONTH)).toEqual(arrows)
  })

  // Opening for editing takes a month that has not passed and a status whose looked-up id is above
  // 0. Status 7 is not found and counts as 0, hence read; delFlag plays no part in the mode.
  it.each<[string, object, 'edit' | 'read']>([
    ['approved, this month', { status: 1, month: THIS_MONTH }, 'edit'],
    ['approved, last month', { status: 1, month: '2027-02' }, 'read'],
    ['under approval, next month', { status: 0, month: '2027-04' }, 'read'],
    ['refused deletion, next month', { status: '2', delFlag: 1, month: '2027-04' }, 'edit'],
    ['an unknown state', { status: 7, month: '2027-04' }, 'read'],
  ])('a setting %s opens as %s', (_case, record, mode) => {
    expect(rowMode({ id: 'x', ...record }, THIS_MONTH)).toBe(mode)
  })

  it('tags a deletion and names the scope from school down to student', () => {
    expect(settingTag({ id: 1, status: 2, delFlag: 1 })?.text).toBe('删除已拒绝')
    expect(settingTag({ id: 1, status: 9 })).toBeNull()
    // An empty gradeId counts as not set and gives the whole school. The class name follows the
    // grade directly, the student's name after a space.
    expect([
      settingScope({ id: 1, gradeId: '' }),
      settingScope({ id: 2, gradeId: 'g', gradeName: '一年级' }),
      settingScope({ id: 3, gradeId: 'g', gradeName: '一年级', classId: 'c', className: '1班' }),
      settingScope({
        id: 4,
        gradeId: 'g',
        gradeName: '一年级',
        classId: 'c',
        className: '1班',
        userId: 'u',
        userName: '曾子涵',
      }),
    ]).toEqual(['全校', '一年级', '一年级1班', '一年级1班 曾子涵'])
  })

  it('copies only a month still ahead, and a copy carries no stored ids', () => {
    expect([canCopy(THIS_MONTH, THIS_MONTH), canCopy('2027-04', THIS_MONTH)]).toEqual([false, true])
    expect(withoutIds([{ id: 'ea1', reason: '餐具费', addOrSubtract: '1', editAmount: '5' }])).toEqual([
      { reason: '餐具费', addOrSubtract: '1', editAmount: '5' },
    ])
    // An unchanged form offers saving only for a refused setting, status 2, so that it can be sent
    // again.
    expect([offersSave(false, null), offersSave(true, null), offersSave(false, { id: 1, status: 2 })]).toEqual([
      false,
      true,
      true,
    ])
  })
})

describe('the days the form may edit', () => {
  // The 10th and 11th have all three meals ordered. The 12th carries a time in its date and has no
  // record for meal 03; the 13th has one record, not ordered.
  const month = [
    ...['2027-03-10', '2027-03-11'].flatMap((mealDate) =>
      meals.map((m) => ({ mealDate, mealType: m.levelOne, status: '1' })),
    ),
    { mealDate: '2027-03-12 00:00:00', mealType: '01', status: '1' },
    { mealDate: '2027-03-12 00:00:00', mealType: '02', status: '0' },
    { mealDate: '2027-03-13', mealType: '01', status: '0' },
  ]
  // The records are copied on each call, so no test can alter `month` for the next.
  const days = () =>
    dayRecords(
      month.map((r) => ({ ...r })),
      meals,
    )
  const day = (date: string) => days().find((d) => d.date === date)

  it('marks a day with all meal types full, some partly and none empty', () => {
    // On the 12th one of three types is ordered, giving type 1; the 13th has a record but nothing
    // ordered, giving type 0.
    expect(days().map((d) => [d.date, d.type, d.selectNum])).toEqual([
      ['2027-03-10', 2, 3],
      ['2027-03-11', 2, 3],
      ['2027-03-12', 1, 1],
      ['2027-03-13', 0, 0],
    ])
    expect(dayMealNames(day('2027-03-12'), meals)).toBe('早餐')
  })

  // A day must lie strictly after the last fixed day. With an empty maxMealDate today takes its
  // place, so the 10th is closed and the 11th open.
  it.each<[FormAct, string, string, boolean]>([
    ['edit', '2027-03-10', '2027-03-10', false],
    ['edit', '2027-03-11', '2027-03-10', true],
    ['create', '2027-03-10', '', false],
    ['create', '2027-03-11', '', true],
    ['copy', '2027-03-11', '2027-03-10', true],
    ['read', '2027-03-11', '2027-03-10', false],
  ])('%s: %s with the fixed days up to "%s" editable %s', (act, date, maxMealDate, editable) => {
    expect(isDayEditable(act, day(date), maxMealDate, TODAY)).toBe(editable)
  })

  it('shows a day without a record as "无" and never edits it', () => {
    expect(isDayEditable('create', day('2027-03-20'), '', TODAY)).toBe(false)
    expect(mealRowText(day('2027-03-20'), meals, false)).toBe('无')
    expect(mealRowText(day('2027-03-13'), meals, false)).toBe('无')
    // An editable day without meals stays empty instead of showing "无".
    expect(mealRowText(day('2027-03-13'), meals, true)).toBe('')
    expect(mealRowText(day('2027-03-11'), meals, false)).toBe('早餐、午餐、晚餐')
  })

  // The first of the month is compared: 2027-04-01 lies after 2027-03-31 but not after 2027-04-20.
  // Without a fixed day the limit is the first of the current month, so 2027-03-01 is not later
  // than itself and March stays closed.
  it.each<[FormAct, string, string, boolean]>([
    ['edit', '2027-04', '2027-03-31', true],
    ['edit', '2027-04', '2027-04-20', false],
    ['edit', THIS_MONTH, '', false],
    ['create', '2027-04', '', true],
    ['read', '2027-04', '2027-03-31', false],
  ])('%s: amounts of %s with the fixed days up to "%s" editable %s', (act, selectMonth, maxMealDate, editable) => {
    expect(amountsEditable(act, selectMonth, maxMealDate, TODAY)).toBe(editable)
  })

  it("writes the pop-up's meals into the day's own records only", () => {
    const list = month.map((r) => ({ ...r }))
    // The day must be built from the same list that is then changed, because its mealTypeIndex
    // holds positions in that list.
    const target = dayRecords(list, meals).find((d) => d.date === '2027-03-12')!
    // Meal 03 has no record on the 12th, so its value is dropped and no record is added: the list
    // keeps its nine entries.
    const next = applyDayMeals(list, target, { '01': '0', '02': '1', '03': '1' })
    expect(next.filter((r) => r.mealDate.startsWith('2027-03-12')).map((r) => [r.mealType, r.status])).toEqual([
      ['01', '0'],
      ['02', '1'],
    ])
    expect(next.length).toBe(list.length)
  })
})

describe('difference amounts', () => {
  // The limits lie between neighbouring cases: five whole digits pass and six fail, two decimals
  // pass and three fail. An empty text sets no mark, since confirmError has its own message for
  // it.
  it.each([
    ['12345', false],
    ['0.5', false],
    ['.5', false],
    ['.05', false],
    ['99999.99', false],
    ['1.2', false],
    ['0.00', false],
    ['', false],
    ['0', true],
    ['01', true],
    ['012', true],
    ['123456', true],
    ['123456.5', true],
    ['1.', true],
    ['.', true],
    ['1.234', true],
    ['-1', true],
    ['1e3', true],
  ])('"%s" sets the error mark: %s', (text, error) => {
    expect(amountError(text)).toBe(error)
  })

  // The checks run in the order reason, mark, empty amount, and the first failure wins. The
  // amount's format is not examined again here; '012' is refused through the mark alone.
  it.each<[string, boolean, string, string | null]>([
    ['', false, '5', '请输入差额原因'],
    ['   ', false, '5', '请输入差额原因'],
    ['餐具费', true, '012', '请输入正确的差额金额'],
    ['餐具费', false, '', '请输入差额金额'],
    ['餐具费', false, '5', null],
  ])('reason "%s", error mark %s, amount "%s": %s', (reason, mark, amount, error) => {
    expect(confirmError(reason, mark, amount)).toBe(error)
  })

  it('creates, edits only what changed and deletes by position', () => {
    // One list serves all the calls below, as applyDifEvent returns a new list and leaves its
    // input as it was.
    const list = [
      { id: 'a', reason: '一', addOrSubtract: '0', editAmount: '1' },
      { id: 'b', reason: '二', addOrSubtract: '1', editAmount: '2' },
      { id: 'c', reason: '三', addOrSubtract: '1', editAmount: '3' },
    ]
    expect(
      applyDifEvent(list, { difAct: 'create', reason: '四', addOrSubtract: '1', editAmount: '4' }).list,
    ).toHaveLength(4)
    // The index arrives as text and is parsed to 2. Only addOrSubtract differs, and the entry
    // keeps its id because the changes are written onto a copy of it.
    const edited = applyDifEvent(list, {
      difAct: 'edit',
      index: '2',
      reason: '三',
      addOrSubtract: '0',
      editAmount: '3',
    })
    expect(edited).toEqual({
      changed: true,
      list: [list[0], list[1], { id: 'c', reason: '三', addOrSubtract: '0', editAmount: '3' }],
    })
    // An edit with the same three values reports no change, so it alone would not make the form
    // offer saving.
    expect(
      applyDifEvent(list, { difAct: 'edit', index: '1', reason: '二', addOrSubtract: '1', editAmount: '2' }).changed,
    ).toBe(false)
    expect(applyDifEvent(list, { difAct: 'del', index: '0' }).list.map((e) => e.id)).toEqual(['b', 'c'])
    // 'x' parses to no integer, so the event leaves the entries as they are and reports no change.
    expect(applyDifEvent(list, { difAct: 'del', index: 'x' })).toEqual({ changed: false, list })
  })
})
