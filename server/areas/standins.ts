// Pages that stand in for outside ones: the two documents on the object-storage
// host, the Youzan shop and its authorisation page, and a page that closes the
// app's web view.
//
// Trust. The pages talk only with the app's window: they post to their parent
// with the parent's origin as target, and only when that origin is the page's
// own or one of the allowed origins (the app's dev server); they obey a message
// only when it comes from the parent window and from such an origin. A shop page
// moves only to addresses of the shop itself (http(s), its own origin, under
// /youzan/), so a `back` of "javascript:..." or of another site is ignored.
// Their Content-Security-Policy lets only the app's origins frame them and runs
// only their own inline script (by a nonce fresh in every answer).
//
// Messages of the stand-in shop pages (postMessage to the parent window,
// nothing secret in them):
//   {type: 'youzan', event: 'title', title}                 on every show
//   {type: 'youzan', event: 'history', depth, canGoBack}    on every show; depth 0 = first page
//   {type: 'youzan', event: 'authorization'}                authorisation granted
//   {type: 'youzan', event: 'authorizationFailed', message} authorisation refused
// and the one they listen to from their parent:
//   {type: 'youzan', command: 'back'}                       show the previous shop page
// The shop pages move with location.replace(), so they add nothing to the
// browser's history: only the app decides what the system back key does. A key
// the app puts in a page's fragment (#frameKey=…) goes along on these moves and
// back in every record the page posts (`frameKey`).
//
// /__sample__/close-web-view.html posts {action: 'closeWebView'} to its parent
// (by the same rule):
// at once, or after ?delay=<ms>, or only when its button is tapped (?manual=1);
// ?action=closeWebViewWithoutActive posts that action instead; ?form=list posts
// the list form [{action}].
import type { Context, Hono } from 'hono'
import { escapeHtml, framedScript, page, scriptValue, sendStandIn, type Page } from '../standInPage'

// ---------------------------------------------------------------------------
// documents

// a Map: the name comes from the address, and "constructor" must be no document
const DOCUMENTS = new Map<string, { title: string; sections: [string, string][] }>(
  Object.entries({
    '隐私政策.html': {
      title: '隐私政策',
      sections: [
        [
          '我们收集的信息',
          '为完成登录、订餐、缴费与商城购物，我们会收集您的手机号码、设备标识以及您主动填写的学生信息。',
        ],
        ['信息的使用', '您的信息仅用于向您提供本平台的服务，不会用于与服务无关的用途。'],
        ['信息的保护', '我们采取加密传输、访问控制等措施保护您的信息安全。学生毕业离校后，其面部信息将从服务器移除。'],
        ['联系我们', '如对本政策有任何疑问，请通过“我的—联系我们”与我们联系。'],
      ],
    },
    '平台用户服务协议.html': {
      title: '平台用户服务协议',
      sections: [
        ['协议的范围', '本协议是您与平台之间关于使用订餐缴费、运营管理与商城服务所订立的协议。'],
        ['账号', '您应使用本人的手机号码绑定账号，并妥善保管验证码，不得转让或出借账号。'],
        ['服务的使用', '您应按照学校与机构的规定使用订餐、缴费、请假等功能，对通过账号进行的操作负责。'],
        ['协议的变更', '协议内容变更时，我们将在应用内公示，继续使用即视为接受变更后的协议。'],
      ],
    },
  }),
)

function documentPage(name: string): Page | null {
  const doc = DOCUMENTS.get(name)
  if (!doc) return null
  const sections = doc.sections
    .map(([heading, text], i) => `<h2>${i + 1}. ${escapeHtml(heading)}</h2><p>${escapeHtml(text)}</p>`)
    .join('\n')
  return page(
    doc.title,
    `<main><h1>${escapeHtml(doc.title)}</h1><p class="note">示例服务器提供的示例文本。</p>${sections}</main>`,
    '',
    `main { padding: 16px 20px 40px; background: #fff; min-height: 100vh; }
     h1 { font-size: 20px; text-align: center; margin: 8px 0 4px; }
     h2 { font-size: 16px; margin: 20px 0 6px; }
     p { margin: 0; color: #646566; }
     .note { text-align: center; font-size: 12px; color: #969799; }`,
  )
}

// ---------------------------------------------------------------------------
// the stand-in shop

const GOODS = [
  { id: 'g1', name: '有机大米 5kg', price: '59.90', color: '#f2a33c' },
  { id: 'g2', name: '高钙牛奶 24盒', price: '72.00', color: '#4a90e2' },
  { id: 'g3', name: '当季水果礼盒', price: '88.00', color: '#e6543b' },
  { id: 'g4', name: '全麦面包 2袋', price: '19.80', color: '#9b6b43' },
]

/** The shop pages' script: titles, history, the back command and moves within the shop. */
function shopScript(allowedOrigins: readonly string[]): string {
  return framedScript(
    allowedOrigins,
    `
  // an address of this shop (http(s), this origin, under /youzan/), or ''
  function shopAddress(address) {
    if (!address) return '';
    try {
      var url = new URL(address, location.href);
      var web = url.protocol === 'http:' || url.protocol === 'https:';
      if (web && url.origin === location.origin && url.pathname.indexOf('/youzan/') === 0) return url.href;
    } catch (e) {}
    return '';
  }
  var params = new URLSearchParams(location.search);
  var depth = Number(params.get('depth')) || 0;
  var back = shopAddress(params.get('back'));
  function announce() {
    post({ type: 'youzan', event: 'title', title: document.title });
    post({ type: 'youzan', event: 'history', depth: depth, canGoBack: depth > 0 });
  }
  window.addEventListener('pageshow', announce);
  window.addEventListener('message', function (event) {
    var data = event.data;
    if (event.source !== window.parent || !isTrusted(event.origin)) return;
    if (!data || data.type !== 'youzan' || data.command !== 'back') return;
    if (depth > 0 && back) location.replace(back + location.hash);
  });
  document.addEventListener('click', function (event) {
    var target = event.target;
    if (target.closest && target.closest('[data-buy]')) document.getElementById('tip').hidden = false;
    var link = target.closest ? target.closest('a[data-shop-link]') : null;
    if (!link) return;
    event.preventDefault();
    var next = shopAddress(link.getAttribute('href'));
    if (!next) return;
    var url = new URL(next);
    url.searchParams.set('depth', String(depth + 1));
    // the fragment (the app's key) goes along, and stays out of the query
    url.searchParams.set('back', location.href.split('#')[0]);
    url.hash = location.hash;
    location.replace(url.href);
  });
`,
  )
}

const SHOP_STYLE = `
  header { padding: 18px 16px 22px; color: #fff; background: linear-gradient(135deg, #ff6034, #ee0a24); }
  header h1 { margin: 0; font-size: 20px; }
  header p { margin: 4px 0 0; font-size: 13px; opacity: .85; }
  .grid { display: grid; grid-template-columns: 1fr 1fr; gap: 10px; padding: 12px; }
  .card { background: #fff; border-radius: 8px; overflow: hidden; }
  .pic { height: 110px; display: flex; align-items: center; justify-content: center; color: #fff; font-size: 30px; }
  .card .name { padding: 6px 8px 0; font-size: 14px; }
  .price { padding: 0 8px 8px; color: #ee0a24; font-weight: 600; }
  .bar { display: flex; justify-content: space-between; align-items: center; margin: 12px; padding: 12px 14px;
         background: #fff; border-radius: 8px; }
  .empty { margin: 60px 0; text-align: center; color: #969799; }
  .detail { background: #fff; padding: 14px 16px 20px; }
  .detail .pic { height: 220px; border-radius: 8px; font-size: 56px; }
  .detail h1 { font-size: 18px; margin: 12px 0 4px; }
  .detail .price { padding: 0; }
  .foot { padding: 16px; }
`

function goodsPic(goods: (typeof GOODS)[number]): string {
  return `<div class="pic" style="background:${goods.color}">${escapeHtml(goods.name.slice(0, 1))}</div>`
}

function shopHome(alias: string, script: string): Page {
  const cards = GOODS.map(
    (g) => `<a class="card" data-shop-link href="/youzan/v2/goods/${g.id}?alias=${encodeURIComponent(alias)}">
      ${goodsPic(g)}<div class="name">${escapeHtml(g.name)}</div><div class="price">¥${g.price}</div></a>`,
  ).join('\n')
  return page(
    'Selvara 精选商城',
    `<header><h1>Selvara 精选商城</h1><p>店铺 ${escapeHtml(alias)} · 示例商城</p></header>
     <a class="bar" data-shop-link href="/youzan/wsctrade/order/list?type=all"><span>我的订单</span><span>›</span></a>
     <div class="grid">${cards}</div>`,
    script,
    SHOP_STYLE,
  )
}

function goodsPage(id: string, script: string): Page | null {
  const goods = GOODS.find((g) => g.id === id)
  if (!goods) return null
  return page(
    goods.name,
    `<div class="detail">${goodsPic(goods)}<h1>${escapeHtml(goods.name)}</h1><div class="price">¥${goods.price}</div></div>
     <div class="foot"><button class="btn" type="button" data-buy>立即购买</button>
     <p id="tip" class="empty" hidden>示例商城不支持下单</p></div>`,
    script,
    SHOP_STYLE,
  )
}

function orderList(script: string): Page {
  return page('我的订单', `<div class="empty">暂无订单</div>`, script, SHOP_STYLE)
}

function authorizationPage(kdtId: string, allowedOrigins: readonly string[]): Page {
  const script = framedScript(
    allowedOrigins,
    `
  window.addEventListener('pageshow', function () {
    post({ type: 'youzan', event: 'title', title: document.title });
    post({ type: 'youzan', event: 'history', depth: 0, canGoBack: false });
  });
  document.getElementById('allow').addEventListener('click', function () {
    post({ type: 'youzan', event: 'authorization' });
  });
  document.getElementById('deny').addEventListener('click', function () {
    post({ type: 'youzan', event: 'authorizationFailed', message: '用户取消授权' });
  });
`,
  )
  return page(
    '授权登录',
    `<main><div class="logo">S</div><h1>Selvara 精选商城</h1>
     <p>申请获得你的公开信息（昵称、头像）及手机号，用于登录店铺 ${escapeHtml(kdtId)}</p>
     <button id="allow" class="btn" type="button">授权并登录</button>
     <button id="deny" class="btn plain" type="button">暂不授权</button></main>`,
    script,
    `main { padding: 48px 28px; text-align: center; background: #fff; min-height: 100vh; }
     .logo { width: 64px; height: 64px; margin: 0 auto; border-radius: 16px; background: #ee0a24; color: #fff;
             font-size: 36px; line-height: 64px; font-weight: 700; }
     h1 { font-size: 18px; margin: 14px 0 6px; }
     p { color: #646566; font-size: 14px; margin: 0 0 32px; }
     .btn + .btn { margin-top: 12px; }`,
  )
}

// ---------------------------------------------------------------------------
// web view closing

const CLOSE_ACTIONS = ['closeWebView', 'closeWebViewWithoutActive'] as const

function closeWebViewPage(query: Record<string, string>, allowedOrigins: readonly string[]): Page {
  const action = (CLOSE_ACTIONS as readonly string[]).includes(query.action ?? '') ? query.action! : 'closeWebView'
  const delay = Math.min(Math.max(Number(query.delay) || 0, 0), 60_000)
  const options = { action, delay, manual: query.manual === '1', list: query.form === 'list' }
  const script = framedScript(
    allowedOrigins,
    `
  var options = ${scriptValue(options)};
  var message = options.list ? [{ action: options.action }] : { action: options.action };
  function close() {
    post(message);
  }
  document.getElementById('close').addEventListener('click', close);
  if (!options.manual) setTimeout(close, options.delay);
`,
  )
  return page(
    '示例网页',
    `<main><div class="mark">✓</div><h1>操作完成</h1><p>示例页面，将返回应用</p>
     <button id="close" class="btn" type="button">返回应用</button></main>`,
    script,
    `main { padding: 64px 28px; text-align: center; background: #fff; min-height: 100vh; }
     .mark { width: 64px; height: 64px; margin: 0 auto; border-radius: 50%; background: #07c160; color: #fff;
             font-size: 36px; line-height: 64px; }
     h1 { font-size: 18px; margin: 14px 0 4px; }
     p { color: #969799; font-size: 14px; margin: 0 0 32px; }`,
  )
}

// ---------------------------------------------------------------------------

const SHOP_HOME_PATHS = [
  '/youzan/v2/showcase/homepage',
  '/youzan/v2/home',
  '/youzan/v2/home/:alias',
  '/youzan/wscshop/showcase/homepage',
  '/youzan/wscshop/home',
  '/youzan/wscshop/home/:alias',
]

const DEFAULT_ALIAS = 'selvara'

function send(c: Context, build: Page | null, allowedOrigins: readonly string[]): Response | Promise<Response> {
  return build ? sendStandIn(c, build, allowedOrigins) : c.notFound()
}

/** The stand-in pages; `allowedOrigins` are the app's origins besides the server's own. */
export function registerStandIns(app: Hono, allowedOrigins: readonly string[]): void {
  const shop = shopScript(allowedOrigins)
  app.get('/privacy_policy/:file', (c) => send(c, documentPage(c.req.param('file')), allowedOrigins))

  for (const path of SHOP_HOME_PATHS) {
    app.get(path, (c) =>
      send(c, shopHome(c.req.param('alias') || c.req.query('alias') || DEFAULT_ALIAS, shop), allowedOrigins),
    )
  }
  app.get('/youzan/v2/goods/:id', (c) => send(c, goodsPage(c.req.param('id'), shop), allowedOrigins))
  app.get('/youzan/wsctrade/order/list', (c) => send(c, orderList(shop), allowedOrigins))
  app.get('/youzan-auth/authorization', (c) =>
    send(c, authorizationPage(c.req.query('kdtId') || '', allowedOrigins), allowedOrigins),
  )

  app.get('/__sample__/close-web-view.html', (c) =>
    send(c, closeWebViewPage(c.req.query(), allowedOrigins), allowedOrigins),
  )
}
