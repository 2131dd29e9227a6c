// "退款记录" as drawn: a reason flag other than leave or meal stop shows no reason
// tag, and the month and status arrows are the open and close pictures.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

vi.mock('@/platform/transport', async () => (await import('@/testing/platformFakes')).transportFake())
vi.mock('@/platform/router', async () => (await import('@/testing/platformFakes')).routerFake())
vi.mock('@/platform/feedback', async () => (await import('@/testing/platformFakes')).feedbackFake())
vi.mock('@/platform/page', async () => (await import('@/testing/platformFakes')).pageFake())

import { ok, pageHooks, server } from '@/testing/platformFakes'
import { useRootStore } from '@/store'
import RefundManage from './refundManage.vue'
import '@/testing/deferredCodeLoaded'

const REFUNDS = '/schoolmanage/tvSchoolUserRefund/getRefundList'

/**
 * Mounts the page, fires its load hook by hand and waits until the answer is drawn. The handler
 * for REFUNDS has to be set before this call, because the reset before each test passes no
 * handlers and the list is asked for during the load.
 */
async function opened(): Promise<VueWrapper> {
  const wrapper = mount(RefundManage)
  await pageHooks.run('load')
  await flushPromises()
  return wrapper
}

beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
  pageHooks.reset()
  useRootStore().SET_STUDENTS_INFO([{ id: 'stu201', name: '林小雨', mode: '01' }])
  server.reset({})
})

describe('退款记录 view', () => {
  // Flag 3 has no reason name, so only the state tag remains. Without a flag refundTags returns
  // null, which drops the state tag too, although status is 1 in all four rows.
  it.each([
    ['a leave', 1, ['请假', '已退款']],
    ['a meal stop', '2', ['停餐', '已退款']],
    ['another reason', 3, ['已退款']],
    ['no reason', undefined, []],
  ])('a refund for %s shows the tags %j', async (_what, refundReasonFlag, tags) => {
    server.handlers[REFUNDS] = () =>
      ok([{ id: 'r1', mealDate: '2027-01-05', mealType: '02', status: 1, refundReasonFlag }])
    const w = await opened()
    expect(w.findAll('[data-test="refund"] .refund__tag').map((t) => t.text())).toEqual(tags)
  })

  it('turns only the arrow of the picker that is open', async () => {
    server.handlers[REFUNDS] = () => ok([])
    const w = await opened()
    // A function rather than a stored list, so that the sources are read again after the click.
    // The month arrow comes first and the status arrow second, which is why only the second entry
    // changes.
    const arrows = () => w.findAll('.extend-arrow').map((a) => a.attributes('src'))
    expect(arrows()).toEqual([expect.stringContaining('extend-open'), expect.stringContaining('extend-open')])
    await w.get('[data-test="status"]').trigger('click')
    expect(arrows()).toEqual([expect.stringContaining('extend-open'), expect.stringContaining('extend-close')])
  })
})
