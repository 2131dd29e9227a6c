// Paying the school online: the month's meal-plan fees, the school's channels,
// payment orders and their status, and the simulated outside payment (a sample
// bank page, the platform payment request). Every amount is recomputed here in
// fen from the server's own prices, differences and the student's balance; a
// request that differs is refused. The orders themselves and their settling are
// in records/payOrders.ts; the balance share is taken when an order settles,
// never before.
import type { Context, Hono } from 'hono'
import { fail, notYours, ok, type Handler, type Handlers } from '../shared'
import {
  fenOf,
  ownSchoolId,
  ownStudent,
  readDay,
  readFen,
  readId,
  readMoneyText,
  readMonth,
  requireOneOf,
  requireText,
} from '../input'
import { daysBetween, isMonth, monthRange } from '../days'
import type { PaidMealRow, State, StudentRow } from '../state'
import {
  AMOUNT_CHANGED,
  channelsOf,
  createPayOrder,
  handOver,
  orderAllowed,
  settle,
  type PayOrderRow,
  type SellerType,
} from '../records/payOrders'
import { sendStandIn, type Page } from '../standInPage'
import { UNDER_APPROVAL, mealMonthOf, type MealMonth } from '../records/mealMonth'
import { withoutPaid, type PaidMonth } from '../records/schoolOrders'
import type { EditAmountRecord, FeastPriceInfo, MealDateStatus } from '../../core/pay'
import { toFen } from '../../core/decimalMath'
import { difTotal } from '../../core/fees'
import { differenceFen } from '../../core/differences'

const fromFen = (fen: number) => fen / 100

const VARIANTS = [
  { field: 'price', isHui: 'N', menuType: 'pt' },
  { field: 'priceHui', isHui: 'Y', menuType: 'hm' },
  { field: 'priceLight', isHui: 'N', menuType: 'qp' },
] as const

function feastDays(month: string, prices: FeastPriceInfo[], meals: MealMonth): MealDateStatus[] {
  const { from, to } = monthRange(month)
  return daysBetween(from, to).flatMap((day) =>
    prices.map((p) => ({
      mealDate: `${day} 00:00:00`,
      mealType: p.mealType,
      status: meals.isMealDay(day, p.mealType) ? '1' : '0',
    })),
  )
}

function feastPaidOf(state: State, studentId: string, month: string): PaidMealRow[] {
  const { from, to } = monthRange(month)
  return state.family.paid.filter(
    (p) => p.studentId === studentId && p.mealDate >= from && p.mealDate < to && p.mealSetId === '',
  )
}

export const queryFeastOrderDateAndPriceInfo: Handler<'queryFeastOrderDateAndPriceInfo'> = (req) => {
  const student = ownStudent(req, req.query, 'userId')
  const month = readMonth(req.query, 'date')
  const prices = req.state.family.pay.feastPrices[student.schoolId]
  if (student.mode !== '01' || !prices) return fail(500, '该学生所在学校不是包月缴费学校')
  const meals = mealMonthOf(req.state, student, month)
  return ok({
    isMealDateUnderApproval: meals.underApproval ? 1 : 0,
    approvalMessage: '',
    paidInfos: feastPaidOf(req.state, student.id, month).map((p) => ({
      mealDate: `${p.mealDate} 00:00:00`,
      mealType: p.mealType,
    })),
    reductionRate: null,
    reductionType: null,
    schoolFeastPriceInfo: structuredClone(prices),
    mealStatus: feastDays(month, prices, meals),
    // a difference paid with an earlier order of the month is not asked for again
    editAmountList: withoutPaid(req.state, student.id, month, meals.editAmounts),
  })
}

export const queryPaymentMethod: Handler<'queryPaymentMethod'> = (req) => {
  const sellerId = ownSchoolId(req, req.query, 'sellerId')
  const sellerType = requireOneOf<SellerType>(req.query, 'sellerType', ['SCHOOL', 'SCHOOL_SINGLE'])
  return ok(structuredClone(channelsOf(req.state, sellerId, sellerType)))
}

function channelAllowed(state: State, schoolId: string, cpayType: unknown): cpayType is string {
  return orderAllowed(state, schoolId, 'SCHOOL', cpayType)
}

/** The days of a one-month body checked against the bill; a refusal text when they differ. */
function checkFeastDays(
  state: State,
  student: StudentRow,
  month: string,
  meals: MealMonth,
  sent: unknown,
): PaidMealRow[] | string {
  if (!Array.isArray(sent)) return AMOUNT_CHANGED
  const prices = state.family.pay.feastPrices[student.schoolId] ?? []
  const paid = new Set(feastPaidOf(state, student.id, month).map((p) => `${p.mealType}@${p.mealDate}`))
  const seen = new Set<string>()
  const rows: PaidMealRow[] = []
  for (const entry of sent) {
    if (typeof entry !== 'object' || entry === null) return AMOUNT_CHANGED
    const e = entry as Record<string, unknown>
    const day = readDay(e, 'mealDate', { withTime: true })
    const info = prices.find((p) => p.mealType === e.mealType)
    const variant = VARIANTS.find((v) => v.isHui === e.isHui && v.menuType === e.menuType)
    if (!info || !variant || !day.startsWith(month) || !meals.isMealDay(day, info.mealType)) return AMOUNT_CHANGED
    const price = info[variant.field]
    const priceFen = fenOf(price)
    if (priceFen === null || priceFen <= 0 || readFen(e, 'price') !== priceFen) return AMOUNT_CHANGED
    const key = `${info.mealType}@${day}`
    if (paid.has(key)) return '所选用餐日已缴费，请重新进入缴费页'
    if (seen.has(key)) return AMOUNT_CHANGED
    seen.add(key)
    const place = typeof e.dinningPlace === 'string' ? e.dinningPlace : ''
    const places = (info.mealTypeDiningPlaceOptions ?? '').split(',').filter((p) => p !== '')
    if (place !== '' && !places.includes(place)) return AMOUNT_CHANGED
    if (info.mealTypeDateFree === 'Y' && places.length > 0 && place === '') return AMOUNT_CHANGED
    rows.push({
      studentId: student.id,
      orderId: '',
      mealDate: day,
      mealType: info.mealType,
      mealSetId: '',
      mealSetType: '',
      mealSetName: '',
      mealSetMenu: '',
      mealSetDescribe: '',
      price: fromFen(priceFen),
      orderNum: 1,
      menuType: variant.menuType === 'pt' ? '' : variant.menuType,
      dinningPlace: place,
      refundReasonFlag: 0,
      refundStatus: -1,
    })
  }
  // a meal type whose days the parent does not pick is paid for every unpaid day, or not at all
  for (const info of prices) {
    if (info.mealTypeDateFree === 'Y') continue
    const chosen = rows.filter((r) => r.mealType === info.mealType).length
    if (chosen === 0) continue
    const { from, to } = monthRange(month)
    const unpaid = daysBetween(from, to).filter(
      (d) => meals.isMealDay(d, info.mealType) && !paid.has(`${info.mealType}@${d}`),
    ).length
    if (chosen !== unpaid) return AMOUNT_CHANGED
  }
  return rows
}

function sameDifferences(sent: unknown, own: EditAmountRecord[]): boolean {
  if (!Array.isArray(sent) || sent.length !== own.length) return false
  return own.every((r, i) => {
    const s = sent[i] as Record<string, unknown> | null
    return (
      !!s &&
      String(s.id) === String(r.id) &&
      s.addOrSubtract === r.addOrSubtract &&
      differenceFen(readMoneyText(s, 'editAmount')) === toFen(r.editAmount ?? 0)
    )
  })
}

/** One month's days and differences checked against the bill; a refusal text when they differ. */
function checkMonth(state: State, student: StudentRow, entry: Record<string, unknown>): PaidMonth | string {
  const month = readMonth(entry, 'remark')
  const meals = mealMonthOf(state, student, month)
  if (meals.underApproval) return UNDER_APPROVAL
  const days = checkFeastDays(state, student, month, meals, entry.tvFeastPaidInfoVos)
  if (typeof days === 'string') return days
  const differences = withoutPaid(state, student.id, month, meals.editAmounts)
  if (!sameDifferences(entry.editAmountList, differences)) return AMOUNT_CHANGED
  return {
    month,
    days,
    differences: structuredClone(differences),
    totalFen: days.reduce((sum, d) => sum + toFen(d.price), 0) + toFen(difTotal(differences)),
  }
}

/**
 * Several months in one order: only the months the school offers the student,
 * each at most once, each at the amount its own days and differences make.
 */
function checkMonths(state: State, student: StudentRow, sent: unknown): PaidMonth[] | string {
  const offered = student.isMultiMonth === '1' ? student.multiMonthSetting.split(',').filter(isMonth) : []
  if (!Array.isArray(sent) || sent.length === 0) return AMOUNT_CHANGED
  const seen = new Set<string>()
  const all: PaidMonth[] = []
  for (const entry of sent) {
    if (typeof entry !== 'object' || entry === null) return AMOUNT_CHANGED
    const e = entry as Record<string, unknown>
    const month = readMonth(e, 'remark')
    if (!offered.includes(month)) return '所选月份不在缴费范围内，请重新进入缴费页'
    if (seen.has(month)) return AMOUNT_CHANGED
    seen.add(month)
    const checked = checkMonth(state, student, e)
    if (typeof checked === 'string') return checked
    if (readFen(e, 'totalAmount') !== checked.totalFen) return AMOUNT_CHANGED
    // a month already paid in full comes with nothing to pay and leaves no record
    if (checked.days.length > 0 || checked.differences.length > 0) all.push(checked)
  }
  return all
}

export const payFoodFeast: Handler<'payFoodFeast'> = (req) => {
  const body = req.body as Record<string, unknown>
  const student = ownStudent(req, body, 'userId')
  if (readId(body, 'schoolId') !== student.schoolId) return notYours()
  if (!channelAllowed(req.state, student.schoolId, body.cpayType)) return fail(500, '不支持的支付方式')
  const checked =
    'monthPayInfos' in body ? checkMonths(req.state, student, body.monthPayInfos) : checkMonth(req.state, student, body)
  if (typeof checked === 'string') return fail(500, checked)
  const months = Array.isArray(checked) ? checked : [checked]
  const totalFen = months.reduce((sum, m) => sum + m.totalFen, 0)
  if (totalFen <= 0) return fail(500, '金额异常，请联系管理员')
  const balanceFen = Math.max(0, toFen(student.balance ?? 0))
  const surplusFen = Math.min(balanceFen, totalFen)
  const factFen = totalFen - surplusFen
  const sent = [readFen(body, 'totalAmount'), readFen(body, 'surplusAmount'), readFen(body, 'factAmount')]
  if (sent[0] !== totalFen || sent[1] !== surplusFen || sent[2] !== factFen) return fail(500, AMOUNT_CHANGED)
  if (body.cpayType === 'SURPLUS' && factFen !== 0) return fail(500, '余额不足，请选择支付方式')
  if (body.cpayType !== 'SURPLUS' && factFen === 0) return fail(500, AMOUNT_CHANGED)
  const order = createPayOrder(req, {
    studentId: student.id,
    kind: 'feast',
    totalFen,
    surplusFen,
    cpayType: body.cpayType as string,
    months,
  })
  if (order.cpayType === 'SURPLUS') {
    const settled = settle(req.state, order.orderNo, req.settings.now())
    if (settled.code !== 200) return fail(settled.code, settled.message)
    return ok({ order_no: order.orderNo })
  }
  return ok(handOver(req, order))
}

const MAX_CHARGE_DIGITS = 8

export const charge: Handler<'charge'> = (req) => {
  const body = req.body as Record<string, unknown>
  const student = ownStudent(req, body, 'id')
  if (readId(body, 'schoolId') !== student.schoolId) return notYours()
  const amount = typeof body.amount === 'string' ? body.amount : ''
  if (!new RegExp(`^[1-9]\\d{0,${MAX_CHARGE_DIGITS - 1}}$`).test(amount)) return fail(500, '充值金额不正确')
  if (body.cpayType === 'SURPLUS' || !channelAllowed(req.state, student.schoolId, body.cpayType))
    return fail(500, '不支持的支付方式')
  const order = createPayOrder(req, {
    studentId: student.id,
    kind: 'charge',
    totalFen: Number(amount) * 100,
    surplusFen: 0,
    cpayType: body.cpayType as string,
  })
  return ok(handOver(req, order))
}

export const getOrderDetail: Handler<'getOrderDetail'> = (req) => {
  const order = req.state.family.pay.orders.get(requireText(req.query, 'orderNo'))
  if (!order || order.userId !== req.caller.user?.id) return notYours()
  order.queries += 1
  const paid = order.paid && order.queries >= req.state.family.pay.paidFromQuery
  return ok({ status: paid ? 1 : 0, totalFee: fromFen(order.totalFen) })
}

// The bank page runs in the web view's sandbox with an opaque origin, so it pays
// by a plain form post (no cross-origin call) and closes the web view by message.
const CLOSE_SCRIPT = "const close = (action) => window.parent.postMessage({ action }, '*')"
const PAGE_HEAD =
  '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">'

function bankResultPage(message: string, paid: boolean): Page {
  return (
    nonce,
  ) => `${PAGE_HEAD}<title>模拟银行支付</title></head><body style="font-family:sans-serif;padding:24px"><p id="result">${message}</p>
<button id="back" type="button">返回商户</button><script nonce="${nonce}">${CLOSE_SCRIPT}
document.getElementById('back').onclick = () => close('closeWebView')
${paid ? "close('closeWebView')" : ''}</script></body></html>`
}

function bankPage(order: PayOrderRow): Page {
  const amount = fromFen(order.factFen)
  return (nonce) => `${PAGE_HEAD}
<title>模拟银行支付</title><style>body{font-family:sans-serif;margin:0;padding:24px;background:#f5f5f5}h1{font-size:18px}
.box{background:#fff;border-radius:10px;padding:16px;margin-bottom:16px}.amount{font-size:28px;color:#e4393c}
button{display:block;width:100%;height:44px;margin-top:12px;border:0;border-radius:22px;font-size:16px}
#pay{background:#c40000;color:#fff}#cancel{background:#fff;border:1px solid #ccc}#leave{background:transparent;color:#666}</style></head>
<body><h1>模拟银行支付</h1><div class="box"><p>支付金额</p><p class="amount" id="amount">￥${amount}</p><p>订单号：<span id="orderNo">${order.orderNo}</span></p></div>
<form method="post" action="/sample/bank/pay"><input type="hidden" name="orderNo" value="${order.orderNo}"><button id="pay" type="submit">确认支付</button></form>
<button id="cancel" type="button">取消</button><button id="leave" type="button">返回商户（不通知）</button>
<script nonce="${nonce}">${CLOSE_SCRIPT}
document.getElementById('cancel').onclick = () => close('closeWebView')
document.getElementById('leave').onclick = () => close('closeWebViewWithoutActive')
</script></body></html>`
}

/**
 * The sample bank page and the simulated payment requests. The bank's pages
 * carry the stand-in pages' policy (framed only by the app's origins, their own
 * script alone), with the one form posting back to this server.
 */
export function registerPayRoutes(
  app: Hono,
  state: () => State,
  allowedOrigins: readonly string[],
  now: () => number,
): void {
  const send = (c: Context, build: Page, status: 200 | 404 = 200) =>
    sendStandIn(c, build, allowedOrigins, { status, formAction: ["'self'"] })
  app.get('/sample/bank', (c) => {
    const order = state().family.pay.orders.get(c.req.query('orderNo') ?? '')
    if (!order || (order.cpayType !== 'APPABC' && order.cpayType !== 'APPCMB'))
      return send(c, bankResultPage('订单不存在', false), 404)
    return send(c, bankPage(order))
  })
  app.post('/sample/bank/pay', async (c) => {
    const form = await c.req.parseBody().catch(() => ({}) as Record<string, unknown>)
    const order = state().family.pay.orders.get(String(form.orderNo ?? ''))
    if (!order || (order.cpayType !== 'APPABC' && order.cpayType !== 'APPCMB'))
      return send(c, bankResultPage('订单不存在', false), 404)
    const settled = settle(state(), order.orderNo, now())
    return send(c, bankResultPage(settled.code === 200 ? '支付成功' : settled.message, settled.code === 200))
  })
  app.post('/sample/pay/request', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as Record<string, unknown>
    const pkg = typeof body.package === 'string' ? body.package : ''
    const orderNo = pkg.startsWith('prepay_id=') ? pkg.slice('prepay_id='.length) : ''
    if (!state().family.pay.orders.has(orderNo)) return c.json(fail(500, '订单不存在'))
    return c.json(settle(state(), orderNo, now()))
  })
}

export function registerPayTestRoutes(app: Hono, state: () => State): void {
  app.post('/__test__/pay/paidFromQuery', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as Record<string, unknown>
    state().family.pay.paidFromQuery = typeof body.n === 'number' && body.n >= 1 ? body.n : 1
    return c.json(ok(null))
  })
  app.post('/__test__/pay/balance', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as Record<string, unknown>
    const student = state().students.get(String(body.studentId ?? ''))
    if (!student || typeof body.balance !== 'number') return c.json(fail(404, '没有该学生'))
    student.balance = body.balance
    return c.json(ok(null))
  })
  app.get('/__test__/pay/orders', (c) => {
    const list = [...state().family.pay.orders.values()].map((o) => ({
      orderNo: o.orderNo,
      studentId: o.studentId,
      totalFen: o.totalFen,
      surplusFen: o.surplusFen,
      paid: o.paid,
      cpayType: o.cpayType,
      studentBalance: state().students.get(o.studentId)?.balance,
    }))
    return c.json(ok(list))
  })
}

/** The balance movements of one month, newest first, with the student's name and balance. */
export const queryRechargRecord: Handler<'queryRechargRecord'> = (req) => {
  const student = ownStudent(req, req.query, 'userId')
  const month = readMonth(req.query, 'date')
  const rows = req.state.family.pay.accountRecords.filter(
    (r) => r.studentId === student.id && r.createTime.startsWith(month),
  )
  return ok({
    schoolAccountRecords: rows.reverse().map(({ id, type, createTime, amount }) => ({ id, type, createTime, amount })),
    schoolUserInfo: { name: student.name, balance: student.balance },
  })
}

export const payHandlers: Handlers = {
  queryRechargRecord,
  queryFeastOrderDateAndPriceInfo,
  queryPaymentMethod,
  payFoodFeast,
  charge,
  getOrderDetail,
}
