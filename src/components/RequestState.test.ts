/*
 * Mounts the request-state widget in its four states and checks that one view shows at a time,
 * that the failed view asks for a retry, and which texts stand in when none are passed. The mounts
 * go through one helper that supplies slot content, so the loaded state has something to find.
 */
import { mount } from '@vue/test-utils'
import RequestState from './RequestState.vue'
import type { RequestStateName } from '@/common/composables/useRequestState'

function shown(state: RequestStateName, props: Record<string, string> = {}) {
  return mount(RequestState, { props: { state, ...props }, slots: { default: '<p class="content">内容</p>' } })
}

describe('RequestState', () => {
  it.each<[RequestStateName, string]>([
    ['loading', '[data-test="loading"] .van-loading'],
    ['failed', '[data-test="load-failed"]'],
    ['empty', '[data-test="empty"]'],
    ['loaded', '.content'],
  ])('%s shows %s and nothing else', (state, selector) => {
    const wrapper = shown(state)
    expect(wrapper.find(selector).exists()).toBe(true)
    for (const other of ['[data-test="loading"]', '[data-test="load-failed"]', '[data-test="empty"]', '.content']) {
      // The loading selector reaches down to the spinner, so it never equals its container's
      // selector. The prefix test still skips that container, which leaves three absence checks
      // for each state.
      if (!selector.startsWith(other)) expect(wrapper.find(other).exists()).toBe(false)
    }
  })

  it('the failed view shows the text and asks again from its button', async () => {
    const wrapper = shown('failed', { message: '网络连接错误，请刷新重试', retryText: '刷新' })
    expect(wrapper.get('[data-test="load-failed"] p').text()).toBe('网络连接错误，请刷新重试')
    const button = wrapper.get('[data-test="load-failed"] button')
    expect(button.text()).toBe('刷新')
    await button.trigger('click')
    // One emission with an empty argument list: the click event is not passed on.
    expect(wrapper.emitted('retry')).toEqual([[]])
  })

  it.each([
    [{}, '重试', '-- 暂无数据 --'],
    [{ emptyTip: '-- 暂无记录 --' }, '重试', '-- 暂无记录 --'],
  ])('defaults (%o)', (props, retry, empty) => {
    expect(shown('failed', props).get('button').text()).toBe(retry)
    expect(shown('empty', props).text()).toBe(empty)
  })
})
