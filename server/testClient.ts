// A sample server for tests, called through `app.request()` without a port.
// Operations are called by their catalogue name, so tests read like the app.
import { topLevelOperations, operationGroups, type OperationDef } from '../core/catalogue/apiCatalogue'
import { createApp, type AppOptions } from './app'
import type { Result, shopDishShapes, shopMenuShapes, ShapeResult } from '../core/catalogue/operationTypes'
import type { Envelope, OperationKey } from './shared'
import { SAMPLE_DEVICES } from './seed'

export interface CallOptions {
  /** X-Access-Token; none sent when absent */
  token?: string
  /** sent as texts, as a browser sends a query */
  query?: Record<string, string | number>
  body?: unknown
  /** sent as the body as it is, instead of `body` as JSON */
  rawBody?: string
  /** the client's network address (default 192.0.2.1) */
  address?: string
}

/** An answer: its status and its body, the parsed JSON or else the text. */
export interface Answer<B = unknown> {
  status: number
  body: B
}

/**
 * The envelope of operation K, its result typed as the app reads it. A refused call carries null there: a test reads the result
 * only of an answer it expects to be accepted.
 */
export type Reply<K extends OperationKey> = Omit<Envelope, 'result'> & { result: Expected<TestResult<K>> }

/**
 * A result as a test reads it: every named field taken as there, since a test
 * reads the fields it expects and a missing one fails its own check.
 */
export type Expected<T> = unknown extends T
  ? T
  : T extends readonly (infer E)[]
    ? Expected<E>[]
    : T extends object
      ? { [P in keyof T]-?: Expected<NonNullable<T[P]>> }
      : NonNullable<T>

// a group's operations ("shopMenu.queryMenuList") by the group's own shapes
type TestResult<K extends OperationKey> = K extends `shopMenu.${infer N extends keyof typeof shopMenuShapes}`
  ? ShapeResult<(typeof shopMenuShapes)[N]>
  : K extends `shopDish.${infer N extends keyof typeof shopDishShapes}`
    ? ShapeResult<(typeof shopDishShapes)[N]>
    : Result<K>

function operation(key: OperationKey): OperationDef {
  const [first, second] = key.split('.') as [string, string | undefined]
  const def = second
    ? (operationGroups as Record<string, Record<string, OperationDef>>)[first]?.[second]
    : (topLevelOperations as Record<string, OperationDef>)[first]
  if (!def) throw new Error(`no operation ${key}`)
  return def
}

/** An answer's body as the envelope every operation answers with; a test fails on any other body. */
export function envelope(body: unknown): Envelope {
  const ok =
    typeof body === 'object' &&
    body !== null &&
    typeof (body as Envelope).code === 'number' &&
    typeof (body as Envelope).success === 'boolean'
  if (!ok) throw new Error(`not an answer envelope: ${JSON.stringify(body)}`)
  return body as Envelope
}

/** The fixed SMS code of a test server, as the journeys set SAMPLE_SMS_CODE. */
export const TEST_SMS_CODE = '123456'

// Test routes are on, as in the journeys; the SMS code is fixed unless `smsCode: null`.
export function testServer(options: AppOptions = {}) {
  // 08:00 on 2027-01-15 in the process's own time zone, where the 09:00 cut-off is read
  let clock = new Date(2027, 0, 15, 8).getTime()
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
    let body: unknown = text
    try {
      body = JSON.parse(text)
    } catch {
      // not JSON: a page or a file
    }
    return { status: res.status, body }
  }

  /** A request to a route that answers the envelope (the test routes, uploads); fails on any other body. */
  async function requestEnvelope(path: string, init: RequestInit = {}): Promise<Answer<Envelope>> {
    const answer = await request(path, init)
    return { status: answer.status, body: envelope(answer.body) }
  }

  async function call<K extends OperationKey>(key: K, opts: CallOptions = {}): Promise<Answer<Reply<K>>> {
    const def = operation(key)
    const headers: Record<string, string> = { 'app-version': '1.0.29' }
    if (opts.token !== undefined) headers['X-Access-Token'] = opts.token
    let url = def.path
    let body: string | undefined
    if (def.verb === 'GET') {
      const fields = Object.entries(opts.query ?? {}).map(([name, value]) => [name, String(value)])
      const qs = new URLSearchParams(fields).toString()
      if (qs) url += (url.includes('?') ? '&' : '?') + qs
    } else if (opts.rawBody !== undefined) {
      body = opts.rawBody
      headers['Content-Type'] = 'application/json'
    } else if (opts.body !== undefined) {
      body = JSON.stringify(opts.body)
      headers['Content-Type'] = 'application/json'
    }
    return (await request(url, { method: def.verb, headers, body }, opts.address)) as Answer<Reply<K>>
  }

  /** Signs a device in and gives its access token. */
  async function signIn(appUuid: string): Promise<string> {
    const answer = await call('login', { body: { type: 'APP_ANDROID', appUuid, appVersion: '1.0.29' } })
    if (answer.body?.code !== 200) throw new Error(`sign-in of ${appUuid} failed: ${JSON.stringify(answer.body)}`)
    return answer.body.result.token
  }

  return {
    ...server,
    get state() {
      return server.state
    },
    request,
    requestEnvelope,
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

/** Calls operations with one token and gives each answer's envelope, typed by the operation. */
export function callerOf(server: TestServer, token: string) {
  return async <K extends OperationKey>(key: K, opts: Omit<CallOptions, 'token'> = {}): Promise<Reply<K>> =>
    (await server.call(key, { token, ...opts })).body
}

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
  const as = (who: keyof typeof tokens) => callerOf(server, tokens[who])
  return { family: as('family'), manage: as('manage'), allRoles: as('allRoles') }
}
