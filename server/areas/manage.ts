// The canteen administrator's statistics, meal stops and the outside approval
// system behind them. The administrator is always the caller: a `sysUserId` must
// be the caller's own record, every operation needs the right of its function,
// and every school, grade, class, student, stop and approval must lie within the
// caller's schools.
import type { Hono } from 'hono'
import { fail, notYours, ok, type Handler, type Handlers, type SignedInRequest } from '../shared'
import {
  BadInput,
  optionalId,
  optionalText,
  pageOf,
  readDay,
  readId,
  readMonth,
  Refused,
  requireOneOf,
  requireText,
} from '../input'
import { newId, type SchoolRow, type StudentRow, type MealStopRow, type State } from '../state'
import { paidMonths } from '../records/schoolOrders'
import { plazaMealsOf, takeStatusOf } from '../records/paidMeals'
import { MANAGE_AUTH_KEY, type ManageAuthName } from '../../core/constants'
import { adminOf, ownSysUser, schoolOf, scopeOf, type Admin } from '../access/admin'
import { decideApproval, fileApproval, onApprovalDecided } from '../records/approvals'

/**
 * The two labels queryPayStatus sends as payStatus; they are text for display, so a change here
 * changes the answer itself.
 */
const PAID = '已缴费'
const UNPAID = '未缴费'
/**
 * Stands for "no limit" wherever a grade id, class id or status is compared with it; studentsIn
 * and queryFoodPlazaPaidDetail skip the filter when they meet it.
 */
const ALL = ''

/**
 * Keeps to the given school first, so ids from elsewhere can only give an empty list. Grade and
 * class are tested independently, and an unknown id is not reported here: callers run scopeOf
 * beforehand on ids that come from a request. The array is new but holds the state's own rows, so
 * callers must not edit them.
 */
export function studentsIn(state: State, school: SchoolRow, gradeId: string, classId: string): StudentRow[] {
  return [...state.students.values()].filter(
    (s) =>
      s.schoolId === school.id &&
      (gradeId === ALL || s.gradeId === gradeId) &&
      (classId === ALL || s.classId === classId),
  )
}

/**
 * The class is searched only inside the student's own grade. A grade that is not found therefore
 * blanks both names instead of failing the whole list.
 */
function names(school: SchoolRow, student: StudentRow) {
  const grade = school.grades.find((g) => g.gradeId === student.gradeId)
  const cls = grade?.classes.find((c) => c.classId === student.classId)
  return { schoolName: school.name, gradeName: grade?.gradeName ?? '', className: cls?.className ?? '' }
}

/**
 * `date` is a month here, as the handlers above it in the call chain take it from readMonth; a
 * full day would never match the set of paid months.
 */
function hasPaid(state: State, studentId: string, date: string): boolean {
  return paidMonths(state, studentId).has(date)
}

/**
 * The rights differ by school mode, so the list handed to adminOf cannot be fixed per handler the
 * way the other operations do it.
 */
const MODE_RIGHTS: Record<'01' | '02', readonly ManageAuthName[]> = {
  '01': ['dcStatistics', 'menuUpload'],
  '02': ['mgStatistics'],
}

/**
 * The mode is read before the rights check because it selects the rights to check. The school id
 * is answered twice, as `schoolId` and as `id`.
 */
export const getManagedSchoolByMode: Handler<'getManagedSchoolByMode'> = (req) => {
  const mode = requireOneOf<'01' | '02'>(req.query, 'mode', ['01', '02'])
  const admin = adminOf(req, MODE_RIGHTS[mode])
  ownSysUser(req, admin)
  return ok(
    admin.schools
      .filter((s) => s.mode === mode)
      .map((s) => ({ schoolId: s.id, id: s.id, name: s.name, enableMealPriceHui: s.enableMealPriceHui })),
  )
}

/**
 * Both numbers come from the same list, so paidNum never exceeds totalNum, and an empty list gives
 * 0 of 0.
 */
function paidCounts(state: State, list: StudentRow[], date: string) {
  return { totalNum: list.length, paidNum: list.filter((s) => hasPaid(state, s.id, date)).length }
}

/**
 * One row per grade in the school's order. A grade without students still gets its row, with both
 * counts 0. The '01' handed to schoolOf ties these monthly figures to schools of that mode.
 */
export const queryPaidStatisticInfo: Handler<'queryPaidStatisticInfo'> = (req) => {
  const admin = adminOf(req, ['dcStatistics'])
  const school = schoolOf(admin, readId(req.query, 'schoolId'), '01')
  const date = readMonth(req.query, 'date')
  return ok(
    school.grades.map((g) => ({
      schoolName: school.name,
      gradeId: g.gradeId,
      gradeName: g.gradeName,
      ...paidCounts(req.state, studentsIn(req.state, school, g.gradeId, ALL), date),
    })),
  )
}

/**
 * The same count one level down, a row for each class of one grade. The `grade!` below leans on
 * the grade id being required here: scopeOf has to return a grade whenever it is given one.
 */
export const queryPaidStatisticInfo4Class: Handler<'queryPaidStatisticInfo4Class'> = (req) => {
  const admin = adminOf(req, ['dcStatistics'])
  const school = schoolOf(admin, readId(req.query, 'schoolId'), '01')
  const { grade } = scopeOf(school, readId(req.query, 'gradeId'), ALL)
  const date = readMonth(req.query, 'date')
  return ok(
    grade!.classes.map((c) => ({
      schoolName: school.name,
      gradeName: grade!.gradeName,
      classId: c.classId,
      className: c.className,
      ...paidCounts(req.state, studentsIn(req.state, school, grade!.gradeId, c.classId), date),
    })),
  )
}

export const queryPayStatus: Handler<'queryPayStatus'> = (req) => {
  const admin = adminOf(req, ['dcStatistics'])
  const school = schoolOf(admin, readId(req.query, 'schoolId'), '01')
  const gradeId = optionalId(req.query, 'gradeId')
  const classId = optionalId(req.query, 'classId')
  // Called only for its check, the result being unused; it has to stay ahead of studentsIn, which
  // would silently answer an empty list for a wrong pair of ids.
  scopeOf(school, gradeId, classId)
  const date = readMonth(req.query, 'date')
  const userName = optionalText(req.query, 'userName', { max: 20 }) ?? ''
  // The name matches anywhere in the student's name and is case-sensitive; without a userName no
  // student is dropped.
  const list = studentsIn(req.state, school, gradeId, classId).filter((s) => s.name.includes(userName))
  return ok(
    list.map((s) => ({
      userName: s.name,
      payStatus: hasPaid(req.state, s.id, date) ? PAID : UNPAID,
      classId: s.classId,
      ...names(school, s),
    })),
  )
}

/**
 * Builds fresh objects with ids and names only, so the answer shares nothing with the stored
 * school rows. Both structure queries use it and so return the same shape.
 */
function gradeNodes(school: SchoolRow) {
  return school.grades.map((g) => ({
    gradeId: g.gradeId,
    gradeName: g.gradeName,
    classVoList: g.classes.map((c) => ({ classId: c.classId, className: c.className })),
  }))
}

// every function whose pages choose a school, grade or class
const STRUCTURE_RIGHTS: readonly ManageAuthName[] = [
  'pause',
  'leaveApprove',
  'orderSetting',
  'employee',
  'photo',
  'sample',
  'preview',
  'other',
  'menuUpload',
]

/**
 * Lists the schools of both modes; `tvSchoolSet.mode` is what lets the page tell them apart.
 * `alias` and `appVisible` are constants, not stored values.
 */
export const queryGradeClassStructure: Handler<'queryGradeClassStructure'> = (req) => {
  const admin = adminOf(req, STRUCTURE_RIGHTS)
  ownSysUser(req, admin)
  return ok(
    admin.schools.map((s) => ({
      schoolId: s.id,
      schoolName: s.name,
      gradeVoList: gradeNodes(s),
      tvMealTypeVos: s.mealTypes.map((m) => ({ levelOne: m.code, levelOneName: m.name, alias: '', appVisible: 'Y' })),
      tvSchoolSet: { mode: s.mode },
    })),
  )
}

/**
 * No mode is handed to schoolOf, unlike in the statistics handlers, so the structure can be read
 * for a school of either mode.
 */
export const queryGradeClassById: Handler<'queryGradeClassById'> = (req) => {
  const admin = adminOf(req, ['mgStatistics', 'other'])
  return ok(gradeNodes(schoolOf(admin, readId(req.query, 'schoolId'))))
}

/**
 * The common entry of the meal-set statistics: first the right, then the school, which must be of
 * mode '02'. Handlers call it before reading their other parameters, so a caller without the right
 * learns nothing about those.
 */
function plazaSchool(req: SignedInRequest, source: Record<string, unknown> = req.query) {
  const admin = adminOf(req, ['mgStatistics'])
  return schoolOf(admin, readId(source, 'schoolId'), '02')
}

/**
 * Returns the whole meal type, not just its code. Some callers use it purely as a check and drop
 * the result, relying on the throw for a code this school does not have.
 */
function mealCode(school: SchoolRow, code: string) {
  const meal = school.mealTypes.find((m) => m.code === code)
  if (!meal) throw new BadInput('该学校没有此餐别')
  return meal
}

/** The meal sets a student has of a meal type on a day (none: not ordered). */
function mealsOf(state: State, studentId: string, date: string, code: string) {
  // The same day is passed as start and end, which makes a range of one day. Several rows can come
  // back for one student, so callers test for length or add the rows up.
  return plazaMealsOf(state, studentId, date, date).filter((m) => m.mealType === code)
}

/**
 * `amount` counts students, not meals: a student with three rows of one meal type on the day adds
 * 1. With 40 students of whom 25 ordered lunch, the lunch row reads 25 of 40. The total is the
 * same in each row.
 */
export const queryFoodPlazaPaidRate: Handler<'queryFoodPlazaPaidRate'> = (req) => {
  const school = plazaSchool(req)
  const date = readDay(req.query, 'date')
  const gradeId = optionalId(req.query, 'gradeId')
  const classId = optionalId(req.query, 'classId')
  scopeOf(school, gradeId, classId)
  const list = studentsIn(req.state, school, gradeId, classId)
  return ok(
    school.mealTypes.map((m) => ({
      mealType: m.code,
      mealTypeText: m.name,
      amount: list.filter((s) => mealsOf(req.state, s.id, date, m.code).length > 0).length,
      totalAmount: list.length,
    })),
  )
}

export const queryFoodPlazaStudentInfo: Handler<'queryFoodPlazaStudentInfo'> = (req) => {
  // the student preview searches the students of any of the administrator's schools
  const admin = adminOf(req, ['mgStatistics', 'preview'])
  // Looks at the caller's own permissions again, since either kind of administrator may get here
  // but the schools differ: with the preview right the mode limit is lifted, without it only a
  // '02' school is accepted.
  const previews = admin.record.permissions.includes(MANAGE_AUTH_KEY.preview.url)
  const school = schoolOf(admin, readId(req.query, 'schoolId'), previews ? undefined : '02')
  const name = requireText(req.query, 'name', { max: 20 })
  // The search covers the whole school, which is why the name is required here while
  // queryPayStatus leaves it optional. Paging comes last, so pages are cut from the matches and
  // not from all students.
  const rows = studentsIn(req.state, school, ALL, ALL)
    .filter((s) => s.name.includes(name))
    .map((s) => {
      const n = names(school, s)
      return { id: s.id, name: s.name, gradeId_dictText: n.gradeName, classId_dictText: n.className }
    })
  return ok(pageOf(rows, req.query))
}

/**
 * Builds a row for every student in the scope before filtering, because the two totals must not
 * depend on the filter. With 30 students of whom 12 ordered, status '2' lists 18 rows while amount
 * stays 12 and totalAmount 30.
 */
export const queryFoodPlazaPaidDetail: Handler<'queryFoodPlazaPaidDetail'> = (req) => {
  const school = plazaSchool(req)
  const meal = mealCode(school, requireText(req.query, 'mealType'))
  const date = readDay(req.query, 'date')
  const gradeId = optionalId(req.query, 'gradeId')
  const classId = optionalId(req.query, 'classId')
  scopeOf(school, gradeId, classId)
  const status = requireOneOf(req.query, 'status', ['', '1', '2'])
  const all = studentsIn(req.state, school, gradeId, classId).map((s) => {
    // Prices are added in whole hundredths and divided once at the end, which keeps binary
    // fractions out of the sum: one set at 12.5 and two bowls at 1.1 give 1250 + 220 = 1470, so
    // 14.7. Each price is rounded before it is multiplied by orderNum.
    const ordered = mealsOf(req.state, s.id, date, meal.code)
    // Status '2' is a student without an order; the row carries no set name or price, so readers
    // must treat those two fields as optional.
    if (ordered.length === 0) return { studentId: s.id, studentName: s.name, status: '2' }
    // a set meal with small bowls, or several bowls, reads as one line of names and one amount
    const mealsetPrice = ordered.reduce((fen, m) => fen + Math.round(m.price * 100) * m.orderNum, 0) / 100
    return {
      studentId: s.id,
      studentName: s.name,
      status: '1',
      mealsetName: ordered.map((m) => m.mealSetName).join('、'),
      mealsetPrice,
    }
  })
  const rows = all.filter((r) => status === ALL || r.status === status)
  return ok({ ...pageOf(rows, req.query), amount: all.filter((r) => r.status === '1').length, totalAmount: all.length })
}

export const querySchoolMealTypes: Handler<'querySchoolMealTypes'> = (req) =>
  ok(plazaSchool(req).mealTypes.map((m) => ({ mealType: m.code, mealTypeText: m.name })))

/**
 * The request names a student, not a school. The school is taken from the student's row, and
 * schoolOf then decides whether the caller may see that student, so it has to run before any meal
 * is read.
 */
export const queryFoodPlazaStudentOrderDetail: Handler<'queryFoodPlazaStudentOrderDetail'> = (req) => {
  const admin = adminOf(req, ['mgStatistics'])
  const student = req.state.students.get(readId(req.query, 'userId'))
  if (!student) throw new Refused(notYours())
  const school = schoolOf(admin, student.schoolId, '02')
  const startDate = readDay(req.query, 'startDate')
  const endDate = readDay(req.query, 'endDate')
  // Days are year-month-day text with fixed widths, so comparing the strings compares the dates.
  // Equal dates pass and mean a single day.
  if (endDate < startDate) throw new BadInput('结束日期不能早于开始日期')
  const code = optionalText(req.query, 'mealType') ?? ''
  if (code !== '') mealCode(school, code)
  // mealCode is used again on each row to find the name of its meal type, so every stored meal's
  // type must be one the school still has, or the whole answer ends in BadInput.
  const rows = plazaMealsOf(req.state, student.id, startDate, endDate)
    .filter((m) => code === '' || m.mealType === code)
    .map((m) => {
      // Only '01' reads as not yet collected; any other value gets the second label.
      const takeStatus = takeStatusOf(req.state, m)
      return {
        mealDate: m.mealDate,
        mealType_dictText: mealCode(school, m.mealType).name,
        mealSetName: m.mealSetName,
        mealSetMenu: m.mealSetMenu,
        mealSetPrice: m.price,
        takeStatus,
        takeStatus_dictText: takeStatus === '01' ? '未核销' : '已核销',
      }
    })
  return ok(pageOf(rows, req.query))
}

// Meal stops

function stopView(state: State, stop: MealStopRow) {
  // The `!` holds because queryMealStop passes only stops whose school is among the
  // administrator's schools. A stop for the whole school has no matching grade, and its grade and
  // class names stay blank. The row is cloned so the answer cannot alter the state.
  const school = state.schools.get(stop.schoolId)!
  const grade = school.grades.find((g) => g.gradeId === stop.gradeId)
  const cls = grade?.classes.find((c) => c.classId === stop.classId)
  return {
    ...structuredClone(stop),
    schoolName: school.name,
    gradeName: grade?.gradeName ?? '',
    className: cls?.className ?? '',
  }
}

/**
 * Grouped in the order of the administrator's schools; a school without stops is left out rather
 * than shown with an empty list.
 */
export const queryMealStop: Handler<'queryMealStop'> = (req) => {
  const admin = adminOf(req, ['pause'])
  ownSysUser(req, admin)
  const stops = [...req.state.manage.mealStops.values()]
  return ok(
    admin.schools
      .map((school) => ({
        schoolName: school.name,
        mealStopList: stops.filter((s) => s.schoolId === school.id).map((s) => stopView(req.state, s)),
      }))
      .filter((group) => group.mealStopList.length > 0),
  )
}

/** The days a stop may cover: from five months back to one month ahead. */
export function mealStopBounds(today: string): { from: string; to: string } {
  // Moves today by whole months and cuts the day to the target month's length. From 2027-03-31,
  // one month ahead starts at 1 April, whose last day is 30, so the result is 2027-04-30; five
  // months back gives 2026-10-31.
  const shift = (months: number) => {
    const [y, m, d] = today.split('-').map(Number) as [number, number, number]
    // Starts on day 1 because the 31st set directly in a shorter month would roll over into the
    // month after. UTC is used throughout so that toISOString cannot move the day.
    const date = new Date(Date.UTC(y, m - 1 + months, 1))
    // Day 0 of the following month is the last day of this one, leap years included.
    const last = new Date(Date.UTC(date.getUTCFullYear(), date.getUTCMonth() + 1, 0)).getUTCDate()
    date.setUTCDate(Math.min(d, last))
    return date.toISOString().slice(0, 10)
  }
  return { from: shift(-5), to: shift(1) }
}

/**
 * Checks what an add and an update have in common and changes nothing itself. It returns no id,
 * status or scope, so spreading its result over a stop cannot overwrite those.
 */
function stopFields(req: SignedInRequest, school: SchoolRow) {
  const startDate = readDay(req.body, 'startDate')
  const endDate = readDay(req.body, 'endDate')
  if (endDate < startDate) throw new BadInput('结束时间不能早于开始时间')
  const { from, to } = mealStopBounds(req.state.family.today)
  // Both limits are inclusive. As the end is already known not to precede the start, testing start
  // against the lower limit and end against the upper one covers the whole span.
  if (startDate < from || endDate > to) throw new BadInput('停餐时间超出可选范围')
  // Codes arrive joined by commas. Repeated or unknown ones are refused, and the rest are
  // rewritten in the school's order: for a school with 01, 02 and 03, "03,01" is stored as
  // "01,03".
  const codes = requireText(req.body, 'mealType').split(',')
  if (new Set(codes).size !== codes.length) throw new BadInput('餐别重复')
  for (const code of codes) mealCode(school, code)
  // the school's order, whatever order was sent
  const mealType = school.mealTypes
    .filter((m) => codes.includes(m.code))
    .map((m) => m.code)
    .join(',')
  const sfbhjcFlag = requireOneOf<'0' | '1'>(req.body, 'sfbhjcFlag', ['0', '1'])
  return { startDate, endDate, mealType, sfbhjcFlag }
}

/**
 * All checks run before an id is made and an approval filed, so refused input leaves no approval
 * without a stop. The stop begins with status 0, waiting, and `oaApplyId` is the only link by
 * which the later decision finds it.
 */
export const addMealStop: Handler<'addMealStop'> = (req) => {
  const admin = adminOf(req, ['pause'])
  const school = schoolOf(admin, readId(req.body, 'schoolId'))
  const gradeId = optionalId(req.body, 'gradeId')
  const classId = optionalId(req.body, 'classId')
  scopeOf(school, gradeId, classId)
  const fields = stopFields(req, school)
  const id = newId(req.state, 'stop')
  const oaApplyId = fileApproval(req.state, admin, school, req.settings.now())
  req.state.manage.mealStops.set(id, {
    id,
    oaApplyId,
    status: 0,
    delFlag: 0,
    schoolId: school.id,
    gradeId,
    classId,
    ...fields,
  })
  return ok(null)
}

/** A stop of the caller's schools that may still change: only a refused one. */
function refusedStop(req: SignedInRequest, admin: Admin): { stop: MealStopRow; school: SchoolRow } {
  // Looked up by id first and then checked through its school, as the id alone says nothing about
  // whose stop it is. Status 2 means refused; a waiting (0) or approved (1) stop goes no further.
  const stop = req.state.manage.mealStops.get(readId(req.body, 'id'))
  if (!stop) throw new Refused(notYours())
  const school = schoolOf(admin, stop.schoolId)
  if (stop.status !== 2) throw new Refused(fail(500, '只有已拒绝的停餐设置可以修改或删除'))
  return { stop, school }
}

export const updateMealStop: Handler<'updateMealStop'> = (req) => {
  const admin = adminOf(req, ['pause'])
  const { stop, school } = refusedStop(req, admin)
  // stopFields is evaluated before fileApproval, so bad input throws with the stop unchanged and
  // nothing filed. School, grade and class cannot be changed here. The new oaApplyId replaces the
  // old one, and from then on only a decision on the new approval reaches this stop.
  Object.assign(stop, stopFields(req, school), {
    status: 0,
    oaApplyId: fileApproval(req.state, admin, school, req.settings.now()),
  })
  return ok(null)
}

/**
 * Takes effect at once and files no approval, unlike the deletion of an ordering setting: a
 * refused stop was never in force.
 */
export const deleteMealStop: Handler<'deleteMealStop'> = (req) => {
  const admin = adminOf(req, ['pause'])
  const { stop } = refusedStop(req, admin)
  req.state.manage.mealStops.delete(stop.id)
  return ok(null)
}

export const getWeaveroa: Handler<'getWeaveroa'> = (req) => {
  const admin = adminOf(req, ['pause', 'orderSetting', 'leaveApprove'])
  const approval = req.state.manage.approvals.get(readId(req.query, 'id'))
  if (!approval) throw new Refused(notYours())
  // Called for its refusal alone: an approval is readable only through a school the caller
  // manages.
  schoolOf(admin, approval.schoolId)
  // Works on a clone and leaves out the approval's own id and school, which the answer does not
  // carry.
  const { id: _id, schoolId: _school, ...record } = structuredClone(approval)
  return ok(record)
}

export const manageHandlers: Handlers = {
  getManagedSchoolByMode,
  queryPaidStatisticInfo,
  queryPaidStatisticInfo4Class,
  queryPayStatus,
  queryGradeClassStructure,
  queryGradeClassById,
  queryFoodPlazaPaidRate,
  queryFoodPlazaStudentInfo,
  queryFoodPlazaPaidDetail,
  querySchoolMealTypes,
  queryFoodPlazaStudentOrderDetail,
  queryMealStop,
  addMealStop,
  updateMealStop,
  deleteMealStop,
  getWeaveroa,
}

// an approved stop takes the meals it stops from every student in its scope
// (the decision's sweep refunds those already paid)
onApprovalDecided((state, oaApplyId, status) => {
  // Ordering settings file approvals through the same fileApproval, so an id that belongs to one
  // of them matches no stop here and changes nothing.
  for (const stop of state.manage.mealStops.values()) if (stop.oaApplyId === oaApplyId) stop.status = status
})

/**
 * State comes as a function and is called within each request, so the routes follow a state that
 * is replaced after they are registered.
 */
export function registerManageTestRoutes(app: Hono, state: () => State, now: () => number): void {
  app.post('/__test__/approval', async (c) => {
    // A body that is not JSON, or is JSON but not an object, becomes an empty object. It then
    // carries no approval id, instead of making the route throw.
    const value: unknown = await c.req.json().catch(() => ({}))
    const body = typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {}
    // Any decision other than exactly 'approve' counts as a refusal. A false result means nothing
    // was waiting under that id and turns into the 404 below.
    const decided = decideApproval(
      state(),
      String(body.oaApplyId ?? ''),
      body.decision === 'approve',
      typeof body.reason === 'string' ? body.reason : '',
      now(),
    )
    if (!decided) return c.json(fail(404, '没有待审批的该审批'))
    return c.json(ok(null))
  })
  /** the approvals waiting, newest first, for a journey that filed one */
  app.get('/__test__/approval/pending', (c) => {
    // A Map lists its entries in the order they were added, so reversing the list puts the latest
    // approval first.
    const waiting = [...state().manage.approvals.values()].filter((a) => a.status === 0)
    return c.json(ok(waiting.map((a) => a.id).reverse()))
  })
}
