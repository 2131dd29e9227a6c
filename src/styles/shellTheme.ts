// The colours of the app's shell, which its start draws before any page: the
// window's navigation bar and the tab bar. Part of the theme (theme.ts includes
// them); apart from it so that the start carries only these two.

/** The app window's navigation bar. */
export const WINDOW_NAV_BACKGROUND = '#FAFAFA'
/** The tab bar's item texts, the selected one's, and its ground. */
export const TAB_BAR_COLORS = Object.freeze({ color: '#7A7E83', selectedColor: '#3cc51f', backgroundColor: '#ffffff' })
