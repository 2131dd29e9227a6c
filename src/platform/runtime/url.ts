// Page addresses: "pages/x/y?a=1&b=%E4%B8%AD", with or without a leading "/".

export type PageQuery = Record<string, string>

export interface PageAddress {
  /** route path without a leading "/" */
  path: string
  /** the query text as the caller wrote it, without "?" ("" when none) */
  search: string
  /** the query with every value decoded once */
  query: PageQuery
}

// A value that is not valid percent-encoding (a bare "%") is handed over as written
// rather than failing the whole navigation.
function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** Splits a page address into its route path and its decoded query. */
export function parsePageAddress(url: string): PageAddress {
  const text = String(url ?? '').trim()
  const hashAt = text.indexOf('#')
  const withoutHash = hashAt === -1 ? text : text.slice(0, hashAt)
  const queryAt = withoutHash.indexOf('?')
  const path = (queryAt === -1 ? withoutHash : withoutHash.slice(0, queryAt)).replace(/^\/+/, '')
  const search = queryAt === -1 ? '' : withoutHash.slice(queryAt + 1)
  const query: PageQuery = {}
  for (const part of search.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = decodeOnce(eq === -1 ? part : part.slice(0, eq))
    if (!key) continue
    query[key] = eq === -1 ? '' : decodeOnce(part.slice(eq + 1))
  }
  return { path, search, query }
}

/** The address as the runtime keeps it: path plus the caller's own query text. */
export function formatPageAddress(path: string, search: string): string {
  return search ? `${path}?${search}` : path
}
