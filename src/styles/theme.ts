// The app's look, defined once: the brand's colours and sizes, as values for
// script (the navigation bar's colour) and as CSS custom properties for the style
// sheets (`var(--sv-brand)`), with Vant's theme variables set from them.

/** The brand green. */
export const BRAND_COLOR = '#00C15D'
/** The lighter end of the brand gradients. */
export const BRAND_LIGHT_COLOR = '#2FD27D'
/** The pale green behind a selected row. */
export const BRAND_SOFT_COLOR = '#F0FBF5'

/** The navigation bar of the brand's own pages: white text on green. */
export const BRAND_NAV_BAR = Object.freeze({ frontColor: '#ffffff', backgroundColor: BRAND_COLOR })

/** The custom properties every style sheet may use. */
export const THEME_PROPERTIES: Readonly<Record<`--${string}`, string>> = Object.freeze({
  '--sv-brand': BRAND_COLOR,
  '--sv-brand-light': BRAND_LIGHT_COLOR,
  '--sv-brand-soft': BRAND_SOFT_COLOR,
  '--sv-brand-gradient': 'linear-gradient(180deg, var(--sv-brand) 0%, var(--sv-brand-light) 100%)',

  '--sv-text': '#333',
  '--sv-text-strong': '#222',
  '--sv-text-secondary': '#666',
  '--sv-text-muted': '#999',
  '--sv-line': '#c8c9cc',
  '--sv-page-background': '#f7f8fa',

  '--sv-radius-row': '10px',
  '--sv-radius-dialog': '12px',
  '--sv-button-height': '40px',
  '--sv-button-radius': '20px',
  '--sv-dialog-width': '300px',

  // Vant's colours follow the brand (buttons, switches, the dialog's confirm text)
  '--van-primary-color': 'var(--sv-brand)',
})

/**
 * Sets the properties on the document's root element. Set there inline they
 * outweigh Vant's own `:root` rules, whichever of its style sheets loads later.
 */
export function applyTheme(root: HTMLElement): void {
  for (const [name, value] of Object.entries(THEME_PROPERTIES)) root.style.setProperty(name, value)
}
