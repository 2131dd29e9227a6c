// Records of paying the school online (payment channels, payment orders and
// their status, the meal-plan order bodies), as the server sends and takes
// them, with the parsers that read them. Free of browser imports: the sample
// server types its handlers with them.
import { isRecord, optionalListOf, parseList, parseRecord, parseRecordWith, parseText, type Parser } from './guards'
import type { MealDateStatus, RecordId } from './school/types'

export type { MealDateStatus }

/** One payment channel. */
export interface PayMethodRecord {
  id?: RecordId
  /** the channel code, sent back as `cpayType` */
  payType: string
  payName?: string
  payDes?: string
  payImg?: string
  [field: string]: unknown
}

/** What every order-creating operation answers. */
export interface PayOrderResult {
  payUrl?: string
  order_no?: string
  TIMESTAMP?: string
  NONCESTR?: string
  PACKAGE?: string
  SIGNTYPE?: string
  PAYSIGN?: string
  [field: string]: unknown
}

/** What `getOrderDetail` answers. */
export interface PayOrderStatus {
  /** 1 = paid */
  status?: number | string
  totalFee?: number | string
  [field: string]: unknown
}

export interface PaymentMethodQuery {
  sellerId: RecordId | undefined
  sellerType: 'SCHOOL' | 'SCHOOL_SINGLE'
  platform: 'APP'
}

export interface UrlSchemeQuery {
  path: string
  query: string
  type: number
}

/** A list of channels; an absent list is empty, rows without a code are not channels. */
export const parsePayMethods: Parser<PayMethodRecord[]> = (value) => {
  if (value === undefined || value === null) return []
  const rows = parseList(parseRecord)(value)
  return rows?.filter((row): row is PayMethodRecord => typeof row.payType === 'string')
}

const payOrderResult = parseRecordWith<PayOrderResult>({
  payUrl: 'text?',
  order_no: 'text?',
  TIMESTAMP: 'text?',
  NONCESTR: 'text?',
  PACKAGE: 'text?',
  SIGNTYPE: 'text?',
  PAYSIGN: 'text?',
})

/** A payment order with what the channel needs; an answer that is no record holds none of it. */
export const parsePayOrderResult: Parser<PayOrderResult> = (value) => (isRecord(value) ? payOrderResult(value) : {})

/** A payment order's status (texts count too). */
export const parsePayOrderStatus: Parser<PayOrderStatus> = parseRecordWith<PayOrderStatus>({
  status: (v) => v === undefined || v === null || typeof v === 'number' || typeof v === 'string',
})

export const parseSchemeText: Parser<string> = parseText

export type PriceValue = number | string | null | undefined

export interface FeastPriceInfo {
  mealType: string
  price?: PriceValue
  priceHui?: PriceValue
  priceLight?: PriceValue
  mealTypeMandatory?: string
  mealTypeDateFree?: string
  mealTypeDateFreePositive?: string
  mealTypeDiningPlaceOptions?: string | null
}

export interface EditAmountRecord {
  id?: RecordId
  reason?: string
  addOrSubtract?: string
  editAmount?: string | number
}

export interface FeastMonthAnswer {
  isMealDateUnderApproval?: number | string
  approvalMessage?: string
  paidInfos?: MealDateStatus[] | null
  reductionRate?: unknown
  reductionType?: unknown
  schoolFeastPriceInfo?: FeastPriceInfo[] | null
  mealStatus?: MealDateStatus[] | null
  editAmountList?: EditAmountRecord[] | null
}

export interface FeastPaidDay {
  mealDate: string
  mealType: string
  mealTypeName?: string
  isHui: 'Y' | 'N'
  menuType: 'pt' | 'hm' | 'qp'
  price: PriceValue
  dinningPlace?: string
}

export interface OneMonthBody {
  userId: RecordId
  balance: number | string | undefined
  totalAmount: number
  surplusAmount: number
  factAmount: number
  tvFeastPaidInfoVos: FeastPaidDay[]
  editAmountList: EditAmountRecord[]
  remark: string
  cpayType: string
  schoolId: RecordId | undefined
  reductionRate: unknown
  reductionType: unknown
}

export interface FeastMonthPayInfo {
  totalAmount: number
  remark: string
  tvFeastPaidInfoVos: FeastPaidDay[]
  editAmountList: EditAmountRecord[]
}

export interface MultiMonthBody {
  balance: number | string | undefined
  totalAmount: number
  surplusAmount: number
  factAmount: number
  schoolId: RecordId | undefined
  userId: RecordId
  cpayType: string
  reductionRate: unknown
  reductionType: unknown
  monthPayInfos: FeastMonthPayInfo[]
}

const mealDays = optionalListOf(parseRecordWith<MealDateStatus>({ mealDate: 'text' }))

/** The month answer: its day lists, prices and differences as lists of records; the fee model copes with absent ones. */
export const parseFeastMonthAnswer: Parser<FeastMonthAnswer> = parseRecordWith<FeastMonthAnswer>({
  approvalMessage: 'text?',
  paidInfos: mealDays,
  mealStatus: mealDays,
  schoolFeastPriceInfo: optionalListOf(parseRecordWith<FeastPriceInfo>({ mealType: 'text' })),
  editAmountList: optionalListOf(parseRecordWith<EditAmountRecord>({ reason: 'text?', addOrSubtract: 'text?' })),
})

export interface ChargeRequest {
  id: RecordId
  /** whole yuan, digits only */
  amount: string
  cpayType: string
  schoolId: RecordId | undefined
}

/** One refund of a paid collection bill. */
export interface OtherOrderRefund {
  id?: RecordId
  refundReason?: string
  refundAmount?: number | string
  refundTime?: string
}

/** A student's bill of one of the school's other collections; any field may be missing. */
export interface OtherOrderBill {
  orderId?: RecordId
  schoolId?: RecordId
  name?: string
  des?: string
  payAmount?: number | string
  startDate?: string
  endDate?: string
  payTime?: string
  /** "0" unpaid, "1" paid, "2" refunded */
  status?: string
  refundList?: OtherOrderRefund[]
  [field: string]: unknown
}

/** A list of bills; an absent list is empty, entries that are not records are dropped. */
export const parseOtherOrderBills: Parser<OtherOrderBill[]> = (value) => {
  if (value === undefined || value === null) return []
  if (!Array.isArray(value)) return undefined
  return value.filter((entry): entry is OtherOrderBill => isRecord(entry))
}

export interface OtherOrderPayRequest {
  replacePayOrderId: RecordId | undefined
  cpayType: string
}

export interface PayParamRequest {
  orderNo: string
  openId: string | undefined
}

/** One balance movement; `type` is a code of `BALANCE_OPTION`. */
export interface SchoolAccountRecord {
  id?: RecordId
  type?: string
  createTime?: string
  amount?: number | string
  [field: string]: unknown
}

export interface RechargeRecordAnswer {
  schoolAccountRecords: SchoolAccountRecord[]
  schoolUserInfo: { name?: string; balance?: number | string }
}

const schoolUserInfo = parseRecordWith<RechargeRecordAnswer['schoolUserInfo']>({ name: 'text?' })

/** A month's movements; a missing list is empty, a missing header is empty. */
export const parseRechargeRecords: Parser<RechargeRecordAnswer> = (value) => {
  if (!isRecord(value)) return undefined
  const list = value.schoolAccountRecords
  const rows =
    list === undefined || list === null
      ? []
      : Array.isArray(list)
        ? list.filter((r): r is SchoolAccountRecord => isRecord(r))
        : undefined
  if (!rows) return undefined
  const info = isRecord(value.schoolUserInfo) ? schoolUserInfo(value.schoolUserInfo) : {}
  if (info === undefined) return undefined
  return { schoolAccountRecords: rows, schoolUserInfo: info }
}
