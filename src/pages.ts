// The app configuration and the route table: every page with its path, title and
// flags, the native tab bar and the window defaults. All of it is fixed data; only
// the tab-bar calls change what the tab bar shows at run time.
import { defineComponent, h, type Component } from 'vue'
import { APP_NAME, APP_VERSION_CODE, APP_VERSION_NAME, NETWORK_TIMEOUT_MS } from '@/platform/appInfo'
import type { RouteDef, TabBarDef } from '@/platform/routeTypes'
import { HOME_PAGE, PHONE_BINDING_PAGE } from '@/common/service/shellConstants'
import { TAB_BAR_COLORS, WINDOW_NAV_BACKGROUND } from '@/styles/shellTheme'
// The first screen: part of the entry script, so it is drawn without another request.
import EntryPage from './pages/app-common/index/index.vue'
import WebViewPage from './pages/web-view/web-view.vue'

export type PageModule = { default: Component }
export type PageFiles = Record<string, () => Promise<PageModule>>

// route paths are written without the leading "/"
const ENTRY_PAGE = HOME_PAGE.slice(1)

export const appConfig = Object.freeze({
  name: APP_NAME,
  versionName: APP_VERSION_NAME,
  versionCode: APP_VERSION_CODE,
  entryPagePath: ENTRY_PAGE,
  window: Object.freeze({
    navigationBarBackgroundColor: WINDOW_NAV_BACKGROUND,
    navigationBarTitleText: 'Tovra菜篮子',
    navigationBarTextStyle: 'black',
    bounce: false,
    scrollIndicator: false,
  }),
  networkTimeout: Object.freeze({
    request: NETWORK_TIMEOUT_MS,
    connectSocket: NETWORK_TIMEOUT_MS,
    uploadFile: NETWORK_TIMEOUT_MS,
    downloadFile: NETWORK_TIMEOUT_MS,
  }),
} as const)

// Items 1 and 3 look alike: the institution mall and the Youzan shop; the home
// page never shows both.
export const tabBar: TabBarDef = Object.freeze({
  ...TAB_BAR_COLORS,
  borderStyle: 'white',
  iconWidth: '18px',
  height: '50px',
  list: [
    {
      pagePath: ENTRY_PAGE,
      text: '首页',
      iconPath: '/static/tabbar/home.png',
      selectedIconPath: '/static/tabbar/home_HL.png',
    },
    {
      pagePath: 'pages/app-organ/shop/index',
      text: '商城',
      iconPath: '/static/tabbar/shop.png',
      selectedIconPath: '/static/tabbar/shop_HL.png',
    },
    {
      pagePath: 'pages/app-organ/cart/index',
      text: '购物车',
      iconPath: '/static/tabbar/cart.png',
      selectedIconPath: '/static/tabbar/cart_HL.png',
    },
    {
      pagePath: 'pages/app-common/youzan-shop/youzan-shop',
      text: '商城',
      iconPath: '/static/tabbar/shop.png',
      selectedIconPath: '/static/tabbar/shop_HL.png',
    },
    {
      pagePath: 'pages/app-common/mine/mine',
      text: '我的',
      iconPath: '/static/tabbar/mine.png',
      selectedIconPath: '/static/tabbar/mine_HL.png',
    },
  ].map((item) => Object.freeze(item)),
})

// Pages by directory: [path below the directory, title].
const PAGE_GROUPS: ReadonlyArray<readonly [dir: string, pages: ReadonlyArray<readonly [string, string]>]> = [
  [
    'pages/app-common/',
    [
      ['index/index', 'Tovra菜篮子'],
      ['mine/mine', '我的'],
      ['selectAppType/selectAppType', '用户平台'],
      ['addPhone/addPhone', '绑定'],
      ['app-pay/app-pay', '支付'],
      ['youzan-shop/youzan-shop', '商城'],
    ],
  ],
  [
    'pages/app-organ/',
    [
      ['home/switchOrgan', '切换机构'],
      ['search/search', '搜索'],
      ['search/result', '搜索'],
      ['shop/index', '商城'],
      ['cart/index', '购物车'],
      ['confirmOrder/confirmOrder', '确认订单'],
      ['myOrder/myOrder', '我的订单'],
      ['pendingOrder/pendingOrder', '待确认订单'],
      ['orderDetail/orderDetail', '订单详细'],
    ],
  ],
  ['pages/web-view/', [['web-view', '']]],
  [
    'pages/app-manage/',
    [
      ['dcStatistics/index', '缴费统计'],
      ['dcStatistics/school', '缴费统计'],
      ['dcStatistics/grade', '缴费统计'],
      ['dcStatistics/class', '缴费统计'],
      ['dcStatistics/search', '缴费统计'],
      ['mgStatistics/index', '美广统计'],
      ['mgStatistics/list', '美广统计'],
      ['mgStatistics/mealTypeDetail', '美广统计'],
      ['mgStatistics/studentDetail', '美广统计'],
      ['leaveApprove/index', '请假审批'],
      ['pause/index', '停餐设置'],
      ['pause/create', '停餐设置'],
      ['leaveDetail/leaveDetail', '请假详情'],
      ['orderIn/orderIn', '订餐设置'],
      ['orderIn/create', '订餐设置'],
      ['orderIn/difSetting', '差额设置'],
      ['orderIn/studentList/studentList', '学生列表'],
      ['adBind/index', '绑定广告机'],
      ['employee/index', '从业人员'],
      ['employee/create', '从业人员'],
      ['supplier/index', '供应商'],
      ['supplier/create', '供应商'],
      ['supplier/schoolList/schoolList', '学校列表'],
      ['menu/index', '菜品实拍'],
      ['menu/create', '菜品实拍'],
      ['sample/index', '菜品留样'],
      ['sample/create', '菜品留样'],
      ['other/index', '代收款统计'],
      ['other/payingList', '代收款列表'],
      ['other/historyList', '代收款历史'],
      ['other/detail', '代收款详情'],
      ['preview/index', '学生预览'],
      ['preview/list', '学生预览'],
      ['menuUpload/index', '菜谱上传'],
      ['menuUpload/create', '菜谱上传'],
    ],
  ],
  [
    'pages/app-school/',
    [
      ['youzan/youzanView', ''],
      ['mine/orderRecord/orderRecord', '订单信息'],
      ['mine/orderRecord/orderDetail/orderDetail', '订单详细'],
      ['mine/orderRecord/orderFoodPlazaDetail/orderFoodPlazaDetail', '订单详细'],
      ['mine/leave/leave', '我要请假'],
      ['mine/accountRecharge/accountRecharge', '账号充值'],
      ['mine/accountRecharge/rechargeDetail/rechargeDetail', '充值明细'],
      ['other/list', '其他缴费'],
      ['other/history', '历史缴费'],
      ['square/order', '点餐'],
      ['mine/leave/leavaSuccess/leavaSuccess', '申请成功'],
      ['mine/contactUs/contactUs', '联系我们'],
      ['square/orderConfirm', '确认订单'],
      ['square/pay', '支付'],
      ['square/paySuccess', '支付成功'],
      ['ordered/ordered', '我的预定'],
      ['feast/pay', '缴费'],
      ['feast/payMulti', '缴费'],
      ['mine/studentInfo/studentInfo', '学生信息'],
      ['mine/balanceManage/balanceManage', '余额管理'],
      ['mine/leave/list', '请假记录'],
      ['list/employee', '从业人员'],
      ['list/sample', '留样查看'],
      ['list/menu', '菜品实拍'],
      ['list/weekMenu', '本周菜谱'],
      ['list/supplier', '供应商'],
      ['list/query', '查询机'],
      ['list/face', '人脸设置'],
      ['list/allFunction', '功能中心'],
      ['mine/refundManage/refundManage', '退款记录'],
      ['mine/camera/cameraN', '拍照'],
      ['list/nutrientAnalyzeSet', '营养分析设置'],
      ['list/nutrientAnalyze', '营养分析'],
      ['live/liveList', '明厨亮灶'],
      ['live/liveVideo', '明厨亮灶'],
    ],
  ],
  [
    'pages/app-bom/',
    [
      ['menuList/index', '推荐菜谱'],
      ['order/index', '机构下单'],
      ['confirmOrder/index', '确认订单'],
      ['peopleNum/index', '用餐人数'],
      ['dishDetail/index', '菜品详情'],
      ['menuManagement/menuManagement', '菜谱管理'],
      ['addMenu/addMenu', '新增菜谱'],
      ['selectDishes/selectDishes', '添加菜品'],
      ['commodityDetail/commodityDetail', '商品详情'],
      ['dishesManagement/dishesManagement', '菜品管理'],
      ['addDishes/addDishes', '添加菜品'],
      ['selectCommodity/selectCommodity', '选择商品'],
      ['editConmmodity/editConmmodity', '编辑商品'],
    ],
  ],
  [
    'pages/app-organ-mine/',
    [
      ['purse/index', '我的钱包'],
      ['purse/changeList', '余额变动明细'],
      ['purse/changeDetail', '收支详情'],
      ['purse/withdraw', '提现'],
      ['purse/bankCard', '银行卡'],
      ['newFuntion/newFuntion', '功能介绍'],
      ['myOrgan/myOrgan', '机构信息'],
    ],
  ],
]

type RouteFlags = Pick<RouteDef, 'nativeView' | 'pullDownRefresh' | 'customNavigation' | 'closeButton'>

// Tab pages come from the tab bar itself; these are the other flags.
const ROUTE_FLAGS: Readonly<Record<string, RouteFlags>> = {
  [ENTRY_PAGE]: { customNavigation: true },
  'pages/app-common/youzan-shop/youzan-shop': { nativeView: true },
  'pages/app-school/youzan/youzanView': { nativeView: true, closeButton: true },
  'pages/app-school/mine/camera/cameraN': { nativeView: true },
  'pages/app-school/mine/orderRecord/orderRecord': { pullDownRefresh: true },
}

// The pages loaded without the table of the other pages (pageFiles.ts leaves them
// out): the first screen, part of the entry; the phone binding, which "登 录"
// on the first screen opens, in a file of its own; and the web view, part of the
// app, so that without the network it still opens and shows the network-error
// page's way out.
const OWN_LOADERS: Readonly<Record<string, () => Promise<PageModule>>> = {
  [ENTRY_PAGE]: () => Promise.resolve({ default: EntryPage }),
  [PHONE_BINDING_PAGE.slice(1)]: () => import('./pages/app-common/addPhone/addPhone.vue'),
  'pages/web-view/web-view': () => Promise.resolve({ default: WebViewPage }),
}

let pageFilesLoad: Promise<PageFiles> | undefined
/** The table of every other page file, loaded once, when a page first needs it or the first screen idles. */
export function loadPageFiles(): Promise<PageFiles> {
  return (pageFilesLoad ??= import('./pageFiles').then((m) => m.pageFiles))
}

/** The page file a route loads from: src/pages/<route>.vue. */
export function pageFileOf(path: string): string {
  return './' + path + '.vue'
}

/**
 * The loader of one route: its own page file when one is written, otherwise the
 * placeholder page showing the route's title. The result is kept, so every load
 * of a route hands out the same component.
 */
export function routeLoader(
  path: string,
  title: string,
  files: PageFiles | (() => Promise<PageFiles>) = loadPageFiles,
): RouteDef['load'] {
  const own = OWN_LOADERS[path]
  if (own) return own
  let placeholder: Promise<PageModule> | undefined
  const loadPlaceholder = () =>
    (placeholder ??= import('./pages/PagePlaceholder.vue').then((m) => {
      const view = m.default
      return {
        default: defineComponent({
          name: 'PagePlaceholder',
          setup: () => () => h(view, { title }),
        }),
      }
    }))
  return async () => {
    const own = (typeof files === 'function' ? await files() : files)[pageFileOf(path)]
    return own ? own() : loadPlaceholder()
  }
}

const tabPaths = new Set(tabBar.list.map((item) => item.pagePath))

function buildRoutes(): RouteDef[] {
  const list: RouteDef[] = []
  for (const [dir, pages] of PAGE_GROUPS) {
    for (const [sub, title] of pages) {
      const path = dir + sub
      const route: RouteDef = { path, title, ...ROUTE_FLAGS[path], load: routeLoader(path, title) }
      if (tabPaths.has(path)) route.tab = true
      list.push(Object.freeze(route))
    }
  }
  // the entry page leads the table
  list.sort((a, b) => Number(b.path === ENTRY_PAGE) - Number(a.path === ENTRY_PAGE))
  return list
}

/** Every page of the app, the entry page first (frozen: read it, never change it). */
export const routes: RouteDef[] = buildRoutes()
Object.freeze(routes)

const byPath = new Map(routes.map((route) => [route.path, route]))

function routePathOf(url: string): string {
  const end = url.search(/[?#]/)
  return (end === -1 ? url : url.slice(0, end)).replace(/^\/+/, '')
}

/** The route of a page address, with or without a leading "/"; the query is ignored. */
export function findRoute(url: string): RouteDef | undefined {
  return byPath.get(routePathOf(url))
}

/** Whether a page address is one of the five tab pages. */
export function isTabPage(url: string): boolean {
  return findRoute(url)?.tab === true
}
