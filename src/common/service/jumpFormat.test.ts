/*
 * Checks which home-page links open a page and with what exact address, while a fake router
 * records the navigation instead of performing it. Each case hands a link type and an item to
 * jumpFormat, then reads the recorded calls. The shared item holds both a web and a shop address,
 * so the cases also show that the link type picks the field.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists this call above the imports, so jumpFormat receives the fake too; the factory
// loads it by dynamic import for the same reason.
vi.mock('@/platform/router', async () => (await import('@/testing/platformFakes')).routerFake())

import { navigateTo } from '@/platform/router'
import { jumpFormat, type HomeLinkItem, type LinkType } from './jumpFormat'

const WEB = 'https://www.example.com/notice?id=7&from=home'
const SHOP = 'https://shop.example.com/v2/goods/abc?alias=xyz&kdt_id=1'
const item: HomeLinkItem = { id: 1, img: '/a.png', accountLink: WEB, appLink: SHOP }

beforeEach(() => {
  // The cases share one fake: without clearing, the call counts and the read of `calls[0]` would
  // pick up earlier cases.
  vi.mocked(navigateTo).mockClear()
})

describe('jumpFormat', () => {
  it.each<[string, LinkType]>([
    ['"01"', '01'],
    ['the number 1', 1],
    ['the empty text', ''],
    ['undefined', undefined],
    ['null', null],
  ])('link type %s opens the web view with the encoded address', (_name, linkType) => {
    jumpFormat(linkType, item)
    expect(navigateTo).toHaveBeenCalledTimes(1)
    expect(navigateTo).toHaveBeenCalledWith('/pages/web-view/web-view?src=' + encodeURIComponent(WEB))
  })

  it('opens a plain http address too', () => {
    jumpFormat('01', { accountLink: 'HTTP://127.0.0.1:9999/a' })
    expect(navigateTo).toHaveBeenCalledWith(
      '/pages/web-view/web-view?src=' + encodeURIComponent('HTTP://127.0.0.1:9999/a'),
    )
  })

  it.each<[string, LinkType]>([
    ['"02"', '02'],
    ['the number 2', 2],
  ])('link type %s opens the Youzan view with the encoded shop address', (_name, linkType) => {
    jumpFormat(linkType, item)
    expect(navigateTo).toHaveBeenCalledTimes(1)
    const url = vi.mocked(navigateTo).mock.calls[0]![0]
    expect(url).toBe('/pages/app-school/youzan/youzanView?youzanUrl=' + encodeURIComponent(SHOP))
    // the shop address comes back whole from the one query value, with its own query
    const query = new URLSearchParams(url.split('?').slice(1).join('?'))
    // Left unencoded, the `&` in SHOP would split off `kdt_id` as a second key here.
    expect([...query.keys()]).toEqual(['youzanUrl'])
    expect(query.get('youzanUrl')).toBe(SHOP)
  })

  // Texts must match exactly, so "1" is not "01", whereas a number is compared with the code's
  // numeric value: 1 equals Number('01').
  it.each<[string, LinkType, HomeLinkItem | null | undefined]>([
    ['link type "03"', '03', item],
    ['link type 3', 3, item],
    ['link type "1" (a different text)', '1', item],
    ['an unknown text', 'web', item],
    ['a web link without accountLink', '01', { appLink: SHOP }],
    ['a web link with an empty accountLink', '', { accountLink: '', appLink: SHOP }],
    ['a web link to a script', '01', { accountLink: 'javascript:alert(1)' }],
    ['a web link to a file', '', { accountLink: 'file:///etc/passwd' }],
    ['a web link without a scheme', '01', { accountLink: '/pages/app-common/mine/mine' }],
    ['a Youzan link without appLink', '02', { accountLink: WEB }],
    ['a Youzan link with a null appLink', '02', { accountLink: WEB, appLink: null }],
    ['no item', '01', undefined],
  ])('%s opens nothing', (_name, linkType, target) => {
    expect(jumpFormat(linkType, target)).toBeUndefined()
    expect(navigateTo).not.toHaveBeenCalled()
  })
})
