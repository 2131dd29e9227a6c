/*
 * Checks the rules for booked days, tags and the order button as plain function calls, with no
 * component mounted. One month is built up front from four paid records and open or closed meal
 * types, and the first tests read it by day index. The tag and button tests pass small literal
 * records instead, so each row shows just the fields its rule depends on.
 */
import { describe, it, expect } from 'vitest'
import { canGoOrder, monthDays, reasonTag, refundTag } from './orderedModel'

/**
 * Returns a record for both meal types whatever is passed: a listed code gets status '1', the
 * other '0'. So open('2027-01-15', '02') closes '01' on that day.
 */
const open = (day: string, ...codes: string[]) =>
  ['01', '02'].map((mealType) => ({ mealDate: day, mealType, status: codes.includes(mealType) ? '1' : '0' }))

describe('a month of day records', () => {
  // Index 0 is the 13th and index 3 the 16th, which has no status records. The tests share this
  // array, so they must not change it.
  const days = monthDays(
    {
      fromDate: '2027-01-13',
      toDate: '2027-01-17',
      mealStatus: [...open('2027-01-13', '01', '02'), ...open('2027-01-14', '01', '02'), ...open('2027-01-15', '02')],
      paidInfos: [
        { mealDate: '2027-01-13 12:00:00', mealType: '02', mealSetName: '红烧排骨套餐' },
        { mealDate: '2027-01-14', mealType: '01' },
        { mealDate: '2027-01-14', mealType: '02' },
        { mealDate: '2027-01-15', mealType: '01' },
      ],
    },
    '02',
  )

  // The 13th has two open types and one paid, giving 1. The 15th has only '02' open while its
  // booking is for '01', so 0 of 1 counts and the type is 0.
  it.each([
    ['two open meal types, one booked', 0, 1],
    ['every open meal type booked', 1, 2],
    ['a booking of a closed meal type does not count', 2, 0],
    ['a day missing from the status list', 3, -1],
  ])('%s', (_case, index, type) => {
    expect(days[index]!.type).toBe(type)
  })

  it('keeps each meal type with its paid records and the counts', () => {
    expect(days[2]).toMatchObject({ totalNum: 1, paidNum: 0, mode: '02' })
    // A booking of a closed meal type is still kept for display, although paidNum leaves it out.
    expect(days[2]!.mealtype['01']!.meal).toHaveLength(1)
    // This paid record carries a time, '2027-01-13 12:00:00', and must still land on the 13th.
    expect(days[0]!.mealtype['02']).toMatchObject({
      key: '02',
      text: '午餐',
      status: '1',
      meal: [{ mealSetName: '红烧排骨套餐' }],
    })
    expect(days[0]!.mealtype['01']!.meal).toBeUndefined()
  })

  // The range stops before its end moment: a bare 31st means its midnight and drops that day,
  // while 08:00 keeps it. With no status records each day has no open type, hence -1.
  it.each([
    ['a bare end date is left out', '2027-01-31', '2027-01-30'],
    ['an end with a time after midnight is included', '2027-01-31 08:00:00', '2027-01-31'],
  ])('%s', (_case, toDate, last) => {
    const month = monthDays({ fromDate: '2027-01-01', toDate, mealStatus: [], paidInfos: [] }, '01')
    expect(month.at(-1)!.date).toBe(last)
    expect(month.every((d) => d.type === -1)).toBe(true)
  })
})

describe('the tags of a paid record', () => {
  // Flags count alike as numbers and as strings. An unknown code such as 7 gives a null tag, so
  // its text reads as undefined.
  it.each([
    [{ refundReasonFlag: 1, refundStatus: 0 }, '请假', '待退款'],
    [{ refundReasonFlag: '2', refundStatus: '1' }, '停餐', '已退款'],
    [{ refundStatus: 2 }, '', '已拒绝'],
    [{ refundStatus: 7 }, '', undefined],
    [{}, '', undefined],
  ])('%o', (record, reason, refund) => {
    expect([reasonTag(record), refundTag(record)?.text]).toEqual([reason, refund])
  })
})

describe('"去订餐"', () => {
  const orderable = new Set(['2027-01-13', '2027-01-14'])
  // Past the first two rows, each case fails a condition: a fully booked day, a date outside the
  // set, an empty set, another mode, or no mode at all.
  it.each([
    ['a food-plaza day partly booked', { mode: '02', type: 1 }, '2027-01-13', orderable, true],
    ['a food-plaza day not booked', { mode: '02', type: 0 }, '2027-01-14', orderable, true],
    ['a full day', { mode: '02', type: 2 }, '2027-01-13', orderable, false],
    ['a day outside the orderable days', { mode: '02', type: 0 }, '2027-01-20', orderable, false],
    ['no orderable days known', { mode: '02', type: 0 }, '2027-01-13', new Set<string>(), false],
    ['a meal-plan student', { mode: '01', type: 0 }, '2027-01-13', orderable, false],
    ['a day without a record', {}, '2027-01-13', orderable, false],
  ])('%s: %s', (_case, day, date, days, shows) => {
    expect(canGoOrder(day, date, days)).toBe(shows)
  })
})
