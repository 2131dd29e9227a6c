// Files of the built app. Only files inside the one folder are ever read: the
// decoded path is resolved and its real location (symlinks followed) must stay
// under the folder's real location.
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

export interface StaticFile {
  body: Buffer
  contentType: string
  /** index.html must be fetched anew so a rebuilt app is picked up */
  noCache: boolean
}

function isInside(root: string, candidate: string): boolean {
  return candidate === root || candidate.startsWith(root + path.sep)
}

/** The file for a URL path, or null when there is none inside `root`. */
export async function readStaticFile(root: string, urlPath: string): Promise<StaticFile | null> {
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

  try {
    const realRoot = await realpath(root)
    const target = await realpath(path.resolve(realRoot, relative))
    if (!isInside(realRoot, target) || target === realRoot) return null
    const info = await stat(target)
    if (!info.isFile()) return null
    const ext = path.extname(target).toLowerCase()
    return {
      body: await readFile(target),
      contentType: CONTENT_TYPES[ext] ?? 'application/octet-stream',
      noCache: ext === '.html',
    }
  } catch {
    return null
  }
}
