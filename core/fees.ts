// The meal-plan fee model shared by the one-month and the several-months pages:
// one month's answer turned into fee rows, the day calendar of a row, the
// difference amounts, the month total, the split between balance and channel,
// the paid-day list and both order bodies. Plain functions on plain records, so
// the pages hold the state and this module holds the rules.
//
// No amount is rounded: every product and sum goes through decimalMath.
import { accAdd, accMul, accSub } from './decimalMath'
import { formatMealPaidInfo, mealDayOf } from './school/meals'
import type { RecordId } from './school/types'
import type {
  EditAmountRecord,
  FeastMonthAnswer,
  FeastMonthPayInfo,
  FeastPaidDay,
  FeastPriceInfo,
  MealDateStatus,
  MultiMonthBody,
  OneMonthBody,
  PriceValue,
} from './pay'

export type {
  EditAmountRecord,
  FeastMonthAnswer,
  FeastMonthPayInfo,
  FeastPaidDay,
  FeastPriceInfo,
  MealDateStatus,
  MultiMonthBody,
  OneMonthBody,
  PriceValue,
}

export type VariantKind = 'NORMAL' | 'HUI' | 'LIGHT' | ''
export type OfferedVariant = Exclude<VariantKind, ''>

/** -1 no meal, 0 unpaid and not chosen, 1 chosen for this payment, 2 paid */
export type DayType = -1 | 0 | 1 | 2

export interface FeastMealDay extends MealDateStatus {
  date: string
  type: DayType
  dinningPlace?: string
}

export interface FeastMealTypeFee {
  key: string
  price: PriceValue
  priceHui: PriceValue
  priceLight: PriceValue
  totalNum: number
  paidNum: number
  needPayNum: number
  selectedPayNum: number
  selected: VariantKind
  mealTypeMandatory: boolean
  mealTypeDateFree: boolean
  mealTypeDateFreePositive: boolean
  mealTypeDateFreeConfirmed: boolean
  mealTypeDiningPlaceOptions: string
  list: FeastMealDay[]
  totalPrice: number
  totalPriceHui: number
  totalPriceLight: number
}

/** One loaded month with what each page keeps beside it. */
export interface FeastMonthFees {
  /** "YYYY-MM" */
  date: string
  mealType: FeastMealTypeFee[]
  huiMenuNum: number
  normalMenuNum: number
  paidInfosLength: number
  allNeedPayDateNum: number
  editAmountList: EditAmountRecord[]
  difTotalNum: number
  reductionRate: unknown
  reductionType: unknown
  underApproval: boolean
  approvalMessage: string
}

export interface VariantFormat {
  priceField: 'price' | 'priceHui' | 'priceLight'
  totalField: 'totalPrice' | 'totalPriceHui' | 'totalPriceLight'
  isHui: 'Y' | 'N'
  menuType: 'pt' | 'hm' | 'qp'
  /** the option text's beginning */
  text: string
  /** the order check's label */
  label: string
  /** the tag beside the option; empty for none */
  tag: string
}

export const VARIANT_FORMAT: Readonly<Record<OfferedVariant, VariantFormat>> = Object.freeze({
  NORMAL: {
    priceField: 'price',
    totalField: 'totalPrice',
    isHui: 'N',
    menuType: 'pt',
    text: '标准营养餐:',
    label: '标准营养',
    tag: '',
  },
  HUI: {
    priceField: 'priceHui',
    totalField: 'totalPriceHui',
    isHui: 'Y',
    menuType: 'hm',
    text: '回民营养餐:',
    label: '回民营养',
    tag: '回民',
  },
  LIGHT: {
    priceField: 'priceLight',
    totalField: 'totalPriceLight',
    isHui: 'N',
    menuType: 'qp',
    text: '轻烹营养餐:',
    label: '轻烹营养',
    tag: '轻烹',
  },
})

/** The variants in the order the rows show them. */
export const VARIANT_ORDER: readonly OfferedVariant[] = Object.freeze(['NORMAL', 'HUI', 'LIGHT'] as const)

export const APPROVAL_HOLD_TEXT = '当前订餐在审批中，请稍后再来~'
export const MEAL_APPROVAL_YES = 1

export function typeFormat(kind: OfferedVariant): VariantFormat {
  return VARIANT_FORMAT[kind]
}

/** A price that is absent, empty or the number 0 offers no variant. */
export function isOffered(price: PriceValue): boolean {
  return price !== undefined && price !== null && price !== '' && price !== 0
}

function priceOf(price: PriceValue): number | string {
  return isOffered(price) ? (price as number | string) : 0
}

/** The variants a row offers, in display order. */
export function offeredVariants(row: Pick<FeastMealTypeFee, 'price' | 'priceHui' | 'priceLight'>): OfferedVariant[] {
  return VARIANT_ORDER.filter((kind) => isOffered(row[VARIANT_FORMAT[kind].priceField]))
}

function isMealDay(status: unknown): boolean {
  return status === '1' || status === 1
}

/** The three totals follow `selectedPayNum`. */
export function computeTotals(row: FeastMealTypeFee): void {
  row.totalPrice = accMul(priceOf(row.price), row.selectedPayNum)
  row.totalPriceHui = accMul(priceOf(row.priceHui), row.selectedPayNum)
  row.totalPriceLight = accMul(priceOf(row.priceLight), row.selectedPayNum)
}

/** The total of the row's selected variant; 0 with no selection. */
export function selectedTotal(row: FeastMealTypeFee): number {
  return row.selected === '' ? 0 : row[VARIANT_FORMAT[row.selected].totalField]
}

/** `select_total_price`: the selected variants' totals summed. */
export function selectTotalPrice(rows: readonly FeastMealTypeFee[]): number {
  return rows.reduce((sum, row) => accAdd(sum, selectedTotal(row)), 0)
}

/** The signed difference total; a record neither "0" nor "1" counts nothing. */
export function difTotal(list: readonly EditAmountRecord[] | null | undefined): number {
  let total = 0
  for (const record of list ?? []) {
    const amount = record.editAmount ?? 0
    if (record.addOrSubtract === '0') total = accSub(total, amount)
    else if (record.addOrSubtract === '1') total = accAdd(total, amount)
  }
  return total
}

/** `all_selected_price`: fees plus differences. May be 0 or negative. */
export function monthTotal(month: Pick<FeastMonthFees, 'mealType' | 'difTotalNum'>): number {
  return accAdd(selectTotalPrice(month.mealType), month.difTotalNum)
}

export interface BalanceSplit {
  costBalace: number
  factPay: number
}

/** The balance is spent first; a channel pays the rest. */
export function balanceCal(total: number, balance: PriceValue): BalanceSplit {
  const b = balance === undefined || balance === null || balance === '' ? 0 : Number(balance)
  if (!Number.isFinite(b) || b <= 0) return { costBalace: 0, factPay: total }
  if (total > b) return { costBalace: accAdd(b, 0), factPay: accSub(total, b) }
  return { costBalace: total, factPay: 0 }
}

function emptyRow(info: FeastPriceInfo): FeastMealTypeFee {
  return {
    key: info.mealType,
    price: info.price,
    priceHui: info.priceHui,
    priceLight: info.priceLight,
    totalNum: 0,
    paidNum: 0,
    needPayNum: 0,
    selectedPayNum: 0,
    selected: isOffered(info.price) ? 'NORMAL' : '',
    mealTypeMandatory: info.mealTypeMandatory === 'Y',
    mealTypeDateFree: info.mealTypeDateFree === 'Y',
    mealTypeDateFreePositive: info.mealTypeDateFreePositive === 'Y',
    mealTypeDateFreeConfirmed: false,
    mealTypeDiningPlaceOptions: info.mealTypeDiningPlaceOptions ?? '',
    list: [],
    totalPrice: 0,
    totalPriceHui: 0,
    totalPriceLight: 0,
  }
}

/** A month with nothing loaded: no rows and no differences, so nothing can be paid or confirmed. */
export function emptyMonth(date: string): FeastMonthFees {
  return {
    date,
    mealType: [],
    huiMenuNum: 0,
    normalMenuNum: 0,
    paidInfosLength: 0,
    allNeedPayDateNum: 0,
    editAmountList: [],
    difTotalNum: 0,
    reductionRate: undefined,
    reductionType: undefined,
    underApproval: false,
    approvalMessage: '',
  }
}

/** Builds the month's fee rows from its answer. */
export function buildMonth(date: string, answer: FeastMonthAnswer): FeastMonthFees {
  const month = emptyMonth(date)
  const paidInfos = answer.paidInfos ?? []
  month.paidInfosLength = paidInfos.length
  month.underApproval = Number(answer.isMealDateUnderApproval) === MEAL_APPROVAL_YES
  month.approvalMessage = typeof answer.approvalMessage === 'string' ? answer.approvalMessage : ''
  month.reductionRate = answer.reductionRate
  month.reductionType = answer.reductionType
  const paid = formatMealPaidInfo(paidInfos.map((record) => ({ ...record })))
  const isPaid = (day: string, type: string | null | undefined): boolean =>
    type !== undefined && type !== null && paid[day]?.mealType[String(type)] !== undefined

  // a later entry of a code replaces its fields and keeps the first one's place
  const rows = new Map<string, FeastMealTypeFee>()
  for (const info of answer.schoolFeastPriceInfo ?? []) rows.set(info.mealType, emptyRow(info))

  for (const record of answer.mealStatus ?? []) {
    const day = mealDayOf(record.mealDate)
    const row =
      record.mealType === undefined || record.mealType === null ? undefined : rows.get(String(record.mealType))
    let type: DayType
    if (row && isMealDay(record.status)) {
      row.totalNum += 1
      if (isPaid(day, record.mealType)) {
        row.paidNum += 1
        type = 2
      } else {
        row.needPayNum += 1
        if (row.mealTypeDateFree && row.mealTypeDateFreePositive) type = 0
        else {
          type = 1
          row.selectedPayNum += 1
        }
      }
    } else {
      type = isPaid(day, record.mealType) ? 2 : -1
    }
    row?.list.push({ ...record, date: day, type })
  }

  let needPay = 0
  for (const row of rows.values()) {
    if (row.list.length === 0 || row.needPayNum === 0) continue
    if (isOffered(row.price)) month.normalMenuNum += 1
    if (isOffered(row.priceHui)) month.huiMenuNum += 1
    computeTotals(row)
    needPay += row.needPayNum
    month.mealType.push(row)
  }
  // A month without any standard price starts every row on Hui, also a row that has
  // no Hui price: its Hui total is 0, so it adds nothing and sends no day.
  if (month.normalMenuNum === 0 && month.huiMenuNum > 0) {
    for (const row of month.mealType) row.selected = 'HUI'
  }
  month.allNeedPayDateNum = needPay
  month.editAmountList = answer.editAmountList ?? []
  month.difTotalNum = difTotal(month.editAmountList)
  return month
}

/** A tap on a variant option. */
export function select(row: FeastMealTypeFee, kind: OfferedVariant, mandatory: boolean): void {
  if (row.selected === kind) {
    if (!mandatory) row.selected = ''
    return
  }
  row.selected = kind
}

export function diningPlaces(row: Pick<FeastMealTypeFee, 'mealTypeDiningPlaceOptions'>): string[] {
  return row.mealTypeDiningPlaceOptions
    .split(',')
    .map((place) => place.trim())
    .filter((place) => place !== '')
}

export function copyDays(days: readonly FeastMealDay[]): FeastMealDay[] {
  return days.map((day) => ({ ...day }))
}

/**
 * A tapped day of the calendar's working copy. Returns 'pick' when the day needs
 * a dining place first (nothing changed yet), else the fresh working copy.
 */
export function toggleDay(
  row: FeastMealTypeFee,
  working: readonly FeastMealDay[],
  date: string,
): 'pick' | FeastMealDay[] {
  if (!row.mealTypeDateFree) return copyDays(working)
  const next = copyDays(working)
  const day = next.find((d) => d.date === date)
  if (!day) return next
  if (day.type === 0) {
    if (diningPlaces(row).length > 0) return 'pick'
    day.type = 1
  } else if (day.type === 1) {
    day.type = 0
    delete day.dinningPlace
  }
  return next
}

/** The dining-place picker confirmed for a day. */
export function placeDay(working: readonly FeastMealDay[], date: string, places: readonly string[]): FeastMealDay[] {
  const next = copyDays(working)
  const day = next.find((d) => d.date === date)
  if (day && day.type === 0) {
    day.dinningPlace = places.join(',')
    day.type = 1
  }
  return next
}

/** The calendar's "确定": the working copy becomes the row's days. */
export function confirmCalendar(row: FeastMealTypeFee, working: readonly FeastMealDay[]): void {
  row.mealTypeDateFreeConfirmed = true
  row.list = copyDays(working)
  row.selectedPayNum = row.list.filter((day) => day.type === 1).length
  computeTotals(row)
}

/** Whether every date-free row is confirmed (selected or not). */
export function dateFreeConfirmed(rows: readonly FeastMealTypeFee[]): boolean {
  return rows.every((row) => !row.mealTypeDateFree || row.mealTypeDateFreeConfirmed)
}

/**
 * `tvFeastPaidInfoVos`: each chosen day of each row whose selected total is above 0.
 * `keepEmptyName` sends "" for a meal type without a name (one month); otherwise the
 * name is left out (several months).
 */
export function paidDays(
  rows: readonly FeastMealTypeFee[],
  nameOf: (code: string) => string | undefined,
  keepEmptyName: boolean,
): FeastPaidDay[] {
  const days: FeastPaidDay[] = []
  for (const row of rows) {
    if (row.selected === '' || !(selectedTotal(row) > 0)) continue
    const format = VARIANT_FORMAT[row.selected]
    const name = nameOf(row.key)
    for (const day of row.list) {
      if (day.type !== 1) continue
      const paid: FeastPaidDay = {
        mealDate: day.mealDate,
        mealType: row.key,
        isHui: format.isHui,
        menuType: format.menuType,
        price: row[format.priceField],
      }
      if (name) paid.mealTypeName = name
      else if (keepEmptyName) paid.mealTypeName = ''
      if (day.dinningPlace) paid.dinningPlace = day.dinningPlace
      days.push(paid)
    }
  }
  return days
}

export interface PayingStudent {
  id: RecordId
  schoolId?: RecordId
  balance?: number | string
}

export function oneMonthBody(
  student: PayingStudent,
  month: FeastMonthFees,
  cpayType: string,
  nameOf: (code: string) => string | undefined,
): OneMonthBody {
  const total = monthTotal(month)
  const split = balanceCal(total, student.balance)
  return {
    userId: student.id,
    balance: student.balance,
    totalAmount: total,
    surplusAmount: split.costBalace,
    factAmount: split.factPay,
    tvFeastPaidInfoVos: paidDays(month.mealType, nameOf, true),
    editAmountList: month.editAmountList,
    remark: month.date,
    cpayType,
    schoolId: student.schoolId,
    reductionRate: month.reductionRate,
    reductionType: month.reductionType,
  }
}

/** One month's entry of `monthPayInfos`, as recorded when the month is confirmed. */
export function monthPayInfo(month: FeastMonthFees, nameOf: (code: string) => string | undefined): FeastMonthPayInfo {
  return {
    totalAmount: monthTotal(month),
    remark: month.date,
    tvFeastPaidInfoVos: paidDays(month.mealType, nameOf, false),
    editAmountList: month.editAmountList,
  }
}

export function multiMonthBody(
  student: PayingStudent,
  infos: readonly FeastMonthPayInfo[],
  lastLoaded: Pick<FeastMonthFees, 'reductionRate' | 'reductionType'>,
  cpayType: string,
): MultiMonthBody {
  const total = infos.reduce((sum, info) => accAdd(sum, info.totalAmount), 0)
  const split = balanceCal(total, student.balance)
  return {
    balance: student.balance,
    totalAmount: total,
    surplusAmount: split.costBalace,
    factAmount: split.factPay,
    schoolId: student.schoolId,
    userId: student.id,
    cpayType,
    reductionRate: lastLoaded.reductionRate,
    reductionType: lastLoaded.reductionType,
    monthPayInfos: [...infos],
  }
}

function paidSignature(month: FeastMonthFees): string {
  const paid = month.mealType.flatMap((row) => row.list.filter((d) => d.type === 2).map((d) => `${row.key}@${d.date}`))
  return JSON.stringify([paid.sort(), month.paidInfosLength])
}

function differenceSignature(list: readonly EditAmountRecord[]): string {
  return JSON.stringify(list.map((r) => [r.id, r.addOrSubtract, String(r.editAmount ?? '')]))
}

/**
 * Whether a month confirmed earlier may come back as confirmed after a reload: only
 * when the reload brings the same differences and the same paid days. Otherwise the
 * saved choices and amount no longer describe the bill.
 */
export function stillMatches(saved: FeastMonthFees, fresh: FeastMonthFees): boolean {
  return (
    differenceSignature(saved.editAmountList) === differenceSignature(fresh.editAmountList) &&
    paidSignature(saved) === paidSignature(fresh)
  )
}
