import { describe, it, expect } from 'vitest'
import { PASS, REFUSE, SPECIAL, canConfirm, choicesOf, choose, rowInfo } from './leaveDecision'

describe('the leave decision', () => {
  it.each([
    [{ status: 0 }, true],
    [{ status: '0' }, true],
    [{}, true],
    [{ status: 1 }, false],
    [{ status: 2 }, false],
  ])('a row %j opens as pending: %s', (row, pending) => {
    expect(rowInfo({ userId: 'u', ...row }).pending).toBe(pending)
  })

  it('sends no approval number for "null"', () => {
    expect(rowInfo({ userId: 'u', approveNumber: 'null' }).approveNumber).toBe('')
  })

  it('offers a detail that needs special approval no pass', () => {
    expect(choicesOf({ specialPermissionFlag: 1 })).toEqual([REFUSE, SPECIAL])
    expect(choicesOf({ specialPermissionFlag: 0 })).toEqual([REFUSE, PASS])
  })

  it('takes a reason for a refusal and a special approval, never one of blanks, and drops it on a pass', () => {
    const copies = [{ id: 'a', status: 0, leaveDays: 2 }, { id: 'b', status: 0 }]
    expect(choose(copies, 0, SPECIAL, '   ')).toBeNull()
    const special = choose(copies, 0, SPECIAL, ' 长期病假 ')!
    expect(special[0]).toEqual({ id: 'a', status: 3, leaveDays: 2, comments: '长期病假' })
    const refused = choose(special, 0, REFUSE, '当天有考试')!
    expect(refused[0]).toEqual({ id: 'a', status: 2, leaveDays: 2, comments: '当天有考试' })
    expect(choose(refused, 0, PASS)![0]).toEqual({ id: 'a', status: 1, leaveDays: 2 })
    expect(copies[0]).toEqual({ id: 'a', status: 0, leaveDays: 2 })
    expect([canConfirm(new Set([0]), 2), canConfirm(new Set([0, 1]), 2), canConfirm(new Set(), 0)]).toEqual([false, true, true])
  })
})
