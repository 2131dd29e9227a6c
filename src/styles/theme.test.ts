/*
 * Checks the theme twice over: the generated sheet goes into the document and is read back as
 * computed styles, and pairs of text and ground are measured for contrast. The contrast rows take
 * theme colours straight from the constants and the property table, so they need no sheet in the
 * page.
 */
import {
  BRAND_COLOR,
  BRAND_LIGHT_COLOR,
  BRAND_TEXT_COLOR,
  FOCUS_RULE,
  THEME_PROPERTIES,
  themeStyleSheet,
} from './theme'

/** WCAG's contrast ratio of two #rgb or #rrggbb colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    // Doubles the digits of a short colour, #fff to ffffff, so the pairs start at 0, 2 and 4.
    const h = hex.slice(1).length === 3 ? [...hex.slice(1)].map((c) => c + c).join('') : hex.slice(1)
    const [r, g, bl] = [0, 2, 4]
      .map((i) => parseInt(h.slice(i, i + 2), 16) / 255)
      .map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * bl!
  }
  // Lighter first, so argument order does not matter: white and black give 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return (hi! + 0.05) / (lo! + 0.05)
}

describe('theme', () => {
  it('defines every property on the root, outside any cascade layer, with the brand as Vant’s primary colour', () => {
    const style = document.createElement('style')
    style.textContent = themeStyleSheet()
    document.head.append(style)
    const root = getComputedStyle(document.documentElement)
    expect(root.getPropertyValue('--sv-brand').trim()).toBe(BRAND_TEXT_COLOR)
    expect(root.getPropertyValue('--sv-brand-given').trim()).toBe(BRAND_COLOR)
    expect(root.getPropertyValue('--van-primary-color').trim()).toBe(BRAND_TEXT_COLOR)
    // A property missing from the root reads as an empty string, so a failure lists the names.
    expect(Object.keys(THEME_PROPERTIES).filter((name) => root.getPropertyValue(name).trim() === '')).toEqual([])
    expect(themeStyleSheet()).not.toContain('@layer')
    expect(themeStyleSheet()).toContain(FOCUS_RULE)
    style.remove()
  })

  // Theme values used here must be plain hex: a `var(...)` would turn the ratio into NaN and fail.
  it.each([
    ['the brand green', BRAND_TEXT_COLOR, '#ffffff'],
    ['white on the light end of the gradients', '#ffffff', BRAND_LIGHT_COLOR],
    ['muted text', THEME_PROPERTIES['--sv-text-muted'], '#f2f3f5'],
    ['secondary text', THEME_PROPERTIES['--sv-text-secondary'], '#f2f3f5'],
    ['white on an inactive button', '#ffffff', THEME_PROPERTIES['--sv-inactive']],
    ['prices', THEME_PROPERTIES['--sv-price'], '#fff3ea'],
    ['warnings', THEME_PROPERTIES['--sv-warning'], '#fff5da'],
    ['white on a warning ground', '#ffffff', THEME_PROPERTIES['--sv-warning']],
    ['errors', THEME_PROPERTIES['--sv-danger'], '#ffecea'],
    ['Vant’s labels', THEME_PROPERTIES['--van-text-color-2'], '#ffffff'],
  ])('%s reads at 4.5:1 at least', (_, text, ground) => {
    expect(contrast(text!, ground!)).toBeGreaterThanOrEqual(4.5)
  })
})
