// Pictures under src/static are addressed by the app-wide "/static/..." paths that
// pages and widgets use. Only the ones that exist are bundled; the rest keep a
// base-relative address so a picture copied in later by hand is still found.
const bundled = import.meta.glob<string>('../static/**/*.{png,jpg,jpeg,gif,svg,webp}', {
  eager: true,
  query: '?url',
  import: 'default',
})

function key(path: string): string {
  return '../static/' + path.replace(/^\/?static\//, '')
}

/** True when the "/static/..." picture ships with the app bundle. */
export function hasStaticFile(path: string): boolean {
  return key(path) in bundled
}

/** The loadable address of a "/static/..." picture. */
export function staticUrl(path: string): string {
  return bundled[key(path)] ?? import.meta.env.BASE_URL + path.replace(/^\//, '')
}
