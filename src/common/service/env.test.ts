import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'

const mocks = vi.hoisted(() => ({
  request: vi.fn(),
  tip: { toast: vi.fn(), error: vi.fn(), success: vi.fn(), loading: vi.fn(), loaded: vi.fn(), alert: vi.fn() },
}))

vi.mock('@/platform/transport', () => ({ request: mocks.request }))
vi.mock('./tip', () => ({ tip: mocks.tip }))
vi.mock('@/common/utils/commonUtils', () => ({ getVersion: () => '1.0.29' }))

const URLS = {
  VITE_API_LOCAL: 'http://192.168.1.20:9999',
  VITE_API_DEV: 'https://dev.example.org/api/',
  VITE_API_TEST: 'https://test.example.org/api',
  VITE_API_PROD: 'https://prod.example.org/api/',
  VITE_OSS_URL: 'https://oss.example.org',
}

function stored(key: string): unknown {
  const raw = localStorage.getItem(key)
  return raw === null ? null : JSON.parse(raw)
}

// Each import is a new launch of the app.
async function launch(env: Partial<typeof URLS> = URLS) {
  vi.resetModules()
  vi.unstubAllEnvs()
  for (const name of Object.keys(URLS) as (keyof typeof URLS)[]) vi.stubEnv(name, env[name] ?? '')
  const envModule = await import('./env')
  const httpModule = await import('./http')
  return { ...envModule, ...httpModule }
}

beforeEach(() => {
  localStorage.clear()
  mocks.request.mockReset()
  mocks.request.mockResolvedValue({ statusCode: 200, data: { code: 200, success: true, result: ['SCHOOL'] } })
})

afterEach(() => {
  vi.unstubAllEnvs()
})

describe('environment table', () => {
  it.each([
    [0, 'local', '本地版', 'http://192.168.1.20:9999/', 1],
    [1, 'dev', '开发版', 'https://dev.example.org/api/', 1],
    [2, 'test', '测试版', 'https://test.example.org/api/', 2],
    [3, 'prod', '正式版', 'https://prod.example.org/api/', 0],
  ])('row %i is %s "%s" at %s asking mini-program type %i', async (index, key, name, url, mpWxType) => {
    const { envConfig, config } = await launch()
    expect(envConfig[index]).toEqual({ key, name, BASE_URL: url, mpWxType })
    expect(config.envConfig[key as 'local']).toBe(envConfig[index])
  })

  it('falls back to the origin the app was served from when nothing is configured', async () => {
    const { envConfig, config } = await launch({})
    const served = location.origin + '/'
    expect(served).toMatch(/^http:\/\/localhost:\d+\/$/)
    expect(envConfig.map((row) => row.BASE_URL)).toEqual(Array(4).fill(served))
    expect(config.ossUrl).toBe(served)
  })

  it('offers the object-storage URL and the Youzan switch', async () => {
    const { config } = await launch()
    expect(config.ossUrl).toBe('https://oss.example.org/')
    expect(config.showYOUZAN).toBe(true)
  })
})

describe('choice at launch', () => {
  it.each([
    ['nothing stored', null, 'prod', 'prod'],
    ['an unknown key', 'staging', 'prod', 'prod'],
    ['a stored record instead of a key', { key: 'test' }, 'prod', 'prod'],
    ['a known key', 'test', 'test', 'test'],
  ])('with %s starts in %s', async (_label, before, chosen, after) => {
    if (before !== null) localStorage.setItem('app-env', JSON.stringify(before))
    const { config } = await launch()
    expect(config.env.key).toBe(chosen)
    expect(config.apiUrl).toBe(config.envConfig[chosen as 'prod'].BASE_URL)
    expect(stored('app-env')).toBe(after)
  })
})

describe('switching', () => {
  it('changeEnv stores the key and moves env and apiUrl, leaving the token alone', async () => {
    localStorage.setItem('Access-Token', JSON.stringify('tok'))
    const { config } = await launch()
    config.changeEnv('dev')
    expect(config.env.key).toBe('dev')
    expect(config.apiUrl).toBe('https://dev.example.org/api/')
    expect(stored('app-env')).toBe('dev')
    expect(stored('Access-Token')).toBe('tok')
  })

  it('changeEnvUtil sends later requests to the new server, without the old token or cache', async () => {
    localStorage.setItem('Access-Token', JSON.stringify('prod-token'))
    const { changeEnvUtil, http } = await launch()
    const path = '/miniprogram/cUser/getAppType'
    await http.get(path, { phone: '1' }, { useCache: true })
    expect(mocks.request.mock.calls[0]![0].url).toBe('https://prod.example.org/api/miniprogram/cUser/getAppType')

    changeEnvUtil('test')
    expect(stored('Access-Token')).toBeNull()
    await http.get(path, { phone: '1' }, { useCache: true })
    expect(mocks.request).toHaveBeenCalledTimes(2)
    expect(mocks.request.mock.calls[1]![0]).toMatchObject({
      url: 'https://test.example.org/api/miniprogram/cUser/getAppType',
      header: { 'X-Access-Token': '' },
    })
  })

  it('clears the cache also when the servers share one address', async () => {
    const { changeEnvUtil, http } = await launch({})
    await http.get('/x', {}, { useCache: true })
    changeEnvUtil('local')
    await http.get('/x', {}, { useCache: true })
    expect(mocks.request).toHaveBeenCalledTimes(2)
  })

  it('the next launch starts in the switched environment', async () => {
    const first = await launch()
    first.changeEnvUtil('test')
    const second = await launch()
    expect(second.config.env.key).toBe('test')
    await second.http.post('/miniprogram/passport/login', {})
    expect(mocks.request.mock.calls.at(-1)![0].url).toBe('https://test.example.org/api/miniprogram/passport/login')
  })

  it('ignores a key outside the table', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    localStorage.setItem('Access-Token', JSON.stringify('tok'))
    const { changeEnvUtil, config } = await launch()
    changeEnvUtil('staging' as 'test')
    expect(config.env.key).toBe('prod')
    expect(stored('Access-Token')).toBe('tok')
  })
})
