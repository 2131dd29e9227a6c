// The family's records and services: orders and their details, refunds by
// month, the query-machine card password, the kitchen's videos, the nutrition
// of a day with the student's gender and birthday, and the face photo upload.
// Every id in a request must name one of the caller's own students or records.
import type { Context, Hono } from 'hono'
import {
  fail,
  notYours,
  ok,
  resolveCaller,
  TOKEN_EXPIRED_MESSAGE,
  TOKEN_HEADER,
  type Caller,
  type Envelope,
  type Handler,
  type Handlers,
  type SignedInRequest,
} from '../shared'
import {
  BadInput,
  optionalText,
  ownSchoolId,
  ownStudent,
  readDay,
  readId,
  readMonth,
  readWhole,
  Refused,
  requireOneOf,
  requireText,
} from '../input'
import { seeDevice, type PaidMealRow, type State, type StudentRow } from '../state'
import { CARD_PASSWORD_PATTERN, hashCardPassword } from '../cardPassword'
import { readPictureUpload } from '../uploadCheck'
import type { PictureStore } from '../pictureStore'
import { ordersOf, type SchoolOrderRow } from '../records/schoolOrders'
import { eaten } from '../records/paidMeals'
import { hasRefund } from '../records/mealRefunds'
import { PREVIEW_REFUSED, previewedStudent, studentsOf } from '../access/students'

/** The path of the face upload, beside the catalogue (it is a file upload). */
export const FACE_UPLOAD_PATH = '/schoolmanage/tvSchoolUser4Applet/uploadFaceImg'

const MAX_PAGE_SIZE = 100
/**
 * Days are compared as text, which works because year, month and day stand in that order with
 * leading zeros. The limit itself is allowed.
 */
const EARLIEST_BIRTHDAY = '2000-01-01'

/**
 * Order amounts are kept in whole fen and become yuan only in the answer: 4050 gives 40.5. Sums
 * belong before this step, while the numbers are still whole.
 */
const fromFen = (fen: number) => fen / 100

/**
 * A record without a serial number leaves the key out instead of sending an empty one.
 */
function listRecord(order: SchoolOrderRow) {
  return {
    id: order.id,
    orderNo: order.orderNo,
    ...(order.serialNo ? { serialNo: order.serialNo } : {}),
    totalAmount: fromFen(order.totalFen),
    orderType: order.orderType,
    month: order.month,
    payTime: order.payTime,
  }
}

/**
 * Pages count from 1: page 2 of size 10 is slice(10, 20). A page past the end gives an empty list,
 * not a refusal. The order comes from ordersOf, so paging stays stable only as long as that order
 * does.
 */
export const querySchoolOrder: Handler<'querySchoolOrder'> = (req) => {
  const student = ownStudent(req, req.query, 'userId')
  const pageIndex = readWhole(req.query, 'pageIndex', { min: 1, max: 10_000 })
  const pageSize = readWhole(req.query, 'pageSize', { min: 1, max: MAX_PAGE_SIZE })
  const mine = ordersOf(req.state, student.id)
  return ok(mine.slice((pageIndex - 1) * pageSize, pageIndex * pageSize).map(listRecord))
}

/** The order by `find` when it is one of the caller's students'; the refusal otherwise. */
function ownOrder(req: SignedInRequest, find: (o: SchoolOrderRow) => boolean): SchoolOrderRow {
  // The lookup runs over the orders of all students, and the owner is compared afterwards. That is
  // why an unknown order and a foreign one get different refusals. When several orders match, the
  // first one stored is taken.
  const order = req.state.schoolOrders.find(find)
  if (!order) throw new Refused(fail(500, '订单不存在'))
  if (!studentsOf(req).some((s) => s.id === order.studentId)) throw new Refused(notYours())
  return order
}

export const querySchoolOrderDetail: Handler<'querySchoolOrderDetail'> = (req) => {
  const orderNo = requireText(req.query, 'orderNo', { max: 64 })
  // A missing serial number becomes the empty text, which the search below takes as "any serial
  // number".
  const serialNo = optionalText(req.query, 'serialNo', { max: 16 }) ?? ''
  // Only DC orders are searched here; the plaza handler searches the others. An order of the wrong
  // kind is thus reported as not existing.
  const order = ownOrder(
    req,
    (o) => o.orderType === 'DC' && o.orderNo === orderNo && (serialNo === '' || o.serialNo === serialNo),
  )
  // The paid amount is left out only when it is null, so a paid amount of 0 fen is still sent as
  // 0. The meals and differences are cloned so that the answer shares no objects with the server's
  // state.
  return ok({
    orderNo: order.orderNo,
    ...(order.serialNo ? { serialNo: order.serialNo } : {}),
    totalAmount: fromFen(order.totalFen),
    surplusAmount: fromFen(order.surplusFen),
    ...(order.factFen === null ? {} : { factAmount: fromFen(order.factFen) }),
    payTime: order.payTime,
    remark: order.month,
    tvSchoolOrderDetails: structuredClone(order.meals),
    editAmountList: structuredClone(order.editAmounts),
  })
}

export const queryPlazaOrderDetail: Handler<'queryPlazaOrderDetail'> = (req) => {
  const orderId = readId(req.query, 'orderId')
  const order = ownOrder(req, (o) => o.orderType !== 'DC' && o.id === orderId)
  return ok({
    orderNo: order.orderNo,
    totalAmount: fromFen(order.totalFen),
    payTime: order.payTime,
    tvFoodPlazaOrderDetailInfoVos: structuredClone(order.mealSets),
  })
}

/**
 * The optional fields are left out when there is nothing to say; they are not sent as null.
 */
interface RefundOut {
  id: string
  mealDate: string
  mealType: string
  refundReasonFlag?: number
  status: number
  mealPrice: number
  refuseReason?: string
}

// a paid meal with its refund is a refund record; one taken by a setting has no reason
function paidRefund(row: PaidMealRow): RefundOut {
  // The id is built from the row's own fields, so the same refund has the same id in every answer;
  // "meal" fills the place of a missing meal set. The price is rounded to whole fen before it is
  // multiplied: 1.1 yuan becomes 110 fen, three of them 330, hence 3.3, where 1.1 * 3 would give
  // 3.3000000000000003.
  return {
    id: ['rp', row.orderId, row.mealDate, row.mealType, row.mealSetId || 'meal'].join('-'),
    mealDate: row.mealDate,
    mealType: row.mealType,
    ...(row.refundReasonFlag ? { refundReasonFlag: row.refundReasonFlag } : {}),
    status: row.refundStatus,
    mealPrice: fromFen(Math.round(row.price * 100) * row.orderNum),
    ...(row.refuseReason ? { refuseReason: row.refuseReason } : {}),
  }
}

export const queryRefundList: Handler<'queryRefundList'> = (req) => {
  const student = ownStudent(req, req.query, 'userId')
  // The month is only checked for being a month; the result is not used. The days listed are
  // chosen by startDate and endDate alone.
  readMonth(req.query, 'date')
  const startDate = readDay(req.query, 'startDate')
  const endDate = readDay(req.query, 'endDate')
  // Equal days are allowed and ask for a single day.
  if (startDate > endDate) throw new BadInput('查询日期不正确')
  // The test is for undefined because 0 is a status to filter by, not the absence of a filter.
  const status = req.query.status === undefined ? undefined : readWhole(req.query, 'status', { min: 0, max: 2 })
  // The first filter makes a new array, so the sort at the end does not reorder the paid meals in
  // the state. Days run newest first, and meals of the same day by rising meal type.
  const list = req.state.family.paid
    .filter((p) => p.studentId === student.id && hasRefund(p))
    .map(paidRefund)
    .filter((r) => r.mealDate >= startDate && r.mealDate <= endDate && (status === undefined || r.status === status))
    .sort((a, b) => b.mealDate.localeCompare(a.mealDate) || a.mealType.localeCompare(b.mealType))
  return ok(list)
}

export const setStudentInfo: Handler<'setStudentInfo'> = (req) => {
  // This is the student's row in the state, not a copy: the assignment below is what saves the
  // change.
  const student = ownStudent(req, req.body, 'id')
  const password = req.body.cardPassword
  // The type is tested first because a pattern test turns its argument into text, and the number
  // 123456 would then pass.
  if (typeof password !== 'string' || !CARD_PASSWORD_PATTERN.test(password)) throw new BadInput('请输入6位数字密码')
  student.cardPasswordHash = hashCardPassword(password)
  return ok(null, '修改成功')
}

export const queryLiveList: Handler<'queryLiveList'> = (req) => {
  const schoolId = ownSchoolId(req, req.query, 'schoolId')
  const origin = req.origin ?? ''
  // A school without videos gives an empty list. The stored path gets the origin put in front;
  // with no origin known it stays a path.
  const list = (req.state.familyRecords.liveVideos[schoolId] ?? []).map((v) => ({
    title: v.title,
    video: v.video ? origin + v.video : '',
  }))
  return ok({ list })
}

/**
 * Adds up one student's nutrients for one day over the paid meals. A nutrient that no meal
 * supplies has no entry, so the reader must supply the 0.
 */
function intakeOf(state: State, student: StudentRow, day: string): Map<string, number> {
  const total = new Map<string, number>()
  const add = (nutrient: string, amount: number) => total.set(nutrient, (total.get(nutrient) ?? 0) + amount)
  const sets = state.family.plazaSchools[student.schoolId]?.sets ?? []
  for (const row of state.family.paid) {
    // A meal that does not count as eaten is skipped here, which is how the refunded breakfast of
    // a leave day stays out of the sum.
    if (row.studentId !== student.id || row.mealDate !== day || !eaten(row)) continue
    if (row.mealSetId) {
      // A plaza row takes its nutrients from its meal set among the sets of the student's school.
      // A set not found there adds nothing. Amounts are multiplied by the number ordered: 20 in a
      // set ordered twice adds 40.
      for (const n of sets.find((s) => s.mealSetId === row.mealSetId)?.mealNutrient ?? [])
        add(n.nutrient, Number(n.ai) * row.orderNum)
    } else {
      // A row without a meal set has no nutrients of its own, so fixed amounts for its meal type
      // are used.
      for (const [nutrient, amount] of Object.entries(state.familyRecords.feastIntake[row.mealType] ?? {}))
        add(nutrient, amount * row.orderNum)
    }
  }
  return total
}

export const queryNutritionById: Handler<'queryNutritionById'> = (req) => {
  const student = ownStudent(req, req.query, 'id')
  const day = readDay(req.query, 'date')
  if (student.enableNutritionAnalysis !== 1) return fail(500, '该功能暂未开放！')
  const intake = intakeOf(req.state, student, day)
  // The answer has one entry for each nutrient of the reference, in its order. A nutrient outside
  // the reference is dropped, and one without intake gives 0. Amounts are rounded to one decimal
  // only here, after summing: 12.34 becomes 123.4, then 123, then 12.3.
  return ok({
    studentInfo: {
      name: student.name,
      gender: student.gender,
      gradeName: student.gradeName,
      className: student.className,
      birthday: student.birthday,
    },
    nutritionInfo: req.state.familyRecords.nutrientReference.map((r) => ({
      nutrient: r.nutrient,
      showName: r.showName,
      ai: Math.round((intake.get(r.nutrient) ?? 0) * 10) / 10,
      rni: r.rni,
      ismain: r.ismain,
    })),
  })
}

export const updateByUserId: Handler<'updateByUserId'> = (req) => {
  const student = ownStudent(req, req.body, 'id')
  const gender = requireOneOf(req.body, 'gender', ['M', 'F'] as const)
  const birthday = readDay(req.body, 'birthday')
  // Both ends are allowed, so a birthday of today passes. All checks stand before the two
  // assignments, so a refused request leaves the student as it was.
  if (birthday < EARLIEST_BIRTHDAY || birthday > req.state.family.today) throw new BadInput('出生日期不正确')
  student.gender = gender
  student.birthday = birthday
  return ok(null)
}

/**
 * The keys are the operation names that calls are made by. The face upload is not among them: it
 * reads a form and has its own route.
 */
export const familyRecordsHandlers: Handlers = {
  querySchoolOrder,
  querySchoolOrderDetail,
  queryPlazaOrderDetail,
  queryRefundList,
  setStudentInfo,
  queryLiveList,
  queryNutritionById,
  updateByUserId,
}

/**
 * A caller without a user, or whose user lacks the SCHOOL type, has no students, so any id such a
 * caller sends ends in the refusal for foreign students.
 */
function callerStudents(state: State, caller: Caller): StudentRow[] {
  const user = caller.user
  if (!user || !user.appTypes.includes('SCHOOL')) return []
  return [...state.students.values()].filter((s) => s.parentUserIds.includes(user.id))
}

/** Where a student's face photo is kept in the picture store: a name no picture address can reach. */
export const faceKey = (studentId: string) => `face:${studentId}`

/**
 * The checks on the caller and the student come before the body is read, so a refused caller costs
 * no upload. The picture is stored before the record is written, so a refusal by the store leaves
 * the earlier face record in place.
 */
async function uploadFace(c: Context, state: State, pictures: PictureStore, now: number): Promise<Envelope> {
  const caller = resolveCaller(state, c.req.header(TOKEN_HEADER))
  if (!caller) return fail(401, TOKEN_EXPIRED_MESSAGE)
  seeDevice(state, caller.device, now)
  // an administrator previewing the family side reads it but never changes it
  if (previewedStudent(state, caller.user?.id)) return fail(403, PREVIEW_REFUSED)
  // A missing id becomes an empty text and goes through the same ownership check as any other.
  const id = c.req.query('id') ?? ''
  const student = callerStudents(state, caller).find((s) => s.id === id)
  if (!student) return notYours()
  if (student.mode !== '02' || !student.identifyType.includes('2')) return fail(500, '该学生未开通人脸识别')
  const upload = await readPictureUpload(c)
  if (!upload.ok) return fail(500, upload.message)
  const records = state.familyRecords
  // The key depends on the student alone, so a new picture replaces the previous one instead of
  // adding to it. A returned text is the reason for a refusal; nothing returned means the picture
  // is stored.
  const refusal = pictures.put(
    caller.user?.id ?? caller.device.appUuid,
    faceKey(student.id),
    upload.kind.mime,
    upload.bytes,
  )
  if (refusal) return fail(500, refusal)
  records.faces.set(student.id, { name: upload.name, mime: upload.kind.mime, uploadedAt: now })
  // This text only marks that a face is stored and under which name; the picture addresses do not
  // serve it.
  student.faceImg = 'face/' + upload.name
  return ok(null, '录入成功')
}

/** The face upload; the kitchen videos' addresses point at the sample video of organ.ts. */
export function registerFamilyRecordsRoutes(
  app: Hono,
  getState: () => State,
  pictures: PictureStore,
  now: () => number,
): void {
  app.post(FACE_UPLOAD_PATH, async (c) => {
    // State and clock are asked for on each request, so the route works on the state current at
    // that moment.
    const envelope = await uploadFace(c, getState(), pictures, now())
    // Only a missing or expired sign-in changes the HTTP status. Other refusals are sent with
    // status 200 and their code in the envelope.
    return c.json(envelope, envelope.code === 401 ? 401 : 200)
  })
}

/** GET /__test__/face?studentId=: what the server holds of a student's face photo (no picture bytes). */
export function registerFamilyRecordsTestRoutes(app: Hono, getState: () => State, pictures: PictureStore): void {
  app.get('/__test__/face', (c) => {
    const id = c.req.query('studentId') ?? ''
    const records = getState().familyRecords
    const face = records.faces.get(id)
    // With no record the bytes are null and the answer's face is null. With a record whose picture
    // the store cannot give, the bytes are empty, and the answer shows size 0 and jpeg false.
    const bytes = face ? (pictures.read(faceKey(id))?.bytes ?? new Uint8Array()) : null
    return c.json(
      ok({
        face:
          face && bytes
            ? {
                name: face.name,
                mime: face.mime,
                size: bytes.length,
                uploadedAt: face.uploadedAt,
                jpeg: bytes[0] === 0xff && bytes[1] === 0xd8,
              }
            : null,
      }),
    )
  })
}
