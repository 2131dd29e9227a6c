// Synchronous key-value storage over localStorage. Values are kept as JSON so a
// record comes back as a record; a missing key or a failed read gives the empty text.
// The mini-program build keeps its keys apart from the app's (launch.ts).
import { IS_MINI_PROGRAM, storageKey } from './launch'

function backend(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

/**
 * Reads a stored value, unchecked (a slot reads it by its own shape); the empty
 * text when the key is missing or unreadable.
 */
export function getStorageSync(key: string): unknown {
  try {
    const raw = backend()?.getItem(storageKey(key))
    if (raw === null || raw === undefined) return ''
    try {
      return JSON.parse(raw)
    } catch {
      // a value written by something other than this module: hand back the raw text
      return raw
    }
  } catch {
    return ''
  }
}

/** Stores a value as JSON; a failed write (quota, private mode) is reported on the console only. */
export function setStorageSync(key: string, value: unknown): void {
  try {
    backend()?.setItem(storageKey(key), JSON.stringify(value === undefined ? '' : value))
  } catch (err) {
    console.warn('[storage] write failed', key, err)
  }
}

export function removeStorageSync(key: string): void {
  try {
    backend()?.removeItem(storageKey(key))
  } catch (err) {
    console.warn('[storage] remove failed', key, err)
  }
}

export function clearStorageSync(): void {
  try {
    const store = backend()
    if (!IS_MINI_PROGRAM) store?.clear()
    else for (const key of Object.keys(store ?? {})) if (key.startsWith(storageKey(''))) store?.removeItem(key)
  } catch (err) {
    console.warn('[storage] clear failed', err)
  }
}

/** One stored key with its value's type: what a reader gets is always of that type. */
export interface Slot<T> {
  readonly key: string
  /** the stored value when it has the slot's shape, else the slot's default */
  get(): T
  set(value: T): void
  remove(): void
  /** whether anything but the empty text is stored under the key, readable or not */
  has(): boolean
}

/**
 * A typed slot over `key`. Values are stored exactly as `setStorageSync` always
 * stored them, so data written before the slot existed reads back; a value of
 * another shape (or none) reads as `fallback` (a function gives a fresh one each time).
 */
export function slot<T>(key: string, parse: (value: unknown) => T | undefined, fallback: T | (() => T)): Slot<T> {
  const empty = (): T => (typeof fallback === 'function' ? (fallback as () => T)() : fallback)
  return {
    key,
    get() {
      const raw: unknown = getStorageSync(key)
      if (raw === '') return empty()
      let parsed: T | undefined
      try {
        parsed = parse(raw)
      } catch {
        parsed = undefined
      }
      return parsed === undefined ? empty() : parsed
    },
    set: (value) => setStorageSync(key, value),
    remove: () => removeStorageSync(key),
    has: () => getStorageSync(key) !== '',
  }
}
