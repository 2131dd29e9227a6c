// The device binding page: the slots shown are always the chosen school's, and a
// school whose slots fail to load shows the failure view, not the last school's.
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const hooks = vi.hoisted(() => ({ load: [] as Array<(query: Record<string, string>) => unknown> }))

vi.mock('@/platform/transport', async () => (await import('@/testing/platformFakes')).transportFake())
vi.mock('@/platform/router', async () => (await import('@/testing/platformFakes')).routerFake())
vi.mock('@/common/service/tip', async () => (await import('@/testing/platformFakes')).tipFake())
vi.mock('@/platform/page', async (original) => ({
  ...(await original<typeof import('@/platform/page')>()),
  onLoad: (fn: (query: Record<string, string>) => unknown) => void hooks.load.push(fn),
}))

import { fieldsOf, ok, server } from '@/testing/platformFakes'
import { $isResolve } from '@/launch/signal'
import OneColumnPicker from '@/components/form/OneColumnPicker.vue'
import AdBind from './index.vue'
import '@/testing/deferredCodeLoaded'

const SLOTS = '/schoolmanage/device/getDeviceListBySchoolId'
const refused = { statusCode: 200, data: { code: 500, success: false, message: '服务繁忙', result: null } }

beforeAll(() => $isResolve())
beforeEach(() => {
  hooks.load.length = 0
})

describe('the device binding page', () => {
  it('shows only the chosen school’s slots, and a failure of another school’s with its retry', async () => {
    const failOnce = new Set(['s2'])
    server.reset({
      '/schoolmanage/device/getDeviceBySn': () => ok({ deviceUuid: 'ad1', deviceType: '01' }),
      '/schoolmanage/tvSchool/queryGradeClassStructure': () =>
        ok([
          { schoolId: 's1', schoolName: '一小' },
          { schoolId: 's2', schoolName: '二小' },
        ]),
      [SLOTS]: (data) => {
        const schoolId = String(fieldsOf(data).schoolId)
        if (failOnce.delete(schoolId)) return refused
        return ok([{ id: `${schoolId}-slot`, deviceName: `${schoolId}广告机` }])
      },
    })
    const view = mount(AdBind)
    for (const load of hooks.load) await load({ snCode: 'AD1' })
    await flushPromises()
    expect(view.text()).toContain('s1广告机')

    view.getComponent(OneColumnPicker).vm.$emit('confirm', 1)
    await flushPromises()
    expect(view.text()).not.toContain('s1广告机')
    expect(view.find('[data-test="load-failed"]').exists()).toBe(true)

    await view.get('[data-test="load-failed"] button').trigger('click')
    await flushPromises()
    expect(view.text()).toContain('s2广告机')
    expect(server.requestsTo(SLOTS).map((r) => fieldsOf(r.data).schoolId)).toEqual(['s1', 's2', 's2'])
  })
})
