/*
 * Checks the cut-off that decides the earliest leave day, and the path from a school's meal types
 * to choices and on to the joined codes and names.
 */
import { describe, it, expect } from 'vitest'
import { earliestLeaveDayAt, mealChoices, selectedCodes, selectedNames } from './rules'

describe('the leave cut-off', () => {
  // Without a zone suffix these texts are read as local time, like the local hours the cut-off is
  // built from, so the rows do not depend on the machine's zone.
  it.each([
    ['2027-03-10T08:59:59.999', '2027-03-10'],
    ['2027-03-10T09:00:00.000', '2027-03-10'],
    ['2027-03-10T09:00:00.001', '2027-03-11'],
    ['2027-03-31T23:00:00.000', '2027-04-01'],
    ['2028-02-28T10:00:00.000', '2028-02-29'],
  ])('at %s the earliest day is %s', (now, day) => {
    expect(earliestLeaveDayAt(new Date(now))).toBe(day)
  })
})

describe('the meal types of a leave', () => {
  // The empty and null aliases fall back to levelOneName; a meal without appVisible counts as
  // offered, since only 'N' hides one.
  const school = [
    { levelOne: '01', levelOneName: '早餐', alias: '' },
    { levelOne: '02', levelOneName: '午餐', alias: '营养午餐' },
    { levelOne: '03', levelOneName: '晚餐', alias: null },
    { levelOne: '04', levelOneName: '间食', appVisible: 'N' },
  ]

  it("offers the visible ones by the school's names, all selected, and sends them in the school's order", () => {
    const choices = mealChoices(school)
    expect(choices.map((c) => [c.levelOne, c.levelOneName, c.selected])).toEqual([
      ['01', '早餐', true],
      ['02', '营养午餐', true],
      ['03', '晚餐', true],
    ])
    const lunchOff = choices.map((c) => (c.levelOne === '02' ? { ...c, selected: false } : c))
    expect(selectedCodes(lunchOff)).toBe('01,03')
    expect(selectedNames(lunchOff)).toBe('早餐、晚餐')
    expect(selectedCodes(choices.map((c) => ({ ...c, selected: false })))).toBe('')
  })
})
