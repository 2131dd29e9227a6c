import { colourUses } from '@/testing/colourScan'
import { THEME_PROPERTIES } from './theme'

// every source file of the app but the themes (the app's, its shell's and the platform's own) and what only
// tests run: their expected values pin the colours, their made-up routes carry made-up ones
const sources = import.meta.glob<string>(
  [
    '../**/*.{ts,vue,css,html}',
    '../../index.html',
    '!./theme.ts',
    '!./shellTheme.ts',
    '!../platform/theme.ts',
    '!../**/*.test.ts',
    '!../testing/**',
    '!../platform/runtime/testRoutes.ts',
  ],
  { query: '?raw', import: 'default', eager: true },
)

describe('colours', () => {
  it.each([
    ['a hex colour in a style block', '.a {\n  color: #fff;\n}', [2]],
    ['a hex colour in a gradient', 'background: linear-gradient(#00c15d 0%, var(--sv-brand) 100%);', [1]],
    ['an rgba shadow', 'box-shadow: 0 2px 8px rgba(0, 0, 0, 0.05);', [1]],
    ['a named colour in a declaration', 'p { border-bottom: 1px solid white; }', [1]],
    ['a widget attribute', '<van-icon name="arrow" color="#c0c4cc" />', [1]],
    ['a colour in script', "const TRACK = '#F5F5F5'\nconst tag = { backgroundColor: 'red' }", [1, 2]],
    ['theme variables only', '.a { color: var(--sv-text); background: var(--sv-surface); }', []],
    ['words that are no colours', 'p { white-space: nowrap; }\n<i class="red-envelope" />\nconst tag = "green"', []],
    ['comments, references and ids', "/* #fff */\n// '#000'\n<!-- #eee -->\n&#123; go('#top')", []],
  ])('finds %s', (_, text, lines) => {
    expect(colourUses(text).map((use) => use.line)).toEqual(lines)
  })

  it('are written only in the theme: every other file names a theme variable', () => {
    expect(Object.keys(sources).length).toBeGreaterThan(100)
    const found = Object.entries(sources).flatMap(([file, text]) =>
      colourUses(text).map(
        (use) => `${file.replace(/^\.\.\/\.\.\//, '').replace(/^\.\.\//, 'src/')}:${use.line}: ${use.text}`,
      ),
    )
    expect(found).toEqual([])
  })

  it('name only properties the theme defines', () => {
    const all = Object.values(sources).join('\n')
    // a widget may take a property of its own, which the pages set for it
    const defined = new Set([
      ...Object.keys(THEME_PROPERTIES),
      ...[...all.matchAll(/(--sv-[\w-]+)\s*:/g)].map((m) => m[1]!),
    ])
    const unknown = Object.entries(sources).flatMap(([file, text]) =>
      [...text.matchAll(/var\((--sv-[\w-]+)/g)]
        .map((match) => match[1]!)
        .filter((name) => !defined.has(name))
        .map((name) => `${file.replace(/^\.\.\//, 'src/')}: ${name}`),
    )
    expect(unknown).toEqual([])
  })
})
