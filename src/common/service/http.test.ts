import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'

const mocks = vi.hoisted(() => ({
  request: vi.fn(),
  tip: {
    toast: vi.fn(),
    error: vi.fn(),
    success: vi.fn(),
    loading: vi.fn(),
    loaded: vi.fn(),
    alert: vi.fn(),
  },
}))

vi.mock('@/platform/transport', () => ({ request: mocks.request }))
vi.mock('./tip', () => ({ tip: mocks.tip }))
vi.mock('@/common/utils/commonUtils', () => ({ getVersion: () => '1.0.29' }))

type HttpModule = typeof import('./http')
type EnvModule = typeof import('./env')

const LOCAL = 'http://127.0.0.1:9999/'
const TEST_BASE = 'https://test.example.org/'

let httpModule: HttpModule
let envModule: EnvModule

function answer(statusCode?: number, data?: unknown) {
  mocks.request.mockResolvedValueOnce({ statusCode, data })
}

function lastRequest() {
  return mocks.request.mock.calls.at(-1)![0]
}

// A fresh client per test: the grace flag and the cache live for a process.
async function freshClient() {
  vi.resetModules()
  envModule = await import('./env')
  httpModule = await import('./http')
}

beforeEach(async () => {
  localStorage.clear()
  vi.unstubAllEnvs()
  vi.stubEnv('VITE_API_PROD', LOCAL)
  vi.stubEnv('VITE_API_TEST', TEST_BASE)
  mocks.request.mockReset()
  mocks.request.mockResolvedValue({ statusCode: 200, data: { code: 200, success: true, message: '', result: null } })
  Object.values(mocks.tip).forEach((fn) => fn.mockReset())
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  await freshClient()
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('address', () => {
  it.each([
    ['http://a.example/', '/miniprogram/cUser', 'http://a.example/miniprogram/cUser'],
    ['http://a.example', 'miniprogram/cUser', 'http://a.example/miniprogram/cUser'],
    ['http://a.example///', '//miniprogram/cUser', 'http://a.example/miniprogram/cUser'],
    ['http://a.example/api/', '/school/x/delete?id=3', 'http://a.example/api/school/x/delete?id=3'],
  ])('joins %s and %s with exactly one slash', (base, path, expected) => {
    expect(httpModule.joinUrl(base, path)).toBe(expected)
  })

  it('sends to the current environment base URL', async () => {
    await httpModule.http.get('/shop/tvGoods/queryGoods', { pageNo: 1 })
    expect(lastRequest()).toMatchObject({
      url: LOCAL + 'shop/tvGoods/queryGoods',
      method: 'GET',
      data: { pageNo: 1 },
      timeout: 60000,
    })
  })
})

describe('headers', () => {
  it.each([
    ['a stored token', 'tok-123', 'tok-123'],
    ['no stored token', undefined, ''],
  ])('with %s sends X-Access-Token and app-version', async (_label, stored, sent) => {
    if (stored !== undefined) localStorage.setItem('Access-Token', JSON.stringify(stored))
    await httpModule.http.post('/miniprogram/cUser/setAppType', { appType: 'SCHOOL' })
    expect(lastRequest().header).toEqual({ 'X-Access-Token': sent, 'app-version': '1.0.29' })
    expect(lastRequest().data).toEqual({ appType: 'SCHOOL' })
  })

  it('reads the token at send time', async () => {
    localStorage.setItem('Access-Token', JSON.stringify('old'))
    await httpModule.http.get('/x')
    localStorage.setItem('Access-Token', JSON.stringify('new'))
    await httpModule.http.get('/x')
    expect(mocks.request.mock.calls.map((c) => c[0].header['X-Access-Token'])).toEqual(['old', 'new'])
  })
})

describe('classifying answers', () => {
  const envelope = { code: 500, success: false, message: '库存不足', result: null }
  const record = { duration: 0, forbidClick: true, message: '库存不足' }

  it.each([
    ['200 with body', 200, { code: 200, success: true, result: 1 }, null, { code: 200, success: true, result: 1 }],
    ['200 whose body reports a failure', 200, envelope, null, envelope],
    ['200 without body', 200, undefined, '网络连接错误', {}],
    ['403', 403, envelope, '拒绝访问', envelope],
    ['404', 404, envelope, '网络连接错误', envelope],
    ['504', 504, envelope, null, envelope],
    ['no answer at all', undefined, undefined, '网络连接错误', {}],
    ['500 without body', 500, undefined, '网络连接错误', {}],
    ['500 with body', 500, envelope, record, envelope],
    [
      '502 with a body without message',
      502,
      { code: 502 },
      { duration: 0, forbidClick: true, message: '' },
      { code: 502 },
    ],
  ])('%s', async (_label, status, body, shown, resolved) => {
    answer(status, body)
    const res = await httpModule.http.get('/x')
    expect(res).toEqual(resolved)
    if (shown === null) expect(mocks.tip.error).not.toHaveBeenCalled()
    else expect(mocks.tip.error).toHaveBeenCalledWith(shown)
  })

  it.each([403, 404, 500, 504, undefined])('writes the diagnostic line for status %s', async (status) => {
    answer(status, status ? { code: status, message: 'm' } : undefined)
    await httpModule.http.post('/x', {})
    expect(console.warn).toHaveBeenCalledWith(
      '------异常响应------',
      status,
      status ? { code: status, message: 'm' } : undefined,
    )
  })

  it('writes no diagnostic line for an accepted answer', async () => {
    await httpModule.http.get('/x')
    expect(console.warn).not.toHaveBeenCalled()
  })

  it('never writes the access token to the console', async () => {
    localStorage.setItem('Access-Token', JSON.stringify('secret-token'))
    answer(500, { code: 500, message: 'm', result: { token: 'secret-token' } })
    await httpModule.http.post('/miniprogram/passport/login', {})
    expect(JSON.stringify(vi.mocked(console.warn).mock.calls)).not.toContain('secret-token')
  })

  it('resolves, never rejects, when the transport itself throws', async () => {
    mocks.request.mockRejectedValueOnce(new Error('boom'))
    await expect(httpModule.http.delete('/x')).resolves.toEqual({})
    expect(mocks.tip.loaded).toHaveBeenCalled()
  })
})

describe('401 answers', () => {
  const EXPIRED = 'Token失效，请重新登录'

  it.each([
    ['no token stored', null, 'anything', '/schoolmanage/x', true],
    ['token stored, expiry message', 'tok', EXPIRED, '/schoolmanage/x', true],
    ['token stored, other message', 'tok', '无权限', '/schoolmanage/x', false],
    ['the sign-in itself, no token stored', null, EXPIRED, '/miniprogram/passport/login', false],
    ['the sign-in itself, expiry message', 'tok', EXPIRED, 'miniprogram/passport/login', false],
  ])('%s: sign-in started = %s', async (_label, token, message, path, signIn) => {
    if (token) localStorage.setItem('Access-Token', JSON.stringify(token))
    const handler = vi.fn()
    httpModule.setReLoginHandler(handler)
    const body = { code: 401, success: false, message }
    answer(401, body)
    const res = await httpModule.http.post(path, {})
    expect(res).toEqual(body)
    expect(handler).toHaveBeenCalledTimes(signIn ? 1 : 0)
    expect(mocks.tip.error).not.toHaveBeenCalled()
  })

  it('does nothing more without a registered handler', async () => {
    answer(401, { code: 401, message: EXPIRED })
    await expect(httpModule.http.get('/x')).resolves.toEqual({ code: 401, message: EXPIRED })
  })

  it('starts one sign-in per answer and survives a handler that fails', async () => {
    const handler = vi.fn().mockRejectedValue(new Error('offline'))
    httpModule.setReLoginHandler(handler)
    answer(401, { code: 401, message: EXPIRED })
    answer(401, { code: 401, message: EXPIRED })
    await Promise.all([httpModule.http.get('/a'), httpModule.http.get('/b')])
    expect(handler).toHaveBeenCalledTimes(2)
  })
})

describe('response cache', () => {
  const ok = { code: 200, success: true, message: '', result: ['SCHOOL'] }
  const refused = { code: 200, success: false, message: '稍后再试', result: null }
  const path = '/miniprogram/cUser/getAppType'

  it('answers a success from memory, without request or indicator', async () => {
    answer(200, ok)
    const first = await httpModule.http.get(path, { phone: '13800000000' }, { useCache: true })
    mocks.tip.loaded.mockReset()
    const second = await httpModule.http.get(path, { phone: '13800000000' }, { useCache: true })
    expect(first).toEqual(ok)
    expect(second).toEqual(ok)
    expect(mocks.request).toHaveBeenCalledTimes(1)
    expect(mocks.tip.loaded).not.toHaveBeenCalled()
  })

  it('sends again after an answer with success false', async () => {
    answer(200, refused)
    answer(200, ok)
    await httpModule.http.get(path, { phone: '1' }, { useCache: true })
    expect(await httpModule.http.get(path, { phone: '1' }, { useCache: true })).toEqual(ok)
    expect(mocks.request).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['another token', () => localStorage.setItem('Access-Token', JSON.stringify('other'))],
    ['other parameters', null],
    [
      'another base URL',
      () => {
        envModule.config.changeEnv('test')
        httpModule.http.resetConfig()
      },
    ],
    ['a cleared cache', () => httpModule.clearResponseCache()],
  ])('keys by %s', async (label, change) => {
    answer(200, ok)
    await httpModule.http.get(path, { phone: '1' }, { useCache: true })
    change?.()
    await httpModule.http.get(path, { phone: label === 'other parameters' ? '2' : '1' }, { useCache: true })
    expect(mocks.request).toHaveBeenCalledTimes(2)
  })

  it('is not used without useCache', async () => {
    await httpModule.http.get(path, { phone: '1' })
    await httpModule.http.get(path, { phone: '1' })
    expect(mocks.request).toHaveBeenCalledTimes(2)
  })

  it('hands out copies, so a caller cannot change what is held', async () => {
    answer(200, { ...ok, result: ['SCHOOL'] })
    const first = await httpModule.http.get(path, {}, { useCache: true })
    ;(first.result as string[]).push('ORGAN')
    expect((await httpModule.http.get(path, {}, { useCache: true })).result).toEqual(['SCHOOL'])
  })
})

describe('loading indicator', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })

  it('shows nothing for GET and POST within the first 3000 ms, but still hides', async () => {
    await httpModule.http.get('/a')
    await vi.advanceTimersByTimeAsync(2999)
    await httpModule.http.post('/b', {})
    expect(mocks.tip.loading).not.toHaveBeenCalled()
    expect(mocks.tip.loaded).toHaveBeenCalledTimes(2)
  })

  it('shows it for a DELETE at once', async () => {
    await httpModule.http.delete('/c')
    expect(mocks.tip.loading).toHaveBeenCalledTimes(1)
    expect(mocks.tip.loaded).toHaveBeenCalledTimes(1)
  })

  it.each(['get', 'post'] as const)('shows it for %s once the first timer fired', async (verb) => {
    await httpModule.http.get('/a')
    await vi.advanceTimersByTimeAsync(3000)
    await httpModule.http[verb]('/b', {})
    expect(mocks.tip.loading).toHaveBeenCalledTimes(1)
    expect(mocks.tip.loaded).toHaveBeenCalledTimes(2)
  })

  it('starts the grace with the first request, not with the client', async () => {
    await vi.advanceTimersByTimeAsync(5000)
    await httpModule.http.get('/a')
    expect(mocks.tip.loading).not.toHaveBeenCalled()
  })

  it.each(['get', 'post', 'delete'] as const)('noLoading on %s neither shows nor hides', async (verb) => {
    await vi.advanceTimersByTimeAsync(0)
    await httpModule.http.get('/warm-up', undefined, { noLoading: true })
    await vi.advanceTimersByTimeAsync(3000)
    await httpModule.http[verb]('/a', {}, { noLoading: true })
    expect(mocks.tip.loading).not.toHaveBeenCalled()
    expect(mocks.tip.loaded).not.toHaveBeenCalled()
  })

  it('hides after the answer has come', async () => {
    let settle!: (v: unknown) => void
    mocks.request.mockReturnValueOnce(new Promise((r) => (settle = r)))
    const pending = httpModule.http.delete('/slow')
    await vi.advanceTimersByTimeAsync(10)
    expect(mocks.tip.loaded).not.toHaveBeenCalled()
    settle({ statusCode: 200, data: { code: 200 } })
    await pending
    expect(mocks.tip.loaded).toHaveBeenCalledTimes(1)
  })
})

describe('paged results', () => {
  it.each([
    [{ current: 1, pages: 3 }, true],
    [{ current: 3, pages: 3 }, false],
    [{ current: 1 }, false],
    [{ records: [] }, false],
    [null, false],
  ])('%j has a further page: %s', (page, more) => {
    expect(httpModule.hasMorePages(page)).toBe(more)
  })
})
