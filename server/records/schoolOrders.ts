// The family's paid orders: one table (`state.schoolOrders`) that every payment
// writes to and that the order records, the month's fee answer and the
// administrators' payment statistics read.
import type { PaidMealRow, State } from '../state'
import type { EditAmountRecord } from '../../core/pay'

/** One order of a student's list, with what its detail shows. */
export interface SchoolOrderRow {
  id: string
  studentId: string
  orderNo: string
  /** '' when the order has none */
  serialNo: string
  /** "DC" a month of a meal plan, "FP" food-plaza meals, "CZ" a top-up of the balance, "DS" another collection's bill */
  orderType: 'DC' | 'FP' | 'CZ' | 'DS'
  /** "YYYY-MM" of a meal-plan order; '' for the others */
  month: string
  /** "YYYY-MM-DD HH:mm:ss" */
  payTime: string
  /** fen; the detail sends yuan */
  totalFen: number
  surplusFen: number
  /** null: the server has no paid amount of its own for the order */
  factFen: number | null
  meals: Array<{ mealDate: string; mealType: string; price: number }>
  /** the month's differences paid with it; `id` names the difference the school keeps */
  editAmounts: Array<{ id?: string; reason: string; addOrSubtract: '0' | '1'; editAmount: string }>
  mealSets: Array<{
    mealDate: string
    mealType: string
    mealSetType: '1' | '2'
    mealSetName: string
    mealSetMenu: string
    mealSetDescribe: string
    mealSetPrice: number
  }>
}

/** "YYYY-MM-DD HH:mm:ss" now: the sample's day at the server clock's time of day. */
export function stampNow(state: State, now: number): string {
  return `${state.family.today} ${new Date(now).toTimeString().slice(0, 8)}`
}

/** A student's orders, the latest payment first (the months of one order in their order). */
export function ordersOf(state: State, studentId: string): SchoolOrderRow[] {
  return state.schoolOrders
    .filter((o) => o.studentId === studentId)
    .sort(
      (a, b) =>
        b.payTime.localeCompare(a.payTime) || a.serialNo.localeCompare(b.serialNo, undefined, { numeric: true }),
    )
}

/** The months of a meal plan the student has an order of. */
export function paidMonths(state: State, studentId: string): Set<string> {
  return new Set(
    state.schoolOrders.filter((o) => o.studentId === studentId && o.orderType === 'DC').map((o) => o.month),
  )
}

/** Of a month's differences, those no order of the student's month has paid yet. */
export function withoutPaid(
  state: State,
  studentId: string,
  month: string,
  differences: EditAmountRecord[],
): EditAmountRecord[] {
  const paid = new Set(
    state.schoolOrders
      .filter((o) => o.studentId === studentId && o.orderType === 'DC' && o.month === month)
      .flatMap((o) => o.editAmounts.flatMap((e) => (e.id === undefined ? [] : [e.id]))),
  )
  return differences.filter((e) => e.id === undefined || !paid.has(String(e.id)))
}

/** One month of a meal-plan payment: its days, its differences and what it comes to. */
export interface PaidMonth {
  month: string
  days: PaidMealRow[]
  differences: EditAmountRecord[]
  totalFen: number
}

interface Payment {
  orderNo: string
  studentId: string
  /** what the balance paid of the whole order, taken by the months in their order */
  surplusFen: number
  payTime: string
}

/** A meal-plan payment's records: one per month, numbered within the order. */
export function recordMonths(state: State, payment: Payment, months: PaidMonth[]): void {
  let balanceLeft = payment.surplusFen
  months.forEach((m, i) => {
    const surplusFen = Math.min(balanceLeft, m.totalFen)
    balanceLeft -= surplusFen
    state.schoolOrders.push({
      ...blank(payment, 'DC', m.totalFen, surplusFen),
      id: `so-${payment.orderNo}-${i + 1}`,
      serialNo: String(i + 1),
      month: m.month,
      meals: m.days.map((d) => ({ mealDate: d.mealDate, mealType: d.mealType, price: d.price })),
      editAmounts: m.differences.map((e) => ({
        id: e.id === undefined ? undefined : String(e.id),
        reason: e.reason ?? '',
        addOrSubtract: e.addOrSubtract === '0' ? '0' : '1',
        editAmount: String(e.editAmount ?? ''),
      })),
    })
  })
}

/** A food-plaza order's record: its meal sets by day, paid from the balance. */
export function recordPlazaOrder(state: State, payment: Payment & { id: string }, lines: PaidMealRow[]): void {
  const totalFen = lines.reduce((sum, l) => sum + Math.round(l.price * 100) * l.orderNum, 0)
  state.schoolOrders.push({
    ...blank(payment, 'FP', totalFen, totalFen),
    id: payment.id,
    mealSets: lines.flatMap((l) =>
      Array.from({ length: l.orderNum }, () => ({
        mealDate: l.mealDate,
        mealType: l.mealType,
        mealSetType: l.mealSetType === '2' ? ('2' as const) : ('1' as const),
        mealSetName: l.mealSetName,
        mealSetMenu: l.mealSetMenu,
        mealSetDescribe: l.mealSetDescribe,
        mealSetPrice: l.price,
      })),
    ),
  })
}

/** A top-up's or a collection bill's record: an amount, no meals. */
export function recordAmount(state: State, payment: Payment, orderType: 'CZ' | 'DS', totalFen: number): void {
  state.schoolOrders.push({ ...blank(payment, orderType, totalFen, 0), id: `so-${payment.orderNo}` })
}

function blank(
  payment: Payment,
  orderType: SchoolOrderRow['orderType'],
  totalFen: number,
  surplusFen: number,
): SchoolOrderRow {
  return {
    id: '',
    studentId: payment.studentId,
    orderNo: payment.orderNo,
    serialNo: '',
    orderType,
    month: '',
    payTime: payment.payTime,
    totalFen,
    surplusFen,
    factFen: totalFen - surplusFen,
    meals: [],
    editAmounts: [],
    mealSets: [],
  }
}

/** A balance movement of the student (`type` a code of BALANCE_OPTION), stamped `createTime`. */
export function recordBalanceMove(
  state: State,
  id: string,
  studentId: string,
  type: '00' | '01',
  fen: number,
  createTime: string,
): void {
  if (fen > 0) state.family.pay.accountRecords.push({ id, studentId, type, createTime, amount: fen / 100 })
}
