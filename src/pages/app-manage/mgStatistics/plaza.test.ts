/*
 * Checks how a grade and class chosen by position become a label and a ratio query, how absent row
 * values are shown, and which week a day belongs to.
 */
import { describe, it, expect } from 'vitest'
import dayjs from 'dayjs'
import { formatGradeClassArr } from '@/common/utils/schoolHelpers'
import { chosenScope, rateQuery, ratioText, studentScope, thisWeek } from './plaza'

const options = formatGradeClassArr([
  { gradeId: 'g1', gradeName: '初一', classVoList: [{ classId: 'c1', className: '1班' }] },
])

describe('food-plaza statistics', () => {
  it.each<[number, number, object, string]>([
    [0, 0, { schoolId: 's', date: '2027-01-13' }, '全部年级 全部班级'],
    [1, 0, { schoolId: 's', date: '2027-01-13', gradeId: 'g1' }, '初一 全部班级'],
    [1, 1, { schoolId: 's', date: '2027-01-13', gradeId: 'g1', classId: 'c1' }, '初一 1班'],
  ])('sends grade %i and class %i only when chosen', (g, c, query, label) => {
    const scope = chosenScope(options, g, c)
    expect(rateQuery('s', '2027-01-13', scope)).toEqual(query)
    expect(scope.label).toBe(label)
  })

  it('shows a missing grade name as empty and a missing count as 0', () => {
    expect(studentScope({ id: '1', classId_dictText: '1班' })).toBe(' 1班')
    expect(ratioText({})).toBe('0/0')
  })

  it.each(['2027-01-11', '2027-01-13', '2027-01-17'])(
    'opens the student on the week of %s, Monday to Sunday',
    (today) => {
      // The step back to Monday is (day + 6) % 7: Sunday the 17th is day 0 and goes back 6 days to
      // the 11th, Monday goes back 0.
      expect(thisWeek(dayjs(today))).toEqual(['2027-01-11', '2027-01-17'])
    },
  )
})
