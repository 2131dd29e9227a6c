// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { testServer } from '../testClient'
import { randomSmsCode } from './passport'
import { maskPhone } from '../../core/maskPhone'
import { SAMPLE_DEVICES, SAMPLE_PHONES } from '../seed'

/**
 * The whole body of an answer to a missing or dead token. It comes with HTTP status 401, while
 * refused input comes with HTTP 200 and a code of 500 in the body.
 */
const EXPIRED = { code: 401, success: false, message: 'Token失效，请重新登录', result: null }

describe('login', () => {
  it('signs a seeded device in as its person', async () => {
    const res = await testServer().call('login', {
      body: { type: 'APP_IOS', appUuid: SAMPLE_DEVICES.family, appVersion: '1.0.29' },
    })
    expect(res.status).toBe(200)
    expect(res.body).toMatchObject({ code: 200, success: true })
    // toEqual compares the whole result, so an additional field with a value would fail here. The
    // ids that vary are matched by type, and the token must be 48 lowercase hex digits.
    expect(res.body.result).toEqual({
      userInfo: {
        id: 'u1001',
        phone: SAMPLE_PHONES.family,
        appType: 'SCHOOL',
        nickName: '林妈妈',
        avatar: '',
        openId: expect.any(String),
        cuserPrimary: { youzanOpenId: expect.any(String) },
      },
      isBinded: true,
      token: expect.stringMatching(/^[0-9a-f]{48}$/),
      isUnderReview: false,
    })
  })

  it('reports the review flag of an account under review', async () => {
    const res = await testServer().call('login', { body: { appUuid: SAMPLE_DEVICES.review } })
    // An account under review counts as bound but has an empty appType, so a client cannot take
    // isBinded to mean that there is a role to open.
    expect(res.body.result).toMatchObject({ isBinded: true, isUnderReview: true, userInfo: { appType: '' } })
  })

  it('creates an unbound account for a device seen for the first time', async () => {
    const server = testServer()
    // The time in front makes the id differ between runs. With its 13 digits and the 50 characters
    // after it, the id has 63 characters, inside the accepted 10 to 200.
    const device = Date.now() + 'a1B2c3D4e5F6g7H8i9J0a1B2c3D4e5F6g7H8i9J0a1B2c3D4e5'
    const first = await server.call('login', { body: { type: 'APP_ANDROID', appUuid: device, appVersion: '1.0.29' } })
    expect(first.body.result).toMatchObject({ isBinded: false, isUnderReview: false })
    expect(first.body.result.userInfo.id).toBeUndefined()
    // The device gets a row of its own although nobody is bound to it; userId stays null until
    // bindPhone.
    expect(server.state.devices.get(device)).toMatchObject({ userId: null, platform: 'APP_ANDROID' })

    // The second sign-in finds the row made by the first: the device is still unbound, but its
    // token is a new one.
    const again = await server.call('login', { body: { appUuid: device } })
    expect(again.body.result.isBinded).toBe(false)
    expect(again.body.result.token).not.toBe(first.body.result.token)
  })

  // 9 and 201 characters lie just outside the accepted lengths. The number would be long enough as
  // text, so its refusal shows that values are not converted. In the last case the appUuid is fine
  // and the type alone causes the refusal.
  it.each([
    ['no appUuid', { type: 'APP_ANDROID' }],
    ['an empty appUuid', { appUuid: '' }],
    ['an appUuid of 9 characters', { appUuid: '123456789' }],
    ['an appUuid of 201 characters', { appUuid: 'a'.repeat(201) }],
    ['a number as appUuid', { appUuid: 12345678901 }],
    ['a record as type', { appUuid: 'abcdefghijk', type: { a: 1 } }],
  ])('refuses %s', async (_name, body) => {
    const res = await testServer().call('login', { body })
    expect(res.status).toBe(200)
    expect(res.body).toMatchObject({ code: 500, success: false, result: null, message: expect.any(String) })
  })

  // The other side of the two length limits: both ends are included.
  it('accepts an appUuid of 10 and of 200 characters', async () => {
    const server = testServer()
    for (const appUuid of ['a'.repeat(10), 'b'.repeat(200)]) {
      expect((await server.call('login', { body: { appUuid } })).body.code).toBe(200)
    }
  })
})

describe('access tokens', () => {
  // Prepares the server and returns the token to send, or undefined to send none. It gets the
  // test's own server because the tokens it makes are known only there.
  type Setup = (server: ReturnType<typeof testServer>) => Promise<string | undefined>
  const cases: [string, Setup][] = [
    ['no token', async () => undefined],
    ['an empty token', async () => ''],
    ['an unknown token', async () => 'f'.repeat(48)],
    [
      'the older token after a new sign-in of the same device',
      async (server) => {
        // A device holds one valid token at a time: the second sign-in ends the first token
        // without any logout.
        const old = await server.signIn(SAMPLE_DEVICES.family)
        await server.signIn(SAMPLE_DEVICES.family)
        return old
      },
    ],
    [
      'the token after logout',
      async (server) => {
        const token = await server.signIn(SAMPLE_DEVICES.family)
        expect((await server.call('logout', { token })).body).toMatchObject({ code: 200, success: true })
        return token
      },
    ],
  ]

  it.each(cases)('answers %s with HTTP 401', async (_name, setup) => {
    const server = testServer()
    const token = await setup(server)
    // Both calls must give the identical answer. A logout with a dead token is therefore a 401
    // too, not a silent success.
    for (const res of [
      await server.call('getAppType', { token, query: { phone: SAMPLE_PHONES.family } }),
      await server.call('logout', { token }),
    ]) {
      expect(res).toEqual({ status: 401, body: EXPIRED })
    }
  })

  it('keeps tokens of other devices valid when one device signs in again', async () => {
    const server = testServer()
    const family = await server.signIn(SAMPLE_DEVICES.family)
    // Signing in twice makes the manage device's first token invalid; the family device's token
    // must survive that.
    await server.signIn(SAMPLE_DEVICES.manage)
    await server.signIn(SAMPLE_DEVICES.manage)
    const res = await server.call('getAppType', { token: family, query: { phone: SAMPLE_PHONES.family } })
    expect(res.body.code).toBe(200)
  })

  it('signs in again after logout while the old token is sent', async () => {
    const server = testServer()
    const old = await server.signIn(SAMPLE_DEVICES.family)
    await server.call('logout', { token: old })
    // login has to work although a dead token comes with it, otherwise a client that still holds
    // one could not get a new one.
    const res = await server.call('login', { token: old, body: { appUuid: SAMPLE_DEVICES.family } })
    expect(res.body.code).toBe(200)
    expect(res.body.result.token).not.toBe(old)
  })
})

describe('getPassport', () => {
  it('answers code 0 and never tells the code', async () => {
    // Fixing the code lets the test search the whole answer for it.
    const server = testServer({ smsCode: '654321' })
    const token = await server.signIn('unbound-device-0001')
    const res = await server.call('getPassport', { token, body: { phone: SAMPLE_PHONES.unused } })
    expect(res.status).toBe(200)
    // Success is code 0 here, not 200 as for login and bindPhone, so a client must not test this
    // answer for 200.
    expect(res.body).toEqual({ code: 0, success: true, message: expect.any(String), result: null })
    expect(JSON.stringify(res.body)).not.toContain('654321')
  })

  // The two sides of the 59 second wait: one millisecond short is refused, exactly 59,000 ms is
  // let through. advance moves the server's clock, so the test does not really wait.
  it.each([
    [58_999, 500],
    [59_000, 0],
  ])('after %i ms the same phone gets code %i', async (wait, code) => {
    const server = testServer()
    const token = await server.signIn('unbound-device-0001')
    await server.call('getPassport', { token, body: { phone: SAMPLE_PHONES.family } })
    server.advance(wait)
    const res = await server.call('getPassport', { token, body: { phone: SAMPLE_PHONES.family } })
    expect(res.body.code).toBe(code)
    if (code !== 0) expect(res.body).toMatchObject({ success: false, message: expect.stringContaining('频繁') })
  })

  // The second request follows at once from the same device, so it would fail if the wait were
  // kept per device instead of per phone.
  it('limits each phone on its own', async () => {
    const server = testServer()
    const token = await server.signIn('unbound-device-0001')
    await server.call('getPassport', { token, body: { phone: SAMPLE_PHONES.family } })
    const other = await server.call('getPassport', { token, body: { phone: SAMPLE_PHONES.unused } })
    expect(other.body.code).toBe(0)
  })

  // The last two have the usual eleven digits: one fails on its first digit, the other because it
  // is a number and not text.
  it.each([
    ['no phone', {}],
    ['ten digits', { phone: '1380000000' }],
    ['a number that starts with 2', { phone: '23800000001' }],
    ['a phone as number', { phone: 13800000001 }],
  ])('refuses %s', async (_name, body) => {
    const server = testServer()
    const token = await server.signIn('unbound-device-0001')
    const res = await server.call('getPassport', { token, body })
    expect(res.body).toMatchObject({ code: 500, success: false, message: expect.any(String) })
  })

  it('needs a signed-in device', async () => {
    const res = await testServer().call('getPassport', { body: { phone: SAMPLE_PHONES.unused } })
    expect(res.status).toBe(401)
  })
})

describe('bindPhone', () => {
  // Checks that the code was really sent, so a refusal by bindPhone in a test below cannot come
  // from a failed request for the code. The token belongs to a device that is not bound yet.
  async function deviceWithCode(phone: string) {
    const server = testServer()
    const device = 'unbound-device-0001'
    const token = await server.signIn(device)
    expect((await server.call('getPassport', { token, body: { phone } })).body.code).toBe(0)
    return { server, device, token }
  }

  it("binds the device to the phone's seeded person", async () => {
    const { server, device, token } = await deviceWithCode(SAMPLE_PHONES.allRoles)
    const res = await server.call('bindPhone', { token, body: { phone: SAMPLE_PHONES.allRoles, sms_code: '123456' } })
    expect(res.body).toMatchObject({ code: 200, success: true, result: { id: 'u1004', phone: SAMPLE_PHONES.allRoles } })

    // the same token now speaks for that person, and so does the next sign-in
    const types = await server.call('getAppType', { token, query: { phone: SAMPLE_PHONES.allRoles } })
    expect(types.body.result).toEqual(['SCHOOL', 'MANAGE', 'ORGAN'])
    // This sign-in names just the device, so the person it finds must come from the stored binding
    // and not from the old token.
    const again = await server.call('login', { body: { appUuid: device } })
    expect(again.body.result).toMatchObject({ isBinded: true, userInfo: { id: 'u1004' } })
  })

  it('creates a person without roles for a phone nobody holds', async () => {
    const { server, token } = await deviceWithCode(SAMPLE_PHONES.unused)
    const res = await server.call('bindPhone', { token, body: { phone: SAMPLE_PHONES.unused, sms_code: '123456' } })
    expect(res.body.result).toMatchObject({ id: expect.any(String), phone: SAMPLE_PHONES.unused, appType: '' })
    // A person without roles gets an empty list and code 200. That differs from a device with no
    // person bound, which gets 403 in the logout test.
    const types = await server.call('getAppType', { token, query: { phone: SAMPLE_PHONES.unused } })
    expect(types.body).toMatchObject({ code: 200, success: true, result: [] })
  })

  it('moves a bound device over to another phone', async () => {
    const server = testServer()
    // This device is already bound to the account under review. Binding again replaces that
    // person, and the same token then answers with the family phone's roles.
    const token = await server.signIn(SAMPLE_DEVICES.review)
    await server.call('getPassport', { token, body: { phone: SAMPLE_PHONES.family } })
    await server.call('bindPhone', { token, body: { phone: SAMPLE_PHONES.family, sms_code: '123456' } })
    const types = await server.call('getAppType', { token, query: { phone: SAMPLE_PHONES.family } })
    expect(types.body.result).toEqual(['SCHOOL'])
  })

  it('uses a code once', async () => {
    const { server, token } = await deviceWithCode(SAMPLE_PHONES.family)
    const body = { phone: SAMPLE_PHONES.family, sms_code: '123456' }
    expect((await server.call('bindPhone', { token, body })).body.code).toBe(200)
    // The clock has not moved, so the code is not too old: it is refused because the first binding
    // used it up.
    expect((await server.call('bindPhone', { token, body })).body).toMatchObject({ code: 500, success: false })
  })

  it('refuses a code that was never sent to that phone', async () => {
    const { server, token } = await deviceWithCode(SAMPLE_PHONES.unused)
    // The code was sent to the unused phone, and codes are kept per phone. The right digits with
    // another phone must fail and leave the device unbound.
    const res = await server.call('bindPhone', { token, body: { phone: SAMPLE_PHONES.family, sms_code: '123456' } })
    expect(res.body).toMatchObject({ code: 500, success: false })
    expect(server.state.devices.get('unbound-device-0001')!.userId).toBeNull()
  })

  it('refuses a code older than five minutes', async () => {
    const { server, token } = await deviceWithCode(SAMPLE_PHONES.family)
    // 300,001 ms, one past the five minutes. The message must speak of an expired code, not of a
    // wrong one.
    server.advance(5 * 60_000 + 1)
    const res = await server.call('bindPhone', { token, body: { phone: SAMPLE_PHONES.family, sms_code: '123456' } })
    expect(res.body).toMatchObject({ code: 500, message: expect.stringContaining('失效') })
  })

  // Six zeros are well formed, so the request gets past the format check and counts as a wrong
  // guess.
  const wrong = (server: ReturnType<typeof testServer>, token: string) =>
    server.call('bindPhone', { token, body: { phone: SAMPLE_PHONES.family, sms_code: '000000' } })
  const right = (server: ReturnType<typeof testServer>, token: string) =>
    server.call('bindPhone', { token, body: { phone: SAMPLE_PHONES.family, sms_code: '123456' } })

  it('locks the phone for 15 minutes after five wrong codes, the right one included', async () => {
    const { server, token } = await deviceWithCode(SAMPLE_PHONES.family)
    // The first four wrong codes get the plain message; the fifth starts the lock and already
    // announces it.
    for (let i = 1; i <= 4; i++)
      expect((await wrong(server, token)).body).toMatchObject({ code: 500, message: '验证码错误' })
    expect((await wrong(server, token)).body).toMatchObject({
      code: 500,
      message: '验证码错误次数过多，请15分钟后再试',
    })

    // The lock is looked at before the code, so even the right code does not get through or bind
    // the device.
    const refused = await right(server, token)
    expect(refused.body).toMatchObject({ code: 500, success: false, message: expect.stringContaining('错误次数过多') })
    // 14 of the 15 minutes are over, so the message gives 1 minute. Asking for a new code is
    // locked as well as binding.
    server.advance(14 * 60_000)
    expect((await server.call('getPassport', { token, body: { phone: SAMPLE_PHONES.family } })).body).toMatchObject({
      code: 500,
      message: '验证码错误次数过多，请1分钟后再试',
    })
    expect((await right(server, token)).body.code).toBe(500)
    expect(server.state.devices.get('unbound-device-0001')!.userId).toBeNull()

    // This completes the 15 minutes. The first code is far older than five minutes by now, so a
    // new one has to be requested before binding can succeed.
    server.advance(60_000)
    expect((await server.call('getPassport', { token, body: { phone: SAMPLE_PHONES.family } })).body.code).toBe(0)
    expect((await right(server, token)).body.code).toBe(200)
  })

  it('keeps the code and its 59 seconds through wrong guesses', async () => {
    const { server, token } = await deviceWithCode(SAMPLE_PHONES.family)
    for (let i = 0; i < 3; i++) await wrong(server, token)
    // 58 seconds after the code was sent, one short of the wait. Three wrong guesses must neither
    // shorten that wait nor use up the code, which still binds at the end.
    server.advance(58_000)
    const again = await server.call('getPassport', { token, body: { phone: SAMPLE_PHONES.family } })
    expect(again.body).toMatchObject({ code: 500, message: expect.stringContaining('频繁') })
    expect((await right(server, token)).body.code).toBe(200)
  })

  it('counts wrong guesses across new codes, so waiting for a new code does not buy more guesses', async () => {
    const { server, token } = await deviceWithCode(SAMPLE_PHONES.family)
    for (let i = 0; i < 4; i++) await wrong(server, token)
    // Long enough for a new code to be sent. The four guesses made against the old code still
    // count, so the next wrong one is the fifth and locks the phone.
    server.advance(59_000)
    expect((await server.call('getPassport', { token, body: { phone: SAMPLE_PHONES.family } })).body.code).toBe(0)
    expect((await wrong(server, token)).body.message).toContain('错误次数过多')
  })

  it('forgets wrong guesses 15 minutes after the last one', async () => {
    const { server, token } = await deviceWithCode(SAMPLE_PHONES.family)
    for (let i = 0; i < 4; i++) await wrong(server, token)
    // Exactly 15 minutes after the last wrong guess the count is gone. Were it kept, the first of
    // the four guesses below would be the fifth and get the lock message. The new code is needed
    // because the old one has expired.
    server.advance(15 * 60_000)
    await server.call('getPassport', { token, body: { phone: SAMPLE_PHONES.family } })
    for (let i = 0; i < 4; i++) expect((await wrong(server, token)).body.message).toBe('验证码错误')
  })

  it.each([
    ['no code', { phone: SAMPLE_PHONES.family }],
    ['a five-digit code', { phone: SAMPLE_PHONES.family, sms_code: '12345' }],
    ['a code as number', { phone: SAMPLE_PHONES.family, sms_code: 123456 }],
    ['no phone', { sms_code: '123456' }],
    ['a bad phone', { phone: '1380000', sms_code: '123456' }],
  ])('refuses %s', async (_name, body) => {
    // A valid code is waiting for the family phone, so each refusal here comes from the malformed
    // body.
    const { server, token } = await deviceWithCode(SAMPLE_PHONES.family)
    const res = await server.call('bindPhone', { token, body })
    expect(res.body).toMatchObject({ code: 500, success: false, message: expect.any(String) })
  })

  it('needs a signed-in device', async () => {
    const res = await testServer().call('bindPhone', { body: { phone: SAMPLE_PHONES.family, sms_code: '123456' } })
    expect(res.status).toBe(401)
  })
})

describe('limits on asking for codes', () => {
  // Makes a valid phone of eleven digits from a small number: phone(21) is 13900000021.
  const phone = (n: number) => `139${String(n).padStart(8, '0')}`

  it('lets one device ask codes for three phones an hour', async () => {
    const server = testServer()
    const token = await server.signIn('unbound-device-0001')
    for (let n = 1; n <= 3; n++)
      expect((await server.call('getPassport', { token, body: { phone: phone(n) } })).body.code).toBe(0)
    // The three asks are 10 minutes old, which leaves 50 of the hour, the number in the message.
    // It is also past the 59 second wait, so phone(1) may be asked for again below.
    server.advance(10 * 60_000)
    const fourth = await server.call('getPassport', { token, body: { phone: phone(4) } })
    expect(fourth.body).toMatchObject({
      code: 500,
      success: false,
      message: '本设备获取验证码的手机号过多，请50分钟后再试',
    })
    // a phone it already asked for is not a new one
    expect((await server.call('getPassport', { token, body: { phone: phone(1) } })).body.code).toBe(0)
    // another device is not held back
    const other = await server.signIn('unbound-device-0002')
    expect((await server.call('getPassport', { token: other, body: { phone: phone(4) } })).body.code).toBe(0)

    // Another hour puts the asks for the first three phones out of the window, so a new phone is
    // accepted.
    server.advance(60 * 60_000)
    expect((await server.call('getPassport', { token, body: { phone: phone(5) } })).body.code).toBe(0)
  })

  it('lets one address ask for twenty codes an hour, whatever the devices', async () => {
    const server = testServer()
    // Every ask uses a new device and a new phone, so neither the limit per device nor the wait
    // per phone can be what refuses the 21st. The clock stands still, hence the full 60 minutes in
    // the message.
    for (let n = 1; n <= 20; n++) {
      const token = await server.signIn(`flood-device-${n}`)
      expect(
        (await server.call('getPassport', { token, body: { phone: phone(n) }, address: '198.51.100.7' })).body.code,
      ).toBe(0)
    }
    const token = await server.signIn('flood-device-21')
    const refused = await server.call('getPassport', { token, body: { phone: phone(21) }, address: '198.51.100.7' })
    expect(refused.body).toMatchObject({ code: 500, success: false, message: '获取验证码过于频繁，请60分钟后再试' })
    // The same device and phone pass from another address at once. The refused ask therefore did
    // not start the 59 second wait for that phone.
    expect(
      (await server.call('getPassport', { token, body: { phone: phone(21) }, address: '198.51.100.8' })).body.code,
    ).toBe(0)
  })

  it('forgets the SMS rows and asks of devices long gone', async () => {
    const server = testServer()
    const token = await server.signIn('unbound-device-0001')
    await server.call('getPassport', { token, body: { phone: phone(1) } })
    server.advance(2 * 60 * 60_000)
    const other = await server.signIn('unbound-device-0002')
    // The old rows are looked for after this second request, so they must be gone by the time it
    // is answered, without any further call.
    await server.call('getPassport', { token: other, body: { phone: phone(2) } })
    expect([...server.state.sms.keys()]).toEqual([phone(2)])
    expect([...server.state.smsAsksByDevice.keys()]).toEqual(['unbound-device-0002'])
    // The list per address is trimmed too: an old ask left behind would show as a 2 or as a second
    // entry.
    expect([...server.state.smsAsksByAddress.values()].map((asks) => asks.length)).toEqual([1])
  })
})

describe('SMS codes without a fixed one', () => {
  it('sends each phone a random six-digit code, only to the console', async () => {
    const sent: [string, string][] = []
    // null turns the fixed code off, and sendSms collects what would be sent, which is the one way
    // for the test to learn the codes.
    const server = testServer({ smsCode: null, sendSms: (to, code) => sent.push([to, code]) })
    const token = await server.signIn('unbound-device-0001')
    const answers = []
    // The requests are awaited one after the other, so answers and sent codes have the same order
    // and can be paired by index below.
    for (const to of [SAMPLE_PHONES.family, SAMPLE_PHONES.unused]) {
      answers.push(await server.call('getPassport', { token, body: { phone: to } }))
    }
    expect(sent.map(([to]) => to)).toEqual([SAMPLE_PHONES.family, SAMPLE_PHONES.unused])
    for (const [, code] of sent) expect(code).toMatch(/^\d{6}$/)
    for (const [i, answer] of answers.entries()) expect(JSON.stringify(answer.body)).not.toContain(sent[i]![1])

    // Binding with the second collected code shows that the code handed to sendSms is the one
    // bindPhone compares with.
    const bound = await server.call('bindPhone', {
      token,
      body: { phone: SAMPLE_PHONES.unused, sms_code: sent[1]![1] },
    })
    expect(bound.body.code).toBe(200)
  })

  it('draws codes from the whole six-digit range', () => {
    const codes = new Set(Array.from({ length: 200 }, () => randomSmsCode()))
    // Among 200 draws from a million codes even one repeat is unlikely, so more than 190 different
    // ones does not fail by chance, while a generator with few values would. A code that starts
    // with zeros must keep them to match six digits.
    expect(codes.size).toBeGreaterThan(190)
    for (const code of codes) expect(code).toMatch(/^\d{6}$/)
  })

  it('masks the phone it prints', () => {
    // The first three and last four digits stay, and the four between them become stars.
    expect(maskPhone('13800000001')).toBe('138****0001')
  })
})

describe('logout', () => {
  it('ends the binding: the next sign-in of the device is not bound', async () => {
    const server = testServer()
    const token = await server.signIn(SAMPLE_DEVICES.family)
    expect((await server.call('logout', { token })).body).toMatchObject({ code: 200, success: true })
    const again = await server.call('login', { body: { appUuid: SAMPLE_DEVICES.family } })
    // Logout ends more than the token: the device loses its person, so signing in again gives the
    // same kind of result as an unknown device.
    expect(again.body.result).toMatchObject({ isBinded: false, isUnderReview: false, userInfo: { appType: '' } })
    expect(again.body.result.userInfo.id).toBeUndefined()
    const types = await server.call('getAppType', {
      token: again.body.result.token,
      query: { phone: SAMPLE_PHONES.family },
    })
    // The token is new and valid, so this is 403 and not 401: the device is signed in but speaks
    // for nobody.
    expect(types.body.code).toBe(403)
    // the person is still there for the next binding
    expect(server.state.users.get('u1001')?.phone).toBe(SAMPLE_PHONES.family)
  })
})
