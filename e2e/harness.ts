// Harness of the browser journeys. The global setup (e2e/global-setup.ts) has
// built the app for the sample server and started that server on a free port.
//
//   appUrl(): string
//       The sample server's address, ending in "/". The app is at appUrl() and
//       the API under it (appUrl() + 'miniprogram/passport/login').
//   smsCode(): string
//       The SMS code the sample server accepts for every phone.
//   sampleNow(): Date
//       "Now" of the run, which journeys build their dates from: with SAMPLE_NOW
//       set ("YYYY-MM-DDTHH:mm", local time), that instant when the server started,
//       running on since, as on the server and in every phone; else the real time.
//   resetServer(): Promise<void>
//       Restores the server's seed data; call it before each journey.
//   launchPhone(options?): Promise<Phone>
//       A fresh Chromium at a 375 x 667 phone viewport (scale 2, touch, zh-CN).
//       Nothing is opened yet: `await phone.page.goto(appUrl())`.
//       options.deviceToken: signs the app in as that device (see SAMPLE_DEVICES),
//         by putting it under "device_token" before the app's first script runs.
//       options.storage: further storage keys to preset the same way (stored as
//         JSON, as the app's storage module does). Presets are written once per
//         tab, so a reload keeps what the app changed since.
//       options.fakeCamera: Chromium's own test camera, granted without asking
//         (a moving test picture for getUserMedia).
//       With SAMPLE_NOW set, the phone's clock is set to sampleNow() and runs on
//       (its timers fire as time passes, as without it).
//   Phone: { browser, context, page, consoleErrors, close() }
//       consoleErrors collects the page's console errors and uncaught errors;
//       a journey usually ends with expect(phone.consoleErrors).toEqual([]).
//       close() closes the browser; call it in a finally or afterEach.
//   shot(page, name): Promise<string>
//       Saves e2e/screenshots/<name>.png (animations disabled) and gives its path.
//   SAMPLE_DEVICES, SAMPLE_PHONES: the seeded accounts (server/seed.ts).
//
// Chromium is the system's: CHROMIUM_PATH, else `chromium` on PATH.
import { mkdirSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { inject } from 'vitest'
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium'

export { SAMPLE_DEVICES, SAMPLE_PHONES } from '../server/seed'

const SCREENSHOT_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), 'screenshots')
const DEVICE_TOKEN_KEY = 'device_token'

export interface Phone {
  browser: Browser
  context: BrowserContext
  page: Page
  /** console errors and uncaught page errors, in the order they happened */
  consoleErrors: string[]
  close(): Promise<void>
}

export interface LaunchOptions {
  deviceToken?: string
  storage?: Record<string, unknown>
  fakeCamera?: boolean
}

const FAKE_CAMERA_ARGS = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream']

export function appUrl(): string {
  return inject('appUrl')
}

export function smsCode(): string {
  return inject('smsCode')
}

export function sampleNow(): Date {
  return new Date(Date.now() + (inject('clockOffset') ?? 0))
}

export async function resetServer(): Promise<void> {
  const res = await fetch(appUrl() + '__test__/reset', { method: 'POST' })
  const body = (await res.json()) as { code?: number }
  if (res.status !== 200 || body.code !== 200) throw new Error(`reset of the sample server failed: ${res.status}`)
}

export async function launchPhone(options: LaunchOptions = {}): Promise<Phone> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, ...(options.fakeCamera ? FAKE_CAMERA_ARGS : [])],
  })
  try {
    const context = await browser.newContext({
      viewport: { width: 375, height: 667 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
    })
    // a pinned run: the phone's day and hour are the server's; time still runs, so do timers
    if (inject('clockOffset') !== null) await context.clock.install({ time: sampleNow() })
    const presets: Record<string, unknown> = { ...(options.storage ?? {}) }
    if (options.deviceToken) presets[DEVICE_TOKEN_KEY] = options.deviceToken
    if (Object.keys(presets).length > 0) {
      await context.addInitScript(
        (entries: [string, string][]) => {
          // only the app's own window: framed pages are sandboxed and have no storage
          if (window !== window.top) return
          const mark = '__e2e_storage_preset'
          if (sessionStorage.getItem(mark)) return
          for (const [key, value] of entries) localStorage.setItem(key, value)
          sessionStorage.setItem(mark, '1')
        },
        Object.entries(presets).map(([key, value]) => [key, JSON.stringify(value)] as [string, string]),
      )
    }
    const page = await context.newPage()
    const consoleErrors: string[] = []
    page.on('console', (msg) => {
      if (msg.type() === 'error') consoleErrors.push(msg.text())
    })
    page.on('pageerror', (err) => consoleErrors.push(`uncaught: ${err.message}`))
    return {
      browser,
      context,
      page,
      consoleErrors,
      close: () => browser.close(),
    }
  } catch (err) {
    await browser.close()
    throw err
  }
}

export async function shot(page: Page, name: string): Promise<string> {
  mkdirSync(SCREENSHOT_DIR, { recursive: true })
  const file = path.join(SCREENSHOT_DIR, `${name.replace(/[^\p{L}\p{N}._-]+/gu, '_')}.png`)
  await page.screenshot({ path: file, animations: 'disabled' })
  return file
}
