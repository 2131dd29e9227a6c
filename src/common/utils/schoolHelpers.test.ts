/*
 * Checks the tree builders, picker columns, meal-name table and graduation check of the school
 * helpers. The tree and picker cases share one read-only grade fixture, so the same input shows
 * where a keyed tree reorders its entries and a picker array does not. The meal-name cases write
 * to the module-wide `MEAL_TYPE` table and therefore put it back after each test. The graduation
 * check reads the stored student, so its cases fill local storage first and watch a mocked toast
 * for the message.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { MEAL_TYPE, MEAL_TYPE_STANDARD, SCHOOL_USERINFO } from '@/common/service/constants'
import { tip } from '@/common/service/tip'
import { setStorageSync } from '@/platform/storage'
import {
  formatGradeClassArr,
  formatGradeInfo,
  formatMealType,
  formatSchoolInfo,
  graduateCheck,
  isGraduated,
  standardMealType,
  type GradeNode,
  type SchoolMealType,
  type StudentRecord,
} from './schoolHelpers'

vi.mock('@/common/service/tip', () => ({
  tip: { toast: vi.fn(), error: vi.fn(), success: vi.fn(), loading: vi.fn(), loaded: vi.fn(), alert: vi.fn() },
}))

/**
 * Written out by hand rather than taken from `MEAL_TYPE_STANDARD`: a helper that changed the
 * standard table by mistake would still match a reference to it, but not this literal.
 */
const STANDARD = { '01': '早餐', '02': '午餐', '03': '晚餐', '04': '间食', '05': '夜宵' }

/**
 * The order is deliberate: "10" stands before "2" and class "7" before "3", so sorting by key
 * becomes visible, while "c2" before "c1" shows that other ids are left unsorted. The last grade
 * has no `classVoList` at all.
 */
const grades: GradeNode[] = [
  {
    gradeId: '10',
    gradeName: '十年级',
    classVoList: [
      { classId: 'c2', className: '二班' },
      { classId: 'c1', className: '一班' },
    ],
  },
  {
    gradeId: '2',
    gradeName: '二年级',
    classVoList: [
      { classId: '7', className: '七班' },
      { classId: '3', className: '三班' },
    ],
  },
  { gradeId: 'g-x', gradeName: '学前班' },
]

describe('formatSchoolInfo', () => {
  const tree = formatSchoolInfo([
    { schoolId: 's-b', schoolName: '北校', gradeVoList: grades, tvSchoolSet: { mode: '02' } },
    { schoolId: '20', schoolName: '二十中', gradeVoList: null },
    { schoolId: '3', schoolName: '三中' },
  ])

  // Plain objects list integer-like keys by number, not as text, so "2" comes before "10"; the
  // schools go in as "s-b", "20", "3" and come out as "3", "20", "s-b".
  it('walks numeric-text ids first in rising order, then the others as met', () => {
    expect(Object.keys(tree)).toEqual(['3', '20', 's-b'])
    expect(Object.keys(tree['s-b']!.gradeInfo)).toEqual(['2', '10', 'g-x'])
    expect(Object.keys(tree['s-b']!.gradeInfo['2']!.classInfo)).toEqual(['3', '7'])
    expect(Object.keys(tree['s-b']!.gradeInfo['10']!.classInfo)).toEqual(['c2', 'c1'])
  })

  // `toEqual` on the class proves that exactly `id` and `name` are added to the record. A missing
  // or null lower list becomes an empty object, so callers can walk it without a check.
  it('keeps the record fields and adds id, name and the lower level', () => {
    const school = tree['s-b']
    expect(school).toMatchObject({ id: 's-b', name: '北校', schoolName: '北校', tvSchoolSet: { mode: '02' } })
    expect(school!.gradeInfo['10']).toMatchObject({ id: '10', name: '十年级', gradeName: '十年级' })
    expect(school!.gradeInfo['10']!.classInfo.c1).toEqual({ classId: 'c1', className: '一班', id: 'c1', name: '一班' })
    expect(school!.gradeInfo['g-x']!.classInfo).toEqual({})
    expect(tree['20']!.gradeInfo).toEqual({})
  })

  // Assigning to an existing key keeps its place, so "a" still comes before "b" although it was
  // written last. The entry is replaced whole, not merged: the grades of the earlier "a" are gone.
  it('lets a later entry with the same id replace the earlier one', () => {
    const again = formatSchoolInfo([
      { schoolId: 'a', schoolName: '旧', gradeVoList: grades },
      { schoolId: 'b', schoolName: '乙' },
      { schoolId: 'a', schoolName: '新' },
    ])
    expect(Object.keys(again)).toEqual(['a', 'b'])
    expect(again.a).toMatchObject({ name: '新', gradeInfo: {} })
  })

  // Each row is the argument list of one run, hence the double brackets: `[[]]` passes a single
  // empty array.
  it.each([[[]], [null], [undefined]])('gives an empty tree for %j', (list) => {
    expect(formatSchoolInfo(list)).toEqual({})
    expect(formatGradeInfo(list)).toEqual({})
  })

  // The school id is the number 1 here and is found under the text "1", because ids are turned
  // into strings when used as keys.
  it('keys a bare grade list the same way', () => {
    expect(formatGradeInfo(grades)).toEqual(
      formatSchoolInfo([{ schoolId: 1, schoolName: 'x', gradeVoList: grades }])['1']!.gradeInfo,
    )
  })
})

describe('formatGradeClassArr', () => {
  const all = { id: '', name: '全部年级', classList: [{ id: '', name: '全部班级' }] }

  it.each([[[]], [null], [undefined]])('gives only "全部年级" for %j', (list) => {
    expect(formatGradeClassArr(list)).toEqual([all])
  })

  // Arrays keep the order of the input, so "10" stays ahead of "2" here, unlike in the trees. The
  // grade without classes still gets its "all" entry.
  it('lists grades in order, each starting with "全部班级"', () => {
    expect(formatGradeClassArr(grades)).toEqual([
      all,
      {
        id: '10',
        name: '十年级',
        classList: [
          { id: '', name: '全部班级' },
          { id: 'c2', name: '二班' },
          { id: 'c1', name: '一班' },
        ],
      },
      {
        id: '2',
        name: '二年级',
        classList: [
          { id: '', name: '全部班级' },
          { id: '7', name: '七班' },
          { id: '3', name: '三班' },
        ],
      },
      { id: 'g-x', name: '学前班', classList: [{ id: '', name: '全部班级' }] },
    ])
  })

  // `toBe` compares identity: with one shared "all" object, a change made to it in one column
  // would appear in the others.
  it('gives each column its own "all" entry', () => {
    const [first, second] = formatGradeClassArr(grades)
    expect(first!.classList[0]).not.toBe(second!.classList[0])
  })
})

describe('meal-type names', () => {
  // `MEAL_TYPE` outlives each test, so an alias left in it would leak into the next case.
  afterEach(() => standardMealType())

  const student = (mealTypes?: SchoolMealType[]): StudentRecord => ({ id: 's', mealTypes })
  // The cast lets a row pass a numeric `levelOne`, which the type would otherwise refuse.
  const meal = (levelOne: unknown, alias: string | null, appVisible = 'Y') =>
    ({ levelOne, levelOneName: '', alias, appVisible }) as SchoolMealType

  // Codes are compared strictly as text, so the number 2 does not match "02". Empty and null
  // aliases are skipped before the first usable one is taken, and `appVisible` "N" has no effect
  // on the name.
  it.each<[string, SchoolMealType[] | undefined, Partial<typeof STANDARD>]>([
    ['the first of two aliases of one code', [meal('02', '中饭'), meal('02', '午饭')], { '02': '中饭' }],
    ['an empty alias passed over', [meal('01', ''), meal('01', null), meal('01', '早点')], { '01': '早点' }],
    ['a numeric code matching nothing', [meal(2, '中饭'), meal(1, '早点')], {}],
    ['an alias of a meal hidden from families', [meal('05', '加餐', 'N')], { '05': '加餐' }],
    ['no meal types at all', undefined, {}],
  ])('%s', (_, mealTypes, aliases) => {
    // The student under test sits at index 1 behind one without meal types, so reading the wrong
    // index would lose the expected aliases.
    formatMealType([student(), student(mealTypes)], 1)
    expect({ ...MEAL_TYPE }).toEqual({ ...STANDARD, ...aliases })
  })

  // Each code goes back to its standard name before an alias is looked up. The second student has
  // no alias for "01", so "早点" gives way to "早餐", while "03" moves from "晚饭" to "夜饭".
  it('drops the aliases of the previous student', () => {
    const first = student([meal('01', '早点'), meal('03', '晚饭')])
    const second = student([meal('03', '夜饭')])
    formatMealType([first, second], 0)
    expect(MEAL_TYPE['01']).toBe('早点')
    formatMealType([first, second], 1)
    expect({ ...MEAL_TYPE }).toEqual({ ...STANDARD, '03': '夜饭' })
  })

  it.each([
    [[], 0],
    [null, 0],
    [[student([meal('01', '早点')])], 3],
  ])('keeps the standard names when there is no such student (%j, %i)', (students, index) => {
    // A planted alias makes the table differ from the standard beforehand; without it, a call that
    // did nothing would pass as well.
    MEAL_TYPE['01'] = '早点'
    formatMealType(students as StudentRecord[] | null, index)
    expect({ ...MEAL_TYPE }).toEqual(STANDARD)
  })

  it('restores the standard names and leaves the standard table alone', () => {
    formatMealType([student([meal('01', '早点'), meal('04', '点心')])], 0)
    standardMealType()
    expect({ ...MEAL_TYPE }).toEqual(STANDARD)
    expect({ ...MEAL_TYPE_STANDARD }).toEqual(STANDARD)
    expect(Object.keys(MEAL_TYPE)).toEqual(['01', '02', '03', '04', '05'])
  })
})

describe('isGraduated', () => {
  // Months count from zero, so 7 is August. The afternoon time shows that hours are ignored: both
  // sides become day numbers, and 20230821 >= 20230821 is true even for a leaving time of
  // 23:59:59, while 20230822 is still ahead.
  const today = new Date(2023, 7, 21, 15, 30)

  it.each<[string, string | null | undefined, boolean]>([
    ['leaving today', '2023-08-21', true],
    ['leaving today, with a time later in the day', '2023-08-21 23:59:59', true],
    ['left before', '2022-06-30', true],
    ['leaving tomorrow', '2023-08-22', false],
    ['no leaving date', undefined, false],
    ['an empty leaving date', '', false],
    ['a null leaving date', null, false],
    ['an unreadable leaving date', 'soon', false],
  ])('%s: %j', (_, graduateTime, expected) => {
    expect(isGraduated(graduateTime, today)).toBe(expected)
  })
})

describe('graduateCheck', () => {
  const toast = vi.mocked(tip.toast)

  beforeEach(() => {
    // Both the stored student and the recorded toast calls are shared by the cases, so each starts
    // with neither.
    localStorage.clear()
    toast.mockClear()
  })

  // The answer rests on `graduateStatus` being exactly `true`. A leaving date long past does not
  // count without the flag, nor does the text "true".
  it.each<[string, unknown]>([
    ['nothing stored', undefined],
    ['a student still at school', { id: 1, graduateStatus: false }],
    ['a student without the flag', { id: 1, graduateTime: '2020-01-01' }],
    ['a flag stored as text', { id: 1, graduateStatus: 'true' }],
  ])('answers false for %s and shows nothing', (_, stored) => {
    if (stored !== undefined) setStorageSync(SCHOOL_USERINFO, stored)
    expect(graduateCheck()).toBe(false)
    expect(toast).not.toHaveBeenCalled()
  })

  // Just a real `true` silences the message; an event object, as a template handler may pass, is
  // truthy but still lets the toast through.
  it.each<[string, unknown[], boolean]>([
    ['by default', [], true],
    ['when not silent', [false], true],
    ['unless silent', [true], false],
    ['when handed something other than true', [{ type: 'click' }], true],
  ])('answers true for a student who left school, telling the person %s', (_, args, toasted) => {
    setStorageSync(SCHOOL_USERINFO, { id: 1, graduateStatus: true })
    // The cast allows the event object, which the boolean parameter would not accept.
    expect((graduateCheck as (...a: unknown[]) => boolean)(...args)).toBe(true)
    if (toasted) expect(toast).toHaveBeenCalledExactlyOnceWith('学生已离校，此功能不可用')
    else expect(toast).not.toHaveBeenCalled()
  })
})
