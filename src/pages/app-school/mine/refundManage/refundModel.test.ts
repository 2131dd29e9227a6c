/*
 * Checks the request built for a month and filter, and the texts drawn from a refund record. Each
 * card row feeds one record to all three display functions, so a row shows which parts appear
 * together.
 */
import { describe, expect, it } from 'vitest'
import { refundAmount, refundQuery, refundTags, refuseLine } from './refundModel'

describe('the refund request', () => {
  it.each([
    [0, undefined],
    [1, 0],
    [2, 1],
    [3, 2],
  ])('filter %i sends status %j', (index, status) => {
    // Index 1 stands for status 0, which must be sent even though it is falsy. February 2024 ends
    // on the 29th, so the last day has to come from the calendar.
    const query = refundQuery('stu1', '2024-02', index)
    expect(query).toEqual({
      userId: 'stu1',
      date: '2024-02',
      startDate: '2024-02-01',
      endDate: '2024-02-29',
      ...(status === undefined ? {} : { status }),
    })
    // toEqual ignores keys whose value is undefined, so the absence of status needs its own check.
    expect('status' in query).toBe(status !== undefined)
  })
})

describe('a refund card', () => {
  it.each([
    [
      'a refused meal stop with its reason',
      { refundReasonFlag: 2, status: 2, refuseReason: '已过截止时间', mealPrice: 12 },
      '停餐',
      '已拒绝',
      '拒绝退款原因：已过截止时间',
      '￥12',
    ],
    ['a state sent as text', { refundReasonFlag: '1', status: '0', mealPrice: '5' }, '请假', '待退款', '', '￥5'],
    [
      'a refused refund without a reason text',
      { refundReasonFlag: 1, status: 2, mealPrice: 0 },
      '请假',
      '已拒绝',
      '',
      '',
    ],
    ['a refund that names no reason', { status: 2, refuseReason: 'x' }, null, null, '', ''],
  ])('%s', (_what, refund, reason, state, refuse, amount) => {
    const tags = refundTags(refund)
    expect(tags?.reason ?? null).toBe(reason)
    expect(tags?.state?.name ?? null).toBe(state)
    expect(refuseLine(refund)).toBe(refuse)
    expect(refundAmount(refund)).toBe(amount)
  })
})
