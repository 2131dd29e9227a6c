// The shop view page's logic: the address asked for, the authorisation asked once
// per signed-in person, the title that follows the shop's pages, and where the
// close mark and the back key lead.
import { ref } from 'vue'
import { HOME_PAGE, PAGE_TYPE, YOUZAN_AUTH_URL, YOUZAN_AUTHORIZATION_STATE } from '@/common/service/constants'
import { youzanAuthorisationSlot } from '@/common/service/slots'
import { setNavigationBarTitle } from '@/platform/navbar'
import type { PageQuery } from '@/platform/page'
import { navigateBack, switchTab } from '@/platform/router'
import type { YouzanEventDetail } from '@/platform/youzanView'

export const HOME_TAB = HOME_PAGE
export const MINE_TAB = 'pages/app-common/mine/mine'

export type BackPageType = (typeof PAGE_TYPE)[keyof typeof PAGE_TYPE]

const RETURN_TYPES: readonly string[] = Object.values(PAGE_TYPE)

/** What the page needs of the shop view. */
export interface ShopView {
  reload(url?: string): void
  canGoBack(): Promise<{ result: boolean }>
  goBack(): void
}

/**
 * The return type a query's `backPageType` asks for. An absent one means going
 * back; so does a value the app does not know, so that leaving always works.
 */
export function returnTypeOf(backPageType: unknown): BackPageType {
  return typeof backPageType === 'string' && RETURN_TYPES.includes(backPageType)
    ? (backPageType as BackPageType)
    : PAGE_TYPE.NORMAL
}

/** True once the person has authorised the shop (since the last sign-out). */
export function isAuthorised(): boolean {
  return youzanAuthorisationSlot.get() === YOUZAN_AUTHORIZATION_STATE.SUCCESS
}

export function useYouzanViewPage(view: () => ShopView | null | undefined) {
  /** the address the query asked for */
  const requestedUrl = ref('')
  /** the address the shop view shows */
  const shownUrl = ref('')
  const returnType = ref<BackPageType>(PAGE_TYPE.NORMAL)
  // cleared when the close mark leaves by going back, and by a back key that
  // found no earlier shop page: the next back then leaves the page
  let goBackFlag = true
  // a back key waiting for the view's answer: further presses wait with it
  let asking = false

  function load(query: PageQuery): void {
    if (query.title) setNavigationBarTitle(query.title)
    if (query.backPageType) returnType.value = returnTypeOf(query.backPageType)
    // the runtime has decoded the query once: this is the address as the opener had it
    requestedUrl.value = query.youzanUrl ?? ''
    shownUrl.value = isAuthorised() ? requestedUrl.value : YOUZAN_AUTH_URL
  }

  function authorizationSuccess(): void {
    youzanAuthorisationSlot.set(YOUZAN_AUTHORIZATION_STATE.SUCCESS)
    shownUrl.value = requestedUrl.value
    view()?.reload(requestedUrl.value)
  }

  /** The authorisation page stays, with no word of the app's own. */
  function authorizationFailed(_event: YouzanEventDetail): void {}

  function titleChanged(event: YouzanEventDetail): void {
    setNavigationBarTitle(event.detail.message)
  }

  function leave(): void {
    if (returnType.value === PAGE_TYPE.TABBAR) void switchTab(HOME_TAB)
    else if (returnType.value === PAGE_TYPE.MINE) void switchTab(MINE_TAB)
    else void navigateBack(1)
  }

  /** The close mark of the title bar. */
  function close(): void {
    if (returnType.value === PAGE_TYPE.NORMAL) goBackFlag = false
    leave()
  }

  /**
   * The back key: walks back through the shop's own pages first and leaves the
   * view only from the shop's first page. True keeps the page for now.
   */
  function backPress(): boolean {
    if (!goBackFlag) return false
    if (asking) return true
    const shop = view()
    if (!shop) return false
    asking = true
    void shop
      .canGoBack()
      .catch(() => ({ result: false }))
      .then(({ result }) => {
        asking = false
        goBackFlag = result
        if (result) shop.goBack()
        else leave()
      })
    return true
  }

  return {
    requestedUrl,
    shownUrl,
    returnType,
    load,
    authorizationSuccess,
    authorizationFailed,
    titleChanged,
    close,
    backPress,
  }
}
