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

// every source file of the app, as text
const sources = import.meta.glob<string>(['../**/*.{ts,vue,css}', '!../**/*.test.ts', '!./theme.ts'], {
  query: '?raw',
  import: 'default',
  eager: true,
})

describe('the brand colour', () => {
  it('is spelled only in the theme module: pages and widgets read the theme', () => {
    expect(Object.keys(sources).length).toBeGreaterThan(100)
    const spelled = Object.entries(sources)
      .filter(([, text]) => text.toLowerCase().includes(BRAND_COLOR.toLowerCase()))
      .map(([file]) => file)
    expect(spelled).toEqual([])
  })
})
