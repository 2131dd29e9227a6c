// Files of the built app. Only files inside the one folder are ever read: the
// decoded path is resolved and its real location (symlinks followed) must stay
// under the folder's real location. The build writes X.br and X.gz beside each
// compressible file X; they are sent in X's place when the request accepts them.
import { readFile, realpath, stat } from 'node:fs/promises'
import path from 'node:path'

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp4': 'video/mp4',
}

export type Encoding = 'br' | 'gzip'

/** How long a browser may keep a file: hashed assets forever, pages never without asking. */
export type CacheKind = 'immutable' | 'page' | 'short'

export interface StaticFile {
  body: Buffer
  contentType: string
  /** the encoding of `body`; null for the file as it is */
  encoding: Encoding | null
  /** a compressed copy exists, so the answer depends on Accept-Encoding */
  varies: boolean
  cache: CacheKind
  /** the page's text when the file is HTML (for its policy) */
  html: string | null
}

export const CACHE_CONTROL: Readonly<Record<CacheKind, string>> = {
  immutable: 'public, max-age=31536000, immutable',
  page: 'no-cache',
  short: 'public, max-age=300',
}

function isInside(root: string, candidate: string): boolean {
  return candidate === root || candidate.startsWith(root + path.sep)
}

/** The encodings an Accept-Encoding header allows, brotli first. */
export function acceptedEncodings(header: string | undefined): Encoding[] {
  const weights = new Map<string, number>()
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    if (!name) continue
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    const weight = q ? Number(q.slice(2)) : 1
    weights.set(name, Number.isFinite(weight) ? weight : 0)
  }
  const allowed = (name: Encoding) => (weights.get(name) ?? weights.get('*') ?? 0) > 0
  return (['br', 'gzip'] as const).filter(allowed)
}

async function fileInside(realRoot: string, candidate: string): Promise<string | null> {
  try {
    const target = await realpath(candidate)
    if (!isInside(realRoot, target) || target === realRoot) return null
    return (await stat(target)).isFile() ? target : null
  } catch {
    return null
  }
}

const SUFFIX: Record<Encoding, string> = { br: '.br', gzip: '.gz' }

/** The file for a URL path, or null when there is none inside `root`. */
export async function readStaticFile(
  root: string,
  urlPath: string,
  acceptEncoding?: string,
): Promise<StaticFile | null> {
  let decoded: string
  try {
    decoded = decodeURIComponent(urlPath)
  } catch {
    return null
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null
  const relative = decoded === '/' || decoded === '' ? 'index.html' : decoded.replace(/^\/+/, '')
  // refuse ".." segments outright instead of relying on resolution alone
  if (relative.split('/').some((segment) => segment === '..')) return null

  let realRoot: string
  try {
    realRoot = await realpath(root)
  } catch {
    return null
  }
  const target = await fileInside(realRoot, path.resolve(realRoot, relative))
  if (!target) return null
  const ext = path.extname(target).toLowerCase()
  const variants = new Map<Encoding, string>()
  for (const encoding of ['br', 'gzip'] as const) {
    const variant = await fileInside(realRoot, target + SUFFIX[encoding])
    if (variant) variants.set(encoding, variant)
  }
  const encoding = acceptedEncodings(acceptEncoding).find((e) => variants.has(e)) ?? null
  try {
    const raw = encoding === null || ext === '.html' ? await readFile(target) : null
    return {
      body: encoding === null ? raw! : await readFile(variants.get(encoding)!),
      contentType: CONTENT_TYPES[ext] ?? 'application/octet-stream',
      encoding,
      varies: variants.size > 0,
      cache: ext === '.html' ? 'page' : relative.startsWith('assets/') ? 'immutable' : 'short',
      html: ext === '.html' ? raw!.toString('utf8') : null,
    }
  } catch {
    return null
  }
}
