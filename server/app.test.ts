// @vitest-environment node
import { describe, it, expect, beforeAll, afterAll, vi } from 'vitest'
import { mkdtempSync, mkdirSync, writeFileSync, symlinkSync, rmSync } from 'node:fs'
import { createHash } from 'node:crypto'
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { listOperations } from '../core/catalogue/apiCatalogue'
import { testServer } from './testClient'
import { createApp } from './app'
import { SAMPLE_DEVICES } from './seed'

describe('answers of the API', () => {
  // Operations without a handler pass here too: whatever the envelope's own code, the HTTP status
  // is 200, and only a code of 401 is sent as HTTP 401. That is why the token has to stay valid
  // for the whole loop.
  it('wraps every operation of the catalogue in the envelope with HTTP 200', async () => {
    const server = testServer()
    const token = await server.signIn(SAMPLE_DEVICES.family)
    // logout would end the session the loop runs in
    for (const entry of listOperations().filter((e) => e.name !== 'logout')) {
      // A catalogue path may end in a query parameter with no value; "1" fills it in. The route
      // itself is registered on the part before "?", so the value never affects which route
      // matches.
      const path = entry.path.endsWith('=') ? entry.path + '1' : entry.path
      // No body is passed, so handlers behind POST meet missing fields. Their readers' refusals
      // must come back as envelopes as well.
      const res = await server.requestEnvelope(path, { method: entry.verb, headers: { 'X-Access-Token': token } })
      expect(res.status, `${entry.verb} ${entry.path}`).toBe(200)
      // Sorted, because key order is no part of the contract, and compared whole, so an extra or a
      // missing key fails.
      expect(Object.keys(res.body).sort()).toEqual(['code', 'message', 'result', 'success'])
      expect(res.body).toMatchObject({
        code: expect.any(Number),
        success: expect.any(Boolean),
        message: expect.any(String),
      })
    }
  })

  it('says "not available yet" for an operation it does not implement, after the token check', async () => {
    const server = testServer()
    // `answer` resolves the caller before it looks for a handler, so without a token the 401 wins
    // over "not available yet".
    expect((await server.call('payFoodFeastMultiMonth', { body: { userId: 'stu201' } })).status).toBe(401)
    const token = await server.signIn(SAMPLE_DEVICES.family)
    const res = await server.call('payFoodFeastMultiMonth', { token, body: { userId: 'stu201' } })
    expect(res).toEqual({ status: 200, body: { code: 500, success: false, message: '该功能暂未开放', result: null } })
  })

  // Routes are registered per verb, so a GET on the login path matches none of them and ends in
  // the catch-all for files, as the other two do. With no file to serve, that one hands over to
  // `notFound`, whose envelope is the one sent with a real HTTP 404.
  it.each([
    ['an unknown path', 'GET', '/miniprogram/nothing/here'],
    ['an API path with the wrong verb', 'GET', '/miniprogram/passport/login'],
    ['a missing file', 'GET', '/assets/missing.js'],
  ])('answers %s with 404 and an envelope', async (_name, method, url) => {
    const res = await testServer().request(url, { method })
    expect(res.status).toBe(404)
    expect(res.body).toMatchObject({ code: 404, success: false, message: expect.any(String) })
  })

  // Only the first body fails in `JSON.parse`. The other three parse well but are no plain object;
  // `typeof` gives "object" for an array and for null, so the reader has to rule out each of them
  // separately.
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
    // POST, because the catch-all GET registered by `createApp` would take a GET first. The route
    // must be added before the server's first request: hono accepts no new routes once its matcher
    // is built.
    server.app.post('/__boom', () => {
      throw new Error('secret detail at /work/server/x.ts:1')
    })
    // The app's error handler logs the message to the console. The spy is restored before the
    // assertion, so a failed expectation does not leave the console muted for later tests.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {})
    const res = await server.request('/__boom', { method: 'POST' })
    quiet.mockRestore()
    expect(res).toEqual({ status: 200, body: { code: 500, success: false, message: '服务器内部错误', result: null } })
  })

  it('refuses a body above one megabyte', async () => {
    // 2 * 1024 * 1024 is 2,097,152 characters, twice the limit of 1,048,576 bytes.
    const res = await testServer().call('login', { rawBody: JSON.stringify({ appUuid: 'x'.repeat(2 * 1024 * 1024) }) })
    expect(res.status).toBe(200)
    expect(res.body).toMatchObject({ code: 500, success: false })
  })

  // The CORS middleware answers OPTIONS itself, so no route for that verb is needed. The path and
  // the header list imitate what a browser asks before a call that carries the token.
  function preflight(server: ReturnType<typeof testServer>, origin: string) {
    return server.app.request('/miniprogram/cUser/getAppType', {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'x-access-token,app-version,content-type',
      },
    })
  }

  it.each(['http://127.0.0.1:5173', 'http://localhost:5173'])(
    'lets the dev server at %s call with the token and version headers',
    async (origin) => {
      const res = await preflight(testServer(), origin)
      expect(res.status).toBe(204)
      expect(res.headers.get('access-control-allow-origin')).toBe(origin)
      // Header names are case-insensitive, hence the lower case; further allowed headers would not
      // fail this.
      expect(res.headers.get('access-control-allow-headers')?.toLowerCase().split(',')).toEqual(
        expect.arrayContaining(['x-access-token', 'app-version', 'content-type']),
      )
      expect(res.headers.get('access-control-allow-credentials')).toBeNull()
    },
  )

  it('gives a foreign origin no allow-origin header, for a preflight or a simple request', async () => {
    // A given list replaces the default one instead of adding to it, so the dev server's origin
    // counts as foreign here. "null" is the text browsers send for an opaque origin, such as a
    // sandboxed frame.
    const server = testServer({ allowedOrigins: ['https://app.example.com'] })
    for (const origin of ['https://evil.example', 'http://127.0.0.1:5173', 'null']) {
      expect((await preflight(server, origin)).headers.get('access-control-allow-origin'), origin).toBeNull()
      // A plain POST needs no preflight, so a browser sends it at once; the absent header only
      // keeps the page from reading the answer.
      const simple = await server.app.request('/__test__/reset', { method: 'POST', headers: { Origin: origin } })
      expect(simple.headers.get('access-control-allow-origin'), origin).toBeNull()
    }
    expect((await preflight(server, 'https://app.example.com')).headers.get('access-control-allow-origin')).toBe(
      'https://app.example.com',
    )
  })

  it.each([
    ['an API answer', '/miniprogram/passport/login', 'POST'],
    ['a missing address', '/nothing', 'GET'],
    ['a stand-in page', '/youzan/v2/home', 'GET'],
  ])('sends nosniff and a referrer policy with %s', async (_name, url, method) => {
    const res = await testServer().app.request(url, { method })
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
    expect(res.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin')
  })
})

describe('test routes', () => {
  it('restores the seed on reset: new devices and tokens are gone', async () => {
    const server = testServer()
    const seededToken = await server.signIn(SAMPLE_DEVICES.family)
    await server.signIn('a-new-device-0001')
    // Shows the device was there, so its absence after the reset means something.
    expect(server.state.devices.get('a-new-device-0001')).toBeDefined()

    const res = await server.request('/__test__/reset', { method: 'POST' })
    expect(res.body).toMatchObject({ code: 200, success: true })
    // The reset swaps in a whole new state object, so the state has to be read through `server`
    // again; a reference kept from before would still show the old devices.
    expect(server.state.devices.get('a-new-device-0001')).toBeUndefined()
    expect((await server.call('logout', { token: seededToken })).status).toBe(401)
  })

  it.each([
    ['by default', {}],
    ['when test routes are off', { testRoutes: false }],
  ])('has no reset route %s', async (_name, options) => {
    const { app } = createApp(options)
    const res = await app.request('/__test__/reset', { method: 'POST' })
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
    // Sits beside the served folder, one level above its files, as the target the refused
    // addresses below try to reach.
    writeFileSync(path.join(base, 'secret.txt'), 'outside the folder')
    // The link's own path lies inside the served folder, so a check of the path text alone would
    // let it through.
    symlinkSync(path.join(base, 'secret.txt'), path.join(root, 'assets', 'link.txt'))
  })
  afterAll(() => rmSync(base, { recursive: true, force: true }))

  describe('compressed copies, caching and policies', () => {
    const APP_JS = 'console.log("the app")'.repeat(50)
    const INLINE = "parent.postMessage({ action: 'closeWebView' }, '*')"

    beforeAll(() => {
      writeFileSync(path.join(root, 'assets', 'app-1a2b.js'), APP_JS)
      writeFileSync(path.join(root, 'assets', 'app-1a2b.js.br'), brotliCompressSync(APP_JS))
      writeFileSync(path.join(root, 'assets', 'app-1a2b.js.gz'), gzipSync(APP_JS))
      // This file has a gzip copy but no brotli one, for the cases where the preferred encoding is
      // missing.
      writeFileSync(path.join(root, 'assets', 'only-gz-3c4d.css'), 'body{}')
      writeFileSync(path.join(root, 'assets', 'only-gz-3c4d.css.gz'), gzipSync('body{}'))
      writeFileSync(
        path.join(root, 'error.html'),
        `<!doctype html><script>${INLINE}</script><script src="x.js"></script>`,
      )
      writeFileSync(path.join(root, 'icon.png'), 'png')
    })

    // Leaving out `acceptEncoding` sends no such header at all, which is a different case from
    // "identity".
    function fetchFile(url: string, acceptEncoding?: string) {
      const headers: Record<string, string> = acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding }
      return testServer({ staticDir: root }).app.request(url, { headers })
    }

    // Unpacks by the encoding the answer declares, so a header that does not match the bytes shows
    // up as an error or as wrong text.
    async function decoded(res: Response): Promise<string> {
      const body = Buffer.from(await res.arrayBuffer())
      const encoding = res.headers.get('content-encoding')
      return (encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body).toString()
    }

    // Brotli wins when both are accepted, whatever their order, and "*" accepts it too. A weight
    // of q=0 forbids an encoding, so "br;q=0, gzip;q=0.5" gives gzip. Null means the plain file.
    it.each([
      ['/assets/app-1a2b.js', 'gzip, deflate, br', 'br'],
      ['/assets/app-1a2b.js', 'gzip', 'gzip'],
      ['/assets/app-1a2b.js', 'br;q=0, gzip;q=0.5', 'gzip'],
      ['/assets/app-1a2b.js', '*', 'br'],
      ['/assets/app-1a2b.js', 'identity', null],
      ['/assets/app-1a2b.js', undefined, null],
      ['/assets/only-gz-3c4d.css', 'br, gzip', 'gzip'],
      ['/assets/only-gz-3c4d.css', 'br', null],
    ])('sends %s for Accept-Encoding %j as %s', async (url, accept, encoding) => {
      const res = await fetchFile(url, accept)
      expect(res.status).toBe(200)
      expect(res.headers.get('content-encoding')).toBe(encoding)
      // Expected on the plain answers as well: without it, a shared cache could hand a compressed
      // copy to a client that cannot read it.
      expect(res.headers.get('vary')?.toLowerCase()).toContain('accept-encoding')
      expect(res.headers.get('content-type')).toMatch(url.endsWith('.js') ? /^text\/javascript/ : /^text\/css/)
      expect(await decoded(res)).toBe(url.endsWith('.js') ? APP_JS : 'body{}')
    })

    it('does not vary a file that has no compressed copy', async () => {
      const res = await fetchFile('/icon.png', 'br, gzip')
      expect(res.headers.get('content-encoding')).toBeNull()
      // The header may be absent or name something else; only accept-encoding must not appear.
      expect(res.headers.get('vary') ?? '').not.toMatch(/accept-encoding/i)
    })

    // 31536000 seconds are 365 days, and "immutable" tells browsers not to ask again, so a changed
    // file under assets needs a new name. Pages are revalidated on each use, and other files are
    // kept for five minutes.
    it.each([
      ['/', 'no-cache'],
      ['/index.html', 'no-cache'],
      ['/error.html', 'no-cache'],
      ['/assets/app-1a2b.js', 'public, max-age=31536000, immutable'],
      ['/icon.png', 'public, max-age=300'],
    ])('caches %s with %s', async (url, cacheControl) => {
      expect((await fetchFile(url, 'br')).headers.get('cache-control')).toBe(cacheControl)
    })

    // Turns "script-src 'self'; object-src 'none'" into a map from script-src to ['self'] and
    // object-src to ['none'], with the quotes kept as part of each source. Without the header,
    // every lookup gives undefined.
    function directives(res: Response): Map<string, string[]> {
      const policy = res.headers.get('content-security-policy') ?? ''
      return new Map(
        policy
          .split(';')
          .map((d) => d.trim().split(/\s+/))
          .map(([name, ...sources]) => [name!, sources]),
      )
    }

    it('gives the app page a policy: its own scripts only, framed only by its own origins', async () => {
      const csp = directives(await fetchFile('/'))
      expect(csp.get('script-src')).toEqual(["'self'"])
      // The two dev origins come from the default list of allowed origins, which serves both CORS
      // and framing.
      expect(csp.get('frame-ancestors')).toEqual(["'self'", 'http://127.0.0.1:5173', 'http://localhost:5173'])
      expect(csp.get('object-src')).toEqual(["'none'"])
      expect(csp.get('frame-src')).toEqual(["'self'", 'http:', 'https:'])
    })

    it("allows a page's own inline script by its hash, and nothing else inline", async () => {
      // The browser hashes the exact text between the script tags, so one changed space would give
      // another value. The page's second script has a `src` and adds no hash.
      const hash = createHash('sha256').update(INLINE).digest('base64')
      expect(directives(await fetchFile('/error.html')).get('script-src')).toEqual(["'self'", `'sha256-${hash}'`])
    })

    it('sends no page policy with other files', async () => {
      expect((await fetchFile('/assets/app-1a2b.js')).headers.get('content-security-policy')).toBeNull()
    })
  })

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

  // URL parsing already folds the first two into /secret.txt, which the folder lacks. An encoded
  // slash or backslash survives parsing and only becomes a separator once decoded. "%252e" decodes
  // once to "%2e", a harmless literal name; a second decoding would turn it into a dot. The last
  // three are a link leading outside, a folder, and a name with a null byte.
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
