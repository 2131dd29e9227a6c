// The dish photo and food sample form: the meal type belongs to the school, so
// it goes as soon as the school's wheel opens, whatever is then done there.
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

import { ok, pageHooks, server } from '@/testing/platformFakes'
import SampleForm from './create.vue'
// the parts the form loads on first need, loaded with the file so that none is
// still on its way when the file's tests end on a slow machine
import '@/components/date/DayPicker.vue'
import '../components/imgColumn.vue'

const SCHOOLS = '/schoolmanage/tvSchool/queryGradeClassStructure'
const school = (schoolId: string, schoolName: string) => ({
  schoolId,
  schoolName,
  gradeVoList: [],
  tvMealTypeVos: [
    { levelOne: '01', levelOneName: '早餐' },
    { levelOne: '02', levelOneName: '午餐' },
  ],
})

async function withLunch(): Promise<VueWrapper> {
  server.reset({ [SCHOOLS]: () => ok([school('sch101', '实验小学'), school('sch102', '滨江中学')]) })
  const wrapper = mount(SampleForm)
  for (const load of pageHooks.registered.load) await (load as (q: { act: string }) => unknown)({ act: 'creat' })
  await flushPromises()
  await wrapper.get('[data-test="meal"] [data-row="0"]').trigger('click')
  const lunch = wrapper.findAll('[data-test="meal-option"]').find((o) => o.text().includes('午餐'))
  await lunch!.trigger('click')
  expect(wrapper.get('[data-test="meal"] [data-row="0"]').text()).toBe('午餐')
  return wrapper
}

beforeEach(() => {
  vi.clearAllMocks()
  setActivePinia(createPinia())
  pageHooks.reset()
})

describe('dish form view', () => {
  it.each([
    ['cancelled', '.van-picker__cancel'],
    ['confirmed on the same school', '.van-picker__confirm'],
  ])('clears the meal type when the school wheel opens and is then %s', async (_case, button) => {
    const wrapper = await withLunch()
    await wrapper.get('[data-test="school"] [data-row="0"]').trigger('click')
    await flushPromises()
    await wrapper.get(button).trigger('click')
    await flushPromises()
    expect(wrapper.get('[data-test="school"] [data-row="0"]').text()).toBe('实验小学')
    expect(wrapper.get('[data-test="meal"] [data-row="0"]').text()).toBe('请选择餐别')
  })
})
