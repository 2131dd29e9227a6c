/*
 * Checks the history rules against the browser storage itself. Tests write and read the raw JSON
 * next to the module's functions, so the returned list and the stored one are compared separately.
 * Storage is cleared before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { clearHistory, readHistory, rememberKeyword } from './searchHistory'

/**
 * A key that was never written reads as null instead of making the parse fail.
 */
const stored = () => JSON.parse(localStorage.getItem('ORGAN_SEARCH_HISTORY') ?? 'null')
const store = (list: unknown) => localStorage.setItem('ORGAN_SEARCH_HISTORY', JSON.stringify(list))
const keywords = (n: number) => Array.from({ length: n }, (_, i) => `k${i + 1}`)

beforeEach(() => localStorage.clear())

describe('search history', () => {
  // In the last row "new" goes in front of k1 to k10, and k10 drops out to stay at ten.
  it.each<[string, unknown, string, string[]]>([
    ['a first keyword', '', '土豆', ['土豆']],
    ['a held keyword moves to the front', ['a', 'b', '土豆', 'c'], '土豆', ['土豆', 'a', 'b', 'c']],
    ['the oldest goes at 10', keywords(10), 'new', ['new', ...keywords(9)]],
  ])('%s', (_name, before, keyword, after) => {
    store(before)
    expect(rememberKeyword(keyword)).toEqual(after)
    expect(stored()).toEqual(after)
  })

  it('cuts a stored history of 12 to 10 and stores it so', () => {
    store(keywords(12))
    expect(readHistory()).toEqual(keywords(10))
    expect(stored()).toEqual(keywords(10))
  })

  it('keeps a keyword another page stored in between', () => {
    store(['a'])
    const shown = readHistory()
    store(['b', 'a']) // the result page searched "b" meanwhile
    // A list built from `shown` would be c, a and lose "b".
    expect(rememberKeyword('c')).toEqual(['c', 'b', 'a'])
    expect(shown).toEqual(['a'])
  })

  it('changes nothing for an empty keyword, and clears', () => {
    store(['a'])
    expect(rememberKeyword('')).toEqual(['a'])
    expect(clearHistory()).toEqual([])
    expect(stored()).toEqual([])
  })
})
