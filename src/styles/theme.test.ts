import { applyTheme, BRAND_COLOR, THEME_PROPERTIES } from './theme'

describe('theme', () => {
  it('puts the brand and Vant’s primary colour on the root element', () => {
    const root = document.createElement('div')
    applyTheme(root)
    expect(root.style.getPropertyValue('--sv-brand')).toBe(BRAND_COLOR)
    expect(root.style.getPropertyValue('--van-primary-color')).toBe('var(--sv-brand)')
    expect(Object.keys(THEME_PROPERTIES).every((name) => root.style.getPropertyValue(name) !== '')).toBe(true)
  })
})
