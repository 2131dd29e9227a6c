// @vitest-environment node
import { randomBytes } from 'node:crypto'
import { mkdtempSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterEach, describe, expect, it } from 'vitest'
import { isCompressible, writeCompressedCopies } from './compress'
import {
  fetchBesideEntry,
  htmlVersionName,
  vantIconFontFile,
  vantLayerOrder,
  vantLeanImports,
  vantStyleLayers,
} from './buildPlugins'

/**
 * Holds one directory at a time, so a test may call tempDir only once: a second call would
 * overwrite the path and leave the first directory on disk.
 */
let dir = ''
afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true })
  // Runs after every test in the file, so the path is cleared to skip the removal for tests that
  // made no directory.
  dir = ''
})

function tempDir(): string {
  dir = mkdtempSync(path.join(tmpdir(), 'selvara-build-'))
  return dir
}

describe('precompressed copies', () => {
  // The two cases at 1024 and 1023 bytes pin the size limit as inclusive. The last two show that a
  // large size does not help a file whose extension is left out.
  it.each([
    ['assets/index-x.js', 5000, true],
    ['assets/index-x.css', 1024, true],
    ['index.html', 3000, true],
    ['assets/icon.svg', 2000, true],
    ['assets/index-x.js', 1023, false],
    ['assets/logo.png', 50_000, false],
    ['assets/font.woff2', 50_000, false],
  ])('%s of %i bytes: compressed %s', (file, size, expected) => {
    expect(isCompressible(file, size)).toBe(expected)
  })

  it('writes .gz and .br beside the file, each unpacking to it', async () => {
    const file = path.join(tempDir(), 'app.js')
    // The repetition makes the text shrink well, and at 34 bytes a line (each Chinese character
    // takes three in UTF-8) the 200 lines come to 6800 bytes, far over the 1024 limit.
    const text = 'export const greeting = "你好";\n'.repeat(200)
    writeFileSync(file, text)
    expect(await writeCompressedCopies(file)).toEqual([file + '.gz', file + '.br'])
    expect(gunzipSync(readFileSync(file + '.gz')).toString()).toBe(text)
    expect(brotliDecompressSync(readFileSync(file + '.br')).toString()).toBe(text)
  })

  it('leaves out a copy that would not be smaller', async () => {
    // A script of 4096 bytes qualifies by name and size, so the empty result below has to come
    // from comparing the sizes of the copies.
    const file = path.join(tempDir(), 'noise.js')
    // random bytes do not compress
    writeFileSync(file, randomBytes(4096))
    expect(await writeCompressedCopies(file)).toEqual([])
    expect(existsSync(file + '.gz') || existsSync(file + '.br')).toBe(false)
  })
})

describe('Vant icon font as a file', () => {
  it("replaces the icon style's inline font by a file with the same bytes, keeping the other sources", () => {
    const cache = tempDir()
    // The bytes need not form a real font, since the plugin only decodes the base64 and writes the
    // result.
    const font = Buffer.from('wOF2 font bytes')
    const id = '/app/node_modules/vant/es/icon/index.css'
    const css = `@font-face{font-family:vant-icon;src:url(data:font/woff2;charset=utf-8;base64,${font.toString('base64')}) format("woff2"),url(//cdn.example/x.woff) format("woff")}`
    const plugin = vantIconFontFile(cache)
    const transform = plugin.transform as (code: string, id: string) => { code: string } | null
    const out = transform(css, id)!
    // The rewritten URL is relative to the style sheet, so it is resolved against the directory of
    // the id. That directory need not exist: only its path is used.
    const ref = /url\("([^"]+)"\)/.exec(out.code)![1]!
    expect(readFileSync(path.resolve(path.dirname(id), ref))).toEqual(font)
    expect(out.code).toContain('url(//cdn.example/x.woff) format("woff")')
    expect(out.code).not.toContain('data:font')
    expect(transform(css, '/app/src/other.css')).toBeNull()
  })
})

describe('version name in index.html', () => {
  it('replaces every placeholder', () => {
    const transform = htmlVersionName('1.2.3').transformIndexHtml as (html: string) => string
    // Two placeholders are needed here: with one, a replacement that stops at the first match
    // would pass too.
    expect(transform('<p>%APP_VERSION_NAME%</p><i>%APP_VERSION_NAME%</i>')).toBe('<p>1.2.3</p><i>1.2.3</i>')
  })
})

describe('Vant without the components a calendar or a picker never draws', () => {
  // The tests read the installed Vant, so an upgrade that rewords an edited line fails here,
  // whereas the build itself only warns and goes on.
  const vant = path.resolve(__dirname, '..', 'node_modules', 'vant', 'es')
  const plugin = vantLeanImports()
  // Shared by the tests of this block and never emptied, so one warning also fails the later tests
  // that expect none.
  const warnings: string[] = []
  const transform = (file: string) => {
    const id = path.join(vant, file)
    const out = (plugin.transform as (this: unknown, code: string, id: string) => { code: string } | null).call(
      { warn: (m: string) => warnings.push(m) },
      readFileSync(id, 'utf8'),
      id,
    )
    return out?.code ?? null
  }
  const imports = (code: string) => [...code.matchAll(/^import .*?"([^"]+)";$/gm)].map((m) => m[1]!)

  it.each([
    ['calendar/CalendarMonth.mjs', '../date-picker/utils.mjs'],
    ['picker/Picker.mjs', '../picker-group/PickerGroup.mjs'],
    ['calendar/style/index.mjs', '../../tabs/index.css'],
    ['calendar/style/index.mjs', '../../picker/index.css'],
    ['picker/style/index.mjs', '../../swipe/index.css'],
  ])('%s no longer imports %s', (file, dependency) => {
    // Checks the untouched file first: without this, the next line would pass even if Vant had
    // never imported the dependency.
    expect(imports(readFileSync(path.join(vant, file), 'utf8'))).toContain(dependency)
    expect(imports(transform(file)!)).not.toContain(dependency)
    expect(warnings).toEqual([])
  })

  it('inlines the month-end helper as Vant writes it, and gives the picker and its group one key', () => {
    // Guards the inlined copy against a change in Vant's own helper. For February 2024, day 32
    // rolls over to 3 March, and 32 - 3 gives 29.
    expect(readFileSync(path.join(vant, 'date-picker/utils.mjs'), 'utf8')).toContain(
      'const getMonthEndDay = (year, month) => 32 - new Date(year, month - 1, 32).getDate();',
    )
    expect(transform('calendar/CalendarMonth.mjs')).toContain('const getMonthEndDay = (year, month) =>')
    // This is the module id as escaped in the source text, so it can be searched for as it stands
    // in the group's code.
    const keyModule = imports(transform('picker/Picker.mjs')!).find((i) => i.includes('picker-group-key'))!
    expect(transform('picker-group/PickerGroup.mjs')).toContain(`import { PICKER_GROUP_KEY } from "${keyModule}";`)
    // Each Symbol call makes a distinct value, so a key still created here would not equal the one
    // the picker imports.
    expect(transform('picker-group/PickerGroup.mjs')).not.toContain('Symbol(name)')
    expect(transform('button/Button.mjs')).toBeNull()
    expect(warnings).toEqual([])
  })
})

describe('Vant styles in cascade layers', () => {
  const vant = path.resolve(__dirname, '..', 'node_modules', 'vant', 'es')
  const order = vantLayerOrder(vant)
  const at = (name: string) => order.indexOf(`vant.${name}`)

  it.each([
    ['style', 'overlay'],
    ['overlay', 'popup'],
    ['popup', 'toast'],
    ['loading', 'toast'],
    ['button', 'action-bar-button'],
    ['popup', 'picker'],
    ['cell', 'field'],
    ['badge', 'tabbar'],
  ])('%s comes before %s', (first, later) => {
    // indexOf gives -1 for a missing layer, which is less than any real position, so without this
    // check an unlisted first name would pass.
    expect(at(first)).toBeGreaterThanOrEqual(0)
    expect(at(first)).toBeLessThan(at(later))
  })

  it('lists only what other components are drawn with, each once', () => {
    expect(new Set(order).size).toBe(order.length)
    // No other component's style entry lists these two, so they are left out and their layers rank
    // after the listed ones.
    expect(at('dialog')).toBe(-1)
    expect(at('calendar')).toBe(-1)
  })

  it("wraps each Vant style in its component's layer, fixes the order first in the head, and leaves other styles alone", () => {
    const plugin = vantStyleLayers(vant)
    const transform = plugin.transform as (code: string, id: string) => { code: string } | null
    expect(transform('.van-toast{background:red}', `${vant}/toast/index.css`)!.code).toBe(
      '@layer vant.toast{\n.van-toast{background:red}\n}\n',
    )
    // The layer is named after the directory, not the file, so base.css lands in vant.style.
    expect(transform(':root{--x:1}', `${vant}/style/base.css`)!.code).toContain('@layer vant.style{')
    expect(transform('.a{}', '/app/src/pages/a.vue?vue&type=style&index=0&lang.css')).toBeNull()
    expect(transform('export {}', `${vant}/toast/index.mjs`)).toBeNull()
    const html = plugin.transformIndexHtml as { handler: () => { tag: string; children: string; injectTo: string }[] }
    // Layers rank by first appearance, so this statement has to come before any style sheet that
    // opens one of them.
    expect(html.handler()).toEqual([{ tag: 'style', children: `@layer ${order.join(',')};`, injectTo: 'head-prepend' }])
  })
})

describe('the app fetched beside the entry', () => {
  const chunk = (fileName: string, moduleId: string | null, imports: string[], css: string[] = []) => ({
    type: 'chunk',
    fileName,
    moduleIds: moduleId ? [moduleId] : [],
    imports,
    viteMetadata: { importedCss: new Set(css) },
  })
  // The entry index-a imports shared-d. startApp-b imports vue-c and, in a cycle, the entry; vue-c
  // leads to shared-d again. Nothing imports page-e.
  const bundle = Object.fromEntries(
    [
      chunk('assets/index-a.js', '/r/index.html', ['assets/shared-d.js']),
      chunk('assets/shared-d.js', null, []),
      chunk(
        'assets/startApp-b.js',
        '/r/src/startApp.ts',
        ['assets/vue-c.js', 'assets/index-a.js'],
        ['assets/startApp-b.css'],
      ),
      chunk('assets/vue-c.js', null, ['assets/shared-d.js']),
      chunk('assets/page-e.js', '/r/src/pages/page.vue', ['assets/vue-c.js'], ['assets/page-e.css']),
    ].map((c) => [c.fileName, c]),
  )
  type Handler = (html: string, ctx: object) => { tag: string; attrs: Record<string, unknown> }[]
  const handler = (fetchBesideEntry('/r/index.html', '/r/src/startApp.ts').transformIndexHtml as { handler: Handler })
    .handler

  it('preloads the chunk, the chunks it imports and its style sheets, and nothing the entry already runs', () => {
    // Walking from the entry marks index-a and shared-d as already run. The visit then takes
    // startApp-b and vue-c, skips the two marked chunks, and never reaches page-e or its style
    // sheet.
    const tags = handler('', { filename: '/r/index.html', bundle, chunk: bundle['assets/index-a.js'] })
    expect(tags.map((t) => [t.attrs.rel, t.attrs.href])).toEqual([
      ['modulepreload', './assets/startApp-b.js'],
      ['modulepreload', './assets/vue-c.js'],
      ['preload', './assets/startApp-b.css'],
    ])
  })

  it('leaves the other pages of the build alone', () => {
    // The file name differs from the configured page, so the handler returns before it looks for
    // the module's chunk.
    expect(handler('', { filename: '/r/src/hybrid/html/error.html', bundle })).toEqual([])
  })
})
