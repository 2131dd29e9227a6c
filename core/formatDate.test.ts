/*
 * Checks the text built from a day, and the empty text given for missing or unreadable dates.
 */
import { describe, expect, it } from 'vitest'
import { formatDate } from './formatDate'

describe('formatDate', () => {
  it.each<[string | Date, string]>([
    ['2023-08-21', '2023年08月21日(周一)'],
    ['2023-08-20', '2023年08月20日(周日)'],
    ['2023-08-26', '2023年08月26日(周六)'],
    ['2024-02-29', '2024年02月29日(周四)'],
    ['2023-8-1', '2023年08月01日(周二)'],
    ['2023-08-21 23:59:59', '2023年08月21日(周一)'],
    ['2023-08-21T23:30:00Z', '2023年08月21日(周一)'],
    [new Date(2023, 11, 31, 12), '2023年12月31日(周日)'],
  ])('%j gives %s', (date, text) => {
    expect(formatDate(date)).toBe(text)
  })

  // 2023-13-01 matches the leading-day pattern, but Date rolls it to January 2024; comparing year,
  // month and day with the parts read refuses it.
  it.each([[''], [undefined], [null], ['not a date'], ['2023-02-30'], ['2023-13-01']])(
    '%j gives the empty text',
    (date) => {
      expect(formatDate(date)).toBe('')
    },
  )
})
