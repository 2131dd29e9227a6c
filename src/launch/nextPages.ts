// The pages a person most likely opens next from the page on top, by the roles'
// daily roads. Once a page is on top, has its answers from the server and the
// app idles, their code loads, one page at a time and each in an idle moment of
// its own, so that the tap that
// opens one waits for no file and runs no module for the first time. Only the
// code: nothing here asks the server anything, and nothing is drawn. On the
// binding page the code of the role homes loads the same way.
import { watch, type Ref } from 'vue'
import { APP_TYPE, PHONE_BINDING_PAGE, type AppType } from '@/common/service/constants'
import { appTypeSlot } from '@/common/service/slots'
import type { PageEntry, PageRuntime } from '@/platform/router'
import { preloadRoleHomes, whenSettled } from './preload'

const C = 'pages/app-common/'
const S = 'pages/app-school/'
const O = 'pages/app-organ/'
const P = 'pages/app-organ-mine/'
const M = 'pages/app-manage/'
const B = 'pages/app-bom/'

/** The home's and the mine tab's next pages differ by role. */
const BY_ROLE: Readonly<Record<string, Readonly<Record<Exclude<AppType, ''>, readonly string[]>>>> = {
  [C + 'index/index']: {
    [APP_TYPE.SCHOOL]: [C + 'mine/mine', S + 'square/order', S + 'feast/pay', S + 'ordered/ordered'],
    [APP_TYPE.ORGAN]: [
      C + 'mine/mine',
      O + 'myOrder/myOrder',
      B + 'menuList/index',
      B + 'menuManagement/menuManagement',
    ],
    [APP_TYPE.MANAGE]: [
      C + 'mine/mine',
      M + 'dcStatistics/index',
      M + 'mgStatistics/index',
      M + 'leaveApprove/index',
      M + 'orderIn/orderIn',
      M + 'pause/index',
      M + 'employee/index',
    ],
  },
  [C + 'mine/mine']: {
    [APP_TYPE.SCHOOL]: [S + 'mine/orderRecord/orderRecord', S + 'mine/leave/leave'],
    [APP_TYPE.ORGAN]: [O + 'myOrder/myOrder', P + 'purse/index'],
    [APP_TYPE.MANAGE]: [],
  },
}

const NEXT: Readonly<Record<string, readonly string[]>> = {
  [S + 'square/order']: [S + 'square/orderConfirm'],
  [S + 'square/orderConfirm']: [S + 'square/pay'],
  [S + 'square/pay']: [S + 'square/paySuccess'],
  [S + 'feast/pay']: [C + 'app-pay/app-pay'],
  [S + 'mine/orderRecord/orderRecord']: [S + 'mine/orderRecord/orderFoodPlazaDetail/orderFoodPlazaDetail'],
  [O + 'shop/index']: [O + 'search/search'],
  [O + 'cart/index']: [O + 'confirmOrder/confirmOrder'],
  [O + 'myOrder/myOrder']: [O + 'orderDetail/orderDetail'],
  [P + 'purse/index']: [P + 'purse/changeList', P + 'purse/withdraw'],
  [B + 'menuList/index']: [B + 'order/index'],
  [B + 'order/index']: [B + 'confirmOrder/index'],
  [M + 'dcStatistics/index']: [M + 'dcStatistics/school'],
  [M + 'mgStatistics/index']: [M + 'mgStatistics/list'],
  [M + 'leaveApprove/index']: [M + 'leaveDetail/leaveDetail'],
  [M + 'orderIn/orderIn']: [M + 'orderIn/create'],
  [M + 'pause/index']: [M + 'pause/create'],
  [M + 'employee/index']: [M + 'employee/create'],
}

/** The pages a person opens next from `route`, in the order they are likeliest. */
export function nextPagesOf(route: string, appType: AppType | ''): readonly string[] {
  const byRole = BY_ROLE[route]
  if (byRole) return appType ? byRole[appType] : []
  return NEXT[route] ?? []
}

/**
 * Follows the page on top: each time another page comes on top, its next pages
 * load while the app idles. A page that came on top meanwhile takes over.
 */
export function preloadNextOfTop(
  runtime: Pick<PageRuntime, 'preload'> & { top: Readonly<Ref<PageEntry | undefined>> },
  idle = whenSettled,
): () => void {
  let turn = 0
  const loaded = new Set<string>()
  function loadFrom(queue: string[], mine: number): void {
    const url = queue.shift()
    if (url === undefined || mine !== turn) return
    idle(() => {
      if (mine !== turn) return
      loaded.add(url)
      void runtime.preload(url).finally(() => loadFrom(queue, mine))
    })
  }
  // by the entry, not the route: a relaunched home is a new entry, for a new role
  return watch(
    () => runtime.top.value,
    (top) => {
      turn += 1
      const route = top?.route.path
      if (!route) return
      // a newcomer binds the phone first; the role the binding brings comes next
      // (after the binding page's own code, which they would hold back on a slow network)
      if ('/' + route === PHONE_BINDING_PAGE) {
        void runtime.preload(route).then(() => idle(() => void preloadRoleHomes()))
      }
      loadFrom(
        nextPagesOf(route, appTypeSlot.get()).filter((url) => !loaded.has(url)),
        turn,
      )
    },
    { immediate: true },
  )
}
