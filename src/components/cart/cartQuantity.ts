// What the quantity pop-up accepts: whole numbers of up to five digits, and for
// goods sold by decimals also up to two decimals (".5" included).
import { remarkOptions } from '@core/mall'

const WHOLE = /^[1-9]\d{0,4}$/
const WHOLE_OR_ZERO = /^\d{1,5}$/
const DECIMAL = /^\d{0,5}\.\d{1,2}$/

/**
 * Whether the typed text is a quantity the pop-up takes. `zero` concerns a whole
 * 0 only: a decimal text passes by its form alone, "0.00" included.
 */
export function isQuantityText(text: string, decimals: boolean, zero: boolean): boolean {
  if ((zero ? WHOLE_OR_ZERO : WHOLE).test(text)) return true
  return decimals && DECIMAL.test(text)
}

/** The pop-up's remark chips: the options in character-code order. */
export function sortedRemarks(remarks: unknown): string[] {
  return remarkOptions(remarks).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
}

export const QUANTITY_MAX = 99999
