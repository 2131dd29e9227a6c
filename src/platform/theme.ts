// The colours the platform layer itself decides: the two a navigation bar's text
// and icons may take, the bar of a page whose route gives none, the tab bar's top
// line for its two border styles, and the ground under a picture it draws.

/** White text and icons on a navigation bar. */
export const NAV_FRONT_WHITE = '#ffffff'
/** Black text and icons on a navigation bar. */
export const NAV_FRONT_BLACK = '#000000'
/** The only colours a navigation bar's text and icons may take. */
export type NavFrontColor = typeof NAV_FRONT_WHITE | typeof NAV_FRONT_BLACK

/** The navigation bar of a page whose route and app give no colour. */
export const NAV_DEFAULT_BACKGROUND = '#FAFAFA'

/** The tab bar's top line, by its border style. */
export const TAB_BAR_BORDER = Object.freeze({ black: 'rgba(0, 0, 0, 0.33)', white: 'rgba(255, 255, 255, 0.33)' })

/** The ground under a picture drawn for upload: a transparent PNG would turn black as JPEG. */
export const PICTURE_GROUND = '#fff'
