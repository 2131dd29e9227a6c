// WeChat Pay, simulated: the URL scheme of an order handed to WeChat, the hosted
// scheme page that opens it, and the payment values the WeChat payment page asks
// for.
//
// A scheme names nothing but an unguessable ticket; the ticket stands for one
// order of its caller. The hosted page turns the ticket into the address of this
// app's own WeChat payment page, so no address it is given can be opened from it.
import { randomBytes } from 'node:crypto'
import type { Hono } from 'hono'
import { requireText } from '../input'
import { fail, notYours, ok, type Handler, type Handlers } from '../shared'
import type { State } from '../state'
import { handOver, type PayOrderRow } from '../records/payOrders'
import { framedScript, sendStandIn, type Page } from '../standInPage'

export const WECHAT_PAY_PATH = 'pages/app-common/app-pay/app-pay'
export const SCHEME_PAGE_PATH = '/web/qm_app_wxpay_scheme/index.html'
export const SCHEME_PREFIX = 'weixin://dl/business/?t='
/** The launch scene WeChat reports for a mini-program opened by a URL scheme. */
export const SCHEME_SCENE = '1065'
const ORDER_QUERY = /^isShared=true&orderNo=(PO[0-9a-f]{24})$/

function wechatOrder(state: State, userId: string | undefined, orderNo: string): PayOrderRow | null {
  const order = state.family.pay.orders.get(orderNo)
  return order && order.userId === userId && order.cpayType === 'APPWXPAY' ? order : null
}

export const getWxMiniUrlScheme: Handler<'getWxMiniUrlScheme'> = (req) => {
  if (requireText(req.query, 'path') !== WECHAT_PAY_PATH) return fail(500, '不支持的小程序页面')
  const match = ORDER_QUERY.exec(requireText(req.query, 'query'))
  const order = match ? wechatOrder(req.state, req.caller.user?.id, match[1]!) : null
  if (!order) return notYours()
  if (order.paid) return fail(500, '订单已支付')
  const ticket = randomBytes(12).toString('hex')
  req.state.family.pay.schemeTickets.set(ticket, order.orderNo)
  return ok(`${SCHEME_PREFIX}${ticket}`)
}

export const getPayParam: Handler<'getPayParam'> = (req) => {
  const body = req.body as Record<string, unknown>
  const order = wechatOrder(req.state, req.caller.user?.id, requireText(body, 'orderNo', { max: 64 }))
  if (!order) return notYours()
  if (!req.caller.user?.openId || body.openId !== req.caller.user.openId)
    return fail(500, '微信身份校验失败，请重新进入')
  if (order.paid) return fail(500, '订单已支付')
  return ok(handOver(req, order))
}

/** The address of this app's own WeChat payment page for an order, as the scheme launches it. */
export function wechatPageAddress(orderNo: string): string {
  return `/?platform=wp&scene=${SCHEME_SCENE}#/${WECHAT_PAY_PATH}?isShared=true&orderNo=${orderNo}`
}

const PAGE_HEAD =
  '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">'

function schemePage(address: string | null, allowedOrigins: readonly string[]): Page {
  const open = address
    ? `<p>即将打开微信完成支付</p><a id="open" class="btn primary" href="${address}" target="_blank" rel="noopener">打开微信</a>`
    : '<p id="invalid">支付链接已失效，请返回APP重新发起支付</p>'
  // the way back goes to the app's window alone, at its own origin
  const script = framedScript(
    allowedOrigins,
    `
  document.getElementById('back').addEventListener('click', function () {
    post({ action: 'closeWebView' });
  });
`,
  )
  return (
    nonce,
  ) => `${PAGE_HEAD}<title>微信支付</title><style>body{font-family:sans-serif;margin:0;padding:24px;background:#f5f5f5;text-align:center}
h1{font-size:18px}
.btn{display:block;box-sizing:border-box;width:100%;height:44px;line-height:44px;margin-top:16px;border-radius:22px;font-size:16px;text-decoration:none;border:1px solid #ccc;background:#fff;color:#333}
.primary{background:#07c160;border-color:#07c160;color:#fff}</style></head><body><h1>微信支付</h1>${open}
<button id="back" class="btn" type="button">返回APP</button>
<script nonce="${nonce}">${script}</script></body></html>`
}

/**
 * The hosted scheme page: it opens the order its ticket stands for, and has a
 * way back to the app. It carries the stand-in pages' policy: framed only by the
 * app's origins (`allowedOrigins` besides the server's own), its own script alone.
 */
export function registerWechatRoutes(app: Hono, state: () => State, allowedOrigins: readonly string[]): void {
  app.get(SCHEME_PAGE_PATH, (c) => {
    const scheme = c.req.query('schemeUrl') ?? ''
    const ticket = scheme.startsWith(SCHEME_PREFIX) ? scheme.slice(SCHEME_PREFIX.length) : ''
    const orderNo = /^[0-9a-f]{24}$/.test(ticket) ? state().family.pay.schemeTickets.get(ticket) : undefined
    const order = orderNo ? state().family.pay.orders.get(orderNo) : undefined
    const address = order && !order.paid ? wechatPageAddress(order.orderNo) : null
    return sendStandIn(c, schemePage(address, allowedOrigins), allowedOrigins, { status: order ? 200 : 404 })
  })
}

export const wechatPayHandlers: Handlers = {
  getWxMiniUrlScheme,
  getPayParam,
}
