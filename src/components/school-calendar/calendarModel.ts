// The month calendar's grid: the days of one month in weeks starting on Sunday,
// the neighbouring months' days filling the first and last week (drawn
// disabled), each day with the caller's record for it.
import dayjs from 'dayjs'

/** One mark of the calendar, made by the calling page; its other fields are the caller's. */
export interface CalendarDayRecord {
  /** "YYYY-MM-DD" */
  date: string
  type?: number
  [field: string]: unknown
}

export interface CalendarDay {
  fullDate: string
  date: number
  disable: boolean
  extraInfo?: CalendarDayRecord
}

export const MARK_IMAGES: Readonly<Record<string, string>> = Object.freeze({
  '-1': '/static/calendar_rest.png',
  '0': '/static/calendar_empty.png',
  '1': '/static/calendar_ordered_notfull.png',
  '2': '/static/calendar_ordered_full.png',
})

const CHECKED_PARTLY = '/static/calendar_notfull.png'

/** The mark picture of a day, or '' for none; the checked day shows its partly-booked mark lighter. */
export function markImage(type: unknown, checked: boolean): string {
  if (typeof type !== 'number' || !Number.isInteger(type) || type < -1 || type > 2) return ''
  if (type === 1 && checked) return CHECKED_PARTLY
  return MARK_IMAGES[String(type)]!
}

/** The weeks of the month of `month` ("YYYY-MM"), with each day's record from `selected`. */
export function monthGrid(month: string, selected: readonly CalendarDayRecord[] | null | undefined): CalendarDay[][] {
  const byDate = new Map<string, CalendarDayRecord>()
  for (const record of selected ?? []) if (record && typeof record.date === 'string') byDate.set(record.date, record)
  const first = dayjs(month + '-01')
  const start = first.subtract(first.day(), 'day')
  const last = first.endOf('month')
  const end = last.add(6 - last.day(), 'day')
  const weeks: CalendarDay[][] = []
  for (let day = start; !day.isAfter(end, 'day'); day = day.add(1, 'day')) {
    if (day.day() === 0) weeks.push([])
    const fullDate = day.format('YYYY-MM-DD')
    const cell: CalendarDay = { fullDate, date: day.date(), disable: day.month() !== first.month() }
    const record = byDate.get(fullDate)
    if (record && !cell.disable) cell.extraInfo = record
    weeks[weeks.length - 1]!.push(cell)
  }
  return weeks
}

/** "YYYY-MM" of a year and a month 1 to 12. */
export function monthText(year: number, month: number): string {
  return `${year}-${String(month).padStart(2, '0')}`
}
