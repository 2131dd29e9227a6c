// The leave decision as sent: the choices tapped on the page, the reason typed
// in its pop-up, and the body of the decision, with a fake server answering.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

/**
 * The mock factories below are hoisted above ordinary declarations, so the list one of them pushes
 * into is created with vi.hoisted.
 */
const hooks = vi.hoisted(() => ({ load: [] as Array<(query: Record<string, string>) => unknown> }))

// The fakes are imported inside each factory, because a hoisted factory cannot rely on the static
// imports further down.
vi.mock('@/platform/transport', async () => (await import('@/testing/platformFakes')).transportFake())
vi.mock('@/platform/router', async () => (await import('@/testing/platformFakes')).routerFake())
vi.mock('@/platform/feedback', async () => (await import('@/testing/platformFakes')).feedbackFake())
// Nothing in a plain mount fires the page's load event, so the callback is recorded here and
// opened() calls it by hand. The mock exports onLoad alone; another page hook used by the view
// would have to be added.
vi.mock('@/platform/page', () => ({
  onLoad: (fn: (query: Record<string, string>) => unknown) => void hooks.load.push(fn),
}))

import { ok, server } from '@/testing/platformFakes'
import { showToast } from '@/platform/feedback'
import { navigateBack } from '@/platform/router'
import LeaveDetail from './leaveDetail.vue'

const DETAIL = '/schoolmanage/tvSchoolUserLeave/getLeaveDetail'
const APPROVE = '/schoolmanage/tvSchoolUserLeaveApprove/approve'

/**
 * The flag decides what can be tapped: d1 (flag 0) offers 2 and 1, d2 (flag 1) offers 2 and 3. The
 * cases below therefore tap 1 only at index 0 and 3 only at index 1.
 */
const details = [
  {
    id: 'd1',
    status: 0,
    leaveDays: 2,
    startDate: '2027-01-20',
    endDate: '2027-01-21',
    mealTypes: '01,02',
    specialPermissionFlag: 0,
  },
  {
    id: 'd2',
    status: 0,
    leaveDays: 1,
    startDate: '2027-01-22',
    endDate: '2027-01-22',
    mealTypes: '02',
    specialPermissionFlag: 1,
  },
]

/**
 * The row travels as JSON in the `item` query field, and its status 0 makes the request pending,
 * so that the choices are offered. The flush lets the detail answer arrive before a test looks at
 * the page.
 */
async function opened(): Promise<VueWrapper> {
  const wrapper = mount(LeaveDetail)
  const row = { userId: 'ms201', leaveIds: 'd1,d2', approveNumber: '', status: 0 }
  for (const load of hooks.load) await load({ item: JSON.stringify(row) })
  await flushPromises()
  return wrapper
}

/** Taps the choice `value` of the detail at `index`; a reason, when given, is typed and confirmed. */
async function choose(wrapper: VueWrapper, index: number, value: number, reason?: string): Promise<void> {
  // `get` throws when the choice is not drawn, so each tap also proves that it is offered.
  await wrapper.findAll('[data-test="detail"]')[index]!.get(`[data-choice="${value}"]`).trigger('click')
  // Only an absent reason skips the pop-up; an empty string is still typed and confirmed, which
  // the test of the missing reason needs.
  if (reason === undefined) return
  await wrapper.get('[data-test="reason-pop"] textarea').setValue(reason)
  await wrapper.get('[data-test="reason-ok"]').trigger('click')
}

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  setActivePinia(createPinia())
  // Emptied in place, since the mock keeps pushing into this same array; a callback left from an
  // earlier mount would otherwise be run again by opened().
  hooks.load.length = 0
  server.reset({
    // The answer is a clone, so nothing the page does to it can reach `details`, which the
    // expected bodies are built from.
    [DETAIL]: () =>
      ok({ leaveIds: ['d1', 'd2'], leaveDetails: structuredClone(details), userId: 'ms201', userName: '单明轩' }),
    [APPROVE]: () => ok(null),
  })
})

describe('leave decision view', () => {
  // Each case holds a title, the taps as [detail index, choice, reason], and for each detail in
  // order the [status, comments] expected in the body.
  it.each<[string, Array<[number, number, string?]>, Array<[number, string?]>]>([
    [
      'a refusal without a reason and a special approval',
      [
        [0, 2],
        [1, 3, '长期病假'],
      ],
      [[2], [3, '长期病假']],
    ],
    [
      "a special approval's reason of blanks, as typed",
      [
        [0, 1],
        [1, 3, '   '],
      ],
      [[1], [3, '   ']],
    ],
    [
      'a refusal after a special approval, without its reason',
      [
        [0, 1],
        [1, 3, '长期病假'],
        [1, 2],
      ],
      [[1], [2]],
    ],
    [
      'both refused',
      [
        [0, 2],
        [1, 2],
      ],
      [[2], [2]],
    ],
  ])('sends %s', async (_case, taps, sent) => {
    const wrapper = await opened()
    for (const [index, value, reason] of taps) await choose(wrapper, index, value, reason)
    await wrapper.get('[data-test="confirm"]').trigger('click')
    await flushPromises()
    const [request] = server.requestsTo(APPROVE)
    expect(request!.data).toEqual({
      userId: 'ms201',
      leaveIds: ['d1', 'd2'],
      leaveDetails: details.map((d, i) => {
        // In the third case d2 is tapped 3 with a reason and then 2, so its entry is [2] and the
        // expected body has no `comments`; a reason left behind would fail the comparison.
        const [status, comments] = sent[i]!
        return comments === undefined ? { ...d, status } : { ...d, status, comments }
      }),
    })
    expect(navigateBack).toHaveBeenCalled()
  })

  it('opens no reason pop-up for "不通过" and turns "确认" on once every detail has a choice', async () => {
    const wrapper = await opened()
    await choose(wrapper, 0, 2)
    // The pop-up may be absent or merely hidden; `isVisible` is asked only when it exists, because
    // `get` would throw otherwise.
    expect(
      wrapper.find('[data-test="reason-pop"]').exists() && wrapper.get('[data-test="reason-pop"]').isVisible(),
    ).toBe(false)
    expect(wrapper.get('[data-test="confirm"]').attributes('disabled')).toBeDefined()
    // The second decision makes two decided out of two details, which is what canConfirm asks for.
    await choose(wrapper, 1, 2)
    expect(wrapper.get('[data-test="confirm"]').attributes('disabled')).toBeUndefined()
  })

  it('asks for a reason when none is typed for special approval', async () => {
    const wrapper = await opened()
    await choose(wrapper, 1, 3, '')
    expect(vi.mocked(showToast).mock.calls.map(([options]) => options.message)).toEqual(['请输入理由'])
    expect(wrapper.get('[data-test="reason-pop"]').isVisible()).toBe(true)
    expect(wrapper.findAll('[data-test="detail"]')[1]!.find('[data-choice="3"] img').exists()).toBe(true)
  })
})

describe('a detail loaded by the failure view’s retry', () => {
  it('offers no "确认" before it, then takes its choices and sends them', async () => {
    // The usual handler is kept so that the retry gets the normal details.
    const answer = server.handlers[DETAIL]!
    let asked = 0
    // The counter is read before it grows: request 0 gets the failure, every later one the usual
    // answer. The failure sits in the body under HTTP status 200.
    server.handlers[DETAIL] = (data, request) =>
      asked++ === 0
        ? { statusCode: 200, data: { code: 500, success: false, message: '服务繁忙' } }
        : answer(data, request)
    const wrapper = await opened()
    // nothing loaded, nothing to confirm: the button is drawn greyed
    const confirm = wrapper.get('[data-test="confirm"]')
    expect([confirm.attributes('disabled'), confirm.classes('is-ready')]).toEqual(['', false])
    await wrapper.get('[data-test="load-failed"] button').trigger('click')
    await flushPromises()
    await choose(wrapper, 0, 1)
    await choose(wrapper, 1, 2)
    await wrapper.get('[data-test="confirm"]').trigger('click')
    await flushPromises()
    expect(server.requestsTo(APPROVE)[0]!.data).toMatchObject({
      leaveDetails: [
        { id: 'd1', status: 1 },
        { id: 'd2', status: 2 },
      ],
    })
  })
})
