// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testServer } from '../testClient'
import { SAMPLE_DEVICES } from '../seed'
import { SCHEME_PAGE_PATH, WECHAT_PAY_PATH } from './wechatPay'

/**
 * Creates one order as the family and returns calls already tied to it. With 'APPWXPAY' the WeChat
 * handlers accept the order; with another type they treat it as if it did not exist.
 */
async function wechatOrder(cpayType = 'APPWXPAY') {
  const server = testServer({ today: '2027-01-13', testRoutes: true })
  const token = await server.signIn(SAMPLE_DEVICES.family)
  const created = await server.call('otherOrderPay', { token, body: { replacePayOrderId: 'ob601', cpayType } })
  const orderNo: string = created.body.result.order_no
  // The defaults form the one accepted pair of page and query for this order, so a test can spoil
  // one of them and know what caused the refusal.
  const scheme = (query = `isShared=true&orderNo=${orderNo}`, path = WECHAT_PAY_PATH) =>
    server.call('getWxMiniUrlScheme', { token, query: { path, query, type: '0' } })
  // The scheme has its own '?' and '=', so it is encoded to arrive whole as one parameter. No
  // token is sent: the page goes by the ticket alone.
  const hosted = (schemeUrl: string) => server.request(`${SCHEME_PAGE_PATH}?schemeUrl=${encodeURIComponent(schemeUrl)}`)
  return { server, token, orderNo, scheme, hosted }
}

describe('the WeChat road', () => {
  it("gives a scheme for the caller's own WeChat order, which the hosted page opens as the app's own page", async () => {
    const { orderNo, scheme, hosted } = await wechatOrder()
    const answer = await scheme()
    // The ticket is 12 random bytes in hex, hence 24 characters. The order number stays on the
    // server, filed under the ticket.
    expect(answer.body.result).toMatch(/^weixin:\/\/dl\/business\/\?t=[0-9a-f]{24}$/)
    expect(answer.body.result).not.toContain(orderNo)
    const page = await hosted(answer.body.result)
    expect(page.status).toBe(200)
    // The page went from ticket to order number to address, so the order number appears here
    // although the scheme did not carry it.
    expect(page.body).toContain(`href="/?platform=wp&scene=1065#/${WECHAT_PAY_PATH}?isShared=true&orderNo=${orderNo}"`)
    expect(page.body).toContain('返回APP')
  })

  // The three fail at different steps: the first lacks the scheme prefix, the second has no entry
  // among the issued tickets, and the third does not fit the hex pattern. Each leaves the page
  // without an order, hence 404.
  it.each([
    ['an address of its own choosing', 'https://evil.example/pay'],
    ['a scheme with an unknown ticket', 'weixin://dl/business/?t=000000000000000000000000'],
    ['a ticket with markup in it', 'weixin://dl/business/?t="><script>alert(1)</script>'],
  ])('the hosted page opens nothing for %s', async (_case, schemeUrl) => {
    const { hosted } = await wechatOrder()
    const page = await hosted(schemeUrl)
    expect(page.status).toBe(404)
    // The page is still drawn with its way back, but without a link and without repeating what it
    // was given.
    expect(page.body).not.toContain('href=')
    expect(page.body).not.toContain('evil.example')
    expect(page.body).not.toContain('alert(1)')
    expect(page.body).toContain('返回APP')
  })

  // The arguments are functions because the order number exists only after the order has been
  // created inside the test.
  it.each([
    ['another page', (orderNo: string) => [`isShared=true&orderNo=${orderNo}`, 'pages/app-common/index/index']],
    ['an order number that is no order', () => ['isShared=true&orderNo=PO000000000000000000000000', WECHAT_PAY_PATH]],
    [
      'more than the order',
      (orderNo: string) => [`isShared=true&orderNo=${orderNo}&next=https://evil.example`, WECHAT_PAY_PATH],
    ],
  ])('refuses a scheme for %s', async (_case, args) => {
    const { orderNo, scheme } = await wechatOrder()
    const [query, path] = args(orderNo)
    // Only `success` is compared, since the codes differ: a wrong page answers 500 before the
    // query is read, while the other two end as "not yours". The extra `next` fails because the
    // query pattern is anchored at its end.
    expect((await scheme(query, path)).body.success).toBe(false)
  })

  it('refuses a scheme for an order handed to a bank', async () => {
    const { scheme } = await wechatOrder('APPABC')
    // The order exists and belongs to the caller, but its payment type is not WeChat's, so it gets
    // the same answer as somebody else's order.
    expect((await scheme()).body.code).toBe(403)
  })

  it("gives the payment values to the order's own person in WeChat, checked by openId, and pays once", async () => {
    const { server, orderNo } = await wechatOrder()
    // This is a second device of the person who made the order. Ownership goes by user id, so the
    // order need not come from the device that pays it.
    const wechat = await server.signIn(SAMPLE_DEVICES.familyWechat)
    const refused = await server.call('getPayParam', { token: wechat, body: { orderNo, openId: 'sample-openid-1004' } })
    expect(refused.body.success).toBe(false)
    const other = await server.signIn(SAMPLE_DEVICES.allRoles)
    // Ownership is tested before the openId, so another person gets 403 and not the 500 of a
    // failed identity check.
    expect(
      (await server.call('getPayParam', { token: other, body: { orderNo, openId: 'sample-openid-1004' } })).body.code,
    ).toBe(403)
    const values = await server.call('getPayParam', { token: wechat, body: { orderNo, openId: 'sample-openid-1001' } })
    expect(values.body.result).toMatchObject({ order_no: orderNo, PACKAGE: `prepay_id=${orderNo}` })
    // Kept as a function so that the same package can be sent twice: the first pays the order, the
    // second must be turned down.
    const pay = () =>
      server.requestEnvelope('/sample/pay/request', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ package: values.body.result.PACKAGE }),
      })
    expect((await pay()).body.code).toBe(200)
    expect((await pay()).body.code).not.toBe(200)
    expect((await server.call('getOrderDetail', { token: wechat, query: { orderNo } })).body.result).toEqual({
      status: 1,
      totalFee: 180,
    })
  })
})
