// Records that travel in a page query as URL-encoded JSON ("item", "info"). The
// runtime decodes the query once; a text that is not a JSON record reads as null,
// and the page shows its error state instead of failing on it.
import { isRecord } from '@core/guards'

function readJson(text: string | undefined): unknown {
  if (!text) return undefined
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

export function readRecordQuery<T extends object>(text: string | undefined): T | null {
  const value = readJson(text)
  return isRecord(value) ? (value as T) : null
}

/** A text sent as a JSON text (a school's name); null when it is not one. */
export function readTextQuery(text: string | undefined): string | null {
  const value = readJson(text)
  return typeof value === 'string' ? value : null
}

/** A JSON text written into a query value. */
export function recordQuery(value: unknown): string {
  return encodeURIComponent(JSON.stringify(value))
}
