// The signed-in person: app types and the administrator record.
import { APP_TYPES, type AppType } from '../state'
import { requireOneOf, requirePhone } from '../input'
import { ok, fail, notYours, type Handler, type Handlers } from '../shared'

/** The roles of the caller; the phone asked for must be the caller's own. */
export const getAppType: Handler<'getAppType'> = ({ caller, query }) => {
  const phone = requirePhone(query)
  if (!caller.user || caller.user.phone !== phone) return notYours()
  return ok([...caller.user.appTypes])
}

/** The type the next sign-in applies; '' clears it. Only a role the caller holds. */
export const setAppType: Handler<'setAppType'> = ({ caller, body }) => {
  const appType = requireOneOf<AppType | ''>(body, 'appType', [...APP_TYPES, ''])
  if (!caller.user) return fail(403, '请先绑定手机号')
  if (appType !== '' && !caller.user.appTypes.includes(appType)) return fail(403, '您没有该平台的身份')
  caller.user.defaultAppType = appType
  return ok(null)
}

/** The caller's administrator record, or null for anyone who is not an administrator. */
export const getManageUserInfo: Handler<'getManageUserInfo'> = ({ state, caller }) => {
  const user = caller.user
  if (!user || !user.appTypes.includes('MANAGE')) return ok(null)
  const record = [...state.manageUsers.values()].find((m) => m.userId === user.id)
  if (!record) return ok(null)
  return ok({
    id: record.id,
    realname: record.realname,
    sysPermissionVoList: record.permissions.map((url) => ({ url })),
  })
}

export const userHandlers: Handlers = { getAppType, setAppType, getManageUserInfo }
