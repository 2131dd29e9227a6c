// The built app talks to the sample server: the start-up sign-in and the calls
// after it carry the access token and the app version.
import { describe, it, expect, beforeEach } from 'vitest'
import { appUrl, launchPhone, resetServer, SAMPLE_DEVICES, SAMPLE_PHONES } from './harness'

describe('app and sample server', () => {
  beforeEach(resetServer)

  it('signs in at start-up and sends X-Access-Token and app-version with every call', async () => {
    const phone = await launchPhone({ deviceToken: SAMPLE_DEVICES.family })
    try {
      const { page } = phone
      const loginPath = appUrl() + 'miniprogram/passport/login'
      const appTypePath = appUrl() + 'miniprogram/cUser/getAppType'
      const loginSent = page.waitForRequest((r) => r.url() === loginPath && r.method() === 'POST', { timeout: 20_000 })
      const appTypeSent = page.waitForRequest((r) => r.url().startsWith(appTypePath + '?'), { timeout: 20_000 })

      await page.goto(appUrl())

      const login = await loginSent
      const loginHeaders = await login.allHeaders()
      expect(loginHeaders['app-version']).toBe('1.0.29')
      // nothing is stored yet on a first launch: the header goes out empty
      expect(loginHeaders['x-access-token']).toBe('')
      expect(login.postDataJSON()).toMatchObject({
        type: 'APP_ANDROID',
        appUuid: SAMPLE_DEVICES.family,
        appVersion: '1.0.29',
      })
      const answer = await (await login.response())!.json()
      expect(answer).toMatchObject({ code: 200, result: { isBinded: true } })

      // the bound person's app types are asked with the token just issued
      const appType = await appTypeSent
      const appTypeHeaders = await appType.allHeaders()
      expect(appTypeHeaders['x-access-token']).toBe(answer.result.token)
      expect(appTypeHeaders['app-version']).toBe('1.0.29')
      expect(new URL(appType.url()).searchParams.get('phone')).toBe(SAMPLE_PHONES.family)
      expect(await (await appType.response())!.json()).toMatchObject({ code: 200, result: ['SCHOOL'] })

      expect(phone.consoleErrors).toEqual([])
    } finally {
      await phone.close()
    }
  })
})
