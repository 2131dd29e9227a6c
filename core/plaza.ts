// Records of the family's food-plaza ordering, its paid days and the family
// home's configuration, as the server sends them, with the parsers that read
// them. Free of browser imports: the sample server types its answers with them.
import { isRecord, parseList, parseNumber, parseRecord, type Parser } from './guards'
import { parseStudentRecord, type MealDateStatus, type RecordId, type StudentRecord } from './school/types'

/** One nutrient of one portion. */
export interface NutrientValue {
  nutrient: string
  /** entries without a label are ignored */
  showName?: string
  ai?: number | string
  /** "Y": a main nutrient */
  ismain?: string
  [field: string]: unknown
}

/** The reference intake of a day for one nutrient. */
export interface NutrientStandard {
  nutrient: string
  showName?: string
  rni?: number | string
  [field: string]: unknown
}

/** One food-plaza meal set of a day and meal type. */
export interface MealSetRecord {
  /** "YYYY-MM-DD", possibly followed by a blank and a time */
  mealDate: string
  mealType: string
  mealTypeName?: string
  mealTypeSortOrder?: number | string
  mealSetId: RecordId
  mealSetName?: string
  mealSetImg?: string
  mealSetMenu?: string
  mealSetDescribe?: string
  mealSetPrice?: number | string
  /** "1" set meal, "2" small bowl */
  mealSetType?: string | number
  mealSetGroup?: RecordId
  /** 1: sold out */
  isSellOut?: number | string
  mealNutrient?: NutrientValue[] | null
  orderNum?: number | string
  [field: string]: unknown
}

/** A group of small bowls; "1" in `isRequired`: one must be taken when bowls go without a set meal. */
export interface SmallBowlGroup {
  mealSetGroup: RecordId
  mealSetGroupName?: string
  isRequired?: string
  [field: string]: unknown
}

/** A meal type's small-bowl limits; 0 or missing means no limit. */
export interface SmallBowlQuota {
  maxOrderNum?: number | string
  minAmount?: number | string
  minOrderNum?: number | string
}

/** The result of `getPlazaMenuInfo`. */
export interface PlazaMenuInfo {
  isMealDateUnderApproval?: number | string
  mealStatus?: MealDateStatus[] | null
  /** the meal sets already paid in the period */
  paidInfos?: PaidRecord[] | null
  mealNutrientStandard?: NutrientStandard[] | null
  /** first offered day */
  fromDate?: string
  /** the day after the last offered day */
  toDate?: string
  menuInfos?: MealSetRecord[] | null
  mealSetGroups?: SmallBowlGroup[] | null
  schoolSmallBowlSetting?: { mealTypeSet?: Record<string, SmallBowlQuota> | null } | null
  [field: string]: unknown
}

/** A paid meal set or meal-plan day, as the ordered-days calendar lists it. */
export interface PaidRecord {
  mealDate?: string
  mealType?: string
  mealSetId?: RecordId
  mealSetName?: string
  mealSetPrice?: number | string
  price?: number | string
  /** "hm" Hui meal, "qp" light meal */
  menuType?: string
  mealSetType?: string | number
  mealSetMenu?: string
  mealSetDescribe?: string
  dinningPlace?: string
  refundReasonFlag?: number | string
  refundStatus?: number | string
  [field: string]: unknown
}

/** The result of `queryFoodPlazaPaidInfo` and `queryFeastPaidInfo`: one month. */
export interface MonthPaidInfo {
  mealStatus?: MealDateStatus[] | null
  paidInfos?: PaidRecord[] | null
  fromDate?: string
  /** the end of the month's range, not itself included */
  toDate?: string
  [field: string]: unknown
}

/** What the two month queries send: the student and the month "YYYY-MM". */
export interface MonthPaidQuery {
  userId: RecordId
  date: string
}

/** A carousel picture, banner or notice. */
export interface HomeLinkRecord {
  id?: RecordId
  img?: string
  noticeText?: string
  linkType?: string | number | null
  accountLink?: string | null
  appLink?: string | null
  [field: string]: unknown
}

/** The result of `queryHomeConfig`. */
export interface HomeConfig {
  banner: HomeLinkRecord[]
  notice: HomeLinkRecord[]
}

/** What `payFoodPlazaMenu` sends: the meal sets go whole, as the order page holds them. */
export interface PayFoodPlazaRequest {
  userId: RecordId
  /** yuan */
  totalAmount: number
  tvFoodPlazaOrderDetailInfoVos: Array<MealSetRecord & { orderNum?: number | string; price?: number | string }>
}

const listOfRecords = parseList((v) => parseRecord(v))

/** A list of records; absent or null reads as empty. */
function recordsOrEmpty<T>(value: unknown): T[] | undefined {
  if (value === undefined || value === null) return []
  return listOfRecords(value) as T[] | undefined
}

/** The carousel pictures; an absent list is an empty one. */
export const parseHomeLinks: Parser<HomeLinkRecord[]> = (v) => recordsOrEmpty<HomeLinkRecord>(v)

/** The home configuration; each missing list reads as empty. */
export const parseHomeConfig: Parser<HomeConfig> = (value) => {
  if (value === undefined || value === null) return { banner: [], notice: [] }
  if (!isRecord(value)) return undefined
  const banner = recordsOrEmpty<HomeLinkRecord>(value.banner)
  const notice = recordsOrEmpty<HomeLinkRecord>(value.notice)
  if (!banner || !notice) return undefined
  return { banner, notice }
}

/** A count (of unpaid collections), also when sent as text. */
export const parseCount: Parser<number> = (value) => parseNumber(value)

/** The menu of the ordering period: a record whose lists, when present, are lists of records. */
export const parsePlazaMenuInfo: Parser<PlazaMenuInfo> = (value) => {
  if (!isRecord(value)) return undefined
  for (const field of ['mealStatus', 'paidInfos', 'mealNutrientStandard', 'menuInfos', 'mealSetGroups']) {
    if (recordsOrEmpty(value[field]) === undefined) return undefined
  }
  return value as PlazaMenuInfo
}

/** One month of paid days. */
export const parseMonthPaidInfo: Parser<MonthPaidInfo> = (value) => {
  if (!isRecord(value)) return undefined
  for (const field of ['mealStatus', 'paidInfos']) {
    if (recordsOrEmpty(value[field]) === undefined) return undefined
  }
  return value as MonthPaidInfo
}

/** The student of `getBalance`. */
export const parseStudent: Parser<StudentRecord> = parseStudentRecord
