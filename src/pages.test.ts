/*
 * Pins the route table, the tab bar and the app settings to literal values, then checks the
 * functions that look routes up and load their pages. Adding, removing or renaming a page means
 * changing the counts and lists here as well. The loader tests pass their own table of page files,
 * so they depend on no real page.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { appConfig, findRoute, isTabPage, pageFileOf, routeLoader, routes, tabBar, type PageFiles } from './pages'

const paths = routes.map((r) => r.path)

describe('route table', () => {
  it('holds 106 distinct routes, the entry page first', () => {
    // The length alone would miss a path entered twice; the set of the same size rules that out.
    expect(routes).toHaveLength(106)
    expect(new Set(paths).size).toBe(106)
    expect(paths[0]).toBe(appConfig.entryPagePath)
    expect(appConfig.entryPagePath).toBe('pages/app-common/index/index')
  })

  // The counts add up to 106 (6 + 9 + 1 + 35 + 35 + 13 + 7), so no route lies outside these seven
  // directories.
  it.each([
    ['app-common', 6],
    ['app-organ', 9],
    ['web-view', 1],
    ['app-manage', 35],
    ['app-school', 35],
    ['app-bom', 13],
    ['app-organ-mine', 7],
  ])('pages/%s holds %i pages', (dir, count) => {
    // The closing slash keeps `app-organ` from also counting the pages of `app-organ-mine`.
    expect(paths.filter((p) => p.startsWith('pages/' + dir + '/'))).toHaveLength(count)
  })

  it('writes every path without a leading "/" or a file ending', () => {
    // At least two segments must follow `pages`, made of word characters and hyphens. A dot or a
    // question mark fails, so neither `.vue` nor a query can slip in.
    for (const path of paths) expect(path).toMatch(/^pages\/[\w-]+(\/[\w-]+)+$/)
  })

  // Paths are matched letter for letter, so their spelling must stay in step with the route table.
  it.each([
    ['pages/app-common/index/index', 'Tovra菜篮子'],
    ['pages/app-common/selectAppType/selectAppType', '用户平台'],
    ['pages/app-common/addPhone/addPhone', '绑定'],
    ['pages/app-common/app-pay/app-pay', '支付'],
    ['pages/app-organ/home/switchOrgan', '切换机构'],
    ['pages/app-organ/search/result', '搜索'],
    ['pages/app-organ/pendingOrder/pendingOrder', '待确认订单'],
    ['pages/app-organ/orderDetail/orderDetail', '订单详细'],
    ['pages/web-view/web-view', ''],
    ['pages/app-manage/dcStatistics/search', '缴费统计'],
    ['pages/app-manage/mgStatistics/mealTypeDetail', '美广统计'],
    ['pages/app-manage/orderIn/difSetting', '差额设置'],
    ['pages/app-manage/orderIn/studentList/studentList', '学生列表'],
    ['pages/app-manage/supplier/schoolList/schoolList', '学校列表'],
    ['pages/app-manage/sample/create', '菜品留样'],
    ['pages/app-manage/other/historyList', '代收款历史'],
    ['pages/app-manage/menuUpload/create', '菜谱上传'],
    ['pages/app-school/youzan/youzanView', ''],
    ['pages/app-school/mine/orderRecord/orderFoodPlazaDetail/orderFoodPlazaDetail', '订单详细'],
    ['pages/app-school/mine/leave/leavaSuccess/leavaSuccess', '申请成功'],
    ['pages/app-school/feast/payMulti', '缴费'],
    ['pages/app-school/list/menu', '菜品实拍'],
    ['pages/app-school/mine/camera/cameraN', '拍照'],
    ['pages/app-school/list/nutrientAnalyzeSet', '营养分析设置'],
    ['pages/app-bom/menuList/index', '推荐菜谱'],
    ['pages/app-bom/selectDishes/selectDishes', '添加菜品'],
    ['pages/app-bom/addDishes/addDishes', '添加菜品'],
    ['pages/app-bom/editConmmodity/editConmmodity', '编辑商品'],
    ['pages/app-organ-mine/purse/changeList', '余额变动明细'],
    ['pages/app-organ-mine/newFuntion/newFuntion', '功能介绍'],
    ['pages/app-organ-mine/myOrgan/myOrgan', '机构信息'],
  ])('titles %s "%s"', (path, title) => {
    // An empty title is a real value here: a missing route would give undefined and fail, even for
    // the rows that expect an empty string.
    expect(findRoute(path)?.title).toBe(title)
  })
})

describe('route flags', () => {
  // Collects the paths on which a flag is exactly `true`, in table order; the comparisons sort
  // both sides because that order does not matter to them.
  const flagged = (flag: 'tab' | 'nativeView' | 'pullDownRefresh' | 'customNavigation' | 'closeButton') =>
    routes.filter((r) => r[flag] === true).map((r) => r.path)

  it('marks exactly the five tab-bar pages as tabs', () => {
    expect(flagged('tab').sort()).toEqual(tabBar.list.map((item) => item.pagePath).sort())
    expect(flagged('tab')).toHaveLength(5)
  })

  // Each list is complete, so a flag set on one page too many fails just like a missing one.
  it.each([
    [
      'nativeView',
      [
        'pages/app-common/youzan-shop/youzan-shop',
        'pages/app-school/youzan/youzanView',
        'pages/app-school/mine/camera/cameraN',
      ],
    ],
    ['pullDownRefresh', ['pages/app-school/mine/orderRecord/orderRecord']],
    ['customNavigation', ['pages/app-common/index/index']],
    ['closeButton', ['pages/app-school/youzan/youzanView']],
  ] as const)('sets %s only on its pages', (flag, pages) => {
    // The rows are readonly because of `as const`, and `sort` works in place, so it gets a copy.
    expect(flagged(flag).sort()).toEqual([...pages].sort())
  })

  // The label cannot tell these two tabs apart; the path and the `nativeView` flag do.
  it('keeps the two "商城" tabs apart: the institution mall and the Youzan shop', () => {
    const shops = tabBar.list.filter((item) => item.text === '商城')
    expect(shops.map((item) => item.pagePath)).toEqual([
      'pages/app-organ/shop/index',
      'pages/app-common/youzan-shop/youzan-shop',
    ])
    const [mall, youzan] = shops.map((item) => findRoute(item.pagePath))
    expect(mall).toBeDefined()
    expect(youzan).toBeDefined()
    expect(mall).not.toBe(youzan)
    expect(youzan?.nativeView).toBe(true)
    // The flag is left out on the mall's route, not set to false.
    expect(mall?.nativeView).toBeUndefined()
  })
})

describe('tab bar', () => {
  // Without the eager option this maps file paths to loaders, so no picture is loaded; only the
  // keys are used.
  const pictures = import.meta.glob('./static/tabbar/*.png')

  it('has its colours, size and five items', () => {
    expect(tabBar).toMatchObject({
      color: '#7A7E83',
      selectedColor: '#3cc51f',
      backgroundColor: '#ffffff',
      borderStyle: 'white',
      iconWidth: '18px',
      height: '50px',
    })
    // The order is part of the contract: the launch step hides role tabs by index, and items 1, 2
    // and 3 are the mall, the cart and the Youzan shop.
    expect(tabBar.list.map((item) => [item.pagePath, item.text])).toEqual([
      ['pages/app-common/index/index', '首页'],
      ['pages/app-organ/shop/index', '商城'],
      ['pages/app-organ/cart/index', '购物车'],
      ['pages/app-common/youzan-shop/youzan-shop', '商城'],
      ['pages/app-common/mine/mine', '我的'],
    ])
  })

  it('ships a picture for every icon', () => {
    for (const item of tabBar.list) {
      for (const icon of [item.iconPath, item.selectedIconPath]) {
        expect(icon).toMatch(/^\/static\/tabbar\/\w+\.png$/)
        // Glob keys are relative to this file, so `/static/tabbar/x.png` is looked up as
        // `./static/tabbar/x.png`.
        expect(Object.keys(pictures)).toContain('.' + icon)
      }
    }
  })
})

describe('app configuration', () => {
  it('names the build and its window defaults', () => {
    // `toMatchObject` compares only the fields named here, so further settings can be added
    // without touching this test.
    expect(appConfig).toMatchObject({
      name: 'Selvara',
      versionName: '1.0.29',
      versionCode: 23082101,
      window: {
        navigationBarBackgroundColor: '#FAFAFA',
        navigationBarTitleText: 'Tovra菜篮子',
        navigationBarTextStyle: 'black',
      },
      networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
    })
  })
})

describe('findRoute and isTabPage', () => {
  // A leading slash and a query do not affect the match. The address passed as `src` is encoded,
  // so its own question mark becomes `%3F` and cannot be taken for the start of the query. A
  // partial path or one with a file ending finds nothing.
  it.each([
    ['pages/app-organ/cart/index', 'pages/app-organ/cart/index'],
    ['/pages/app-organ/cart/index', 'pages/app-organ/cart/index'],
    ['/pages/web-view/web-view?src=' + encodeURIComponent('https://a.example/?x=1'), 'pages/web-view/web-view'],
    ['pages/app-manage/adBind/index?snCode=DEVICEBIND_123', 'pages/app-manage/adBind/index'],
    ['pages/app-organ/cart', undefined],
    ['pages/app-organ/cart/index.vue', undefined],
    ['', undefined],
  ])('finds %s as %s', (url, path) => {
    expect(findRoute(url)?.path).toBe(path)
  })

  // An unknown path is simply not a tab page; it raises no error.
  it.each([
    ['/pages/app-common/mine/mine', true],
    ['pages/app-organ/shop/index?from=home', true],
    ['pages/app-common/youzan-shop/youzan-shop', true],
    ['pages/app-school/youzan/youzanView', false],
    ['pages/app-organ/search/search', false],
    ['pages/nowhere/index', false],
  ])('isTabPage(%s) is %s', (url, tab) => {
    expect(isTabPage(url)).toBe(tab)
  })
})

describe('page loading', () => {
  it('looks for the page at src/pages/<route>.vue', () => {
    // This has to equal the key that `import.meta.glob` produces in src/pageFiles.ts, or the
    // page's loader would not be found.
    expect(pageFileOf('pages/app-organ/cart/index')).toBe('./pages/app-organ/cart/index.vue')
  })

  it('loads the page file of a route when it is written', async () => {
    const page = defineComponent({ render: () => h('p', 'cart page') })
    // The key has the form `pageFileOf` returns; under another spelling the loader would fall back
    // to the placeholder.
    const files: PageFiles = { './pages/app-organ/cart/index.vue': async () => ({ default: page }) }
    const load = routeLoader('pages/app-organ/cart/index', '购物车', files)
    expect((await load()).default).toBe(page)
  })

  it('shows the title on a placeholder while the page is not written, always the same component', async () => {
    const load = routeLoader('pages/app-organ/cart/index', '购物车', {})
    const first = await load()
    // Vue treats a different component object as another type and would mount it anew, so the
    // placeholder must be the same object on every load.
    expect((await load()).default).toBe(first.default)
    const wrapper = mount(first.default)
    expect(wrapper.find('[data-page-placeholder]').exists()).toBe(true)
    expect(wrapper.text()).toBe('购物车')
  })

  it('gives every route a loader', () => {
    // Only the type is checked; calling the loaders would import the page files.
    for (const route of routes) expect(typeof route.load).toBe('function')
  })
})
