/*
 * Checks the pure functions behind the calendar: the weeks of a month, the picture of a day and
 * the month's text form.
 */
import { describe, it, expect } from 'vitest'
import { markImage, monthGrid, monthText } from './calendarModel'

describe('the month grid', () => {
  it('fills whole weeks from Sunday, neighbouring days disabled and without records', () => {
    // 1 February 2027 is a Monday, so 1 January day, 28 days and 6 March days fill 35 cells, or
    // five weeks. The record for 31 January is there to be dropped, since its cell is disabled.
    const weeks = monthGrid('2027-02', [
      { date: '2027-02-01', type: 2 },
      { date: '2027-01-31', type: 0 },
    ])
    expect(weeks).toHaveLength(5)
    expect(weeks[0]![0]).toEqual({ fullDate: '2027-01-31', date: 31, disable: true })
    expect(weeks[0]![1]).toEqual({
      fullDate: '2027-02-01',
      date: 1,
      disable: false,
      extraInfo: { date: '2027-02-01', type: 2 },
    })
    expect(weeks[3]![6]!.fullDate).toBe('2027-02-27')
  })

  // January 2027 starts on a Friday: 5 + 31 days need six weeks. November 2026 starts on a Sunday,
  // and its 30 days need five.
  it.each([
    ['2027-01', 6],
    ['2026-11', 5],
  ])('%s has %i weeks', (month, count) => {
    expect(monthGrid(month, [])).toHaveLength(count)
  })
})

describe('the day marks', () => {
  // Being checked changes the picture of type 1 only; types outside -1 to 2 have none.
  it.each<[unknown, boolean, string]>([
    [-1, false, '/static/calendar_rest.png'],
    [0, false, '/static/calendar_empty.png'],
    [1, false, '/static/calendar_ordered_notfull.png'],
    [1, true, '/static/calendar_notfull.png'],
    [2, true, '/static/calendar_ordered_full.png'],
    [3, false, ''],
    [undefined, false, ''],
  ])('type %s (checked: %s)', (type, checked, image) => {
    expect(markImage(type, checked)).toBe(image)
  })

  it('writes a month with a leading zero', () => {
    expect([monthText(2027, 3), monthText(2027, 12)]).toEqual(['2027-03', '2027-12'])
  })
})
