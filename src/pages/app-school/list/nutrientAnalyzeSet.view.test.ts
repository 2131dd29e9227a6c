// The birthday picker of "营养分析设置": it starts at 2000-01-01 and sets no latest day.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

// Vitest hoists this call above the imports, so the page gets the fake router; the factory imports
// the fake itself because hoisted code cannot use the static imports.
vi.mock('@/platform/router', async () => (await import('@/testing/platformFakes')).routerFake())

import { currentStudentSlot } from '@/common/service/slots'
import NutrientAnalyzeSet from './nutrientAnalyzeSet.vue'

beforeEach(() => {
  // Only Date is faked, so real timers and promises still run while the picker opens.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2027, 0, 15, 10))
  localStorage.clear()
  setActivePinia(createPinia())
  currentStudentSlot.set({ id: 'stu202', name: '林小川', birthday: '2016-05-04', gender: 'M' })
})

describe('营养分析设置 birthday picker', () => {
  it('offers years from 2000 to beyond today', async () => {
    const w = mount(NutrientAnalyzeSet)
    await w.get('[data-test="birthday"]').trigger('click')
    await flushPromises()
    // The first column holds the years, read as numbers.
    const years = w
      .findAll('.van-picker-column')[0]!
      .findAll('.van-picker-column__item')
      .map((i) => Number(i.text()))
    expect(years[0]).toBe(2000)
    // A picker that ended at today's year would give exactly 2027 and fail this strict comparison.
    expect(Math.max(...years)).toBeGreaterThan(2027)
  })
})
