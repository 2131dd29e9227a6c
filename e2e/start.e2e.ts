// The README's start command on a port other than 9999: `npm start` builds the
// app (into dist/) and serves it with the sample server. The app must talk to
// the port it was served from, for the API and for the stand-in pages alike.
import type { ChildProcess } from 'node:child_process'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { launchPhone, shot, SAMPLE_DEVICES } from './harness'
import { closeUnpaidPointer, stored, tabItem } from './appQueries'
import { HOST, freePort, startServer, stopServer } from '../scripts/localApp'

const START_TIMEOUT_MS = 120_000
const BUILD_ADDRESSES = [
  'VITE_API_LOCAL',
  'VITE_API_DEV',
  'VITE_API_TEST',
  'VITE_API_PROD',
  'VITE_OSS_URL',
  'VITE_YOUZAN_SHOP_HOST',
  'VITE_YOUZAN_AUTH_HOST',
]

let server: ChildProcess | undefined
let url = ''

beforeAll(async () => {
  let port = await freePort()
  while (port === 9999) port = await freePort()
  url = `http://${HOST}:${port}/`
  // as a person types it: no server address built in, no journey build, no test
  // routes, no fixed SMS code (set empty, as the server and the build read them)
  const unset = ['VITE_E2E', 'SAMPLE_SERVER_TEST_ROUTES', 'SAMPLE_SMS_CODE', ...BUILD_ADDRESSES]
  const env = { NO_COLOR: '1', ...Object.fromEntries(unset.map((name) => [name, ''])) }
  server = await startServer({ port, url, env, command: ['npm', 'start'], timeoutMs: START_TIMEOUT_MS })
}, START_TIMEOUT_MS + 10_000)

afterAll(async () => {
  if (server) await stopServer(server)
})

describe('npm start on another port', () => {
  it('serves the build as a deployment: compressed, cached by kind, with its policies, without test routes', async () => {
    const page = await fetch(url)
    expect(page.headers.get('cache-control')).toBe('no-cache')
    expect(page.headers.get('x-content-type-options')).toBe('nosniff')
    expect(page.headers.get('content-security-policy')).toMatch(/script-src 'self'; .*frame-ancestors 'self'/)
    const entry = /<script type="module" crossorigin src="\.?\/?(assets\/[^"]+\.js)"/.exec(await page.text())?.[1]
    expect(entry).toBeDefined()
    const script = await fetch(url + entry, { headers: { 'Accept-Encoding': 'br, gzip' } })
    expect(script.headers.get('content-encoding')).toBe('br')
    expect(script.headers.get('cache-control')).toBe('public, max-age=31536000, immutable')
    expect((await fetch(url + '__test__/reset', { method: 'POST' })).status).toBe(404)
  })

  it('serves an app that signs in and opens the shop at that port only', async () => {
    const phone = await launchPhone({ deviceToken: SAMPLE_DEVICES.family })
    try {
      const { page } = phone
      const requests: string[] = []
      page.on('request', (r) => requests.push(r.url()))
      const login = page.waitForResponse((r) => r.url().endsWith('/miniprogram/passport/login'), { timeout: 20_000 })
      await page.goto(url)
      expect(((await (await login).json()) as { result: { isBinded: boolean } }).result.isBinded).toBe(true)
      await expect.poll(() => stored(page, 'APP_TYPE'), { timeout: 20_000 }).toBe('SCHOOL')
      await page
        .locator('[data-test="school-home"] [data-test="student-name"]', { hasText: '林小雨' })
        .waitFor({ timeout: 20_000 })
      await closeUnpaidPointer(page, url)

      // the shop tab frames the stand-in authorisation page of the same server
      await page.waitForLoadState('networkidle')
      await tabItem(page, 3).click()
      // (the tab forwards to the shop view, so the first frame may go)
      const authShown = async () => {
        for (const frame of page.frames().filter((f) => f.url().startsWith(url + 'youzan-auth/'))) {
          if (
            await frame
              .getByRole('button', { name: '授权并登录' })
              .isVisible()
              .catch(() => false)
          )
            return true
        }
        return false
      }
      await expect.poll(authShown, { timeout: 10_000 }).toBe(true)
      await page.waitForTimeout(300)
      await shot(page, 'start-other-port')

      const elsewhere = requests.filter((address) => !address.startsWith(url) && !/^(data|blob|about):/.test(address))
      expect(elsewhere).toEqual([])
      expect(requests.some((address) => address.startsWith(url + 'miniprogram/'))).toBe(true)
      expect(phone.consoleErrors).toEqual([])
    } finally {
      await phone.close()
    }
  })
})
