// Calendar days as "YYYY-MM-DD" texts, counted in UTC so that no time zone or
// daylight-saving change moves a day.

const DAY_MS = 86_400_000
const DAY_PATTERN = /^\d{4}-\d{2}-\d{2}$/
const MONTH_PATTERN = /^\d{4}-(0[1-9]|1[0-2])$/

function toMs(day: string): number {
  const [y, m, d] = day.split('-').map(Number) as [number, number, number]
  return Date.UTC(y, m - 1, d)
}

function fromMs(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10)
}

export function isDay(text: string): boolean {
  return DAY_PATTERN.test(text) && fromMs(toMs(text)) === text
}

export function isMonth(text: string): boolean {
  return MONTH_PATTERN.test(text)
}

export function addDays(day: string, n: number): string {
  return fromMs(toMs(day) + n * DAY_MS)
}

/** 0 Sunday to 6 Saturday. */
export function weekdayOf(day: string): number {
  return new Date(toMs(day)).getUTCDay()
}

/** Canteens cook on weekdays; Saturdays and Sundays are rest days. */
export function isOpenDay(day: string): boolean {
  const w = weekdayOf(day)
  return w !== 0 && w !== 6
}

/** The days from `from` up to, not including, `to`. */
export function daysBetween(from: string, to: string): string[] {
  const out: string[] = []
  for (let day = from; day < to; day = addDays(day, 1)) out.push(day)
  return out
}

/** First day of the month "YYYY-MM" and first day of the next one. */
export function monthRange(month: string): { from: string; to: string } {
  const [y, m] = month.split('-').map(Number) as [number, number]
  return { from: fromMs(Date.UTC(y, m - 1, 1)), to: fromMs(Date.UTC(y, m, 1)) }
}

/** The day of a time in the process's own time zone: what a person there calls today. */
export function localDay(ms: number): string {
  const d = new Date(ms)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}
