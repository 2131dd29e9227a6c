// The readers of request input: every field an area takes from a query or a
// body goes through one of these. A reader returns the value in the form the
// area works with (a day as "YYYY-MM-DD", money in fen) or throws: `BadInput`
// for a malformed value, `Refused` for an id that is not the caller's. The
// dispatcher in app.ts turns either into the answer, so a refused request
// changes nothing and no area catches them itself.
import { notYours, type Envelope, type SignedInRequest } from './shared'
import type { StudentRow } from './state'
import { studentsOf } from './access/students'
import { isDay, isMonth } from './days'

/** A malformed request field; answered as a failure with its message. */
export class BadInput extends Error {}

/** A refusal with the answer to send (not the caller's, no right, ...). */
export class Refused extends Error {
  constructor(readonly envelope: Envelope<never>) {
    super(envelope.message)
  }
}

type Source = Record<string, unknown>
/** A field of a request source: for a typed request one of the names its type declares. */
type FieldOf<S> = keyof S & string

const describe = (field: string) => `参数 ${field}`
const absent = (value: unknown) => value === undefined || value === null || value === ''

// Text

interface TextRule {
  min?: number
  max?: number
  pattern?: RegExp
}

/** A required text field (numbers are not accepted in its place). */
export function requireText<S extends Source>(source: S, field: FieldOf<S>, rule: TextRule = {}): string {
  const value = source[field]
  if (absent(value)) throw new BadInput(`${describe(field)} 不能为空`)
  if (typeof value !== 'string') throw new BadInput(`${describe(field)} 必须是文本`)
  return checkText(value, field, rule)
}

/** An optional text field: undefined when absent or null. */
export function optionalText<S extends Source>(source: S, field: FieldOf<S>, rule: TextRule = {}): string | undefined {
  const value = source[field]
  if (value === undefined || value === null) return undefined
  if (typeof value !== 'string') throw new BadInput(`${describe(field)} 必须是文本`)
  return checkText(value, field, rule)
}

function checkText(value: string, field: string, rule: TextRule): string {
  if (rule.min !== undefined && value.length < rule.min)
    throw new BadInput(`${describe(field)} 长度不能少于 ${rule.min}`)
  if (rule.max !== undefined && value.length > rule.max)
    throw new BadInput(`${describe(field)} 长度不能超过 ${rule.max}`)
  if (rule.pattern && !rule.pattern.test(value)) throw new BadInput(`${describe(field)} 格式不正确`)
  return value
}

const PHONE_PATTERN = /^1\d{10}$/

/** An eleven-digit mainland mobile number. */
export function requirePhone<S extends Source>(
  source: S,
  // the field may be left out only where the request type has a "phone"
  ...named: 'phone' extends FieldOf<S> ? [field?: FieldOf<S>] : [field: FieldOf<S>]
): string {
  const field: string = named[0] ?? 'phone'
  const value = source[field]
  if (absent(value)) throw new BadInput('手机号不能为空')
  if (typeof value !== 'string' || !PHONE_PATTERN.test(value)) throw new BadInput('手机号码有误')
  return value
}

/** A text that must be one of a few values (the empty text only when listed). */
export function requireOneOf<T extends string, S extends Source = Source>(
  source: S,
  field: FieldOf<S>,
  values: readonly T[],
): T {
  const value = source[field]
  if (value === undefined || value === null) throw new BadInput(`${describe(field)} 不能为空`)
  if (typeof value !== 'string' || !(values as readonly string[]).includes(value)) {
    throw new BadInput(`${describe(field)} 取值不正确`)
  }
  return value as T
}

/** One of a few values, or undefined when the field is absent or empty. */
export function optionalOneOf<T extends string, S extends Source = Source>(
  source: S,
  field: FieldOf<S>,
  values: readonly T[],
): T | undefined {
  return absent(source[field]) ? undefined : requireOneOf(source, field, values)
}

// Ids

const ID_MAX = 64

/** An id: a text, or a whole number in a JSON body, read as its text. */
export function readId<S extends Source>(source: S, field: FieldOf<S>): string {
  const value = source[field]
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return String(value)
  return requireText(source, field, { max: ID_MAX })
}

/** An id that may be left out: '' when absent or empty (which the filters read as "all"). */
export function optionalId<S extends Source>(source: S, field: FieldOf<S>): string {
  return absent(source[field]) ? '' : readId(source, field)
}

// Lists

const MAX_ENTRIES = 1000

interface ListRule {
  /** the most entries; 1000 unless given */
  max?: number
  /** the text for a list longer than `max` */
  tooLong?: string
}

/** A list of objects (an order's lines, a setting's days); [] when absent. */
export function readRecords<S extends Source>(
  source: S,
  field: FieldOf<S>,
  rule: ListRule = {},
): Record<string, unknown>[] {
  const value = source[field]
  if (value === undefined || value === null) return []
  if (!Array.isArray(value)) throw new BadInput(`${describe(field)} 必须是列表`)
  if (value.length > (rule.max ?? MAX_ENTRIES)) throw new BadInput(rule.tooLong ?? `${describe(field)} 条目过多`)
  return value.map((entry: unknown) => {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry))
      throw new BadInput(`${describe(field)} 格式不正确`)
    return entry as Record<string, unknown>
  })
}

/** A list of ids; [] when absent. */
export function readIds<S extends Source>(source: S, field: FieldOf<S>, rule: ListRule = {}): string[] {
  const value = source[field]
  if (value === undefined || value === null) return []
  if (!Array.isArray(value)) throw new BadInput(`${describe(field)} 必须是列表`)
  if (value.length > (rule.max ?? MAX_ENTRIES)) throw new BadInput(rule.tooLong ?? `${describe(field)} 条目过多`)
  return value.map((id: unknown) => readId<Source>({ [field]: id }, field))
}

// Days and months

const TIME_PATTERN = /^([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/

interface DayRule {
  /** also accept the day followed by a time "HH:mm:ss", as the app echoes meal days */
  withTime?: boolean
}

/** The day of a text "YYYY-MM-DD" (or with `withTime` "YYYY-MM-DD HH:mm:ss"); null when it is none. */
export function dayOf(value: unknown, rule: DayRule = {}): string | null {
  if (typeof value !== 'string') return null
  const [day = '', time, ...more] = value.split(' ')
  if (more.length > 0 || !isDay(day)) return null
  if (time !== undefined && !(rule.withTime && TIME_PATTERN.test(time))) return null
  return day
}

/** A required day "YYYY-MM-DD", a real calendar day. */
export function readDay<S extends Source>(source: S, field: FieldOf<S>, rule: DayRule = {}): string {
  const value = source[field]
  if (absent(value)) throw new BadInput(`${describe(field)} 不能为空`)
  const day = dayOf(value, rule)
  if (day === null) throw new BadInput(`${describe(field)} 不是有效的日期（年-月-日）`)
  return day
}

/** A required month "YYYY-MM". */
export function readMonth<S extends Source>(source: S, field: FieldOf<S>): string {
  const value = source[field]
  if (absent(value)) throw new BadInput(`${describe(field)} 不能为空`)
  if (typeof value !== 'string' || !isMonth(value)) throw new BadInput(`${describe(field)} 不是有效的月份（年-月）`)
  return value
}

// Numbers

/** A JSON number as the text it was written as, or a text trimmed; '' for anything else. */
function numberText(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ''
  return typeof value === 'string' ? value.trim() : ''
}

const MONEY_PATTERN = /^(-?)(\d{1,12})(?:\.(\d{1,2}))?$/
/** The most any one amount may be: 99,999,999.99 yuan. */
const MAX_FEN = 9_999_999_999

interface MoneyRule {
  /** whether an amount below zero may be sent (a difference that subtracts); off by default */
  negative?: boolean
  /** the most fen accepted */
  maxFen?: number
}

/**
 * The fen of an amount in yuan with at most two decimals, a JSON number or its
 * text; null for anything else ("15.001", "1e3", "NaN", "Infinity", "").
 * Counted from the digits, so no binary fraction rounds a fen away.
 */
export function fenOf(value: unknown, rule: MoneyRule = {}): number | null {
  const m = MONEY_PATTERN.exec(numberText(value))
  if (!m) return null
  const fen = Number(m[2]) * 100 + Number((m[3] ?? '').padEnd(2, '0'))
  if (fen > (rule.maxFen ?? MAX_FEN)) return null
  if (m[1] === '-' && fen !== 0) return rule.negative ? -fen : null
  return fen
}

const notMoney = (field: string, rule: MoneyRule) =>
  new BadInput(`${describe(field)} 不是有效的金额（最多两位小数${rule.negative ? '' : '，不能为负'}）`)

/**
 * A required amount as the text it was sent as (a JSON number or a text,
 * trimmed), for an amount whose form a rule of its own decides (a difference
 * amount); anything else, an array or an object among them, is refused as
 * `readFen` refuses it.
 */
export function readMoneyText<S extends Source>(source: S, field: FieldOf<S>, rule: MoneyRule = {}): string {
  const value = source[field]
  if (absent(value)) throw new BadInput(`${describe(field)} 不能为空`)
  const text = numberText(value)
  if (text === '') throw notMoney(field, rule)
  return text
}

/** A required amount in yuan, answered in fen. */
export function readFen<S extends Source>(source: S, field: FieldOf<S>, rule: MoneyRule = {}): number {
  const fen = fenOf(readMoneyText(source, field, rule), rule)
  if (fen === null) throw notMoney(field, rule)
  return fen
}

/** An amount that may be left out: undefined when absent or empty. */
export function optionalFen<S extends Source>(source: S, field: FieldOf<S>, rule: MoneyRule = {}): number | undefined {
  return absent(source[field]) ? undefined : readFen(source, field, rule)
}

/**
 * A plain decimal of a JSON number or its text with at most `places` decimals
 * (a quantity, a usage); null for anything else ("1e3", "NaN", "").
 */
export function decimalOf(value: unknown, places: number): number | null {
  const text = numberText(value)
  const pattern = places > 0 ? new RegExp(`^-?\\d{1,12}(\\.\\d{1,${places}})?$`) : /^-?\d{1,12}$/
  return pattern.test(text) ? Number(text) : null
}

/** A whole number of a JSON number or its digits; null for anything else. */
export function wholeOf(value: unknown): number | null {
  const text = numberText(value)
  return /^-?\d{1,15}$/.test(text) ? Number(text) : null
}

interface WholeRule {
  min: number
  max: number
  /** the value when the field is absent or empty; required when unset */
  otherwise?: number
}

/** A whole number within bounds. */
export function readWhole<S extends Source>(source: S, field: FieldOf<S>, rule: WholeRule): number {
  const value = source[field]
  if (absent(value)) {
    if (rule.otherwise !== undefined) return rule.otherwise
    throw new BadInput(`${describe(field)} 不能为空`)
  }
  const n = wholeOf(value)
  if (n === null || n < rule.min || n > rule.max)
    throw new BadInput(`${describe(field)} 应为 ${rule.min} 到 ${rule.max} 之间的整数`)
  return n
}

// Paging

const MAX_PAGE_NO = 100_000
/** The page size that asks for every row at once, where a list allows it. */
export const ALL_ROWS = -1

interface PagingRule {
  /** the size when none is sent */
  size?: number
  /** the largest size that may be asked for */
  maxSize?: number
  /** whether `pageSize` -1 may ask for every row; on by default */
  all?: boolean
}

export interface Paging {
  pageNo: number
  /** ALL_ROWS for every row */
  pageSize: number
}

/** `pageNo` (from 1) and `pageSize`. */
export function readPaging(source: Source, rule: PagingRule = {}): Paging {
  const pageNo = readWhole(source, 'pageNo', { min: 1, max: MAX_PAGE_NO, otherwise: 1 })
  const size = rule.size ?? 10
  if (rule.all !== false && wholeOf(source.pageSize) === ALL_ROWS) return { pageNo, pageSize: ALL_ROWS }
  const pageSize = readWhole(source, 'pageSize', { min: 1, max: rule.maxSize ?? 100, otherwise: size })
  return { pageNo, pageSize }
}

export interface Page<T> {
  records: T[]
  current: number
  pages: number
  total: number
}

/** The page of `rows` that the request's paging asks for. */
export function pageOf<T>(rows: readonly T[], source: Source, rule: PagingRule = {}): Page<T> {
  const { pageNo, pageSize } = readPaging(source, rule)
  if (pageSize === ALL_ROWS) return { records: [...rows], current: 1, pages: 1, total: rows.length }
  const pages = Math.max(1, Math.ceil(rows.length / pageSize))
  return { records: rows.slice((pageNo - 1) * pageSize, pageNo * pageSize), current: pageNo, pages, total: rows.length }
}

// The caller's own

/** The student named by `field` when it is one of the caller's; refuses any other. */
export function ownStudent<S extends Source>(req: SignedInRequest, source: S, field: FieldOf<S>): StudentRow {
  const id = readId(source, field)
  const student = studentsOf(req).find((s) => s.id === id)
  if (!student) throw new Refused(notYours())
  return student
}

/** The school named by `field` when one of the caller's students attends it; refuses any other. */
export function ownSchoolId<S extends Source>(req: SignedInRequest, source: S, field: FieldOf<S>): string {
  const id = readId(source, field)
  if (!studentsOf(req).some((s) => s.schoolId === id)) throw new Refused(notYours())
  return id
}
