// The query-machine card password is kept only as a salted scrypt hash: it is
// checked by the canteen's machines, never shown, and never sent back.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'

/** Exactly six digits, as the card machines take them. */
export const CARD_PASSWORD_PATTERN = /^\d{6}$/

/** "salt:hash" in hex. */
export function hashCardPassword(password: string): string {
  const salt = randomBytes(16)
  return `${salt.toString('hex')}:${scryptSync(password, salt, 32).toString('hex')}`
}

/** Whether `password` is the one behind `stored` (as the card machines would ask). */
export function cardPasswordMatches(password: string, stored: string): boolean {
  const [salt, hash] = stored.split(':')
  if (!salt || !hash) return false
  const expected = Buffer.from(hash, 'hex')
  const actual = scryptSync(password, Buffer.from(salt, 'hex'), expected.length)
  return actual.length === expected.length && timingSafeEqual(actual, expected)
}
