// The one table of storage keys, app types, server codes and fixed texts that
// the app and the sample server share. Pages read `constants.X` (the app's
// `@/common/service/constants` adds the coloured status tags and the outside
// shop's addresses) or import a name directly; nothing else spells these keys or codes.
//
// Everything here is frozen except `MEAL_TYPE`, which the school helpers rewrite
// in place with a school's own meal names. Code tables are plain objects keyed by
// the code, so a lookup answers for the text "1" and the number 1 alike (object
// keys are texts); their types accept any code and give `undefined` for an
// unknown one, because the codes come from the server.

import { deepFreeze } from './shellConstants'
import type { CodeTable } from './shellConstants'

// the part the app's shell needs at start, in a file of its own
export * from './shellConstants'

/** Entry of a status table: the status value, its text and the two colours of its tag. */
export interface StatusTag {
  readonly id: number
  readonly name: string
  readonly color: string
  readonly backgroundColor: string
  /** in `LEAVE_STATUS` only: label of the approval choice that leads to this status */
  readonly btnName?: string
}

/** Entry of a code table: the code as the server sends it and the text shown. */
export interface CodeName<I extends string | number = string> {
  readonly id: I
  readonly name: string
}

/** A code-table entry that also carries the sign drawn before an amount. */
export interface SignedCodeName<I extends string | number = string> extends CodeName<I> {
  readonly icon: '+' | '-'
}

/** A code as it arrives: a text or a number, possibly missing. */
export type Code = string | number | null | undefined

/** Loose code comparison as the pages do it: the text "1" and the number 1 match. */
export function sameCode(a: Code, b: Code): boolean {
  if (a === null || a === undefined || b === null || b === undefined) {
    return (a === null || a === undefined) && (b === null || b === undefined)
  }
  return String(a) === String(b)
}

/** The entry of a code table for a code that may be a number, a text or missing. */
export function lookupCode<V>(table: { readonly [code: string]: V | undefined }, code: Code): V | undefined {
  if (code === null || code === undefined) return undefined
  const key = String(code)
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined
}

/** Titles of the app-type page; the empty type has none. */
export const APP_TYPE_DESC: CodeTable<'SCHOOL' | 'MANAGE' | 'ORGAN', string> = /* @__PURE__ */ deepFreeze({
  SCHOOL: '订餐缴费',
  MANAGE: '运营管理',
  ORGAN: 'Tovra商城',
})

// ---------------------------------------------------------------------------
// School and student codes

export const SCHOOL_MODE_FEAST_01 = '01'
export const SCHOOL_MODE_SQUARE_02 = '02'
/** `payStatus` that opens the monthly payment window */
export const SHOW_CHARGE_DAY = '1'
/** `payStatus` without a monthly payment window */
export const HIDE_CHARGE_DAY = '2'
export const IS_MULTI_MONTH = /* @__PURE__ */ deepFreeze({ single: '0', multi: '1' } as const)
export const ENABLE_NUTRITION = /* @__PURE__ */ deepFreeze({ no: 0, yes: 1 } as const)
/** found in a student's `identifyType` text when the student identifies by card */
export const LOGIN_CARD_1 = '1'
/** found in a student's `identifyType` text when the student identifies by face */
export const LOGIN_FACE_2 = '2'
/** `isMealDateUnderApproval`: while yes, ordering and payment are held */
export const MEAL_APPROVAL = /* @__PURE__ */ deepFreeze({ no: 0, yes: 1 } as const)
export const SEX_DIC = /* @__PURE__ */ deepFreeze({ boy: 'M', girl: 'F' } as const)

// ---------------------------------------------------------------------------
// Meal types and sets

export const MEAL_SET_TYPE = /* @__PURE__ */ deepFreeze({ setMeal: '1', smallBowl: '2' } as const)

export const SETMEAL_BOWL_ORDERED_TIP = '您预定套餐和小碗菜两种菜品，是否确定?'

// ---------------------------------------------------------------------------
// Days of the week

/** by day of the week, 0 = Sunday */
export const WEEKDAY_FORMAT = /* @__PURE__ */ deepFreeze([
  '周日',
  '周一',
  '周二',
  '周三',
  '周四',
  '周五',
  '周六',
] as const)

/** by ISO day of the week, 1 = Monday to 7 = Sunday */
export const WEEKDAY_FORMAT_ONE: CodeTable<1 | 2 | 3 | 4 | 5 | 6 | 7, string> = /* @__PURE__ */ deepFreeze({
  1: '周一',
  2: '周二',
  3: '周三',
  4: '周四',
  5: '周五',
  6: '周六',
  7: '周日',
})

/** one character by day of the week, 0 = Sunday */
export const WEEK_DAYS = /* @__PURE__ */ deepFreeze(['日', '一', '二', '三', '四', '五', '六'] as const)

/** by day of the week, 0 = Sunday: the same names as WEEKDAY_FORMAT */
export const WEEK_DAYS_WHOLE = WEEKDAY_FORMAT

// ---------------------------------------------------------------------------
// Code tables

/** a student's state in one of the school's other collections */
export const OTHER_PAY_STATUS: CodeTable<0 | 1 | 2, CodeName> = /* @__PURE__ */ deepFreeze({
  0: { id: '0', name: '未缴费' },
  1: { id: '1', name: '已缴费' },
  2: { id: '2', name: '已退费' },
})

/** a student's food-plaza ordering state in the statistics */
export const MG_ORDERED_STATUS: CodeTable<1 | 2, CodeName> = /* @__PURE__ */ deepFreeze({
  1: { id: '1', name: '已订餐' },
  2: { id: '2', name: '未订餐' },
})

/** whether a food-plaza meal was taken (written off) */
export const MG_ORDERED_TAKE_STATUS: CodeTable<'01' | '02', CodeName> = /* @__PURE__ */ deepFreeze({
  '01': { id: '01', name: '未核销' },
  '02': { id: '02', name: '已核销' },
})

/** kind of an absence: leave, or a meal stop */
export const LEAVE_FLAG: CodeTable<1 | 2, CodeName<number>> = /* @__PURE__ */ deepFreeze({
  1: { id: 1, name: '请假' },
  2: { id: 2, name: '停餐' },
})

/** opinion of one office-automation approval step */
export const SF_TY: CodeTable<0 | 1, CodeName> = /* @__PURE__ */ deepFreeze({
  0: { id: '0', name: '同意' },
  1: { id: '1', name: '不同意' },
})

/** `addOrSubtract` of a month's difference amount: taken off or added */
export const DIF_FLAG: CodeTable<0 | 1, SignedCodeName> = /* @__PURE__ */ deepFreeze({
  0: { id: '0', name: '扣除', icon: '-' },
  1: { id: '1', name: '附加', icon: '+' },
})

/** kind of a canteen-balance record */
export const BALANCE_OPTION: CodeTable<'00' | '01' | '02' | '03' | '04', SignedCodeName> = /* @__PURE__ */ deepFreeze({
  '00': { id: '00', name: '充值', icon: '+' },
  '01': { id: '01', name: '消费', icon: '-' },
  '02': { id: '02', name: '退款', icon: '+' },
  '03': { id: '03', name: '退余额', icon: '-' },
  '04': { id: '04', name: '结转', icon: '+' },
})

export interface BalanceActiveEntry {
  readonly id: string
  /** absent for the "all" tab, which is no kind of record */
  readonly name?: string
  readonly icon?: '+' | '-'
  readonly tabName: string
}

/** kinds of purse records and the tabs of the purse list (0 = all) */
export const BALANCE_ACTIVE: CodeTable<0 | 1 | 2, BalanceActiveEntry> = /* @__PURE__ */ deepFreeze({
  0: { id: '0', tabName: '全部' },
  1: { id: '1', name: '红包转入', icon: '+', tabName: '收入' },
  2: { id: '2', name: '提现', icon: '-', tabName: '提现' },
})

// ---------------------------------------------------------------------------
// Ordered lists

/** tabs of the mall order list, in the order shown */
export const ORDER_STATUS: readonly CodeName[] = /* @__PURE__ */ deepFreeze([
  { id: '00', name: '全部' },
  { id: '02', name: '已确认' },
  { id: '01', name: '未确认' },
  { id: '03', name: '已取消' },
])

/** the refund filter; -1 is the "all" entry, not a state of a refund */
export const REFUND_STATUS: readonly CodeName<number>[] = /* @__PURE__ */ deepFreeze([
  { id: -1, name: '全部' },
  { id: 0, name: '待退款' },
  { id: 1, name: '已退款' },
  { id: 2, name: '已拒绝' },
])

// ---------------------------------------------------------------------------
// Other enumerations

/** `specialPermissionFlag` of a leave entry */
export const PERMISSION_FLAG = /* @__PURE__ */ deepFreeze({ no_need: 0, need: 1 } as const)
/** type of a dish-photo record: photo of a dish */
export const MENU_1 = '1'
/** type of a dish-photo record: kept food sample */
export const SAMPLE_2 = '2'
export const CART_STATUS = /* @__PURE__ */ deepFreeze({ NORMAL: 'NORMAL', VOID: 'VOID' } as const)
/** `funcIntroToWatch`: YES while a function-introduction video waits to be watched */
export const NEW_FUN_VEDIO = /* @__PURE__ */ deepFreeze({ NO: 0, YES: 1 } as const)
/** link type of a home-page link: web page, or a page of the Youzan shop */
export const URL_TYPE = /* @__PURE__ */ deepFreeze({ NORMAL: '01', YOUZAN: '02' } as const)
/** owner of a planned menu or dish: the platform, or the institution itself */
export const BOM_MENU_OR_DISHES_TYPE = /* @__PURE__ */ deepFreeze({ TOVRA: '1', PRIVATE: '2' } as const)

// ---------------------------------------------------------------------------
// Administrator permissions

/** the base permission of the administrator role */
export const MANAGE_AUTH_MAIN = '/wxapp'

const MANAGE_AUTH_NAMES = [
  'dcStatistics',
  'leaveApprove',
  'orderSetting',
  'pause',
  'employee',
  'photo',
  'sample',
  'supplier',
  'other',
  'mgStatistics',
  'preview',
  'menuUpload',
] as const

export type ManageAuthName = (typeof MANAGE_AUTH_NAMES)[number]

export interface ManageAuthEntry {
  readonly key: ManageAuthName
  readonly url: string
}

/** the twelve function permissions, in the order the administrator home compares them */
export const MANAGE_AUTH_KEY: { readonly [K in ManageAuthName]: ManageAuthEntry } = /* @__PURE__ */ deepFreeze(
  Object.fromEntries(MANAGE_AUTH_NAMES.map((key) => [key, { key, url: MANAGE_AUTH_MAIN + '/' + key }])) as {
    [K in ManageAuthName]: ManageAuthEntry
  },
)

// ---------------------------------------------------------------------------
// Family function list

export interface SchoolFunctionTile {
  readonly name: string
  /** the function's key; also names its picture */
  readonly img: string
  readonly url: string
}

/** the nine family function tiles; a page that needs its own list copies this one */
export const SCHOOL_FUNCTION_LIST: readonly SchoolFunctionTile[] = /* @__PURE__ */ deepFreeze([
  { name: '从业人员', img: 'employee', url: '' },
  { name: '留样查看', img: 'sample', url: '' },
  { name: '菜品实拍', img: 'menu', url: '' },
  { name: '供应商', img: 'supplier', url: '' },
  { name: '充值', img: 'charge', url: '' },
  { name: '我的预定', img: 'reserve', url: '' },
  { name: '营养分析', img: 'nutrient', url: '' },
  { name: '人脸设置', img: 'face', url: '' },
  { name: '查询机', img: 'query', url: '' },
])

// ---------------------------------------------------------------------------
// Fixed texts and paths

export const CAMERA_TIP =
  '如果您需要在查询机或者核销机上使用人脸识别功能，请您录入面部信息，我们只会将您面部信息用于食堂的查询和核销功能等必要场景，在您毕业离开学校后，面部信息将会从服务器移除。'

/** picture upload, joined to the environment's API address (which ends in "/") */
export const UPLOAD_URL = 'sys/common/upload'
/** the picture upload, like the SMS code, answers success with 0 */
export const UPLOAD_SUCCESS_CODE = 0

/** documents on the object-storage host: ossUrl + dic + file name + "?t=" + time */
export const PRIVACY_POLICY = /* @__PURE__ */ deepFreeze({
  dic: 'privacy_policy/',
  file: {
    privacy: '隐私政策.html',
    policy: '平台用户服务协议.html',
  },
} as const)
