// What the sample server tells browsers about trust: which other origins may
// call it and frame its pages (the app's dev server), the headers every answer
// carries, and the Content-Security-Policy of the app's pages and of the
// stand-in pages.
import { createHash, randomBytes } from 'node:crypto'
import type { MiddlewareHandler } from 'hono'

/**
 * Origins besides the server's own that the app is served from: Vite's dev
 * server, so `npm run dev` beside `npm run server` works. They may call the API
 * (CORS) and frame the app and the stand-in pages.
 */
export const DEFAULT_ALLOWED_ORIGINS: readonly string[] = ['http://127.0.0.1:5173', 'http://localhost:5173']

/** The origins of a comma-separated list; throws on an entry that is not an http(s) origin. */
export function parseOrigins(text: string): string[] {
  const origins: string[] = []
  for (const entry of text
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean)) {
    let origin = ''
    try {
      const url = new URL(entry)
      if (url.protocol === 'http:' || url.protocol === 'https:') origin = url.origin
    } catch {
      // reported below
    }
    if (!origin || origin !== entry.replace(/\/$/, ''))
      throw new Error(`"${entry}" is not an origin such as http://127.0.0.1:5173`)
    origins.push(origin)
  }
  return origins
}

export const REFERRER_POLICY = 'strict-origin-when-cross-origin'

/** The headers every answer carries, whatever produced it. */
export function baseHeaders(): MiddlewareHandler {
  return async (c, next) => {
    await next()
    c.res.headers.set('X-Content-Type-Options', 'nosniff')
    c.res.headers.set('Referrer-Policy', REFERRER_POLICY)
  }
}

function policy(directives: Record<string, readonly string[]>): string {
  return Object.entries(directives)
    .map(([name, sources]) => [name, ...sources].join(' '))
    .join('; ')
}

function frameAncestors(allowedOrigins: readonly string[]): string[] {
  return ["'self'", ...allowedOrigins]
}

/** The sha256 sources of the inline scripts of an HTML page (the build's network-error page has one). */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = []
  for (const match of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    if (/\bsrc\s*=/i.test(match[1]!)) continue
    hashes.push(`'sha256-${createHash('sha256').update(match[2]!, 'utf8').digest('base64')}'`)
  }
  return hashes
}

/**
 * The policy of the built app's pages. Scripts come from the app's own files
 * only (plus the hashes of the page's own inline scripts, if it has any). The
 * API addresses are fixed at build time and unknown here, so requests may go to
 * any http(s) address; pictures come from object storage, and the web view
 * frames outside pages.
 */
export function appPagePolicy(allowedOrigins: readonly string[], scriptHashes: readonly string[] = []): string {
  return policy({
    'default-src': ["'self'"],
    'script-src': ["'self'", ...scriptHashes],
    // Vue and Vant set inline styles
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:', 'http:', 'https:'],
    // Vant's icon font is inlined, but its CSS names a CDN copy after it, which
    // the browser checks against the policy (and never fetches): allowing http(s)
    // fonts opens no channel that pictures do not already have
    'font-src': ["'self'", 'data:', 'http:', 'https:'],
    'media-src': ["'self'", 'blob:'],
    'connect-src': ["'self'", 'http:', 'https:'],
    'frame-src': ["'self'", 'http:', 'https:'],
    'frame-ancestors': frameAncestors(allowedOrigins),
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
  })
}

/** A fresh nonce for one answer's inline script. */
export function newNonce(): string {
  return randomBytes(16).toString('base64')
}

export interface StandInRules {
  /** where the page's forms may post; nowhere unless given (the sample bank page posts to this server) */
  formAction?: readonly string[]
}

/** The policy of a stand-in page: its one inline script (by nonce) and nothing from elsewhere. */
export function standInPolicy(allowedOrigins: readonly string[], nonce: string, rules: StandInRules = {}): string {
  return policy({
    'default-src': ["'none'"],
    'script-src': [`'nonce-${nonce}'`],
    'style-src': ["'unsafe-inline'"],
    'img-src': ["'self'", 'data:'],
    'frame-ancestors': frameAncestors(allowedOrigins),
    'base-uri': ["'none'"],
    'form-action': rules.formAction ?? ["'none'"],
  })
}
