// The sample server's memory: every record lives here for the life of the
// process. Plain data and Maps (no classes), so a reset is a deep copy of the
// seed (structuredClone copies Maps) and a test can build one state per case.
// The tables of records are Maps: their keys come from requests sooner or later,
// and a key such as "constructor" or "__proto__" must be an ordinary key, not a
// built-in. (The family's tables are read only by ids taken from the caller's
// own records.)
import { seed } from './seed'
import { worldSeed } from './seedWorld'
import { familySeed, sampleToday, withMultiMonths } from './seedFamily'
import type { PayState } from './records/payOrders'
import type { CollectionsState } from './records/bills'
import { collectionsSeed } from './seedCollections'
import { mallSeed } from './seedMall'
import { manageSeed } from './seedManage'
import { recordSeededPayments } from './seedPayments'
import { refundTakenMeals } from './records/mealRefunds'
import { bomGoods, bomSeed, type BomState } from './seedBom'
import { leaveSeed } from './seedLeave'
import { orderSettingSeed } from './seedOrderSetting'
import { purseSeed, type IntroState, type PurseState } from './seedPurse'
import { familyRecordsSeed, type FamilyRecordsState } from './seedFamilyRecords'
import type { SchoolOrderRow } from './records/schoolOrders'
import { recordsSeed, type RecordsState } from './seedRecords'
import type { HomeConfig, HomeLinkRecord, NutrientStandard, NutrientValue, SmallBowlGroup } from '../core/plaza'
import type { GoodsTypeRecord, RecommendMenu, ShopHomepageConfig } from '../core/mall'

export type AppType = 'SCHOOL' | 'MANAGE' | 'ORGAN'
export const APP_TYPES: readonly AppType[] = ['SCHOOL', 'MANAGE', 'ORGAN']

/** A person known by a phone number. */
export interface UserRow {
  id: string
  phone: string
  nickName: string
  avatar: string
  openId: string
  youzanOpenId: string
  /** the roles the person holds, in the order the server lists them */
  appTypes: AppType[]
  /** the type the next sign-in applies by itself; '' for none */
  defaultAppType: AppType | ''
  isUnderReview: boolean
}

/** A phone installation, known by the device token it signs in with. */
export interface DeviceRow {
  appUuid: string
  /** null until the device binds a phone */
  userId: string | null
  /** the one valid access token of the device; null after logout */
  token: string | null
  /** platform code of the last sign-in ("APP_ANDROID", ...), '' when none was sent */
  platform: string
  /** the last sign-in or call of the device (ms) */
  lastSeenAt: number
}

export interface SchoolMealTypeRow {
  levelOne: string
  levelOneName: string
  alias: string
  appVisible: 'Y' | 'N'
}

/** A student as the family operations return it, plus who may see it; the school's fields follow its row in `schools`. */
export interface StudentRow {
  id: string
  name: string
  schoolId: string
  schoolName: string
  gradeId: string
  gradeName: string
  classId: string
  className: string
  balance: number
  mode: '01' | '02'
  startDay: number
  endDay: number
  payStatus: '1' | '2'
  fromDate: number
  toDate: number
  isMultiMonth: '0' | '1'
  multiMonthSetting: string
  mealTypes: SchoolMealTypeRow[]
  identifyType: string
  enableNutritionAnalysis: 0 | 1
  birthday: string
  gender: 'M' | 'F' | ''
  faceImg: string
  cardNo: string
  /** the query-machine card password as a salted hash ('' when none is set) */
  cardPasswordHash: string
  graduateTime: string | null
  /** users whose bound phone is a parent's phone of this student */
  parentUserIds: string[]
}

export interface ManageUserRow {
  id: string
  userId: string
  realname: string
  /** permission paths: "/wxapp" and "/wxapp/<key>" */
  permissions: string[]
}

export interface OrganRow {
  id: string
  name: string
  orderNeedConfirm: 'Y' | 'N'
  address?: string
  contactPerson?: string
  contactPhone?: string
}

export interface OrganUserRow {
  id: string
  userId: string
  /** institutions this user may work for */
  organIds: string[]
  defaultOrganId: string
  /** "02": the record may not be used on the institution side */
  status: '01' | '02'
  accessOrderConfirm: 'Y' | 'N'
  popupNotice: 'Y' | 'N'
  hasBomAuth: 'Y' | 'N'
  funcIntroToWatch: 0 | 1
}

/** The SMS state of one phone: the last code sent, and the wrong guesses against it. */
export interface SmsRow {
  /** the code not yet used; null once used, expired by guessing, or locked */
  code: string | null
  sentAt: number
  /** wrong codes in a row (forgotten some time after the last one) */
  failedTries: number
  lastFailedAt: number
  /** no code is sent nor accepted before this time (ms); 0 when not locked */
  lockedUntil: number
}

/** One request for an SMS code, for the limits per device and per address. */
export interface SmsAsk {
  phone: string
  at: number
}

/** One meal set a food-plaza school offers on every open day of its meal type. */
export interface PlazaMealSetRow {
  mealSetId: string
  mealType: string
  /** "1" set meal, "2" small bowl */
  mealSetType: '1' | '2'
  mealSetName: string
  mealSetImg: string
  mealSetMenu: string
  mealSetDescribe: string
  /** yuan, at most two decimals */
  mealSetPrice: number
  /** the small bowl's group; '' for a set meal */
  mealSetGroup: string
  isSellOut: 0 | 1
  mealNutrient: NutrientValue[]
}

export interface PlazaMealTypeRow {
  code: string
  name: string
  sort: number
}

/** A meal type's small-bowl limits; 0 means none. */
export interface SmallBowlQuotaRow {
  maxOrderNum: number
  minAmount: number
  minOrderNum: number
}

/** A food-plaza school's ordering period, menu and rules. */
export interface PlazaSchoolRow {
  schoolId: string
  /** first day of the ordering period, "YYYY-MM-DD" */
  fromDate: string
  /** the day after the last one of the period */
  toDate: string
  mealTypes: PlazaMealTypeRow[]
  sets: PlazaMealSetRow[]
  groups: SmallBowlGroup[]
  quotas: Record<string, SmallBowlQuotaRow>
  nutrientStandard: NutrientStandard[]
}

/** One paid meal: a food-plaza meal set, or a day of a monthly meal plan. */
export interface PaidMealRow {
  studentId: string
  orderId: string
  /** "YYYY-MM-DD" */
  mealDate: string
  mealType: string
  mealSetId: string
  mealSetType: '1' | '2' | ''
  mealSetName: string
  mealSetMenu: string
  mealSetDescribe: string
  /** yuan per portion */
  price: number
  orderNum: number
  menuType: '' | 'hm' | 'qp'
  dinningPlace: string
  /** why the meal is refunded: 1 a leave, 2 a meal stop, 0 none named (an ordering setting closed it) */
  refundReasonFlag: 0 | 1 | 2
  /** -1 no refund; else its state: 0 waiting, 1 refunded, 2 refused */
  refundStatus: -1 | 0 | 1 | 2
  /** why the refund was refused, when a reason was given */
  refuseReason?: string
}

/** The family side: the day the seed was built on, orders, paid meals, home content. */
export interface FamilyState {
  /** "YYYY-MM-DD": today, as the ordering periods and calendars see it */
  today: string
  plazaSchools: Record<string, PlazaSchoolRow>
  /** meal types of the monthly meal-plan schools, by school */
  feastMealTypes: Record<string, PlazaMealTypeRow[]>
  paid: PaidMealRow[]
  rotationImages: HomeLinkRecord[]
  homeConfigs: Record<string, HomeConfig>
  /** meal-plan prices, channels and payment orders */
  pay: PayState
}

/** One goods of an institution's mall, with what only the server knows of it. */
export interface MallGoodsRow {
  id: string
  organId: string
  name: string
  img: string
  /** yuan with at most two decimals; null: sold without a shown price */
  price: number | null
  unit: string
  /** options joined by "," */
  remarks: string
  allowDecimalSell: 'Y' | 'N'
  descriptionOne: string
  descriptionTwo: string
  descriptionThree: string
  typeLevelOneId: string
  typeLevelTwoId: string
  typeLevelThreeId: string
  recommend: boolean
  /** false: no longer to be had */
  onSale: boolean
  /** "YYYY-MM-DD": delivered only from this day on; '' for any delivery day */
  availableFrom: string
  /** orders delivered within this many days from today can no longer change this goods (absent: 0) */
  cutoffDays?: number
}

/** One line of a mall order: what was ordered, at the price of the time. */
export interface MallOrderLineRow {
  goodsId: string
  name: string
  price: number | null
  unit: string
  remark: string
  num: number
  /** added or changed since the institution last confirmed the order */
  pending?: boolean
}

/** One mall order: an institution's goods for one delivery date. */
export interface MallOrderRow {
  id: string
  organId: string
  /** the institution user who placed it */
  userId: string
  /** the order number people read */
  number: string
  distributionDate: string
  /** "01": awaiting the institution's confirmation; "02": confirmed; "03": cancelled */
  status: '01' | '02' | '03'
  /** rises with each accepted write */
  version: number
  lines: MallOrderLineRow[]
}

export interface MallState {
  /** "YYYY-MM-DD": the earliest delivery date is the day after */
  today: string
  goodsTypes: GoodsTypeRecord[]
  goods: Map<string, MallGoodsRow>
  orders: Map<string, MallOrderRow>
  /** institution -> page mode -> decoration */
  homeConfigs: Record<string, Record<'SHOP' | 'BOM', ShopHomepageConfig>>
  /** institution -> ids of the goods it often buys */
  regularGoods: Record<string, string[]>
  recommendMenus: Record<string, RecommendMenu[]>
  /** test switch: the next submission answers this code; null for none */
  refuseNextSubmit: number | null
}

/** A school, with its grades and classes: one table every area reads. */
export interface SchoolRow {
  id: string
  name: string
  /** "01" monthly meal plan, "02" food plaza */
  mode: '01' | '02'
  enableMealPriceHui: 0 | 1
  /** in the school's order */
  mealTypes: Array<{ code: string; name: string }>
  grades: Array<{ gradeId: string; gradeName: string; classes: Array<{ classId: string; className: string }> }>
}

export interface MealStopRow {
  id: string
  oaApplyId: string
  /** 0 waiting for approval, 1 approved, 2 refused */
  status: 0 | 1 | 2
  delFlag: 0 | 1
  schoolId: string
  /** '' for every grade (and then every class) */
  gradeId: string
  /** '' for every class of the grade */
  classId: string
  startDate: string
  endDate: string
  mealType: string
  sfbhjcFlag: '0' | '1'
}

/** An approval of the outside office-automation system. */
export interface OaApprovalRow {
  id: string
  /** the school of the record under approval: who may read it */
  schoolId: string
  requestName: string
  addTime: string
  status: 0 | 1 | 2
  applyUserName: string
  recordList: Array<{ id: string; jdmc: string; addTime: string; sfty: '0' | '1'; ly: string }>
}

export interface ManageState {
  /** administrator id -> the schools it manages, in order */
  scopes: Map<string, string[]>
  mealStops: Map<string, MealStopRow>
  approvals: Map<string, OaApprovalRow>
}

/** One leave request: who, when filed, and its details, each decided on its own. */
export interface LeaveRow {
  id: string
  /** a family's student or a student the administrators know */
  userId: string
  userName: string
  schoolId: string
  schoolName: string
  gradeId: string
  gradeName: string
  classId: string
  className: string
  createTime: string
  /** set once the request is decided */
  approveNumber: string | null
  details: Array<{
    id: string
    leaveDays: number
    startDate: string
    endDate: string
    mealTypes: string
    /** 0 waiting, 1 passed, 2 refused, 3 in special approval, 4 and 5 its outcome */
    status: 0 | 1 | 2 | 3 | 4 | 5
    specialPermissionFlag: 0 | 1
    oaApplyId: string | null
    comments: string
  }>
}

export interface LeaveState {
  requests: Map<string, LeaveRow>
}

/** One ordering setting: a month's meal days and difference amounts for a scope. */
export interface MealDateSettingRow {
  id: string
  oaApplyId: string
  /** 0 under approval, 1 approved, 2 refused */
  status: 0 | 1 | 2
  /** 1: what is under approval is the setting's deletion */
  delFlag: 0 | 1
  month: string
  schoolId: string
  /** '' for the whole school */
  gradeId: string
  /** '' for the whole grade */
  classId: string
  /** '' for every student of the class */
  userId: string
  mealDates: Array<{ mealDate: string; mealType: string; status: '0' | '1' }>
  editAmounts: Array<{ id: string; reason: string; addOrSubtract: '0' | '1'; editAmount: string }>
  /** the days and amounts the last approval let through, which families are offered; absent until one did */
  approved?: Pick<MealDateSettingRow, 'mealDates' | 'editAmounts'>
}

export interface OrderSettingState {
  settings: Map<string, MealDateSettingRow>
}

export interface State {
  family: FamilyState
  /** the schools' other collections and each student's bills */
  collections: CollectionsState
  leave: LeaveState
  orderSetting: OrderSettingState
  /** the kitchen videos, nutrition and face pictures of the family side */
  familyRecords: FamilyRecordsState
  mall: MallState
  /** menu planning: diners, dishes and menus */
  bom: BomState
  manage: ManageState
  /** purses, bank cards and red-envelope settings of the institution users */
  purse: PurseState
  /** function-introduction videos and who has watched them */
  intro: IntroState
  /** what administrators keep for families, devices, uploads and previews */
  records: RecordsState
  users: Map<string, UserRow>
  /** device token -> device */
  devices: Map<string, DeviceRow>
  /** the devices without a bound phone, least recently seen first (they expire) */
  unboundDevices: Set<string>
  /** access token -> device token */
  sessions: Map<string, string>
  /** every school, with its grades and classes */
  schools: Map<string, SchoolRow>
  /** every student of those schools; a family's children are those naming its user among their parents */
  students: Map<string, StudentRow>
  /** every order a family paid (meal plans, food-plaza days, collections, top-ups), seeded ones among them */
  schoolOrders: SchoolOrderRow[]
  manageUsers: Map<string, ManageUserRow>
  organs: Map<string, OrganRow>
  organUsers: Map<string, OrganUserRow>
  /** phone -> its SMS state */
  sms: Map<string, SmsRow>
  /** device token -> its recent code requests, oldest first */
  smsAsksByDevice: Map<string, SmsAsk[]>
  /** client address -> its recent code requests, oldest first */
  smsAsksByAddress: Map<string, SmsAsk[]>
  /** when the SMS tables were last swept of expired rows */
  smsSweptAt: number
  /** counter behind the ids this process hands out */
  nextId: number
}

/**
 * A fresh state from the seed; changes to it never reach the seed. The family's
 * dates are built around `today` (SAMPLE_TODAY, else the real day).
 */
export function createState(today: string = sampleToday()): State {
  const mall = mallSeed(today)
  for (const goods of bomGoods()) mall.goods.set(goods.id, goods)
  const base = structuredClone(seed)
  const world = worldSeed()
  withMultiMonths(world.students, today)
  const manage = manageSeed(today)
  const family = familySeed(today)
  const state: State = {
    ...base,
    ...world,
    family,
    familyRecords: familyRecordsSeed(),
    schoolOrders: [],
    collections: collectionsSeed(today, world.students),
    mall,
    manage,
    bom: bomSeed(),
    leave: leaveSeed(today, world.students, manage.approvals),
    orderSetting: orderSettingSeed(today, world.schools, manage),
    ...purseSeed(today),
    records: recordsSeed(today),
  }
  recordSeededPayments(state)
  // what the seeded leave, meal stops and settings take from the seeded payments
  // is refunded, as after every decision and payment
  refundTakenMeals(state)
  return state
}

/** A new record id, unique within the process. */
export function newId(state: State, prefix: string): string {
  state.nextId += 1
  return `${prefix}${state.nextId}`
}

export function findUserByPhone(state: State, phone: string): UserRow | undefined {
  return [...state.users.values()].find((u) => u.phone === phone)
}

/** A device without a bound phone is dropped, token and all, when not seen for this long. */
export const UNBOUND_DEVICE_TTL_MS = 24 * 60 * 60_000
/** At most this many devices without a bound phone are kept; the least recently seen go first. */
export const MAX_UNBOUND_DEVICES = 10_000

function dropDevice(state: State, appUuid: string): void {
  const device = state.devices.get(appUuid)
  if (device?.token) state.sessions.delete(device.token)
  state.devices.delete(appUuid)
  state.unboundDevices.delete(appUuid)
}

/**
 * Records that a device signed in or called, keeps the unbound ones in the
 * order they were last seen, and drops those that expired or exceed the cap.
 * Each call walks only the rows it drops, so a flood of new devices costs no more
 * than the devices themselves.
 */
export function seeDevice(state: State, device: DeviceRow, now: number): void {
  device.lastSeenAt = now
  state.unboundDevices.delete(device.appUuid)
  if (device.userId === null) state.unboundDevices.add(device.appUuid)
  for (const appUuid of state.unboundDevices) {
    const row = state.devices.get(appUuid)
    const stale = !row || now - row.lastSeenAt > UNBOUND_DEVICE_TTL_MS
    if (!stale && state.unboundDevices.size <= MAX_UNBOUND_DEVICES) break
    dropDevice(state, appUuid)
  }
}
