// What every server area shares: the answer envelope, who is calling, and the
// checks of request input. Areas are plain functions from a request to an
// envelope; app.ts does the HTTP around them, so areas never see hono.
import type { State, DeviceRow, UserRow } from './state'
import type {
  TopLevelOperationName,
  ShopMenuOperationName,
  ShopDishOperationName,
} from '../src/common/service/apiCatalogue'

/** The body of every API answer. */
export interface Envelope<T = unknown> {
  code: number
  success: boolean
  message: string
  result: T | null
}

export function ok<T>(result: T, message = '操作成功！', code = 200): Envelope<T> {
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
export const TOKEN_EXPIRED_MESSAGE = 'Token失效，请重新登录'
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
}

export interface ApiRequest {
  state: State
  settings: Settings
  /** query parameters (GET) */
  query: Record<string, string>
  /** JSON body (POST, DELETE); {} when the request had none */
  body: Record<string, unknown>
  /** the network address the request came from ('' when unknown) */
  clientAddress: string
}

export interface SignedInRequest extends ApiRequest {
  caller: Caller
}

export type PublicHandler = (req: ApiRequest) => Envelope | Promise<Envelope>
export type Handler = (req: SignedInRequest) => Envelope | Promise<Envelope>

/** Thrown by the input checks; the dispatcher turns it into a failure envelope. */
export class BadInput extends Error {}

type Source = Record<string, unknown>

interface TextRule {
  min?: number
  max?: number
  pattern?: RegExp
}

function describe(field: string): string {
  return `参数 ${field}`
}

/** A required text field (numbers are not accepted in its place). */
export function requireText(source: Source, field: string, rule: TextRule = {}): string {
  const value = source[field]
  if (value === undefined || value === null || value === '') throw new BadInput(`${describe(field)} 不能为空`)
  if (typeof value !== 'string') throw new BadInput(`${describe(field)} 必须是文本`)
  return checkText(value, field, rule)
}

/** An optional text field: undefined when absent or null. */
export function optionalText(source: Source, field: string, rule: TextRule = {}): string | undefined {
  const value = source[field]
  if (value === undefined || value === null) return undefined
  if (typeof value !== 'string') throw new BadInput(`${describe(field)} 必须是文本`)
  return checkText(value, field, rule)
}

function checkText(value: string, field: string, rule: TextRule): string {
  if (rule.min !== undefined && value.length < rule.min) throw new BadInput(`${describe(field)} 长度不能少于 ${rule.min}`)
  if (rule.max !== undefined && value.length > rule.max) throw new BadInput(`${describe(field)} 长度不能超过 ${rule.max}`)
  if (rule.pattern && !rule.pattern.test(value)) throw new BadInput(`${describe(field)} 格式不正确`)
  return value
}

const PHONE_PATTERN = /^1\d{10}$/

/** An eleven-digit mainland mobile number. */
export function requirePhone(source: Source, field = 'phone'): string {
  const value = source[field]
  if (value === undefined || value === null || value === '') throw new BadInput('手机号不能为空')
  if (typeof value !== 'string' || !PHONE_PATTERN.test(value)) throw new BadInput('手机号码有误')
  return value
}

/** A text that must be one of a few values (the empty text only when listed). */
export function requireOneOf<T extends string>(source: Source, field: string, values: readonly T[]): T {
  const value = source[field]
  if (value === undefined || value === null) throw new BadInput(`${describe(field)} 不能为空`)
  if (typeof value !== 'string' || !(values as readonly string[]).includes(value)) {
    throw new BadInput(`${describe(field)} 取值不正确`)
  }
  return value as T
}

/** An operation by its catalogue name; a group's operations as "group.name". */
export type OperationKey =
  | TopLevelOperationName
  | `shopMenu.${ShopMenuOperationName}`
  | `shopDish.${ShopDishOperationName}`

export type Handlers = Partial<Record<OperationKey, Handler>>
export type PublicHandlers = Partial<Record<OperationKey, PublicHandler>>
