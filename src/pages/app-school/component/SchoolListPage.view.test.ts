// The day of the food-sample and dish-photo lists: its arrow is the open picture,
// and the close one while the day picker is open.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

// Vitest moves vi.mock calls above the imports, so each factory fetches the fakes with a dynamic
// import and uses no name imported at the top.
vi.mock('@/platform/transport', async () => (await import('@/testing/platformFakes')).transportFake())
vi.mock('@/platform/feedback', async () => (await import('@/testing/platformFakes')).feedbackFake())
vi.mock('@/platform/page', async () => (await import('@/testing/platformFakes')).pageFake())

import { ok, pageHooks, server } from '@/testing/platformFakes'
import SchoolListPage from './SchoolListPage.vue'
import '@/testing/deferredCodeLoaded'

beforeEach(() => {
  pageHooks.reset()
  // An empty list is enough, since only the day's arrow is checked.
  server.reset({ '/school/tvSchoolDishSamplePhoto/querySamplePhoto': () => ok({ records: [] }) })
})

describe('a daily school list', () => {
  it.each(['sample', 'menu'] as const)('the %s list turns its day arrow while the picker is open', async (kind) => {
    const w = mount(SchoolListPage, { props: { kind } })
    // The test runs the registered load hooks itself, with the query the page would be opened
    // with.
    for (const load of pageHooks.registered.load)
      await (load as (query: Record<string, string>) => unknown)({ id: 'sch102', name: '实验小学' })
    await flushPromises()
    // A function, because the attribute has to be read afresh after the click.
    const arrow = () => w.get('[data-test="day"] .extend-arrow').attributes('src')
    expect(arrow()).toContain('extend-open')
    await w.get('[data-test="day"]').trigger('click')
    expect(arrow()).toContain('extend-close')
  })
})
