// The month's collections of a school: one request without page parameters, and
// the first page it answers is the whole list.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

vi.mock('@/platform/transport', async () => (await import('@/testing/platformFakes')).transportFake())
vi.mock('@/platform/router', async () => (await import('@/testing/platformFakes')).routerFake())
vi.mock('@/common/service/tip', async () => (await import('@/testing/platformFakes')).tipFake())
vi.mock('@/platform/page', async (original) => ({
  ...(await original<typeof import('@/platform/page')>()),
  ...(await import('@/testing/platformFakes')).pageFake(),
}))

import { ok, pageHooks, server } from '@/testing/platformFakes'
import HistoryList from './historyList.vue'

const HISTORY = '/schoolmanage/tvSchoolReplacePay/getOtherOrder'

beforeEach(() => {
  setActivePinia(createPinia())
  pageHooks.reset()
})

describe('collections history view', () => {
  it('asks for the month without page parameters and shows the first page only', async () => {
    server.reset({
      [HISTORY]: () => ok({ records: [{ id: 'o1', name: '校服费' }], current: 1, pages: 3 }),
    })
    const wrapper = mount(HistoryList)
    const query = { schoolId: 'sch101', schoolName: JSON.stringify('实验小学') }
    for (const load of pageHooks.registered.load) await (load as (q: typeof query) => unknown)(query)
    await vi.waitFor(() => expect(wrapper.find('[data-test="collection"]').exists()).toBe(true))
    const [sent] = server.requestsTo(HISTORY)
    expect(Object.keys(sent!.data as object).sort()).toEqual(['schoolId', 'startTimeRange'])
    expect(new URL(sent!.url!).searchParams.has('pageNo')).toBe(false)
    expect(wrapper.findAll('[data-test="collection"] .collection__name').map((i) => i.text())).toEqual(['校服费'])
  })
})
