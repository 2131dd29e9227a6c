// Sign-in by device token, sign-out, and binding a phone by SMS code.
import { randomBytes } from 'node:crypto'
import { newId, findUserByPhone, type State, type DeviceRow, type UserRow } from '../state'
import { ok, fail, requireText, optionalText, requirePhone, type Handler, type PublicHandler, type Handlers, type PublicHandlers } from '../shared'

/** The person as the app reads it (`UserRecord`). */
export function userRecord(user: UserRow) {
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
  if (device.token) delete state.sessions[device.token]
  const token = randomBytes(24).toString('hex')
  device.token = token
  state.sessions[token] = device.appUuid
  return token
}

export const login: PublicHandler = ({ state, body }) => {
  const appUuid = requireText(body, 'appUuid', { min: 10, max: 200 })
  const platform = optionalText(body, 'type', { max: 20 }) ?? ''
  optionalText(body, 'appVersion', { max: 40 })

  let device = state.devices[appUuid]
  if (!device) {
    device = { appUuid, userId: null, token: null, platform }
    state.devices[appUuid] = device
  }
  device.platform = platform
  const token = issueToken(state, device)
  const user = device.userId ? state.users[device.userId] : undefined
  return ok({
    userInfo: user ? userRecord(user) : { ...UNBOUND_USER },
    isBinded: Boolean(user?.phone),
    token,
    isUnderReview: user?.isUnderReview ?? false,
  })
}

export const logout: Handler = ({ state, caller }) => {
  delete state.sessions[caller.token]
  caller.device.token = null
  return ok(null, '退出登录成功')
}

/** A new code may go to the same phone once the app's 59-second countdown has run out. */
export const SMS_INTERVAL_MS = 59_000
/** A code is good for five minutes and five wrong tries. */
export const SMS_VALID_MS = 5 * 60_000
export const SMS_MAX_TRIES = 5

// The stand-in sends no SMS: every phone's code is the server's one setting,
// which is printed at start-up and never put in an answer.
export const getPassport: Handler = ({ state, settings, body }) => {
  const phone = requirePhone(body)
  const now = settings.now()
  const last = state.sms[phone]
  if (last && now - last.sentAt < SMS_INTERVAL_MS) {
    const wait = Math.ceil((SMS_INTERVAL_MS - (now - last.sentAt)) / 1000)
    return fail(500, `验证码发送过于频繁，请${wait}秒后再试`)
  }
  state.sms[phone] = { code: settings.smsCode, sentAt: now, failedTries: 0 }
  return ok(null, '验证码已发送', 0)
}

export const bindPhone: Handler = ({ state, settings, body, caller }) => {
  const phone = requirePhone(body)
  const code = requireText(body, 'sms_code', { pattern: /^\d{6}$/ })
  const sent = state.sms[phone]
  if (!sent || settings.now() - sent.sentAt > SMS_VALID_MS) {
    delete state.sms[phone]
    return fail(500, '验证码已失效，请重新获取')
  }
  if (sent.code !== code) {
    sent.failedTries += 1
    if (sent.failedTries >= SMS_MAX_TRIES) {
      delete state.sms[phone]
      return fail(500, '验证码错误次数过多，请重新获取')
    }
    return fail(500, '验证码错误')
  }
  delete state.sms[phone]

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
    state.users[user.id] = user
  }
  caller.device.userId = user.id
  return ok(userRecord(user))
}

export const passportPublicHandlers: PublicHandlers = { login }

export const passportHandlers: Handlers = { logout, getPassport, bindPhone }
