// Ordering settings: which days and meal types a school, grade, class or single
// student eats in a month, with the month's difference amounts. Every new
// setting, change and deletion goes to the outside approval system and waits
// for it. Days up to `maxMealDate` (today) are fixed, and so are a month's
// difference amounts once its first day is; past months never change.
import { fail, notYours, ok, type Handler, type Handlers, type SignedInRequest } from '../shared'
import { monthRange } from '../days'
import { newId, type SchoolRow, type MealDateSettingRow, type State } from '../state'
import { baseMealDates } from '../seedOrderSetting'
import { adminOf, ownSysUser, schoolOf, scopeOf, type Admin } from '../access/admin'
import { fileApproval, onApprovalDecided } from '../records/approvals'
import {
  BadInput,
  optionalId,
  readDay,
  readId,
  readMonth,
  readMoneyText,
  readRecords,
  Refused,
  requireOneOf,
  requireText,
  wholeOf,
} from '../input'
import { MAX_REASON_LENGTH, isBlankReason, isDifferenceAmount } from '../../core/differences'

type Days = MealDateSettingRow['mealDates']
type Amounts = MealDateSettingRow['editAmounts']

/**
 * A checked target for a setting. Blank ids widen it: no student means the class, no class the
 * grade, no grade the whole school.
 */
interface Scope {
  school: SchoolRow
  gradeId: string
  classId: string
  userId: string
}

const settingAdmin = (req: SignedInRequest) => adminOf(req, ['orderSetting'])

/** The last fixed day: nothing up to and including it may change. */
const maxMealDate = (state: State) => state.family.today
/**
 * Year and month of today, as in '2027-01' from '2027-01-13'; text of this form sorts by date,
 * which notPast relies on.
 */
const thisMonth = (state: State) => state.family.today.slice(0, 7)

function scopeFrom(admin: Admin, source: Record<string, unknown>, state: State): Scope {
  const school = schoolOf(admin, readId(source, 'schoolId'))
  const gradeId = optionalId(source, 'gradeId')
  const classId = optionalId(source, 'classId')
  scopeOf(school, gradeId, classId)
  const userId = optionalId(source, 'userId')
  // A student can be named only together with a class, and must belong to both that class and the
  // school. An unknown student gets the same refusal as one from another class.
  if (userId !== '') {
    const student = state.students.get(userId)
    if (classId === '' || !student || student.schoolId !== school.id || student.classId !== classId)
      throw new Refused(notYours())
  }
  return { school, gradeId, classId, userId }
}

/**
 * Returns the stored rows themselves, whatever their status: waiting and refused settings are
 * included, so a caller that needs approved ones must test for that.
 */
const live = (state: State) => [...state.orderSetting.settings.values()]

/**
 * Status and delFlag are ignored on purpose of uniqueness: addMealDateSetting relies on this to
 * keep at most one setting per scope and month, even while the first is waiting or was refused.
 */
function exact(state: State, scope: Scope, month: string): MealDateSettingRow | undefined {
  return live(state).find(
    (s) =>
      s.schoolId === scope.school.id &&
      s.month === month &&
      s.gradeId === scope.gradeId &&
      s.classId === scope.classId &&
      s.userId === scope.userId,
  )
}

/** The days that hold for a scope: its own setting, else the nearest wider approved one, else the school's calendar. */
function effectiveDays(state: State, scope: Scope, month: string): Days {
  // The scope's own setting counts in any status, so the administrator sees what was last sent.
  // Copies are returned throughout, which keeps callers from editing a stored setting.
  const own = exact(state, scope, month)
  if (own) return structuredClone(own.mealDates)
  // Tried from narrow to wide, and the first approved match wins whole; days of several settings
  // are not merged. For a student the order is class, grade, school.
  const wider: Array<Pick<Scope, 'gradeId' | 'classId' | 'userId'>> = [
    { gradeId: scope.gradeId, classId: scope.classId, userId: '' },
    { gradeId: scope.gradeId, classId: '', userId: '' },
    { gradeId: '', classId: '', userId: '' },
  ]
  for (const w of wider) {
    const found = live(state).find(
      (s) =>
        s.schoolId === scope.school.id &&
        s.month === month &&
        s.status === 1 &&
        s.gradeId === w.gradeId &&
        s.classId === w.classId &&
        s.userId === w.userId,
    )
    if (found) return structuredClone(found.mealDates)
  }
  return baseMealDates(state.schools, scope.school.id, month)
}

export const queryMealDate: Handler<'queryMealDate'> = (req) => {
  const admin = settingAdmin(req)
  const scope = scopeFrom(admin, req.query, req.state)
  const month = readMonth(req.query, 'month')
  // Looked up separately from the days because amounts are not inherited: without a setting of its
  // own the scope shows none, even when its days come from a wider one.
  const own = exact(req.state, scope, month)
  return ok({
    maxMealDate: maxMealDate(req.state),
    mealDates: effectiveDays(req.state, scope, month),
    editAmountList: scope.school.mode === '01' ? structuredClone(own?.editAmounts ?? []) : [],
  })
}

/** The sent days over `current`: only days after the fixed ones may change. */
function daysFrom(state: State, sent: unknown, current: Days): Days {
  // Changes are made on a copy, so a record refused halfway through the list leaves the caller's
  // days as they were.
  const next = structuredClone(current)
  const fixedUntil = maxMealDate(state)
  for (const record of readRecords({ mealDateList: sent }, 'mealDateList')) {
    const date = readDay(record, 'mealDate', { withTime: true })
    const status = String(wholeOf(record.status))
    if (status !== '0' && status !== '1') throw new BadInput('参数 status 取值不正确')
    const mealType = requireText(record, 'mealType')
    // The sent records can only switch existing meals. A date outside the month or an unknown meal
    // type is refused, and meals not mentioned keep their status.
    const day = next.find((d) => d.mealDate === date && d.mealType === mealType)
    if (!day) throw new BadInput('订餐日期不在该月份或该学校没有此餐别')
    // Must come before the lock check: pages send the whole month back, fixed days included, and
    // those are fine as long as they are unchanged. With today at 2027-01-13, a real change on the
    // 13th is refused and one on the 14th passes.
    if (day.status === status) continue
    if (date <= fixedUntil) throw new Refused(fail(500, `${fixedUntil}及以前的订餐日已锁定，不能修改`))
    day.status = status
  }
  return next
}

/**
 * Compares by position, so the same entries in another order count as a change. Ids are not
 * compared. The length test comes first and is what makes `sent[i]!` hold.
 */
function sameAmounts(a: Amounts, sent: Amounts): boolean {
  return (
    a.length === sent.length &&
    a.every(
      (x, i) =>
        x.reason === sent[i]!.reason &&
        x.addOrSubtract === sent[i]!.addOrSubtract &&
        x.editAmount === sent[i]!.editAmount,
    )
  )
}

/** The sent difference amounts, each checked; ids only of the setting's own entries. */
function amountsFrom(state: State, sent: unknown, school: SchoolRow, month: string, own: Amounts | null): Amounts {
  // A missing list means "leave the amounts alone", while an empty list means "remove them all".
  // The missing one returns before the lock check, which it could not break anyway.
  if (sent === undefined || sent === null) return own ? structuredClone(own) : []
  const records = readRecords({ editAmountList: sent }, 'editAmountList')
  if (school.mode !== '01' && records.length > 0) throw new BadInput('该学校不设差额')
  const list: Amounts = records.map((record) => {
    // Trimmed before the checks, so surrounding blanks neither count towards the length nor get
    // stored.
    const reason = typeof record.reason === 'string' ? record.reason.trim() : ''
    if (isBlankReason(reason)) throw new BadInput('请输入差额原因')
    if (reason.length > MAX_REASON_LENGTH) throw new BadInput(`差额原因不能超过${MAX_REASON_LENGTH}个字`)
    const sign = requireOneOf(record, 'addOrSubtract', ['0', '1'] as const)
    const amount = readMoneyText(record, 'editAmount')
    if (!isDifferenceAmount(amount)) throw new BadInput('差额金额只支持正数，最多5位整数，小数点后两位')
    const id = optionalId(record, 'id')
    // An id is accepted only if the setting already has that entry; a new setting passes an empty
    // `own`, so there no id is accepted. Entries without one get a new id.
    if (id !== '' && !own?.some((x) => x.id === id)) throw new BadInput('差额记录不属于该订餐设置')
    return { id: id || newId(state, 'ea'), reason, addOrSubtract: sign, editAmount: amount }
  })
  // The amounts belong to the month as a whole, so its first day decides: with today at
  // 2027-01-13, January began on 2027-01-01 and is locked, while February is open. A locked month
  // still accepts its stored amounts sent back unchanged.
  const fixed = monthRange(month).from <= maxMealDate(state)
  if (fixed && !sameAmounts(own ?? [], list)) throw new Refused(fail(500, '该月差额已锁定，不能修改'))
  return list
}

/**
 * The current month passes; its days up to today are held by daysFrom instead.
 */
function notPast(state: State, month: string): void {
  if (month < thisMonth(state)) throw new Refused(fail(500, '过去月份的订餐设置不能修改'))
}

export const addMealDateSetting: Handler<'addMealDateSetting'> = (req) => {
  const admin = settingAdmin(req)
  const scope = scopeFrom(admin, req.body, req.state)
  const month = readMonth(req.body, 'month')
  notPast(req.state, month)
  if (exact(req.state, scope, month)) return fail(503, '已经存在相同的订餐设置')
  // Starts from the days that already hold for this scope, so a class's new setting begins with
  // its grade's approved days and then applies what was sent.
  const mealDates = daysFrom(req.state, req.body.mealDateList, effectiveDays(req.state, scope, month))
  if (!mealDates.some((d) => d.status === '1')) return fail(501, '请设置订餐日')
  const sent = req.body.editAmountList
  if (
    Array.isArray(sent) &&
    sent.some((e) => typeof e === 'object' && e !== null && 'id' in e && (e as { id: unknown }).id)
  ) {
    throw new BadInput('新的订餐设置不能带有已有的差额记录')
  }
  const editAmounts = amountsFrom(req.state, sent, scope.school, month, [])
  // Nothing is created before this point except ids for the amounts; every refusal above leaves no
  // setting and no approval behind.
  const id = newId(req.state, 'os')
  const oaApplyId = fileApproval(req.state, admin, scope.school, req.settings.now(), '订餐设置')
  req.state.orderSetting.settings.set(id, {
    id,
    oaApplyId,
    status: 0,
    delFlag: 0,
    month,
    schoolId: scope.school.id,
    gradeId: scope.gradeId,
    classId: scope.classId,
    userId: scope.userId,
    mealDates,
    editAmounts,
  })
  return ok(null)
}

/** A setting of the caller's schools that may change: not under approval, not of a past month. */
function changeable(req: SignedInRequest): { setting: MealDateSettingRow; admin: Admin; school: SchoolRow } {
  const admin = settingAdmin(req)
  // The school comes from the stored setting and not from the request, so the caller cannot name a
  // school of their own for someone else's setting. Approved and refused settings both pass the
  // status test.
  const setting = req.state.orderSetting.settings.get(readId(req.body, 'id'))
  if (!setting) throw new Refused(notYours())
  const school = schoolOf(admin, setting.schoolId)
  if (setting.status === 0) throw new Refused(fail(500, '审批中的订餐设置不能修改或删除'))
  notPast(req.state, setting.month)
  return { setting, admin, school }
}

export const updateMealDateSetting: Handler<'updateMealDateSetting'> = (req) => {
  const { setting, admin, school } = changeable(req)
  // Both lists are worked out in full before Object.assign, so refused input leaves the setting
  // untouched. Here the base is the setting's own days, not the inherited ones.
  const mealDates = daysFrom(req.state, req.body.mealDateList, setting.mealDates)
  if (!mealDates.some((d) => d.status === '1')) return fail(501, '请设置订餐日')
  const editAmounts = amountsFrom(req.state, req.body.editAmountList, school, setting.month, setting.editAmounts)
  // delFlag goes back to 0 so that editing a setting whose deletion was refused is filed as a
  // change, not as a deletion. `approved` is not touched and keeps the last approved content until
  // the decision.
  Object.assign(setting, {
    mealDates,
    editAmounts,
    status: 0,
    delFlag: 0,
    oaApplyId: fileApproval(req.state, admin, school, req.settings.now(), '订餐设置'),
  })
  return ok(null)
}

export const deleteMealDateSetting: Handler<'deleteMealDateSetting'> = (req) => {
  const { setting, admin, school } = changeable(req)
  // Only marks the setting; the row goes when the approval is granted. While it waits, changeable
  // refuses any further change or deletion.
  Object.assign(setting, {
    status: 0,
    delFlag: 1,
    oaApplyId: fileApproval(req.state, admin, school, req.settings.now(), '删除订餐设置'),
  })
  return ok(null)
}

/**
 * Leaves out the days and amounts, which queryMealDate gives for one scope. Names that do not
 * apply, such as the class of a grade's setting, are blank.
 */
function settingView(state: State, school: SchoolRow, s: MealDateSettingRow) {
  const grade = school.grades.find((g) => g.gradeId === s.gradeId)
  const cls = grade?.classes.find((c) => c.classId === s.classId)
  return {
    id: s.id,
    oaApplyId: s.oaApplyId,
    status: s.status,
    delFlag: s.delFlag,
    month: s.month,
    schoolId: s.schoolId,
    schoolName: school.name,
    gradeId: s.gradeId,
    gradeName: grade?.gradeName ?? '',
    classId: s.classId,
    className: cls?.className ?? '',
    userId: s.userId,
    userName: s.userId ? (state.students.get(s.userId)?.name ?? '') : '',
  }
}

export const queryMealDateSetting: Handler<'queryMealDateSetting'> = (req) => {
  const admin = settingAdmin(req)
  ownSysUser(req, admin)
  const groups = admin.schools.flatMap((school) => {
    const own = live(req.state).filter((s) => s.schoolId === school.id)
    // Sorted as text and reversed, so the newest month comes first: 2027-02, 2027-01, 2026-12. The
    // Set gives each month one group.
    const months = [...new Set(own.map((s) => s.month))].sort().reverse()
    return months.map((month) => ({
      schoolName: school.name,
      month,
      settingList: own.filter((s) => s.month === month).map((s) => settingView(req.state, school, s)),
    }))
  })
  return ok(groups)
}

export const querySchoolUsers: Handler<'querySchoolUsers'> = (req) => {
  const admin = settingAdmin(req)
  const school = schoolOf(admin, readId(req.query, 'schoolId'))
  const gradeId = optionalId(req.query, 'gradeId')
  const classId = optionalId(req.query, 'classId')
  scopeOf(school, gradeId, classId)
  // Sends only id and name, in the order the students are stored; without a grade or class the
  // list covers the whole school.
  const rows = [...req.state.students.values()]
    .filter(
      (s) =>
        s.schoolId === school.id &&
        (gradeId === '' || s.gradeId === gradeId) &&
        (classId === '' || s.classId === classId),
    )
    .map((s) => ({ id: s.id, name: s.name }))
  return ok(rows)
}

// the outside approval's decision: an approved deletion removes the setting, an
// approved setting is what families are offered from then on
onApprovalDecided((state, oaApplyId, status) => {
  // Deleting the current entry while looping over a Map is allowed in JavaScript. Decisions on
  // meal stops match no setting here.
  for (const setting of state.orderSetting.settings.values()) {
    if (setting.oaApplyId !== oaApplyId) continue
    if (status === 1 && setting.delFlag === 1) state.orderSetting.settings.delete(setting.id)
    else setting.status = status
    // Only an approved change renews `approved`; a refused one leaves the earlier content there.
    // The clone keeps later edits of the setting from reaching it before they are approved
    // themselves.
    if (status === 1 && setting.delFlag === 0)
      setting.approved = structuredClone({ mealDates: setting.mealDates, editAmounts: setting.editAmounts })
  }
})

export const orderSettingHandlers: Handlers = {
  queryMealDateSetting,
  queryMealDate,
  addMealDateSetting,
  updateMealDateSetting,
  deleteMealDateSetting,
  querySchoolUsers,
}
