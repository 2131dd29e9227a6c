// Records of the institution mall as the server sends them, with the parsers
// that read them. Free of browser imports: the sample server types its answers
// with them.
import {
  isRecord,
  isRecordId,
  optionalListOf,
  parseList,
  parseNumber,
  parseRecordWith,
  type Parser,
  type RecordId,
} from './guards'

export type { RecordId }

/** One goods of an institution's mall. */
export interface GoodsRecord {
  id: RecordId
  name: string
  img?: string
  /** null: no price is shown and money totals stay blank */
  price: number | null
  unit?: string
  /** the remark options joined by ","; empty or absent: none */
  remarks?: string | null
  /** "Y": quantities may have two decimals */
  allowDecimalSell?: string
  descriptionOne?: string
  descriptionTwo?: string
  descriptionThree?: string
  typeLevelOneId?: RecordId
  typeLevelTwoId?: RecordId
  typeLevelThreeId?: RecordId
  [field: string]: unknown
}

/** A goods with a quantity and a remark: a line the server confirms, orders or returns. */
export interface OrderLine extends GoodsRecord {
  num: number
  /** empty, null, absent or "null": no remark */
  remark?: string | null
  key?: string
}

/** A goods category; `pid` "0" at the first level. */
export interface GoodsTypeRecord {
  id: RecordId
  pid: RecordId
  typeName: string
  img?: string
  [field: string]: unknown
}

/** The answer of a confirmation for one delivery date. */
export interface ConfirmOrderResult {
  version: number | string
  orderId: RecordId
  canBuyGoods: OrderLine[]
  historyBuyGoods: OrderLine[]
  cantDeliveryGoods: OrderLine[]
  deletedGoods: OrderLine[]
}

/** The body of a submission. */
export interface SubmitOrderRequest {
  organId: RecordId
  distributionDate: string
  goods: OrderLine[]
  version: number | string
  orderId: RecordId
  userId: RecordId
  [field: string]: unknown
}

/** A picture, notice or banner of a home, with where it leads. */
export interface ShopLinkItem {
  id?: RecordId
  img?: string
  noticeText?: string
  linkType?: string
  accountLink?: string
  appLink?: string
  [field: string]: unknown
}

export interface ShopHomepageConfig {
  backgroundImg?: ShopLinkItem[]
  banner?: ShopLinkItem[]
  systemNotice?: ShopLinkItem[]
  searchKeyword?: { id: RecordId; keyword: string }[]
}

/** A recommended menu of the menu-planning home. */
export interface RecommendMenu {
  id: RecordId
  name: string
  date: string
}

/** The remark as one text: null, absent and "null" are no remark. */
export function remarkText(remark: unknown): string {
  if (remark === undefined || remark === null || remark === 'null') return ''
  return String(remark)
}

/** The remark options of a goods, in the order it lists them. */
export function remarkOptions(remarks: unknown): string[] {
  const text = remarkText(remarks)
  return text === '' ? [] : text.split(',').filter((r) => r !== '')
}

/** A goods: an id, a name and a price that is a number or null. */
export const parseGoods: Parser<GoodsRecord> = (value) => {
  if (!isRecord(value) || !isRecordId(value.id) || typeof value.name !== 'string') return undefined
  if (value.price === null || value.price === undefined) return { ...value, price: null } as GoodsRecord
  const price = parseNumber(value.price)
  return price === undefined ? undefined : ({ ...value, price } as GoodsRecord)
}

export const parseGoodsList: Parser<GoodsRecord[]> = parseList(parseGoods)

/** A line: a goods with a quantity (0 when the server sends none). */
export const parseOrderLine: Parser<OrderLine> = (value) => {
  const goods = parseGoods(value)
  if (!goods || !isRecord(value)) return undefined
  const num = value.num === undefined || value.num === null ? 0 : parseNumber(value.num)
  if (num === undefined) return undefined
  return { ...goods, num, remark: remarkText(value.remark) }
}

const parseLines = parseList(parseOrderLine)

function linesOf(value: unknown): OrderLine[] | undefined {
  return value === undefined || value === null ? [] : parseLines(value)
}

/** A confirmation; a missing list reads as empty. */
export const parseConfirmOrderResult: Parser<ConfirmOrderResult> = (value) => {
  if (!isRecord(value)) return undefined
  const lists = {
    canBuyGoods: linesOf(value.canBuyGoods),
    historyBuyGoods: linesOf(value.historyBuyGoods),
    cantDeliveryGoods: linesOf(value.cantDeliveryGoods),
    deletedGoods: linesOf(value.deletedGoods),
  }
  if (Object.values(lists).some((l) => l === undefined)) return undefined
  const version = typeof value.version === 'number' || typeof value.version === 'string' ? value.version : ''
  const orderId = isRecordId(value.orderId) ? value.orderId : ''
  return { version, orderId, ...(lists as Omit<ConfirmOrderResult, 'version' | 'orderId'>) }
}

export const parseGoodsType: Parser<GoodsTypeRecord> = (value) => {
  if (!isRecord(value) || !isRecordId(value.id) || !isRecordId(value.pid) || typeof value.typeName !== 'string')
    return undefined
  return value as GoodsTypeRecord
}

export const parseGoodsTypeList: Parser<GoodsTypeRecord[]> = parseList(parseGoodsType)

/** The earliest delivery date: "YYYY-MM-DD" (maybe with a time), or null. */
export const parseDeliveryDate: Parser<string | null> = (value) => {
  if (value === null || value === undefined || value === '') return null
  return typeof value === 'string' && /^\d{4}-\d{2}-\d{2}/.test(value) ? value.slice(0, 10) : undefined
}

const linkItems = optionalListOf(
  parseRecordWith<ShopLinkItem>({
    id: 'ref?',
    img: 'text?',
    noticeText: 'text?',
    linkType: 'text?',
    accountLink: 'text?',
    appLink: 'text?',
  }),
)

/** A home's decoration: its pictures, banners, notices and search words, each a list of records. */
export const parseShopHomepageConfig: Parser<ShopHomepageConfig> = parseRecordWith<ShopHomepageConfig>({
  backgroundImg: linkItems,
  banner: linkItems,
  systemNotice: linkItems,
  searchKeyword: optionalListOf(parseRecordWith<{ id: RecordId; keyword: string }>({ id: 'id', keyword: 'text' })),
})

/** The recommended menus of the menu-planning home. */
export const parseRecommendMenus: Parser<RecommendMenu[]> = parseList((v) => {
  if (!isRecord(v) || !isRecordId(v.id) || typeof v.name !== 'string' || typeof v.date !== 'string') return undefined
  return { id: v.id, name: v.name, date: v.date }
})

/** A confirmation, or null when the server answered without one. */
export const parseConfirmation: Parser<ConfirmOrderResult | null> = (value) =>
  value === null || value === undefined ? null : parseConfirmOrderResult(value)

/** What the goods query sends: the institution, a name when searching, "Y" for the recommended ones. */
export interface GoodsQuery {
  organId: RecordId
  name?: string
  recommend?: 'Y'
}

/** What a confirmation sends. */
export interface ConfirmOrderRequest {
  organId: RecordId
  distributionDate: string
  goods: readonly OrderLine[]
}

/** A text list (name suggestions). */
export const parseTextList: Parser<string[]> = parseList((v) => (typeof v === 'string' ? v : undefined))
