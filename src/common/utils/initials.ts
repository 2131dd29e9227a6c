// Names under the first letter of their pinyin initials, for the pickers by
// initial (a class's students, the archive's schools). The converter is handed
// in, so the heavy pinyin tables load only on the page that groups (see loadInitials).

/** Where names whose initials begin with a digit go unless told otherwise; they lead the index. */
export const DIGIT_KEY = '*'
/** Names whose initials come out empty close the index. */
export const NO_INITIAL_KEY = '#'
const LETTERS = Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i))

export interface InitialGroup<T> {
  key: string
  items: T[]
}

/** Turns a name into its initials, one character per character of the name. */
export type InitialsOf = (name: string) => string

function keyOf(initials: string, digitKey: string): string {
  const cleaned = initials.replace(/[^A-Za-z0-9]/g, '')
  if (cleaned === '') return NO_INITIAL_KEY
  const first = cleaned[0]!.toUpperCase()
  return /[A-Z]/.test(first) ? first : digitKey
}

/**
 * The groups with names, the digits' key first, then "A" to "Z", then "#"; each
 * in the server's order. The schools list their digits under "#" too
 * (`digitKey: '#'`), which then leads the index.
 */
export function groupByInitial<T extends { name?: unknown }>(
  items: readonly T[],
  initialsOf: InitialsOf,
  { digitKey = DIGIT_KEY }: { digitKey?: string } = {},
): InitialGroup<T>[] {
  const groups = new Map<string, T[]>()
  for (const item of items) {
    const key = keyOf(initialsOf(String(item.name ?? '')), digitKey)
    groups.set(key, [...(groups.get(key) ?? []), item])
  }
  const order = new Set([digitKey, ...LETTERS, NO_INITIAL_KEY])
  return [...order].filter((key) => groups.has(key)).map((key) => ({ key, items: groups.get(key)! }))
}

/** The converter, loaded when first asked for. */
export async function loadInitials(): Promise<InitialsOf> {
  return (await import('./initialsConverter')).initialsOf
}
