// Opens a home-page link (carousel picture, banner or notice) by its link type.
import { navigateTo } from '@/platform/router'
import { URL_TYPE } from '@/common/service/constants'

/** A carousel picture, banner or notice as the home-page operations return it. */
export interface HomeLinkItem {
  id?: string | number
  img?: string
  noticeText?: string
  /** "01" or empty: web page in `accountLink`; "02": Youzan shop page in `appLink` */
  linkType?: string | number | null
  accountLink?: string | null
  appLink?: string | null
}

export type LinkType = string | number | null | undefined

const WEB_VIEW_PAGE = '/pages/web-view/web-view'
const YOUZAN_VIEW_PAGE = '/pages/app-school/youzan/youzanView'

// Link types come from the server as texts or numbers; like the pages' other code
// comparisons, the text "01" and the number 1 are the same type.
function sameLinkType(linkType: string | number, code: string): boolean {
  return typeof linkType === 'number' ? linkType === Number(code) : linkType === code
}

// The web view shows outside pages only: an address of another scheme
// ("javascript:", "file:", a bare path) is never loaded from a server's link.
const WEB_ADDRESS = /^https?:\/\//i

/**
 * Opens the item's web page (http or https only) or Youzan shop page on top of
 * the current page; other link types and addresses open nothing.
 */
export function jumpFormat(linkType: LinkType, item: HomeLinkItem | null | undefined): void {
  if (!item) return
  if (linkType === undefined || linkType === null || linkType === '' || sameLinkType(linkType, URL_TYPE.NORMAL)) {
    if (!item.accountLink || !WEB_ADDRESS.test(item.accountLink.trim())) return
    void navigateTo(WEB_VIEW_PAGE + '?src=' + encodeURIComponent(item.accountLink))
    return
  }
  if (sameLinkType(linkType, URL_TYPE.YOUZAN)) {
    if (!item.appLink) return
    // Shop addresses carry queries of their own, so the address travels encoded as
    // one query value (the page decodes its query once).
    void navigateTo(YOUZAN_VIEW_PAGE + '?youzanUrl=' + encodeURIComponent(item.appLink))
  }
}

export default jumpFormat
