// What each server operation sends and what its `result` holds, with the parser
// that reads a result of that shape. The app's catalogue calls and the sample
// server's handlers are both typed from `operationShapes`, so a field renamed on
// one side fails the type check of the other. Free of browser imports on
// purpose: the sample server loads it under Node (hence the relative imports).
//
// An operation missing here is still untyped: it sends and holds `unknown`.
// Typing one is one line in `operationShapes`.
import { orNull, orWhenMissing, parseAnything, parseList, parseNumber, type Parser } from '../guards'
import { parseStudentRecord, type RecordId, type StudentRecord } from '../school/types'
import {
  parseCount,
  parseHomeConfig,
  parseHomeLinks,
  parseMonthPaidInfo,
  parsePlazaMenuInfo,
  parseStudent,
  type MonthPaidQuery,
  type PayFoodPlazaRequest,
} from '../plaza'
import {
  parseMealStopGroups,
  parseMealTypeOrderPage,
  parseMealTypeRates,
  parsePayStatusRows,
  parsePlazaStudentPage,
  parseStudentMealPage,
  parseOaApproval,
  recordPage,
  records,
  type ManagedSchoolRecord,
  type MealStopRequest,
  type MealStopUpdate,
  type PaidClassRow,
  type PaidGradeRow,
  type PaidStatisticQuery,
  type PlazaDetailQuery,
  type PlazaMealTypeOption,
  type PlazaRateQuery,
  type StudentOrderQuery,
} from '../manage'
import type { GradeNode, SchoolNode } from '../school/types'
import {
  parseLeaveDetailAnswer,
  type FamilyLeaveQuery,
  type FamilyLeaveRecord,
  type LeaveApplyRequest,
  type LeaveDecision,
  type LeaveDetailQuery,
  type LeavePageQuery,
  type LeaveRequestRow,
} from '../leave/types'
import {
  parseMealDateAnswer,
  parseMealDateSettingGroups,
  type MealDateQuery,
  type MealDateSettingAdd,
  type MealDateSettingUpdate,
  type SchoolUserRow,
} from '../orderSetting'
import {
  parseFeastMonthAnswer,
  parsePayMethods,
  parsePayOrderResult,
  parsePayOrderStatus,
  parseSchemeText,
  type ChargeRequest,
  parseOtherOrderBills,
  parseRechargeRecords,
  type MultiMonthBody,
  type OneMonthBody,
  type OtherOrderPayRequest,
  type PayParamRequest,
  type PaymentMethodQuery,
  type UrlSchemeQuery,
} from '../pay'
import {
  parseBomDishPage,
  parseBomMenuDetail,
  parseBomMenuGroups,
  parseBomMenuPage,
  parseDishBomRowPage,
  parsePeopleAnswer,
  type PeopleNumUpdate,
} from '../bom/types'
import {
  parseConfirmation,
  parseDeliveryDate,
  parseGoodsList,
  parseGoodsTypeList,
  parseRecommendMenus,
  parseShopHomepageConfig,
  parseTextList,
  type ConfirmOrderRequest,
  type GoodsQuery,
  type SubmitOrderRequest,
} from '../mall'
import {
  parseAccountPage,
  parseOrderDetail,
  parseOrganInfos,
  parsePendingOrderDetail,
  parseShopOrders,
  parseBankInfo,
  parseGiftAward,
  parseGiftSettings,
  parseIntro,
  parseOrganDetails,
  type AccountDetailQuery,
  type BankInfoUpdate,
} from '../organOrders'
import {
  parseLiveList,
  parseNutritionAnalysis,
  parsePlazaOrderDetail,
  parseRefunds,
  parseSchoolOrderDetail,
  parseSchoolOrders,
  type RefundQuery,
  type SchoolOrderQuery,
} from '../familyRecords'
import {
  parseCollectionDetail,
  parseIdList,
  recordsOf,
  type CollectionDetailQuery,
  type CollectionRecord,
  type ManagedSchoolEntry,
  type ArchiveSchool,
  type DeviceSlotRecord,
  type DishSamplePhotoRecord,
  type EmployeeBody,
  type EmployeeRecord,
  type FeastMenuRecord,
  type MenuUploadBody,
  type SampleBody,
  parseScannedDevice,
  type SupplierBody,
  type SupplierRecord,
} from '../records'
import {
  parseManageUserRecord,
  parseOrganUserRecord,
  parseRoleTypes,
  parseSignInResult,
  parseUserRecord,
  type SignInRequest,
} from './signIn'
import type { AppType } from '../constants'
import type { ShopDishOperationName, ShopMenuOperationName, TopLevelOperationName } from './apiCatalogue'

export type { StudentRecord }
export {
  ROLE_TYPES,
  parseRoleType,
  isRoleType,
  parseRoleTypes,
  parseSignInResult,
  parseUserRecord,
  parseManageUserRecord,
  parseOrganUserRecord,
  type RoleType,
  type UserRecord,
  type SignInResult,
  type SignInRequest,
} from './signIn'

/** The administrator as `getManageUserInfo` returns it. */
export interface ManageUserRecord {
  /** sent as `sysUserId` by the administrator lists */
  id?: string | number
  realname?: string
  sysPermissionVoList?: Array<{ url?: string; [field: string]: unknown }> | null
  [field: string]: unknown
}

/** The institution user as `queryDefaultOrganInfo` returns it. */
export interface OrganUserRecord {
  id?: string | number
  defaultOrganId?: string | number
  defaultOrganName?: string
  orderNeedConfirm?: string
  accessOrderConfirm?: string
  hasBomAuth?: string
  /** "Y": the institution home shows its notice */
  popupNotice?: string
  funcIntroToWatch?: number | string
  /** "02": the record may not be used on the institution side */
  status?: string
  [field: string]: unknown
}

/** The family's students: each with its id; an absent list is an empty one. */
export const parseStudents: Parser<StudentRecord[]> = orWhenMissing(parseList(parseStudentRecord), () => [])

/** One order of the caller's institution. */
export interface OrderQuery {
  orderId: RecordId
  organId: RecordId
}

/** The institution user and its default institution, as the purse and gift operations name them. */
export interface OrganUserIds {
  userId: RecordId
  organId: RecordId
}

/** The request and result types of one operation, carried by its parser. */
export interface OperationShape<P, R> {
  readonly parse: Parser<R>
  /** never set: only carries the request type */
  readonly params?: P
}

/** An operation that sends `P` (void: nothing) and whose result `parse` reads. */
function sends<P = void>() {
  return <R>(parse: Parser<R>): OperationShape<P, R> => ({ parse })
}

// what the photo and sample lists show of each record
const DISH_PHOTO_FIELDS = {
  id: 'id',
  dishName: 'text?',
  mealType: 'text?',
  dishDate: 'text?',
  img: 'text?',
  type: 'text?',
} as const

export const operationShapes = {
  login: sends<SignInRequest>()(parseSignInResult),
  logout: sends()(parseAnything),
  getPassport: sends<{ phone: string }>()(parseAnything),
  bindPhone: sends<{ phone: string; sms_code: string }>()(parseUserRecord),
  // a person without a phone sends none, and the server refuses
  getAppType: sends<{ phone?: string }>()(parseRoleTypes),
  setAppType: sends<{ appType: AppType }>()(parseAnything),
  getUserInfo: sends()(parseUserRecord),
  getManageUserInfo: sends()(orNull(parseManageUserRecord)),
  getStudents: sends()(parseStudents),
  queryDefaultOrganInfo: sends()(orNull(parseOrganUserRecord)),
  tvRotationImg: sends()(parseHomeLinks),
  queryHomeConfig: sends<{ schoolId: RecordId | undefined }>()(parseHomeConfig),
  queryOtherOrderCount: sends<{ id: RecordId }>()(parseCount),
  getBalance: sends<{ id: RecordId }>()(parseStudent),
  getPlazaMenuInfo: sends<{ userId: RecordId }>()(parsePlazaMenuInfo),
  payFoodPlazaMenu: sends<PayFoodPlazaRequest>()(parseAnything),
  queryFoodPlazaPaidInfo: sends<MonthPaidQuery>()(parseMonthPaidInfo),
  queryFeastPaidInfo: sends<MonthPaidQuery>()(parseMonthPaidInfo),
  getManagedSchoolByMode: sends<{ sysUserId: RecordId; mode: string }>()(
    records<ManagedSchoolRecord>({ schoolId: 'id', name: 'text' }),
  ),
  queryPaidStatisticInfo: sends<PaidStatisticQuery>()(records<PaidGradeRow>({ gradeId: 'id' })),
  queryPaidStatisticInfo4Class: sends<PaidStatisticQuery>()(records<PaidClassRow>({ classId: 'id' })),
  queryPayStatus: sends<PaidStatisticQuery>()(parsePayStatusRows),
  queryGradeClassStructure: sends<{ sysUserId: RecordId }>()(
    records<SchoolNode>({ schoolId: 'id', schoolName: 'text' }),
  ),
  queryGradeClassById: sends<{ schoolId: RecordId }>()(records<GradeNode>({ gradeId: 'id', gradeName: 'text' })),
  queryFoodPlazaPaidRate: sends<PlazaRateQuery>()(parseMealTypeRates),
  queryFoodPlazaStudentInfo: sends<{ schoolId: RecordId; name: string; pageNo: number; pageSize: number }>()(
    parsePlazaStudentPage,
  ),
  queryFoodPlazaPaidDetail: sends<PlazaDetailQuery>()(parseMealTypeOrderPage),
  querySchoolMealTypes: sends<{ schoolId: RecordId }>()(
    records<PlazaMealTypeOption>({ mealType: 'text', mealTypeText: 'text' }),
  ),
  queryFoodPlazaStudentOrderDetail: sends<StudentOrderQuery>()(parseStudentMealPage),
  queryMealStop: sends<{ sysUserId: RecordId }>()(parseMealStopGroups),
  addMealStop: sends<MealStopRequest>()(parseAnything),
  updateMealStop: sends<MealStopUpdate>()(parseAnything),
  deleteMealStop: sends<{ id: RecordId }>()(parseAnything),
  // an approval without a record of its own is shown as an empty one
  getWeaveroa: sends<{ id: RecordId }>()(parseOaApproval),
  leaveApply: sends<LeaveApplyRequest>()(parseAnything),
  getUserLeaveList: sends<FamilyLeaveQuery>()(records<FamilyLeaveRecord>({ id: 'id' })),
  queryLeaveInfoByPage: sends<LeavePageQuery>()(recordPage<LeaveRequestRow>({ userId: 'id' })),
  queryLeaveDetail: sends<LeaveDetailQuery>()(parseLeaveDetailAnswer),
  queryLeaveApprove: sends<LeaveDecision>()(parseAnything),
  queryMealDateSetting: sends<{ sysUserId: RecordId }>()(parseMealDateSettingGroups),
  queryMealDate: sends<MealDateQuery>()(parseMealDateAnswer),
  addMealDateSetting: sends<MealDateSettingAdd>()(parseAnything),
  updateMealDateSetting: sends<MealDateSettingUpdate>()(parseAnything),
  deleteMealDateSetting: sends<{ id: RecordId }>()(parseAnything),
  querySchoolUsers: sends<{ schoolId: RecordId; gradeId: RecordId; classId: RecordId }>()(
    records<SchoolUserRow>({ id: 'id' }),
  ),
  queryPaymentMethod: sends<PaymentMethodQuery>()(parsePayMethods),
  getWxMiniUrlScheme: sends<UrlSchemeQuery>()(parseSchemeText),
  getOrderDetail: sends<{ orderNo: string }>()(parsePayOrderStatus),
  queryFeastOrderDateAndPriceInfo: sends<{ userId: RecordId; date: string }>()(parseFeastMonthAnswer),
  payFoodFeast: sends<OneMonthBody | MultiMonthBody>()(parsePayOrderResult),
  charge: sends<ChargeRequest>()(parsePayOrderResult),
  queryPeopleNum: sends<{ organId: RecordId }>()(parsePeopleAnswer),
  updatePeopleNum: sends<PeopleNumUpdate>()(parseAnything),
  getBomMenuList: sends<{ organId: RecordId; date: string }>()(parseBomMenuGroups),
  getBomMenuDetail: sends<{ organId: RecordId; id: RecordId }>()(parseBomMenuDetail),
  getPayParam: sends<PayParamRequest>()(parsePayOrderResult),
  queryRechargRecord: sends<{ userId: RecordId; date: string }>()(parseRechargeRecords),
  queryOtherOrder: sends<{ id: RecordId }>()(parseOtherOrderBills),
  queryPayedOtherOrder: sends<{ id: RecordId; date: string }>()(parseOtherOrderBills),
  otherOrderPay: sends<OtherOrderPayRequest>()(parsePayOrderResult),
  queryShopHomepageConfig: sends<{ organId: RecordId; type: 'SHOP' | 'BOM' }>()(parseShopHomepageConfig),
  queryPrimaryGoodsType: sends()(parseGoodsTypeList),
  queryAllGoodsType: sends()(parseGoodsTypeList),
  // the catalogue adds `recommend` "Y" to the goods query
  queryRecommendGoods: sends<{ organId: RecordId }>()(parseGoodsList),
  queryGoods: sends<GoodsQuery>()(parseGoodsList),
  queryRegularPurchaseGoods: sends<{ type1: RecordId; organId: RecordId }>()(parseGoodsList),
  getGoodsNameAssociation: sends<{ keyword: string; amount: number }>()(parseTextList),
  getPendingOrderCount: sends<{ organId: RecordId }>()(parseNumber),
  queryRecommendBom: sends<{ organId: RecordId }>()(parseRecommendMenus),
  queryDeliveryDate: sends<{ organId: RecordId }>()(parseDeliveryDate),
  queryDateGoods: sends<ConfirmOrderRequest>()(parseConfirmation),
  // refused with a code the order protocol reads (502 to 507); the result is not read
  queryOrderGoods: sends<SubmitOrderRequest>()(parseAnything),
  queryOrders: sends<{ organId: RecordId; startDate: string; endDate: string; orderNeedConfirm?: string }>()(
    parseShopOrders,
  ),
  queryPendingOrders: sends<{ organId: RecordId }>()(parseShopOrders),
  deleteOrder: sends<{ ids: string }>()(parseAnything),
  queryOrderDetail: sends<OrderQuery>()(parseOrderDetail),
  queryConfirmedOrderDetail: sends<OrderQuery>()(parseOrderDetail),
  queryPendingOrderDetail: sends<OrderQuery>()(parsePendingOrderDetail),
  organPendingOrderConfirm: sends<OrderQuery>()(parseAnything),
  queryOrganInfos: sends()(parseOrganInfos),
  updateDefaultOrganId: sends<{ defaultOrganId: RecordId }>()(parseAnything),
  queryOrgan: sends<{ id: RecordId }>()(parseOrganDetails),
  queryNewest: sends<{ ver: number }>()(parseIntro),
  watchComplete: sends<{ organId: RecordId; id: RecordId }>()(parseGiftAward),
  queryAccountDetail: sends<AccountDetailQuery>()(parseAccountPage),
  queryBankInfo: sends<OrganUserIds>()(parseBankInfo),
  updateBankInfo: sends<BankInfoUpdate>()(parseAnything),
  balanceWithdraw: sends<OrganUserIds & { amount: string }>()(parseAnything),
  getGiftInfo: sends<OrganUserIds>()(parseGiftSettings),
  addGift: sends<OrganUserIds & { type: string }>()(parseGiftAward),
  querySchoolOrder: sends<SchoolOrderQuery>()(parseSchoolOrders),
  querySchoolOrderDetail: sends<{ orderNo: string; serialNo?: string }>()(parseSchoolOrderDetail),
  queryPlazaOrderDetail: sends<{ orderId: RecordId }>()(parsePlazaOrderDetail),
  queryRefundList: sends<RefundQuery>()(parseRefunds),
  setStudentInfo: sends<{ id: RecordId; cardPassword: string }>()(parseAnything),
  queryLiveList: sends<{ schoolId: RecordId }>()(parseLiveList),
  queryNutritionById: sends<{ id: RecordId; date: string }>()(parseNutritionAnalysis),
  updateByUserId: sends<{ id: RecordId; birthday: string; gender: string }>()(parseAnything),
  queryAllEmployee: sends<{ sysUserId: RecordId; schoolId: RecordId; pageNo: number; pageSize: number }>()(
    recordPage<EmployeeRecord>({ id: 'id' }),
  ),
  deleteEmployee: sends<{ id: RecordId }>()(parseAnything),
  addEmployee: sends<EmployeeBody>()(parseAnything),
  updateEmployee: sends<EmployeeBody & { id: RecordId }>()(parseAnything),
  queryAllSupplier: sends<{ pageNo: number; pageSize: number }>()(recordPage<SupplierRecord>({ id: 'id' })),
  deleteSupplier: sends<{ id: RecordId }>()(parseAnything),
  addSupplier: sends<SupplierBody>()(parseAnything),
  updateSupplier: sends<SupplierBody & { id: RecordId }>()(parseAnything),
  archiveTvSchool: sends<{ paging: number }>()(recordsOf<ArchiveSchool>({ id: 'id', name: 'text?' })),
  archiveTvSchoolId: sends()(parseIdList),
  queryAllSamplePhoto: sends<{
    sysUserId: RecordId
    schoolId: RecordId
    dishDate: string
    pageNo: number
    pageSize: number
    type: string
  }>()(recordPage<DishSamplePhotoRecord>(DISH_PHOTO_FIELDS)),
  deleteSample: sends<{ id: RecordId }>()(parseAnything),
  addSample: sends<SampleBody>()(parseAnything),
  updateSample: sends<SampleBody & { id: RecordId }>()(parseAnything),
  queryMenuUpload: sends<{ sysUserId: RecordId; schoolId: RecordId; date: string }>()(
    recordsOf<FeastMenuRecord>({ id: 'id' }),
  ),
  addMenuUpload: sends<MenuUploadBody>()(parseAnything),
  editMenuUpload: sends<MenuUploadBody & { id: RecordId }>()(parseAnything),
  // the family's public lists send their paging as texts
  queryEmployee: sends<{ schoolId: RecordId; pageNo: string; pageSize: string }>()(
    recordsOf<EmployeeRecord>({ id: 'id' }),
  ),
  querySamplePhoto: sends<{ schoolId: RecordId; date: string; type: string; pageNo: string; pageSize: string }>()(
    recordsOf<DishSamplePhotoRecord>(DISH_PHOTO_FIELDS),
  ),
  queryWeekMenu: sends<{ schoolId: RecordId; date: string }>()(recordsOf<FeastMenuRecord>({ id: 'id' })),
  querySupplier: sends<{ schoolId: RecordId; pageNo: string; pageSize: string }>()(
    recordsOf<SupplierRecord>({ id: 'id' }),
  ),
  // a code the server does not know answers an empty device
  getDeviceBySn: sends<{ deviceSn: string }>()(parseScannedDevice),
  getSchoolDevice: sends<{ deviceType: string; schoolId: RecordId }>()(records<DeviceSlotRecord>({ id: 'id' })),
  deviceBinding: sends<{ id: RecordId; deviceUuid: string }>()(parseAnything),
  queryByUserId: sends<{ userId: RecordId }>()(orNull(parseStudentRecord)),
  getManagedSchool: sends<{ sysUserId: RecordId }>()(records<ManagedSchoolEntry>({ schoolId: 'id' })),
  getPayingOtherOrder: sends<{ schoolId: RecordId }>()(records<CollectionRecord>({ id: 'id' })),
  // the month's collections: the first page only, asked without page parameters
  getOtherOrder: sends<{ schoolId: RecordId; startTimeRange: string }>()(recordPage<CollectionRecord>({ id: 'id' })),
  getOtherOrderDetail: sends<CollectionDetailQuery>()(parseCollectionDetail),
} satisfies Partial<Record<TopLevelOperationName, OperationShape<unknown, unknown>>>

type Shapes = typeof operationShapes

export type TypedOperationName = keyof Shapes

/** What operation K sends; `unknown` while K is untyped. */
export type Params<K> = K extends TypedOperationName
  ? Shapes[K] extends OperationShape<infer P, unknown>
    ? P
    : never
  : unknown

/** What the `result` of operation K holds once read; `unknown` while K is untyped. */
export type Result<K> = K extends TypedOperationName
  ? Shapes[K] extends OperationShape<unknown, infer R>
    ? R
    : never
  : unknown

export function isTypedOperation(name: string): name is TypedOperationName {
  return Object.prototype.hasOwnProperty.call(operationShapes, name)
}

// The menu-planning groups. Every call goes through the planning store's request,
// which adds the institution (`organId`, left out when none is known).

/** A menu-planning list query: a name to search for ('' for all) and the page. */
export interface BomListQuery {
  organId?: RecordId
  name: string
  pageNo: number
}

/** A menu as it is saved: always the institution's own, with its dishes per meal type. */
export interface BomMenuSave {
  organId?: RecordId
  id?: RecordId
  name: string
  description: string
  type: string
  status: number
  tvShopMenuDetailList: { mealType: string; dishId: RecordId }[]
}

/** A dish as it is saved: always the institution's own, with its goods rows. */
export interface BomDishSave {
  organId?: RecordId
  name: string
  type: string
  status: string
  tvShopDishBomRelList: Record<string, unknown>[]
  /** the dish's other fields as it was loaded (its id among them) */
  [field: string]: unknown
}

export const shopMenuShapes = {
  queryMenuList: sends<BomListQuery>()(parseBomMenuPage),
  getBomMenuDetail: sends<{ organId?: RecordId; id: RecordId }>()(parseBomMenuDetail),
  addMenu: sends<BomMenuSave>()(parseAnything),
  editMenu: sends<BomMenuSave & { id: RecordId }>()(parseAnything),
  deleteBatch: sends<{ ids: string }>()(parseAnything),
  queryDishList: sends<BomListQuery>()(parseBomDishPage),
  queryTvShopDishBomRelByMainId: sends<{ organId?: RecordId; id: RecordId }>()(parseDishBomRowPage),
} satisfies Record<ShopMenuOperationName, OperationShape<unknown, unknown>>

export const shopDishShapes = {
  queryDishList: sends<BomListQuery>()(parseBomDishPage),
  queryGoodsList: sends<BomListQuery>()(parseDishBomRowPage),
  queryTvShopDishBomRelByMainId: sends<{ organId?: RecordId; id: RecordId; pageSize: number }>()(parseDishBomRowPage),
  addDish: sends<BomDishSave>()(parseAnything),
  editDish: sends<BomDishSave>()(parseAnything),
  deleteBatch: sends<{ ids: string }>()(parseAnything),
} satisfies Record<ShopDishOperationName, OperationShape<unknown, unknown>>

/** What a shape's operation sends and what its result holds once read. */
export type ShapeParams<S> = S extends OperationShape<infer P, unknown> ? P : never
export type ShapeResult<S> = S extends OperationShape<unknown, infer R> ? R : never
