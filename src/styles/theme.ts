// The app's look, defined once: every colour of its pages and widgets by the role
// it plays, with the brand's sizes, as values for script (status tags, the tab bar,
// the charts) and as CSS custom properties for the style sheets (`var(--sv-brand)`),
// with Vant's theme variables set from them. The build writes the properties into
// the page's head (themeStyleSheet), so every page and widget sees them from the
// first drawing on, whichever of its chunks and style sheets load first. It
// imports nothing but the colours of the shell (shellTheme.ts): the build's
// configuration reads it too.

/**
 * The brand green where a screen gives it by value (`--sv-brand-given`): status
 * tags, the administrator's navigation bar, the credits of the balance records,
 * and the controls those screens colour (picker confirms, calendars, switches,
 * radios, index bars, a search button). It is too light for text on white
 * (2.4:1): our own texts, buttons and marks use BRAND_TEXT_COLOR.
 */
export const BRAND_COLOR = '#00C15D'
/** The brand green of our own texts and controls: 5:1 against white, either way round. */
export const BRAND_TEXT_COLOR = '#00803C'
/** The lighter end of the brand gradients, still 4.5:1 under white text. */
export const BRAND_LIGHT_COLOR = '#00873F'
/** The pale green behind a selected row. */
export const BRAND_SOFT_COLOR = '#F0FBF5'

/** The navigation bar of the brand's own pages: white text on green. */
export const BRAND_NAV_BAR = Object.freeze({ frontColor: '#ffffff', backgroundColor: BRAND_COLOR } as const)
// the app window's navigation bar and the tab bar, which the start draws
export { TAB_BAR_COLORS, WINDOW_NAV_BACKGROUND } from './shellTheme.ts'

/** A status waiting for someone (to be handled, under approval, to be refunded): text and ground. */
export const WAITING_COLOR = '#FF9600'
export const WAITING_GROUND = '#FFF5DA'
/** A status that is done (approved, refunded, paid): the brand green on its ground. */
export const DONE_GROUND = '#EBFBE5'
/** A refused status, an unpaid bill, a refund, a deletion. */
export const ALERT_COLOR = '#FF5400'
export const ALERT_GROUND = '#FFECEA'
/** A withdrawal still being processed. */
export const PROCESSING_COLOR = '#FE7100'
export const PROCESSING_GROUND = '#FFF1C5'
/** The nutrients of the analysis charts, in the order of their list. */
export const NUTRIENT_COLORS = Object.freeze(['#F7BA1E', BRAND_COLOR, '#165DFF', '#EE6666', '#30C9C9'] as const)
/** The ring chart's track behind its arcs. */
export const RING_TRACK_COLOR = '#F5F5F5'

/** The custom properties every style sheet may use. */
export const THEME_PROPERTIES = Object.freeze({
  '--sv-brand': BRAND_TEXT_COLOR,
  '--sv-brand-given': BRAND_COLOR,
  '--sv-brand-light': BRAND_LIGHT_COLOR,
  '--sv-brand-soft': BRAND_SOFT_COLOR,
  '--sv-brand-gradient': 'linear-gradient(180deg, var(--sv-brand) 0%, var(--sv-brand-light) 100%)',
  // the bright end of the purse card's gradient, the checked day of the calendar
  '--sv-brand-bright': '#5fd49a',
  '--sv-calendar-checked': '#00c35d',
  // pale greens: the family home's and the sign-in's washes, a function tile, a disabled green button
  '--sv-brand-wash': '#e6f8ee',
  '--sv-signin-wash': '#e9f9f0',
  '--sv-brand-tint': '#f6fbf8',
  '--sv-brand-disabled': '#c8e9d5',
  // the glow round the brand's tiles and sign-in logo
  '--sv-brand-glow': 'rgba(0, 193, 93, 0.18)',

  // texts
  '--sv-text': '#333',
  '--sv-text-strong': '#222',
  '--sv-text-dark': '#2e2e2e',
  // the body text of the app's root, as Vant's own
  '--sv-text-body': '#323233',
  '--sv-text-secondary': '#666',
  // hints and secondary lines: 4.8:1 on the light greys, 5.3:1 on white
  '--sv-text-muted': '#6B6B6B',
  // text and icons on coloured and dark grounds
  '--sv-text-inverse': '#fff',
  '--sv-icon-arrow': '#c0c4cc',
  '--sv-line': '#c8c9cc',
  // the grey of an inactive button under white text
  '--sv-inactive': '#767676',

  // prices and orange figures, warnings, errors and deletions: 4.5:1 on white and on their pale grounds
  '--sv-price': '#B8430A',
  '--sv-price-ground': '#fff3ea',
  '--sv-warning': '#A35400',
  '--sv-warning-ground': WAITING_GROUND,
  '--sv-danger': '#C0261C',
  '--sv-danger-ground': ALERT_GROUND,
  // the status tags' given colours
  '--sv-waiting': WAITING_COLOR,
  '--sv-done-ground': DONE_GROUND,
  '--sv-alert': ALERT_COLOR,
  '--sv-alert-orange': '#f2621c',
  '--sv-error-red': '#fa4e4a',
  '--sv-delete-red': '#fe5c5c',
  '--sv-notice-orange': 'rgba(255, 120, 0, 0.88)',
  // the family's order and refund tags
  '--sv-badge-ground': '#fff3e0',
  '--sv-waiting-tag': '#fff7e0',
  '--sv-refused-tag': '#fdecec',
  '--sv-refund-tag': '#fff0eb',
  '--sv-refunded-tag': '#fff3e6',
  '--sv-success-tag': '#e8f8ee',
  '--sv-success-tag-text': '#00a84f',

  // grounds
  '--sv-surface': '#fff',
  '--sv-page-background': '#f7f8fa',
  '--sv-mine-background': '#f5f6f8',
  '--sv-manage-background': '#f4f6f5',
  '--sv-ground': '#f2f3f5',
  '--sv-ground-grey': '#f2f2f2',
  '--sv-ground-soft': '#f5f5f5',
  '--sv-ground-light': '#f7f7f7',
  '--sv-ground-faint': '#fafafa',
  '--sv-ground-disabled': '#fbfbfb',
  '--sv-ground-pressed': '#e6e6e6',
  '--sv-track': '#eee',
  // behind videos, the camera and its shutter
  '--sv-media-background': '#000',
  // overlays over the page and captions over pictures
  '--sv-scrim-light': 'rgba(0, 0, 0, 0.3)',
  '--sv-scrim': 'rgba(0, 0, 0, 0.5)',
  '--sv-scrim-dark': 'rgba(0, 0, 0, 0.6)',
  // white veils and rings on the green headers
  '--sv-glass': 'rgba(255, 255, 255, 0.2)',
  '--sv-glass-strong': 'rgba(255, 255, 255, 0.25)',
  '--sv-glass-border': 'rgba(255, 255, 255, 0.8)',
  '--sv-avatar-ring': 'rgba(255, 255, 255, 0.7)',

  // lines
  '--sv-border': '#ebedf0',
  '--sv-divider': '#eee',
  '--sv-divider-light': '#f0f0f0',
  '--sv-divider-lighter': '#f2f2f2',
  '--sv-divider-soft': '#f2f3f5',
  '--sv-divider-faint': '#f3f3f3',
  '--sv-column-rule': '#d9d9d9',
  '--sv-control-border': '#dcdee0',
  '--sv-field-border': '#e5e5e5',
  '--sv-shutter-ring': '#ddd',
  // the scanner's frame and the dimmed view round it
  '--sv-scan-frame': '#3cc51f',
  '--sv-scan-mask': 'rgba(0, 0, 0, 0.45)',

  // shadows, from the faintest (the bottom bars) to the dialog's
  '--sv-shadow-bar': 'rgba(0, 0, 0, 0.04)',
  '--sv-shadow-soft': 'rgba(0, 0, 0, 0.05)',
  '--sv-shadow-light': 'rgba(0, 0, 0, 0.06)',
  '--sv-shadow-raised': 'rgba(0, 0, 0, 0.08)',
  '--sv-shadow-button': 'rgba(0, 0, 0, 0.15)',
  '--sv-shadow-dialog': 'rgba(0, 0, 0, 0.3)',

  // the gift's red envelope
  '--sv-envelope-red-top': '#f4523b',
  '--sv-envelope-red': '#e8322a',
  '--sv-envelope-red-bottom': '#d62a22',
  '--sv-envelope-text': '#fff3d6',
  '--sv-envelope-close': '#ffd9a8',
  '--sv-envelope-amount': '#ffe7a3',
  '--sv-envelope-seal': '#ffd36b',
  '--sv-envelope-button-top': '#ffe6a0',
  '--sv-envelope-button-bottom': '#ffc84a',
  '--sv-envelope-button-text': '#c3251d',

  // the outline of the element focused from the keyboard
  '--sv-focus-ring': '2px solid #1A5FD0',

  '--sv-radius-row': '10px',
  '--sv-radius-dialog': '12px',
  '--sv-button-height': '40px',
  '--sv-button-radius': '20px',
  '--sv-dialog-width': '300px',

  // Vant's colours follow the brand (buttons, switches, the dialog's confirm text)
  '--van-primary-color': 'var(--sv-brand)',
  // Vant's greys of labels, placeholders and values, dark enough to read (4.5:1 on white)
  '--van-text-color-2': '#6B6B6B',
  '--van-text-color-3': '#767676',
  '--van-gray-6': '#6B6B6B',
  '--van-danger-color': 'var(--sv-danger)',
  '--van-orange': 'var(--sv-warning)',
  '--van-notice-bar-text-color': 'var(--sv-warning)',
} as const satisfies Record<`--${string}`, string>)

/** The name of one of the theme's properties. */
export type ThemeProperty = keyof typeof THEME_PROPERTIES

/** A theme colour where script sets a style (`{ color: themeVar('--sv-alert') }`). */
export function themeVar(name: ThemeProperty): string {
  return `var(${name})`
}

/**
 * The ring round whatever the keyboard has focused. Marked important, so that no
 * widget's own `outline: none`, in whichever style sheet loads later, hides it.
 */
export const FOCUS_RULE = ':focus-visible { outline: var(--sv-focus-ring) !important; outline-offset: 2px; }'

/**
 * The theme as a style sheet: the properties on the root, outside every cascade
 * layer, so that they outweigh Vant's own (layered) `:root` rules, and the focus ring.
 */
export function themeStyleSheet(): string {
  const properties = Object.entries(THEME_PROPERTIES).map(([name, value]) => `${name}: ${value};`)
  return `:root { ${properties.join(' ')} }\n${FOCUS_RULE}`
}
