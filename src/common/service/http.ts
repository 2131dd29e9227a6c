// The one HTTP client of the app. Every server operation of the catalogue goes
// through it; it adds the access token and the app version, accepts only 200,
// reports failures through $tip and never rejects towards its caller.
//
// What a request resolves with: the parsed JSON BODY of the answer (the server's
// envelope) whenever there is one, accepted or not, and an empty record `{}` when
// there is nothing (no answer at all, or an answer without a readable body). The
// HTTP status is not handed on. Pages do not read it themselves: the catalogue's
// typed operations read it (see api.ts and answer.ts).
import { request, type HttpMethod } from '@/platform/transport'
import { setPaymentSender } from '@/platform/payment'
import { NETWORK_TIMEOUT_MS } from '@/platform/appInfo'
import { isRecord } from '@core/guards'
import { isSuccessFlagSet, NETWORK_ERROR } from './answer'
import { TOKEN_EXPIRED_MESSAGE } from '@/common/service/shellConstants'
import { accessTokenSlot } from './slots'
import { tip } from './tip'
import { getVersion } from '@/common/utils/commonUtils'
import { config, onEnvSwitch } from './env'
import { signInOperations } from '@core/catalogue/signInOperations'

/** The JSON body of every server answer. */
export interface ServerEnvelope<T = unknown> {
  /** 200 on success for almost every operation; 0 for the SMS code and the picture upload */
  code: number
  success: boolean
  /** meant for the person; shown by callers on failure */
  message: string
  result: T
}

/**
 * What an operation resolves with: the body when there is one, else `{}`; hence
 * every field may be missing and a caller that tests `code` of a body-less
 * failure finds none.
 */
export type HttpAnswer<T = unknown> = Partial<ServerEnvelope<T>>

/** The `result` of a paged list. */
export interface PagedResult<T = unknown> {
  /** may be absent: read as empty */
  records?: T[]
  /** this page's number, from 1 */
  current?: number
  pages?: number
  total?: number
}

/** A further page exists only while both numbers are known and `current` is below `pages`. */
export function hasMorePages(page: PagedResult | null | undefined): boolean {
  if (!page) return false
  const { current, pages } = page
  if (current === undefined || current === null || pages === undefined || pages === null) return false
  return Number(current) < Number(pages)
}

export interface RequestOptions {
  /** no loading indicator for this request */
  noLoading?: boolean
  /** GET only: answer from memory when held; a `success` true answer is kept */
  useCache?: boolean
  /**
   * With useCache: whether a `success` true answer is fit to keep. An answer its
   * reader cannot use must not answer every later ask, or "刷新" could never recover.
   */
  cacheable?: (answer: HttpAnswer) => boolean
}

const LOADING_GRACE_MS = 3000
// A 401 to the sign-in itself must not start yet another sign-in, or a server
// that keeps refusing it would be asked without end.
const LOGIN_PATH = normalisePath(signInOperations.login.path)

let baseUrl = config.apiUrl
let graceOver = false
const responseCache = new Map<string, HttpAnswer>()
let reLoginHandler: (() => void) | null = null

/** The root store registers its sign-in here; without it a 401 only comes back to the caller. */
export function setReLoginHandler(fn: (() => void) | null): void {
  reLoginHandler = fn
}

/** Forgets every cached answer (sign-out, switch of environment). */
export function clearResponseCache(): void {
  responseCache.clear()
}

/** Base URL without trailing slashes, one "/", path without leading slashes. */
export function joinUrl(base: string, path: string): string {
  return base.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '')
}

function normalisePath(path: string): string {
  return '/' + path.replace(/^\/+/, '').split('?')[0]
}

function storedToken(): string {
  return accessTokenSlot.get()
}

function startGraceTimer(): void {
  if (graceOver) return
  setTimeout(() => {
    graceOver = true
  }, LOADING_GRACE_MS)
}

// The console line must never carry a token, even when a failing answer echoes one.
function loggable(body: unknown): unknown {
  if (!isRecord(body)) return body
  const copy: Record<string, unknown> = { ...body }
  if ('token' in copy) copy.token = '***'
  if (isRecord(copy.result) && 'token' in copy.result) {
    copy.result = { ...copy.result, token: '***' }
  }
  return copy
}

function startReLogin(): void {
  if (!reLoginHandler) return
  try {
    const pending: unknown = reLoginHandler()
    if (pending instanceof Promise) pending.catch((err) => console.warn('[http] sign-in after 401 failed', err))
  } catch (err) {
    console.warn('[http] sign-in after 401 failed', err)
  }
}

function handleFailure(path: string, status: number | undefined, body: Record<string, unknown> | undefined): void {
  console.warn('------异常响应------', status, loggable(body))
  if (status === 403) {
    tip.error('拒绝访问')
  } else if (status === 401) {
    const wantsSignIn = !storedToken() || body?.message === TOKEN_EXPIRED_MESSAGE
    if (wantsSignIn && normalisePath(path) !== LOGIN_PATH) startReLogin()
  } else if (status === 404) {
    tip.error(NETWORK_ERROR)
  } else if (status === 504) {
    // the gateway gave up: the caller decides, nothing to show
  } else if (status === undefined || body === undefined) {
    tip.error(NETWORK_ERROR)
  } else {
    tip.error({ duration: 0, forbidClick: true, message: String(body.message ?? '') })
  }
}

async function send(method: HttpMethod, path: string, data: unknown): Promise<HttpAnswer> {
  const answer = await request({
    url: joinUrl(baseUrl, path),
    method,
    data,
    header: { 'X-Access-Token': storedToken(), 'app-version': getVersion() },
    timeout: NETWORK_TIMEOUT_MS,
  })
  // Only a JSON record counts as a body; anything else reads as no body.
  const body = isRecord(answer.data) ? answer.data : undefined
  if (answer.statusCode === 200) {
    if (body) return body
    tip.error(NETWORK_ERROR)
    return {}
  }
  handleFailure(path, answer.statusCode, body)
  return body ?? {}
}

// The requests on their way, for work that should wait until the server has
// answered (the code of the next pages loads once the page on top has its data).
let inFlight = 0
let settledListeners: (() => void)[] = []

/** How many requests to the server are on their way. */
export function requestsInFlight(): number {
  return inFlight
}

/** Calls `listener` once, as soon as no request is on its way (at once when none is). */
export function onceRequestsSettled(listener: () => void): void {
  if (inFlight === 0) listener()
  else settledListeners.push(listener)
}

// A failure inside our own handling (a throwing tip, say) must still not reach the caller.
async function guarded(method: HttpMethod, path: string, data: unknown): Promise<HttpAnswer> {
  inFlight += 1
  try {
    return await send(method, path, data)
  } catch (err) {
    console.warn('------异常响应------', undefined, String(err))
    return {}
  } finally {
    inFlight -= 1
    if (inFlight === 0) {
      const listeners = settledListeners
      settledListeners = []
      for (const listener of listeners) listener()
    }
  }
}

function cacheKey(path: string, params: unknown): string {
  return baseUrl + storedToken() + path + (JSON.stringify(params) ?? '')
}

async function get(path: string, params?: unknown, options: RequestOptions = {}): Promise<HttpAnswer> {
  const key = options.useCache ? cacheKey(path, params) : ''
  if (options.useCache) {
    const cached = responseCache.get(key)
    if (cached) return structuredClone(cached)
  }
  startGraceTimer()
  if (graceOver && !options.noLoading) tip.loading()
  const answer = await guarded('GET', path, params)
  if (!options.noLoading) tip.loaded()
  const keep = options.useCache && isSuccessFlagSet(answer) && (options.cacheable?.(answer) ?? true)
  if (keep) responseCache.set(key, structuredClone(answer))
  return answer
}

async function post(path: string, data?: unknown, options: RequestOptions = {}): Promise<HttpAnswer> {
  startGraceTimer()
  if (graceOver && !options.noLoading) tip.loading()
  const answer = await guarded('POST', path, data)
  if (!options.noLoading) tip.loaded()
  return answer
}

// DELETE has no start-up grace: it always shows the indicator unless told not to.
async function del(path: string, data?: unknown, options: RequestOptions = {}): Promise<HttpAnswer> {
  if (!options.noLoading) tip.loading()
  const answer = await guarded('DELETE', path, data)
  if (!options.noLoading) tip.loaded()
  return answer
}

/** Points the client at the environment's current base URL. */
function resetConfig(): void {
  baseUrl = config.apiUrl
}

export const http = {
  get,
  post,
  delete: del,
  resetConfig,
}

// the platform's payment request posts through this client, with the person's token
setPaymentSender(async (path, request) => (await http.post(path, request, { noLoading: true })).code === 200)

export type Http = typeof http

// A switch of environment must not answer from the old server's cache.
onEnvSwitch(() => {
  resetConfig()
  clearResponseCache()
})
