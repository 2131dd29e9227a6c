// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { testServer } from '../testClient'
import { SAMPLE_DEVICES, SAMPLE_PHONES } from '../seed'

// requirePhone runs before the ownership test in the handler, so a malformed phone answers 500
// while a well-formed phone that is not the caller's answers 403.
describe('getAppType', () => {
  it.each([
    [SAMPLE_DEVICES.family, SAMPLE_PHONES.family, ['SCHOOL']],
    [SAMPLE_DEVICES.allRoles, SAMPLE_PHONES.allRoles, ['SCHOOL', 'MANAGE', 'ORGAN']],
    [SAMPLE_DEVICES.review, SAMPLE_PHONES.review, []],
  ])('answers %s with its own app types', async (device, phone, types) => {
    const server = testServer()
    const token = await server.signIn(device)
    const res = await server.call('getAppType', { token, query: { phone } })
    // toEqual fixes the whole envelope and the order of the types, which is the order kept on the
    // user. A bound person with no roles is still answered with code 200 and an empty list, not
    // with a refusal.
    expect(res.body).toEqual({ code: 200, success: true, message: expect.any(String), result: types })
  })

  it("refuses another person's phone", async () => {
    const server = testServer()
    const token = await server.signIn(SAMPLE_DEVICES.family)
    const res = await server.call('getAppType', { token, query: { phone: SAMPLE_PHONES.allRoles } })
    // A refusal travels in the envelope: the HTTP status stays 200 and only `code` says 403.
    expect(res.status).toBe(200)
    expect(res.body).toMatchObject({ code: 403, success: false, result: null })
  })

  it('refuses any phone for a device without a bound phone', async () => {
    const server = testServer()
    const token = await server.signIn('unbound-device-0001')
    // A device with no user behind it is refused before phones are compared, so the outcome does
    // not depend on which valid phone is sent.
    const res = await server.call('getAppType', { token, query: { phone: SAMPLE_PHONES.unused } })
    expect(res.body).toMatchObject({ code: 403, success: false })
  })

  // The short phone has ten digits. The one with a letter has eleven characters, so a check of the
  // length alone would let it through.
  it.each([
    ['no phone', {}],
    ['a short phone', { phone: '1380000000' }],
    ['a phone with letters', { phone: '1380000000a' }],
  ])('answers %s as bad input', async (_name, query) => {
    const server = testServer()
    const token = await server.signIn(SAMPLE_DEVICES.family)
    const res = await server.call('getAppType', { token, query })
    expect(res.body).toMatchObject({ code: 500, success: false, message: expect.any(String) })
  })
})

describe('setAppType', () => {
  // The empty string is an accepted value and not a missing one: it skips the role check and
  // clears the stored type.
  it.each([
    ['MANAGE', 'MANAGE'],
    ['', ''],
  ])('sets %j as the type of the next sign-in', async (appType, expected) => {
    const server = testServer()
    const token = await server.signIn(SAMPLE_DEVICES.allRoles)
    const res = await server.call('setAppType', { token, body: { appType } })
    expect(res.body).toMatchObject({ code: 200, success: true })
    // setAppType answers null, so the effect is read from a new sign-in. It must go to the same
    // server, because the type is written on the user in that server's state.
    const next = await server.call('login', { body: { appUuid: SAMPLE_DEVICES.allRoles } })
    expect(next.body.result.userInfo.appType).toBe(expected)
  })

  it('refuses a type the caller does not hold', async () => {
    const server = testServer()
    const token = await server.signIn(SAMPLE_DEVICES.family)
    const res = await server.call('setAppType', { token, body: { appType: 'MANAGE' } })
    expect(res.body).toMatchObject({ code: 403, success: false })
    // The state is read directly to show that the refusal comes before the assignment: the earlier
    // type is still there.
    expect(server.state.users.get('u1001')!.defaultAppType).toBe('SCHOOL')
  })

  it('refuses a device without a bound phone', async () => {
    const server = testServer()
    const token = await server.signIn('unbound-device-0001')
    // The empty type needs no role, so the missing user is the only thing left that can cause this
    // 403.
    const res = await server.call('setAppType', { token, body: { appType: '' } })
    expect(res.body).toMatchObject({ code: 403, success: false })
  })

  // The value is checked before the user and the roles, which is why these answer 500 and not 403.
  // The caller holds all three roles, so a missing role cannot be the cause. The comparison is
  // exact: lower case does not match, and the number 1 is not turned into text.
  it.each([
    ['no appType', {}],
    ['an unknown type', { appType: 'ADMIN' }],
    ['a lower-case type', { appType: 'school' }],
    ['a number', { appType: 1 }],
  ])('answers %s as bad input', async (_name, body) => {
    const server = testServer()
    const token = await server.signIn(SAMPLE_DEVICES.allRoles)
    const res = await server.call('setAppType', { token, body })
    expect(res.body).toMatchObject({ code: 500, success: false })
  })
})

// A record is given only when two things hold: MANAGE is among the user's app types, and a record
// in manageUsers has that user's id as its `userId`. The id in the answer is the record's own,
// such as m301, and not the user's.
describe('getManageUserInfo', () => {
  it("gives the administrator's own record with some of the functions", async () => {
    const server = testServer()
    const token = await server.signIn(SAMPLE_DEVICES.manage)
    const res = await server.call('getManageUserInfo', { token })
    expect(res.body).toMatchObject({ code: 200, success: true })
    const record = res.body.result
    expect(record).toMatchObject({ id: 'm301', realname: expect.any(String) })
    const urls = record.sysPermissionVoList.map((p: { url: string }) => p.url)
    expect(urls).toContain('/wxapp')
    expect(urls).toContain('/wxapp/leaveApprove')
    // On an array, toContain compares whole elements, so '/wxapp' in the list does not count as a
    // match for the longer path.
    expect(urls).not.toContain('/wxapp/preview')
  })

  it('gives every function to the person holding all three roles', async () => {
    const server = testServer()
    const token = await server.signIn(SAMPLE_DEVICES.allRoles)
    const res = await server.call('getManageUserInfo', { token })
    expect(res.body.result.id).toBe('m302')
    // The length is tied to the sample data: giving this administrator one more function there
    // changes the 13.
    expect(res.body.result.sysPermissionVoList).toHaveLength(13)
  })

  // Not being an administrator is an ordinary answer: code 200 with a null result. The unbound
  // device has no user at all and leaves the handler by the same early return as a user without
  // the MANAGE role.
  it.each([SAMPLE_DEVICES.family, SAMPLE_DEVICES.organ, SAMPLE_DEVICES.review, 'unbound-device-0001'])(
    'answers null for %s, who is no administrator',
    async (device) => {
      const server = testServer()
      const token = await server.signIn(device)
      const res = await server.call('getManageUserInfo', { token })
      expect(res.body).toEqual({ code: 200, success: true, message: expect.any(String), result: null })
    },
  )
})
