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

const INSTANT_PATTERN = /^(\d{4}-\d{2}-\d{2})T(\d{2}):(\d{2})(?::(\d{2}))?$/

/**
 * A "YYYY-MM-DDTHH:mm" (or "…:ss") text read in the process's own time zone, as
 * ms; null when it names no real instant (a 25th hour, a 30th of February).
 */
export function parseLocalInstant(text: string): number | null {
  const match = INSTANT_PATTERN.exec(text.trim())
  if (!match) return null
  const [, day, hh, mm, ss = '00'] = match as unknown as [string, string, string, string, string | undefined]
  const [h, m, s] = [Number(hh), Number(mm), Number(ss)]
  if (!isDay(day) || h > 23 || m > 59 || s > 59) return null
  const [y, mo, d] = day.split('-').map(Number) as [number, number, number]
  return new Date(y, mo - 1, d, h, m, s).getTime()
}

/**
 * The sample server's clock. SAMPLE_NOW ("YYYY-MM-DDTHH:mm", the process's own
 * time zone) starts it at that instant when it is made, and it runs on at the
 * real pace from there, so that stamps still follow each other; unset, it is the
 * real clock. Throws on a SAMPLE_NOW that names no instant, and when SAMPLE_TODAY
 * is set too: the two would name different days.
 */
export function sampleClock(env: NodeJS.ProcessEnv = process.env, real: () => number = Date.now): () => number {
  const text = env.SAMPLE_NOW?.trim() ?? ''
  if (text === '') return real
  const pinned = parseLocalInstant(text)
  if (pinned === null) throw new Error(`SAMPLE_NOW must read YYYY-MM-DDTHH:mm, got "${text}"`)
  if (env.SAMPLE_TODAY?.trim()) throw new Error('SAMPLE_NOW and SAMPLE_TODAY both name the day: set only one')
  const offset = pinned - real()
  return () => real() + offset
}
