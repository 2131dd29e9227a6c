// The institution home's rules without a screen.

/** At most this many recommended goods show on the home. */
export const HOME_RECOMMEND_LIMIT = 128

/**
 * The recommended goods for two columns filled top to bottom, left column first:
 * the even positions, then the odd ones, so the server's order reads across rows.
 */
export function twoColumnOrder<T>(list: readonly T[], limit = HOME_RECOMMEND_LIMIT): T[] {
  const cut = list.slice(0, limit)
  return [...cut.filter((_, i) => i % 2 === 0), ...cut.filter((_, i) => i % 2 === 1)]
}

/** "YYYY-MM-DD" of the day after tomorrow as of `now`: the menu calendar's first day. */
export function dayAfterTomorrow(now: Date = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 2)
}
