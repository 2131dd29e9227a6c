/*
 * Tests the general helpers: the version name, picture addresses with resize parameters, random
 * texts, the device token, the emptiness check and reading by path. The random parts are tested in
 * two ways: with the real generator, where only length and alphabet can be checked, and with a
 * fake one fed chosen 32-bit words, where the exact text is known. The device token joins the
 * clock, the random text and storage, so its cases clear localStorage first. Spies on the
 * generator and the clock are undone after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { get, getDeviceToken, getVersion, isEmpty, randomStr, showImg } from './commonUtils'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { getAppVersionName } from '@/platform/system'
import { DEVICE_TOKEN_KEY } from '@/common/service/constants'

const ALPHABET = 'abacdefghjklmnopqrstuvwxyzABCDEFGHJKLMNOPQRSTUVWXYZ0123456789'
/**
 * 13 digits of milliseconds, then 50 characters, with the classes skipping i and I.
 */
const TOKEN_FORM = /^\d{13}[a-hj-zA-HJ-Z0-9]{50}$/

/** The 32-bit word that the generator must give for the character at `index`. */
function wordFor(index: number): number {
  // Rounds up to the smallest word that lands on `index`. For index 1, 2^32 / 61 is about
  // 70409299.93, so the word is 70409300; 70409299 × 61 is still below 2^32 and would give index
  // 0.
  return Math.ceil((index * 2 ** 32) / ALPHABET.length)
}

function feedRandomWords(words: number[]) {
  return vi.spyOn(crypto, 'getRandomValues').mockImplementation((array) => {
    const target = array as unknown as Uint32Array
    // Repeats the words when the array is longer than the list, so a single word can fill any
    // length. A new call starts again at the first word.
    for (let i = 0; i < target.length; i++) target[i] = words[i % words.length]!
    return array
  })
}

afterEach(() => {
  // A generator left faked would make the later random cases run on fixed words.
  vi.restoreAllMocks()
})

describe('getVersion', () => {
  it('is the version name the platform reports', () => {
    expect(getVersion()).toBe(getAppVersionName())
    // Pins the literal too, so this line has to change together with the reported version name.
    expect(getVersion()).toBe('1.0.29')
  })
})

describe('showImg', () => {
  const suffix = (w: number | string, q: number | string) => `x-oss-process=image/resize,w_${w},m_mfit/quality,Q_${q}`

  // Width 60 and quality 30 stand in for a missing value, and also for 0 and the empty text. An
  // address that already has a query is continued with & instead of a second question mark, and
  // without an address no parameters are added.
  it.each<[string | null | undefined, number | string | undefined, number | string | undefined, string]>([
    ['', 100, 50, ''],
    [undefined, undefined, undefined, ''],
    [null, 100, 50, ''],
    ['https://oss.example.com/a.jpg', undefined, undefined, `https://oss.example.com/a.jpg?${suffix(60, 30)}`],
    ['https://oss.example.com/a.jpg', 0, 0, `https://oss.example.com/a.jpg?${suffix(60, 30)}`],
    ['https://oss.example.com/a.jpg', '', '', `https://oss.example.com/a.jpg?${suffix(60, 30)}`],
    ['https://oss.example.com/a.jpg', 200, 80, `https://oss.example.com/a.jpg?${suffix(200, 80)}`],
    ['https://oss.example.com/a.jpg', '120', undefined, `https://oss.example.com/a.jpg?${suffix('120', 30)}`],
    ['https://oss.example.com/a.jpg?v=2', 100, 50, `https://oss.example.com/a.jpg?v=2&${suffix(100, 50)}`],
  ])('%j at width %j and quality %j', (url, width, quality, expected) => {
    expect(showImg(url, width, quality)).toBe(expected)
  })
})

describe('randomStr', () => {
  // Length 0 counts as not given and yields 32 characters. At one 32-bit word per character, 20000
  // characters need 80000 bytes, more than the 65536 that one getRandomValues call may fill.
  it.each<[number | undefined, number]>([
    [undefined, 32],
    [0, 32],
    [1, 1],
    [50, 50],
    [20000, 20000],
  ])('length %j gives %j characters of the alphabet', (length, count) => {
    const text = randomStr(length)
    expect(text).toHaveLength(count)
    expect([...text].every((ch) => ALPHABET.includes(ch))).toBe(true)
  })

  it('never holds i or I', () => {
    expect(randomStr(20000)).not.toMatch(/[iI]/)
  })

  it('takes floor(r × 61) of the alphabet, r drawn from the cryptographic generator', () => {
    // Picks the edges of the alphabet's runs: 26 is "A", 50 is "Z", 51 is "0" and 60 is "9".
    const indices = [0, 1, 2, 3, 26, 27, 50, 51, 60]
    // The largest possible word makes r just under 1, which must still give index 60, hence the
    // second 9 at the end of the expected text.
    const words = [...indices.map(wordFor), 2 ** 32 - 1]
    const spy = feedRandomWords(words)
    const mathRandom = vi.spyOn(Math, 'random')
    expect(randomStr(words.length)).toBe('abacABZ099')
    expect(spy).toHaveBeenCalled()
    expect(mathRandom).not.toHaveBeenCalled()
  })

  // Because of the doubled letter, "a" has a chance of 2 in 61 where any other character has 1 in
  // 61.
  it('gives "a" from two positions of the alphabet', () => {
    feedRandomWords([wordFor(0), wordFor(2)])
    expect(randomStr(2)).toBe('aa')
  })
})

describe('getDeviceToken', () => {
  beforeEach(() => {
    localStorage.clear()
  })

  it('makes the time in milliseconds and 50 random characters, and stores it', () => {
    const getRandomValues = vi.spyOn(crypto, 'getRandomValues')
    const mathRandom = vi.spyOn(Math, 'random')
    // Read before the call, so that the token's time must lie between two clock readings.
    const before = Date.now()
    const token = getDeviceToken()
    expect(token).toMatch(TOKEN_FORM)
    const millis = Number(token.slice(0, 13))
    expect(millis).toBeGreaterThanOrEqual(before)
    expect(millis).toBeLessThanOrEqual(Date.now())
    expect(getRandomValues).toHaveBeenCalled()
    expect(mathRandom).not.toHaveBeenCalled()
    expect(getStorageSync(DEVICE_TOKEN_KEY)).toBe(token)
  })

  it('builds the token from the generator and the clock', () => {
    vi.spyOn(Date, 'now').mockReturnValue(1692576000000)
    // Index 60 is "9", and the one word is repeated for all 50 characters.
    feedRandomWords([wordFor(60)])
    expect(getDeviceToken()).toBe('1692576000000' + '9'.repeat(50))
  })

  it('returns the first token unchanged on a second call', () => {
    const first = getDeviceToken()
    // Set up only after the first token exists, so that any draw it records belongs to the second
    // call.
    const getRandomValues = vi.spyOn(crypto, 'getRandomValues')
    expect(getDeviceToken()).toBe(first)
    expect(getStorageSync(DEVICE_TOKEN_KEY)).toBe(first)
    expect(getRandomValues).not.toHaveBeenCalled()
  })

  it('keeps a token stored earlier', () => {
    const earlier = '1600000000000' + 'b'.repeat(50)
    setStorageSync(DEVICE_TOKEN_KEY, earlier)
    expect(getDeviceToken()).toBe(earlier)
  })

  it('makes a new token when the stored one is empty', () => {
    // An empty stored text counts as no token; returning it would leave the device without a
    // usable one.
    setStorageSync(DEVICE_TOKEN_KEY, '')
    const token = getDeviceToken()
    expect(token).toMatch(TOKEN_FORM)
    expect(getStorageSync(DEVICE_TOKEN_KEY)).toBe(token)
  })
})

describe('isEmpty', () => {
  // An instance has no keys of its own, just like {}, yet must not count as empty: that is for
  // plain records and those without a prototype.
  class Box {}

  it.each<[string, unknown]>([
    ['undefined', undefined],
    ['null', null],
    ['false', false],
    ['0', 0],
    ['NaN', Number.NaN],
    ['the empty text', ''],
    ['an empty list', []],
    ['an empty plain record', {}],
    ['a record without prototype', Object.create(null)],
  ])('%s is empty', (_name, value) => {
    expect(isEmpty(value)).toBe(true)
  })

  // Emptiness goes by keys, not values, so a key holding undefined is enough; likewise [0] has one
  // item although 0 alone is empty.
  it.each<[string, unknown]>([
    ['the text 0', '0'],
    ['a blank', ' '],
    ['the number 5', 5],
    ['a negative number', -1],
    ['true', true],
    ['a list holding 0', [0]],
    ['a record with a key', { a: undefined }],
    ['a date', new Date()],
    ['an instance of another class', new Box()],
    ['an empty map', new Map()],
    ['a function', () => undefined],
  ])('%s is not empty', (_name, value) => {
    expect(isEmpty(value)).toBe(false)
  })
})

describe('get', () => {
  // Holds both a nested a.b, with 2, and a literal key "a.b", so a lookup shows which of the two
  // wins.
  const record = {
    a: { b: 2 },
    'a.b': 'dotted key',
    zero: 0,
    nothing: null,
    flag: false,
    text: '',
    list: [{ name: 'first' }, { name: 'second' }],
    nested: { list: [[10, 20]] },
    c: { d: 0 },
  }

  // The fallback replaces null and missing values, while 0, false and the empty text are returned
  // as found. A path without any key, empty or made of separators, gives the fallback and not the
  // record itself.
  it.each<[string, unknown, unknown, unknown]>([
    ['a.b: the dotted key comes first', 'a.b', undefined, 'dotted key'],
    ['list[0].name', 'list[0].name', undefined, 'first'],
    ['list[1].name', 'list[1].name', undefined, 'second'],
    ['a list of keys', ['list', 1, 'name'], undefined, 'second'],
    ['nested brackets', 'nested.list[0][1]', undefined, 20],
    ['a key holding 0', 'zero', 'fallback', 0],
    ['a key holding false', 'flag', 'fallback', false],
    ['a key holding the empty text', 'text', 'fallback', ''],
    ['a dotted walk to 0', 'c.d', 'fallback', 0],
    ['a key holding null', 'nothing', 'fallback', 'fallback'],
    ['a missing key', 'missing', 'fallback', 'fallback'],
    ['a walk through null', 'nothing.deeper', 'fallback', 'fallback'],
    ['a walk past the end', 'list[5].name', 'fallback', 'fallback'],
    ['the empty path', '', 'fallback', 'fallback'],
    ['no path', undefined, 'fallback', 'fallback'],
    ['a path of separators only', '[].,', 'fallback', 'fallback'],
    ['a missing key without fallback', 'missing', undefined, undefined],
  ])('%s', (_name, path, fallback, expected) => {
    // The cast lets the table also pass a list of keys or no path at all.
    expect(get(record, path as string, fallback)).toEqual(expected)
  })

  it.each<[unknown]>([[null], [undefined], [0]])('reading from %j gives the fallback', (source) => {
    expect(get(source, 'a.b', 'fallback')).toBe('fallback')
  })

  // The source need not be a record: a text's length can be read, and a path may begin with a
  // bracket.
  it('reads inside texts and lists like any value', () => {
    expect(get('abc', 'length')).toBe(3)
    expect(get([1, 2, 3], '[2]')).toBe(3)
  })
})
