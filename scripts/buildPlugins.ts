// Build steps of our own, used by vite.config.ts.
import { existsSync, mkdirSync, readFileSync, readdirSync, renameSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import type { Plugin } from 'vite'
import { writeCompressedCopies } from './compress.ts'

/** Writes X.gz and X.br beside every compressible file of the build, for the server to hand out. */
export function precompress(): Plugin {
  return {
    name: 'selvara:precompress',
    apply: 'build',
    async writeBundle(options, bundle) {
      const dir = options.dir ?? path.dirname(options.file ?? '')
      // in parallel: the compression runs on the thread pool
      await Promise.all(Object.keys(bundle).map((fileName) => writeCompressedCopies(path.join(dir, fileName))))
    },
  }
}

const ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const INLINE_WOFF2 = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/

/**
 * Vant's icon style carries its font inline, so every page that shows a button
 * (whose style pulls in the icon's) would download 25 KB of font it may never
 * draw. As a file of its own the font loads only when a page draws an icon.
 */
export function vantIconFontFile(cacheDir: string): Plugin {
  return {
    name: 'selvara:vant-icon-font-file',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!ICON_CSS.test(id.split('?')[0]!)) return null
      const inline = INLINE_WOFF2.exec(code)
      if (!inline) return null
      const font = Buffer.from(inline[1]!, 'base64')
      mkdirSync(cacheDir, { recursive: true })
      // the build names the emitted copy by its content
      const file = path.join(cacheDir, 'vant-icon.woff2')
      // written whole under another name and renamed: a build running beside this one
      // never reads a half-written font
      const partial = `${file}.${process.pid}`
      writeFileSync(partial, font)
      renameSync(partial, file)
      // relative to the style sheet, which the build resolves and emits as an asset
      const ref = path
        .relative(path.dirname(id.split('?')[0]!), file)
        .split(path.sep)
        .join('/')
      return { code: code.replace(inline[0], `url("${ref}")`), map: null }
    },
  }
}

/** Puts the app's version name where index.html says `%APP_VERSION_NAME%`. */
export function htmlVersionName(versionName: string): Plugin {
  return {
    name: 'selvara:html-version-name',
    transformIndexHtml: (html) => html.replaceAll('%APP_VERSION_NAME%', versionName),
  }
}

/** One edit of a Vant file: the text to find and what stands in its place. */
interface VantEdit {
  file: RegExp
  find: string
  replace: string
}

const PICKER_GROUP_KEY_ID = '\0selvara:vant-picker-group-key'

// Vant's date helper and the picker group's key sit in modules that import whole
// components at their top: the calendar reached the picker through its month-end
// helper, and the picker reached the picker group, its tabs and their swipe
// through a key. Each page showing a calendar or a picker loaded all of them
// (their script and their styles) without drawing any. The helper is inlined
// (the same one line), the key gets a module of its own that both share, and the
// styles follow the scripts.
const VANT_EDITS: readonly VantEdit[] = [
  {
    file: /[\\/]vant[\\/]es[\\/]calendar[\\/]CalendarMonth\.mjs$/,
    find: 'import { getMonthEndDay } from "../date-picker/utils.mjs";',
    replace: 'const getMonthEndDay = (year, month) => 32 - new Date(year, month - 1, 32).getDate();',
  },
  {
    file: /[\\/]vant[\\/]es[\\/]picker[\\/]Picker\.mjs$/,
    find: 'import { PICKER_GROUP_KEY } from "../picker-group/PickerGroup.mjs";',
    replace: `import { PICKER_GROUP_KEY } from ${JSON.stringify(PICKER_GROUP_KEY_ID)};`,
  },
  {
    file: /[\\/]vant[\\/]es[\\/]picker-group[\\/]PickerGroup\.mjs$/,
    find: 'const PICKER_GROUP_KEY = Symbol(name);',
    replace: `import { PICKER_GROUP_KEY } from ${JSON.stringify(PICKER_GROUP_KEY_ID)};`,
  },
  ...['calendar', 'picker'].flatMap((component) =>
    [
      'sticky',
      'swipe',
      'swipe-item',
      'tabs',
      'tab',
      'picker-group',
      ...(component === 'calendar' ? ['picker'] : []),
    ].map((dependency) => ({
      file: new RegExp(`[\\\\/]vant[\\\\/]es[\\\\/]${component}[\\\\/]style[\\\\/]index\\.mjs$`),
      find: `import "../../${dependency}/index.css";`,
      replace: '',
    })),
  ),
]

/** Cuts Vant's imports of components a calendar or a picker never draws. */
export function vantLeanImports(): Plugin {
  return {
    name: 'selvara:vant-lean-imports',
    enforce: 'pre',
    resolveId: (source) => (source === PICKER_GROUP_KEY_ID ? source : null),
    load: (id) => (id === PICKER_GROUP_KEY_ID ? 'export const PICKER_GROUP_KEY = Symbol("van-picker-group");\n' : null),
    transform(code, id) {
      const file = id.split('?')[0]!
      const edits = VANT_EDITS.filter((e) => e.file.test(file))
      if (edits.length === 0) return null
      let out = code
      for (const edit of edits) {
        if (!out.includes(edit.find)) {
          // another Vant version: the page just loads more than it needs
          this.warn(`${path.basename(file)}: "${edit.find}" not found, left as it is`)
          continue
        }
        out = out.replace(edit.find, edit.replace)
      }
      return { code: out, map: null }
    },
  }
}

const VANT_STYLE_FILE = /[\\/]vant[\\/]es[\\/]([a-z-]+)[\\/](?:index|base)\.css$/
const VANT_STYLE_IMPORT = /import\s+["']\.\.\/\.\.\/([a-z-]+)\/(?:index|base)\.css["']/g

/** Vant's name for a style file's component: "popup", or "style" for its base styles. */
function vantStyleName(file: string): string | null {
  return VANT_STYLE_FILE.exec(file)?.[1] ?? null
}

/**
 * The cascade layer of every Vant style, in an order where each component's
 * styles come after those of the components it is drawn with (a toast after the
 * popup it is, a dialog after its buttons), as each component's own style entry
 * lists them. Components are taken by name, so the order is the same on every build.
 * Only components that others are drawn with are listed: any other layer first
 * appears after all of these, so after everything it is drawn with, and two
 * layers outside the list are never drawn on the same element.
 */
export function vantLayerOrder(vantEsDir: string): string[] {
  const needs = new Map<string, string[]>()
  for (const name of readdirSync(vantEsDir).sort()) {
    const entry = path.join(vantEsDir, name, 'style', 'index.mjs')
    if (!existsSync(entry)) continue
    const imports = [...readFileSync(entry, 'utf8').matchAll(VANT_STYLE_IMPORT)].map((m) => m[1]!)
    // a style entry ends with the component's own styles: the rest come before them
    needs.set(
      name,
      imports.filter((dep) => dep !== name),
    )
  }
  const order: string[] = []
  const placed = new Set<string>()
  const place = (name: string): void => {
    if (placed.has(name)) return
    placed.add(name)
    for (const dep of needs.get(name) ?? []) place(dep)
    order.push(name)
  }
  place('style')
  for (const name of needs.keys()) place(name)
  const needed = new Set(['style', ...[...needs.values()].flat()])
  return order.filter((name) => needed.has(name)).map((name) => `vant.${name}`)
}

/**
 * Puts each Vant style into a cascade layer of its own, and fixes the order of
 * the layers in the page's head before any style sheet loads. Without it the
 * cascade followed the order the lazy chunks happened to load in: a page whose
 * chunk brought the popup's `background` after the toast's drew every later
 * toast white on white. In layers, the app's own styles (outside any layer)
 * always win over Vant's, and Vant's keep their order among themselves.
 */
export function vantStyleLayers(vantEsDir: string): Plugin {
  const order = vantLayerOrder(vantEsDir)
  return {
    name: 'selvara:vant-style-layers',
    enforce: 'pre',
    transform(code, id) {
      const name = vantStyleName(id.split('?')[0]!)
      if (!name) return null
      return { code: `@layer vant.${name}{\n${code}\n}\n`, map: null }
    },
    transformIndexHtml: {
      order: 'post',
      handler: () => [{ tag: 'style', children: `@layer ${order.join(',')};`, injectTo: 'head-prepend' }],
    },
  }
}

/**
 * Writes the theme (its custom properties and the keyboard focus ring) into the
 * head of every page the build serves, so that each style sheet and the first
 * screen drawn by index.html find the colours whichever chunk loads first; the
 * browser's own bar takes the colour of the window's navigation bar.
 */
export function themeStyle(css: string, barColor: string): Plugin {
  return {
    name: 'selvara:theme-style',
    transformIndexHtml: {
      order: 'post',
      handler: () => [
        { tag: 'meta', attrs: { name: 'theme-color', content: barColor }, injectTo: 'head' },
        { tag: 'style', attrs: { 'data-sv-theme': '' }, children: css, injectTo: 'head-prepend' },
      ],
    },
  }
}

/**
 * Has index.html fetch the chunk that a module becomes (and the chunks and style
 * sheets it needs) beside the entry rather than after it: the entry loads it
 * lazily, so it never holds up the first screen, and yet it is under way from the
 * start. `htmlPath` and `modulePath` are absolute paths; the page sits at the
 * root of the build.
 */
export function fetchBesideEntry(htmlPath: string, modulePath: string): Plugin {
  return {
    name: 'selvara:fetch-beside-entry',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (_html, ctx) => {
        const bundle = ctx.bundle
        if (!bundle || path.resolve(ctx.filename) !== path.resolve(htmlPath)) return []
        const chunks = Object.values(bundle).filter((item) => item.type === 'chunk')
        const start = chunks.find((chunk) => chunk.moduleIds.includes(modulePath))
        if (!start) throw new Error(`fetchBesideEntry: no chunk for ${modulePath}`)
        const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
        // what the entry runs anyway: the entry and the chunks it imports
        const ran = new Set<string>()
        const walkEntry = (fileName: string): void => {
          if (ran.has(fileName)) return
          ran.add(fileName)
          for (const imported of byFile.get(fileName)?.imports ?? []) walkEntry(imported)
        }
        if (ctx.chunk) walkEntry(ctx.chunk.fileName)
        const scripts: string[] = []
        const styles = new Set<string>()
        const visit = (fileName: string): void => {
          const chunk = byFile.get(fileName)
          if (!chunk || ran.has(fileName) || scripts.includes(fileName)) return
          scripts.push(fileName)
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css)
          for (const imported of chunk.imports) visit(imported)
        }
        visit(start.fileName)
        return [
          ...scripts.map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: './' + file },
            injectTo: 'head' as const,
          })),
          ...[...styles].map((file) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', crossorigin: true, href: './' + file },
            injectTo: 'head' as const,
          })),
        ]
      },
    },
  }
}
