// Every key the app keeps in local storage, once, with the type of its value and
// the check that reading it needs. Readers call `xSlot.get()` and always get that
// type (the slot's default when nothing of that shape is stored); nothing else
// spells a storage key. Keys and stored formats are those the app has always
// written, so data stored by an earlier version reads back.
//
// The chosen environment ("app-env") is kept by env.ts as `appEnvSlot`, since
// this table's modules read the environment.
import {
  parseList,
  parseNumber,
  parseOneOf,
  parseRecord,
  parseRecordWith,
  parseText,
  parseTextOrNumber,
} from '@core/guards'
import { slot } from '@/platform/storage'
import {
  ACCESS_TOKEN,
  ALL_APP_TYPE_KEY,
  APP_TYPE_KEY,
  DEVICE_TOKEN_KEY,
  MANAGE_USERINFO,
  ORDER_CONFIRM_MENU,
  ORGAN_SEARCH_HISTORY,
  ORGAN_USERINFO,
  PENDING_ORDER_HINTED_KEY,
  PENDING_OTHER_ORDER_HINTED_KEY,
  PREVIEW_STATUS,
  SCHOOL_USERINFO,
  SELECTED_FIRST_TYPE_ID_KEY,
  SHOW_BOM_PAGE,
  SHOP_CART,
  SHOP_CART_NUM,
  USER_INFO,
  YOUZAN_AUTHORIZATION_STATE,
  YOUZAN_AUTHORIZATION_STATE_KEY,
  type AppType,
} from '@/common/service/shellConstants'
import {
  parseManageUserRecord,
  parseOrganUserRecord,
  parseRoleType,
  parseUserRecord,
  type RoleType,
  type UserRecord,
} from '@core/catalogue/signIn'
import { parseStudentRecord } from '@core/school/types'
import type { ManageUserRecord, OrganUserRecord, StudentRecord } from '@core/catalogue/operationTypes'

export type { Slot } from '@/platform/storage'

/** Stored under "PREVIEW_STATUS" while an administrator previews the family side. */
export interface PreviewStatus {
  status?: boolean
  info?: StudentRecord
  [field: string]: unknown
}

const parseAppType = (v: unknown): AppType | undefined => (v === '' ? '' : parseRoleType(v))

/** "Access-Token": the access token text (a number stored by mistake reads as its text). */
export const accessTokenSlot = slot(ACCESS_TOKEN, parseTextOrNumber, '')
/** "login_user_info": the signed-in person. */
export const userInfoSlot = slot<UserRecord>(USER_INFO, parseUserRecord, () => ({}))
/** "device_token": this installation's sign-in credential. */
export const deviceTokenSlot = slot(DEVICE_TOKEN_KEY, parseTextOrNumber, '')
/** "APP_TYPE": the current app type, '' for none. */
export const appTypeSlot = slot<AppType>(APP_TYPE_KEY, parseAppType, '')
/** "ALL_APP_TYPE": the roles the person holds, as the server listed them. */
export const allAppTypesSlot = slot<RoleType[]>(ALL_APP_TYPE_KEY, parseList(parseRoleType), () => [])
/** "SCHOOL_USERINFO": the family's current student. */
export const currentStudentSlot = slot<StudentRecord | null>(SCHOOL_USERINFO, parseStudentRecord, null)
/** "MANAGE_USERINFO": the administrator record. */
export const manageUserSlot = slot<ManageUserRecord | null>(MANAGE_USERINFO, parseManageUserRecord, null)
/** "ORGAN_USERINFO": the institution user. */
export const organUserSlot = slot<OrganUserRecord | null>(ORGAN_USERINFO, parseOrganUserRecord, null)
/** "ORGAN_SEARCH_HISTORY": the mall's searched keywords, most recent first (texts only; anything else reads as none). */
export const organSearchHistorySlot = slot<string[]>(
  ORGAN_SEARCH_HISTORY,
  (v) => (Array.isArray(v) ? v.filter((k): k is string => typeof k === 'string' && k !== '') : undefined),
  () => [],
)
/** "PREVIEW_STATUS": an administrator's preview of the family side. */
export const previewStatusSlot = slot<PreviewStatus | null>(
  PREVIEW_STATUS,
  parseRecordWith<PreviewStatus>({
    status: (v) => v === undefined || typeof v === 'boolean',
    info: 'record?',
  }),
  null,
)
/** "SHOP_CART": the mall cart, goods id to cart line. */
export const shopCartSlot = slot<Record<string, unknown>>(
  SHOP_CART,
  (v) => parseRecord(v),
  () => ({}),
)
/** "SHOP_CART_NUM": the count on the cart's tab item. */
export const shopCartNumSlot = slot<number>(SHOP_CART_NUM, parseNumber, 0)
/** "ORDER_CONFIRM_MENU": the food-plaza order handed from the choice to its confirmation. */
export const orderConfirmMenuSlot = slot<Record<string, unknown> | null>(
  ORDER_CONFIRM_MENU,
  (v) => parseRecord(v),
  null,
)
/** "YOUZAN_AUTHORIZATION_STATE_KEY": "SUCCESS" once the person authorised the shop. */
export const youzanAuthorisationSlot = slot<typeof YOUZAN_AUTHORIZATION_STATE.SUCCESS | ''>(
  YOUZAN_AUTHORIZATION_STATE_KEY,
  parseOneOf([YOUZAN_AUTHORIZATION_STATE.SUCCESS]),
  '',
)
/** "isPendingOrderHinted": "1" once the institution home has shown its hint this launch. */
export const pendingOrderHintSlot = slot(PENDING_ORDER_HINTED_KEY, parseText, '')
/** "isPendingOtherOrderHinted": "1" once the family home has shown its hint this launch. */
export const pendingOtherOrderHintSlot = slot(PENDING_OTHER_ORDER_HINTED_KEY, parseText, '')

/** "SHOW_BOM_PAGE": the institution home stores the empty text here when it loads its user. */
export const showBomPageSlot = slot(SHOW_BOM_PAGE, parseText, '')
/** "selectedFirstTypeId": the first-level category the institution home hands to the mall; null once taken. */
export const selectedFirstTypeSlot = slot<string | null>(
  SELECTED_FIRST_TYPE_ID_KEY,
  (v) => (v === null ? null : parseTextOrNumber(v)),
  null,
)

/** The once-per-launch hints of the two homes are to be shown again. */
export function forgetPendingHints(): void {
  pendingOrderHintSlot.remove()
  pendingOtherOrderHintSlot.remove()
}
