/*
 * Runs the leave form's check with one argument set per outcome, which shows the order of the
 * refusals, and compares the four pieces a record's range line is split into.
 */
import { describe, it, expect } from 'vitest'
import { mealChoices } from '@core/leave/rules'
import { leaveFormError, leaveRangeParts } from './leaveForm'

describe('the leave form', () => {
  it('sends nothing that starts before the earliest day, checked after the range and meals', () => {
    const meals = mealChoices([{ levelOne: '01', levelOneName: '早餐' }])
    expect(leaveFormError('', '', meals, '2027-03-11')).toBe('请选择请假时间')
    // This start is also before the earliest day, yet the meal toast wins because the empty choice
    // list is tested first.
    expect(leaveFormError('2027-03-10', '2027-03-10', [], '2027-03-11')).toBe('请选择餐别')
    expect(leaveFormError('2027-03-10', '2027-03-12', meals, '2027-03-11')).toBe('请假开始时间不能早于2027-03-11')
    // The dates are compared as text with a strict "less than", so the earliest day itself passes.
    expect(leaveFormError('2027-03-11', '2027-03-11', meals, '2027-03-11')).toBeNull()
  })
})

describe('the range line of a leave record', () => {
  it.each([
    [
      { id: 'lr1', startDate: '2027-01-06', endDate: '2027-01-08' },
      ['请假时间：', '2027-01-06（周三）', '至 ', '2027-01-08（周五）'],
    ],
    [{ id: 'lr2', startDate: '2027-01-02 00:00:00', endDate: '' }, ['请假时间：', '2027-01-02（周六）', '至 ', '（）']],
  ])('%o is drawn in pieces that keep each day with its weekday', (record, parts) => {
    expect(leaveRangeParts(record)).toEqual(parts)
  })
})
