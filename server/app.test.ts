// @vitest-environment node
import { describe, it, expect, beforeAll, afterAll, vi } from 'vitest'
import { mkdtempSync, mkdirSync, writeFileSync, symlinkSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { listOperations } from '../src/common/service/apiCatalogue'
import { testServer } from './testClient'
import { SAMPLE_DEVICES } from './seed'

describe('answers of the API', () => {
  it('wraps every operation of the catalogue in the envelope with HTTP 200', async () => {
    const server = testServer()
    const token = await server.signIn(SAMPLE_DEVICES.family)
    // logout would end the session the loop runs in
    for (const entry of listOperations().filter((e) => e.name !== 'logout')) {
      const path = entry.path.endsWith('=') ? entry.path + '1' : entry.path
      const res = await server.request(path, { method: entry.verb, headers: { 'X-Access-Token': token } })
      expect(res.status, `${entry.verb} ${entry.path}`).toBe(200)
      expect(Object.keys(res.body).sort()).toEqual(['code', 'message', 'result', 'success'])
      expect(res.body).toMatchObject({ code: expect.any(Number), success: expect.any(Boolean), message: expect.any(String) })
    }
  })

  it('says "not available yet" for an operation it does not implement, after the token check', async () => {
    const server = testServer()
    expect((await server.call('queryRechargRecord', { query: { userId: 'stu201' } })).status).toBe(401)
    const token = await server.signIn(SAMPLE_DEVICES.family)
    const res = await server.call('queryRechargRecord', { token, query: { userId: 'stu201' } })
    expect(res).toEqual({ status: 200, body: { code: 500, success: false, message: '该功能暂未开放', result: null } })
  })

  it.each([
    ['an unknown path', 'GET', '/miniprogram/nothing/here'],
    ['an API path with the wrong verb', 'GET', '/miniprogram/passport/login'],
    ['a missing file', 'GET', '/assets/missing.js'],
  ])('answers %s with 404 and an envelope', async (_name, method, url) => {
    const res = await testServer().request(url, { method })
    expect(res.status).toBe(404)
    expect(res.body).toMatchObject({ code: 404, success: false, message: expect.any(String) })
  })

  it.each([
    ['malformed JSON', '{"appUuid": '],
    ['a JSON array', '["sample-device-family"]'],
    ['a JSON text', '"sample-device-family"'],
    ['JSON null', 'null'],
  ])('answers %s with a failure envelope, not a crash', async (_name, rawBody) => {
    const res = await testServer().call('login', { rawBody })
    expect(res.status).toBe(200)
    expect(res.body).toMatchObject({ code: 500, success: false, result: null })
    expect(res.body.message).not.toMatch(/at .*\.ts|Error:/)
  })

  it('answers an unexpected failure with an envelope that tells nothing of the inside', async () => {
    const server = testServer()
    server.app.post('/__boom', () => {
      throw new Error('secret detail at /work/server/x.ts:1')
    })
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {})
    const res = await server.request('/__boom', { method: 'POST' })
    quiet.mockRestore()
    expect(res).toEqual({ status: 200, body: { code: 500, success: false, message: '服务器内部错误', result: null } })
  })

  it('refuses a body above one megabyte', async () => {
    const res = await testServer().call('login', { rawBody: JSON.stringify({ appUuid: 'x'.repeat(2 * 1024 * 1024) }) })
    expect(res.status).toBe(200)
    expect(res.body).toMatchObject({ code: 500, success: false })
  })

  it('lets any origin call with the token and version headers', async () => {
    const res = await testServer().app.request('/miniprogram/cUser/getAppType', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:5173',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'x-access-token,app-version,content-type',
      },
    })
    expect(res.status).toBe(204)
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
    expect(res.headers.get('access-control-allow-headers')?.toLowerCase().split(',')).toEqual(
      expect.arrayContaining(['x-access-token', 'app-version', 'content-type']),
    )
    expect(res.headers.get('access-control-allow-credentials')).toBeNull()
  })
})

describe('test routes', () => {
  it('restores the seed on reset: new devices and tokens are gone', async () => {
    const server = testServer()
    const seededToken = await server.signIn(SAMPLE_DEVICES.family)
    await server.signIn('a-new-device-0001')
    expect(server.state.devices['a-new-device-0001']).toBeDefined()

    const res = await server.request('/__test__/reset', { method: 'POST' })
    expect(res.body).toMatchObject({ code: 200, success: true })
    expect(server.state.devices['a-new-device-0001']).toBeUndefined()
    expect((await server.call('logout', { token: seededToken })).status).toBe(401)
  })

  it('has no reset route when test routes are off', async () => {
    const res = await testServer({ testRoutes: false }).request('/__test__/reset', { method: 'POST' })
    expect(res.status).toBe(404)
  })
})

describe('files of the built app', () => {
  let base: string
  let root: string

  beforeAll(() => {
    base = mkdtempSync(path.join(tmpdir(), 'sample-static-'))
    root = path.join(base, 'dist')
    mkdirSync(path.join(root, 'assets'), { recursive: true })
    writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>app</title>')
    writeFileSync(path.join(root, 'assets', 'index-abc.js'), 'console.log(1)')
    writeFileSync(path.join(root, 'assets', '图片 1.svg'), '<svg/>')
    writeFileSync(path.join(base, 'secret.txt'), 'outside the folder')
    symlinkSync(path.join(base, 'secret.txt'), path.join(root, 'assets', 'link.txt'))
  })
  afterAll(() => rmSync(base, { recursive: true, force: true }))

  it.each([
    ['/', 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
    ['/index.html', 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
    ['/assets/index-abc.js', 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['/assets/%E5%9B%BE%E7%89%87%201.svg', 'image/svg+xml', '<svg/>'],
  ])('serves %s', async (url, type, text) => {
    const res = await testServer({ staticDir: root }).app.request(url)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe(type)
    expect(await res.text()).toBe(text)
  })

  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/assets/%2e%2e%2f%2e%2e%2fsecret.txt',
    '/assets/..%5c..%5csecret.txt',
    '/%252e%252e/secret.txt',
    '/assets/link.txt',
    '/assets',
    '/index.html%00.js',
  ])('refuses %s', async (url) => {
    const res = await testServer({ staticDir: root }).app.request(url)
    expect(res.status).toBe(404)
    expect(await res.text()).not.toContain('outside the folder')
  })
})
