// Small helpers shared by every part of the app: version, picture addresses, random
// texts and the device token, an emptiness test and a safe deep read.
import { getAppVersionName } from '@/platform/system'
import { deviceTokenSlot } from '@/common/service/slots'

/** The installed app's version name, as sent in the `app-version` header and at sign-in. */
export function getVersion(): string {
  return getAppVersionName()
}

const DEFAULT_IMG_WIDTH = 60
const DEFAULT_IMG_QUALITY = 30

/**
 * Address of a reduced copy of a picture on the object storage (width 60 and quality 30
 * unless given); the empty text for an empty address.
 */
export function showImg(url?: string | null, width?: number | string | null, quality?: number | string | null): string {
  if (!url) return ''
  const w = width || DEFAULT_IMG_WIDTH
  const q = quality || DEFAULT_IMG_QUALITY
  // An address that already has a query gets the resize parameters as one more pair.
  const joiner = url.includes('?') ? '&' : '?'
  return `${url}${joiner}x-oss-process=image/resize,w_${w},m_mfit/quality,Q_${q}`
}

// "a" appears twice and "i"/"I" not at all: tokens made from it keep that shape.
const RANDOM_ALPHABET = 'abacdefghjklmnopqrstuvwxyzABCDEFGHJKLMNOPQRSTUVWXYZ0123456789'
const DEFAULT_RANDOM_LENGTH = 32
// getRandomValues fills at most 65536 bytes per call.
const RANDOM_CHUNK = 16384

/**
 * A random text of `length` characters (32 when 0 or missing). The characters come from
 * the platform's cryptographic generator, since the device token built from them is a
 * sign-in credential.
 */
export function randomStr(length?: number): string {
  const count = Math.max(0, Math.trunc(Number(length) || 0)) || DEFAULT_RANDOM_LENGTH
  let out = ''
  for (let done = 0; done < count; done += RANDOM_CHUNK) {
    const words = crypto.getRandomValues(new Uint32Array(Math.min(RANDOM_CHUNK, count - done)))
    for (const word of words) {
      const r = word / 2 ** 32
      out += RANDOM_ALPHABET[Math.floor(r * RANDOM_ALPHABET.length)]
    }
  }
  return out
}

const DEVICE_TOKEN_RANDOM_LENGTH = 50

/**
 * The installation's device token: the stored one, or a new one (creation time in
 * milliseconds followed by 50 random characters) that is stored and kept for good.
 */
export function getDeviceToken(): string {
  const stored = deviceTokenSlot.get()
  if (stored !== '') return stored
  const token = `${Date.now()}${randomStr(DEVICE_TOKEN_RANDOM_LENGTH)}`
  deviceTokenSlot.set(token)
  return token
}

function isPlainRecord(value: object): boolean {
  const proto = Object.getPrototypeOf(value)
  return proto === Object.prototype || proto === null
}

/**
 * True for nothing, null, false, 0, NaN and the empty text, and for a list or plain
 * record without own entries; false for everything else (a non-empty text, any other
 * number, a date or other class instance, a list or record with entries).
 */
export function isEmpty(value: unknown): boolean {
  if (!value) return true
  if (typeof value !== 'object') return false
  if (!Array.isArray(value) && !isPlainRecord(value)) return false
  return Object.keys(value).length === 0
}

function isFalseLike(value: unknown): boolean {
  return !value
}

function readPath(record: unknown, segments: string[]): unknown {
  let current: unknown = record
  for (const segment of segments) {
    if (current === undefined || current === null) return current
    current = (current as Record<string, unknown>)[segment]
  }
  return current
}

function pathSegments(path: string, separators: RegExp): string[] {
  return path.split(separators).filter((segment) => segment !== '')
}

/**
 * The value at `path` inside `record`, or `fallback` when there is none (or the path is
 * empty). "list[0].name" reads the name of the first item; a key that itself holds a
 * dot ("a.b") is tried before the dotted walk.
 */
export function get<T = unknown>(
  record: unknown,
  path: string | number | ReadonlyArray<string | number> | null | undefined,
  fallback?: T,
): T {
  const text = path === undefined || path === null ? '' : String(path)
  let result = readPath(record, pathSegments(text, /[,[\]]/))
  if (isFalseLike(result)) result = readPath(record, pathSegments(text, /[,[\].]/))
  if (result === undefined || result === null || result === record) return fallback as T
  return result as T
}
