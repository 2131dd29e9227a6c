// The administrator home on screen for an administrator without a record: a
// message with a way to try again, and no request loop.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

vi.mock('@/platform/transport', async () => (await import('@/testing/platformFakes')).transportFake())
vi.mock('@/platform/router', async () => (await import('@/testing/platformFakes')).routerFake())
vi.mock('@/platform/feedback', async () => (await import('@/testing/platformFakes')).feedbackFake())
vi.mock('@/platform/navbar', async () => (await import('@/testing/platformFakes')).navbarFake())

import { ok, server } from '@/testing/platformFakes'
import { navigateTo, redirectTo, reLaunch } from '@/platform/router'
import { Empty } from '@/components'
import ManageHome from './manageHome.vue'
import '@/testing/deferredCodeLoaded'

const MANAGER = '/miniprogram/cUser/getManagerUserInfo'

function mounted() {
  // Empty is registered for this mount so that a template naming it without an import can resolve
  // it.
  return mount(ManageHome, { global: { components: { Empty } } })
}

beforeEach(() => {
  // The fake clock must be in place before the component mounts, or a timer started while mounting
  // would run on real time and escape the ten-second check.
  vi.useFakeTimers()
  vi.clearAllMocks()
  localStorage.clear()
  setActivePinia(createPinia())
  // The default answer succeeds with a null record, which leads to the missing view; cases that
  // need another outcome replace the handler before mounting.
  server.reset({ [MANAGER]: () => ok(null) })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('manageHome view', () => {
  it('without a record: one request in ten seconds, the message, and no way out by itself', async () => {
    const wrapper = mounted()
    await flushPromises()
    // Moves the clock on and lets promises settle along the way, so a reload or retry that repeats
    // itself would show up as a second request.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(server.requestsTo(MANAGER)).toHaveLength(1)
    expect(redirectTo).not.toHaveBeenCalled()
    expect(reLaunch).not.toHaveBeenCalled()
    const view = wrapper.get('[data-test="no-record"]')
    expect(view.text()).toContain('未查询到您的管理员信息，请联系管理员或切换平台')
    const [retry, other] = view.findAll('button')
    expect([retry!.text(), other!.text()]).toEqual(['重试', '切换平台'])
    await retry!.trigger('click')
    await flushPromises()
    // One request from mounting plus one from the tap makes two.
    expect(server.requestsTo(MANAGER)).toHaveLength(2)
    await other!.trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/app-common/selectAppType/selectAppType')
  })

  it('a failed home shows the failure with "重试", which asks again', async () => {
    // An empty answer counts as a failed request, which has its own view, apart from the one for a
    // missing record.
    server.handlers[MANAGER] = () => ({})
    const wrapper = mounted()
    await flushPromises()
    const failed = wrapper.get('[data-test="load-failed"]')
    expect(failed.text()).toContain('网络连接错误')
    // The new answer must be registered before the tap, because the tap sends the request at once.
    server.handlers[MANAGER] = () =>
      ok({ id: 'm1', realname: '王建国', sysPermissionVoList: [{ url: '/wxapp' }, { url: '/wxapp/pause' }] })
    await failed.get('button').trigger('click')
    await flushPromises()
    expect(wrapper.text()).toContain('王建国，你好~')
    expect(wrapper.text()).toContain('停餐设置')
  })

  it('shows a spinner while the record is on its way', () => {
    // The promise never settles, so the request stays in its loading state and the spinner can be
    // checked without flushing anything.
    server.handlers[MANAGER] = () => new Promise(() => {})
    expect(mounted().find('[data-test="loading"] .van-loading').exists()).toBe(true)
  })
})
