// The rules of a month's difference amount, shared by the difference page and
// the server that stores it. Free of browser imports.

/** The longest reason a difference amount may carry. */
export const MAX_REASON_LENGTH = 50

// an integer part of "0" or one to five digits without a leading 0, then at most two decimals
const AMOUNT_PATTERN = /^(0|[1-9]\d{0,4})(\.\d{1,2})?$/

/** A typed amount the canteen may use: the pattern above and more than 0, so "0.00" is refused. */
export function isDifferenceAmount(text: string): boolean {
  return AMOUNT_PATTERN.test(text) && Number(text) > 0
}

/** A reason of blanks alone counts as none. */
export function isBlankReason(reason: string | null | undefined): boolean {
  return (reason ?? '').trim() === ''
}
