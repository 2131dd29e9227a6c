// Shape checks for data that comes from outside (server answers, storage). One
// definition of each, so every reader agrees on what counts as a record.

/** Ids arrive as texts from most operations, as numbers from a few. */
export type RecordId = string | number

/** A plain JSON record: an object that is neither null nor an array. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** Reads a value as T, or undefined when it does not have T's shape. */
export type Parser<T> = (value: unknown) => T | undefined

/** Any record, its fields unknown (a reader of a record type names its fields: parseRecordWith). */
export function parseRecord(value: unknown): Record<string, unknown> | undefined {
  return isRecord(value) ? value : undefined
}

/** A record or null (an answer that may say "none"). */
export function parseRecordOrNull(value: unknown): Record<string, unknown> | null | undefined {
  if (value === null) return null
  return parseRecord(value)
}

/** A record of `parse`'s kind, or null (an answer that may say "none"). */
export function orNull<T>(parse: Parser<T>): Parser<T | null> {
  return (value) => (value === null ? null : parse(value))
}

/** A list whose every entry passes `item`; one bad entry makes the whole list unreadable. */
export function parseList<T>(item: Parser<T>): Parser<T[]> {
  return (value) => {
    if (!Array.isArray(value)) return undefined
    const out: T[] = []
    for (const entry of value) {
      const parsed = item(entry)
      if (parsed === undefined) return undefined
      out.push(parsed)
    }
    return out
  }
}

/** A list of records. */
export const parseRecordList: Parser<Record<string, unknown>[]> = parseList((v) => parseRecord(v))

/** Whatever the result is (operations whose result the caller does not read). */
export function parseAnything(value: unknown): unknown {
  return value === undefined ? null : value
}

/** A finite number, also when sent as numeric text ("12.50"). */
export function parseNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : undefined
  }
  return undefined
}

/** One page of a paged list; `records` absent reads as empty, numbers sent as text count. */
export interface PageOf<T> {
  records: T[]
  current?: number
  pages?: number
  total?: number
}

/** A page whose every record passes `item`; one bad record makes the page unreadable. */
export function parsePageOf<T>(item: Parser<T>): Parser<PageOf<T>> {
  const list = parseList(item)
  return (value) => {
    if (!isRecord(value)) return undefined
    const records = value.records === undefined || value.records === null ? [] : list(value.records)
    if (records === undefined) return undefined
    const page: PageOf<T> = { records }
    for (const field of ['current', 'pages', 'total'] as const) {
      if (value[field] === undefined || value[field] === null) continue
      const n = parseNumber(value[field])
      if (n === undefined) return undefined
      page[field] = n
    }
    return page
  }
}

/** A text, as it is. */
export function parseText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined
}

/** A text, or a finite number read as its text (ids and tokens that some answers send as numbers). */
export function parseTextOrNumber(value: unknown): string | undefined {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return undefined
}

/** One of a fixed set of texts. */
export function parseOneOf<T extends string>(values: readonly T[]): Parser<T> {
  return (value) =>
    typeof value === 'string' && (values as readonly string[]).includes(value) ? (value as T) : undefined
}

/** Like `parse`, with a missing value (undefined or null) read as `empty`. */
export function orWhenMissing<T>(parse: Parser<T>, empty: () => T): Parser<T> {
  return (value) => (value === undefined || value === null ? empty() : parse(value))
}

/**
 * What a field a reader relies on must hold: an id (text or number), a
 * reference (an id, or the empty text for none), a text, a number, a list, a record.
 */
export type FieldKind = 'id' | 'ref' | 'text' | 'number' | 'list' | 'record'
/**
 * A field's rule: its kind (`'text'`: must be a text), the kind with "?" for a
 * field that may be missing (`'text?'`: absent, null or a text), or a check of its own.
 */
export type FieldRule = FieldKind | `${FieldKind}?` | ((value: unknown) => boolean)
/** The fields of T that a reader checks, each with its rule. */
export type FieldRules<T> = { readonly [K in keyof T]?: FieldRule }

/** An id as records carry it: a text that is not empty, or a finite number. */
export function isRecordId(value: unknown): value is RecordId {
  return (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value))
}

const fieldChecks: Record<FieldKind, (value: unknown) => boolean> = {
  id: isRecordId,
  ref: (v) => v === '' || isRecordId(v),
  text: (v) => typeof v === 'string',
  number: (v) => typeof v === 'number' && Number.isFinite(v),
  list: Array.isArray,
  record: isRecord,
}

function checkOf(rule: FieldRule): (value: unknown) => boolean {
  if (typeof rule === 'function') return rule
  if (!rule.endsWith('?')) return fieldChecks[rule as FieldKind]
  const check = fieldChecks[rule.slice(0, -1) as FieldKind]
  return (value) => value === undefined || value === null || check(value)
}

/**
 * A record whose named fields pass their rules, as T; an entry that fails one
 * does not pass (the fields not named are read where they are used).
 */
export function parseRecordWith<T extends object>(rules: FieldRules<T>): Parser<T> {
  const checks = Object.entries(rules).map(([field, rule]) => [field, checkOf(rule as FieldRule)] as const)
  return (value) =>
    isRecord(value) && checks.every(([field, check]) => check(value[field])) ? (value as T) : undefined
}

/** A list of records whose named fields pass their rules; an answer without a list is an empty one. */
export function recordList<T extends object>(rules: FieldRules<T> = {}): Parser<T[]> {
  return orWhenMissing(parseList(parseRecordWith(rules)), () => [])
}

/** A field check: absent, null, or a list whose every entry passes `entry` (records by their own rules). */
export function optionalListOf<T>(entry: Parser<T>): (value: unknown) => boolean {
  return (value) =>
    value === undefined || value === null || (Array.isArray(value) && value.every((e) => entry(e) !== undefined))
}
