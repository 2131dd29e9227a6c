// The app's side of the constants: the shared table of `@core/constants`, the
// status tags in the theme's colours and the outside shop's addresses, which
// fall back to the origin the app was served from. Pages read `constants.X` or
// import a name directly.
import {
  ALERT_COLOR,
  ALERT_GROUND,
  BRAND_COLOR,
  DONE_GROUND,
  PROCESSING_COLOR,
  PROCESSING_GROUND,
  WAITING_COLOR,
  WAITING_GROUND,
} from '@/styles/theme'
import { servedOrigin } from './origin'
import {
  ACCESS_TOKEN,
  ALL_APP_TYPE_KEY,
  APP_ENV_KEY,
  APP_TYPE,
  APP_TYPE_DESC,
  APP_TYPE_KEY,
  BALANCE_ACTIVE,
  BALANCE_OPTION,
  BOM_MENU_OR_DISHES_TYPE,
  CAMERA_TIP,
  CART_STATUS,
  DEVICE_TOKEN_KEY,
  DIF_FLAG,
  ENABLE_NUTRITION,
  GIFT_TYPE,
  HIDE_CHARGE_DAY,
  HOME_PAGE,
  PHONE_BINDING_PAGE,
  IS_MULTI_MONTH,
  LEAVE_FLAG,
  LOGIN_CARD_1,
  LOGIN_FACE_2,
  MANAGE_AUTH_KEY,
  MANAGE_AUTH_MAIN,
  MANAGE_USERINFO,
  MEAL_APPROVAL,
  MEAL_SET_TYPE,
  MEAL_TYPE,
  MEAL_TYPE_STANDARD,
  MENU_1,
  MG_ORDERED_STATUS,
  MG_ORDERED_TAKE_STATUS,
  NEW_FUN_VEDIO,
  ORDER_CONFIRM_MENU,
  ORDER_STATUS,
  ORGAN_SEARCH_HISTORY,
  ORGAN_USERINFO,
  OTHER_PAY_STATUS,
  PENDING_ORDER_HINTED_KEY,
  PENDING_OTHER_ORDER_HINTED_KEY,
  PERMISSION_FLAG,
  PLATFORM,
  PREVIEW_STATUS,
  PRIVACY_POLICY,
  REFUND_STATUS,
  SAMPLE_2,
  SCHOOL_FUNCTION_LIST,
  SCHOOL_MODE_FEAST_01,
  SCHOOL_MODE_SQUARE_02,
  SCHOOL_USERINFO,
  SELECTED_FIRST_TYPE_ID_KEY,
  SELECT_APP_TYPE_PAGE,
  SETMEAL_BOWL_ORDERED_TIP,
  SEX_DIC,
  SF_TY,
  SHOP_CART,
  SHOP_CART_NUM,
  SHOW_BOM_PAGE,
  SHOW_CHARGE_DAY,
  TAB_ITEM,
  TOKEN_EXPIRED_MESSAGE,
  UPLOAD_SUCCESS_CODE,
  UPLOAD_URL,
  URL_TYPE,
  USER_INFO,
  WEEKDAY_FORMAT,
  WEEKDAY_FORMAT_ONE,
  WEEK_DAYS,
  WEEK_DAYS_WHOLE,
  YOUZAN_AUTHORIZATION_STATE_KEY,
  deepFreeze,
  type CodeTable,
  type StatusTag,
} from '@core/constants'

export * from '@core/constants'
export { YOUZAN_AUTHORIZATION_STATE, YOU_ZAN_INTERCEPTION_URL } from './shellConstants'
import { YOUZAN_AUTHORIZATION_STATE, YOU_ZAN_INTERCEPTION_URL } from './shellConstants'

// ---------------------------------------------------------------------------
// Status tables

const WAITING = { color: WAITING_COLOR, backgroundColor: WAITING_GROUND } as const
const DONE = { color: BRAND_COLOR, backgroundColor: DONE_GROUND } as const
const REFUSED = { color: ALERT_COLOR, backgroundColor: ALERT_GROUND } as const

/** processing state of a leave request; the approval choices are offered only at 0 */
export const EXAMINE_ACTIVE_STATUS: CodeTable<0 | 1 | 2, StatusTag> = /* @__PURE__ */ deepFreeze({
  0: { id: 0, name: '待处理', ...WAITING },
  1: { id: 1, name: '已处理', ...DONE },
  2: { id: 2, name: '处理中', ...WAITING },
})

/** approval state of one leave entry; `btnName` labels the choice that leads to it */
export const LEAVE_STATUS: CodeTable<0 | 1 | 2 | 3 | 4 | 5, StatusTag> = /* @__PURE__ */ deepFreeze({
  0: { id: 0, name: '待处理', ...WAITING, btnName: '' },
  1: { id: 1, name: '已通过', ...DONE, btnName: '通过' },
  2: { id: 2, name: '已拒绝', ...REFUSED, btnName: '不通过' },
  3: { id: 3, name: '特殊审批中', ...WAITING, btnName: '特批申请' },
  4: { id: 4, name: '特殊审批已通过', ...DONE, btnName: '' },
  5: { id: 5, name: '特殊审批已拒绝', ...REFUSED, btnName: '' },
})

/** approval state of an ordering setting or a meal stop */
export const ORDER_SET_STATUS: CodeTable<0 | 1 | 2, StatusTag> = /* @__PURE__ */ deepFreeze({
  0: { id: 0, name: '审批中', ...WAITING },
  1: { id: 1, name: '已通过', ...DONE },
  2: { id: 2, name: '已拒绝', ...REFUSED },
})

/** state of a meal's refund */
export const REFUND_STATE: CodeTable<0 | 1 | 2, StatusTag> = /* @__PURE__ */ deepFreeze({
  0: { id: 0, name: '待退款', ...WAITING },
  1: { id: 1, name: '已退款', ...DONE },
  2: { id: 2, name: '已拒绝', ...REFUSED },
})

/** state of a purse withdrawal, keyed by the server's value; the `id` is one lower */
export const BALANCE_ACTIVE_STATUS: CodeTable<1 | 2, StatusTag> = /* @__PURE__ */ deepFreeze({
  1: { id: 0, name: '处理中', color: PROCESSING_COLOR, backgroundColor: PROCESSING_GROUND },
  2: { id: 1, name: '已通过', ...DONE },
})

// ---------------------------------------------------------------------------
// Outside shop (Youzan). Host, alias and shop id are deployment values; unset,
// they point at the stand-in shop of the sample server the app was served from.

const DEFAULT_YOUZAN_SHOP_HOST = servedOrigin() + '/youzan'
const DEFAULT_YOUZAN_AUTH_HOST = servedOrigin() + '/youzan-auth'
const DEFAULT_YOUZAN_ALIAS = 'selvara'
const DEFAULT_YOUZAN_KDT_ID = '100001'

function setting(value: string | undefined, fallback: string): string {
  const trimmed = (value ?? '').trim()
  return trimmed || fallback
}

function host(value: string | undefined, fallback: string): string {
  return setting(value, fallback).replace(/\/+$/, '')
}

// the sample server reads this table under Node too, where there is no build env
const buildEnv: Partial<ImportMetaEnv> = import.meta.env ?? {}
const youzanShopHost = host(buildEnv.VITE_YOUZAN_SHOP_HOST, DEFAULT_YOUZAN_SHOP_HOST)
const youzanAuthHost = host(buildEnv.VITE_YOUZAN_AUTH_HOST, DEFAULT_YOUZAN_AUTH_HOST)
const youzanAlias = encodeURIComponent(setting(buildEnv.VITE_YOUZAN_ALIAS, DEFAULT_YOUZAN_ALIAS))
const youzanKdtId = encodeURIComponent(setting(buildEnv.VITE_YOUZAN_KDT_ID, DEFAULT_YOUZAN_KDT_ID))

/** the shop's home page */
export const YOUZAN_SHOP_URL = youzanShopHost + '/v2/showcase/homepage?alias=' + youzanAlias
/** the shop's list of all orders */
export const YOUZAN_ORDER_ALL_URL = youzanShopHost + '/wsctrade/order/list?kdt_id=' + youzanKdtId + '&type=all'
/** the Youzan authorisation page for the shop */
export const YOUZAN_AUTH_URL = youzanAuthHost + '/authorization?kdtId=' + youzanKdtId
/** where the Youzan view returns when it is left */
export const PAGE_TYPE = /* @__PURE__ */ deepFreeze({ NORMAL: 'NORMAL', TABBAR: 'TABBAR', MINE: 'MINE' } as const)

// ---------------------------------------------------------------------------

/** Every constant above in one object, for pages that read `constants.X`. */
export const constants = /* @__PURE__ */ Object.freeze({
  ACCESS_TOKEN,
  USER_INFO,
  APP_TYPE_KEY,
  ALL_APP_TYPE_KEY,
  ORDER_CONFIRM_MENU,
  SHOW_BOM_PAGE,
  PREVIEW_STATUS,
  SCHOOL_USERINFO,
  MANAGE_USERINFO,
  ORGAN_USERINFO,
  ORGAN_SEARCH_HISTORY,
  SHOP_CART,
  SHOP_CART_NUM,
  YOUZAN_AUTHORIZATION_STATE_KEY,
  DEVICE_TOKEN_KEY,
  APP_ENV_KEY,
  PENDING_ORDER_HINTED_KEY,
  PENDING_OTHER_ORDER_HINTED_KEY,
  SELECTED_FIRST_TYPE_ID_KEY,
  HOME_PAGE,
  PHONE_BINDING_PAGE,
  SELECT_APP_TYPE_PAGE,
  TAB_ITEM,
  APP_TYPE,
  APP_TYPE_DESC,
  PLATFORM,
  SCHOOL_MODE_FEAST_01,
  SCHOOL_MODE_SQUARE_02,
  SHOW_CHARGE_DAY,
  HIDE_CHARGE_DAY,
  IS_MULTI_MONTH,
  ENABLE_NUTRITION,
  LOGIN_CARD_1,
  LOGIN_FACE_2,
  MEAL_APPROVAL,
  SEX_DIC,
  MEAL_TYPE_STANDARD,
  MEAL_TYPE,
  MEAL_SET_TYPE,
  SETMEAL_BOWL_ORDERED_TIP,
  WEEKDAY_FORMAT,
  WEEKDAY_FORMAT_ONE,
  WEEK_DAYS,
  WEEK_DAYS_WHOLE,
  EXAMINE_ACTIVE_STATUS,
  LEAVE_STATUS,
  ORDER_SET_STATUS,
  BALANCE_ACTIVE_STATUS,
  OTHER_PAY_STATUS,
  MG_ORDERED_STATUS,
  MG_ORDERED_TAKE_STATUS,
  LEAVE_FLAG,
  SF_TY,
  DIF_FLAG,
  BALANCE_OPTION,
  BALANCE_ACTIVE,
  ORDER_STATUS,
  REFUND_STATUS,
  REFUND_STATE,
  PERMISSION_FLAG,
  MENU_1,
  SAMPLE_2,
  CART_STATUS,
  NEW_FUN_VEDIO,
  GIFT_TYPE,
  URL_TYPE,
  BOM_MENU_OR_DISHES_TYPE,
  MANAGE_AUTH_MAIN,
  MANAGE_AUTH_KEY,
  SCHOOL_FUNCTION_LIST,
  CAMERA_TIP,
  UPLOAD_URL,
  UPLOAD_SUCCESS_CODE,
  TOKEN_EXPIRED_MESSAGE,
  PRIVACY_POLICY,
  YOUZAN_AUTHORIZATION_STATE,
  YOUZAN_SHOP_URL,
  YOUZAN_ORDER_ALL_URL,
  YOUZAN_AUTH_URL,
  PAGE_TYPE,
  YOU_ZAN_INTERCEPTION_URL,
})

export default constants
