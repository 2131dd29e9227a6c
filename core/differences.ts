// The rules of a month's difference amount, shared by the difference page and
// the server that stores it. Free of browser imports.

/** The longest reason a difference amount may carry. */
export const MAX_REASON_LENGTH = 50

// a whole number of one to five digits without a leading 0, or up to five
// digits (also none) before a point and one or two after it
const AMOUNT_PATTERN = /^(?:[1-9]\d{0,4}|\d{0,5}\.\d{1,2})$/

/** A typed amount the canteen may use: "12345", "0.5" and ".5" are; "0", "012", "1." and "1.234" are not. */
export function isDifferenceAmount(text: string): boolean {
  return AMOUNT_PATTERN.test(text)
}

/** The fen of a difference amount's text, ".5" as 50; null for a text that is not one. */
export function differenceFen(text: string): number | null {
  if (!isDifferenceAmount(text)) return null
  const [whole = '', part = ''] = text.split('.')
  return Number(whole || '0') * 100 + Number(part.padEnd(2, '0'))
}

/** A reason of blanks alone counts as none. */
export function isBlankReason(reason: string | null | undefined): boolean {
  return (reason ?? '').trim() === ''
}
