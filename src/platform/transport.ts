// HTTP transport: fetch with a time-out, and file upload with a file field.
import { NETWORK_TIMEOUT_MS } from './appInfo'

export type HttpMethod = 'GET' | 'POST' | 'DELETE'

export interface TransportRequest {
  url: string
  method: HttpMethod
  /** GET: query parameters; POST and DELETE: JSON body */
  data?: unknown
  header?: Record<string, string>
  timeout?: number
}

export interface TransportResponse {
  /** absent when no answer came at all */
  statusCode?: number
  /** parsed JSON; absent when there was no (readable) body */
  data?: unknown
}

function withQuery(url: string, params: unknown): string {
  if (!params || typeof params !== 'object') return url
  const search = new URLSearchParams()
  for (const [k, v] of Object.entries(params as Record<string, unknown>)) {
    if (v === undefined || v === null) continue
    search.append(k, typeof v === 'object' ? JSON.stringify(v) : String(v))
  }
  const qs = search.toString()
  if (!qs) return url
  return url + (url.includes('?') ? '&' : '?') + qs
}

async function readBody(res: Response): Promise<unknown> {
  const text = await res.text()
  if (!text) return undefined
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/** Sends one request; never rejects: a network failure or time-out gives an answer without status. */
export async function request(req: TransportRequest): Promise<TransportResponse> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), req.timeout ?? NETWORK_TIMEOUT_MS)
  try {
    const isGet = req.method === 'GET'
    const headers: Record<string, string> = { ...(req.header ?? {}) }
    let body: string | undefined
    if (!isGet && req.data !== undefined) {
      headers['Content-Type'] = headers['Content-Type'] ?? 'application/json'
      body = JSON.stringify(req.data)
    }
    const res = await fetch(isGet ? withQuery(req.url, req.data) : req.url, {
      method: req.method,
      headers,
      body,
      signal: controller.signal,
    })
    return { statusCode: res.status, data: await readBody(res) }
  } catch {
    return {}
  } finally {
    clearTimeout(timer)
  }
}

export interface UploadRequest {
  url: string
  file: Blob
  /** name of the file field */
  name?: string
  fileName?: string
  formData?: Record<string, string>
  header?: Record<string, string>
  timeout?: number
}

/** Uploads one file as multipart form data; never rejects. */
export async function uploadFile(req: UploadRequest): Promise<TransportResponse> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), req.timeout ?? NETWORK_TIMEOUT_MS)
  try {
    const form = new FormData()
    for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v)
    form.append(req.name ?? 'file', req.file, req.fileName ?? 'upload.jpg')
    const res = await fetch(req.url, { method: 'POST', headers: req.header, body: form, signal: controller.signal })
    return { statusCode: res.status, data: await readBody(res) }
  } catch {
    return {}
  } finally {
    clearTimeout(timer)
  }
}
