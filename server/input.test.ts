/*
 * Fixes what the request readers accept, refuse and return. `dayOf`, `fenOf` and `wholeOf` take a
 * bare value and answer null when it is malformed; the `read…` functions take a source and a field
 * name and throw `BadInput` instead. Paging is checked both as parsed numbers and as the slice of
 * rows it yields. Tables use null for a refusal, whichever way the reader reports it.
 */
import { describe, expect, it } from 'vitest'
import {
  BadInput,
  dayOf,
  fenOf,
  pageOf,
  readDay,
  readFen,
  readId,
  readIds,
  readMoneyText,
  readMonth,
  readPaging,
  readRecords,
  readWhole,
  wholeOf,
} from './input'

describe('the input readers', () => {
  // Shape alone is not enough: 2024-02-29 exists, 2023-02-29 does not. `withTime` drops a time
  // part but still checks it, so 24:00:00 is refused although only the day is returned.
  it.each([
    ['2027-01-05', {}, '2027-01-05'],
    ['2024-02-29', {}, '2024-02-29'],
    ['2027-01-05 00:00:00', { withTime: true }, '2027-01-05'],
    ['2027-02-30', {}, null],
    ['2023-02-29', {}, null],
    ['2027-13-01', {}, null],
    ['2027-01-01x', {}, null],
    ['2027-01-05junk', { withTime: true }, null],
    ['2027-1-1', {}, null],
    [' 2027-01-05', {}, null],
    ['2027-01-05 00:00:00', {}, null],
    ['2027-01-05 24:00:00', { withTime: true }, null],
    ['2027-01-05 00:00:00 x', { withTime: true }, null],
    ['', {}, null],
    [20270105, {}, null],
  ])('reads the day of %j (%j) as %j', (value, rule, expected) => {
    expect(dayOf(value, rule)).toBe(expected)
  })

  // Amounts become whole fen without float drift: 0.07 * 100 is 7.000000000000001 in floating
  // point, yet must read as 7. Excess decimals are refused, not rounded, so 0.1 + 0.2 gives null.
  // `toBe` tells -0 from 0, so '-0' must come out as plain 0.
  it.each([
    [15, 1500],
    ['15', 1500],
    [15.5, 1550],
    ['15.50', 1550],
    [0.07, 7],
    [0.3, 30],
    [0.1 + 0.2, null],
    [' 3.2 ', 320],
    ['0', 0],
    ['-0', 0],
    [15.001, null],
    ['15.001', null],
    ['1e3', null],
    [1e21, null],
    ['NaN', null],
    [Number.NaN, null],
    ['Infinity', null],
    [Number.POSITIVE_INFINITY, null],
    ['', null],
    ['.5', null],
    ['5.', null],
    ['0x10', null],
    [-3, null],
    ['-3.5', null],
    [null, null],
    [true, null],
  ])('reads the amount %j as %j fen', (value, expected) => {
    expect(fenOf(value)).toBe(expected)
  })

  const NOT_MONEY = new BadInput('参数 a 不是有效的金额（最多两位小数，不能为负）')
  // The text is only trimmed, which is why '.5' passes here while `fenOf` refuses it. Arrays must
  // be refused by type: `String([['7.5']])` is '7.5' and would otherwise look like an amount.
  it.each<[unknown, string | BadInput]>([
    ['.5', '.5'],
    [' 12.5 ', '12.5'],
    [2.5, '2.5'],
    [['7.5'], NOT_MONEY],
    [[['7.5']], NOT_MONEY],
    [{ a: '7.5' }, NOT_MONEY],
    [false, NOT_MONEY],
    [Number.NaN, NOT_MONEY],
    ['', new BadInput('参数 a 不能为空')],
  ])('reads the amount %j as the text %j, for a rule of its own', (value, expected) => {
    const read = () => readMoneyText({ a: value }, 'a')
    if (expected instanceof BadInput) expect(read).toThrow(expected)
    else expect(read()).toBe(expected)
  })

  // Allowing a sign does not loosen the two-decimal limit: -3.555 is still null.
  it('reads a negative amount only where one is allowed', () => {
    expect(fenOf('-3.5', { negative: true })).toBe(-350)
    expect(fenOf(-0.01, { negative: true })).toBe(-1)
    expect(fenOf('-3.555', { negative: true })).toBeNull()
  })

  // The written form counts, not just the value: '3.0' and '1e3' are whole numbers to `Number` but
  // are refused.
  it.each([
    [3, 3],
    ['3', 3],
    ['-2', -2],
    [3.5, null],
    ['3.0', null],
    ['1e3', null],
    ['', null],
    ['NaN', null],
    [Number.POSITIVE_INFINITY, null],
    ['12abc', null],
  ])('reads the whole number %j as %j', (value, expected) => {
    expect(wholeOf(value)).toBe(expected)
  })

  // Missing and malformed fields get different messages, and callers see that text, so the wording
  // is part of the check.
  it('refuses a malformed field with a message naming it', () => {
    expect(() => readDay({ d: '2027-02-30' }, 'd')).toThrow(new BadInput('参数 d 不是有效的日期（年-月-日）'))
    expect(() => readDay({} as { d?: string }, 'd')).toThrow(new BadInput('参数 d 不能为空'))
    expect(() => readMonth({ m: '2027-13' }, 'm')).toThrow(BadInput)
    expect(() => readMonth({ m: '2027-1' }, 'm')).toThrow(BadInput)
    expect(readMonth({ m: '2027-01' }, 'm')).toBe('2027-01')
    expect(() => readFen({ a: '15.001' }, 'a')).toThrow(new BadInput('参数 a 不是有效的金额（最多两位小数，不能为负）'))
    expect(readFen({ a: 15.01 }, 'a')).toBe(1501)
    expect(() => readWhole({ n: '7' }, 'n', { min: 1, max: 5 })).toThrow(new BadInput('参数 n 应为 1 到 5 之间的整数'))
    // `otherwise` fills in for an absent field, so no error is thrown here.
    expect(readWhole({} as { n?: string }, 'n', { min: 1, max: 5, otherwise: 2 })).toBe(2)
  })

  // A whole number becomes its text, so later comparisons see one type. 65 characters are too
  // many, and ['st1'] is refused although it would stringify to a good id.
  it.each([
    [{ id: 'st1' }, 'st1'],
    [{ id: 42 }, '42'],
    [{ id: 4.2 }, null],
    [{ id: -1 }, null],
    [{ id: '' }, null],
    [{ id: 'x'.repeat(65) }, null],
    [{ id: ['st1'] }, null],
  ])('reads the id of %j as %j', (source, expected) => {
    if (expected === null) expect(() => readId(source, 'id')).toThrow(BadInput)
    else expect(readId(source, 'id')).toBe(expected)
  })

  // `size` is only the default, so an asked pageSize of 5 wins over 15. A pageSize of -1 asks for
  // all rows, unless the rule sets `all: false`.
  it.each([
    [{}, {}, { pageNo: 1, pageSize: 10 }],
    [{ pageNo: '2', pageSize: '20' }, {}, { pageNo: 2, pageSize: 20 }],
    [{ pageNo: 3, pageSize: 5 }, { size: 15 }, { pageNo: 3, pageSize: 5 }],
    [{ pageSize: '-1' }, {}, { pageNo: 1, pageSize: -1 }],
    [{ pageSize: '-1' }, { all: false }, null],
    [{ pageNo: '0' }, {}, null],
    [{ pageNo: '1.5' }, {}, null],
    [{ pageNo: 'abc' }, {}, null],
    [{ pageSize: '101' }, {}, null],
    [{ pageSize: '0' }, {}, null],
    [{ pageSize: '1e2' }, {}, null],
  ])('reads the paging of %j (%j) as %j', (source, rule, expected) => {
    if (expected === null) expect(() => readPaging(source, rule)).toThrow(BadInput)
    else expect(readPaging(source, rule)).toEqual(expected)
  })

  it('cuts the asked page out of the rows', () => {
    // Each row equals its index, so the records show where the cut fell: page 3 starts at (3 - 1)
    // * 10 = 20 and stops at the last row, 24.
    const rows = Array.from({ length: 25 }, (_, i) => i)
    expect(pageOf(rows, { pageNo: '3', pageSize: '10' })).toEqual({
      records: [20, 21, 22, 23, 24],
      current: 3,
      pages: 3,
      total: 25,
    })
    expect(pageOf(rows, { pageSize: '-1' })).toMatchObject({ current: 1, pages: 1, total: 25 })
    // An empty list still counts as one page, not zero.
    expect(pageOf([], {})).toEqual({ records: [], current: 1, pages: 1, total: 0 })
  })

  // An absent or null list reads as empty, but a lone object is not wrapped into one. With `max:
  // 2`, three empty records fail on their count alone.
  it.each([
    [{ list: [{ a: 1 }, { b: 2 }] }, [{ a: 1 }, { b: 2 }]],
    [{}, []],
    [{ list: null }, []],
    [{ list: { a: 1 } }, null],
    [{ list: [{ a: 1 }, 'x'] }, null],
    [{ list: [[1]] }, null],
    [{ list: [{}, {}, {}] }, null],
  ] as [Record<string, unknown>, unknown[] | null][])('reads the list of records %j as %j', (source, expected) => {
    if (expected === null) expect(() => readRecords(source, 'list', { max: 2 })).toThrow(BadInput)
    else expect(readRecords(source, 'list', { max: 2 })).toEqual(expected)
  })

  it('reads a list of ids, numbers as their text, and refuses any other entry', () => {
    expect(readIds({ ids: ['a1', 7] }, 'ids')).toEqual(['a1', '7'])
    // One bad entry refuses the whole list; it is not dropped silently.
    expect(() => readIds({ ids: ['a1', { id: 1 }] }, 'ids')).toThrow(BadInput)
    expect(() => readIds({ ids: 'a1,a2' }, 'ids')).toThrow(new BadInput('参数 ids 必须是列表'))
  })
})
