// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { testServer } from './testClient'
import { SAMPLE_DEVICES, SAMPLE_PHONES } from './seed'
import { createState, MAX_UNBOUND_DEVICES, UNBOUND_DEVICE_TTL_MS } from './state'
import { login } from './areas/passport'
import { PictureStore } from './pictureStore'
import type { Settings } from './shared'

const HOUR = 60 * 60_000

describe('the device table', () => {
  // Names such as "constructor" are inherited by every plain object, so a table built on one would
  // seem to hold a device that never signed in; a Map finds only keys that were set.
  it.each(['constructor', 'hasOwnProperty', 'toString00', '__proto__0'])(
    'keeps a device called %j as an ordinary device',
    async (appUuid) => {
      const server = testServer()
      const first = await server.call('login', { body: { appUuid } })
      expect(first.body.result).toMatchObject({ isBinded: false, userInfo: { appType: '' } })
      expect(server.state.devices.get(appUuid)).toMatchObject({ appUuid, userId: null })
      const again = await server.call('login', { body: { appUuid } })
      expect(again.body.code).toBe(200)
      // The second sign-in replaced the device's token, as a device has one valid token at a time,
      // so the first is refused.
      expect(await server.call('logout', { token: first.body.result.token })).toMatchObject({ status: 401 })
      // A fresh object still inherits the built-in constructor, which shows that no key was
      // written through to the shared prototype.
      expect(({} as Record<string, unknown>).constructor).toBe(Object)
    },
  )

  it.each(['constructor', '__proto__', 'hasOwnProperty', 'valueOf'])(
    'answers the access token %j with 401',
    async (token) => {
      const res = await testServer().call('getAppType', { token, query: { phone: SAMPLE_PHONES.family } })
      expect(res.status).toBe(401)
    },
  )

  it('copies as a whole on reset: a change after the copy does not reach the seed', () => {
    const state = createState()
    state.devices.get(SAMPLE_DEVICES.family)!.userId = null
    // The second state comes from the same seed; had the two shared a device row, the null set
    // above would show here.
    expect(createState().devices.get(SAMPLE_DEVICES.family)!.userId).toBe('u1001')
  })
})

describe('unbound devices expire', () => {
  it('drops a device without a phone, and its token, a day after it was last seen', async () => {
    const server = testServer()
    const token = await server.signIn('unbound-device-0001')
    // One millisecond past the limit, because `seeDevice` drops a row only when its age is greater
    // than the limit, not equal to it.
    server.advance(UNBOUND_DEVICE_TTL_MS + 1)
    // No timer expires devices: `seeDevice` sweeps when some device is seen, so another one has to
    // sign in before the first is dropped.
    await server.signIn('unbound-device-0002')
    expect(server.state.devices.has('unbound-device-0001')).toBe(false)
    expect(server.state.sessions.size).toBe(1)
    expect((await server.call('getPassport', { token, body: { phone: SAMPLE_PHONES.unused } })).status).toBe(401)
  })

  it('keeps a device that keeps calling, and every bound device', async () => {
    const server = testServer()
    const unbound = await server.signIn('unbound-device-0001')
    const family = await server.signIn(SAMPLE_DEVICES.family)
    // Calls at 20, 40 and 60 hours, then the sweep at 80: the unbound device is never silent for
    // more than 20 of the 24 hours allowed, while the bound one is silent for all 80 and stays
    // because it is not in `unboundDevices`.
    for (let i = 0; i < 3; i++) {
      server.advance(20 * HOUR)
      await server.call('getAppType', { token: unbound, query: { phone: SAMPLE_PHONES.unused } })
    }
    server.advance(20 * HOUR)
    await server.signIn('unbound-device-0002')
    expect(server.state.devices.has('unbound-device-0001')).toBe(true)
    expect((await server.call('getAppType', { token: family, query: { phone: SAMPLE_PHONES.family } })).body.code).toBe(
      200,
    )
  })

  it('expires a device again once its person signed out', async () => {
    const server = testServer()
    const token = await server.signIn(SAMPLE_DEVICES.family)
    // Only a device whose `userId` is null joins `unboundDevices`, so signing out has to unbind
    // this one for the sweep below to reach it.
    await server.call('logout', { token })
    server.advance(UNBOUND_DEVICE_TTL_MS + 1)
    await server.signIn('unbound-device-0002')
    expect(server.state.devices.has(SAMPLE_DEVICES.family)).toBe(false)
  })

  it(`keeps at most ${MAX_UNBOUND_DEVICES} of them, dropping the least recently seen`, () => {
    const state = createState()
    let clock = 0
    const settings: Settings = { smsCode: null, sendSms: () => {}, now: () => clock, pictures: new PictureStore() }
    const signIn = (appUuid: string) => login({ state, settings, query: {}, body: { appUuid }, clientAddress: '' })
    for (let i = 0; i < MAX_UNBOUND_DEVICES; i++) {
      // One millisecond per sign-in adds up to 10 seconds for 10,000 devices, far below the expiry
      // time, so only the cap can drop a device here.
      clock += 1
      signIn(`flood-device-${i}`)
    }
    // the first one comes back, so the second is now the least recently seen
    signIn('flood-device-0')
    // This makes 10,001 unbound devices; the sweep drops the first in the set, flood-device-1, and
    // stops once the size is back at 10,000.
    signIn('flood-device-new')
    expect(state.unboundDevices.size).toBe(MAX_UNBOUND_DEVICES)
    expect(state.devices.has('flood-device-0')).toBe(true)
    expect(state.devices.has('flood-device-1')).toBe(false)
    expect(state.devices.has('flood-device-new')).toBe(true)
    // One session per remaining device: the repeated sign-in left no second token behind, and the
    // dropped device's token went with it.
    expect(state.sessions.size).toBe(MAX_UNBOUND_DEVICES)
    // the seeded, bound devices are not counted and stay
    expect(state.devices.has(SAMPLE_DEVICES.family)).toBe(true)
  })
})
