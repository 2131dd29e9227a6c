// The app's look, defined once: the brand's colours and sizes, as values for
// script (the navigation bar's colour) and as CSS custom properties for the style
// sheets (`var(--sv-brand)`), with Vant's theme variables set from them.

/**
 * The brand green where a screen gives it by value (status tags, the
 * administrator's navigation bar, the credits of the balance records). It is too
 * light for text on white (2.4:1): our own texts, buttons and marks use
 * BRAND_TEXT_COLOR.
 */
export const BRAND_COLOR = '#00C15D'
/** The brand green of our own texts and controls: 5:1 against white, either way round. */
export const BRAND_TEXT_COLOR = '#00803C'
/** The lighter end of the brand gradients, still 4.5:1 under white text. */
export const BRAND_LIGHT_COLOR = '#00873F'
/** The pale green behind a selected row. */
export const BRAND_SOFT_COLOR = '#F0FBF5'

/** The navigation bar of the brand's own pages: white text on green. */
export const BRAND_NAV_BAR = Object.freeze({ frontColor: '#ffffff', backgroundColor: BRAND_COLOR })

/** The custom properties every style sheet may use. */
export const THEME_PROPERTIES: Readonly<Record<`--${string}`, string>> = Object.freeze({
  '--sv-brand': BRAND_TEXT_COLOR,
  '--sv-brand-given': BRAND_COLOR,
  '--sv-brand-light': BRAND_LIGHT_COLOR,
  '--sv-brand-soft': BRAND_SOFT_COLOR,
  '--sv-brand-gradient': 'linear-gradient(180deg, var(--sv-brand) 0%, var(--sv-brand-light) 100%)',

  '--sv-text': '#333',
  '--sv-text-strong': '#222',
  '--sv-text-secondary': '#666',
  // hints and secondary lines: 4.8:1 on the light greys, 5.3:1 on white
  '--sv-text-muted': '#6B6B6B',
  '--sv-line': '#c8c9cc',
  // the grey of an inactive button under white text
  '--sv-inactive': '#767676',
  // prices and orange figures, warnings, errors and deletions: 4.5:1 on white and on their pale grounds
  '--sv-price': '#B8430A',
  '--sv-warning': '#A35400',
  '--sv-danger': '#C0261C',
  // the outline of the element focused from the keyboard
  '--sv-focus-ring': '2px solid #1A5FD0',
  '--sv-page-background': '#f7f8fa',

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
})

/**
 * The ring round whatever the keyboard has focused. Marked important, so that no
 * widget's own `outline: none`, in whichever style sheet loads later, hides it.
 */
export const FOCUS_RULE = ':focus-visible { outline: var(--sv-focus-ring) !important; outline-offset: 2px; }'

/**
 * Sets the properties on the document's root element. Set there inline they
 * outweigh Vant's own `:root` rules, whichever of its style sheets loads later.
 * The focus ring goes into a style element of its own, once per document.
 */
export function applyTheme(root: HTMLElement): void {
  for (const [name, value] of Object.entries(THEME_PROPERTIES)) root.style.setProperty(name, value)
  const doc = root.ownerDocument
  if (!doc.head.querySelector('style[data-sv-focus]')) {
    const style = doc.createElement('style')
    style.setAttribute('data-sv-focus', '')
    style.textContent = FOCUS_RULE
    doc.head.append(style)
  }
}
