/*
 * Drives the page runtime end to end: a test starts it on an in-memory history, mounts the view
 * that draws it, then navigates through the router functions, clicks or history moves. What the
 * test pages report from their hooks gathers in the shared `heard` array, and takeHeard empties
 * it, so an assertion covers only what happened since the last take. Order matters within a test:
 * launch, navigate, settle, and only then read. The runtime, history and view are module
 * variables, so one launch is live at a time and afterEach takes it down.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import {
  createRuntime,
  getCurrentPages,
  installRuntime,
  navigateBack,
  navigateTo,
  navigateToWithChannel,
  prerenderTab,
  redirectTo,
  reLaunch,
  switchTab,
  type PageRuntime,
} from './router'
import { currentShareCard, stopPullDownRefresh } from './page'
import { setNavigationBarColor, setNavigationBarTitle } from './navbar'
import { memoryHistory, type MemoryHistory } from './runtime/history'
import RuntimeView from './runtime/RuntimeView.vue'
// the table of every picture, which the tab bar looks its icons up in, and the parts
// the runtime loads on first need (the tab bar, the pull-down refresh): loaded with
// the test file, so their first build, seconds on a busy machine, is not within
// the time of the test that first draws them
import './staticAssets'
import './runtime/TabBar.vue'
import './runtime/PullRefreshBody.vue'
import { ENTRY, heard, queries, refusingBack, resetHeard, setups, testRoutes, testTabBar } from './runtime/testRoutes'

let runtime: PageRuntime
let history: MemoryHistory
let view: VueWrapper | null = null
let hookLog: string[]

/**
 * Waits until a navigation has played out. Promise work comes first, in several rounds because one
 * step can queue the next; then the history finishes its own moves, and a last flush lets whatever
 * those set off complete.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) await flushPromises()
  await history.settle()
  await flushPromises()
}

/** Starts the app on `history` (a reload when it is the one of an earlier start). */
async function launch(on: MemoryHistory = memoryHistory()): Promise<void> {
  // Kept in the module variable so that settle() waits on the history this runtime uses, also when
  // a test passes in the one from its first start.
  history = on
  hookLog = []
  runtime = createRuntime(testRoutes(), testTabBar, {
    entryPagePath: ENTRY,
    history,
    onHook: (route, hook) => hookLog.push(`${route}:${hook}`),
  })
  // Installed before the start, because the router functions and page hooks reach the runtime
  // through getRuntime() and would find null otherwise.
  installRuntime(runtime)
  await runtime.start()
  view = mount(RuntimeView, { props: { runtime }, attachTo: document.body })
  await settle()
}

/**
 * Unmounts the view while its runtime still exists, then disposes of the runtime and uninstalls
 * it. The optional calls let it run even when a launch failed half way.
 */
function shutDown(): void {
  view?.unmount()
  view = null
  runtime?.dispose()
  installRuntime(null)
}

/**
 * The open pages, bottom to top, by short name: 'pages/home/index' becomes 'home'. The g flag is
 * needed to cut both the front and the end of the route.
 */
function stack(): string[] {
  return getCurrentPages().map((p) => p.route.replace(/^pages\/|\/index$/g, ''))
}

/** The page the person sees: the one drawn without being hidden. */
function visiblePage(): string | undefined {
  // Covered pages and hidden tab pages stay in the DOM, so being drawn proves nothing; the
  // data-active attribute marks the shown one. The count is asserted too, so each use also checks
  // that exactly one page is shown.
  const shown = view!.findAll('[data-page]').filter((page) => page.attributes('data-active') !== undefined)
  expect(shown).toHaveLength(1)
  return shown[0]!.attributes('data-page')
}

function pageOf(name: string) {
  return view!.get(`[data-page="pages/${name}/index"]`)
}

/**
 * Returns the hooks heard so far and empties the array in place. It has to stay the same array,
 * since the test pages and this file share it by import.
 */
function takeHeard(): string[] {
  return heard.splice(0, heard.length)
}

/**
 * Silences expected warnings and keeps them for the tests of refused calls, which read the latest
 * one from mock.calls.
 */
let warn: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  resetHeard()
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
})

// The shutdown runs before the mocks are restored, so a warning raised while pages close is still
// swallowed.
afterEach(() => {
  shutDown()
  vi.restoreAllMocks()
})

describe('page stack and hooks', () => {
  it('opens the entry page first, loading it before showing it', async () => {
    await launch()
    expect(stack()).toEqual(['home'])
    expect(takeHeard()).toEqual(['home:load', 'home:show', 'home/inner:show'])
    expect(visiblePage()).toBe(ENTRY)
  })

  it('runs the hooks in order through open, redirect, back, tab switch and relaunch', async () => {
    // Each row holds a step, the hooks it must run in order, and the stack it must leave. The
    // relaunch from home unloads mine as well, although that tab was hidden; the switch from c to
    // mine gives home no second hide, because home was already covered.
    const journey: Array<[() => Promise<boolean>, string[], string[]]> = [
      [() => navigateTo('pages/a/index'), ['home:hide', 'a:load', 'a:show', 'a/inner:show'], ['home', 'a']],
      [() => navigateTo('/pages/b/index?x=1'), ['a:hide', 'b:load', 'b:show', 'b/inner:show'], ['home', 'a', 'b']],
      [() => navigateBack(), ['b:unload', 'a:show', 'a/inner:show'], ['home', 'a']],
      [() => redirectTo('pages/c/index'), ['a:unload', 'c:load', 'c:show', 'c/inner:show'], ['home', 'c']],
      [() => switchTab('pages/mine/index'), ['c:unload', 'mine:load', 'mine:show', 'mine/inner:show'], ['mine']],
      [() => switchTab(ENTRY), ['mine:hide', 'home:show', 'home/inner:show'], ['home']],
      [() => reLaunch('pages/b/index'), ['home:unload', 'mine:unload', 'b:load', 'b:show', 'b/inner:show'], ['b']],
      [() => reLaunch(ENTRY), ['b:unload', 'home:load', 'home:show', 'home/inner:show'], ['home']],
    ]
    await launch()
    // Drops the load and show of the start, so the first row begins with home:hide. hookLog is a
    // separate record and keeps them.
    takeHeard()
    // one journey: each step starts where the one before left off
    for (const [step, hooks, pages] of journey) {
      await expect(step()).resolves.toBe(true)
      await settle()
      expect(takeHeard()).toEqual(hooks)
      expect(stack()).toEqual(pages)
      expect(visiblePage()).toBe(`pages/${pages[pages.length - 1]}/index`)
    }
    // the runtime's own record names every hook it ran, page by page
    expect(hookLog.slice(0, 4)).toEqual([
      'pages/home/index:load',
      'pages/home/index:show',
      'pages/home/index:hide',
      'pages/a/index:load',
    ])
  })

  it('keeps a covered page alive with its state, and tab pages across tab switches', async () => {
    await launch()
    await navigateTo('pages/a/index')
    await settle()
    // The tap raises a counter inside the page component from 0 to 1. It lives only in that
    // instance, so reading 'a 1' later shows that the page was not rebuilt.
    await pageOf('a').get('.tap').trigger('click')
    await navigateTo('pages/b/index')
    await settle()
    // covered, still drawn
    expect(pageOf('a').text()).toContain('a 1')
    await navigateBack()
    await settle()
    expect(pageOf('a').text()).toContain('a 1')
    expect(setups.a).toBe(1)

    await switchTab('pages/mine/index')
    await settle()
    await pageOf('mine').get('.tap').trigger('click')
    await switchTab(ENTRY)
    await settle()
    await switchTab('pages/mine/index')
    await settle()
    expect(pageOf('mine').text()).toContain('mine 1')
    // One setup each after several switches: leaving a tab hides its page and does not destroy it.
    expect(setups).toMatchObject({ home: 1, mine: 1 })
    // a relaunch builds even a tab page anew
    await reLaunch('pages/mine/index')
    await settle()
    expect(pageOf('mine').text()).toContain('mine 0')
    expect(setups.mine).toBe(2)
  })

  // Drawing ahead runs the component's setup but withholds its hooks. The setup count and the
  // heard hooks are therefore checked separately: setup runs once, at the prerender, and load and
  // show come with the first switch.
  it('draws a tab page ahead, hidden and silent until it is first switched to', async () => {
    await launch()
    takeHeard()
    await expect(prerenderTab('pages/mine/index')).resolves.toBe(true)
    await settle()
    // drawn once, not shown, and none of its hooks ran
    expect(setups.mine).toBe(1)
    expect(pageOf('mine').attributes('data-active')).toBeUndefined()
    expect(takeHeard()).toEqual([])
    expect(stack()).toEqual(['home'])
    // Asking again for a tab that is already drawn succeeds without building it a second time.
    await expect(prerenderTab('pages/mine/index')).resolves.toBe(true)
    await settle()
    expect(setups.mine).toBe(1)

    await switchTab('pages/mine/index')
    await settle()
    expect(takeHeard()).toEqual(['home:hide', 'mine:load', 'mine:show', 'mine/inner:show'])
    expect(visiblePage()).toBe('pages/mine/index')
    expect(setups.mine).toBe(1)
    // later switches are plain ones
    await switchTab(ENTRY)
    await switchTab('pages/mine/index')
    await settle()
    expect(takeHeard()).toEqual([
      'mine:hide',
      'home:show',
      'home/inner:show',
      'home:hide',
      'mine:show',
      'mine/inner:show',
    ])

    // only tab pages are drawn ahead
    await expect(prerenderTab('pages/a/index')).resolves.toBe(false)
    expect(String(warn.mock.calls.at(-1)?.[0])).toContain('not a tab page')
  })

  it('closes a tab page drawn ahead on a relaunch without hooks, as it never opened', async () => {
    await launch()
    await prerenderTab('pages/mine/index')
    await settle()
    takeHeard()
    // The relaunch closes both tabs, but only home had been loaded, so only home hears an unload.
    // mine disappears from the DOM in silence.
    await reLaunch('pages/b/index')
    await settle()
    expect(takeHeard()).toEqual(['home:unload', 'b:load', 'b:show', 'b/inner:show'])
    expect(view!.find('[data-page="pages/mine/index"]').exists()).toBe(false)
  })

  // The src row proves the single decoding: its '%20' travels as '%2520', and one pass gives back
  // '%20', where a second would make it a space. A name without '=' reads as '', and a malformed
  // escape such as '100%' is kept as it stands.
  it.each([
    ['pages/a/index?a=1&b=%E4%B8%AD', { a: '1', b: '中' }],
    ['/pages/a/index?src=' + encodeURIComponent('https://x.test/p?q=1&r=%20'), { src: 'https://x.test/p?q=1&r=%20' }],
    ['pages/a/index?flag&empty=&bad=100%', { flag: '', empty: '', bad: '100%' }],
    ['pages/a/index', {}],
  ])('gives the page of %s its query decoded once', async (url, query) => {
    await launch()
    await navigateTo(url)
    await settle()
    expect(queries.a).toEqual(query)
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/a/index', query })
  })

  // Each step is wrapped in a function so that it runs after the launch and not while the table is
  // built. The third column is a piece of the expected warning, and %# puts the row's index in the
  // test name, since several rows share an operation.
  it.each([
    ['navigateTo', () => navigateTo(ENTRY), 'tab page'],
    ['redirectTo', () => redirectTo('/pages/mine/index'), 'tab page'],
    ['switchTab', () => switchTab('pages/a/index'), 'not a tab page'],
    ['navigateTo', () => navigateTo('pages/nowhere/index'), 'no page'],
    ['redirectTo', () => redirectTo('pages/nowhere/index'), 'no page'],
    ['reLaunch', () => reLaunch('pages/nowhere/index'), 'no page'],
    ['switchTab', () => switchTab('pages/nowhere/index'), 'no page'],
  ])('refuses %s that cannot be done (%#) and warns', async (_name, step, why) => {
    await launch()
    await navigateTo('pages/a/index')
    await settle()
    takeHeard()
    await expect(step()).resolves.toBe(false)
    await settle()
    // A refusal must leave no trace: the stack is the one from before, and no page was hidden or
    // shown on the way.
    expect(stack()).toEqual(['home', 'a'])
    expect(takeHeard()).toEqual([])
    expect(String(warn.mock.calls.at(-1)?.[0])).toContain(why)
  })

  it('goes back at most to the bottom page, and does nothing on a tab root', async () => {
    await launch()
    await navigateTo('pages/a/index')
    await navigateTo('pages/b/index')
    await navigateTo('pages/c/index')
    await settle()
    takeHeard()
    // Ten is more than the three pages above home, so the count is cut to three. The pages close
    // from the top down, and a and b are unloaded without being shown in passing; only home, where
    // the move ends, gets a show.
    await expect(navigateBack(10)).resolves.toBe(true)
    await settle()
    expect(stack()).toEqual(['home'])
    expect(takeHeard()).toEqual(['c:unload', 'b:unload', 'a:unload', 'home:show', 'home/inner:show'])
    await expect(navigateBack()).resolves.toBe(false)
    expect(stack()).toEqual(['home'])
    expect(takeHeard()).toEqual([])
  })

  it('goes from a lone ordinary page back to the entry page', async () => {
    await launch()
    await reLaunch('pages/a/index')
    await settle()
    // The arrow is there although the stack holds a single page, because an ordinary page can
    // still go to the entry page. The relaunch had closed home, which is why it loads again
    // instead of just showing.
    expect(view!.find('[data-page="pages/a/index"] [data-title-bar-back]').exists()).toBe(true)
    takeHeard()
    await view!.get('[data-page="pages/a/index"] [data-title-bar-back]').trigger('click')
    await settle()
    expect(stack()).toEqual(['home'])
    expect(takeHeard()).toEqual(['a:unload', 'home:load', 'home:show', 'home/inner:show'])
  })

  it('lets a page refuse the back arrow and the back button through onBackPress', async () => {
    await launch()
    await navigateTo('pages/a/index')
    await settle()
    // Makes page a answer its backPress hook with a refusal until the set is cleared.
    refusingBack.add('a')
    const hashOnTop = history.hash

    await pageOf('a').get('[data-title-bar-back]').trigger('click')
    await settle()
    expect(stack()).toEqual(['home', 'a'])

    // Unlike the arrow, the browser's button has already moved the history by the time the page is
    // asked. A refusal therefore has to restore the entry as well as keep the page: index 1 is a's
    // place above home.
    history.back()
    await settle()
    expect(stack()).toEqual(['home', 'a'])
    // the entry the button took away is back, so the next press asks again
    expect(history.index).toBe(1)
    expect(history.hash).toBe(hashOnTop)
    // Two entries, one for the arrow and one for the button: both ways ask the page.
    expect(hookLog.filter((h) => h.endsWith(':backPress'))).toEqual([
      'pages/a/index:backPress',
      'pages/a/index:backPress',
    ])

    refusingBack.clear()
    history.back()
    await settle()
    expect(stack()).toEqual(['home'])
    // a programmatic back does not ask the page
    await navigateTo('pages/a/index')
    await settle()
    refusingBack.add('a')
    await navigateBack()
    await settle()
    expect(stack()).toEqual(['home'])
  })

  it('hands out the share card of the page on top', async () => {
    await launch()
    await navigateTo('pages/b/index')
    await settle()
    expect(currentShareCard()).toEqual({ title: 'share b', path: '/pages/b/index' })
  })

  // The failed page still takes its place on the stack and covers home, so home hears its hide.
  // The page's own load and show wait until the retry has brought in its component. console.error
  // is replaced to keep the expected report out of the output and to count it.
  it('shows an error with a retry when a page fails to load', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    await launch()
    takeHeard()
    await navigateTo('pages/broken/index')
    await settle()
    expect(pageOf('broken').find('[data-page-error]').text()).toContain('页面加载失败')
    expect(error).toHaveBeenCalledTimes(1)
    expect(takeHeard()).toEqual(['home:hide'])
    await pageOf('broken').get('[data-page-retry]').trigger('click')
    await settle()
    expect(pageOf('broken').find('[data-page-error]').exists()).toBe(false)
    expect(takeHeard()).toEqual(['broken:load', 'broken:show', 'broken/inner:show'])
  })
})

describe('event channel of a navigation', () => {
  it("carries the opened page's events to its opener only, and ends with the opened page", async () => {
    await launch()
    const told = vi.fn()
    const channel = await navigateToWithChannel('/pages/a/index', { told })
    await settle()
    expect(channel).not.toBeNull()
    await pageOf('a').get('.tell').trigger('click')
    expect(told).toHaveBeenCalledWith('a', 0)

    // a page opened without a channel tells nobody, and the former listener hears nothing
    await navigateTo('/pages/b/index')
    await settle()
    await pageOf('b').get('.tell').trigger('click')
    expect(told).toHaveBeenCalledTimes(1)

    // Closes b and a, and with a the channel that was made for its opening.
    await navigateBack(2)
    await settle()
    const later = vi.fn()
    // Listens on the old channel after its page has closed. Opening the same route again makes a
    // new channel, so neither this listener nor the first one may hear the second page.
    channel!.on('told', later)
    await navigateToWithChannel('/pages/a/index')
    await settle()
    await pageOf('a').get('.tell').trigger('click')
    expect(later).not.toHaveBeenCalled()
    expect(told).toHaveBeenCalledTimes(1)
  })

  it('answers null for a page it cannot open', async () => {
    await launch()
    // home is a tab page and cannot be stacked, so there is no opened page to talk to.
    expect(await navigateToWithChannel('/pages/home/index')).toBeNull()
  })
})

describe('browser history', () => {
  it('keeps one entry per stacked page, with the top page in the hash', async () => {
    await launch()
    expect(history.hash).toBe('#/pages/home/index')
    await navigateTo('pages/a/index?x=1')
    await navigateTo('pages/b/index?b=%E4%B8%AD')
    await settle()
    expect(history.entries.map((e) => e.hash)).toEqual([
      '#/pages/home/index',
      '#/pages/a/index?x=1',
      '#/pages/b/index?b=%E4%B8%AD',
    ])
    // A redirect rewrites the current entry instead of adding one: the index stays at 2, with home
    // and a below.
    await redirectTo('pages/c/index')
    await settle()
    expect(history.hash).toBe('#/pages/c/index')
    expect(history.index).toBe(2)
    await navigateBack(2)
    await settle()
    expect(history.index).toBe(0)
    expect(history.hash).toBe('#/pages/home/index')
    await navigateTo('pages/a/index')
    // The switch closes a, so the history returns to its bottom entry, which then carries the hash
    // of mine in place of home's.
    await switchTab('pages/mine/index')
    await settle()
    expect(history.index).toBe(0)
    expect(history.hash).toBe('#/pages/mine/index')
  })

  it('uses the back button as the back key', async () => {
    await launch()
    await navigateTo('pages/a/index')
    await navigateTo('pages/b/index')
    await settle()
    takeHeard()
    // Moves the history directly, bypassing the router, so the runtime has to notice the move and
    // close the page itself.
    history.back()
    await settle()
    expect(stack()).toEqual(['home', 'a'])
    expect(takeHeard()).toEqual(['b:unload', 'a:show', 'a/inner:show'])
    expect(history.hash).toBe('#/pages/a/index')
  })

  it('reopens the top page after a reload, and the back button leads to the entry page', async () => {
    await launch()
    await navigateTo('pages/a/index')
    await navigateTo('pages/b/index?k=%E4%B8%AD')
    await settle()
    // The history outlives the shutdown as a browser's does across a reload, while the runtime and
    // every page instance are lost.
    const kept = history
    shutDown()
    // Clears what the first run left behind, so the hooks and the query checked below come from
    // the second start alone.
    resetHeard()

    await launch(kept)
    expect(stack()).toEqual(['b'])
    expect(queries.b).toEqual({ k: '中' })
    expect(takeHeard()).toEqual(['b:load', 'b:show', 'b/inner:show'])
    expect(history.hash).toBe('#/pages/b/index?k=%E4%B8%AD')
    // Before the reload the entries were home, a, b. Page a is not rebuilt, so the entry beneath b
    // must now name home, or the back button would lead to a page that is no longer on the stack.
    expect(history.entries[history.index - 1]!.hash).toBe('#/pages/home/index')
    expect(pageOf('b').find('[data-title-bar-back]').exists()).toBe(true)

    history.back()
    await settle()
    expect(stack()).toEqual(['home'])
    expect(takeHeard()).toEqual(['b:unload', 'home:load', 'home:show', 'home/inner:show'])
    expect(history.hash).toBe('#/pages/home/index')
  })

  // The columns are the kind of address, the starting hash, the expected stack and whether a tab
  // bar is drawn. An unknown or empty hash falls back to the entry page, which is a tab page and
  // so has the bar.
  it.each([
    ['a tab page, through the tab switch', '#/pages/mine/index', ['mine'], true],
    ['an unknown page, as the entry page', '#/pages/nowhere/index', ['home'], true],
    ['nothing, as the entry page', '', ['home'], true],
    ['an ordinary page, alone', '#/pages/c/index?z=2', ['c'], false],
  ])('starts from the hash of %s', async (_what, hash, pages, tabBar) => {
    await launch(memoryHistory(hash))
    expect(stack()).toEqual(pages)
    // the tab bar's code loads with the first tab page
    await vi.waitFor(() => expect(view!.find('[data-tab-bar]').exists()).toBe(tabBar))
  })
})

describe('title bar', () => {
  it('shows the title, the back arrow when there is somewhere to go, and the close button where asked', async () => {
    await launch()
    // the entry page draws its own
    expect(pageOf('home').find('[data-title-bar]').exists()).toBe(false)
    await switchTab('pages/mine/index')
    await settle()
    expect(pageOf('mine').get('[data-title-bar-title]').text()).toBe('title mine')
    expect(pageOf('mine').find('[data-title-bar-back]').exists()).toBe(false)
    await navigateTo('pages/close/index')
    await settle()
    const bar = pageOf('close').get('[data-title-bar]')
    expect(bar.get('[data-title-bar-title]').text()).toBe('')
    expect(bar.find('[data-title-bar-back]').exists()).toBe(true)
    await bar.get('[data-title-bar-close]').trigger('click')
    await settle()
    expect(stack()).toEqual(['mine'])
  })

  // The bar's title and colours belong to one page: changing them on a must not carry over to b,
  // opened afterwards with its route title and the default colours. Page a stays drawn beneath b,
  // so both bars can be compared. The patterns accept hex or rgb, as the DOM may give back either
  // form.
  it('changes the title and colours of the current page only', async () => {
    await launch()
    await navigateTo('pages/a/index')
    await settle()
    setNavigationBarTitle('新标题')
    setNavigationBarColor({ frontColor: '#ffffff', backgroundColor: '#3cc51f' })
    await navigateTo('pages/b/index')
    await settle()
    const a = pageOf('a').get('[data-title-bar]')
    const b = pageOf('b').get('[data-title-bar]')
    expect(a.get('[data-title-bar-title]').text()).toBe('新标题')
    expect(a.attributes('style')).toMatch(/background-color: (#3cc51f|rgb\(60, 197, 31\))/)
    expect(a.attributes('style')).toMatch(/color: (#ffffff|rgb\(255, 255, 255\))/)
    expect(b.get('[data-title-bar-title]').text()).toBe('title b')
    expect(b.attributes('style')).toMatch(/background-color: (#FAFAFA|rgb\(250, 250, 250\))/i)
    // [^-] keeps the pattern from matching the end of 'background-color'.
    expect(b.attributes('style')).toMatch(/[^-]color: (#000000|rgb\(0, 0, 0\))/)

    // 'red' is neither of the two accepted front colours, and the call is refused as a whole: the
    // valid background is not applied either.
    setNavigationBarColor({ frontColor: 'red', backgroundColor: '#000' })
    await settle()
    expect(pageOf('b').get('[data-title-bar]').attributes('style')).toMatch(/(#FAFAFA|rgb\(250, 250, 250\))/i)
    expect(String(warn.mock.calls.at(-1)?.[0])).toContain('frontColor')
  })
})

describe('scrolling', () => {
  // The test DOM does no layout, so the sizes are defined on the element by hand. The returned
  // function sets the position and fires the scroll event that a browser would send.
  function fakeScroll(el: HTMLElement, sizes: { scrollHeight: number; clientHeight: number }) {
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: sizes.scrollHeight })
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: sizes.clientHeight })
    return (top: number) => {
      el.scrollTop = top
      el.dispatchEvent(new Event('scroll'))
    }
  }

  it('reports the bottom once per arrival, within 50 px', async () => {
    await launch()
    await navigateTo('pages/a/index')
    await settle()
    takeHeard()
    const scrollTo = fakeScroll(pageOf('a').get('[data-page-body]').element as HTMLElement, {
      scrollHeight: 1000,
      clientHeight: 600,
    })
    // The furthest position is 1000 - 600 = 400. At 300 there are 100 px left, so nothing is
    // reported; 360 leaves 40 and reports; 390 is still within the zone and stays silent. Going up
    // to 100 leaves the zone, so arriving at 400 reports again: two in all.
    scrollTo(300)
    scrollTo(360)
    scrollTo(390)
    scrollTo(100)
    scrollTo(400)
    expect(takeHeard()).toEqual(['a:reachBottom', 'a:reachBottom'])
  })

  it('runs the pull-down refresh only on routes that offer it, until the page stops it', async () => {
    await launch()
    await navigateTo('pages/a/index')
    await settle()
    expect(pageOf('a').find('.van-pull-refresh').exists()).toBe(false)
    await navigateTo('pages/list/index')
    await settle()
    // the pull-down refresh's code loads with the first page that offers it
    await vi.waitFor(() => expect(pageOf('list').find('.van-pull-refresh').exists()).toBe(true))
    await settle()
    takeHeard()

    // Held here so that the refreshing flag can be read on the same entry before and after the
    // stop.
    const entry = runtime.top.value!
    // happy-dom gives window a scrollTop of undefined, which reads as "not at the top"
    // when no styled scroll area is found; a browser has none
    Object.defineProperty(window, 'scrollTop', { configurable: true, value: 0 })
    const track = pageOf('list').get('.van-pull-refresh__track')
    // Builds a touch from a plain event with `touches` defined on it. x stays at 100 throughout,
    // so the movement is purely vertical.
    const touch = (type: string, y: number) => {
      const event = new Event(type, { bubbles: true, cancelable: true })
      Object.defineProperty(event, 'touches', { value: [{ clientX: 100, clientY: y }] })
      track.element.dispatchEvent(event)
    }
    touch('touchstart', 100)
    // The finger goes from 100 down to 300 in steps, and the release starts the refresh. The hook
    // must run once for the whole gesture, not once per move.
    for (const y of [120, 160, 220, 300]) touch('touchmove', y)
    touch('touchend', 300)
    await settle()
    expect(takeHeard()).toEqual(['list:pullDownRefresh'])
    expect(entry.refreshing).toBe(true)
    stopPullDownRefresh()
    expect(entry.refreshing).toBe(false)
    // window is shared with the other tests in the file, so the added property is removed again.
    Reflect.deleteProperty(window, 'scrollTop')
    await settle()
    // The pulled content must have slid back: a vertical offset that starts with a digit from 1 to
    // 9 would mean it is still held down.
    expect(track.attributes('style') ?? '').not.toMatch(/translate3d\(0px?, ?[1-9]/)
  })
})
