/*
 * Drives the real api with the transport and the tips replaced, so a call is judged by the request
 * it hands over and by what it resolves with. The catalogue supplies the cases for plain
 * operations; those that build their own query or address are set out by hand, and the last group
 * reloads the modules to watch the table load late. The mocks and the response cache are shared by
 * the whole file and reset before each test, since a remembered answer would leave no request to
 * look at.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'

/**
 * vi.mock is moved above the imports, so what its factories use has to be created up there too; a
 * plain const would not be initialised yet when api pulls in the transport.
 */
const mocks = vi.hoisted(() => ({
  request: vi.fn(),
  tip: { toast: vi.fn(), error: vi.fn(), success: vi.fn(), loading: vi.fn(), loaded: vi.fn(), alert: vi.fn() },
}))

vi.mock('@/platform/transport', () => ({ request: mocks.request }))
vi.mock('./tip', () => ({ tip: mocks.tip }))
vi.mock('@/common/utils/commonUtils', () => ({ getVersion: () => '1.0.29' }))

import { api } from './api'
import { listOperations } from '@core/catalogue/apiCatalogue'
import { NETWORK_ERROR } from './answer'
import { isTypedOperation } from '@core/catalogue/operationTypes'
import { config } from './env'
import { clearResponseCache } from './http'

/**
 * These send something other than the argument they are given, so the table-wide test does not fit
 * them; each has its own case further down.
 */
const SHAPED = new Set(['queryRecommendGoods', 'queryGoods', 'deleteMenuUpload', 'deleteBatch'])
/**
 * One body for all operations. It passes both the code 200 and the success flag, though an
 * operation with another code or result shape may still read it as a failure.
 */
const OK = { code: 200, success: true, message: '', result: { records: [] } }

function sent() {
  // Takes the last request, and throws if none went out. What follows config.apiUrl has no leading
  // slash, while the catalogue's paths have one, so it is put back.
  const req = mocks.request.mock.calls.at(-1)![0]
  return { method: req.method, path: '/' + req.url.slice(config.apiUrl.length), data: req.data }
}

type AnyOperation = (arg?: unknown, options?: unknown) => Promise<unknown>

/**
 * Finds an operation by a name known only at run time, which the typed api does not allow, hence
 * the cast through unknown.
 */
function operationOf(name: string, group?: 'shopMenu' | 'shopDish'): AnyOperation {
  const table = (group ? api[group] : api) as unknown as Record<string, AnyOperation>
  return table[name]!
}

beforeEach(() => {
  mocks.request.mockReset()
  // mockReset drops the prepared answers together with the recorded calls, so the default answer
  // has to be set again after it.
  mocks.request.mockResolvedValue({ statusCode: 200, data: OK })
  Object.values(mocks.tip).forEach((fn) => fn.mockReset())
  clearResponseCache()
})

describe('operations from the catalogue', () => {
  const plain = listOperations().filter((op) => !SHAPED.has(op.name))

  it.each(plain.map((op) => [op.group ? `${op.group}.${op.name}` : op.name, op] as const))(
    '%s sends its verb and path',
    async (_label, op) => {
      const arg = { pageNo: 1, pageSize: 10 }
      const res = await operationOf(op.name, op.group)(arg)
      // a typed operation (and every one of the menu-planning groups) resolves with its answer read, the others with the body
      const typed = op.group !== undefined || isTypedOperation(op.name)
      // For a read answer only the presence of a boolean ok is checked, because the empty records
      // list suits some parsers and not others.
      expect(res).toEqual(typed ? expect.objectContaining({ ok: expect.any(Boolean) }) : OK)
      // The argument is passed to every operation; one without parameters has to drop it, so its
      // data is undefined.
      expect(sent()).toEqual({ method: op.verb, path: op.path, data: op.noParams ? undefined : arg })
    },
  )

  it('an operation not typed yet resolves with the body, so pages branch on code', async () => {
    mocks.request.mockResolvedValueOnce({ statusCode: 200, data: { code: 500, success: false, message: '余额不足' } })
    const res = await api.payFoodFeastMultiMonth({ id: 's1' })
    expect(res.code).toBe(500)
    expect(res.message).toBe('余额不足')
  })

  // A successful body whose result key is absent unless given: envelope({}) reads as an empty list
  // for getStudents and as a failure for login.
  const envelope = (over: Record<string, unknown>) => ({ code: 200, success: true, message: '', ...over })
  // The two getPassport rows belong together: its own code 0 succeeds and the usual 200 is
  // refused. In the login row without a user, the token 42 becomes the text '42', isBinded 'yes'
  // reads as false and userInfo falls back to an empty record.
  it.each([
    [
      'bindPhone refused',
      'bindPhone',
      { code: 500, success: false, message: '验证码错误' },
      { ok: false, message: '验证码错误', code: 500 },
    ],
    ['bindPhone without a record', 'bindPhone', envelope({ result: null }), { ok: false, message: NETWORK_ERROR }],
    [
      'getPassport with its own code 0',
      'getPassport',
      { code: 0, success: true, message: '验证码已发送', result: null },
      { ok: true },
    ],
    ['getPassport with 200', 'getPassport', envelope({ result: null }), { ok: false }],
    ['getAppType without success', 'getAppType', envelope({ success: false, result: ['SCHOOL'] }), { ok: false }],
    ['getAppType of numbers', 'getAppType', envelope({ result: [1, 2, 3] }), { ok: false, message: NETWORK_ERROR }],
    ['getAppType with an unknown type', 'getAppType', envelope({ result: ['SCHOOL', 'TEACHER'] }), { ok: false }],
    ['getAppType that is not a list', 'getAppType', envelope({ result: 'SCHOOL' }), { ok: false }],
    ['getAppType without roles', 'getAppType', envelope({ result: [] }), { ok: true, result: [] }],
    [
      'getAppType with roles',
      'getAppType',
      envelope({ result: ['ORGAN', 'SCHOOL'] }),
      { ok: true, result: ['ORGAN', 'SCHOOL'] },
    ],
    ['getStudents of non-records', 'getStudents', envelope({ result: [null, 1, 's'] }), { ok: false }],
    ['getStudents that is a record', 'getStudents', envelope({ result: { id: 's1' } }), { ok: false }],
    ['getStudents without a result', 'getStudents', envelope({}), { ok: true, result: [] }],
    [
      'getStudents as text code',
      'getStudents',
      envelope({ code: '200', result: [{ id: 's1' }] }),
      { ok: true, result: [{ id: 's1' }] },
    ],
    ['login without a result', 'login', envelope({}), { ok: false }],
    ['login with a list', 'login', envelope({ result: [] }), { ok: false }],
    [
      'login with a user that is not a record',
      'login',
      envelope({ result: { userInfo: 'u', token: 't' } }),
      { ok: false },
    ],
    [
      'login with a numeric token and no user',
      'login',
      envelope({ result: { token: 42, isBinded: 'yes' } }),
      { ok: true, result: { token: '42', isBinded: false, userInfo: {} } },
    ],
    ['getManageUserInfo saying none', 'getManageUserInfo', envelope({ result: null }), { ok: true, result: null }],
    ['getManageUserInfo as a list', 'getManageUserInfo', envelope({ result: [] }), { ok: false }],
  ])('a typed operation reads its answer: %s', async (_case, name, body, reading) => {
    mocks.request.mockResolvedValueOnce({ statusCode: 200, data: body })
    await expect(operationOf(name)({ phone: '13800000000' })).resolves.toMatchObject(reading)
  })

  it('getAppType is answered from memory after a success it can read, and asked again after one it cannot', async () => {
    mocks.request.mockResolvedValue({ statusCode: 200, data: envelope({ result: [1, 2, 3] }) })
    await api.getAppType({ phone: '13800000000' })
    mocks.request.mockResolvedValue({ statusCode: 200, data: envelope({ result: ['SCHOOL'] }) })
    await expect(api.getAppType({ phone: '13800000000' })).resolves.toMatchObject({ ok: true, result: ['SCHOOL'] })
    await api.getAppType({ phone: '13800000000' })
    // Three calls, two requests. The first answer has the right code and flag but holds numbers,
    // so it must not be remembered; the second is readable and also serves the third call.
    expect(mocks.request).toHaveBeenCalledTimes(2)
  })

  it.each(['getOrderDetail', 'getGoodsNameAssociation', 'getGiftInfo'])(
    '%s runs without loading indicator',
    async (name) => {
      await operationOf(name)({ id: 1 })
      // The loaded tip is the sign watched for: the queryGoods case below sees it called once by a
      // run that leaves loading on.
      expect(mocks.tip.loaded).not.toHaveBeenCalled()
    },
  )
})

describe('operations that shape their request', () => {
  // The second row shows that the fixed field is laid over the caller's arguments: 'N' goes in and
  // 'Y' is sent.
  it.each([
    [{ organId: 3 }, { organId: 3, recommend: 'Y' }],
    [
      { organId: 3, recommend: 'N' },
      { organId: 3, recommend: 'Y' },
    ],
  ])('queryRecommendGoods(%j) asks queryGoods with %j', async (params, query) => {
    await api.queryRecommendGoods(params as { organId: number })
    expect(sent()).toEqual({ method: 'GET', path: '/shop/tvGoods/queryGoods', data: query })
  })

  it('queryGoods passes the caller options on', async () => {
    await api.queryGoods({ organId: 'o1', name: '土豆' }, { noLoading: true })
    // The options travel apart from the parameters, so noLoading must not turn up in the query.
    expect(sent()).toEqual({ method: 'GET', path: '/shop/tvGoods/queryGoods', data: { organId: 'o1', name: '土豆' } })
    expect(mocks.tip.loaded).not.toHaveBeenCalled()
    await api.queryGoods({ organId: 'o1' })
    expect(mocks.tip.loaded).toHaveBeenCalledTimes(1)
  })

  // The id is encoded into the address: 'a b&c=1' becomes a%20b%26c%3D1, where a bare & would
  // start another parameter. A missing id leaves the parameter without a value, not with the text
  // undefined.
  it.each([
    [{ id: 17 }, '/school/tvSchoolFeastMenu/delete?id=17'],
    [{ id: 'a b&c=1' }, '/school/tvSchoolFeastMenu/delete?id=a%20b%26c%3D1'],
    [{}, '/school/tvSchoolFeastMenu/delete?id='],
    [undefined, '/school/tvSchoolFeastMenu/delete?id='],
  ])('deleteMenuUpload(%j) deletes at %s without body', async (arg, path) => {
    await api.deleteMenuUpload(arg)
    expect(sent()).toEqual({ method: 'DELETE', path, data: undefined })
  })

  // The comma between ids is encoded as %2C, and other fields such as organId are not sent at all.
  it.each([
    ['shopMenu', { ids: '3,4', organId: 9 }, '/shop/tvShopMenu/deleteBatch?ids=3%2C4'],
    ['shopMenu', { organId: 9 }, '/shop/tvShopMenu/deleteBatch?ids='],
    ['shopDish', { ids: '5' }, '/shop/tvShopDish/deleteBatch?ids=5'],
    ['shopDish', undefined, '/shop/tvShopDish/deleteBatch?ids='],
  ] as const)('%s.deleteBatch(%j) deletes at %s without body', async (group, arg, path) => {
    // the ids left out, as an untyped caller could
    await api[group].deleteBatch(arg as { ids: string })
    expect(sent()).toEqual({ method: 'DELETE', path, data: undefined })
  })
})

// Checked by the type check, never run: a misspelt operation must not compile.
export function misspeltOperationsDoNotCompile(): void {
  // @ts-expect-error there is no operation "logn"
  void api.logn
  // @ts-expect-error top-level operations are not in the groups
  void api.shopMenu.queryGoods
  // @ts-expect-error an operation without parameters takes no argument
  void api.getStudents({ force: true })
}

describe('the start holds only the sign-in; the rest of the table loads on first use', () => {
  async function freshApi(): Promise<typeof api> {
    // Clearing the module registry makes the import evaluate api again with no table loaded; the
    // api imported at the top may have loaded its own in an earlier test. The mocks registered
    // above stay in force.
    vi.resetModules()
    return (await import('./api')).api
  }

  afterEach(() => {
    // Runs even when a test stops before its own doUnmock, so that a later import does not meet
    // the throwing module.
    vi.doUnmock('./operations')
  })

  it('a first call waits for the table and then goes out; an operation is the same function every time', async () => {
    const fresh = await freshApi()
    // Nothing is loaded at this point: the proxy builds the function on the first read and stores
    // it on its target, where the second read finds it.
    expect(fresh.getBalance).toBe(fresh.getBalance)
    expect(fresh.shopMenu.queryMenuList).toBe(fresh.shopMenu.queryMenuList)
    expect(await fresh.payFoodFeastMultiMonth({ id: 's1' })).toEqual(OK)
    await fresh.shopMenu.queryMenuList({ name: 'm', pageNo: 1 })
    expect(sent()).toEqual({ method: 'GET', path: '/shop/tvShopMenu/queryMenuList', data: { name: 'm', pageNo: 1 } })
  })

  it('without the table the sign-in still goes out; the other calls read a failure, and the next one loads it again', async () => {
    // doMock is not moved to the top as mock is; it takes effect at the next import of the module,
    // here the lazy one inside loadOperations, whose promise then rejects.
    vi.doMock('./operations', () => {
      throw new Error('offline')
    })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const fresh = await freshApi()
    mocks.request.mockResolvedValue({ statusCode: 200, data: { ...OK, result: { token: 't', isBinded: false } } })
    const signedIn = await fresh.login({ appUuid: 'd', appVersion: '1.0.29' })
    expect(signedIn.ok).toBe(true)
    expect(sent().path).toBe('/miniprogram/passport/login')
    // Forgets the sign-in's request but keeps the prepared answer, so the check below sees only
    // what getBalance sends.
    mocks.request.mockClear()
    const refused = await fresh.getBalance({ id: 's1' })
    expect(refused).toEqual({ ok: false, message: NETWORK_ERROR, code: undefined })
    expect(mocks.tip.error).toHaveBeenCalledWith(NETWORK_ERROR)
    expect(mocks.request).not.toHaveBeenCalled()
    warn.mockRestore()
    vi.doUnmock('./operations')
    mocks.request.mockResolvedValue({ statusCode: 200, data: OK })
    // The failed load set the stored promise back to null, so this call imports the table again
    // and goes out.
    expect(await fresh.payFoodFeastMultiMonth({ id: 's1' })).toEqual(OK)
  })

  it.each(['then', '__v_skip', '__v_isRef', 'toString'])('%s is no operation', (name) => {
    // An await reads `then`, and a function there would make api pass for a promise; Vue probes
    // the `__v_` names. toString still gives Object's own method, which the check below allows
    // for.
    const value: unknown = (api as unknown as Record<string, unknown>)[name]
    expect(typeof value === 'function' && value !== Object.prototype.toString).toBe(false)
  })
})
