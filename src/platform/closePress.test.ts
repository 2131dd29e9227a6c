// The title bar's close mark: a page that listens to it decides where it leads;
// one that does not is left as by the back key.
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { createRuntime, getCurrentPages, installRuntime, navigateTo, type PageRuntime } from './router'
import { onBackPress, onClosePress } from './page'
import { memoryHistory } from './runtime/history'
import RuntimeView from './runtime/RuntimeView.vue'
import type { RouteDef, TabBarDef } from './routeTypes'

/**
 * Shared by all pages, as their components are defined once for the whole file; it is emptied
 * after each test.
 */
const heard: string[] = []

/**
 * Makes a route loader for a page that notes what reaches it. The back listener is there on each
 * page, so a close mark that wrongly took the back path would show up in `heard`.
 */
function page(name: string, listens: boolean): RouteDef['load'] {
  const component = defineComponent({
    setup() {
      if (listens) onClosePress(() => heard.push(`${name}:close`))
      // The listener returns nothing, and the page is then still left, as the second test shows.
      onBackPress(() => {
        heard.push(`${name}:back`)
      })
      return () => h('div', name)
    },
  })
  return async () => ({ default: component })
}

const routes: RouteDef[] = [
  { path: 'pages/home/index', title: 'home', tab: true, load: page('home', false) },
  { path: 'pages/shop/index', title: 'shop', closeButton: true, load: page('shop', true) },
  { path: 'pages/plain/index', title: 'plain', closeButton: true, load: page('plain', false) },
]
const tabBar: TabBarDef = {
  color: '#000',
  selectedColor: '#000',
  backgroundColor: '#fff',
  borderStyle: 'white',
  iconWidth: '18px',
  height: '50px',
  list: [{ pagePath: 'pages/home/index', text: '首页', iconPath: '', selectedIconPath: '' }],
}

let runtime: PageRuntime
let view: VueWrapper | null = null

/**
 * Loading a page's code, changing the stack and drawing can each wait on the one before, so a
 * single flush may end too early.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) await flushPromises()
}

/**
 * The runtime is installed before `navigateTo`, which takes no runtime of its own. Starting on the
 * home page puts an entry below the opened page, so there is somewhere to go back to.
 */
async function open(path: string): Promise<void> {
  runtime = createRuntime(routes, tabBar, { entryPagePath: 'pages/home/index', history: memoryHistory() })
  installRuntime(runtime)
  await runtime.start()
  view = mount(RuntimeView, { props: { runtime }, attachTo: document.body })
  await settle()
  await navigateTo(path)
  await settle()
}

/**
 * Narrowed to one page by its path, since the home page below may still be in the document.
 */
function tapClose(path: string) {
  return view!.get(`[data-page="${path}"] [data-title-bar-close]`).trigger('click')
}

afterEach(() => {
  view?.unmount()
  view = null
  runtime.dispose()
  // Uninstalled after disposal, so the next test does not begin with a dead runtime.
  installRuntime(null)
  heard.length = 0
})

describe('close mark', () => {
  it("goes to the page's onClosePress, not to the back key", async () => {
    await open('pages/shop/index')
    await tapClose('pages/shop/index')
    await settle()
    expect(heard).toEqual(['shop:close'])
    // The stack still has both pages: with a listener the mark itself closes nothing, and leaving
    // is up to the page.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/home/index', 'pages/shop/index'])
  })

  it('acts as the back key on a page without onClosePress', async () => {
    await open('pages/plain/index')
    await tapClose('pages/plain/index')
    await settle()
    // The mark went through the page's back listener and then removed it, taking the stack from
    // two pages to one.
    expect(heard).toEqual(['plain:back'])
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/home/index'])
  })
})
