// Phone calls. On the web a call is a tel: link, which the phone's dialler opens
// on a tap; building the link here keeps pages off the browser's schemes.

/** The tel: address of a number; blanks and dashes go, '' for a number without digits. */
export function telHref(phoneNumber: string): string {
  const digits = String(phoneNumber).replace(/[^\d+]/g, '')
  return /\d/.test(digits) ? 'tel:' + digits : ''
}
