// What administrators keep for families (staff, suppliers, dish photos, food
// samples, menu pictures) and the families' read-only lists of it; the archive's
// schools; advertising devices and their slots; the student preview. Every
// administrator operation needs the right of its function, and every school and
// record must lie within the caller's schools; a family reads only the shown
// records of its own students' schools.
import { fail, notYours, ok, type Handler, type Handlers, type SignedInRequest } from '../shared'
import { newId, type SchoolRow, type State } from '../state'
import { MANAGE_AUTH_KEY, type ManageAuthName } from '../../core/constants'
import { adminOf, ownSysUser, schoolOf, type Admin } from '../access/admin'
import {
  BadInput,
  optionalText,
  ownSchoolId,
  pageOf,
  readDay,
  readId,
  readIds,
  readWhole,
  Refused,
  requireOneOf,
  requireText,
} from '../input'
import { PREVIEW_REFUSED, previewedStudent, publicStudent } from '../access/students'
import { isOwnPicture } from '../ownPictures'
import type { EmployeeRow, FeastMenuRow, SamplePhotoRow, SupplierRow } from '../seedRecords'

/**
 * One limit for names, staff numbers, marks, descriptions and dish names; a text of 51 characters
 * is refused.
 */
const TEXT_MAX = 50
const MAX_PICTURES = 9
const YES_NO = ['Y', 'N'] as const

const text = (source: Record<string, unknown>, field: string) => requireText(source, field, { max: TEXT_MAX })
/**
 * 'Y' puts a record on the families' lists and 'N' keeps it for administrators only; a third value
 * is refused, so the filter in shown can compare with 'Y' alone.
 */
const display = (source: Record<string, unknown>) => requireOneOf(source, 'display', YES_NO)

/** A picture this server stored or draws itself, at its own origin; nothing else goes into a record. */
function picture(req: SignedInRequest, value: unknown, field: string): string {
  // The type test has to come first, since the length and the ownership check work on text. The
  // accepted address is stored exactly as it was sent.
  if (
    typeof value !== 'string' ||
    value.length > 500 ||
    !isOwnPicture(value, req.origin ?? '', req.settings.pictures)
  ) {
    throw new BadInput(`参数 ${field} 不是本系统上传的图片`)
  }
  return value
}

function pictureList(req: SignedInRequest, values: unknown[], field: string, required: boolean): string[] {
  // The count is checked before the single addresses, so ten pictures are refused without looking
  // at them. One bad address then throws and refuses the whole list.
  if (values.length > MAX_PICTURES) throw new BadInput(`参数 ${field} 最多${MAX_PICTURES}张`)
  if (required && values.length === 0) throw new BadInput(`参数 ${field} 不能为空`)
  return values.map((v) => picture(req, v, field))
}

/** "|"-joined addresses, each one of ours. */
function joinedPictures(req: SignedInRequest, source: Record<string, unknown>, field: string, required = true): string {
  const value = source[field] ?? ''
  if (typeof value !== 'string') throw new BadInput(`参数 ${field} 必须是文本`)
  // "a|b" is split into two addresses, each is checked, and the stored text is joined the same
  // way. The limit of nine pictures therefore holds for joined fields too.
  return pictureList(req, value === '' ? [] : value.split('|'), field, required).join('|')
}

/**
 * An unknown id and a record of another school get the same refusal, so the answer does not tell
 * whether the id exists. The row returned is the stored object itself: callers change it in place
 * with Object.assign.
 */
function recordOf<R extends { schoolId: string }>(admin: Admin, table: Map<string, R>, id: string): R {
  const row = table.get(id)
  if (!row || !admin.schools.some((s) => s.id === row.schoolId)) throw new Refused(notYours())
  return row
}

// Staff

function employeeFields(req: SignedInRequest, admin: Admin) {
  // The school named in the body is checked here for adding and updating alike. An update may thus
  // move a record between the caller's schools but never out of them.
  const school = schoolOf(admin, readId(req.body, 'schoolId'))
  return {
    name: text(req.body, 'name'),
    no: text(req.body, 'no'),
    schoolId: school.id,
    healthCertificateEndDate: readDay(req.body, 'healthCertificateEndDate'),
    display: display(req.body),
    healthCertificateImg: picture(req, req.body.healthCertificateImg, 'healthCertificateImg'),
  }
}

export const queryAllEmployee: Handler<'queryAllEmployee'> = (req) => {
  const admin = adminOf(req, ['employee'])
  // Beyond the right, the sysUserId in the query must be the caller's own; the id of another
  // administrator is refused with 403.
  ownSysUser(req, admin)
  const school = schoolOf(admin, readId(req.query, 'schoolId'))
  const rows = [...req.state.records.employees.values()].filter((e) => e.schoolId === school.id)
  // Rows are copied before they leave, so nothing done to the answer reaches the table. The full
  // filtered list goes to pageOf, which cuts the asked page.
  return ok(
    pageOf(
      rows.map((e) => ({ ...structuredClone(e), schoolName: school.name })),
      req.query,
    ),
  )
}

export const addEmployee: Handler<'addEmployee'> = (req) => {
  const admin = adminOf(req, ['employee'])
  const id = newId(req.state, 'em')
  // The fields are read before set runs, so a refused body throws and leaves no partial record
  // behind.
  req.state.records.employees.set(id, { id, ...employeeFields(req, admin) })
  return ok(null)
}

export const updateEmployee: Handler<'updateEmployee'> = (req) => {
  const admin = adminOf(req, ['employee'])
  const row = recordOf(admin, req.state.records.employees, readId(req.body, 'id'))
  // employeeFields builds a complete new set first; if one value is bad it throws before the
  // stored row is touched.
  Object.assign(row, employeeFields(req, admin))
  return ok(null)
}

export const deleteEmployee: Handler<'deleteEmployee'> = (req) => {
  const admin = adminOf(req, ['employee'])
  const row = recordOf(admin, req.state.records.employees, readId(req.query, 'id'))
  req.state.records.employees.delete(row.id)
  return ok(null)
}

// Suppliers: one supplier serves several schools, of which the caller sees and
// changes only its own; the links to other schools stay as they are.

const managedIds = (admin: Admin) => new Set(admin.schools.map((s) => s.id))

function supplierView(row: SupplierRow, admin: Admin, today: string) {
  // The view hides links to schools the caller does not manage. Because they are hidden, a client
  // cannot send them back, and supplierFields has to restore them on an update.
  const own = managedIds(admin)
  return {
    ...structuredClone(row),
    relList: row.relList.filter((id) => own.has(id)),
    outDate: row.supplierCertificateEndDate >= today ? 'Y' : 'N',
  }
}

function supplierFields(req: SignedInRequest, admin: Admin, before?: SupplierRow) {
  // Repeated ids collapse into one, so ['sch102', 'sch102'] links the school once.
  const chosen = [...new Set(readIds(req.body, 'relList'))]
  if (chosen.length === 0) throw new BadInput('请选择学校')
  // Run only for its check: it throws at the first school the caller does not manage, before
  // anything is stored.
  for (const id of chosen) schoolOf(admin, id)
  const own = managedIds(admin)
  // Links the caller cannot see are carried over from the stored row. With sch101 and sch102
  // managed, a stored sch103 and a chosen sch102 give ['sch103', 'sch102']. Managed schools
  // missing from the choice are dropped.
  const kept = (before?.relList ?? []).filter((id) => !own.has(id))
  const images = req.body.imgList
  if (!Array.isArray(images)) throw new BadInput('参数 imgList 必须是列表')
  return {
    name: text(req.body, 'name'),
    mark: text(req.body, 'mark'),
    description: optionalText(req.body, 'description', { max: TEXT_MAX }) ?? '',
    relList: [...kept, ...chosen],
    display: display(req.body),
    imgList: pictureList(req, images, 'imgList', true),
    supplierCertificateEndDate: readDay(req.body, 'supplierCertificateEndDate'),
  }
}

/**
 * One managed school among the links is enough to see and change a supplier. Deleting asks for
 * more and checks again for itself.
 */
function supplierOf(req: SignedInRequest, admin: Admin, id: string): SupplierRow {
  const row = req.state.records.suppliers.get(id)
  const own = managedIds(admin)
  if (!row || !row.relList.some((s) => own.has(s))) throw new Refused(notYours())
  return row
}

export const queryAllSupplier: Handler<'queryAllSupplier'> = (req) => {
  const admin = adminOf(req, ['supplier'])
  const own = managedIds(admin)
  const rows = [...req.state.records.suppliers.values()].filter((s) => s.relList.some((id) => own.has(id)))
  return ok(
    pageOf(
      rows.map((s) => supplierView(s, admin, req.state.family.today)),
      req.query,
    ),
  )
}

export const addSupplier: Handler<'addSupplier'> = (req) => {
  const admin = adminOf(req, ['supplier'])
  const id = newId(req.state, 'su')
  // No earlier row is passed, so the links are exactly the chosen schools.
  req.state.records.suppliers.set(id, { id, ...supplierFields(req, admin) })
  return ok(null)
}

export const updateSupplier: Handler<'updateSupplier'> = (req) => {
  const admin = adminOf(req, ['supplier'])
  const row = supplierOf(req, admin, readId(req.body, 'id'))
  // The row goes in as the earlier state as well. Its old links are read before Object.assign
  // replaces them, so both uses of the row work in one statement.
  Object.assign(row, supplierFields(req, admin, row))
  return ok(null)
}

export const deleteSupplier: Handler<'deleteSupplier'> = (req) => {
  const admin = adminOf(req, ['supplier'])
  const row = supplierOf(req, admin, readId(req.query, 'id'))
  const own = managedIds(admin)
  // Every link must be to a managed school here, since deletion removes the supplier for all of
  // them. The caller gets its own message, as it may see the record but not delete it.
  if (row.relList.some((id) => !own.has(id))) return fail(403, '该供应商还服务于您管理以外的学校，不能删除')
  req.state.records.suppliers.delete(row.id)
  return ok(null)
}

// the archive as the supplier form may choose from it: the caller's schools
function archiveOf(req: SignedInRequest) {
  // Both archive operations pass through here, so they share the right 'supplier' and offer the
  // same schools: those in the archive and also managed by the caller.
  const own = managedIds(adminOf(req, ['supplier']))
  return req.state.records.archiveSchools.filter((s) => own.has(s.id))
}

export const archiveTvSchool: Handler<'archiveTvSchool'> = (req) => ok({ records: structuredClone(archiveOf(req)) })

export const archiveTvSchoolId: Handler<'archiveTvSchoolId'> = (req) => ok(archiveOf(req).map((s) => s.id))

// Dish photos ("1") and food samples ("2"): one table, a right each

const SAMPLE_RIGHTS: Record<'1' | '2', ManageAuthName> = { '1': 'photo', '2': 'sample' }

/**
 * A meal code is valid only for the school it is used with, so a code another school offers is
 * refused.
 */
function mealOf(school: SchoolRow, code: string) {
  const meal = school.mealTypes.find((m) => m.code === code)
  if (!meal) throw new BadInput('该学校没有此餐别')
  return meal
}

function sampleView(state: State, row: SamplePhotoRow) {
  // Names are looked up at read time and not stored in the row. A school or meal type that is not
  // found falls back to a default text instead of failing the whole list.
  const school = state.schools.get(row.schoolId)
  return {
    ...structuredClone(row),
    schoolName: school?.name ?? '',
    mealType_dictText: school?.mealTypes.find((m) => m.code === row.mealType)?.name ?? '',
  }
}

/**
 * The kind comes in as an argument, already matched to a right by the caller of this function, so
 * the right that was checked and the kind that is stored cannot differ.
 */
function sampleFields(req: SignedInRequest, admin: Admin, type: '1' | '2') {
  const school = schoolOf(admin, readId(req.body, 'schoolId'))
  return {
    dishName: text(req.body, 'dishName'),
    schoolId: school.id,
    mealType: mealOf(school, requireText(req.body, 'mealType')).code,
    dishDate: readDay(req.body, 'dishDate'),
    display: display(req.body),
    img: joinedPictures(req, req.body, 'img'),
    type,
  }
}

/** The record of `id` whose kind the caller holds the right of. */
function sampleOf(req: SignedInRequest, source: Record<string, unknown>): { admin: Admin; row: SamplePhotoRow } {
  // The row is fetched before the right is checked because its kind decides which right is needed.
  // With no row there is no kind, so both rights are named and the refusal follows. The school is
  // checked last, by recordOf.
  const row = req.state.records.samples.get(readId(source, 'id'))
  const admin = adminOf(req, row ? [SAMPLE_RIGHTS[row.type]] : ['photo', 'sample'])
  if (!row) throw new Refused(notYours())
  return { admin, row: recordOf(admin, req.state.records.samples, row.id) }
}

export const queryAllSamplePhoto: Handler<'queryAllSamplePhoto'> = (req) => {
  const type = requireOneOf(req.query, 'type', ['1', '2'] as const)
  const admin = adminOf(req, [SAMPLE_RIGHTS[type]])
  ownSysUser(req, admin)
  const school = schoolOf(admin, readId(req.query, 'schoolId'))
  const date = readDay(req.query, 'dishDate')
  // School, kind and day must all match; the day is compared exactly, not as a range.
  const rows = [...req.state.records.samples.values()].filter(
    (s) => s.schoolId === school.id && s.type === type && s.dishDate === date,
  )
  return ok(
    pageOf(
      rows.map((r) => sampleView(req.state, r)),
      req.query,
    ),
  )
}

export const addSample: Handler<'addSample'> = (req) => {
  const type = requireOneOf(req.body, 'type', ['1', '2'] as const)
  const admin = adminOf(req, [SAMPLE_RIGHTS[type]])
  const id = newId(req.state, 'sp')
  req.state.records.samples.set(id, { id, ...sampleFields(req, admin, type) })
  return ok(null)
}

export const updateSample: Handler<'updateSample'> = (req) => {
  const { admin, row } = sampleOf(req, req.body)
  // an edit keeps the record's kind
  if (requireOneOf(req.body, 'type', ['1', '2'] as const) !== row.type) throw new BadInput('参数 type 与记录不一致')
  // The stored kind is passed on, while school and meal type are read anew. Moving a record to
  // another managed school therefore needs a meal type that school has.
  Object.assign(row, sampleFields(req, admin, row.type))
  return ok(null)
}

export const deleteSample: Handler<'deleteSample'> = (req) => {
  // The id comes from the query here, where updateSample takes it from the body; the checks in
  // sampleOf are the same for both.
  const { row } = sampleOf(req, req.query)
  req.state.records.samples.delete(row.id)
  return ok(null)
}

// Menu pictures of the meal-plan schools

const dateCycle = (row: FeastMenuRow) => `${row.startTime} 至 ${row.endTime}`
/**
 * Days written as year-month-day sort as text in date order. Both ends count: a menu from
 * 2027-01-13 to 2027-01-17 covers the 13th, the 17th and the days between.
 */
const covers = (row: FeastMenuRow, date: string) => row.startTime <= date && date <= row.endTime

/**
 * The school is not part of the result. addMenuUpload sets it beside these fields, and an edit
 * leaves the stored one alone.
 */
function menuFields(req: SignedInRequest, school: SchoolRow) {
  const startTime = readDay(req.body, 'startTime')
  const endTime = readDay(req.body, 'endTime')
  // Equal days pass, so a menu may last a single day.
  if (endTime < startTime) throw new BadInput('结束时间不能早于开始时间')
  const hui = school.enableMealPriceHui === 1
  // The pictures are optional at this point because the school decides: one with Hui meals must
  // have them, one without must not. The two checks below give each case its own message.
  const huis =
    req.body.imgHuis === null || req.body.imgHuis === undefined ? '' : joinedPictures(req, req.body, 'imgHuis', false)
  if (hui && huis === '') throw new BadInput('请上传回民餐图片')
  if (!hui && huis !== '') throw new BadInput('该学校没有回民餐')
  return {
    name: text(req.body, 'name'),
    startTime,
    endTime,
    display: display(req.body),
    img: joinedPictures(req, req.body, 'img'),
    imgHuis: hui ? huis : null,
  }
}

export const queryMenuUpload: Handler<'queryMenuUpload'> = (req) => {
  const admin = adminOf(req, ['menuUpload'])
  ownSysUser(req, admin)
  const school = schoolOf(admin, readId(req.query, 'schoolId'), '01')
  const date = readDay(req.query, 'date')
  // Hidden menus are included for the administrator, unlike in queryWeekMenu, and the matching
  // ones are returned without paging.
  const rows = [...req.state.records.menus.values()].filter((m) => m.schoolId === school.id && covers(m, date))
  return ok({ records: rows.map((m) => ({ ...structuredClone(m), dateCycle: dateCycle(m) })) })
}

export const addMenuUpload: Handler<'addMenuUpload'> = (req) => {
  const admin = adminOf(req, ['menuUpload'])
  const school = schoolOf(admin, readId(req.body, 'schoolId'), '01')
  const id = newId(req.state, 'fm')
  req.state.records.menus.set(id, { id, schoolId: school.id, ...menuFields(req, school) })
  return ok(null)
}

export const editMenuUpload: Handler<'editMenuUpload'> = (req) => {
  const admin = adminOf(req, ['menuUpload'])
  const row = recordOf(admin, req.state.records.menus, readId(req.body, 'id'))
  // a menu record's school never changes
  if (readId(req.body, 'schoolId') !== row.schoolId) throw new BadInput('菜谱的所属学校不能修改')
  // The school is taken from the stored row, which recordOf has already placed within the caller's
  // schools.
  Object.assign(row, menuFields(req, schoolOf(admin, row.schoolId)))
  return ok(null)
}

export const deleteMenuUpload: Handler<'deleteMenuUpload'> = (req) => {
  const admin = adminOf(req, ['menuUpload'])
  const row = recordOf(admin, req.state.records.menus, readId(req.query, 'id'))
  req.state.records.menus.delete(row.id)
  return ok(null)
}

// The families' lists: the shown records of a school one of the caller's students attends

function familySchool(req: SignedInRequest): string {
  return ownSchoolId(req, req.query, 'schoolId')
}

// the lists ask for everything at once, "1" and "1000" as texts
function wholeList(req: SignedInRequest): void {
  // Both values are only checked, and the results are dropped. A pageSize of 10 passes and the
  // answer still holds every row.
  readWhole(req.query, 'pageNo', { min: 1, max: 1, otherwise: 1 })
  readWhole(req.query, 'pageSize', { min: 0, max: 9999, otherwise: 1000 })
}

const shown = <R extends { display: string }>(rows: Iterable<R>) => [...rows].filter((r) => r.display === 'Y')

export const queryEmployee: Handler<'queryEmployee'> = (req) => {
  const schoolId = familySchool(req)
  wholeList(req)
  const rows = shown(req.state.records.employees.values()).filter((e: EmployeeRow) => e.schoolId === schoolId)
  // Fields are picked one by one, so the certificate's end date and later additions to the row
  // stay out of the family's answer unless named here.
  return ok({
    records: rows.map((e) => ({ id: e.id, name: e.name, no: e.no, healthCertificateImg: e.healthCertificateImg })),
  })
}

export const querySamplePhoto: Handler<'querySamplePhoto'> = (req) => {
  const schoolId = familySchool(req)
  wholeList(req)
  const type = requireOneOf(req.query, 'type', ['1', '2'] as const)
  const date = readDay(req.query, 'date')
  // The family filter matches the same school, kind and day as the administrator's list, after
  // hidden records are removed.
  const rows = shown(req.state.records.samples.values()).filter(
    (s) => s.schoolId === schoolId && s.type === type && s.dishDate === date,
  )
  return ok({ records: rows.map((s) => ({ id: s.id, dishName: s.dishName, mealType: s.mealType, img: s.img })) })
}

export const queryWeekMenu: Handler<'queryWeekMenu'> = (req) => {
  const schoolId = familySchool(req)
  const date = readDay(req.query, 'date')
  // Takes one day and finds each shown menu whose range includes it, so overlapping menus all
  // appear.
  const rows = shown(req.state.records.menus.values()).filter((m) => m.schoolId === schoolId && covers(m, date))
  return ok({
    records: rows.map((m) => ({ id: m.id, name: m.name, dateCycle: dateCycle(m), img: m.img, imgHuis: m.imgHuis })),
  })
}

export const querySupplier: Handler<'querySupplier'> = (req) => {
  const schoolId = familySchool(req)
  wholeList(req)
  // A supplier belongs to a school through its links and has no single schoolId, so the test is on
  // the list.
  const rows = shown(req.state.records.suppliers.values()).filter((s) => s.relList.includes(schoolId))
  // Families get the first picture only. The supplier's links to other schools are not sent.
  return ok({
    records: rows.map((s) => ({ id: s.id, name: s.name, description: s.description, img: s.imgList[0] ?? '' })),
  })
}

// Advertising devices: any administrator may bind one to a free slot of its type
// in one of its schools; a device already bound stays where it is.

const ANY_RIGHT = Object.keys(MANAGE_AUTH_KEY) as ManageAuthName[]
/**
 * Passes every known right, so no single function is tied to device binding.
 */
const anyAdmin = (req: SignedInRequest) => adminOf(req, ANY_RIGHT)
/**
 * The prefix is followed by 1 to 40 letters, digits or hyphens, and the anchors cover the whole
 * text: "DEVICEBIND_AD2027001&x=1" fails.
 */
const DEVICE_CODE = /^DEVICEBIND_[A-Za-z0-9-]{1,40}$/

export const getDeviceBySn: Handler<'getDeviceBySn'> = (req) => {
  anyAdmin(req)
  const sn = requireText(req.query, 'deviceSn', { max: 60 })
  // A code of the wrong form is never looked up and ends like an unknown one, as a successful
  // answer with no device in it.
  const device = DEVICE_CODE.test(sn) ? req.state.records.devices.get(sn) : undefined
  return ok(device ? { deviceUuid: device.deviceUuid, deviceType: device.deviceType } : {})
}

export const getSchoolDevice: Handler<'getSchoolDevice'> = (req) => {
  const school = schoolOf(anyAdmin(req), readId(req.query, 'schoolId'))
  const type = requireText(req.query, 'deviceType', { max: 20 })
  const slots = [...req.state.records.slots.values()].filter((s) => s.schoolId === school.id && s.deviceType === type)
  return ok(slots.map((s) => ({ id: s.id, deviceName: s.deviceName, deviceNo: s.deviceNo, deviceUuid: s.deviceUuid })))
}

export const deviceBinding: Handler<'deviceBinding'> = (req) => {
  const admin = anyAdmin(req)
  const slots = req.state.records.slots
  const slot = recordOf(admin, slots, readId(req.body, 'id'))
  const uuid = requireText(req.body, 'deviceUuid', { max: 60 })
  // The device table is keyed by the scanned code, so finding a device by its uuid takes a pass
  // over the values.
  const device = [...req.state.records.devices.values()].find((d) => d.deviceUuid === uuid)
  if (!device) return fail(500, '设备不存在')
  // The type is compared before the slot is tested for being free, so an occupied slot of another
  // type reports the type.
  if (device.deviceType !== slot.deviceType) return fail(500, '设备类型与该位置不符')
  if (slot.deviceUuid !== '') return fail(500, '该位置已绑定设备')
  // Searches the slots of all schools, since a device may hold one slot in total. The target slot
  // was found free just above and cannot match itself.
  const elsewhere = [...slots.values()].find((s) => s.deviceUuid === uuid)
  if (elsewhere) return fail(500, `该设备已绑定在【${elsewhere.deviceName}】，请先解绑`)
  // The only write comes after every check, so a refused binding leaves all slots as they were.
  slot.deviceUuid = uuid
  return ok(null)
}

// The student preview: the administrator's token reads the family side as the
// previewed student until the administrator home loads again; it writes nothing.

/** The family operations that change something; refused while a preview runs. */
export const FAMILY_WRITES = [
  'payFoodPlazaMenu',
  'payFoodFeast',
  'payFoodFeastMultiMonth',
  'charge',
  'getPayParam',
  'otherOrderPay',
  'leaveApply',
  'setStudentInfo',
  'updateByUserId',
  'updateUserProfile',
] as const

export const queryByUserId: Handler<'queryByUserId'> = (req) => {
  const admin = adminOf(req, ['preview'])
  const student = req.state.students.get(readId(req.query, 'userId'))
  if (!student) return ok(null)
  // Called for its refusal alone; it has to run before the preview is stored, or a student of an
  // unmanaged school could be previewed.
  schoolOf(admin, student.schoolId)
  const row = structuredClone(student)
  // Keyed by the administrator's user id, so one account has one preview and a new one replaces
  // the last. The row is a copy: later changes to the student's own record do not reach it.
  req.state.records.previews.set(req.caller.user!.id, row)
  return ok(publicStudent(row))
}

/**
 * Holds neither the family writes nor getManageUserInfo, so withPreviewRules has an effect only on
 * a set of handlers that includes those as well.
 */
export const recordsHandlers: Handlers = {
  queryAllEmployee,
  addEmployee,
  updateEmployee,
  deleteEmployee,
  queryAllSupplier,
  addSupplier,
  updateSupplier,
  deleteSupplier,
  archiveTvSchool,
  archiveTvSchoolId,
  queryAllSamplePhoto,
  addSample,
  updateSample,
  deleteSample,
  queryMenuUpload,
  addMenuUpload,
  editMenuUpload,
  deleteMenuUpload,
  queryEmployee,
  querySamplePhoto,
  queryWeekMenu,
  querySupplier,
  getDeviceBySn,
  getSchoolDevice,
  deviceBinding,
  queryByUserId,
}

/**
 * The handlers with the preview's rules: a family write with the token of a
 * running preview is refused, and the administrator record's load ends the preview.
 */
export function withPreviewRules(handlers: Handlers): Handlers {
  // The copy leaves the passed set unchanged; handlers without a preview rule are carried over as
  // they are.
  const wrapped: Handlers = { ...handlers }
  for (const name of FAMILY_WRITES) {
    // Taken from the original set and kept in the closure. Reading it from wrapped at call time
    // would make the wrapper call itself without end.
    const inner = handlers[name]
    if (!inner) continue
    // The preview is looked up on each request, so the refusal starts and stops with the preview
    // and needs no second wrapping.
    wrapped[name] = (req) =>
      previewedStudent(req.state, req.caller.user?.id) ? fail(403, PREVIEW_REFUSED) : inner(req)
  }
  const manageInfo = handlers.getManageUserInfo
  if (manageInfo) {
    wrapped.getManageUserInfo = (req) => {
      // Runs before the inner handler, so the preview is over by the time the administrator record
      // is read, and stays over if that handler refuses. Without a running preview the delete does
      // nothing.
      if (req.caller.user) req.state.records.previews.delete(req.caller.user.id)
      return manageInfo(req)
    }
  }
  return wrapped
}
