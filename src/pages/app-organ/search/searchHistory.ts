// The mall's search history: at most 10 keywords, most recent first, no two
// alike. Every change reads the stored list afresh, changes it and writes it
// back, so the search page and the result page never drop each other's keywords.
import { organSearchHistorySlot } from '@/common/service/slots'

export const HISTORY_SIZE = 10

/** The stored history, cut to its first 10 entries (and stored so when it was longer). */
export function readHistory(): string[] {
  const stored = organSearchHistorySlot.get()
  if (stored.length <= HISTORY_SIZE) return stored
  const cut = stored.slice(0, HISTORY_SIZE)
  organSearchHistorySlot.set(cut)
  return cut
}

/** Puts a keyword in front; gives the new history. An empty keyword changes nothing. */
export function rememberKeyword(keyword: string): string[] {
  if (keyword === '') return readHistory()
  const next = [keyword, ...organSearchHistorySlot.get().filter((k) => k !== keyword)].slice(0, HISTORY_SIZE)
  organSearchHistorySlot.set(next)
  return next
}

export function clearHistory(): string[] {
  organSearchHistorySlot.set([])
  return []
}
