// The constants the app's shell needs from its start: the storage keys, the pages
// and tab items the shell itself opens, the app types, the sign-in's platform
// codes, the meal names, the mall's gift actions and the sign-in's 401 text.
// Part of the one table of constants.ts (which includes this file); apart from
// it so that the app's start carries only these.

/** The known codes give their entry; any other code may be looked up and gives `undefined`. */
export type CodeTable<K extends PropertyKey, V> = { readonly [P in K]: V } & {
  readonly [code: string]: V | undefined
}

/** Freezes `value` and everything it holds. */
export function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value)
    for (const inner of Object.values(value)) deepFreeze(inner)
  }
  return value
}

// ---------------------------------------------------------------------------
// Storage keys

export const ACCESS_TOKEN = 'Access-Token'
export const USER_INFO = 'login_user_info'
export const APP_TYPE_KEY = 'APP_TYPE'
export const ALL_APP_TYPE_KEY = 'ALL_APP_TYPE'
export const ORDER_CONFIRM_MENU = 'ORDER_CONFIRM_MENU'
export const SHOW_BOM_PAGE = 'SHOW_BOM_PAGE'
export const PREVIEW_STATUS = 'PREVIEW_STATUS'
export const SCHOOL_USERINFO = 'SCHOOL_USERINFO'
export const MANAGE_USERINFO = 'MANAGE_USERINFO'
export const ORGAN_USERINFO = 'ORGAN_USERINFO'
export const ORGAN_SEARCH_HISTORY = 'ORGAN_SEARCH_HISTORY'
export const SHOP_CART = 'SHOP_CART'
export const SHOP_CART_NUM = 'SHOP_CART_NUM'
export const YOUZAN_AUTHORIZATION_STATE_KEY = 'YOUZAN_AUTHORIZATION_STATE_KEY'

// Keys that are written in their own style rather than upper snake case.
export const DEVICE_TOKEN_KEY = 'device_token'
export const APP_ENV_KEY = 'app-env'
/** once-per-launch hint of the institution home: orders awaiting confirmation */
export const PENDING_ORDER_HINTED_KEY = 'isPendingOrderHinted'
/** once-per-launch hint of the family home: other collections to pay */
export const PENDING_OTHER_ORDER_HINTED_KEY = 'isPendingOtherOrderHinted'
/** first-level goods category handed from the institution home to the mall */
export const SELECTED_FIRST_TYPE_ID_KEY = 'selectedFirstTypeId'

// ---------------------------------------------------------------------------
// Pages and tab items the shell itself opens

/** the home tab: the sign-in screen, or the home of the current app type */
export const HOME_PAGE = '/pages/app-common/index/index'
/** where a bound person without a usable app type chooses one */
export const SELECT_APP_TYPE_PAGE = '/pages/app-common/selectAppType/selectAppType'
/** where "登 录" leads a person whose phone is not bound yet */
export const PHONE_BINDING_PAGE = '/pages/app-common/addPhone/addPhone'

/** The five items of the tab bar by what they are, in the bar's order. */
export const TAB_ITEM = /* @__PURE__ */ deepFreeze({
  HOME: 0,
  MALL: 1,
  CART: 2,
  YOUZAN_SHOP: 3,
  MINE: 4,
} as const)

// ---------------------------------------------------------------------------
// App types and platform

export const APP_TYPE = /* @__PURE__ */ deepFreeze({
  SCHOOL: 'SCHOOL',
  MANAGE: 'MANAGE',
  ORGAN: 'ORGAN',
  EMPTY: '',
} as const)

export type AppType = (typeof APP_TYPE)[keyof typeof APP_TYPE]

/** Sign-in `type` by the system's platform name. */
export const PLATFORM: CodeTable<'ios' | 'android' | 'wp', string> = /* @__PURE__ */ deepFreeze({
  ios: 'APP_IOS',
  android: 'APP_ANDROID',
  wp: 'WXMINI',
})

export type MealTypeCode = '01' | '02' | '03' | '04' | '05'

export const MEAL_TYPE_STANDARD = /* @__PURE__ */ deepFreeze({
  '01': '早餐',
  '02': '午餐',
  '03': '晚餐',
  '04': '间食',
  '05': '夜宵',
} as const)

/**
 * Meal names shown for each code. The family side puts a school's own names in
 * place and `setAppType` restores the standard ones, so this object is shared and
 * changed in place: keep a reference, never a copy, to see the current names.
 */
export const MEAL_TYPE: Record<MealTypeCode, string> & { [code: string]: string | undefined } = {
  ...MEAL_TYPE_STANDARD,
}

/** mall actions that may win a red envelope */
export const GIFT_TYPE = /* @__PURE__ */ deepFreeze({
  SHOP_GOODS_SEARCH: 'SHOP_GOODS_SEARCH',
  SHOP_GOODS_ADD_CART: 'SHOP_GOODS_ADD_CART',
  SHOP_GOODS_CHANGE_NUM: 'SHOP_GOODS_CHANGE_NUM',
  SHOP_ORDER_SUBMIT: 'SHOP_ORDER_SUBMIT',
  SHOP_ORDER_VIEW: 'SHOP_ORDER_VIEW',
} as const)

/** the server's 401 message that asks the app for a new sign-in */
export const TOKEN_EXPIRED_MESSAGE = 'Token失效，请重新登录'
