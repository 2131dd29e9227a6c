/*
 * Runs the tab bar through a real runtime and a mounted RuntimeView, with five tabs in place of
 * the two in the shared test table. Tests change the bar through the tabbar functions, the router
 * or a tap, wait with `settle`, then read the drawn items or `tabBarState`. The runtime is
 * installed globally because navigateTo and switchTab take no runtime argument, so each test
 * builds a new one and takes it out afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createRuntime, installRuntime, navigateTo, switchTab, type PageRuntime } from './router'
import {
  hideTabBar,
  hideTabBarRedDot,
  removeTabBarBadge,
  setTabBarBadge,
  setTabBarItemVisible,
  showTabBar,
  showTabBarRedDot,
  tabBarState,
} from './tabbar'
import { staticAssetUrl } from './staticAssets'
import RuntimeView from './runtime/RuntimeView.vue'
// the bar's own code, which the app loads with the first tab page: loaded with the
// test file, so its first build, seconds on a busy machine, is not within a test's time
import './runtime/TabBar.vue'
import { ENTRY, resetHeard, testRoutes, testTabBar } from './runtime/testRoutes'

/**
 * The position in `list` is the index that the tabbar functions take, here 0 to 4. Items 1 and 3
 * have the same text, so tests address items by index. Item 3 names a picture that is not shipped,
 * for the case without an icon.
 */
const fiveItems = {
  ...testTabBar,
  list: [
    testTabBar.list[0]!,
    {
      pagePath: 'pages/mine/index',
      text: '商城',
      iconPath: '/static/tabbar/shop.png',
      selectedIconPath: '/static/tabbar/shop_HL.png',
    },
    {
      pagePath: 'pages/cart/index',
      text: '购物车',
      iconPath: '/static/tabbar/cart.png',
      selectedIconPath: '/static/tabbar/cart_HL.png',
    },
    {
      pagePath: 'pages/shop/index',
      text: '商城',
      iconPath: '/static/tabbar/none.png',
      selectedIconPath: '/static/tabbar/none.png',
    },
    {
      pagePath: 'pages/me/index',
      text: '我的',
      iconPath: '/static/tabbar/mine.png',
      selectedIconPath: '/static/tabbar/mine_HL.png',
    },
  ],
}

/**
 * Every tab needs a route, so cart, shop and me are copies of "mine" under other paths. They share
 * its `load` and therefore its component, which records under the name "mine" whichever of them is
 * shown.
 */
function fiveTabRoutes() {
  const routes = testRoutes()
  const mine = routes.find((r) => r.path === 'pages/mine/index')!
  return [...routes, ...['cart', 'shop', 'me'].map((name) => ({ ...mine, path: `pages/${name}/index` }))]
}

let runtime: PageRuntime
let view: VueWrapper

async function settle(): Promise<void> {
  // the bar loads apart from the first screen
  await vi.dynamicImportSettled()
  // One flush covers the promises already queued; a page load followed by a redraw can queue more,
  // so several rounds are run.
  for (let i = 0; i < 4; i++) await flushPromises()
}

beforeEach(async () => {
  resetHeard()
  runtime = createRuntime(fiveTabRoutes(), fiveItems, { entryPagePath: ENTRY })
  installRuntime(runtime)
  // Started and awaited before mounting, so the view's first render begins from a started runtime.
  await runtime.start()
  view = mount(RuntimeView, { props: { runtime }, attachTo: document.body })
  await settle()
})

afterEach(() => {
  // The view was attached to the document's body, so it has to be unmounted or its elements would
  // stay there for the next test. It goes before the runtime it draws is taken out.
  view.unmount()
  installRuntime(null)
  vi.restoreAllMocks()
})

/**
 * Both helpers search again on each call, so results taken after `settle` reflect the latest
 * drawing.
 */
const items = () => view.findAll('[data-tab-item]')
const item = (index: number) => view.get(`[data-tab-item="${index}"]`)

describe('tab bar', () => {
  it('draws the five items with the configured colours, item 0 selected', () => {
    expect(items().map((i) => i.text())).toEqual(['首页', '商城', '购物车', '商城', '我的'])
    expect(item(0).attributes('data-selected')).toBe('')
    // The DOM may give a colour back as written or as rgb, so both forms are accepted: 3c, c5 and
    // 1f are 60, 197 and 31.
    expect(item(0).attributes('style')).toMatch(/#3cc51f|rgb\(60, 197, 31\)/)
    expect(item(1).attributes('style')).toMatch(/#7A7E83|rgb\(122, 126, 131\)/i)
    expect(view.get('[data-tab-bar]').attributes('style')).toMatch(/#ffffff|rgb\(255, 255, 255\)/)
  })

  it('shows the icons shipped under /static, and no picture where the file is missing', () => {
    const img = item(0).find('img')
    expect(img.attributes('src')).toBe(staticAssetUrl('/static/tabbar/home_HL.png'))
    // staticAssetUrl gives an empty text for a missing file, so the equality above could hold with
    // no picture at all; this rules that out.
    expect(img.attributes('src')).not.toBe('')
    expect(item(1).find('img').attributes('src')).toBe(staticAssetUrl('/static/tabbar/shop.png'))
    expect(item(3).find('img').exists()).toBe(false)
  })

  it.each([
    ['a shipped picture', '/static/app_icon.png', true],
    ['the same without the leading slash', 'static/share.jpg', true],
    ['a missing picture', '/static/nothing.png', false],
    ['no path', '', false],
  ])('maps %s to a URL', (_what, path, found) => {
    expect(staticAssetUrl(path) !== '').toBe(found)
  })

  it('hides and shows single items', async () => {
    for (const index of [1, 2, 3]) setTabBarItemVisible(index, false)
    await settle()
    // The attribute keeps the configured index when neighbours are hidden: the last item is still
    // "4" although it is now drawn second.
    expect(items().map((i) => i.attributes('data-tab-item'))).toEqual(['0', '4'])
    setTabBarItemVisible(2, true)
    await settle()
    expect(items().map((i) => i.attributes('data-tab-item'))).toEqual(['0', '2', '4'])
  })

  it('shows a text badge in place of the red dot, and each can go again', async () => {
    showTabBarRedDot(4)
    await settle()
    expect(item(4).find('.van-badge--dot').exists()).toBe(true)
    // The dot is not switched off here, just covered by the text. Removing the badge therefore
    // brings it back, and it takes hideTabBarRedDot to clear the item.
    setTabBarBadge(4, '3')
    await settle()
    expect(item(4).find('.van-badge--dot').exists()).toBe(false)
    expect(item(4).get('.van-badge').text()).toBe('3')
    removeTabBarBadge(4)
    await settle()
    expect(item(4).find('.van-badge--dot').exists()).toBe(true)
    hideTabBarRedDot(4)
    await settle()
    expect(item(4).find('.van-badge').exists()).toBe(false)
    expect(tabBarState.items[4]).toEqual({ visible: true, badge: '', redDot: false })
  })

  it('warns about an item that does not exist and changes nothing', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // With five items the valid indexes are 0 to 4, so 5 and -1 are the nearest ones outside on
    // either side.
    setTabBarBadge(5, '1')
    setTabBarItemVisible(-1, false)
    expect(warn).toHaveBeenCalledTimes(2)
    expect(tabBarState.items).toHaveLength(5)
  })

  it('is drawn only while a tab page is on top and the bar is not hidden', async () => {
    hideTabBar()
    await settle()
    expect(view.find('[data-tab-bar]').exists()).toBe(false)
    showTabBar()
    await settle()
    expect(view.find('[data-tab-bar]').exists()).toBe(true)
    // This page is not a tab, so the bar goes although showTabBar was called; switching to a tab
    // page brings it back without another call.
    await navigateTo('pages/a/index')
    await settle()
    expect(view.find('[data-tab-bar]').exists()).toBe(false)
    await switchTab('pages/me/index')
    await settle()
    expect(view.find('[data-tab-bar]').exists()).toBe(true)
  })

  it('switches tab on a tap, and the selection follows the tab page shown', async () => {
    await item(2).trigger('click')
    await settle()
    // The list holds the cart page alone, so the home tab does not stay beneath it in the page
    // stack.
    expect(runtime.getCurrentPages().map((p) => p.route)).toEqual(['pages/cart/index'])
    expect(item(2).attributes('data-selected')).toBe('')
    // A selected item carries the attribute with an empty value and the others lack it, so the
    // empty text and undefined mean opposite things here.
    expect(item(0).attributes('data-selected')).toBeUndefined()
    await switchTab(ENTRY)
    await settle()
    expect(tabBarState.selected).toBe(0)
    expect(item(0).find('img').attributes('src')).toBe(staticAssetUrl('/static/tabbar/home_HL.png'))
    expect(item(2).find('img').attributes('src')).toBe(staticAssetUrl('/static/tabbar/cart.png'))
  })
})
