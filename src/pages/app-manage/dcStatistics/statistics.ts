// Payment statistics: who has not paid a month's meal plan, school by school
// down to the student. The server counts; this module words what the pages show
// and the addresses they open and share.
import dayjs from 'dayjs'
import { shareData, type ShareCard } from '@/common/service/shareData'
import type { PaidClassRow, PaidGradeRow, PayStatusRow } from '@core/manage'
import { ALERT_COLOR, BRAND_COLOR } from '@/styles/theme'
import type { PageQuery } from '@/platform/page'

export const PAGE_DIR = '/pages/app-manage/dcStatistics/'
export const PAID = '已缴费'
export const PAID_COLOR = BRAND_COLOR
export const UNPAID_COLOR = ALERT_COLOR
export const EARLIEST_MONTH = '2022-01'

export type Level = 'school' | 'grade' | 'class'

/** The scope of a page: the ids its query carries ('' for those it does not). */
export interface Scope {
  schoolId: string
  gradeId: string
  classId: string
}

export interface PageState extends Scope {
  month: string
  isShared: string
}

const IDS: Record<Level, Array<keyof Scope>> = {
  school: ['schoolId'],
  grade: ['schoolId', 'gradeId'],
  class: ['schoolId', 'gradeId', 'classId'],
}

export function readQuery(query: PageQuery, today = dayjs()): PageState {
  return {
    schoolId: query.schoolId ?? '',
    gradeId: query.gradeId ?? '',
    classId: query.classId ?? '',
    month: query.month || today.format('YYYY-MM'),
    // a page reached without it passes "false" on
    isShared: query.isShared ?? 'false',
  }
}

/** "未缴费/总数人未缴费", worked out here. */
export function unpaidText(row: { totalNum?: number; paidNum?: number }): string {
  const total = Number(row.totalNum ?? 0)
  const paid = Number(row.paidNum ?? 0)
  return `${total - paid}/${total}人未缴费`
}

export function payColor(status: unknown): string {
  return status === PAID ? PAID_COLOR : UNPAID_COLOR
}

type Row = PaidGradeRow | PaidClassRow | PayStatusRow

/** The heading of a page, from its first row; '' without rows. */
export function scopeTitle(level: Level, rows: readonly Row[]): string {
  const first = rows[0]
  if (!first) return ''
  const school = first.schoolName ?? ''
  if (level === 'school') return school
  if (level === 'grade') return `${school} ${first.gradeName ?? ''}`
  return `${school} ${first.gradeName ?? ''}${(first as PaidClassRow).className ?? ''}`
}

function query(entries: Array<[string, string]>): string {
  return entries.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')
}

/** The page's share card: its scope and month; the plain card while the scope is unknown. */
export function shareCardOf(level: Level, title: string, state: PageState): ShareCard {
  if (!title) return { ...shareData }
  const ids = IDS[level].map((k): [string, string] => [k, state[k]])
  return {
    ...shareData,
    title: `${title} ${state.month}缴费统计`,
    path: `${PAGE_DIR}${level}?` + query([['isShared', 'true'], ['month', state.month], ...ids]),
  }
}

/** The next page down from a row. */
export function nextPage(level: 'school' | 'grade', state: PageState, rowId: string): string {
  const next = level === 'school' ? 'grade' : 'class'
  const ids = level === 'school' ? { gradeId: rowId } : { gradeId: state.gradeId, classId: rowId }
  return (
    `${PAGE_DIR}${next}?` +
    query([['isShared', state.isShared], ['month', state.month], ['schoolId', state.schoolId], ...Object.entries(ids)])
  )
}

/** The search page over the page's scope; null for an empty keyword. */
export function searchPage(level: Level, state: PageState, keyword: string): string | null {
  if (!keyword) return null
  const ids: Array<[string, string]> = [['schoolId', state.schoolId]]
  if (level !== 'school') ids.push(['gradeId', state.gradeId])
  if (level === 'class') ids.push(['classId', state.classId])
  return (
    `${PAGE_DIR}search?` + query([['isShared', state.isShared], ['month', state.month], ...ids, ['keywords', keyword]])
  )
}

export interface SearchSection {
  key: string
  title: string
  rows: PayStatusRow[]
}

/** Students grouped by class, in the order the classes first occur. */
export function searchSections(rows: readonly PayStatusRow[], month: string): SearchSection[] {
  const sections = new Map<string, SearchSection>()
  for (const row of rows) {
    const key = String(row.classId ?? '')
    let section = sections.get(key)
    if (!section) {
      section = {
        key,
        title: `${row.schoolName ?? ''} ${row.gradeName ?? ''}${row.className ?? ''} ${month}`,
        rows: [],
      }
      sections.set(key, section)
    }
    section.rows.push(row)
  }
  return [...sections.values()]
}

/** The months the picker offers: January 2022 to two months after this one. */
export function monthBounds(today = dayjs()): { min: Date; max: Date } {
  return { min: dayjs(EARLIEST_MONTH + '-01').toDate(), max: today.startOf('month').add(2, 'month').toDate() }
}
