// Sign-in by device token, sign-out, and binding a phone by SMS code.
import { randomBytes, randomInt } from 'node:crypto'
import {
  newId,
  findUserByPhone,
  seeDevice,
  type State,
  type DeviceRow,
  type UserRow,
  type SmsRow,
  type SmsAsk,
} from '../state'
import { optionalText, requirePhone, requireText } from '../input'
import {
  ok,
  fail,
  type Handler,
  type PublicHandler,
  type Handlers,
  type PublicHandlers,
  type ResultOf,
} from '../shared'

/** The person as the app reads it (`UserRecord`). */
export function userRecord(user: UserRow): ResultOf<'bindPhone'> {
  return {
    id: user.id,
    phone: user.phone,
    appType: user.defaultAppType,
    nickName: user.nickName,
    avatar: user.avatar,
    openId: user.openId,
    cuserPrimary: { youzanOpenId: user.youzanOpenId },
  }
}

// A device without a bound phone is not a person yet: no id, so the app offers
// its sign-in entry.
const UNBOUND_USER = { appType: '', nickName: '', avatar: '' }

function issueToken(state: State, device: DeviceRow): string {
  if (device.token) state.sessions.delete(device.token)
  const token = randomBytes(24).toString('hex')
  device.token = token
  state.sessions.set(token, device.appUuid)
  return token
}

export const login: PublicHandler<'login'> = ({ state, settings, body }) => {
  const appUuid = requireText(body, 'appUuid', { min: 10, max: 200 })
  const platform = optionalText(body, 'type', { max: 20 }) ?? ''
  optionalText(body, 'appVersion', { max: 40 })

  let device = state.devices.get(appUuid)
  if (!device) {
    device = { appUuid, userId: null, token: null, platform, lastSeenAt: 0 }
    state.devices.set(appUuid, device)
  }
  device.platform = platform
  const token = issueToken(state, device)
  seeDevice(state, device, settings.now())
  const user = device.userId ? state.users.get(device.userId) : undefined
  return ok({
    userInfo: user ? userRecord(user) : { ...UNBOUND_USER },
    isBinded: Boolean(user?.phone),
    token,
    isUnderReview: user?.isUnderReview ?? false,
  })
}

/** Ends the session and the device's binding: its next start-up offers the sign-in again. */
export const logout: Handler<'logout'> = ({ state, settings, caller }) => {
  state.sessions.delete(caller.token)
  caller.device.token = null
  caller.device.userId = null
  seeDevice(state, caller.device, settings.now())
  return ok(null, '退出登录成功')
}

/** A new code may go to the same phone once the app's 59-second countdown has run out. */
export const SMS_INTERVAL_MS = 59_000
/** A code is good for five minutes. */
export const SMS_VALID_MS = 5 * 60_000
/** The fifth wrong code in a row locks the phone: no code is sent or accepted for a while. */
export const SMS_MAX_TRIES = 5
export const SMS_LOCK_MINUTES = 15
const SMS_LOCK_MS = SMS_LOCK_MINUTES * 60_000
/** The window of the limits per device and per address. */
export const SMS_LIMIT_WINDOW_MS = 60 * 60_000
/** Distinct phones one device may ask codes for within the window. */
export const SMS_PHONES_PER_DEVICE = 3
/** Codes one client address may ask for within the window (a school's network may be shared). */
export const SMS_CODES_PER_ADDRESS = 20
/** The SMS tables are swept of expired rows at most this often. */
const SMS_SWEEP_MS = 60_000

function minutesLeft(until: number, now: number): number {
  return Math.max(1, Math.ceil((until - now) / 60_000))
}

function lockedMessage(until: number, now: number): string {
  return `验证码错误次数过多，请${minutesLeft(until, now)}分钟后再试`
}

/** The asks of a log still inside the window; the log is trimmed in place. */
function recentAsks(log: Map<string, SmsAsk[]>, key: string, now: number): SmsAsk[] {
  const asks = log.get(key) ?? []
  while (asks.length > 0 && now - asks[0]!.at >= SMS_LIMIT_WINDOW_MS) asks.shift()
  if (asks.length === 0) log.delete(key)
  return asks
}

function remember(log: Map<string, SmsAsk[]>, key: string, ask: SmsAsk): void {
  const asks = log.get(key)
  if (asks) asks.push(ask)
  else log.set(key, [ask])
}

function smsRowExpired(row: SmsRow, now: number): boolean {
  return (
    now - row.sentAt >= Math.max(SMS_VALID_MS, SMS_INTERVAL_MS) &&
    now >= row.lockedUntil &&
    now - row.lastFailedAt >= SMS_LOCK_MS
  )
}

function sweepSms(state: State, now: number): void {
  if (now - state.smsSweptAt < SMS_SWEEP_MS) return
  state.smsSweptAt = now
  for (const [phone, row] of state.sms) if (smsRowExpired(row, now)) state.sms.delete(phone)
  for (const log of [state.smsAsksByDevice, state.smsAsksByAddress]) {
    for (const key of [...log.keys()]) recentAsks(log, key, now)
  }
}

/** A six-digit code from the system's random source. */
export function randomSmsCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0')
}

// The stand-in sends no SMS: the code goes to the server's console (settings.sendSms)
// and never into an answer.
export const getPassport: Handler<'getPassport'> = ({ state, settings, body, caller, clientAddress }) => {
  const phone = requirePhone(body)
  const now = settings.now()
  sweepSms(state, now)
  const last = state.sms.get(phone)
  if (last && now < last.lockedUntil) return fail(500, lockedMessage(last.lockedUntil, now))
  if (last && now - last.sentAt < SMS_INTERVAL_MS) {
    const wait = Math.ceil((SMS_INTERVAL_MS - (now - last.sentAt)) / 1000)
    return fail(500, `验证码发送过于频繁，请${wait}秒后再试`)
  }
  const byDevice = recentAsks(state.smsAsksByDevice, caller.device.appUuid, now)
  // phone -> its latest ask: a phone stops counting a window after its latest ask
  const phones = new Map(byDevice.map((ask) => [ask.phone, ask.at]))
  if (!phones.has(phone) && phones.size >= SMS_PHONES_PER_DEVICE) {
    const freed = Math.min(...phones.values()) + SMS_LIMIT_WINDOW_MS
    return fail(500, `本设备获取验证码的手机号过多，请${minutesLeft(freed, now)}分钟后再试`)
  }
  const byAddress = recentAsks(state.smsAsksByAddress, clientAddress, now)
  if (byAddress.length >= SMS_CODES_PER_ADDRESS) {
    return fail(500, `获取验证码过于频繁，请${minutesLeft(byAddress[0]!.at + SMS_LIMIT_WINDOW_MS, now)}分钟后再试`)
  }

  const code = settings.smsCode ?? randomSmsCode()
  // the wrong guesses stay with the phone: a new code does not clear them
  const row: SmsRow = last ?? { code: null, sentAt: now, failedTries: 0, lastFailedAt: 0, lockedUntil: 0 }
  row.code = code
  row.sentAt = now
  state.sms.set(phone, row)
  remember(state.smsAsksByDevice, caller.device.appUuid, { phone, at: now })
  remember(state.smsAsksByAddress, clientAddress, { phone, at: now })
  settings.sendSms(phone, code)
  return ok(null, '验证码已发送', 0)
}

export const bindPhone: Handler<'bindPhone'> = ({ state, settings, body, caller }) => {
  const phone = requirePhone(body)
  const code = requireText(body, 'sms_code', { pattern: /^\d{6}$/ })
  const now = settings.now()
  const sent = state.sms.get(phone)
  if (sent && now < sent.lockedUntil) return fail(500, lockedMessage(sent.lockedUntil, now))
  if (!sent || sent.code === null || now - sent.sentAt > SMS_VALID_MS) {
    if (sent) sent.code = null
    return fail(500, '验证码已失效，请重新获取')
  }
  if (sent.code !== code) {
    if (now - sent.lastFailedAt >= SMS_LOCK_MS) sent.failedTries = 0
    sent.failedTries += 1
    sent.lastFailedAt = now
    if (sent.failedTries >= SMS_MAX_TRIES) {
      sent.code = null
      sent.failedTries = 0
      sent.lockedUntil = now + SMS_LOCK_MS
      return fail(500, lockedMessage(sent.lockedUntil, now))
    }
    return fail(500, '验证码错误')
  }
  // used: the row stays, so the 59 seconds still hold for the next code
  sent.code = null
  sent.failedTries = 0

  let user = findUserByPhone(state, phone)
  if (!user) {
    const id = newId(state, 'u')
    user = {
      id,
      phone,
      nickName: `用户${phone.slice(-4)}`,
      avatar: '',
      openId: `sample-openid-${id}`,
      youzanOpenId: `sample-yz-${id}`,
      appTypes: [],
      defaultAppType: '',
      isUnderReview: false,
    }
    state.users.set(user.id, user)
  }
  caller.device.userId = user.id
  seeDevice(state, caller.device, now)
  return ok(userRecord(user))
}

export const passportPublicHandlers: PublicHandlers = { login }

export const passportHandlers: Handlers = { logout, getPassport, bindPhone }
