// What the sign-in's own operations (`login`, `getAppType`) send and what their
// answers hold. Apart from the rest of operationTypes.ts (which includes them)
// because the app's start-up calls them before any other operation has loaded.
import {
  isRecord,
  optionalListOf,
  parseList,
  parseOneOf,
  parseRecordWith,
  parseTextOrNumber,
  type Parser,
} from '../guards'
import type { ManageUserRecord, OrganUserRecord } from './operationTypes'
import type { AppType } from '../constants'
/** One of the three roles a person may hold (an app type other than the empty one). */
export type RoleType = Exclude<AppType, ''>

/** The roles in the order the server lists them. */
export const ROLE_TYPES: readonly RoleType[] = Object.freeze(['SCHOOL', 'MANAGE', 'ORGAN'] as const)

export const parseRoleType: Parser<RoleType> = parseOneOf(ROLE_TYPES)

export function isRoleType(value: unknown): value is RoleType {
  return parseRoleType(value) !== undefined
}

/** The signed-in person. Only the fields the app reads are named; the server may send more. */
export interface UserRecord {
  /** set once the server knows the person */
  id?: string | number
  phone?: string
  /** the person's default app type on the server; anything else than the three types means none */
  appType?: string
  nickName?: string
  avatar?: string
  openId?: string
  cuserPrimary?: { youzanOpenId?: string; [field: string]: unknown } | null
  [field: string]: unknown
}

/** The `result` of `login`. */
export interface SignInResult {
  userInfo: UserRecord
  isBinded: boolean
  token: string
  isUnderReview?: unknown
  [field: string]: unknown
}

/** What `login` sends. */
export interface SignInRequest {
  /** the platform code; absent for a platform outside the table */
  type?: string
  /** the device token */
  appUuid: string
  appVersion: string
}

/** The signed-in person, by the fields the sign-in, the roles and the mine panels read. */
export const parseUserRecord: Parser<UserRecord> = parseRecordWith<UserRecord>({
  id: 'ref?',
  phone: 'text?',
  appType: 'text?',
  nickName: 'text?',
  avatar: 'text?',
  openId: 'text?',
  cuserPrimary: 'record?',
})

// The administrator and the institution user are kept in storage from the start-up on.
/** The administrator, by its name and the list of its rights. */
export const parseManageUserRecord: Parser<ManageUserRecord> = parseRecordWith<ManageUserRecord>({
  id: 'ref?',
  realname: 'text?',
  sysPermissionVoList: optionalListOf(parseRecordWith<{ url?: string }>({ url: 'text?' })),
})

/** The institution user, by its default institution and the switches its pages read. */
export const parseOrganUserRecord: Parser<OrganUserRecord> = parseRecordWith<OrganUserRecord>({
  id: 'ref?',
  defaultOrganId: 'ref?',
  defaultOrganName: 'text?',
  orderNeedConfirm: 'text?',
  accessOrderConfirm: 'text?',
  hasBomAuth: 'text?',
  popupNotice: 'text?',
  status: 'text?',
})

// A sign-in result is usable only as a record; inside it the app has always
// been lenient (a missing user is nobody yet, a token sent as a number is its text).
export function parseSignInResult(value: unknown): SignInResult | undefined {
  if (!isRecord(value)) return undefined
  const user = value.userInfo === undefined || value.userInfo === null ? {} : parseUserRecord(value.userInfo)
  if (user === undefined) return undefined
  return {
    ...value,
    userInfo: user,
    isBinded: value.isBinded === true,
    token: parseTextOrNumber(value.token) ?? '',
  }
}

/** A person's roles: every entry a known role, or the whole list is unreadable. */
export const parseRoleTypes: Parser<RoleType[]> = parseList(parseRoleType)
