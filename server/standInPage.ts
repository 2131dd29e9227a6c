// The scaffold of the pages this server sends in place of outside ones (the
// stand-in documents and shop, the sample bank, the hosted WeChat scheme page):
// a page is its text for the nonce of its one inline script, and it goes out
// with the stand-in pages' policy (framed only by the app's origins, only its
// own inline script) and a nonce fresh in every answer.
import type { Context } from 'hono'
import { newNonce, standInPolicy, type StandInRules } from './security'

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

/** A value for an inline script: JSON that cannot close the script element. */
export function scriptValue(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c')
}

/**
 * The opening of every framed page's script: which origins it trusts, the
 * parent's origin when it is one of them (the browser names it in
 * location.ancestorOrigins; else the referrer tells it), and `post` to the
 * parent at that origin only.
 */
export function framedScript(allowedOrigins: readonly string[], body: string): string {
  return `
(function () {
  var trusted = [location.origin].concat(${scriptValue(allowedOrigins)});
  function isTrusted(origin) { return trusted.indexOf(origin) >= 0; }
  function originOf(address) {
    try { return new URL(address).origin; } catch (e) { return ''; }
  }
  var parentOrigin = (function () {
    var ancestors = location.ancestorOrigins;
    var origin = ancestors && ancestors.length > 0 ? ancestors[0] : originOf(document.referrer);
    return isTrusted(origin) ? origin : '';
  })();
  // the key of this load that the app put in the fragment, sent back with every
  // record: the app hears only messages that carry it
  var frameKey = new URLSearchParams(location.hash.slice(1)).get('frameKey') || '';
  function post(message) {
    if (frameKey && message && typeof message === 'object' && !Array.isArray(message)) message.frameKey = frameKey;
    if (window.parent !== window && parentOrigin) window.parent.postMessage(message, parentOrigin);
  }
${body}
})();
`
}

const BASE_STYLE = `
  * { box-sizing: border-box; }
  body { margin: 0; font-family: -apple-system, "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif;
         color: #323233; background: #f7f8fa; font-size: 15px; line-height: 1.6; }
  a { color: inherit; text-decoration: none; }
  .btn { display: block; width: 100%; border: 0; border-radius: 22px; padding: 11px 0; font-size: 16px;
         color: #fff; background: #ee0a24; cursor: pointer; }
  .btn.plain { color: #646566; background: #fff; border: 1px solid #dcdee0; }
`

/** A page to send: its text for the nonce of its one inline script. */
export type Page = (nonce: string) => string

/** A page in the stand-ins' own look: the title, the body, its one script and its own style. */
export function page(title: string, body: string, script = '', style = ''): Page {
  return (nonce) => `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
<link rel="icon" href="data:,">
<title>${escapeHtml(title)}</title>
<style>${BASE_STYLE}${style}</style>
</head>
<body>
${body}
${script ? `<script nonce="${nonce}">${script}</script>` : ''}
</body>
</html>
`
}

/** Sends a stand-in page with its own policy and a fresh nonce. */
export function sendStandIn(
  c: Context,
  build: Page,
  allowedOrigins: readonly string[],
  rules: StandInRules & { status?: 200 | 404 } = {},
): Response | Promise<Response> {
  const nonce = newNonce()
  c.header('Content-Security-Policy', standInPolicy(allowedOrigins, nonce, rules))
  c.header('Cache-Control', 'no-cache')
  return c.html(build(nonce), rules.status ?? 200)
}
