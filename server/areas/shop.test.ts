// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { testServer } from '../testClient'
import { SAMPLE_DEVICES } from '../seed'

describe('queryDefaultOrganInfo', () => {
  // Each row names just the fields that matter for its user; the status '01' shared by both is
  // added in the check below.
  it.each([
    [
      SAMPLE_DEVICES.organ,
      {
        id: 'ou401',
        defaultOrganId: 'org501',
        defaultOrganName: '星河实验幼儿园',
        orderNeedConfirm: 'Y',
        funcIntroToWatch: 1,
      },
    ],
    [
      SAMPLE_DEVICES.allRoles,
      { id: 'ou402', defaultOrganId: 'org502', defaultOrganName: '滨江社区食堂', hasBomAuth: 'Y' },
    ],
  ])('gives %s its own institution user', async (device, expected) => {
    const server = testServer()
    const token = await server.signIn(device)
    const res = await server.call('queryDefaultOrganInfo', { token })
    expect(res.body).toMatchObject({ code: 200, success: true })
    expect(res.body.result).toMatchObject({ status: '01', ...expected })
    // toMatchObject lets extra fields pass, so the complete key list is compared as well, written
    // in the alphabetical order that sort() returns.
    expect(Object.keys(res.body.result).sort()).toEqual([
      'accessOrderConfirm',
      'defaultOrganId',
      'defaultOrganName',
      'funcIntroToWatch',
      'hasBomAuth',
      'id',
      'orderNeedConfirm',
      'popupNotice',
      'status',
    ])
  })

  // Having no institution user is an ordinary answer, with code 200 and a null result. These
  // devices are signed in, the unknown one included, so this is apart from a refusal for a missing
  // token.
  it.each([SAMPLE_DEVICES.family, SAMPLE_DEVICES.manage, 'unbound-device-0001'])(
    'answers null for %s, who is no institution user',
    async (device) => {
      const server = testServer()
      const token = await server.signIn(device)
      const res = await server.call('queryDefaultOrganInfo', { token })
      expect(res.body).toMatchObject({ code: 200, success: true, result: null })
    },
  )
})
