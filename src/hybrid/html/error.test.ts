// The network-error page: its title, nothing to see, and its one message.
import { describe, expect, it, vi } from 'vitest'
import html from './error.html?raw'

/**
 * Runs the page's inline script against a fake window and document, and returns the spied parent
 * with the DOMContentLoaded callbacks, which run only when a test calls them.
 */
function runScript(readyState: 'loading' | 'interactive', framed = true) {
  const script = /<script>([\s\S]*?)<\/script>/.exec(html)?.[1]
  if (!script) throw new Error('the page has no script')
  const parent = { postMessage: vi.fn() }
  const ready: Array<() => void> = []
  const win: Record<string, unknown> = { parent }
  // A top-level window is its own parent. This one has no postMessage, so posting to it would
  // throw.
  if (!framed) win.parent = win
  const doc = {
    readyState,
    addEventListener: (name: string, fn: () => void) => {
      if (name === 'DOMContentLoaded') ready.push(fn)
    },
  }
  // The parameter names shadow the real globals, so the script's own `window` and `document` are
  // the fakes.
  new Function('window', 'document', script)(win, doc)
  return { parent, ready }
}

describe('network-error page', () => {
  it('is titled "网络连接错误" and shows nothing', () => {
    expect(html).toContain('<title>网络连接错误</title>')
    const body = /<body>([\s\S]*)<\/body>/.exec(html)?.[1] ?? ''
    expect(body.replace(/<!--[\s\S]*?-->|<script>[\s\S]*?<\/script>/g, '').trim()).toBe('')
  })

  it('posts "closeWebView" to its parent as soon as it is ready', () => {
    const loading = runScript('loading')
    expect(loading.parent.postMessage).not.toHaveBeenCalled()
    loading.ready.forEach((fn) => fn())
    expect(loading.parent.postMessage).toHaveBeenCalledExactlyOnceWith({ action: 'closeWebView' }, '*')

    // Past loading, the message must go out during the script's own run, as no ready callback is
    // called here.
    const loaded = runScript('interactive')
    expect(loaded.parent.postMessage).toHaveBeenCalledExactlyOnceWith({ action: 'closeWebView' }, '*')
  })

  it('posts nothing when it is not in a frame', () => {
    const { parent } = runScript('interactive', false)
    expect(parent.postMessage).not.toHaveBeenCalled()
  })
})
