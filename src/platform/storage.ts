// Synchronous key-value storage over localStorage. Values are kept as JSON so a
// record comes back as a record; a missing key or a failed read gives the empty text.

function backend(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

/** Reads a stored value; the empty text when the key is missing or unreadable. */
export function getStorageSync<T = any>(key: string): T | '' {
  try {
    const raw = backend()?.getItem(key)
    if (raw === null || raw === undefined) return ''
    try {
      return JSON.parse(raw) as T
    } catch {
      // a value written by something other than this module: hand back the raw text
      return raw as unknown as T
    }
  } catch {
    return ''
  }
}

/** Stores a value as JSON; a failed write (quota, private mode) is reported on the console only. */
export function setStorageSync(key: string, value: unknown): void {
  try {
    backend()?.setItem(key, JSON.stringify(value === undefined ? '' : value))
  } catch (err) {
    console.warn('[storage] write failed', key, err)
  }
}

export function removeStorageSync(key: string): void {
  try {
    backend()?.removeItem(key)
  } catch (err) {
    console.warn('[storage] remove failed', key, err)
  }
}

export function clearStorageSync(): void {
  try {
    backend()?.clear()
  } catch (err) {
    console.warn('[storage] clear failed', err)
  }
}
