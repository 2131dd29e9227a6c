/*
 * Checks the pure rules of the order edit on plain arrays: loaded lines and their edit copy go in,
 * and the lines to send, the selection or the totals come out. Loaded lines and copy are paired by
 * position, so the tests make the copy from the same array they pass as loaded. They then change
 * quantities or selection in the copy only, as the screen would.
 */
import { describe, expect, it } from 'vitest'
import type { ShopOrderLine } from '@core/organOrders'
import {
  allSelected,
  canLower,
  canRaise,
  changedLines,
  deletedLines,
  editTotals,
  makeCopy,
  pricedTotal,
  toggleAll,
} from './orderEdit'

/**
 * The defaults make a line that can be edited: `valid` 1 and `outOfTime` 0. `extra` is spread
 * last, so a test can override either to take the line out of the edit.
 */
const line = (id: string, num: number, extra: Partial<ShopOrderLine> = {}): ShopOrderLine => ({
  id,
  name: id,
  price: 2.5,
  unit: '斤',
  remark: '',
  num,
  valid: 1,
  outOfTime: 0,
  ...extra,
})

describe('changedLines', () => {
  // The difference is edited minus loaded, so a lowered quantity goes out negative. In the last
  // row plain 0.3 - 0.1 would give 0.19999999999999998; `toEqual` passes only with decimal
  // subtraction.
  it.each([
    ['5 lowered to 3', 5, 3, [-2]],
    ['2.5 raised to 4', 2.5, 4, [1.5]],
    ['raised by 1 and lowered by 1 again', 3, 3, []],
    ['0.5 set to 0 in the pop-up', 0.5, 0, [-0.5]],
    ['0.1 + 0.2 exactly', 0.1, 0.3, [0.2]],
  ])('%s sends %j', (_name, loaded, edited, sent) => {
    const lines = [line('g1', loaded, { extraField: 'kept' })]
    const copy = makeCopy(lines)
    copy[0]!.num = edited
    const changed = changedLines(lines, copy)
    expect(changed.map((l) => l.num)).toEqual(sent)
    for (const l of changed) expect(l).toMatchObject({ id: 'g1', extraField: 'kept', price: 2.5 })
  })

  it('leaves out the lines that cannot be touched', () => {
    // One mark is a number and the other a string, since both checks compare through `String()`.
    const lines = [line('late', 2, { outOfTime: 1 }), line('gone', 2, { valid: '0' })]
    const copy = makeCopy(lines)
    copy.forEach((l) => (l.num = 9))
    expect(changedLines(lines, copy)).toEqual([])
  })
})

describe('deletedLines and the selection', () => {
  it('deletes each selected line by minus its loaded quantity, whatever the copy holds', () => {
    const lines = [line('a', 5), line('b', 2.25), line('c', 1)]
    const copy = makeCopy(lines)
    // Line a is loaded with 5 and lowered to 1 in the copy; the deletion still sends -5, not -4 or
    // -1.
    copy[0]!.num = 1
    copy[0]!.selected = true
    copy[1]!.selected = true
    expect(deletedLines(lines, copy).map((l) => [l.id, l.num])).toEqual([
      ['a', -5],
      ['b', -2.25],
    ])
  })

  it('"全选" selects only the lines that can be touched, and unselects them on a second tap', () => {
    const lines = [line('a', 1), line('late', 1, { outOfTime: '1' }), line('gone', 1, { valid: 0 })]
    const copy = makeCopy(lines)
    toggleAll(copy)
    expect(copy.map((l) => l.selected)).toEqual([true, false, false])
    expect(allSelected(copy)).toBe(true)
    expect(deletedLines(lines, copy).map((l) => l.id)).toEqual(['a'])
    toggleAll(copy)
    expect(copy.some((l) => l.selected)).toBe(false)
  })

  it('counts nothing as all selected without a selectable line', () => {
    expect(allSelected(makeCopy([line('gone', 1, { valid: 0 })]))).toBe(false)
  })
})

describe('totals and stepper', () => {
  // Line a gives 3 × 1.005 = 3.015, rounded to 3.02. The off-sale line c still counts with 2 × 2.5
  // = 5, so the sum is 8.02.
  it('adds the rounded amounts of the priced lines, and has no money without one', () => {
    expect(
      pricedTotal([line('a', 3, { price: 1.005 }), line('b', 1, { price: null }), line('c', 2, { valid: 0 })]),
    ).toBe(8.02)
    expect(pricedTotal([line('b', 1, { price: null })])).toBeNull()
    // The unpriced line adds to kinds and quantity (1.5 + 2 = 3.5) but not to the money, which is
    // 1.5 × 2.5 = 3.75.
    expect(editTotals([line('a', 1.5), line('b', 2, { price: null })])).toEqual({
      kinds: 2,
      quantity: 3.5,
      money: 3.75,
    })
  })

  it.each([
    [0.5, false, true],
    [1, true, true],
    [99999, true, false],
  ])('at %d minus %s, plus %s', (num, lower, raise) => {
    expect([canLower(num), canRaise(num)]).toEqual([lower, raise])
  })
})
