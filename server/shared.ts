// What every server area shares: the answer envelope, who is calling, and the
// handler types; the readers of request input are in input.ts. Areas are plain
// functions from a request to an envelope; app.ts does the HTTP around them, so
// areas never see hono.
import type { State, DeviceRow, UserRow } from './state'
import type { PictureStore } from './pictureStore'
import type {
  TopLevelOperationName,
  ShopMenuOperationName,
  ShopDishOperationName,
} from '../core/catalogue/apiCatalogue'
import type { Params, Result } from '../core/catalogue/operationTypes'

/** The body of every API answer. */
export interface Envelope<T = unknown> {
  code: number
  success: boolean
  message: string
  result: T | null
}

export function ok<T>(result: NoInfer<T>, message = '操作成功！', code = 200): Envelope<T> {
  return { code, success: true, message, result }
}

export function fail(code: number, message: string): Envelope<never> {
  return { code, success: false, message, result: null }
}

/** Answer for an id in the request that is not the caller's own. */
export function notYours(): Envelope<never> {
  return fail(403, '无权访问他人的数据')
}

export const TOKEN_HEADER = 'X-Access-Token'
export { TOKEN_EXPIRED_MESSAGE } from '../core/constants'
export const NOT_AVAILABLE_MESSAGE = '该功能暂未开放'

/** The signed-in device behind a valid access token. */
export interface Caller {
  token: string
  device: DeviceRow
  /** null while the device has not bound a phone */
  user: UserRow | null
}

/** Only the newest token of a device is valid; logout and re-login make older ones stale. */
export function resolveCaller(state: State, token: string | undefined): Caller | null {
  if (!token) return null
  const appUuid = state.sessions.get(token)
  if (appUuid === undefined) return null
  const device = state.devices.get(appUuid)
  if (!device || device.token !== token) return null
  const user = device.userId ? (state.users.get(device.userId) ?? null) : null
  return { token, device, user }
}

/** Settings of this server process that handlers read. */
export interface Settings {
  /** the one SMS code every phone gets; null: a random code per request */
  smsCode: string | null
  /** "sends" a code: the stand-in prints it on its console, never in an answer */
  sendSms: (phone: string, code: string) => void
  /** clock in milliseconds, replaceable in tests */
  now: () => number
  /** the pictures administrators uploaded */
  pictures: PictureStore
}

/**
 * The fields an operation's request may carry, by the app's own request type:
 * the names are known, the values are whatever arrived and must be checked.
 */
export type RequestFields<K, V> = [Params<K>] extends [void]
  ? Record<never, V>
  : unknown extends Params<K>
    ? Record<string, V>
    : { readonly [F in keyof Params<K>]?: V }

/** A request with its query and body fields. */
export interface ApiRequest<Q = Record<string, string>, B = Record<string, unknown>> {
  state: State
  settings: Settings
  /** query parameters (GET) */
  query: Q
  /** JSON body (POST, DELETE); {} when the request had none */
  body: B
  /** the network address the request came from ('' when unknown) */
  clientAddress: string
  /** the origin the request was addressed to, for addresses of this server's own pages */
  origin?: string
}

export interface SignedInRequest<Q = Record<string, string>, B = Record<string, unknown>> extends ApiRequest<Q, B> {
  caller: Caller
}

/**
 * A result type without its open index signatures: the app's records let unknown
 * fields pass, but what this server builds must use the names the app reads, so
 * an answer that spells a field the app does not know fails the type check.
 */
export type Known<T> = T extends readonly (infer E)[]
  ? Known<E>[]
  : T extends object
    ? { [P in keyof T as string extends P ? never : number extends P ? never : P]: Known<T[P]> }
    : T

/** The result operation K answers with, as this server must build it. */
export type ResultOf<K extends OperationKey> = Known<Result<K>>

type Reply<K extends OperationKey> = Envelope<ResultOf<K>> | Promise<Envelope<ResultOf<K>>>

/**
 * A handler of operation K, typed from the app's own request and result types
 * (`Handler<'getAppType'>`); without K, a handler of any operation.
 */
export type PublicHandler<K extends OperationKey | undefined = undefined> = K extends OperationKey
  ? (req: ApiRequest<RequestFields<K, string>, RequestFields<K, unknown>>) => Reply<K>
  : (req: ApiRequest) => Envelope | Promise<Envelope>
export type Handler<K extends OperationKey | undefined = undefined> = K extends OperationKey
  ? (req: SignedInRequest<RequestFields<K, string>, RequestFields<K, unknown>>) => Reply<K>
  : (req: SignedInRequest) => Envelope | Promise<Envelope>

/** An operation by its catalogue name; a group's operations as "group.name". */
export type OperationKey =
  TopLevelOperationName | `shopMenu.${ShopMenuOperationName}` | `shopDish.${ShopDishOperationName}`

export type Handlers = Partial<Record<OperationKey, Handler>>
export type PublicHandlers = Partial<Record<OperationKey, PublicHandler>>
