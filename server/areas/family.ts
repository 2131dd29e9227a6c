// The family side: the home's pictures and notices, balances, the food-plaza
// menu and its payment from the balance, and the paid days of a month. Money is
// counted in fen here, from the server's own prices, whatever the app sent. The
// days and meal types offered are the student's meal days as the approved
// ordering settings, meal stops and granted leave make them (records/mealMonth).
import { fail, ok, type Envelope, type Handler, type Handlers, type ResultOf, type SignedInRequest } from '../shared'
import {
  BadInput,
  optionalFen,
  ownSchoolId,
  ownStudent,
  readDay,
  readFen,
  readId,
  readMonth,
  readRecords,
  requireText,
  wholeOf,
} from '../input'
import { daysBetween, monthRange } from '../days'
import { UNDER_APPROVAL, mealDaysOf, mealMonthOf, type MealDays } from '../records/mealMonth'
import {
  newId,
  type PaidMealRow,
  type PlazaMealSetRow,
  type PlazaMealTypeRow,
  type PlazaSchoolRow,
  type State,
  type StudentRow,
} from '../state'
import type { MealDateStatus } from '../../core/school/types'
import type { PaidRecord } from '../../core/plaza'
import { recordBalanceMove, recordPlazaOrder, stampNow } from '../records/schoolOrders'
import { publicStudent } from '../access/students'
import { toFen } from '../../core/decimalMath'

const MEAL_SET = '1'
const SMALL_BOWL = '2'
/**
 * The upper limit of one order line's count, applied before the school's own quotas are looked at.
 */
const MAX_COUNT = 99

const fromFen = (fen: number) => fen / 100

/**
 * Undefined covers both a student in another mode and a school with no plaza entry; the handlers
 * that show the menu and take payment turn either into the same refusal.
 */
function plazaSchoolOf(state: State, student: StudentRow): PlazaSchoolRow | undefined {
  return student.mode === '02' ? state.family.plazaSchools[student.schoolId] : undefined
}

/**
 * Gives one entry per day and meal type, days first, so seven days with three meal types make 21
 * entries. Meals that are not served are listed with '0' and not left out.
 */
function statusList(days: string[], mealTypes: PlazaMealTypeRow[], isMealDay: MealDays['isMealDay']): MealDateStatus[] {
  return days.flatMap((day) =>
    mealTypes.map((m) => ({ mealDate: day, mealType: m.code, status: isMealDay(day, m.code) ? '1' : '0' })),
  )
}

/**
 * Drops the student and order ids and puts the price under mealSetPrice for a row with a set id,
 * under price otherwise. A refundStatus of -1 means there is none and is omitted, while 0 is a
 * real value and is sent.
 */
function paidRecord(row: PaidMealRow): PaidRecord {
  const { studentId: _s, orderId: _o, price, refundReasonFlag, refundStatus, ...rest } = row
  const record: PaidRecord = { ...rest }
  if (row.mealSetId) record.mealSetPrice = price
  else record.price = price
  if (refundReasonFlag) record.refundReasonFlag = refundReasonFlag
  if (refundStatus >= 0) record.refundStatus = refundStatus
  return record
}

/**
 * The start is included and the end is not, the same convention as the periods and months passed
 * in by the callers.
 */
function paidOf(state: State, studentId: string, from: string, to: string): PaidMealRow[] {
  return state.family.paid.filter((p) => p.studentId === studentId && p.mealDate >= from && p.mealDate < to)
}

export const tvRotationImg: Handler<'tvRotationImg'> = ({ state }) => ok(structuredClone(state.family.rotationImages))

export const queryHomeConfig: Handler<'queryHomeConfig'> = (req) => {
  const schoolId = ownSchoolId(req, req.query, 'schoolId')
  // The clone keeps the answer apart from the stored state. A school without a configuration gets
  // empty lists, so the home still has something to show.
  return ok(structuredClone(req.state.family.homeConfigs[schoolId] ?? { banner: [], notice: [] }))
}

export const getBalance: Handler<'getBalance'> = (req) => {
  const student = ownStudent(req, req.query, 'id')
  return ok(publicStudent(student))
}

function menuEntry(school: PlazaSchoolRow, day: string, s: PlazaMealSetRow) {
  // Every set's meal type must be among the school's mealTypes; a set that breaks this makes the
  // next lines throw.
  const mealType = school.mealTypes.find((m) => m.code === s.mealType)!
  return {
    ...structuredClone(s),
    mealDate: day,
    mealTypeName: mealType.name,
    mealTypeSortOrder: mealType.sort,
  }
}

/**
 * A period waiting for approval is still shown, with a flag, while payFoodPlazaMenu refuses to
 * take an order for it. The paid rows are read once and serve both the paid list and the counts on
 * the menu.
 */
export const getPlazaMenuInfo: Handler<'getPlazaMenuInfo'> = (req) => {
  const student = ownStudent(req, req.query, 'userId')
  const school = plazaSchoolOf(req.state, student)
  if (!school) return fail(500, '该学生所在学校未开通美食广场')
  const days = daysBetween(school.fromDate, school.toDate)
  const meals = mealDaysOf(req.state, student, school.fromDate, school.toDate)
  const paid = paidOf(req.state, student.id, school.fromDate, school.toDate)
  // a meal set already paid comes with its count, which the page shows as "已点"
  const entry = (day: string, s: PlazaMealSetRow) => {
    const bought = paid.find((p) => p.mealDate === day && p.mealSetId === s.mealSetId)
    return bought ? { ...menuEntry(school, day, s), orderNum: bought.orderNum } : menuEntry(school, day, s)
  }
  const result = {
    isMealDateUnderApproval: meals.underApproval ? 1 : 0,
    mealStatus: statusList(days, school.mealTypes, meals.isMealDay),
    paidInfos: paid.map(paidRecord),
    mealNutrientStandard: structuredClone(school.nutrientStandard),
    fromDate: school.fromDate,
    toDate: school.toDate,
    menuInfos: days.flatMap((day) =>
      school.sets.filter((s) => meals.isMealDay(day, s.mealType)).map((s) => entry(day, s)),
    ),
    mealSetGroups: structuredClone(school.groups),
    schoolSmallBowlSetting: { mealTypeSet: structuredClone(school.quotas) },
  }
  return ok(result)
}

/**
 * A line as the server understands it: set is the school's own row, so names, types and prices
 * used later come from there and not from the request.
 */
interface OrderLine {
  day: string
  set: PlazaMealSetRow
  count: number
}

/**
 * A missing or null count means one portion. Zero, 100 and anything wholeOf cannot read as a whole
 * number are refused.
 */
function readCount(value: unknown): number {
  const n = wholeOf(value ?? 1)
  if (n === null || n < 1 || n > MAX_COUNT) throw new BadInput('菜品数量不正确')
  return n
}

function readLines(body: Record<string, unknown>, school: PlazaSchoolRow): OrderLine[] {
  const list = readRecords(body, 'tvFoodPlazaOrderDetailInfoVos')
  if (list.length === 0) throw new BadInput('请选择菜品')
  const seen = new Set<string>()
  return list.map((line): OrderLine => {
    const day = readDay(line, 'mealDate', { withTime: true })
    const mealType = requireText(line, 'mealType')
    const mealSetId = readId(line, 'mealSetId')
    // The set must match by id and by meal type together, so a lunch set sent under breakfast is
    // not found.
    const s = school.sets.find((x) => x.mealSetId === mealSetId && x.mealType === mealType)
    if (!s) throw new BadInput('菜品不存在或已下架')
    // The same set may come once per day and meal type; more portions go into the line's count.
    // Two lines for it would otherwise give two paid rows for one choice.
    const key = `${day} ${mealType} ${mealSetId}`
    if (seen.has(key)) throw new BadInput('订单中有重复的菜品')
    seen.add(key)
    // The app may send the price under either name, or not at all. It is compared and not charged:
    // a difference means the family saw an old price, so the order stops instead of costing
    // something else.
    const priceField = line.price !== undefined && line.price !== null ? 'price' : 'mealSetPrice'
    const sentFen = optionalFen(line, priceField)
    if (sentFen !== undefined && sentFen !== toFen(s.mealSetPrice))
      throw new BadInput(`${s.mealSetName}价格已变动，请重新下单`)
    return { day, set: s, count: readCount(line.orderNum) }
  })
}

/** The refusal of one meal type's choice under the school's rules, or null when it may be ordered. */
function refusalOf(school: PlazaSchoolRow, mealType: PlazaMealTypeRow, lines: OrderLine[]): string | null {
  const sets = lines.filter((l) => l.set.mealSetType === MEAL_SET)
  const bowls = lines.filter((l) => l.set.mealSetType === SMALL_BOWL)
  // At most one set meal per meal type, and with a count of exactly 1; the same message covers two
  // different sets and two of one.
  if (sets.length > 1 || sets.some((l) => l.count !== 1)) return '每个餐别只能选择一份套餐'
  const taken = bowls.reduce((n, l) => n + l.count, 0)
  // Without bowls the remaining rules do not apply, as they concern the choice of bowls.
  if (taken === 0) return null
  const quota = school.quotas[mealType.code]
  // A limit of 0 means no limit, here and in the two minimums below.
  if (quota && quota.maxOrderNum > 0 && taken > quota.maxOrderNum) return `当前餐别小碗菜最多可选${quota.maxOrderNum}份`
  // Bowls taken beside a set meal are extras: the maximum above still holds, but the required
  // groups and the minimums are waived.
  if (sets.length > 0) return null
  for (const group of school.groups) {
    if (group.isRequired !== '1') continue
    // A required group binds only where this meal type has a set of that group; otherwise the meal
    // could not be ordered at all.
    const offered = school.sets.some(
      (s) => s.mealType === mealType.code && s.mealSetGroup === String(group.mealSetGroup),
    )
    const chosen = bowls.some((l) => l.set.mealSetGroup === String(group.mealSetGroup))
    if (offered && !chosen) return `${group.mealSetGroupName}为必选`
  }
  // Compared in fen so that decimals add up exactly. One breakfast bowl at 0.7 gives 70 against a
  // minimum of 80 and is refused; adding one at 0.1 reaches 80 and passes.
  const spentFen = bowls.reduce((n, l) => n + toFen(l.set.mealSetPrice) * l.count, 0)
  if (quota && quota.minAmount > 0 && spentFen < toFen(quota.minAmount))
    return `${mealType.name}最低消费为${quota.minAmount}元`
  if (quota && quota.minOrderNum > 0 && taken < quota.minOrderNum) return `请至少选择${quota.minOrderNum}个菜品`
  return null
}

/**
 * All checks come before the first write, so a refusal leaves the state as it was. Nothing in here
 * awaits, so two requests cannot interleave between the check and the charge: the second one
 * already finds the paid rows of the first. Adding an await between them would break that.
 */
export const payFoodPlazaMenu: Handler<'payFoodPlazaMenu'> = (req) => {
  const student = ownStudent(req, req.body, 'userId')
  const { state } = req
  const school = plazaSchoolOf(state, student)
  if (!school) return fail(500, '该学生所在学校未开通美食广场')
  const meals = mealDaysOf(state, student, school.fromDate, school.toDate)
  if (meals.underApproval) return fail(500, UNDER_APPROVAL)
  const lines = readLines(req.body, school)

  // The school's rules hold per day and meal type, so the lines are regrouped that way: bowls for
  // two lunches on different days have separate quotas.
  const byMeal = new Map<string, OrderLine[]>()
  for (const line of lines) {
    const key = `${line.day} ${line.set.mealType}`
    byMeal.set(key, [...(byMeal.get(key) ?? []), line])
  }
  const paid = paidOf(state, student.id, school.fromDate, school.toDate)
  for (const group of byMeal.values()) {
    // A group is created together with its first line, so it cannot be empty, and all its lines
    // share the day and meal type of that one.
    const { day, set: first } = group[0]!
    const mealType = school.mealTypes.find((m) => m.code === first.mealType)!
    // a day without any meal is refused as a day, a meal the day does not serve by its name
    const inPeriod = day >= school.fromDate && day < school.toDate
    if (!inPeriod || !school.mealTypes.some((m) => meals.isMealDay(day, m.code))) return fail(500, `${day}不可订餐`)
    if (!meals.isMealDay(day, mealType.code)) return fail(500, `${day}${mealType.name}不可订餐`)
    // One paid row closes the whole meal type for that day, so bowls cannot be added to a lunch
    // later, even ones not bought before.
    if (paid.some((p) => p.mealDate === day && p.mealType === mealType.code)) {
      return fail(500, `${day}${mealType.name}已订购，请勿重复下单`)
    }
    const soldOut = group.find((l) => l.set.isSellOut === 1)
    if (soldOut) return fail(500, `${soldOut.set.mealSetName}已售罄`)
    const refusal = refusalOf(school, mealType, group)
    if (refusal) return fail(500, refusal)
  }

  // The sum uses the school's prices and the counts read above, for example 1500 + 600 + 2 * 250 =
  // 2600 fen. The total the app sent must equal it exactly and serves as a check, not as the
  // amount charged.
  const totalFen = lines.reduce((n, l) => n + toFen(l.set.mealSetPrice) * l.count, 0)
  if (readFen(req.body, 'totalAmount') !== totalFen) return fail(500, '订单金额有误，请重新下单')
  const balanceFen = toFen(student.balance)
  if (balanceFen < totalFen) return fail(500, '余额不足')

  const orderId = newId(state, 'po')
  // The writes begin here. The new balance is worked out in fen and divided once at the end, so
  // 8800 - 80 becomes 87.2 without drift.
  student.balance = fromFen(balanceFen - totalFen)
  // Names, menu and price are written into the row, so the paid record does not depend on looking
  // the set up in the menu again. The 0 and -1 of the refund fields make paidRecord leave both
  // out.
  const rows: PaidMealRow[] = lines.map((l) => ({
    studentId: student.id,
    orderId,
    mealDate: l.day,
    mealType: l.set.mealType,
    mealSetId: l.set.mealSetId,
    mealSetType: l.set.mealSetType,
    mealSetName: l.set.mealSetName,
    mealSetMenu: l.set.mealSetMenu,
    mealSetDescribe: l.set.mealSetDescribe,
    price: l.set.mealSetPrice,
    orderNum: l.count,
    menuType: '',
    dinningPlace: '一楼餐厅',
    refundReasonFlag: 0,
    refundStatus: -1,
  }))
  state.family.paid.push(...rows)
  // the order is a record of the student's orders, and the balance it took a movement of 消费
  const payTime = stampNow(state, req.settings.now())
  recordPlazaOrder(
    state,
    { id: orderId, orderNo: orderId.toUpperCase(), studentId: student.id, surplusFen: totalFen, payTime },
    rows,
  )
  // The movement's id is built from the order's id, and both records carry the same payTime, which
  // ties the charge to the order it paid for.
  recordBalanceMove(state, `ar${orderId}`, student.id, '01', totalFen, payTime)
  return ok(null, '支付成功')
}

/**
 * Both modes share this path and differ in where the meal types come from. A school with none
 * configured yields an empty status list, while the paid rows are still returned.
 */
function monthPaid(req: SignedInRequest, mode: '01' | '02'): Envelope<ResultOf<'queryFeastPaidInfo'>> {
  const student = ownStudent(req, req.query, 'userId')
  const month = readMonth(req.query, 'date')
  // Each of the two operations serves one mode, so a plaza student asked for through the feast
  // query is refused and not shown an empty month.
  if (student.mode !== mode) return fail(500, '该学生所在学校不是此缴费模式')
  const mealTypes =
    mode === '02'
      ? (plazaSchoolOf(req.state, student)?.mealTypes ?? [])
      : (req.state.family.feastMealTypes[student.schoolId] ?? [])
  // For 2027-01 the range is 2027-01-01 up to but not including 2027-02-01, so month lengths need
  // no handling here.
  const { from, to } = monthRange(month)
  const result = {
    // the meal days as the approved ordering settings over the student have them
    mealStatus: statusList(daysBetween(from, to), mealTypes, mealMonthOf(req.state, student, month).isMealDay),
    paidInfos: paidOf(req.state, student.id, from, to).map(paidRecord),
    fromDate: from,
    toDate: to,
  }
  return ok(result)
}

export const queryFoodPlazaPaidInfo: Handler<'queryFoodPlazaPaidInfo'> = (req) => monthPaid(req, '02')
export const queryFeastPaidInfo: Handler<'queryFeastPaidInfo'> = (req) => monthPaid(req, '01')

export const familyHandlers: Handlers = {
  tvRotationImg,
  queryHomeConfig,
  getBalance,
  getPlazaMenuInfo,
  payFoodPlazaMenu,
  queryFoodPlazaPaidInfo,
  queryFeastPaidInfo,
}
