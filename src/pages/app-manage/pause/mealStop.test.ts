/*
 * Checks the meal-stop rules as plain functions, without mounting a page or asking a server. One
 * refused stop serves as the base, and the form built from it matches it exactly, so each case
 * shows the effect of the few fields it overrides. Rules that depend on the current day are given
 * a fixed 13 January 2027, which keeps the expected dates stable whenever the tests run.
 */
import { describe, it, expect } from 'vitest'
import dayjs from 'dayjs'
import type { MealStopRecord } from '@core/manage'
import {
  addRequest,
  calendarBounds,
  editRange,
  formError,
  isChanged,
  markedMealTypes,
  mealChips,
  recordDays,
  scopeText,
  stopTag,
  type FormState,
} from './mealStop'

/**
 * The order matters: requests list the chosen codes in the order of this array, and the test of
 * addRequest relies on it.
 */
const types = [
  { levelOne: '01', levelOneName: '早餐' },
  { levelOne: '02', levelOneName: '午餐' },
  { levelOne: '03', levelOneName: '晚餐' },
]
const record: MealStopRecord = {
  id: 's1',
  status: 2,
  schoolId: 'sch101',
  startDate: '2027-01-20',
  endDate: '2027-01-21',
  mealType: '01,02',
  sfbhjcFlag: '0',
}

/**
 * The change is spread last so that it wins over the defaults. Without one, days, meal types and
 * flag equal the record's, which isChanged must report as unchanged.
 */
function edit(change: Partial<FormState> = {}): FormState {
  return {
    act: 'edit',
    schoolId: 'sch101',
    gradeId: '',
    classId: '',
    startDate: '2027-01-20',
    endDate: '2027-01-21',
    mealTypes: markedMealTypes(types, record.mealType),
    sfbhjcFlag: false,
    record,
    ...change,
  }
}

describe('meal stop form', () => {
  it.each<[string, Partial<FormState>, boolean]>([
    ['nothing', {}, false],
    ['the 净菜 flag alone', { sfbhjcFlag: true }, true],
    ['the end day', { endDate: '2027-01-22' }, true],
    ['the meal types', { mealTypes: markedMealTypes(types, '01') }, true],
  ])('counts a change of %s', (_case, change, changed) => {
    expect(isChanged(edit(change))).toBe(changed)
  })

  it('asks to go back for a refused stop left as it was, and to send a new one', () => {
    expect(isChanged(edit())).toBe(false)
    // The comparison is by day, so a record date carrying a time still equals the form's plain
    // date.
    expect(isChanged(edit({ record: { ...record, status: 2, startDate: '2027-01-20 00:00:00' } }))).toBe(false)
    expect(isChanged({ ...edit(), act: 'creat', record: null })).toBe(true)
  })

  it('checks school, then days, then meal types', () => {
    const empty: FormState = {
      ...edit(),
      act: 'creat',
      record: null,
      schoolId: '',
      startDate: '',
      endDate: '',
      mealTypes: [],
    }
    expect(formError(empty)).toBe('请选择学校')
    // A start without an end is not a range, so the check stops at the days before it reaches the
    // empty meal types.
    expect(formError({ ...empty, schoolId: 's', startDate: '2027-01-20' })).toBe('请选择时间')
    expect(
      formError({
        ...empty,
        schoolId: 's',
        startDate: '2027-01-20',
        endDate: '2027-01-20',
        mealTypes: markedMealTypes(types, ''),
      }),
    ).toBe('请选择餐别')
    expect(formError(edit())).toBeNull()
  })

  it('sends the codes in the school\'s order and the flag as "1" or "0"', () => {
    // Marking goes through the school's types one by one, so "03,01" marks breakfast and dinner in
    // place and comes out as "01,03".
    const tapped = markedMealTypes(types, '03,01')
    expect(addRequest(edit({ mealTypes: tapped, sfbhjcFlag: true }))).toMatchObject({
      mealType: '01,03',
      sfbhjcFlag: '1',
    })
  })

  it('offers five months back to one month ahead', () => {
    expect(calendarBounds(dayjs('2027-01-13'))).toEqual({ min: '2026-08-13', max: '2027-02-13' })
  })

  it.each<[string, Partial<MealStopRecord>, [string, string] | null]>([
    ['its own range, ahead of today', {}, ['2027-01-20', '2027-01-21']],
    [
      'today for both days of a past range',
      { startDate: '2026-12-01', endDate: '2026-12-02' },
      ['2027-01-13', '2027-01-13'],
    ],
    ['today for a start in the past', { startDate: '2027-01-10', endDate: '2027-01-15' }, ['2027-01-13', '2027-01-15']],
    ['none without dates', { startDate: undefined }, null],
  ])('preselects for a reworked stop %s', (_case, change, range) => {
    // Each day is clamped on its own: for 10 to 15 January only the start lies before the 13th and
    // moves, while the end stays on the 15th.
    expect(editRange({ ...record, ...change }, dayjs('2027-01-13'))).toEqual(range)
  })

  it("shows and sends a reworked stop's own days, past ones too, until the calendar is confirmed", () => {
    expect(recordDays({ ...record, startDate: '2026-07-01 00:00:00', endDate: '2026-07-02' })).toEqual({
      startDate: '2026-07-01',
      endDate: '2026-07-02',
    })
    expect(recordDays({ ...record, startDate: undefined, endDate: '' })).toEqual({ startDate: '', endDate: '' })
  })
})

describe('meal stop list', () => {
  // The status may arrive as a number or as text, and both must give the same tag. A status
  // without a tag, such as 7, is turned into null by the fallback below.
  it.each<[Partial<MealStopRecord>, string | null]>([
    [{ status: 0 }, '审批中'],
    [{ status: '0' }, '审批中'],
    [{ status: 1, delFlag: 1 }, '删除已通过'],
    [{ status: 7 }, null],
  ])('tags %j as %s', (change, text) => {
    expect(stopTag({ ...record, ...change })?.text ?? null).toBe(text)
  })

  it('shows the scope and the meal chips', () => {
    expect(scopeText({ ...record, gradeId: '', classId: '' })).toBe('全校')
    expect(scopeText({ ...record, gradeId: 'g', gradeName: '一年级', classId: '' })).toBe('一年级')
    // The unknown code "09" keeps its place as a chip with an empty name instead of being dropped.
    expect(mealChips('01,02,09')).toEqual(['早餐', '午餐', ''])
  })
})
