// Pictures under src/static, addressed by the app-wide "/static/..." paths that the
// route table, pages and widgets use, and the pictures a role's pages keep beside
// them ("/pages/app-school/static/..."). Vite bundles each file and gives its URL.
const files = import.meta.glob<string>(['/src/static/**/*', '/src/pages/*/static/**/*'], {
  eager: true,
  query: '?url',
  import: 'default',
})

/**
 * The loadable URL of a "/static/..." or "/pages/<role>/static/..." picture, or ''
 * when the app ships no such file (the caller then shows no picture rather than a
 * broken one).
 */
export function staticAssetUrl(path: string): string {
  if (!path) return ''
  const rel = String(path).replace(/^\/+/, '')
  if (rel.startsWith('pages/')) return files['/src/' + rel] ?? ''
  return files['/src/static/' + rel.replace(/^static\//, '')] ?? ''
}
