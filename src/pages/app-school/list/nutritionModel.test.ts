/*
 * Pins how an intake and its reference become a ring share with its legend text, and how a
 * nutrient list becomes chart entries. The share table mixes numbers, numeric text and unusable
 * values, so it also holds apart a known zero, "0%", and no share at all, "0".
 */
import { describe, expect, it } from 'vitest'
import { chartEntries, nutrientShare } from './nutritionModel'

describe("a main nutrient's share of the reference", () => {
  it.each([
    [57, 100, 0.57, '57%'],
    [1, 3, 0.33, '33%'],
    ['2', '3', 0.67, '67%'],
    [100, 100, 1, '100%'],
    [150, 100, 1, '100%'],
    [0.1, 0.3, 0.33, '33%'],
    ['0', 100, 0, '0%'],
    [0, 100, 0, '0%'],
    [undefined, 100, 0, '0'],
    ['', 100, 0, '0'],
    [50, 0, 0, '0'],
    [50, null, 0, '0'],
    ['abc', 100, 0, '0'],
  ])('ai %j of rni %j is %d, "%s"', (ai, rni, data, percent) => {
    expect(nutrientShare(ai, rni)).toEqual({ data, percent })
  })
})

describe('the chart entries', () => {
  it('take only the main nutrients, in order, and cycle the colours past five', () => {
    const main = (name: string) => ({ showName: name, ai: 1, rni: 2, ismain: 'Y' })
    const entries = chartEntries([
      main('a'),
      { showName: 'x', ai: 1, rni: 2, ismain: 'N' },
      main('b'),
      main('c'),
      main('d'),
      main('e'),
      main('f'),
    ])
    expect(entries.map((e) => e.name)).toEqual(['a', 'b', 'c', 'd', 'e', 'f'])
    // The filter runs before the numbering, so 'x' uses up no colour: 'f' has index 5, and 5 % 5 =
    // 0 brings back the first one.
    expect(entries.map((e) => e.color)).toEqual(['#F7BA1E', '#00C15D', '#165DFF', '#EE6666', '#30C9C9', '#F7BA1E'])
  })

  it('is empty without main nutrients', () => {
    expect(chartEntries([{ showName: 'x', ismain: 'N' }])).toEqual([])
  })
})
