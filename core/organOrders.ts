// Records of the institution's orders, institutions, function introduction and
// purse as the server sends them, with the parsers that read them. Free of
// browser imports: the sample server types its answers with them.
import {
  isRecord,
  isRecordId,
  optionalListOf,
  orWhenMissing,
  parseList,
  parsePageOf,
  parseRecordWith,
  type FieldRules,
  type PageOf,
  type Parser,
} from './guards'
import { parseOrderLine, type OrderLine, type RecordId } from './mall'

/** A mall order as the order lists and the order detail read it. */
export interface ShopOrder {
  id: RecordId
  number?: string
  /** how many goods the order holds */
  goodsQuantity?: number
  /** "YYYY-MM-DD"; may be missing */
  distributionDate?: string
  /** an id of ORDER_STATUS */
  orderStatus?: string
  /** sent back with every edit */
  version?: number | string
  [field: string]: unknown
}

/** One line of an order: the goods, its remark and quantity, and whether it can still be changed. */
export interface ShopOrderLine extends OrderLine {
  /** 0: the goods is off sale */
  valid?: number | string
  /** 1: past the order's cut-off time */
  outOfTime?: number | string
}

export interface OrderDetailResult {
  order: ShopOrder
  goods: ShopOrderLine[]
}

export interface PendingOrderDetailResult {
  order: ShopOrder
  pendingGoods: ShopOrderLine[]
  confirmedGoods: ShopOrderLine[]
}

export const parseShopOrder: Parser<ShopOrder> = (value) =>
  isRecord(value) && isRecordId(value.id) ? (value as ShopOrder) : undefined

/** An order list; a missing one is empty. */
export const parseShopOrders: Parser<ShopOrder[]> = orWhenMissing(parseList(parseShopOrder), () => [])

const parseLines: Parser<ShopOrderLine[]> = orWhenMissing(parseList(parseOrderLine), () => [])

// an order missing from a detail reads as an empty record, so the page shows its bare header
function orderOf(value: unknown): ShopOrder | undefined {
  if (value === undefined || value === null) return { id: '' }
  return parseShopOrder(value)
}

export const parseOrderDetail: Parser<OrderDetailResult> = (value) => {
  if (!isRecord(value)) return undefined
  const order = orderOf(value.order)
  const goods = parseLines(value.goods)
  return order && goods ? { order, goods } : undefined
}

export const parsePendingOrderDetail: Parser<PendingOrderDetailResult> = (value) => {
  if (!isRecord(value)) return undefined
  const order = orderOf(value.order)
  const pendingGoods = parseLines(value.pendingGoods)
  const confirmedGoods = parseLines(value.confirmedGoods)
  return order && pendingGoods && confirmedGoods ? { order, pendingGoods, confirmedGoods } : undefined
}

/** One institution the person may work for. */
export interface OrganEntry {
  id: RecordId
  name: string
  [field: string]: unknown
}

export interface OrganInfosResult {
  /** absent: no list at all */
  organVoList?: OrganEntry[]
}

export const parseOrganInfos: Parser<OrganInfosResult> = (value) => {
  if (value === undefined || value === null) return {}
  if (!isRecord(value)) return undefined
  if (value.organVoList === undefined || value.organVoList === null) return {}
  const list = parseList<OrganEntry>((e) =>
    isRecord(e) && isRecordId(e.id) ? ({ ...e, name: String(e.name ?? '') } as OrganEntry) : undefined,
  )(value.organVoList)
  return list ? { organVoList: list } : undefined
}

/** The details of an institution. */
export interface OrganDetails {
  name?: string
  address?: string
  contactPerson?: string
  contactPhone?: string
  [field: string]: unknown
}

/** The newest function introduction. */
export interface IntroRecord {
  id: RecordId
  video?: string
  title?: string
  createTime?: string
  contentDescription?: string
  [field: string]: unknown
}

/** An award of a red envelope (and the answer to a watched introduction). */
export interface GiftAward {
  amount?: number | string
  /** 1: the person's first gift */
  type?: number | string
  message?: string
  quota?: number | string
  [field: string]: unknown
}

/** The gift settings of an institution user. */
export interface GiftSettings {
  quota?: number | string
  tvGiftConfigList?: Array<{ type: string; odds?: number | string }> | null
  [field: string]: unknown
}

/**
 * A record whose named fields pass their rules, or an empty one when the answer
 * holds none (every field of T is optional).
 */
export function recordOrEmpty<T extends object>(rules: FieldRules<T>): Parser<T> {
  return orWhenMissing(parseRecordWith(rules), () => ({}) as T)
}

export const parseOrganDetails = recordOrEmpty<OrganDetails>({
  name: 'text?',
  address: 'text?',
  contactPerson: 'text?',
  contactPhone: 'text?',
})

/** The newest introduction, or null when there is none. */
export const parseIntro: Parser<IntroRecord | null> = (value) =>
  value === undefined || value === null
    ? null
    : parseRecordWith<IntroRecord>({
        id: 'id',
        video: 'text?',
        title: 'text?',
        createTime: 'text?',
        contentDescription: 'text?',
      })(value)

export const parseGiftAward = recordOrEmpty<GiftAward>({ message: 'text?' })

export const parseGiftSettings = recordOrEmpty<GiftSettings>({
  tvGiftConfigList: optionalListOf(parseRecordWith<{ type: string }>({ type: 'text' })),
})

/** One purse movement. */
export interface BalanceChangeRecord {
  id: RecordId
  /** "1" red envelope paid in, "2" withdrawal */
  flag?: string | number
  /** withdrawals: 1 being processed, 2 approved */
  status?: number | string
  amount?: number | string
  createTime?: string
  accountAmount?: number | string
  typeDictText?: string
  userName?: string
  /** masked by the server */
  bankAccount?: string
  openingBank?: string
  paymentBank?: string
  phone?: string
  payTime?: string
  [field: string]: unknown
}

export type AccountPage = PageOf<BalanceChangeRecord> & { balance?: number | string }

const parseMovementPage = parsePageOf<BalanceChangeRecord>((v) =>
  isRecord(v) && isRecordId(v.id) ? (v as BalanceChangeRecord) : undefined,
)

export const parseAccountPage: Parser<AccountPage> = (value) => {
  const page = parseMovementPage(value)
  if (!page || !isRecord(value)) return undefined
  const balance = value.balance
  return typeof balance === 'number' || typeof balance === 'string' ? { ...page, balance } : page
}

export interface AccountDetailQuery {
  userId: RecordId
  organId: RecordId
  pageNo: number
  pageSize: number
  /** "1" income, "2" withdrawals; absent: all */
  flag?: string
}

/** The bank card and the withdrawable amount. */
export interface BankInfoRecord {
  name?: string
  paymentBank?: string
  /** masked by the server; empty or absent: no card */
  bankAccount?: string
  openingBank?: string
  phone?: string
  amount?: number | string
  minCashout?: number | string
  [field: string]: unknown
}

export const parseBankInfo = recordOrEmpty<BankInfoRecord>({
  name: 'text?',
  paymentBank: 'text?',
  bankAccount: 'text?',
  openingBank: 'text?',
  phone: 'text?',
})

export interface BankInfoUpdate extends BankInfoRecord {
  userId: RecordId
  organId: RecordId
}
