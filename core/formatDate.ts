// A day as "YYYY年MM月DD日(周X)", the way lists and titles show dates.
import dayjs from 'dayjs'
import { WEEKDAY_FORMAT } from './constants'

const LEADING_DAY = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})/

function toDay(date: string | number | Date): dayjs.Dayjs | null {
  if (typeof date === 'string') {
    const m = LEADING_DAY.exec(date)
    if (m) {
      // Only the calendar day counts: reading the day part alone keeps a time or a
      // zone suffix from moving the date, and a day past the month's end is refused
      // instead of rolling over into the next month.
      const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])]
      const d = dayjs(new Date(year, month - 1, day))
      return d.year() === year && d.month() === month - 1 && d.date() === day ? d : null
    }
  }
  const d = dayjs(date)
  return d.isValid() ? d : null
}

/** 2023-08-21 gives 2023年08月21日(周一); an empty or unreadable date gives the empty text. */
export function formatDate(date?: string | number | Date | null): string {
  if (date === undefined || date === null || date === '') return ''
  const d = toDay(date)
  if (!d) return ''
  return `${d.format('YYYY年MM月DD日')}(${WEEKDAY_FORMAT[d.day()]})`
}

export default formatDate
