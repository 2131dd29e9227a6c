// The meal stops as tapped: the deletion behind its confirmation, and the form's
// confirmation closed by a tap beside it, with a fake server answering.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

// Vitest hoists these mocks above the imports, so the pages below already receive the fakes. For
// the same reason each factory imports its fake itself rather than using a name imported at the
// top.
vi.mock('@/platform/transport', async () => (await import('@/testing/platformFakes')).transportFake())
vi.mock('@/platform/router', async () => (await import('@/testing/platformFakes')).routerFake())
vi.mock('@/common/service/tip', async () => (await import('@/testing/platformFakes')).tipFake())
vi.mock('@/platform/page', async () => (await import('@/testing/platformFakes')).pageFake())

import { ok, pageHooks, server } from '@/testing/platformFakes'
import { deferred } from '@/testing/deferred'
import type { TransportResponse } from '@/platform/transport'
import { tip } from '@/common/service/tip'
import { navigateBack } from '@/platform/router'
import MealStops from './index.vue'
import MealStopForm from './create.vue'
import popupBox from '@/components/popupBox.vue'

const LIST = '/schoolmanage/tvSchoolMealStop/queryMealStop'
const DELETE = '/schoolmanage/tvSchoolMealStop/deleteMealStop'
const SCHOOLS = '/schoolmanage/tvSchool/queryGradeClassStructure'
const UPDATE = '/schoolmanage/tvSchoolMealStop/updateMealStop'

/**
 * Its codes are exactly those the school below offers, in the same order. If they differed, the
 * untouched form would count as changed and the "back" question would not appear.
 */
const refused = {
  id: 's1',
  status: 2,
  schoolId: 'sch101',
  schoolName: '实验小学',
  startDate: '2027-01-20',
  endDate: '2027-01-21',
  mealType: '01,02',
  sfbhjcFlag: '0',
}
const school = {
  schoolId: 'sch101',
  schoolName: '实验小学',
  gradeVoList: [],
  tvMealTypeVos: [
    { levelOne: '01', levelOneName: '早餐' },
    { levelOne: '02', levelOneName: '午餐' },
  ],
}

// Call counts, stored data and page hooks would otherwise carry over. The hooks matter most, as
// the tests run every registered one, including those of a page mounted by an earlier test.
beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  setActivePinia(createPinia())
  pageHooks.reset()
})

describe('meal stop list view', () => {
  it('deletes a refused stop once on a double tap of "确定", and says so once', async () => {
    // The answer is held back so that the second tap arrives while the first deletion is still
    // under way. With an immediate answer the test could not show that the two taps lead to one
    // request.
    const answer = deferred<TransportResponse>()
    server.reset({
      [LIST]: () => ok([{ schoolName: '实验小学', mealStopList: [refused] }]),
      [DELETE]: () => answer.promise,
    })
    const wrapper = mount(MealStops)
    await pageHooks.run('show')
    await flushPromises()
    await wrapper.get('[data-test="delete"]').trigger('click')
    // The button is looked up once, so both taps hit the same element even if the first one
    // changes the page.
    const confirm = wrapper.get('[data-test="confirm-delete"]')
    await confirm.trigger('click')
    await confirm.trigger('click')
    answer.resolve(ok(null))
    await flushPromises()
    expect(server.requestsTo(DELETE).map((r) => r.data)).toEqual([{ id: 's1' }])
    expect(tip.success).toHaveBeenCalledExactlyOnceWith('删除成功')
    expect(tip.toast).not.toHaveBeenCalled()
    expect(wrapper.find('[data-test="confirm-delete"]').exists()).toBe(false)
  })
})

describe('meal stop form view', () => {
  // Opens the form on the refused stop, applies the change and taps submit, leaving the question
  // open for the caller. The change has to wait until the schools are loaded, because the loading
  // fills in the meal types.
  async function reworked(change: (w: VueWrapper) => Promise<void>): Promise<VueWrapper> {
    server.reset({ [SCHOOLS]: () => ok([school]), [UPDATE]: () => ok(null) })
    const wrapper = mount(MealStopForm)
    const query = { act: 'edit', item: JSON.stringify(refused) }
    for (const load of pageHooks.registered.load) await (load as (q: typeof query) => unknown)(query)
    await flushPromises()
    await change(wrapper)
    await wrapper.get('[data-test="submit"]').trigger('click')
    return wrapper
  }

  it.each<[string, (w: VueWrapper) => Promise<void>, string]>([
    [
      'a stop changed',
      async (w) => void (await w.get('[data-test="flag"]').trigger('click')),
      '确认保存此停餐设置吗？',
    ],
    ['a stop left as it was', async () => {}, '没有变更，确认要返回上一页吗？'],
  ])('closes the question about %s on a tap beside it, like "取消"', async (_case, change, question) => {
    const wrapper = await reworked(change)
    expect(wrapper.get('[data-test="dialog"]').text()).toContain(question)
    // Hidden popups may have an overlay in the page too, so only a visible one is tapped.
    const [mask] = wrapper.findAll('.van-overlay').filter((o) => o.isVisible())
    await mask!.trigger('click')
    await flushPromises()
    // Closing must not count as an answer: confirming the first question would send the update,
    // and confirming the second would go back. Neither may happen here.
    expect(wrapper.findComponent(popupBox).props('popUpShow')).toBe(false)
    expect(server.requestsTo(UPDATE)).toEqual([])
    expect(navigateBack).not.toHaveBeenCalled()
  })
})
