// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { testServer } from '../testClient'

/**
 * Every call builds its own server, so two answers compared in one test share no server object. A
 * missing policy header becomes '', which lets the string checks below fail as plain mismatches
 * instead of stumbling over null.
 */
async function get(url: string) {
  const res = await testServer().app.request(url)
  return {
    status: res.status,
    type: res.headers.get('content-type'),
    csp: res.headers.get('content-security-policy') ?? '',
    html: await res.text(),
  }
}

/**
 * The framing test runs over each of these addresses. The two constants after the list pick their
 * page by position, the second and the last, so a new entry belongs between those two.
 */
const PAGES = [
  '/privacy_policy/' + encodeURIComponent('隐私政策.html'),
  '/youzan/v2/showcase/homepage?alias=selvara',
  '/youzan/v2/goods/g2?alias=selvara',
  '/youzan/wsctrade/order/list?type=all',
  '/youzan-auth/authorization?kdtId=100001',
  '/__sample__/close-web-view.html',
  // the hosted WeChat scheme page, here for a ticket it does not know
  '/web/qm_app_wxpay_scheme/index.html?schemeUrl=' + encodeURIComponent('weixin://dl/business/?t=' + '0'.repeat(24)),
]
const SHOP_PAGE = PAGES[1]!
const SCHEME_PAGE = PAGES.at(-1)!

describe('stand-in pages', () => {
  // Titles are matched with their tags, so the same words elsewhere in the page do not count. The
  // shop home appears under two of its paths, one taking the alias from the query and one from the
  // path.
  it.each([
    ['/privacy_policy/' + encodeURIComponent('隐私政策.html') + '?t=1700000000000', '隐私政策'],
    ['/privacy_policy/' + encodeURIComponent('平台用户服务协议.html') + '?t=1700000001000', '平台用户服务协议'],
    ['/youzan/v2/showcase/homepage?alias=selvara', 'Selvara 精选商城'],
    ['/youzan/v2/home/selvara', 'Selvara 精选商城'],
    ['/youzan/v2/goods/g2?alias=selvara', '高钙牛奶 24盒'],
    ['/youzan/wsctrade/order/list?kdt_id=100001&type=all', '我的订单'],
    ['/youzan-auth/authorization?kdtId=100001', '授权登录'],
    ['/__sample__/close-web-view.html', '示例网页'],
  ])('serves %s', async (url, title) => {
    const page = await get(url)
    expect(page.status).toBe(200)
    expect(page.type).toMatch(/^text\/html/)
    expect(page.html).toContain(`<title>${title}</title>`)
  })

  // The encoded slash keeps '..%2Fpackage.json' within one path segment, so it reaches the route
  // as a document name that the Map does not hold. 'constructor' and '__proto__' would find
  // something on a plain object, but a Map knows only its own entries; goods are found by
  // comparing ids.
  it.each([
    '/privacy_policy/other.html',
    '/privacy_policy/..%2Fpackage.json',
    '/privacy_policy/constructor',
    '/privacy_policy/__proto__',
    '/youzan/v2/goods/nothing',
    '/youzan/v2/goods/constructor',
  ])('answers %s with 404', async (url) => {
    expect((await get(url)).status).toBe(404)
  })

  it('shop pages tell their title and history and obey a back command from their parent', async () => {
    // The script is not run here. The checks look for pieces of its source in the page, so
    // rewording the script fails them even when it behaves the same.
    const { html } = await get('/youzan/v2/showcase/homepage?alias=selvara')
    expect(html).toContain("{ type: 'youzan', event: 'title', title: document.title }")
    expect(html).toContain("{ type: 'youzan', event: 'history', depth: depth, canGoBack: depth > 0 }")
    expect(html).toContain("data.command !== 'back'")
    expect(html).toContain('location.replace(back + location.hash)')
    expect(html).toContain('event.source !== window.parent || !isTrusted(event.origin)')
  })

  it.each(PAGES)('%s runs only its own script, and only the app may frame it', async (url) => {
    const { csp, html } = await get(url)
    // Only tags of exactly this form yield a nonce, and their number must equal that of all script
    // tags, so one script without a nonce is enough to fail. A page without scripts makes match()
    // return null, which counts as 0.
    const nonces = [...html.matchAll(/<script nonce="([^"]+)">/g)].map((m) => m[1])
    expect(html.match(/<script/g)?.length ?? 0).toBe(nonces.length)
    // Handler attributes such as onclick are inline script that a nonce cannot cover, so the pages
    // have to attach their listeners from the script.
    expect(html).not.toMatch(/\son[a-z]+=/i)
    expect(csp).toContain("frame-ancestors 'self' http://127.0.0.1:5173 http://localhost:5173")
    expect(csp).toContain("default-src 'none'")
    expect(csp).not.toMatch(/script-src[^;]*unsafe-inline/)
    for (const nonce of nonces) expect(csp).toContain(`script-src 'nonce-${nonce}'`)
    // posted to the parent's origin only, never to whoever frames it
    expect(html).not.toContain("postMessage(message, '*')")
  })

  it.each([SHOP_PAGE, SCHEME_PAGE])('gives every answer of %s a fresh nonce', async (url) => {
    // The whole policies are compared, after making sure that the first one does carry a nonce.
    const first = await get(url)
    const second = await get(url)
    expect(first.csp).toMatch(/'nonce-[^']+'/)
    expect(first.csp).not.toBe(second.csp)
  })

  it.each([SHOP_PAGE, SCHEME_PAGE])(
    'lets the configured origins frame %s and trusts them in its script',
    async (url) => {
      const res = await testServer({ allowedOrigins: ['https://app.example.com'] }).app.request(url)
      // The semicolon right after the origin shows that the list ends there: configured origins
      // replace the two local ones rather than join them.
      expect(res.headers.get('content-security-policy')).toContain("frame-ancestors 'self' https://app.example.com;")
      // The script has to trust the same origins as the policy. If the two lists drifted apart, a
      // page could be framed by the app and still refuse to talk to it.
      expect(await res.text()).toContain('[location.origin].concat(["https://app.example.com"])')
    },
  )

  it("the hosted WeChat scheme page's way back posts the closing action to its parent", async () => {
    const { html } = await get(SCHEME_PAGE)
    expect(html).toContain("post({ action: 'closeWebView' })")
  })

  it('the authorisation page posts success and refusal', async () => {
    const { html } = await get('/youzan-auth/authorization?kdtId=100001')
    expect(html).toContain("{ type: 'youzan', event: 'authorization' }")
    expect(html).toContain("event: 'authorizationFailed'")
  })

  // Each query is paired with the options the page must write. A delay of -5 is raised to 0, and
  // an action outside the known two, such as alert(1), falls back to closeWebView, so its text
  // never reaches the script.
  it.each([
    ['', { action: 'closeWebView', delay: 0, manual: false, list: false }],
    ['?delay=1500', { action: 'closeWebView', delay: 1500, manual: false, list: false }],
    ['?manual=1&form=list', { action: 'closeWebView', delay: 0, manual: true, list: true }],
    [
      '?action=closeWebViewWithoutActive',
      { action: 'closeWebViewWithoutActive', delay: 0, manual: false, list: false },
    ],
    ['?action=alert(1)&delay=-5', { action: 'closeWebView', delay: 0, manual: false, list: false }],
  ])('the closing page with %j posts as told', async (query, options) => {
    const { html } = await get('/__sample__/close-web-view.html' + query)
    // This compares JSON text, so the order of the keys counts: action, delay, manual, list, as
    // closeWebViewPage builds them.
    expect(html).toContain(`var options = ${JSON.stringify(options)};`)
  })

  // Both values come from the query and are shown in the page body, the first as the shop number
  // and the second as the shop's alias, so their markup must arrive there as text.
  it.each([
    '/youzan-auth/authorization?kdtId=' + encodeURIComponent('<img src=x onerror=alert(1)>'),
    '/youzan/v2/showcase/homepage?alias=' + encodeURIComponent('"><script>alert(1)</script>'),
  ])('escapes what it shows of the address: %s', async (url) => {
    const { html } = await get(url)
    expect(html).not.toContain('<img src=x')
    expect(html).not.toContain('<script>alert(1)')
  })
})
