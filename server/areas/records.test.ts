// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { callerOf, testServer, type CallOptions } from '../testClient'
import { SAMPLE_DEVICES } from '../seed'
import type { OperationKey } from '../shared'
import { FACE_UPLOAD_PATH } from './familyRecords'

/**
 * Passed to every server that signedIn builds by default, so day checks don't depend on the clock
 * of the machine. The menu added below starts on this very day.
 */
const TODAY = '2027-01-13'
/**
 * A picture address the server accepts as its own; the accepted staff, supplier and menu bodies
 * below all use it.
 */
const PIC = '/__sample__/picture/cert-1.svg'
/**
 * Twelve bytes that the upload accepts as a picture, although no whole image follows them. The
 * refused upload sends script text instead.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13])

/**
 * The default server is built anew on each call, so two plain calls share no records. A test that
 * wants a second account to see the first one's changes must pass that server in, as the family
 * sign-ins do.
 */
async function signedIn(device: string = SAMPLE_DEVICES.allRoles, server = testServer({ today: TODAY })) {
  const token = await server.signIn(device)
  const call = callerOf(server, token)
  return { server, token, call }
}

/**
 * A body that passes as it stands. The refusal cases spread it and change a single field, so a
 * refusal can only come from that field.
 */
const staff = {
  name: '李师傅',
  schoolId: 'sch101',
  no: 'XH-009',
  healthCertificateEndDate: '2027-12-31',
  display: 'Y',
  healthCertificateImg: PIC,
}

describe('staff records', () => {
  it('are added, changed and deleted by the administrator and shown to the family while marked for display', async () => {
    const admin = await signedIn()
    expect((await admin.call('addEmployee', { body: staff })).code).toBe(200)
    // Asks the server again on each call, so the same helper shows the state after the add and
    // after the delete.
    const list = async () =>
      (
        await admin.call('queryAllEmployee', {
          query: { sysUserId: 'm302', schoolId: 'sch101', pageNo: '1', pageSize: '10' },
        })
      ).result.records
    // addEmployee answers with null, so the new id has to be found through the list before the
    // record can be changed or deleted.
    const added = (await list()).find((e) => e.name === '李师傅')!
    expect(added).toMatchObject({ no: 'XH-009', display: 'Y' })

    // Signs in on the administrator's server; a server of its own would hold the seed without the
    // added record.
    const family = await signedIn(SAMPLE_DEVICES.family, admin.server)
    const shown = async () =>
      (
        await family.call('queryEmployee', { query: { schoolId: 'sch101', pageNo: '1', pageSize: '1000' } })
      ).result.records.map((e) => e.name)
    // the family's list never carries the hidden 周小红
    expect(await shown()).toEqual(['刘桂芳', '陈大勇', '李师傅'])

    // The update reads every field from the body again, so the whole record is sent with only
    // display changed. The record stays in the table and leaves the family's list.
    expect((await admin.call('updateEmployee', { body: { ...staff, id: added.id, display: 'N' } })).code).toBe(200)
    expect(await shown()).toEqual(['刘桂芳', '陈大勇'])
    expect((await admin.call('deleteEmployee', { query: { id: added.id } })).code).toBe(200)
    expect((await list()).some((e) => e.id === added.id)).toBe(false)
  })

  // Each row has one reason to be refused. A school or administrator id outside the caller's reach
  // gives 403, while a bad value gives 500: the name of 51 characters is one over the limit.
  it.each<[string, OperationKey, CallOptions, number]>([
    ["a school outside the caller's", 'addEmployee', { body: { ...staff, schoolId: 'sch103' } }, 403],
    ['a record of another school', 'deleteEmployee', { query: { id: 'em605' } }, 403],
    [
      'a picture from elsewhere',
      'addEmployee',
      { body: { ...staff, healthCertificateImg: 'javascript:alert(1)' } },
      500,
    ],
    ['a name longer than 50', 'addEmployee', { body: { ...staff, name: '长'.repeat(51) } }, 500],
    [
      'another administrator id',
      'queryAllEmployee',
      { query: { sysUserId: 'm301', schoolId: 'sch101', pageNo: '1', pageSize: '10' } },
      403,
    ],
  ])('refuses %s', async (_case, key, opts, code) => {
    const { call } = await signedIn()
    expect((await call(key, opts)).code).toBe(code)
  })

  it("refuses a family list of a school none of the caller's students attends, and an administrator without the right", async () => {
    const family = await signedIn(SAMPLE_DEVICES.family)
    expect(
      (await family.call('queryEmployee', { query: { schoolId: 'sch103', pageNo: '1', pageSize: '1000' } })).code,
    ).toBe(403)
    // The body is the one that succeeded for the full administrator, so the 403 comes from this
    // account and not from the values.
    const limited = await signedIn(SAMPLE_DEVICES.manageLimited)
    expect((await limited.call('addEmployee', { body: staff })).code).toBe(403)
  })
})

describe('suppliers', () => {
  it('keep their links to schools the caller does not manage, and such a supplier is not deleted', async () => {
    const { server, call } = await signedIn()
    const body = {
      name: '青松豆制品',
      mark: 'QS-04',
      description: '',
      relList: ['sch102'],
      display: 'Y',
      imgList: [PIC],
      supplierCertificateEndDate: '2027-06-30',
    }
    // The body names sch102 alone. The link to sch103 is neither sent nor visible to this caller,
    // and still has to survive the update.
    expect((await call('updateSupplier', { body: { ...body, id: 'su614' } })).code).toBe(200)
    // Read from the state because the administrator's list cuts relList down to managed schools.
    // The kept link comes first and the chosen one after it.
    expect(server.state.records.suppliers.get('su614')!.relList).toEqual(['sch103', 'sch102'])
    const listed = (await call('queryAllSupplier', { query: { pageNo: '1', pageSize: '10' } })).result.records.find(
      (s) => s.id === 'su614',
    )!
    expect(listed.relList).toEqual(['sch102'])
    // Changing the supplier was allowed through sch102, but deleting it would also take it from
    // sch103.
    expect((await call('deleteSupplier', { query: { id: 'su614' } })).code).toBe(403)
    // One school outside the caller's is enough to refuse the whole supplier, even with sch101
    // beside it.
    expect((await call('addSupplier', { body: { ...body, relList: ['sch101', 'sch103'] } })).code).toBe(403)
    // the archive offers the caller's schools only
    expect((await call('archiveTvSchoolId')).result).toEqual(['sch101', 'sch102'])
  })
})

describe('menu pictures', () => {
  // The range runs from 2027-01-13 to 2027-01-17, so the queries for 2027-01-16 fall inside it.
  const menu = {
    name: '第二周菜谱',
    schoolId: 'sch101',
    startTime: TODAY,
    endTime: '2027-01-17',
    display: 'Y',
    img: PIC,
    imgHuis: PIC,
  }

  it("need Hui pictures where the school serves Hui meals, and the family sees the week's menu", async () => {
    const { server, token, call } = await signedIn()
    // A null imgHuis counts as no picture, and sch101 serves Hui meals, so the menu is refused.
    // The same body with the picture passes on the next line.
    expect((await call('addMenuUpload', { body: { ...menu, imgHuis: null } })).message).toBe('请上传回民餐图片')
    expect((await call('addMenuUpload', { body: menu })).code).toBe(200)
    const listed = (
      await call('queryMenuUpload', { query: { sysUserId: 'm302', schoolId: 'sch101', date: '2027-01-16' } })
    ).result.records
    // Records come in the order they were inserted, seed first, which is why index 1 below is the
    // menu just added.
    expect(listed.map((m) => m.name)).toEqual(['第一周菜谱', '第二周菜谱'])
    const id = String(listed[1]!.id)
    const family = await signedIn(SAMPLE_DEVICES.family, server)
    const week = await family.call('queryWeekMenu', { query: { schoolId: 'sch101', date: '2027-01-16' } })
    expect(week.result.records.map((m) => [m.name, m.imgHuis])).toEqual([
      ['第一周菜谱', null],
      ['第二周菜谱', PIC],
    ])
    // Goes by path, method and token header instead of an operation key, so the route itself is
    // tested along with the handler.
    const del = await server.requestEnvelope(`/school/tvSchoolFeastMenu/delete?id=${id}`, {
      method: 'DELETE',
      headers: { 'X-Access-Token': token },
    })
    expect(del.body.code).toBe(200)
    expect(server.state.records.menus.has(id)).toBe(false)
  })
})

describe('advertising device binding', () => {
  it('binds a scanned device to a free slot of its type', async () => {
    const { server, call } = await signedIn()
    expect((await call('getDeviceBySn', { query: { deviceSn: 'DEVICEBIND_AD2027001' } })).result).toEqual({
      deviceUuid: 'dev-ad-001',
      deviceType: 'AD',
    })
    // The second slot already holds a device, so only the first can take the one just scanned.
    const slots = (await call('getSchoolDevice', { query: { deviceType: 'AD', schoolId: 'sch101' } })).result
    expect(slots.map((s) => [s.deviceName, s.deviceUuid])).toEqual([
      ['一楼大厅广告机', ''],
      ['二楼餐厅广告机', 'dev-ad-002'],
    ])
    expect((await call('deviceBinding', { body: { id: 'ds641', deviceUuid: 'dev-ad-001' } })).code).toBe(200)
    expect(server.state.records.slots.get('ds641')!.deviceUuid).toBe('dev-ad-001')
  })

  // The optional fourth value is the expected message. The two 403 rows leave it out, and only
  // their code is compared.
  it.each<[string, Record<string, string>, number, string?]>([
    ['a slot already bound', { id: 'ds642', deviceUuid: 'dev-ad-001' }, 500, '该位置已绑定设备'],
    [
      'a device bound elsewhere',
      { id: 'ds644', deviceUuid: 'dev-ad-002' },
      500,
      '该设备已绑定在【二楼餐厅广告机】，请先解绑',
    ],
    ['a slot of another type', { id: 'ds643', deviceUuid: 'dev-ad-001' }, 500, '设备类型与该位置不符'],
    ['a slot of a school not managed', { id: 'ds645', deviceUuid: 'dev-ad-001' }, 403],
    ['an unknown device', { id: 'ds641', deviceUuid: 'dev-none' }, 500, '设备不存在'],
    ['an unknown slot', { id: 'nowhere', deviceUuid: 'dev-ad-001' }, 403],
  ])('refuses %s and moves nothing', async (_case, body, code, message) => {
    const { server, call } = await signedIn()
    // deviceBinding writes into the stored slot itself. Without the deep copy both sides of the
    // last comparison would be the same objects, and a moved device would go unnoticed.
    const before = structuredClone([...server.state.records.slots.values()])
    const answer = await call('deviceBinding', { body })
    expect(answer.code).toBe(code)
    if (message) expect(answer.message).toBe(message)
    expect([...server.state.records.slots.values()]).toEqual(before)
  })

  it('answers an unknown or malformed code with an empty device', async () => {
    const { call } = await signedIn()
    // The first code has a valid form but no device; the second fails the pattern because of "&"
    // and "=". Both get the same answer.
    for (const deviceSn of ['DEVICEBIND_NOPE', 'DEVICEBIND_AD2027001&x=1']) {
      expect((await call('getDeviceBySn', { query: { deviceSn } })).result).toEqual({})
    }
    expect((await call('getSchoolDevice', { query: { deviceType: 'AD', schoolId: 'sch103' } })).code).toBe(403)
  })
})

describe('student preview', () => {
  it('reads the family side as the previewed student, refuses its writes, and ends when the administrator home loads', async () => {
    const { call, server, token } = await signedIn()
    // This lookup also starts the preview for the signed-in administrator; the steps after it
    // depend on that.
    const student = (await call('queryByUserId', { query: { userId: 'ms211' } })).result
    expect(student).toMatchObject({ id: 'ms211', name: '区嘉怡', schoolId: 'sch102', mode: '02' })
    expect(student.cardPassword).toBeUndefined()
    // The same token now gets the previewed student alone from a family operation.
    expect((await call('getStudents')).result.map((s) => s.id)).toEqual(['ms211'])
    expect((await call('getBalance', { query: { id: 'ms211' } })).code).toBe(200)
    const write = await call('charge', { body: { userId: 'ms211', amount: '10' } })
    expect(write).toMatchObject({ code: 403, message: '预览模式下不能进行此操作' })
    const face = new FormData()
    face.append('file', new Blob([new Uint8Array(PNG)]), 'face.png')
    // The face upload has a path of its own and is no entry of FAMILY_WRITES, so its refusal needs
    // a check apart from the wrapped handlers.
    const faceAnswer = await server.request(`${FACE_UPLOAD_PATH}?id=ms211`, {
      method: 'POST',
      body: face,
      headers: { 'X-Access-Token': token },
    })
    expect(faceAnswer.body).toMatchObject({ code: 403, message: '预览模式下不能进行此操作' })

    // Called for its side effect: it ends the preview, and the next getStudents answers with the
    // account's own student again.
    await call('getManageUserInfo')
    expect((await call('getStudents')).result.map((s) => s.name)).toEqual(['赵一鸣'])
  })

  it("finds no student for an unknown id and refuses one of another administrator's schools", async () => {
    const { call } = await signedIn()
    // An unknown id is a normal answer without a student, whereas a student who exists in an
    // unmanaged school is a refusal.
    expect((await call('queryByUserId', { query: { userId: 'nobody' } })).result).toBeNull()
    // 仇思远 attends 青松路小学, not managed by this administrator
    expect((await call('queryByUserId', { query: { userId: 'ms208' } })).code).toBe(403)
  })
})

describe('picture upload', () => {
  // Without a token the header is left out altogether, which is how the 401 case is made.
  async function upload(
    token: string | undefined,
    biz: string,
    bytes: Uint8Array,
    server: Awaited<ReturnType<typeof signedIn>>['server'],
  ) {
    const form = new FormData()
    form.append('biz', biz)
    form.append('file', new Blob([new Uint8Array(bytes)]), 'x.png')
    const headers: Record<string, string> = token ? { 'X-Access-Token': token } : {}
    return (await server.requestEnvelope('/sys/common/upload', { method: 'POST', body: form, headers })).body
  }

  it('stores a picture under a name of its own and serves it', async () => {
    const { server, token } = await signedIn()
    const answer = await upload(token, 'velmo/pic/FeastMenu/huis', PNG, server)
    expect(answer.code).toBe(0)
    // A successful upload carries the picture's full address in message, and its code is 0 instead
    // of 200. Only the path is needed to fetch it from the test server.
    const path = new URL(answer.message).pathname
    // The folder's last two parts are joined by a hyphen, and the sent name x.png gives way to 32
    // hex digits.
    expect(path).toMatch(/^\/__sample__\/upload\/FeastMenu-huis\/[0-9a-f]{32}\.png$/)
    const served = await server.request(path)
    expect(served.status).toBe(200)
  })

  // The first two rows send acceptable bytes, so the folder alone decides. The third has a valid
  // folder and the name x.png, so the refusal follows from the content.
  it.each<[string, string, Uint8Array, string]>([
    ['a folder outside the five', '../../etc', PNG, '不支持的图片用途'],
    ['a path of its own', 'velmo/pic/employee/../x', PNG, '不支持的图片用途'],
    [
      'a file that is no picture',
      'velmo/pic/employee',
      new TextEncoder().encode('<script>alert(1)</script>'),
      '仅支持上传JPG、PNG、WEBP格式的图片',
    ],
  ])('refuses %s', async (_case, biz, bytes, message) => {
    const { server, token } = await signedIn()
    expect(await upload(token, biz, bytes, server)).toMatchObject({ code: 500, message })
  })

  it('refuses a caller without the right of the folder, and one without a token', async () => {
    const limited = await signedIn(SAMPLE_DEVICES.manageLimited)
    expect((await upload(limited.token, 'velmo/pic/employee', PNG, limited.server)).code).toBe(403)
    expect((await upload(undefined, 'velmo/pic/employee', PNG, limited.server)).code).toBe(401)
  })
})

describe('collections follow-up', () => {
  it("totals a collection's bills and filters them by state and name, within the caller's schools", async () => {
    const { call } = await signedIn()
    const running = (await call('getPayingOtherOrder', { query: { schoolId: 'sch101' } })).result
    const uniform = running.find((c) => c.name === '校服费')!
    expect(uniform).toMatchObject({ paidNum: 2, needPayTotalNum: 4 })
    const query = {
      gradeId: '',
      classId: '',
      userId: '',
      status: '0',
      userName: '',
      schoolId: 'sch101',
      orderId: uniform.id,
      pageNo: '1',
      pageSize: '20',
    }
    const unpaid = (await call('getOtherOrderDetail', { query })).result
    expect(unpaid.records.map((b) => [b.userName, b.payStatus])).toEqual([
      ['林小雨', '0'],
      ['李欣怡', '0'],
    ])
    // The state filter narrows the records to two but not the totals, which still cover all four
    // bills: 2/4 paid, 360 of 720.
    expect(unpaid).toMatchObject({ paidRatio: '2/4', needPayTotalAmount: 720, paidAmount: 360 })
    // The caller manages sch102 too, but this collection was listed under sch101, so asking for it
    // under the other school is refused.
    expect((await call('getOtherOrderDetail', { query: { ...query, schoolId: 'sch102' } })).code).toBe(403)
    const limited = await signedIn(SAMPLE_DEVICES.manage)
    expect((await limited.call('getPayingOtherOrder', { query: { schoolId: 'sch101' } })).code).toBe(403)
  })
})
