/*
 * Checks the wording, addresses and grouping behind the payment statistics pages, all as plain
 * functions with no page mounted. One `state`, read from a query with all three ids, serves the
 * address tests, so they can show that each level puts in only the ids it needs. Where today
 * matters, a fixed day is passed in and the results don't depend on the clock.
 */
import { describe, it, expect } from 'vitest'
import dayjs from 'dayjs'
import {
  monthBounds,
  nextPage,
  payColor,
  readQuery,
  scopeTitle,
  searchPage,
  searchSections,
  shareCardOf,
  unpaidText,
} from './statistics'

const state = readQuery({ schoolId: 'sch101', gradeId: 'g1', classId: 'c1', month: '2027-01' })

describe('payment statistics', () => {
  it('works out the unpaid count, 0 of 0 included', () => {
    // 5 in all less 3 paid leaves 2 unpaid.
    expect(unpaidText({ totalNum: 5, paidNum: 3 })).toBe('2/5人未缴费')
    expect(unpaidText({ totalNum: 0, paidNum: 0 })).toBe('0/0人未缴费')
  })

  it.each([
    ['已缴费', '#00C15D'],
    ['未缴费', '#FF5400'],
    ['已缴费 ', '#FF5400'],
  ])('draws %j in %s', (status, color) => {
    // The status is compared exactly, so the trailing blank in the third case makes it count as
    // unpaid.
    expect(payColor(status)).toBe(color)
  })

  it('passes "false" on when not shared and takes this month when none is given', () => {
    expect(readQuery({}, dayjs('2027-03-05'))).toMatchObject({ isShared: 'false', month: '2027-03', schoolId: '' })
  })

  it('titles and shares each level with its own ids', () => {
    // Carries the names of all levels; the level asked for decides how many of them are used.
    const row = { schoolName: '星河实验小学', gradeName: '一年级', className: '1班', classId: 'c1', gradeId: 'g1' }
    expect(scopeTitle('class', [row])).toBe('星河实验小学 一年级1班')
    expect(shareCardOf('school', '星河实验小学', state)).toMatchObject({
      title: '星河实验小学 2027-01缴费统计',
      path: '/pages/app-manage/dcStatistics/school?isShared=true&month=2027-01&schoolId=sch101',
    })
    // The share address says `isShared=true` whatever the state holds, while the links to further
    // pages pass the state's own value on.
    expect(shareCardOf('class', 'x', state).path).toBe(
      '/pages/app-manage/dcStatistics/class?isShared=true&month=2027-01&schoolId=sch101&gradeId=g1&classId=c1',
    )
    // An empty title means no rows are known yet, so the plain card is used without scope or
    // month.
    expect(shareCardOf('grade', '', state).title).toBe('欢迎使用Tovra优选订餐平台')
  })

  it('searches the scope of the page it starts from, never with an empty keyword', () => {
    expect(searchPage('school', state, '')).toBeNull()
    // The state also holds g1 and c1, but a search from the school level leaves them out; the
    // keyword is percent-encoded as UTF-8.
    expect(searchPage('school', state, '曾')).toBe(
      '/pages/app-manage/dcStatistics/search?isShared=false&month=2027-01&schoolId=sch101&keywords=%E6%9B%BE',
    )
    expect(searchPage('class', state, 'a')).toContain('&gradeId=g1&classId=c1&keywords=a')
    // The new grade id is that of the tapped row, g2, not the g1 in the state.
    expect(nextPage('school', state, 'g2')).toBe(
      '/pages/app-manage/dcStatistics/grade?isShared=false&month=2027-01&schoolId=sch101&gradeId=g2',
    )
  })

  it('groups found students by class in the order of their first student', () => {
    const rows = [
      { userName: 'a', classId: 'c2', schoolName: 'S', gradeName: '一年级', className: '2班' },
      { userName: 'b', classId: 'c1', schoolName: 'S', gradeName: '一年级', className: '1班' },
      { userName: 'c', classId: 'c2', schoolName: 'S', gradeName: '一年级', className: '2班' },
    ]
    // "c" joins the section opened by "a" although "b" stands between them.
    expect(searchSections(rows, '2027-01').map((s) => [s.title, s.rows.map((r) => r.userName)])).toEqual([
      ['S 一年级2班 2027-01', ['a', 'c']],
      ['S 一年级1班 2027-01', ['b']],
    ])
  })

  it('offers months from January 2022 to two months ahead', () => {
    // Counted from the first of the month: November 2027 plus two months crosses the year into
    // January 2028.
    const { min, max } = monthBounds(dayjs('2027-11-20'))
    expect(dayjs(min).format('YYYY-MM')).toBe('2022-01')
    expect(dayjs(max).format('YYYY-MM')).toBe('2028-01')
  })
})
