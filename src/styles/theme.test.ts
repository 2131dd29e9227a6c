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

describe('the brand colour', () => {
  it('is spelled only in the theme module: pages and widgets read the theme', async () => {
    const { readdirSync, readFileSync } = await import('node:fs')
    const path = await import('node:path')
    const root = path.resolve(__dirname, '..')
    const spelled: string[] = []
    for (const entry of readdirSync(root, { recursive: true, withFileTypes: true })) {
      if (!entry.isFile() || !/\.(ts|vue|css)$/.test(entry.name) || entry.name.endsWith('.test.ts')) continue
      const file = path.join(entry.parentPath, entry.name)
      if (file === path.join(root, 'styles', 'theme.ts')) continue
      if (readFileSync(file, 'utf8').toLowerCase().includes(BRAND_COLOR.toLowerCase())) spelled.push(path.relative(root, file))
    }
    expect(spelled).toEqual([])
  })
})
