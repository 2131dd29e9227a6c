// The shop tab's logic. The tab keeps nobody: every time it shows it opens the
// shop view on top of itself, and offers a button to try again only when the
// view has not opened within a few seconds.
import { ref } from 'vue'
import { PAGE_TYPE, YOUZAN_SHOP_URL } from '@/common/service/constants'
import { isRoleType } from '@core/catalogue/operationTypes'
import { appTypeSlot } from '@/common/service/slots'
import { navigateTo } from '@/platform/router'

export const YOUZAN_VIEW_PAGE = 'pages/app-school/youzan/youzanView'
/** The fallback button shows when the shop view has not opened after this long. */
export const FALLBACK_DELAY_MS = 3000

export type ShopReturnType = typeof PAGE_TYPE.TABBAR | typeof PAGE_TYPE.MINE

/** Where the shop view returns: the home tab for a person with a role, the mine tab otherwise. */
export function shopReturnType(appType: unknown): ShopReturnType {
  return isRoleType(appType) ? PAGE_TYPE.TABBAR : PAGE_TYPE.MINE
}

/**
 * The shop view's address for the shop's home. The shop address has a query of
 * its own, so it travels encoded as one query value; the runtime decodes it once.
 */
export function shopViewUrl(returnType: ShopReturnType): string {
  return YOUZAN_VIEW_PAGE + '?youzanUrl=' + encodeURIComponent(YOUZAN_SHOP_URL) + '&backPageType=' + returnType
}

export function useYouzanShop() {
  const showFallback = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined

  function stopTimer(): void {
    clearTimeout(timer)
    timer = undefined
  }

  /** Opens the shop view for the stored app type; the fallback button goes once it has opened. */
  async function openShop(): Promise<void> {
    const opened = await navigateTo(shopViewUrl(shopReturnType(appTypeSlot.get())))
    if (opened) {
      showFallback.value = false
      stopTimer()
    }
  }

  /** Each show: arm the fallback, then forward to the shop. */
  function show(): void {
    stopTimer()
    timer = setTimeout(() => {
      timer = undefined
      showFallback.value = true
    }, FALLBACK_DELAY_MS)
    void openShop()
  }

  return { showFallback, show, openShop, stop: stopTimer }
}
