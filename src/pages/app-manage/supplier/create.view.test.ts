// The supplier form's school row and what a selection from the school list
// makes of an edit, with a fake server answering.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

vi.mock('@/platform/transport', async () => (await import('@/testing/platformFakes')).transportFake())
vi.mock('@/platform/router', async () => (await import('@/testing/platformFakes')).routerFake())
vi.mock('@/common/service/tip', async () => (await import('@/testing/platformFakes')).tipFake())
vi.mock('@/platform/page', async (original) => ({
  ...(await original<typeof import('@/platform/page')>()),
  ...(await import('@/testing/platformFakes')).pageFake(),
}))

import { pageHooks, server } from '@/testing/platformFakes'
import { $emit } from '@/platform/events'
import { SELECT_SCHOOL_EVENT } from '../components/recordList'
import SupplierForm from './create.vue'
// the parts the form loads on first need, loaded with the file so that none is
// still on its way when the file's tests end on a slow machine
import '@/components/date/DayPicker.vue'
import '../components/imgColumn.vue'

const record = {
  id: 's1',
  name: '绿源',
  mark: 'LY',
  description: '蔬菜',
  relList: ['sch101', 'sch102'],
  display: 'Y',
  imgList: ['/a.png'],
  supplierCertificateEndDate: '2027-06-30',
}

async function editing(): Promise<VueWrapper> {
  const wrapper = mount(SupplierForm)
  const query = { act: 'edit', item: JSON.stringify(record) }
  for (const load of pageHooks.registered.load) await (load as (q: typeof query) => unknown)(query)
  await flushPromises()
  return wrapper
}

beforeEach(() => {
  vi.clearAllMocks()
  setActivePinia(createPinia())
  pageHooks.reset()
  server.reset()
})

describe('supplier form view', () => {
  it.each<[string, string[] | null, string]>([
    ['no visit to the school list', null, '没有变更，确认要返回上一页吗？'],
    ['the same schools confirmed there', ['sch102', 'sch101'], '确认保存此供应商设置吗？'],
    ['other schools confirmed there', ['sch101'], '确认保存此供应商设置吗？'],
  ])('after %s shows the row "选择学校" alone and asks whether to save', async (_case, selectList, question) => {
    const wrapper = await editing()
    if (selectList) $emit(SELECT_SCHOOL_EVENT, { selectList })
    await flushPromises()
    expect(wrapper.get('[data-test="schools"] [data-row="0"]').text()).toBe('选择学校')
    await wrapper.get('[data-test="submit"]').trigger('click')
    expect(wrapper.get('[data-test="dialog"]').text()).toContain(question)
  })
})
