// The home page's view: the sign-in screen and the badge over a role's home.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

vi.mock('@/platform/page', () => ({ onLoad: vi.fn(), onShareAppMessage: vi.fn() }))
vi.mock('@/platform/transport', async () => (await import('@/testing/platformFakes')).transportFake())
vi.mock('@/platform/feedback', async () => (await import('@/testing/platformFakes')).feedbackFake())
vi.mock('@/platform/router', async () => (await import('@/testing/platformFakes')).routerFake())
const manageHomeLoaded = vi.hoisted(() => ({ count: 0 }))
vi.mock('@/pages/app-manage/components/manageHome.vue', () => {
  manageHomeLoaded.count += 1
  return { default: { name: 'manageHome', render: () => null } }
})
vi.mock('@/launch', () => ({ $onLaunched: new Promise(() => {}) }))

import { server } from '@/testing/platformFakes'
import { showToast } from '@/platform/feedback'
import { onShareAppMessage } from '@/platform/page'
import { reLaunch } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { config, type EnvKey } from '@/common/service/env'
import { useRootStore } from '@/store'
import { envSwitch } from '.'
import HomePage from './index.vue'
import { homeLoaders } from '@/roleHomes'
// the table of every picture, which the tab bar and the role homes look theirs up in:
// loaded with the test file, not within the first test that opens one of them
import '@/platform/staticAssets'

// the family and institution homes' whole code, loaded while the file is
// collected rather than within a test, however long the machine takes to
// transform it
await Promise.all([homeLoaders.SCHOOL(), homeLoaders.ORGAN()])

/** The first request of each build of the family and institution homes. */
const FIRST_REQUEST_OF_HOME = {
  SCHOOL: '/schoolmanage/tvRotationImg/all',
  ORGAN: '/shop/tvShopUser/queryDefaultOrganInfo',
}

let startEnv: EnvKey
beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  localStorage.clear()
  server.reset()
  setActivePinia(createPinia())
  startEnv = config.env.key
  envSwitch.reset()
})
afterEach(() => {
  config.changeEnv(startEnv)
  vi.useRealTimers()
})

describe('home page view', () => {
  it('without an app type shows the sign-in screen: logo, notice area, "登 录" and the version', () => {
    config.changeEnv('prod')
    const w = mount(HomePage)
    expect(w.find('[data-signin]').exists()).toBe(true)
    expect(w.get('[data-area="logo"]').attributes('src')).toContain('app_icon')
    expect(w.get('[data-area="notice"]').text()).toBe('')
    expect(w.get('button').text()).toBe('登 录')
    expect(w.get('[data-area="version"]').text()).toBe('1.0.29')
    expect(w.find('.signin__env').exists()).toBe(false)
    expect(w.find('[data-env-badge]').exists()).toBe(false)
    expect(vi.mocked(onShareAppMessage)).toHaveBeenCalledTimes(1)
  })

  it('names the environment outside production', () => {
    config.changeEnv('test')
    expect(mount(HomePage).get('.signin__env').text()).toBe('测试版')
  })

  it('counts taps of the three areas towards the switch', async () => {
    config.changeEnv('prod')
    const w = mount(HomePage)
    for (let i = 0; i < 4; i++) await w.get('[data-area="logo"]').trigger('click')
    await w.get('[data-area="notice"]').trigger('click')
    await w.get('[data-area="version"]').trigger('click')
    expect(vi.mocked(showToast).mock.calls.at(-1)?.[0].message).toBe('再点击4次切换至【开发版】')
  })

  it('"登 录" before the start-up sign-in has completed does nothing, and says so', async () => {
    const w = mount(HomePage)
    const button = w.get('button')
    expect(button.attributes('aria-disabled')).toBe('true')
    await button.trigger('click')
    await flushPromises()
    expect(server.requests).toEqual([])
    expect(button.classes()).not.toContain('van-button--loading')
  })

  it.each(Object.entries(FIRST_REQUEST_OF_HOME))(
    'a first sign-in to %s builds its home once, for the page the relaunch builds',
    async (type, firstRequest) => {
      const store = useRootStore()
      let page = mount(HomePage)
      // the relaunch replaces the page: the new one is built while it runs
      vi.mocked(reLaunch).mockImplementation(async () => {
        page.unmount()
        page = mount(HomePage)
        await flushPromises()
        return true
      })
      // nothing stored: the type changes, and the home is relaunched 300 ms later
      store.SET_APP_TYPE(type)
      await vi.dynamicImportSettled()
      await flushPromises()
      expect(page.find('[data-signin]').exists()).toBe(true)
      expect(page.get('button').classes()).toContain('van-button--loading')
      expect(server.requestsTo(firstRequest)).toHaveLength(0)

      await vi.advanceTimersByTimeAsync(300)
      await vi.dynamicImportSettled()
      await flushPromises()
      expect(reLaunch).toHaveBeenCalledTimes(1)
      expect(page.find('[data-signin]').exists()).toBe(false)
      expect(server.requestsTo(firstRequest)).toHaveLength(1)
    },
  )

  it.each([
    ['SCHOOL', 'env-badge--right', 'Selvara'],
    ['ORGAN', 'env-badge--center', '网络连接错误'],
  ])('over the %s home the badge sits %s with the preview label', async (type, placement, title) => {
    config.changeEnv('dev')
    setStorageSync('PREVIEW_STATUS', { status: true })
    useRootStore().appType = type
    const w = mount(HomePage)
    // the role homes load apart from the page
    await vi.dynamicImportSettled()
    await flushPromises()
    const badge = w.get('[data-env-badge]')
    expect(badge.classes()).toContain(placement)
    expect(badge.text()).toBe('开发版预览模式')
    expect(w.text()).toContain(title)
    expect(w.find('[data-signin]').exists()).toBe(false)
  })

  it('shows no badge in production, also during a preview', () => {
    config.changeEnv('prod')
    setStorageSync('PREVIEW_STATUS', { status: true })
    useRootStore().appType = 'SCHOOL'
    const w = mount(HomePage)
    expect(w.find('[data-env-badge]').exists()).toBe(false)
    expect(w.text()).not.toContain('预览模式')
  })

  it('starts loading the home of the stored app type while the sign-in screen shows', async () => {
    setStorageSync('APP_TYPE', 'MANAGE')
    const w = mount(HomePage)
    await vi.dynamicImportSettled()
    expect(manageHomeLoaded.count).toBe(1)
    expect(w.find('[data-signin]').exists()).toBe(true)
  })
})
