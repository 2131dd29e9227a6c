/*
 * Checks which typed texts count as a quantity and how the remark chips are ordered.
 */
import { describe, expect, it } from 'vitest'
import { isQuantityText, sortedRemarks } from './cartQuantity'

describe('isQuantityText', () => {
  // A whole "0" depends on the zero switch, while "0.00" passes without it. "100000" fails on its
  // sixth digit, and "1." for want of a digit after the point.
  it.each<[string, boolean, boolean, boolean]>([
    ['1', false, false, true],
    ['99999', false, false, true],
    ['100000', false, false, false],
    ['0', false, false, false],
    ['0', false, true, true],
    ['01', false, false, false],
    ['2.5', false, false, false],
    ['2.5', true, false, true],
    ['.5', true, false, true],
    ['0.5', true, false, true],
    ['99999.99', true, false, true],
    ['1.255', true, false, false],
    ['0.00', true, false, true],
    ['0.0', true, true, true],
    ['0.00', false, false, false],
    ['1.', true, false, false],
  ])('%s (decimals %s, zero %s): %s', (text, decimals, zero, accepted) => {
    expect(isQuantityText(text, decimals, zero)).toBe(accepted)
  })

  it('sorts remarks in character-code order', () => {
    // The default sort compares UTF-16 code units, as `<` does on strings, so it can supply the
    // expected order.
    expect(sortedRemarks('切片,切丝,整只')).toEqual(['切丝', '切片', '整只'].sort())
    expect(sortedRemarks(null)).toEqual([])
  })
})
