// Build steps of our own, used by vite.config.ts.
import { mkdirSync, writeFileSync } from 'node:fs'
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
      writeFileSync(file, font)
      // relative to the style sheet, which the build resolves and emits as an asset
      const ref = path.relative(path.dirname(id.split('?')[0]!), file).split(path.sep).join('/')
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
