// A sample server for tests, called through `app.request()` without a port.
// Operations are called by their catalogue name, so tests read like the app.
import { topLevelOperations, operationGroups, type OperationDef } from '../core/catalogue/apiCatalogue'
import { createApp, type AppOptions } from './app'
import type { OperationKey } from './shared'
import { SAMPLE_DEVICES } from './seed'

export interface CallOptions {
  /** X-Access-Token; none sent when absent */
  token?: string
  query?: Record<string, string>
  body?: unknown
  /** sent as the body as it is, instead of `body` as JSON */
  rawBody?: string
  /** the client's network address (default 192.0.2.1) */
  address?: string
}

export interface Answer {
  status: number
  body: any
}

function operation(key: OperationKey): OperationDef {
  const [first, second] = key.split('.') as [string, string | undefined]
  const def = second
    ? (operationGroups as Record<string, Record<string, OperationDef>>)[first]?.[second]
    : (topLevelOperations as Record<string, OperationDef>)[first]
  if (!def) throw new Error(`no operation ${key}`)
  return def
}

/** The fixed SMS code of a test server, as the journeys set SAMPLE_SMS_CODE. */
export const TEST_SMS_CODE = '123456'

// Test routes are on, as in the journeys; the SMS code is fixed unless `smsCode: null`.
export function testServer(options: AppOptions = {}) {
  let clock = 1_800_000_000_000
  const server = createApp({
    now: () => clock,
    testRoutes: true,
    smsCode: TEST_SMS_CODE,
    sendSms: () => {},
    ...options,
  })

  async function request(path: string, init: RequestInit = {}, address = '192.0.2.1'): Promise<Answer> {
    // what @hono/node-server hands the app: the connection's peer address
    const res = await server.app.request(path, init, { incoming: { socket: { remoteAddress: address } } })
    const text = await res.text()
    let body: any = text
    try {
      body = JSON.parse(text)
    } catch {
      // not JSON: a page or a file
    }
    return { status: res.status, body }
  }

  async function call(key: OperationKey, opts: CallOptions = {}): Promise<Answer> {
    const def = operation(key)
    const headers: Record<string, string> = { 'app-version': '1.0.29' }
    if (opts.token !== undefined) headers['X-Access-Token'] = opts.token
    let url = def.path
    let body: string | undefined
    if (def.verb === 'GET') {
      const qs = new URLSearchParams(opts.query ?? {}).toString()
      if (qs) url += (url.includes('?') ? '&' : '?') + qs
    } else if (opts.rawBody !== undefined) {
      body = opts.rawBody
      headers['Content-Type'] = 'application/json'
    } else if (opts.body !== undefined) {
      body = JSON.stringify(opts.body)
      headers['Content-Type'] = 'application/json'
    }
    return request(url, { method: def.verb, headers, body }, opts.address)
  }

  /** Signs a device in and gives its access token. */
  async function signIn(appUuid: string): Promise<string> {
    const answer = await call('login', { body: { type: 'APP_ANDROID', appUuid, appVersion: '1.0.29' } })
    if (answer.body?.code !== 200) throw new Error(`sign-in of ${appUuid} failed: ${JSON.stringify(answer.body)}`)
    return answer.body.result.token as string
  }

  return {
    ...server,
    get state() {
      return server.state
    },
    request,
    call,
    signIn,
    /** moves the server's clock on */
    advance(ms: number): void {
      clock += ms
    },
  }
}

/** A test server for `today` with one device signed in. */
export async function signedInServer(appUuid: string, today: string) {
  const server = testServer({ today })
  const token = await server.signIn(appUuid)
  return { server, token }
}

type TestServer = ReturnType<typeof testServer>

/**
 * Signs in the family, the administrator and the all-roles device, and gives a
 * caller for each that answers the envelope.
 */
export async function signedInRoles(server: TestServer) {
  const tokens = {
    family: await server.signIn(SAMPLE_DEVICES.family),
    manage: await server.signIn(SAMPLE_DEVICES.manage),
    allRoles: await server.signIn(SAMPLE_DEVICES.allRoles),
  }
  const as =
    (who: keyof typeof tokens) =>
    async (key: OperationKey, opts: Omit<CallOptions, 'token'> = {}) =>
      (await server.call(key, { token: tokens[who], ...opts })).body
  return { family: as('family'), manage: as('manage'), allRoles: as('allRoles') }
}
