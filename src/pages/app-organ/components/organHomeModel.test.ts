/*
 * Checks that twoColumnOrder puts even positions before odd ones and cuts 130 items down to 128.
 */
import { describe, expect, it } from 'vitest'
import { twoColumnOrder } from './organHomeModel'

describe('twoColumnOrder', () => {
  it('holds A..E as A C E B D, and shows at most 128', () => {
    expect(twoColumnOrder(['A', 'B', 'C', 'D', 'E'])).toEqual(['A', 'C', 'E', 'B', 'D'])
    expect(twoColumnOrder(Array.from({ length: 130 }, (_, i) => i))).toHaveLength(128)
  })
})
