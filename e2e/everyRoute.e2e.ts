// Every route of the route table at 375 x 667, signed in as the role that reaches
// it: each page is opened by the app's own router, left to settle and
// photographed, then checked for what a person on a phone would meet: nothing
// wider than the screen, no floating or fixed control over a list's last row,
// and no WCAG 2.2 A/AA failure that axe finds.
// WALK_ONLY=<regular expression> walks only the routes it matches.
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import dayjs from 'dayjs'
import AxeBuilder from '@axe-core/playwright'
import type { Page } from 'playwright-core'
import { appUrl, launchPhone, resetServer, sampleNow, shot, SAMPLE_DEVICES, type Phone } from './harness'
import { HOME, activePage, navigate, roleHome, signInAllRolesAs, topPage } from './appQueries'

/**
 * The root is found from this module's own place, one folder below it, so src/pages.ts is read
 * correctly whatever directory the tests are started from.
 */
const ROOT = path.join(path.dirname(fileURLToPath(import.meta.url)), '..')

/** The route paths of the route table, read from its source (the table loads page files the journeys cannot import). */
function routeTable(): string[] {
  const source = readFileSync(path.join(ROOT, 'src/pages.ts'), 'utf8')
  // Only the text between these two markers is searched, so quoted paths elsewhere in the source
  // are not taken for routes. Both markers have to stay in src/pages.ts, in this order.
  const table = source.slice(source.indexOf('const PAGE_GROUPS'), source.indexOf('type RouteFlags'))
  const paths: string[] = []
  let dir = ''
  // The pattern finds either a quoted directory, which starts with "pages/" and ends with a slash,
  // or a pair of quoted strings in brackets. Matches come in source order, so a directory applies
  // to the pairs after it until the next one: 'pages/app-school/' followed by ['feast/pay', '…']
  // gives pages/app-school/feast/pay. Pairs written with double quotes or other spacing would not
  // be found.
  for (const m of table.matchAll(/'(pages\/[^']*\/)'|\['([^']+)', '[^']*'\]/g)) {
    if (m[1]) dir = m[1]
    else paths.push(dir + m[2])
  }
  return paths
}

/**
 * open() reaches these with switchTab and all others with reLaunch. A page moved into or out of
 * the tab bar has to be moved here too. None of their stops carries a query.
 */
const TAB_ROUTES = new Set([
  HOME,
  'pages/app-organ/shop/index',
  'pages/app-organ/cart/index',
  'pages/app-common/youzan-shop/youzan-shop',
  'pages/app-common/mine/mine',
])

/**
 * One page of a walk. open() acts on the fields in a fixed order: the before tap, then the tap or
 * the navigation, then settling, then ready; walk() runs layout after that. The query is a
 * function so that the server's address and the sample clock are read when the page is opened, not
 * when this module loads.
 */
interface Stop {
  route: string
  /** the query the page opens with (without "?") */
  query?: () => string
  /** opened by a tap on this element of the page shown before, as a person reaches it: the app hands over what it shows */
  tap?: string
  /** waits for this element of the page before it is checked */
  ready?: string
  /** taps this element of the page shown before, first (puts a goods in the cart) */
  before?: string
  /** the page opens this one over itself as it loads: that one is shown and checked */
  forwardsTo?: string
  /** a check of this page's own layout: what it finds wrong */
  layout?: (page: Page) => Promise<string[]>
}

/** The texts of these elements that are cut (an ellipsis) or broken over more lines than one. */
function cutOrBroken(selector: string, oneLine: boolean) {
  // Builds a check for Stop.layout. The inner function runs in the browser, where variables of
  // this module do not exist, so the selector and the flag are handed over as arguments.
  return (page: Page) =>
    page.evaluate(
      ([sel, single]) =>
        [...document.querySelectorAll(`[data-page][data-active] ${sel}`)].flatMap((el) => {
          // A line height of "normal" parses to NaN, and one and a half times the font size stands
          // in for it.
          const lineHeight =
            parseFloat(getComputedStyle(el).lineHeight) || parseFloat(getComputedStyle(el).fontSize) * 1.5
          // The one pixel of slack absorbs rounding, since both widths are whole numbers.
          const cut = el.scrollWidth > el.clientWidth + 1
          // Half a line of slack separates one line from two: with a line height of 20px the limit
          // is 30px, so a box of 20px passes and one of 40px is broken.
          const broken = single && el.getBoundingClientRect().height > lineHeight * 1.5
          return cut || broken ? [`"${el.textContent}" is ${cut ? 'cut' : 'broken over lines'}`] : []
        }),
      [selector, oneLine] as const,
    )
}

/** Lines whose quantities or amounts do not end where the other lines' do. */
async function unalignedColumns(page: Page): Promise<string[]> {
  // Each column is compared within itself: quantities with quantities, amounts with amounts. A
  // page with no order lines, or one, yields no finding.
  return page.evaluate(() =>
    ['.order-line__num', '.order-line__money'].flatMap((sel) => {
      // Edges are rounded to whole pixels, so fractions from layout do not count as a difference.
      // Right edges of 343.2, 342.9 and 340 become 343, 343 and 340, and the column is reported as
      // ending at 343, 340.
      const edges = [...document.querySelectorAll(`[data-page][data-active] [data-test="order-lines"] ${sel}`)].map(
        (el) => Math.round(el.getBoundingClientRect().right),
      )
      return new Set(edges).size > 1 ? [`${sel} ends at ${[...new Set(edges)].join(', ')}`] : []
    }),
  )
}

/**
 * These names key WALKS, choose the sign-in and appear in fault lines and picture names. A new
 * role needs a walk, a branch in signIn() that suits it and an entry in the it.each list.
 */
type Role = 'guest' | 'family' | 'administrator' | 'institution' | 'menuPlanner'

/**
 * The dates follow the sample clock, not the machine's, so queries agree with the "now" that the
 * sample data is built around.
 */
const month = () => dayjs(sampleNow()).format('YYYY-MM')
const today = () => dayjs(sampleNow()).format('YYYY-MM-DD')
/**
 * Encodes every value, so JSON or a whole address with its own "?" and "&" arrives as a single
 * parameter.
 */
const q = (entries: Record<string, string>) => new URLSearchParams(entries).toString()
/**
 * Keeps the quotation marks around the name: the parameter carries a JSON string, not the bare
 * text.
 */
const named = (value: string) => JSON.stringify(value)

/**
 * The prefixes end with a slash, and the stops append the rest of the path. The joined strings
 * must equal the paths routeTable() puts together, or the comparison of the two sets fails.
 */
const A = 'pages/app-manage/'
const S = 'pages/app-school/'
const O = 'pages/app-organ/'
const OM = 'pages/app-organ-mine/'
const B = 'pages/app-bom/'
const C = 'pages/app-common/'
/**
 * A trailing slash is dropped because the callers append paths that begin with one.
 */
const sampleHost = () => appUrl().replace(/\/$/, '')

// a dish of the platform's catalogue with its goods, as the menu hands it to its pages
const DISH = {
  id: 'pd2',
  name: '土豆烧肉',
  type: '1',
  bomDesc: '软糯下饭',
  list: [
    {
      id: 'g2006',
      goodsId: 'g2006',
      dishId: 'pd2',
      name: '土豆',
      img: '',
      unit: '斤',
      price: 2,
      allowDecimalSell: 'Y',
      consumption: 3,
      baseQuantity: 10,
    },
    {
      id: 'g2002',
      goodsId: 'g2002',
      dishId: 'pd2',
      name: '五花肉',
      img: '',
      unit: '斤',
      price: 18.5,
      allowDecimalSell: 'Y',
      consumption: 2,
      baseQuantity: 10,
    },
  ],
}

/**
 * The order within a role matters. A stop with tap or before acts on the page the previous stop
 * left open: leaveDetail needs the rows of leaveApprove, other/detail those of payingList, and the
 * cart a goods added on shop/index. With WALK_ONLY, the expression has to match that earlier stop
 * as well. A route may appear under several roles, as the home page does.
 */
const WALKS: Record<Role, Stop[]> = {
  guest: [{ route: HOME, ready: '.signin__button' }, { route: C + 'addPhone/addPhone' }],
  family: [
    {
      route: HOME,
      ready: '[data-test="student-name"]',
      layout: cutOrBroken('[data-test="other-tile"] .active-btn__detail', false),
    },
    { route: C + 'mine/mine' },
    { route: C + 'selectAppType/selectAppType' },
    { route: C + 'youzan-shop/youzan-shop', forwardsTo: S + 'youzan/youzanView' },
    { route: C + 'app-pay/app-pay', query: () => q({ orderNo: 'PO-walk' }) },
    {
      route: 'pages/web-view/web-view',
      // The inner address has a query of its own; encoded by q(), its manual=1 stays part of src
      // and does not become a parameter of the web-view page.
      query: () => q({ src: `${sampleHost()}/__sample__/close-web-view.html?manual=1` }),
    },
    {
      route: S + 'youzan/youzanView',
      query: () =>
        q({ youzanUrl: `${sampleHost()}/youzan/v2/showcase/homepage?alias=selvara`, backPageType: 'TABBAR' }),
    },
    { route: S + 'mine/orderRecord/orderRecord', query: () => q({ id: 'stu202' }) },
    {
      route: S + 'mine/orderRecord/orderDetail/orderDetail',
      query: () => q({ orderNo: 'DC2026100201', serialNo: '2' }),
    },
    {
      route: S + 'mine/orderRecord/orderFoodPlazaDetail/orderFoodPlazaDetail',
      query: () => q({ orderId: 'so-FP2026052001' }),
    },
    { route: S + 'mine/leave/leave' },
    { route: S + 'mine/accountRecharge/accountRecharge', query: () => q({ id: 'stu202' }) },
    { route: S + 'mine/accountRecharge/rechargeDetail/rechargeDetail', query: () => q({ id: 'stu202' }) },
    { route: S + 'other/list', query: () => q({ id: 'stu201', name: '林小雨' }) },
    { route: S + 'other/history', query: () => q({ id: 'stu201', name: '林小雨' }) },
    { route: S + 'square/order', query: () => q({ id: 'stu202' }) },
    { route: S + 'mine/leave/leavaSuccess/leavaSuccess' },
    { route: S + 'mine/contactUs/contactUs' },
    { route: S + 'square/orderConfirm' },
    { route: S + 'square/pay' },
    { route: S + 'square/paySuccess' },
    { route: S + 'ordered/ordered', query: () => q({ id: 'stu202' }) },
    { route: S + 'feast/pay', query: () => q({ id: 'stu201' }) },
    { route: S + 'feast/payMulti', query: () => q({ id: 'stu201' }) },
    { route: S + 'mine/studentInfo/studentInfo' },
    { route: S + 'mine/balanceManage/balanceManage' },
    { route: S + 'mine/leave/list', layout: cutOrBroken('.leave-records__part', true) },
    { route: S + 'list/employee', query: () => q({ id: 'sch101', name: '星河实验小学' }) },
    { route: S + 'list/sample', query: () => q({ id: 'sch102', name: '滨江中学' }) },
    { route: S + 'list/menu', query: () => q({ id: 'sch102', name: '滨江中学' }) },
    { route: S + 'list/weekMenu', query: () => q({ id: 'sch101', name: '星河实验小学' }) },
    { route: S + 'list/supplier', query: () => q({ id: 'sch102', name: '滨江中学' }) },
    { route: S + 'list/query', query: () => q({ id: 'stu202', idx: '1' }) },
    { route: S + 'list/face', query: () => q({ id: 'stu202', idx: '1' }) },
    { route: S + 'list/allFunction' },
    { route: S + 'mine/refundManage/refundManage' },
    { route: S + 'mine/camera/cameraN', query: () => q({ id: 'stu202' }) },
    { route: S + 'list/nutrientAnalyzeSet' },
    { route: S + 'list/nutrientAnalyze', query: () => q({ id: 'stu202' }) },
    { route: S + 'live/liveList', query: () => q({ id: 'sch101', name: '星河实验小学' }) },
    {
      route: S + 'live/liveVideo',
      // Two layers of encoding: the title and the video address become one JSON text, which q()
      // then encodes as the single parameter info.
      query: () =>
        q({ info: JSON.stringify({ title: '后厨操作间', video: `${sampleHost()}/__sample__/video/kitchen.webm` }) }),
    },
  ],
  administrator: [
    { route: HOME, ready: '[data-tile]' },
    { route: C + 'mine/mine' },
    { route: A + 'dcStatistics/index' },
    { route: A + 'dcStatistics/school', query: () => q({ isShared: 'false', month: month(), schoolId: 'sch101' }) },
    {
      route: A + 'dcStatistics/grade',
      query: () => q({ isShared: 'false', month: month(), schoolId: 'sch101', gradeId: 's1g1' }),
    },
    {
      route: A + 'dcStatistics/class',
      query: () => q({ isShared: 'false', month: month(), schoolId: 'sch101', gradeId: 's1g1', classId: 's1g1c1' }),
    },
    {
      route: A + 'dcStatistics/search',
      query: () =>
        q({
          isShared: 'false',
          month: month(),
          schoolId: 'sch101',
          gradeId: 's1g1',
          classId: 's1g1c1',
          keywords: '曾',
        }),
    },
    { route: A + 'mgStatistics/index' },
    { route: A + 'mgStatistics/list', query: () => q({ schoolId: 'sch102', schoolName: named('滨江中学') }) },
    {
      route: A + 'mgStatistics/mealTypeDetail',
      // All the fields travel as JSON in info. The date in it is worked out when the stop is
      // opened, like the rest of the query.
      query: () =>
        q({
          info: JSON.stringify({
            schoolId: 'sch102',
            schoolName: '滨江中学',
            mealType: '02',
            gradeId: '',
            classId: '',
            showDateInfo: today(),
          }),
        }),
    },
    {
      route: A + 'mgStatistics/studentDetail',
      query: () =>
        q({
          info: JSON.stringify({
            schoolId: 'sch102',
            name: '区嘉怡',
            userId: 'ms211',
            gradeName: '初一',
            className: '1班',
          }),
        }),
    },
    { route: A + 'leaveApprove/index' },
    { route: A + 'leaveDetail/leaveDetail', tap: '[data-test="row"]' },
    { route: A + 'pause/index' },
    { route: A + 'pause/create', query: () => q({ act: 'creat' }) },
    { route: A + 'orderIn/orderIn' },
    { route: A + 'orderIn/create', query: () => q({ act: 'create' }) },
    { route: A + 'orderIn/difSetting', query: () => q({ difAct: 'create' }) },
    {
      route: A + 'orderIn/studentList/studentList',
      query: () => q({ schoolId: 'sch101', gradeId: 's1g1', classId: 's1g1c1', userId: '', userName: '' }),
    },
    { route: A + 'adBind/index', query: () => q({ snCode: 'DEVICEBIND_AD2027001' }) },
    { route: A + 'employee/index' },
    { route: A + 'employee/create', query: () => q({ act: 'creat' }) },
    { route: A + 'supplier/index' },
    { route: A + 'supplier/create', query: () => q({ act: 'creat' }) },
    { route: A + 'supplier/schoolList/schoolList', query: () => q({ list: '[]' }) },
    { route: A + 'menu/index' },
    { route: A + 'menu/create', query: () => q({ act: 'creat' }) },
    { route: A + 'sample/index' },
    { route: A + 'sample/create', query: () => q({ act: 'creat' }) },
    { route: A + 'other/index' },
    { route: A + 'other/historyList', query: () => q({ schoolId: 'sch101', schoolName: named('星河实验小学') }) },
    { route: A + 'other/payingList', query: () => q({ schoolId: 'sch101', schoolName: named('星河实验小学') }) },
    { route: A + 'other/detail', tap: '[data-test="detail"]' },
    { route: A + 'preview/index' },
    { route: A + 'preview/list', query: () => q({ schoolId: 'sch102', schoolName: named('滨江中学') }) },
    { route: A + 'menuUpload/index' },
    { route: A + 'menuUpload/create', query: () => q({ act: 'creat' }) },
  ],
  institution: [
    { route: HOME, ready: '[data-test="organ-name"]' },
    { route: C + 'mine/mine' },
    { route: O + 'home/switchOrgan' },
    { route: O + 'search/search' },
    { route: O + 'search/result', query: () => q({ key: '菜' }) },
    { route: O + 'shop/index' },
    { route: O + 'cart/index', before: '.cart-button__add' },
    { route: O + 'confirmOrder/confirmOrder' },
    { route: O + 'myOrder/myOrder' },
    { route: O + 'pendingOrder/pendingOrder' },
    { route: O + 'orderDetail/orderDetail', query: () => q({ orderId: 'so7001' }), layout: unalignedColumns },
    { route: OM + 'purse/index' },
    { route: OM + 'purse/changeList' },
    { route: OM + 'purse/changeDetail', query: () => q({ id: 'pm9001' }) },
    { route: OM + 'purse/withdraw' },
    { route: OM + 'purse/bankCard' },
    { route: OM + 'newFuntion/newFuntion' },
    { route: OM + 'myOrgan/myOrgan' },
  ],
  menuPlanner: [
    { route: B + 'peopleNum/index' },
    { route: B + 'menuList/index', query: () => q({ date: dayjs(sampleNow()).add(2, 'day').format('YYYY-MM-DD') }) },
    {
      route: B + 'order/index',
      // The date is two days after the sample "now", the same one the menu list before it and the
      // checkout after it are opened with. Change the three together.
      query: () => q({ id: 'bm1', organId: 'org502', date: dayjs(sampleNow()).add(2, 'day').format('YYYY-MM-DD') }),
    },
    {
      route: B + 'dishDetail/index',
      // The whole dish goes along in the address, goods included, so this page and the editing
      // stop at the end of the walk both rest on DISH, not on an earlier stop.
      query: () => q({ item: JSON.stringify(DISH), num: '45', mealTypeIndex: '02', dishIndex: '1' }),
    },
    {
      route: B + 'confirmOrder/index',
      query: () => q({ bomOrder: 'Y', date: dayjs(sampleNow()).add(2, 'day').format('YYYY-MM-DD') }),
    },
    { route: B + 'menuManagement/menuManagement' },
    { route: B + 'addMenu/addMenu', query: () => q({ editFlag: 'false', type: '1' }) },
    { route: B + 'selectDishes/selectDishes', query: () => q({ mealType: '02' }) },
    { route: B + 'commodityDetail/commodityDetail', query: () => q({ mealType: '02', id: 'pd2' }) },
    { route: B + 'dishesManagement/dishesManagement' },
    { route: B + 'addDishes/addDishes' },
    { route: B + 'selectCommodity/selectCommodity' },
    { route: B + 'editConmmodity/editConmmodity', query: () => q({ info: JSON.stringify(DISH.list[0]) }) },
  ],
}

// Colours a page must show as they are given, below 4.5:1 on their ground. Each
// entry names the text and colour; axe's contrast finding on these elements alone
// is accepted.
const GIVEN_COLOURS: readonly { selector: string; what: string }[] = [
  { selector: '.selvara-tab-bar__text', what: 'tab bar texts: "#7A7E83", the selected one "#3cc51f", on white' },
  {
    selector:
      '[data-test="tag"], [data-test="change-tag"], [data-test="refund-state"], .leave-records__tag, .student-detail__tag, .pause__tag',
    what: 'status tags: "#FF9600" on "#FFF5DA", "#00C15D" on "#EBFBE5", "#FF5400" on "#FFECEA", "#FE7100" on "#FFF1C5"',
  },
  {
    selector: '[data-test="pay-status"]',
    what: 'payment statistics: "已缴费" in "#00C15D", any other state in "#FF5400"',
  },
  {
    selector: '.refund__price, .refund__tag--reason',
    what: 'refund records: the amount in "#F2621C", the leave or stop reason in "#F2621C" on "#FFF0EB"',
  },
  {
    selector: '[data-test="bill-state"]',
    what: 'a collection\'s bills: "已退费" in "#FF5400", paid in "#00C15D", else "#666666"',
  },
  { selector: '.recharge-detail__amount.is-income', what: 'balance records: a credit "+" and its amount in "#00c15d"' },
  { selector: '.fee-row__tag.is-light, .feast-multi__tag.is-light', what: 'meal fees: "轻烹" in white on "#00C15D"' },
  {
    selector: '.leave-detail__confirm.is-ready',
    what: 'leave decision: "确认" in white on "#00C15D" once every day is decided',
  },
  { selector: '.is-checked .calendar-item__date', what: 'booked-days calendar: the checked day in white on "#00c35d"' },
  {
    selector: '.van-index-bar__index--active',
    what: 'index bars of the student and school pickers: the active initial in "#00C15D"',
  },
  { selector: '.menu-list__search .common-search__btn', what: 'menus of a date: "搜索" in white on "#00C15D"' },
  {
    selector: '.cart-item__delete--given',
    what: 'menu-plan checkout lines: the swipe action "删除" in white on "#FE5C5C"',
  },
  { selector: '.cart-disable-item__reason', what: 'checkout: "不符合配送日期的商品已失效" in "#F2621C"' },
  { selector: '.input-pop__error', what: 'query-machine password: the error under the input in "#FA4E4A"' },
]

/**
 * axe tags a rule with the WCAG version that introduced it, so the older versions have to be
 * listed too: wcag22aa alone would run just the rules new in 2.2. Rules tagged only as best
 * practice are left out.
 */
const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa']

/**
 * Returns a phone that belongs to the caller, who has to close it. The guest's phone is launched
 * without a device token, which is what leaves it signed out.
 */
async function signIn(role: Role): Promise<Phone> {
  if (role === 'guest') {
    const phone = await launchPhone()
    await phone.page.goto(appUrl())
    return phone
  }
  // These two share one device that holds all the roles; the role is chosen during sign-in, MANAGE
  // for the administrator and ORGAN for the menu planner.
  if (role === 'administrator' || role === 'menuPlanner') {
    const phone = await launchPhone({ deviceToken: SAMPLE_DEVICES.allRoles })
    await signInAllRolesAs(phone.page, role === 'administrator' ? 'MANAGE' : 'ORGAN')
    return phone
  }
  // The family's walk includes the camera page, so only that phone is launched with a fake camera.
  const phone = await launchPhone({
    deviceToken: role === 'family' ? SAMPLE_DEVICES.family : SAMPLE_DEVICES.organ,
    fakeCamera: role === 'family',
  })
  await phone.page.goto(appUrl())
  await roleHome(phone.page, role === 'family' ? 'SCHOOL' : 'ORGAN')
  return phone
}

/** Waits until the shown page has drawn and no loading indicator is left for a moment. */
async function settle(page: Page, route: string): Promise<void> {
  const shown = activePage(page, route)
  await shown.waitFor({ state: 'visible', timeout: 10_000 })
  // Counts looks in a row that found nothing loading. Three are needed, because a page can fall
  // idle between two requests: busy, idle, idle, busy, idle, idle, idle ends after the seventh
  // look.
  let quiet = 0
  // At 120ms a look, the wait ends after roughly five seconds even if something still spins. That
  // is no error here: the page is photographed and checked as it stands.
  for (let i = 0; i < 40 && quiet < 3; i++) {
    const busy = await page.evaluate(() => {
      // Indicators can stay in the document while hidden, so one counts only when it has a size
      // and is not hidden.
      const visible = (el: Element) => {
        const box = el.getBoundingClientRect()
        return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden'
      }
      const active = document.querySelector('[data-page][data-active]')
      const loaders = [...(active?.querySelectorAll('[data-page-loading], .van-loading, .van-list__loading') ?? [])]
      // Loading toasts are looked for in the whole document, as they need not lie inside the shown
      // page; the other indicators count only within it, so a page kept underneath cannot hold up
      // the wait.
      const toast = [...document.querySelectorAll('.van-toast--loading')]
      return [...loaders, ...toast].some(visible)
    })
    quiet = busy ? 0 : quiet + 1
    await page.waitForTimeout(120)
  }
}

async function open(page: Page, stop: Stop): Promise<void> {
  if (stop.before) {
    // The tap goes to whatever page is on top now, which is the previous stop's, since this stop
    // has not been opened yet.
    await activePage(page, (await topPage(page))!.route)
      .locator(stop.before)
      .first()
      .click()
    // Gives the tap time to take effect before the navigation leaves the page.
    await page.waitForTimeout(300)
  }
  if (stop.tap) {
    await activePage(page, (await topPage(page))!.route)
      .locator(stop.tap)
      .first()
      .click()
  } else {
    const url = stop.route + (stop.query ? '?' + stop.query() : '')
    await navigate(page, TAB_ROUTES.has(stop.route) ? 'switchTab' : 'reLaunch', url)
  }
  // A page that forwards is no longer the one on show, so the wait is for the page it opens.
  await settle(page, stop.forwardsTo ?? stop.route)
  // Looked for on the stop's own page, so ready does not go together with forwardsTo; no stop has
  // both.
  if (stop.ready) await activePage(page, stop.route).locator(stop.ready).first().waitFor({ timeout: 10_000 })
}

/** Elements of the shown page that reach past the screen's edges (outside a horizontal scroller). */
function overflowing(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth
    const active = document.querySelector('[data-page][data-active]')
    // Returned as a finding, so that a missing page fails the walk instead of passing for one
    // without overflow.
    if (!active) return ['no page shown']
    // Names an element by tag, classes and its first 20 characters of text. The className of an
    // SVG element is an object, not a string, hence the type check.
    const describe = (el: Element) =>
      `${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? '.' + el.className.trim().split(/\s+/).join('.') : ''} "${(el.textContent ?? '').trim().slice(0, 20)}"`
    const scrollsSideways = (el: Element) => {
      const style = getComputedStyle(el)
      return style.overflowX === 'auto' || style.overflowX === 'scroll'
    }
    // carousels, marquees and swipe cells keep what they slide in beside the visible part on purpose
    const slides = '.van-swipe, .van-notice-bar__wrap, .van-tabs__nav--line, .van-swipe-cell__wrapper'
    const found: string[] = []
    for (const el of active.querySelectorAll('*')) {
      const box = el.getBoundingClientRect()
      if (box.width === 0 || box.height === 0) continue
      // Half a pixel is allowed on either side: on a screen 375 wide, a right edge at 375.4 passes
      // and one at 376 goes on to the tests below.
      if (box.right <= width + 0.5 && box.left >= -0.5) continue
      const style = getComputedStyle(el)
      // A fixed element wholly beyond the right edge is a panel waiting to slide in, and does not
      // widen the page.
      if (style.visibility === 'hidden' || (style.position === 'fixed' && box.left >= width)) continue
      let parent = el.parentElement
      let allowed = false
      // The climb stops below the page element itself, so a page that scrolls sideways as a whole
      // does not excuse what sticks out of it.
      while (parent && parent !== active) {
        if (scrollsSideways(parent) || parent.matches(slides)) {
          allowed = true
          break
        }
        parent = parent.parentElement
      }
      if (allowed) continue
      // report the outermost element only
      if (el.parentElement && found.includes(describe(el.parentElement))) continue
      found.push(describe(el))
    }
    // Catches width caused by something outside the shown page, which the loop above does not
    // visit.
    if (document.documentElement.scrollWidth > width + 0.5)
      found.push(`the document is ${document.documentElement.scrollWidth}px wide`)
    return found.slice(0, 5)
  })
}

/**
 * Once the shown page is scrolled to its end: text, pictures and controls that a
 * fixed or floating control in the lower half of the screen lies over (a list's
 * last row, its "没有更多了"), which a person could then never bring into view.
 */
async function covered(page: Page): Promise<string[]> {
  // A list may load more rows on reaching its end, which moves the end further down. Three rounds
  // with a pause between them follow it.
  for (let i = 0; i < 3; i++) {
    await page.evaluate(() => {
      const active = document.querySelector('[data-page][data-active]')
      for (const el of [active, ...(active?.querySelectorAll('*') ?? [])]) {
        // Every vertical scroller is moved, nested ones included. The browser limits scrollTop to
        // the largest possible value, so scrollHeight simply means the end.
        if (el && el.scrollHeight > el.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(el).overflowY))
          el.scrollTop = el.scrollHeight
      }
    })
    await page.waitForTimeout(250)
  }
  return underFloating(page)
}

/**
 * Collects the boxes of the floating controls first, then compares each visible piece of content
 * with them. It judges the current scroll position, so covered() has to scroll to the end before
 * calling it.
 */
function underFloating(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const height = document.documentElement.clientHeight
    const width = document.documentElement.clientWidth
    const active = document.querySelector('[data-page][data-active]')
    if (!active) return []
    const visible = (el: Element) => {
      const style = getComputedStyle(el)
      const box = el.getBoundingClientRect()
      return (
        style.visibility !== 'hidden' &&
        style.display !== 'none' &&
        Number(style.opacity) > 0 &&
        box.width > 0 &&
        box.height > 0
      )
    }
    // The tab bar is searched for separately because it need not be inside the shown page, and it
    // can lie over a last row just the same.
    const floating = [...active.querySelectorAll('*'), ...document.querySelectorAll('[data-tab-bar] > *')].filter(
      (el) => {
        const style = getComputedStyle(el)
        if (style.position !== 'fixed' && style.position !== 'sticky') return false
        if (!visible(el)) return false
        const box = el.getBoundingClientRect()
        // overlays and whole-screen layers are no floating controls
        if (box.width * box.height > width * height * 0.4) return false
        // Only controls whose middle lies below half the height count, 333.5px here; a fixed title
        // bar at the top is thereby left out.
        return box.top + box.height / 2 > height / 2 && el.closest('.van-popup, .van-overlay') === null
      },
    )
    const boxes = floating.map((el) => el.getBoundingClientRect())
    const content = (el: Element) => {
      // Only an element's own text nodes count. Otherwise every wrapper around a covered text
      // would be reported along with it.
      const ownText = [...el.childNodes].some(
        (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
      )
      return ownText || el.matches('img, input, button, textarea, video, [role="button"]')
    }
    const found: string[] = []
    for (const el of active.querySelectorAll('*')) {
      // A control is not covered by itself, and an element that contains the control overlaps it
      // by nature. Both directions are tested, and contains() is also true for the element itself.
      if (floating.some((f) => f.contains(el) || el.contains(f))) continue
      if (el.closest('.van-popup, .van-overlay, .van-toast')) continue
      if (!content(el) || !visible(el)) continue
      const box = el.getBoundingClientRect()
      if (box.bottom <= 0 || box.top >= height) continue
      for (const f of boxes) {
        // The overlap is the smaller end minus the larger start on each axis, and both must be
        // positive. A row from 600 to 650 under a bar from 617 to 667 gives 650 - 617 = 33, so it
        // is covered; a row ending at 617 gives 0 and only touches.
        const x = Math.min(box.right, f.right) - Math.max(box.left, f.left)
        const y = Math.min(box.bottom, f.bottom) - Math.max(box.top, f.top)
        if (x > 0 && y > 0) {
          found.push(
            `"${(el.textContent ?? el.tagName).trim().slice(0, 20)}" under a control at ${Math.round(f.left)},${Math.round(f.top)}`,
          )
          // One control is enough: an element under two of them is reported once.
          break
        }
      }
    }
    return found.slice(0, 5)
  })
}

async function axeViolations(page: Page): Promise<string[]> {
  // framed pages are outside pages (the bank, the shop): only the frame itself is ours;
  // a toast is a passing message over the page, checked where it is written
  const result = await new AxeBuilder({ page })
    .withTags(AXE_TAGS)
    .exclude('[data-page]:not([data-active])')
    .exclude('.van-toast')
    .analyze()
  const found: string[] = []
  for (const violation of result.violations) {
    for (const node of violation.nodes) {
      // a target inside a frame is a path through the frames
      if (node.target.length > 1) continue
      const target = node.target.map(String).join(' ')
      // Only the contrast rule has accepted exceptions. Any other finding on the same element is
      // still reported.
      if (violation.id === 'color-contrast') {
        const given = await page.evaluate(
          ([selector, list]) => {
            // axe reports a selector, so the element is looked up again in the page and matched
            // against the list. If it has gone in the meantime, the finding stands.
            const el = document.querySelector(selector)
            return el !== null && list.some((s) => el.matches(s))
          },
          [target, GIVEN_COLOURS.map((c) => c.selector)] as const,
        )
        if (given) continue
      }
      // The first line of axe's summary is a general heading; the second holds the first actual
      // reason, and that is the one kept.
      found.push(`${violation.id}: ${target} ${node.failureSummary?.split('\n').slice(1, 2).join('').trim() ?? ''}`)
    }
  }
  return found
}

const walked: string[] = []
/**
 * Shared by all the roles' tests: each compares only the part it added, and the whole list is
 * printed at the end.
 */
const faults: string[] = []

/**
 * One phone goes through all the stops of a role, so pages see what earlier stops left behind.
 * Faults are gathered rather than thrown, and one run shows them for the whole role.
 */
async function walk(role: Role): Promise<void> {
  const phone = await signIn(role)
  try {
    const { page } = phone
    // Unset or empty means no filter.
    const only = process.env.WALK_ONLY ? new RegExp(process.env.WALK_ONLY) : null
    for (const stop of WALKS[role]) {
      if (only && !only.test(stop.route)) continue
      try {
        await open(page, stop)
      } catch (err) {
        // Only the first line of the error is kept, as the rest is a long call log. The walk goes
        // on with the next stop, and the entry in faults still fails the test.
        faults.push(`${role} ${stop.route}: not opened (${(err as Error).message.split('\n')[0]})`)
        continue
      }
      walked.push(stop.route)
      // Taken before the checks, because covered() scrolls the page and the picture should show it
      // as it opened.
      await shot(page, `route-${role}-${stop.route.replace(/^pages\//, '')}`)
      const wide = await overflowing(page)
      const axe = await axeViolations(page)
      const own = stop.layout ? await stop.layout(page) : []
      // Last on purpose: it leaves the page scrolled to its end, and the other checks are meant to
      // see it as it opened.
      const under = await covered(page)
      for (const f of [
        ...wide.map((w) => 'wider than the screen: ' + w),
        ...own,
        ...under.map((u) => 'covered: ' + u),
        ...axe,
      ])
        faults.push(`${role} ${stop.route}: ${f}`)
    }
  } finally {
    // Runs also when a check throws, so the browser does not outlive its test.
    await phone.close()
  }
}

describe('every route at 375 x 667', () => {
  // Once for all the roles, not before each test: what one role's walk changes on the server is
  // still there for the next.
  beforeAll(resetServer)
  afterAll(() => {
    if (faults.length) console.log(faults.join('\n'))
  })

  it('walks a role for every route of the table', () => {
    const planned = Object.values(WALKS).flatMap((stops) => stops.map((s) => s.route))
    // The comparison works both ways: a route added to the table without a stop fails, and so does
    // a stop whose route has left the table. Sets are used because roles share some routes.
    expect(new Set(planned)).toEqual(new Set(routeTable()))
  })

  // Each role has three minutes for its whole walk, not for a single page, so a longer walk may
  // need a higher limit.
  it.each(['guest', 'family', 'administrator', 'institution', 'menuPlanner'] as const)(
    'as %s: every page fits the screen, keeps its last row clear and passes axe',
    async (role) => {
      // Remembers where this role's entries begin, so faults of an earlier role do not fail this
      // test as well.
      const before = faults.length
      await walk(role)
      expect(faults.slice(before)).toEqual([])
    },
    180_000,
  )
})
