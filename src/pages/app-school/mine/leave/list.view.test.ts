// "请假记录": the month's arrow is the open picture, and the close one while the month picker is open.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

// vitest lifts these calls above the imports, so the page gets the fakes. Each factory imports its
// fake itself, since the file's own imports are not ready at that point.
vi.mock('@/platform/transport', async () => (await import('@/testing/platformFakes')).transportFake())
vi.mock('@/platform/router', async () => (await import('@/testing/platformFakes')).routerFake())
vi.mock('@/platform/feedback', async () => (await import('@/testing/platformFakes')).feedbackFake())
vi.mock('@/platform/page', async () => (await import('@/testing/platformFakes')).pageFake())

import { ok, pageHooks, server } from '@/testing/platformFakes'
import { useRootStore } from '@/store'
import LeaveList from './list.vue'
import '@/testing/deferredCodeLoaded'

beforeEach(() => {
  localStorage.clear()
  // useRootStore below takes the active Pinia, so a fresh one has to be set before the student is
  // stored.
  setActivePinia(createPinia())
  pageHooks.reset()
  useRootStore().SET_STUDENTS_INFO([{ id: 'stu201', name: '林小雨', mode: '01' }])
  server.reset({ '/schoolmanage/tvSchoolUserLeave/getUserLeaveList': () => ok([]) })
})

describe('请假记录 month arrow', () => {
  it('points down as a picture, and up while the month picker is open', async () => {
    const w = mount(LeaveList)
    // The load hook is fired by hand after mounting; the flush then lets the answer arrive and be
    // drawn before the arrow is read.
    await pageHooks.run('load')
    await flushPromises()
    expect(w.get('[data-test="month"] .extend-arrow').attributes('src')).toContain('extend-open')
    await w.get('[data-test="month"]').trigger('click')
    expect(w.get('[data-test="month"] .extend-arrow').attributes('src')).toContain('extend-close')
  })
})
