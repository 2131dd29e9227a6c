// Serves the pictures the sample content points at, drawn from their table in
// ownPictures.ts.
import type { Hono } from 'hono'
import { DRAWN_PICTURES, PICTURE_PATH } from '../ownPictures'

function picture(name: string): string | null {
  const p = DRAWN_PICTURES.get(name)
  if (!p) return null
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="300" viewBox="0 0 750 300">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${p.from}"/><stop offset="1" stop-color="${p.to}"/></linearGradient></defs>
<rect width="750" height="300" fill="url(#g)"/>
<circle cx="640" cy="70" r="120" fill="#fff" opacity="0.15"/><circle cx="90" cy="280" r="90" fill="#fff" opacity="0.12"/>
<text x="60" y="140" font-size="52" font-family="sans-serif" font-weight="bold" fill="#fff">${p.title}</text>
<text x="60" y="205" font-size="32" font-family="sans-serif" fill="#fff" opacity="0.9">${p.line}</text>
</svg>`
}

export function registerPictures(app: Hono): void {
  app.get(PICTURE_PATH + ':file', (c) => {
    const svg = picture((c.req.param('file') ?? '').replace(/\.svg$/, ''))
    if (!svg) return c.notFound()
    return c.body(svg, 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=300' })
  })
}
