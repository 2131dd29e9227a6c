/*
 * Mounts a small page with the tab-bar operations installed and calls them on it, once without and
 * once with a tab bar of its own. The choice is made at each call from the page's `tabBar` ref, so
 * the calls must go through the page instance.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'

vi.mock('@/platform/tabbar', async () => (await import('@/testing/platformFakes')).tabbarFake())

import { hideTabBar, showTabBar } from '@/platform/tabbar'
import { setStorageSync } from '@/platform/storage'
import { installTabBarOperations, type TabBarOperations } from './tabBarMixin'

const ownBar = {
  show: vi.fn(),
  hide: vi.fn(),
  setAppType: vi.fn(),
  setIndex: vi.fn(),
  setCartNum: vi.fn(),
}

/**
 * A parent's ref to this component reaches only what `expose` hands out, so the spies have to be
 * exposed to be found.
 */
const OwnTabBar = defineComponent({
  setup(_, { expose }) {
    expose(ownBar)
    return () => h('nav')
  },
})

function page(withOwnBar: boolean) {
  return mount(
    defineComponent({
      render() {
        return withOwnBar ? h(OwnTabBar, { ref: 'tabBar' }) : h('div')
      },
    }),
    { global: { plugins: [installTabBarOperations] } },
  ).vm as unknown as TabBarOperations
}

beforeEach(() => {
  // `ownBar` is shared by the tests, so its calls must be forgotten between them.
  vi.clearAllMocks()
  localStorage.clear()
})

describe('the tab-bar operations', () => {
  it('shows and hides the native tab bar when the page draws none', () => {
    const vm = page(false)
    vm.showTabBar()
    vm.hideTabBar()
    // Without a bar of the page's own, this and the next three calls return quietly.
    vm.setTabBarOnShow('ORGAN', 2)
    vm.setTabBarCartNum(3)
    vm.setTabBarIndex(1)
    vm.setTabBarAppType('SCHOOL')
    expect(showTabBar).toHaveBeenCalledTimes(1)
    expect(hideTabBar).toHaveBeenCalledTimes(1)
  })

  it('addresses a tab bar the page draws itself instead of the native one', () => {
    // `setTabBarOnShow` takes no count; it reads the stored one, hence the 4 expected below.
    setStorageSync('SHOP_CART_NUM', 4)
    const vm = page(true)
    vm.showTabBar()
    vm.hideTabBar()
    vm.setTabBarOnShow('ORGAN', 2)
    expect(showTabBar).not.toHaveBeenCalled()
    expect(hideTabBar).not.toHaveBeenCalled()
    expect(ownBar.show).toHaveBeenCalledTimes(1)
    expect(ownBar.hide).toHaveBeenCalledTimes(1)
    expect(ownBar.setAppType).toHaveBeenCalledWith('ORGAN')
    expect(ownBar.setIndex).toHaveBeenCalledWith(2)
    expect(ownBar.setCartNum).toHaveBeenCalledWith(4)
  })
})
