// The pay-status search as shown: one section per class, and nothing at all for
// an answer without students.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

// Vitest hoists these mocks above the imports, so each factory loads the fakes by itself with a
// dynamic import instead of using a name imported below.
vi.mock('@/platform/transport', async () => (await import('@/testing/platformFakes')).transportFake())
vi.mock('@/platform/router', async () => (await import('@/testing/platformFakes')).routerFake())
vi.mock('@/common/service/tip', async () => (await import('@/testing/platformFakes')).tipFake())
vi.mock('@/platform/page', async () => (await import('@/testing/platformFakes')).pageFake())

import { ok, pageHooks, server } from '@/testing/platformFakes'
import { $isResolve } from '@/launch/signal'
import Search from './search.vue'

const PAY_STATUS = '/schoolmanage/tvSchool/queryPayStatus'
/**
 * School and grade are the same for all rows, so only the class tells the sections apart.
 */
const row = (userName: string, classId: string, className: string) => ({
  userName,
  payStatus: '已缴费',
  schoolName: '实验小学',
  gradeName: '一年级',
  className,
  classId,
})

// Hooks registered by an earlier mount are cleared, and each case gets its own store.
beforeEach(() => {
  pageHooks.reset()
  setActivePinia(createPinia())
  $isResolve()
})

describe('pay-status search view', () => {
  it.each([
    ['no student', [], []],
    ['students of two classes', [row('甲', 'c2', '2班'), row('乙', 'c1', '1班')], ['2班', '1班']],
  ])('shows for %s the sections of their classes and no Empty text', async (_case, rows, classes) => {
    // The answer must be in place before the load hooks run, as they send the request.
    server.reset({ [PAY_STATUS]: () => ok(rows) })
    const wrapper = mount(Search)
    const query = { schoolId: 'sch101', keywords: '甲', month: '2027-01' }
    // Mounting comes first because it registers the hooks; the test then calls them with the
    // query, as opening the page would.
    for (const load of pageHooks.registered.load) await (load as (q: typeof query) => unknown)(query)
    // Waits for loading to end; otherwise the checks for absent texts could pass before the answer
    // is shown.
    await vi.waitFor(() => expect(wrapper.find('[data-test="loading"]').exists()).toBe(false))
    expect(server.requestsTo(PAY_STATUS)).toHaveLength(1)
    const titles = wrapper.findAll('[data-test="section"] .dc-search__title').map((t) => t.text())
    // Class c2 comes before c1 because its student is first in the answer, not by id or name.
    expect(titles).toEqual(classes.map((c) => `实验小学 一年级${c} 2027-01`))
    expect(wrapper.text()).not.toContain('暂无数据')
    expect(wrapper.find('[data-test="load-failed"]').exists()).toBe(false)
  })
})
