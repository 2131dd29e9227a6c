/*
 * Checks the rules for deciding on a leave request: which rows open as pending, which choices a
 * detail offers, what a choice writes into it, and when confirming is allowed. `choose` gets the
 * list, an index, a state and a reason, and gives back a new list, or null when a special approval
 * has no reason.
 */
import { describe, it, expect } from 'vitest'
import { PASS, REFUSE, SPECIAL, canConfirm, choicesOf, choose, needsReason, rowInfo } from './leaveDecision'

describe('the leave decision', () => {
  it.each([
    [{ status: 0 }, true],
    [{ status: '0' }, true],
    [{}, true],
    [{ status: 1 }, false],
    [{ status: 2 }, false],
  ])('a row %j opens as pending: %s', (row, pending) => {
    // 0 as a number, as text, or missing altogether all count as pending.
    expect(rowInfo({ userId: 'u', ...row }).pending).toBe(pending)
  })

  it('sends no approval number for "null"', () => {
    // The text "null", not the value, is turned into an empty string.
    expect(rowInfo({ userId: 'u', approveNumber: 'null' }).approveNumber).toBe('')
  })

  it('offers a detail that needs special approval no pass', () => {
    expect(choicesOf({ specialPermissionFlag: 1 })).toEqual([REFUSE, SPECIAL])
    expect(choicesOf({ specialPermissionFlag: 0 })).toEqual([REFUSE, PASS])
  })

  it.each<[string, number, string, Record<string, unknown> | null]>([
    ['a refusal, dropping the reason given before', REFUSE, '', { id: 'a', status: 2, leaveDays: 2 }],
    ['a pass, dropping the reason given before', PASS, '', { id: 'a', status: 1, leaveDays: 2 }],
    [
      'a special approval with its reason as typed',
      SPECIAL,
      ' 长期病假 ',
      { id: 'a', status: 3, leaveDays: 2, comments: ' 长期病假 ' },
    ],
    [
      'a special approval with a reason of blanks',
      SPECIAL,
      '   ',
      { id: 'a', status: 3, leaveDays: 2, comments: '   ' },
    ],
    ['no special approval without a reason', SPECIAL, '', null],
  ])('makes %s', (_case, state, reason, expected) => {
    // The first detail starts with an earlier reason, so the refusal and pass cases show it being
    // dropped; reasons made of blanks are kept as typed.
    const copies = [
      { id: 'a', status: 3, leaveDays: 2, comments: '先前的理由' },
      { id: 'b', status: 0 },
    ]
    const next = choose(copies, 0, state as 1 | 2 | 3, reason)
    expect(next === null ? null : next[0]).toEqual(expected)
    // The detail not chosen stays the same object, not a copy.
    if (next) expect(next[1]).toBe(copies[1])
    // The list passed in must keep its old values, even when a choice is made.
    expect(copies[0]).toEqual({ id: 'a', status: 3, leaveDays: 2, comments: '先前的理由' })
  })

  it('asks for a reason for special approval only', () => {
    expect([needsReason(PASS), needsReason(REFUSE), needsReason(SPECIAL)]).toEqual([false, false, true])
  })

  it('turns "确认" on when every detail has a choice', () => {
    // One choice for two details is not enough; with no details there is nothing left to choose,
    // so it is on.
    expect([canConfirm(new Set([0]), 2), canConfirm(new Set([0, 1]), 2), canConfirm(new Set(), 0)]).toEqual([
      false,
      true,
      true,
    ])
  })
})
