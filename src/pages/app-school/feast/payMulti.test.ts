/*
 * Checks the arithmetic and choices behind the several-months page on hand-made tabs, without a
 * store or server. It covers the sum with its notice, the month shown after a confirmation, and
 * the reading of the month setting.
 */
import { describe, expect, it } from 'vitest'
import { monthsOf, nextMonthIndex, selectedMulti, sumNote, type FeastMonthTab } from './payMulti'

const tab = (name: string, over: Partial<FeastMonthTab> = {}): FeastMonthTab => ({
  name,
  selected: false,
  total: 0,
  meal: [],
  difNum: 0,
  finish: false,
  list: null,
  ...over,
})

describe('the several-months sums', () => {
  // A total of 0 has two readings: settled only if every month is finished and none has a
  // difference, otherwise an abnormal amount.
  it.each([
    [
      'every month paid already, no difference',
      [tab('a', { finish: true }), tab('b', { finish: true })],
      0,
      '当前多月餐费已缴清',
    ],
    [
      'paid months with a difference that nets to 0',
      [tab('a', { finish: true, difNum: 1 }), tab('b', { finish: true })],
      0,
      '当前金额异常，请重新选择或联系管理员',
    ],
    [
      'a month cleared by the parent',
      [tab('a', { finish: true }), tab('b')],
      0,
      '当前金额异常，请重新选择或联系管理员',
    ],
    [
      'differences outweighing the fees',
      [tab('a', { total: 10.1 }), tab('b', { total: -20.2 })],
      -10.1,
      '当前金额异常，请重新选择或联系管理员',
    ],
    ['a sum to pay', [tab('a', { total: 0.1 }), tab('b', { total: 0.2 })], 0.3, ''],
  ])('%s', (_case, tabs, total, note) => {
    // `toBe` is exact, and plain 0.1 + 0.2 gives 0.30000000000000004, so the total has to be
    // rounded.
    const sums = selectedMulti(tabs)
    expect(sums.total).toBe(total)
    expect(sumNote(sums)).toBe(note)
  })

  it.each([
    [[false, false, false], 0, 1],
    [[true, true, false], 0, 2],
    [[false, true, true], 0, 2],
    [[false, true, false], 0, 2],
  ])('confirming month %#: shows the first later month not confirmed, else the last', (selected, from, to) => {
    expect(
      nextMonthIndex(
        selected.map((s, i) => tab(String(i), { selected: s })),
        from,
      ),
    ).toBe(to)
  })

  // Splitting an empty string yields one empty name, so the empty setting needs its own case.
  it.each([
    ['2027-02,2027-03', ['2027-02', '2027-03']],
    ['2027-02', ['2027-02']],
    ['', []],
    [undefined, []],
  ])('months of %j', (setting, months) => {
    expect(monthsOf(setting)).toEqual(months)
  })
})
