// `npm run size`: builds the app and prints the size of what index.html runs for
// the first screen and the start-up sign-in (its scripts with the chunks they
// import, the style sheets: raw, gzip and brotli), of the app's code that it
// fetches beside them, the entry's largest modules (`npm run size -- --all`:
// every one), and the gzip size of each lazily loaded page (its chunk and its
// own CSS). Fails when the first screen's JS is above its brotli budget or a
// page above its own.
import { readFileSync, existsSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib'
import { build as viteBuild, type Plugin } from 'vite'

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const OUT_DIR = path.join(ROOT, 'dist')
/** what the first screen may cost on the wire, brotli as the server sends it */
const ENTRY_JS_BUDGET = 40 * 1024
/** how many of the entry's modules are listed, largest first; `npm run size -- --all` lists every one */
const LISTED_MODULES = process.argv.includes('--all') ? Infinity : 12
/** what opening one page may fetch beyond the start and the idle preload, JS and CSS together */
const PAGE_BUDGET = 30 * 1024
/**
 * Lazily loaded parts with a budget of their own, each loaded only by the one
 * page that needs it: the pinyin dictionary of the student picker that groups
 * names by initial (the whole character table, about 140 KB however it is cut).
 */
const OWN_BUDGETS: Readonly<Record<string, number>> = {
  'src/common/utils/initialsConverter.ts': 145 * 1024,
}

interface ManifestChunk {
  file: string
  src?: string
  name?: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  imports?: string[]
  css?: string[]
}

function gzipSize(file: string): number {
  return gzipSync(readFileSync(path.join(OUT_DIR, file))).length
}

function brotliSize(file: string): number {
  const data = readFileSync(path.join(OUT_DIR, file))
  return brotliCompressSync(data, {
    params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: data.length },
  }).length
}

function rawSize(file: string): number {
  return readFileSync(path.join(OUT_DIR, file)).length
}

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`
}

/** The rendered length of each module of the entry chunk, as the bundler reports it. */
type ModuleSizes = Map<string, number>

function moduleSizes(into: ModuleSizes): Plugin {
  return {
    name: 'size-entry-modules',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        // the app's entry (the web view's error page is an entry of its own)
        if (chunk.type !== 'chunk' || !chunk.isEntry || chunk.name !== 'index') continue
        for (const [id, info] of Object.entries(chunk.modules)) {
          const name = path
            .relative(ROOT, id.replace(/\?.*$/, ''))
            .replace(/^node_modules\/(@[^/]+\/[^/]+|[^/]+).*$/, '$1')
          into.set(name, (into.get(name) ?? 0) + info.renderedLength)
        }
      }
    },
  }
}

async function build(): Promise<ModuleSizes> {
  const sizes: ModuleSizes = new Map()
  try {
    await viteBuild({
      root: ROOT,
      logLevel: 'warn',
      build: { manifest: true },
      plugins: [moduleSizes(sizes)],
    })
  } catch (err) {
    console.error('size: the build failed', err)
    process.exit(1)
  }
  return sizes
}

// Addresses in index.html are relative to the base ("./assets/x.js").
function localFile(ref: string): string | null {
  if (/^[a-z]+:|^\/\//i.test(ref) || ref.startsWith('data:')) return null
  return ref.replace(/^\.?\//, '')
}

function attributes(tag: string): Record<string, string> {
  const attrs: Record<string, string> = {}
  for (const m of tag.matchAll(/([\w-]+)\s*=\s*("([^"]*)"|'([^']*)'|([^\s>]+))/g)) {
    attrs[m[1]!.toLowerCase()] = m[3] ?? m[4] ?? m[5] ?? ''
  }
  return attrs
}

interface DirectLoads {
  /** the script tags */
  scripts: string[]
  /** the modulepreload links */
  preloads: string[]
  css: string[]
}

function directLoads(): DirectLoads {
  const html = readFileSync(path.join(OUT_DIR, 'index.html'), 'utf8')
  const scripts = new Set<string>()
  const preloads = new Set<string>()
  const css = new Set<string>()
  for (const [tag] of html.matchAll(/<script\b[^>]*>/gi)) {
    const src = attributes(tag).src
    const file = src ? localFile(src) : null
    if (file) scripts.add(file)
  }
  for (const [tag] of html.matchAll(/<link\b[^>]*>/gi)) {
    const attrs = attributes(tag)
    const file = attrs.href ? localFile(attrs.href) : null
    if (!file) continue
    const rel = (attrs.rel ?? '').toLowerCase()
    if (rel === 'modulepreload') preloads.add(file)
    else if (rel === 'stylesheet') css.add(file)
  }
  return { scripts: [...scripts], preloads: [...preloads], css: [...css] }
}

/** The script files and every chunk they import statically: what must run before the first screen answers. */
function scriptClosure(manifest: Record<string, ManifestChunk>, scripts: string[]): string[] {
  const keys = Object.keys(manifest).filter((key) => scripts.includes(manifest[key]!.file))
  const files = [...closure(manifest, keys)].filter((f) => f.endsWith('.js'))
  return [...new Set([...scripts, ...files])]
}

/**
 * What the app loads ahead of the pages a person opens (src/launch/preload.ts): the
 * table of page files, the table of server operations, the cart's code, the phone
 * binding while the first screen idles and, from the binding page, the three role
 * homes, each with the chunks and styles it imports. Opening a page later fetches
 * only the rest.
 */
const IDLE_PRELOADS = [
  'src/pageFiles.ts',
  'src/common/service/operations.ts',
  'src/store/cartActions.ts',
  'src/pages/app-common/addPhone/addPhone.vue',
  'src/pages/app-school/components/schoolHome.vue',
  'src/pages/app-organ/components/organHome.vue',
  'src/pages/app-manage/components/manageHome.vue',
]

/** The files of these chunks and of every chunk they import, with their styles. */
function closure(manifest: Record<string, ManifestChunk>, keys: string[]): Set<string> {
  const files = new Set<string>()
  const seen = new Set<string>()
  const walk = (k: string) => {
    const c = manifest[k]
    if (!c || seen.has(k)) return
    seen.add(k)
    files.add(c.file)
    for (const f of c.css ?? []) files.add(f)
    for (const i of c.imports ?? []) walk(i)
  }
  for (const key of keys) {
    if (!manifest[key]) throw new Error(`size: the build has no chunk for ${key}`)
    walk(key)
  }
  return files
}

interface LazyPage {
  name: string
  js: number
  css: number
}

/**
 * What opening a lazily loaded page fetches beyond the start: its own chunk and
 * styles and every chunk it imports that the start did not load.
 */
function lazyPages(manifest: Record<string, ManifestChunk>, direct: Set<string>): LazyPage[] {
  const pages: LazyPage[] = []
  for (const [key, chunk] of Object.entries(manifest)) {
    if (!chunk.isDynamicEntry || direct.has(chunk.file)) continue
    const files = new Set<string>()
    const styles = new Set<string>()
    const walk = (k: string) => {
      const c = manifest[k]
      if (!c || direct.has(c.file) || files.has(c.file)) return
      files.add(c.file)
      for (const f of c.css ?? []) if (!direct.has(f)) styles.add(f)
      for (const i of c.imports ?? []) walk(i)
    }
    walk(key)
    const sum = (set: Set<string>) => [...set].reduce((n, f) => n + gzipSize(f), 0)
    pages.push({ name: chunk.src ?? key, js: sum(files), css: sum(styles) })
  }
  return pages.sort((a, b) => b.js + b.css - (a.js + a.css))
}

async function main(): Promise<void> {
  const modules = await build()
  const manifestPath = path.join(OUT_DIR, '.vite', 'manifest.json')
  if (!existsSync(manifestPath)) {
    console.error('size: the build wrote no manifest')
    process.exit(1)
  }
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as Record<string, ManifestChunk>
  const { scripts, preloads, css } = directLoads()
  // what the first screen and the start-up sign-in need; the app's own code is
  // fetched beside it (modulepreload) and loaded by the entry once it has run
  const js = scriptClosure(manifest, scripts)
  const beside = preloads.filter((f) => !js.includes(f))
  if (js.length === 0) {
    console.error('size: index.html loads no script')
    process.exit(1)
  }
  const total = (files: string[], size: (f: string) => number) => files.reduce((sum, f) => sum + size(f), 0)
  const entryJs = total(js, brotliSize)
  const line = (f: string) => `  ${f}  ${kb(rawSize(f))} raw, ${kb(gzipSize(f))} gzip, ${kb(brotliSize(f))} brotli`

  const sizes = (files: string[]) =>
    `${kb(total(files, rawSize))} raw, ${kb(total(files, gzipSize))} gzip, ${kb(total(files, brotliSize))} brotli`

  console.log('\nRun by index.html for the first screen and the start-up sign-in:')
  for (const f of [...js, ...css]) console.log(line(f))
  console.log(`  JS total   ${sizes(js)} (budget ${kb(ENTRY_JS_BUDGET)} brotli)`)
  console.log(`  CSS total  ${sizes(css)}`)
  console.log('\nFetched by index.html beside it, the app itself, which the entry starts once it has run:')
  for (const f of beside) console.log(line(f))
  console.log(`  JS total   ${sizes(beside)}`)
  const largest = [...modules].sort((a, b) => b[1] - a[1]).slice(0, LISTED_MODULES)
  console.log("\nThe entry script's largest modules (as bundled, before minification):")
  for (const [name, bytes] of largest) console.log(`  ${kb(bytes).padStart(8)}  ${name}`)

  const direct = new Set([...js, ...beside, ...css])
  const idle = [...closure(manifest, IDLE_PRELOADS)].filter((f) => !direct.has(f))
  const idleJs = idle.filter((f) => f.endsWith('.js'))
  const idleCss = idle.filter((f) => f.endsWith('.css'))
  console.log(
    `\nLoaded ahead (the page and operation tables, the cart's code, the phone binding, and from it the role homes): ` +
      `JS ${kb(total(idleJs, gzipSize))} gzip, ${kb(total(idleJs, brotliSize))} brotli; ` +
      `CSS ${kb(total(idleCss, gzipSize))} gzip, ${kb(total(idleCss, brotliSize))} brotli`,
  )
  const pages = lazyPages(manifest, new Set([...direct, ...idle]))
  if (pages.length === 0) console.log('\nNo lazily loaded page yet.')
  else {
    console.log(
      `\nLazy pages, with what each loads beyond the start and the idle preload (gzip, budget ${kb(PAGE_BUDGET)} each):`,
    )
    for (const p of pages) console.log(`  ${p.name}  JS ${kb(p.js)}, CSS ${kb(p.css)}`)
    console.log(`\nLargest lazy page: ${pages[0]!.name}  JS ${kb(pages[0]!.js)}, CSS ${kb(pages[0]!.css)} (gzip)`)
  }
  const heavy = pages.filter((p) => p.js + p.css > (OWN_BUDGETS[p.name] ?? PAGE_BUDGET))

  if (heavy.length > 0) {
    console.error(`\nsize: above the page budget of ${kb(PAGE_BUDGET)}: ${heavy.map((p) => p.name).join(', ')}`)
    process.exit(1)
  }
  if (entryJs > ENTRY_JS_BUDGET) {
    console.error(`\nsize: the JS loaded at start is ${kb(entryJs)} brotli, above the ${kb(ENTRY_JS_BUDGET)} budget`)
    process.exit(1)
  }
}

await main()
