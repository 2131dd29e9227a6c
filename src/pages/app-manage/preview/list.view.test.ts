// Entering the preview from a found student, as the server's answer decides.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

vi.mock('@/platform/transport', async () => (await import('@/testing/platformFakes')).transportFake())
vi.mock('@/platform/router', async () => (await import('@/testing/platformFakes')).routerFake())
vi.mock('@/platform/tabbar', async () => (await import('@/testing/platformFakes')).tabbarFake())
vi.mock('@/common/service/tip', async () => (await import('@/testing/platformFakes')).tipFake())
vi.mock('@/platform/page', async (original) => ({
  ...(await original<typeof import('@/platform/page')>()),
  ...(await import('@/testing/platformFakes')).pageFake(),
}))

import { ok, pageHooks, server } from '@/testing/platformFakes'
import type { TransportResponse } from '@/platform/transport'
import { tip } from '@/common/service/tip'
import { previewStatusSlot } from '@/common/service/slots'
import StudentList from './list.vue'

const FOUND = '/schoolmanage/tvSchoolUser4Applet/queryByUserId'
const SEARCH = '/schoolmanage/tvFoodPlazaPaidInfo4Applet/queryFoodPlazaStudentInfo'
const answer = (data: Record<string, unknown>): TransportResponse => ({ statusCode: 200, data })

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  setActivePinia(createPinia())
  pageHooks.reset()
})

describe('student preview list view', () => {
  it.each<[string, TransportResponse, string]>([
    ['no result', answer({ code: 200, success: true, message: '' }), '学生不存在'],
    ['an empty result', ok({}), '学生不存在'],
    ['a result without its id', ok({ name: '单明轩' }), '学生不存在'],
    ['a refusal', answer({ code: 500, success: false, message: '服务繁忙' }), '服务繁忙'],
  ])('on %s toasts its text and stores no preview', async (_case, found, toast) => {
    server.reset({ [FOUND]: () => found, [SEARCH]: () => ok({ records: [{ id: 'u1', name: '单明轩' }] }) })
    const wrapper = mount(StudentList)
    const query = { schoolId: 'sch101', schoolName: JSON.stringify('实验小学') }
    for (const load of pageHooks.registered.load) await (load as (q: typeof query) => unknown)(query)
    await wrapper.get('input').setValue('单')
    await wrapper.get('button').trigger('click')
    await vi.waitFor(() => expect(wrapper.find('[data-test="student"]').exists()).toBe(true))
    await wrapper.get('[data-test="student"]').trigger('click')
    await flushPromises()
    expect(server.requestsTo(FOUND).map((r) => r.data)).toEqual([{ userId: 'u1' }])
    expect(vi.mocked(tip.toast).mock.calls).toEqual([[toast]])
    expect(previewStatusSlot.get()).toBeFalsy()
  })
})
