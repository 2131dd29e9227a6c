/*
 * Checks the follow-up's helpers as plain functions, with literal records and no mocks: bar width,
 * filter chips and bill state.
 */
import { describe, it, expect } from 'vitest'
import { billState, classChips, gradeChips, paidShareWidth } from './collections'

const vw = (units: number) => (units / 750) * 100

describe('collections follow-up', () => {
  // 7 of 21 is rounded to 0.33 before scaling, so it fills 0.33 × 333 = 109.89 units, or 14.652
  // vw. 25 of 20 would give 416.25 units and is capped at 333; a zero total gives 0 rather than a
  // division.
  it.each<[unknown, unknown, number]>([
    [7, 21, vw(109.89)],
    [0, 21, 0],
    [3, 0, 0],
    [25, 20, vw(333)],
    ['7', '21', vw(109.89)],
    [undefined, undefined, 0],
  ])('fills %s of %s paid to its share of the track', (paid, total, width) => {
    expect(paidShareWidth(paid, total)).toBeCloseTo(width, 6)
  })

  it('offers only the grades and classes a collection is limited to; no class before a grade', () => {
    const grades = [
      {
        gradeId: 'g1',
        gradeName: '一年级',
        classVoList: [
          { classId: 'c1', className: '1班' },
          { classId: 'c2', className: '2班' },
        ],
      },
      { gradeId: 'g2', gradeName: '二年级', classVoList: [{ classId: 'c3', className: '1班' }] },
      { gradeId: 'g3', gradeName: '三年级', classVoList: [] },
    ]
    // The class limit applies inside each kept grade, so g3 stays as a chip although it has no
    // classes to offer.
    const chips = gradeChips(grades, { id: 'o1', gradeId: 'g1,g3', classId: 'c2' })
    expect(chips.map((g) => g.name)).toEqual(['一年级', '三年级'])
    expect(classChips(chips, 'g1').map((c) => c.id)).toEqual(['c2'])
    expect(classChips(chips, '')).toEqual([])
  })

  // A refund is tested before payStatus is looked up, hence the paid bill that shows as refunded.
  it.each([
    ['a refunded bill, even paid', { payStatus: '1', refundStatus: '1' }, '已退费', 'var(--sv-alert)'],
    ['a paid bill, in the given green', { payStatus: '1', refundStatus: '0' }, '已缴费', 'var(--sv-brand-given)'],
    ['an unpaid bill', { payStatus: '0' }, '未缴费', 'var(--sv-text-secondary)'],
  ])('shows %s', (_case, bill, text, color) => {
    expect(billState(bill)).toEqual({ text, color })
  })
})
