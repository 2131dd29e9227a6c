// The phone number as the app shows it to the person: enough to recognise it,
// not enough to read it off a screen over someone's shoulder.

const ELEVEN_DIGITS = /(\d{3})\d{4}(\d{4})/

/**
 * The first run of eleven digits keeps its first three and last four digits; the
 * middle four become "****". Text without such a run comes back unchanged, and a
 * missing number as the empty text.
 */
export function maskPhone(phone: unknown): string {
  if (phone === undefined || phone === null) return ''
  return String(phone).replace(ELEVEN_DIGITS, '$1****$2')
}
