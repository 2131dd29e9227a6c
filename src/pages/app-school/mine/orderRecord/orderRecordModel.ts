// What the order pages show, worked out from the server's records: the meal
// lines of a meal-plan order, its amounts and differences, and the days of a
// food-plaza order.
import dayjs from 'dayjs'
import { accAdd } from '@core/decimalMath'
import { DIF_FLAG, MEAL_SET_TYPE, MEAL_TYPE } from '@/common/service/constants'
import { dateOrderMealList } from '@core/school/meals'
import type {
  OrderEditAmount,
  OrderMealSet,
  SchoolOrderDetail,
  SchoolOrderMeal,
  SchoolOrderRecord,
} from '@core/familyRecords'

export const ORDER_DETAIL_PAGE = '/pages/app-school/mine/orderRecord/orderDetail/orderDetail'
export const PLAZA_ORDER_DETAIL_PAGE = '/pages/app-school/mine/orderRecord/orderFoodPlazaDetail/orderFoodPlazaDetail'
export const ORDER_PAGE_SIZE = 10
/** order type of a monthly meal-plan order */
export const MEAL_PLAN_ORDER = 'DC'

const isSet = (value: unknown) => value !== undefined && value !== null && value !== ''
const text = (value: unknown) => (isSet(value) ? String(value) : '')
const amount = (value: unknown) => (isSet(value) ? String(value) : '0')

/** The page an order's "查看详情" opens, with the values as they are. */
export function orderDetailUrl(order: SchoolOrderRecord): string {
  if (order.orderType === MEAL_PLAN_ORDER)
    return `${ORDER_DETAIL_PAGE}?orderNo=${text(order.orderNo)}&serialNo=${text(order.serialNo)}`
  return `${PLAZA_ORDER_DETAIL_PAGE}?orderId=${text(order.id)}`
}

/** "orderNo" or "orderNo-serialNo". */
export function orderNumber(order: { orderNo?: string | null; serialNo?: string | null }): string {
  return text(order.orderNo) + (isSet(order.serialNo) ? '-' + String(order.serialNo) : '')
}

export function payDay(payTime: unknown): string {
  return isSet(payTime) ? dayjs(String(payTime)).format('YYYY年MM月DD日') : ''
}

export function payMoment(payTime: unknown): string {
  return isSet(payTime) ? dayjs(String(payTime)).format('YYYY年MM月DD日 HH:mm') : ''
}

export interface MealLine {
  mealType: string
  name: string
  days: number
  total: number
  /** the one price of every day; null when the days were paid at different prices */
  price: number | null
}

function priceOf(meal: SchoolOrderMeal): number {
  const n = Number(meal.price)
  return isSet(meal.price) && Number.isFinite(n) ? n : 0
}

/**
 * One line per meal type, in the order the types first appear: its days and the
 * exact sum of their prices (a price may change within a month).
 */
export function mealLines(meals: readonly SchoolOrderMeal[] | null | undefined): MealLine[] {
  const lines = new Map<string, MealLine>()
  for (const meal of meals ?? []) {
    if (!isSet(meal.mealType)) continue
    const code = String(meal.mealType)
    const price = priceOf(meal)
    const line = lines.get(code)
    if (!line) {
      lines.set(code, { mealType: code, name: MEAL_TYPE[code] ?? '', days: 1, total: price, price })
      continue
    }
    line.days += 1
    line.total = accAdd(line.total, price)
    if (line.price !== price) line.price = null
  }
  return [...lines.values()]
}

/** "12.5元*3天=37.5元", or "3天=37.5元" when the days had different prices. */
export function mealLineText(line: MealLine): string {
  const days = `${line.days}天=${line.total}元`
  return line.price === null ? days : `${line.price}元*${days}`
}

export interface OrderAmounts {
  due: string
  /** '' when nothing came from the balance */
  balance: string
  paid: string
}

export function orderAmounts(detail: SchoolOrderDetail | null | undefined): OrderAmounts {
  const d = detail ?? {}
  const surplus = d.surplusAmount
  const balance = isSet(surplus) && Number(surplus) !== 0 ? String(surplus) : ''
  const hasFact = d.factAmount !== undefined && d.factAmount !== null
  return { due: amount(d.totalAmount), balance, paid: hasFact ? amount(d.factAmount) : amount(d.totalAmount) }
}

/** "-20元" for a subtracted difference, "+20元" for an added one. */
export function differenceText(edit: OrderEditAmount): string {
  const flag = DIF_FLAG[String(edit.addOrSubtract ?? '')]
  return (flag?.icon ?? '') + text(edit.editAmount) + '元'
}

export interface PlazaDay {
  title: string
  sets: OrderMealSet[]
}

/** The meal sets by day, in the order the days first appear. */
export function plazaDays(sets: readonly OrderMealSet[] | null | undefined): PlazaDay[] {
  return Object.values(dateOrderMealList([...(sets ?? [])])).map((g) => ({
    title: g.dateTitle,
    sets: g.list,
  }))
}

/** A set meal with its menu, a small bowl with its description. */
export function mealSetText(set: OrderMealSet): string {
  const extra = String(set.mealSetType ?? '') === MEAL_SET_TYPE.setMeal ? set.mealSetMenu : set.mealSetDescribe
  return text(set.mealSetName) + (isSet(extra) ? '-' + String(extra) : '')
}

/** "￥12" at the right of a meal set; '' for none or 0. */
export function mealSetPrice(set: OrderMealSet): string {
  return isSet(set.mealSetPrice) && Number(set.mealSetPrice) !== 0 ? '￥' + String(set.mealSetPrice) : ''
}
