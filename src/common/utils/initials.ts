// The class's students under the first letter of their names' initials. The
// converter is handed in, so the heavy pinyin tables load only on the page
// that groups (see loadInitials).
import type { SchoolUserRow } from '@core/orderSetting'

/** Digits lead the index; names whose initials come out empty close it. */
export const DIGIT_KEY = '*'
export const NO_INITIAL_KEY = '#'
const LETTERS = Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i))
const KEY_ORDER = [DIGIT_KEY, ...LETTERS, NO_INITIAL_KEY]

export interface InitialGroup {
  key: string
  students: SchoolUserRow[]
}

/** Turns a name into its initials, one character per character of the name. */
export type InitialsOf = (name: string) => string

function keyOf(initials: string): string {
  const cleaned = initials.replace(/[^A-Za-z0-9]/g, '')
  if (cleaned === '') return NO_INITIAL_KEY
  const first = cleaned[0]!.toUpperCase()
  return /[A-Z]/.test(first) ? first : DIGIT_KEY
}

/** The groups with students, "*" first, then "A" to "Z", then "#"; each in the server's order. */
export function groupByInitial(students: readonly SchoolUserRow[], initialsOf: InitialsOf): InitialGroup[] {
  const groups = new Map<string, SchoolUserRow[]>()
  for (const student of students) {
    const key = keyOf(initialsOf(String(student.name ?? '')))
    groups.set(key, [...(groups.get(key) ?? []), student])
  }
  return KEY_ORDER.filter((key) => groups.has(key)).map((key) => ({ key, students: groups.get(key)! }))
}

/** The converter, loaded when first asked for. */
export async function loadInitials(): Promise<InitialsOf> {
  return (await import('./initialsConverter')).initialsOf
}
