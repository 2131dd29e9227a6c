/*
 * Checks the administrator's scope choices as pure functions, with no mounting and no fakes. One
 * small school tree feeds the cascade cases: schoolEntries turns it into wheel entries, turnWheel
 * moves the positions, and confirmCascade and scopeTexts turn positions or ids into a result. The
 * chip and day-range cases use their own inputs. Throughout, the empty id stands for "全部".
 */
import { describe, it, expect } from 'vitest'
import { ORDER_SET_STATUS } from '@/common/service/constants'
import type { SchoolNode } from '@core/school/types'
import {
  chipsOf,
  confirmCascade,
  cascadeColumns,
  isChipSelected,
  rangeDays,
  schoolEntries,
  scopeTexts,
  selectChip,
  turnWheel,
  type CascadeIndexes,
} from './pickers'

/**
 * The two schools differ on purpose: s1 has two grades with classes, while s2 has none and just
 * one meal type, so a choice left over from s1 would show after switching.
 */
const tree: SchoolNode[] = [
  {
    schoolId: 's1',
    schoolName: '星河实验小学',
    gradeVoList: [
      {
        gradeId: 'g1',
        gradeName: '一年级',
        classVoList: [
          { classId: 'c1', className: '1班' },
          { classId: 'c2', className: '2班' },
        ],
      },
      { gradeId: 'g2', gradeName: '二年级', classVoList: [{ classId: 'c3', className: '1班' }] },
    ],
    tvMealTypeVos: [
      { levelOne: '01', levelOneName: '早餐' },
      { levelOne: '02', levelOneName: '午餐' },
    ],
  },
  {
    schoolId: 's2',
    schoolName: '青松路小学',
    gradeVoList: [],
    tvMealTypeVos: [{ levelOne: '02', levelOneName: '午餐' }],
  },
]

describe('filter group chips', () => {
  // Returns the names of all marked chips, not the first one, so a value that marks two chips
  // would fail the case.
  const selected = (data: Parameters<typeof chipsOf>[0], value: unknown, hideAll = false) =>
    chipsOf(data, hideAll)
      .filter((c) => isChipSelected(value, c))
      .map((c) => c.name)

  // Selection uses strict equality. The value '' marks "全部", the number 0 marks the chip whose id
  // is 0, and the text "0" marks nothing, so a loose comparison would break these rows.
  it.each<[string, Parameters<typeof chipsOf>[0], unknown, boolean, string[], string[]]>([
    [
      'a status table and the empty value',
      ORDER_SET_STATUS,
      '',
      false,
      ['全部', '审批中', '已通过', '已拒绝'],
      ['全部'],
    ],
    ['a status table and the value 0', ORDER_SET_STATUS, 0, false, ['全部', '审批中', '已通过', '已拒绝'], ['审批中']],
    ['the text "0" against a numeric id', ORDER_SET_STATUS, '0', false, ['全部', '审批中', '已通过', '已拒绝'], []],
    ['no data', undefined, '', false, ['全部'], ['全部']],
    ['hideAll with one entry', [{ id: 'g1', name: '一年级' }], 'g1', true, ['一年级'], ['一年级']],
    ['empty entries in a list', [null, { id: 'g1', name: '一年级' }, undefined], 'x', false, ['全部', '一年级'], []],
  ])('%s', (_case, data, value, hideAll, names, marked) => {
    expect(chipsOf(data, hideAll).map((c) => c.name)).toEqual(names)
    expect(selected(data, value, hideAll)).toEqual(marked)
  })

  // Narrower fields are cleared only when the id really changes, so tapping the chosen grade again
  // keeps its class. Fields outside the chain, such as status, are carried over untouched.
  it.each([
    [
      'another school clears grade and class',
      { schoolId: 's1', gradeId: 'g1', classId: 'c1' },
      'schoolId',
      's2',
      { schoolId: 's2', gradeId: '', classId: '' },
    ],
    [
      'another grade clears the class',
      { gradeId: 'g1', classId: 'c1', status: '1' },
      'gradeId',
      'g2',
      { gradeId: 'g2', classId: '', status: '1' },
    ],
    [
      'the same grade keeps the class',
      { gradeId: 'g1', classId: 'c1' },
      'gradeId',
      'g1',
      { gradeId: 'g1', classId: 'c1' },
    ],
    [
      'a class changes only the class',
      { gradeId: 'g1', classId: 'c1' },
      'classId',
      'c2',
      { gradeId: 'g1', classId: 'c2' },
    ],
  ])('%s', (_case, before, type, id, after) => {
    expect(selectChip(before, type, id)).toEqual(after)
  })
})

describe('cascade picker', () => {
  const entries = schoolEntries(tree)
  // Position 0 is "全部" in the grade and class columns, so real entries start at 1: [0, 1, 0] means
  // the first school, 一年级 and all its classes.
  const names = (i: CascadeIndexes) => {
    const c = cascadeColumns(entries, i)
    return [c.grades.map((g) => g.name), c.classes.map((k) => k.name)]
  }

  it('leads every grade and class column with "全部"', () => {
    expect(names([0, 0, 0])).toEqual([['全部', '一年级', '二年级'], ['全部']])
    expect(names([0, 1, 0])).toEqual([
      ['全部', '一年级', '二年级'],
      ['全部', '1班', '2班'],
    ])
    // A school without grades still gets the "全部" grade, which brings its own "全部" class, so
    // neither wheel is ever empty here.
    expect(names([1, 0, 0])).toEqual([['全部'], ['全部']])
  })

  // The two numbers after the starting positions are the wheel turned (0 school, 1 grade, 2 class)
  // and its new position. Turning a wheel to where it already stands must not reset the narrower
  // ones.
  it.each<[string, CascadeIndexes, number, number, CascadeIndexes]>([
    ['another school clears grade and class', [0, 1, 2], 0, 1, [1, 0, 0]],
    ['another grade clears the class', [0, 1, 2], 1, 2, [0, 2, 0]],
    ['the class wheel moves only the class', [0, 1, 0], 2, 1, [0, 1, 1]],
    ['the same school keeps the rest', [0, 1, 2], 0, 0, [0, 1, 2]],
  ])('%s', (_case, before, column, index, after) => {
    expect(turnWheel(before, column, index)).toEqual(after)
  })

  it('confirms ids (empty for "全部") and the school\'s meal types', () => {
    // Grade position 1 is g1 and class position 2 is c2, each shifted by one because "全部" leads
    // its column.
    expect(confirmCascade(entries, [0, 1, 2])).toMatchObject({ schoolId: 's1', gradeId: 'g1', classId: 'c2' })
    // turning to a school without grades and confirming sends all
    expect(confirmCascade(entries, turnWheel([0, 1, 2], 0, 1))).toEqual({
      schoolId: 's2',
      gradeId: '',
      classId: '',
      mealTypes: [{ levelOne: '02', levelOneName: '午餐' }],
    })
    // With no school there is nothing to confirm, and null keeps that apart from a choice of all
    // grades and classes.
    expect(confirmCascade([], [0, 0, 0])).toBeNull()
  })

  // A grade id that is no longer in the school falls back to "全部" instead of showing a blank or
  // the raw id.
  it.each([
    ['nothing before a school', '', '', '', ['', '', '']],
    ['"全部" for all grades', 's1', '', '', ['星河实验小学', '全部', '全部']],
    ['the names chosen', 's1', 'g1', 'c2', ['星河实验小学', '一年级', '2班']],
    ['"全部" for a grade no longer there', 's1', 'gone', '', ['星河实验小学', '全部', '全部']],
  ])('shows %s', (_case, s, g, c, texts) => {
    expect(scopeTexts(entries, s, g, c)).toEqual(texts)
  })
})

describe('range of days', () => {
  // A date-time without a zone is read as local time, and the days are formatted in local time
  // too. A bare date would be read as UTC and could come out as the day before in zones behind it.
  const day = (d: string) => new Date(`${d}T00:00:00`)
  // Just the first and last entries are read, so the gap between the 6th and the 9th does not
  // matter. Nothing is sorted: the days must arrive in order.
  it.each<[string, Date[], { start: string; end: string } | null]>([
    ['nothing for no day', [], null],
    ['one day as both ends', [day('2027-01-05')], { start: '2027-01-05', end: '2027-01-05' }],
    [
      'the first and the last day',
      [day('2027-01-05'), day('2027-01-06'), day('2027-01-09')],
      { start: '2027-01-05', end: '2027-01-09' },
    ],
  ])('%s', (_case, days, range) => {
    expect(rangeDays(days)).toEqual(range)
  })
})
