// The search page: suggestions 500 ms after the last keystroke, the history and
// what a search does to it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

// Vitest moves `vi.mock` calls above the imports, so the factories fetch the fakes with a dynamic
// import instead of using the names imported below.
vi.mock('@/platform/transport', async () => (await import('@/testing/platformFakes')).transportFake())
vi.mock('@/platform/router', async () => (await import('@/testing/platformFakes')).routerFake())
vi.mock('@/common/service/tip', () => ({
  tip: { toast: vi.fn(), error: vi.fn(), success: vi.fn(), loading: vi.fn(), loaded: vi.fn(), alert: vi.fn() },
}))
vi.mock('@/platform/page', async () => (await import('@/testing/platformFakes')).pageFake())

import { fieldsOf, ok, pageHooks, server } from '@/testing/platformFakes'
import { deferred } from '@/testing/deferred'
import { navigateTo } from '@/platform/router'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import SearchPage from './search.vue'

const SUGGEST = '/shop/tvGoods/goodsNameAssociation'
const GOODS = '/shop/tvGoods/queryGoods'

/**
 * The page hooks are faked, so the load hook is run by hand, and only after mounting, when the
 * page has been set up.
 */
async function opened() {
  const view = mount(SearchPage)
  await pageHooks.run('load')
  await flushPromises()
  return view
}

/**
 * Sets the text without moving the clock, so each test decides how long the pause after a
 * keystroke lasts.
 */
async function type(view: ReturnType<typeof mount>, text: string) {
  await view.find('[data-test="search-input"] input').setValue(text)
}

beforeEach(() => {
  // The fake clock must be in place before a page is mounted, or the 500 ms wait would run in real
  // time.
  vi.useFakeTimers()
  localStorage.clear()
  vi.clearAllMocks()
  pageHooks.reset()
  setStorageSync('ORGAN_USERINFO', { id: 'ou1', defaultOrganId: 'org1' })
  server.reset({
    // The answer is built from the keyword asked for, so the suggestions on screen show which
    // request they belong to.
    [SUGGEST]: (data) => ok([`${String(fieldsOf(data).keyword)}丝`, `${String(fieldsOf(data).keyword)}片`]),
    [GOODS]: () => ok([]),
  })
  setActivePinia(createPinia())
})

afterEach(() => {
  // Timers still waiting are dropped while the fake clock is on, so none outlives its test.
  vi.clearAllTimers()
  vi.useRealTimers()
})

describe('search page', () => {
  it('asks once for the whole text, 500 ms after the last keystroke, and a suggestion searches', async () => {
    const view = await opened()
    // The keystrokes fall at 0, 200 and 400 ms and the loop ends at 600. A wait counted from the
    // first keystroke would have asked at 500 already; counted from the last, the request is due
    // at 900, which the next 300 ms reach.
    for (const text of ['土', '土豆', '土豆片']) {
      await type(view, text)
      vi.advanceTimersByTime(200)
    }
    expect(server.requestsTo(SUGGEST)).toHaveLength(0)
    vi.advanceTimersByTime(300)
    await flushPromises()
    expect(server.requestsTo(SUGGEST).map((r) => r.data)).toEqual([{ keyword: '土豆片', amount: 10 }])
    const suggestions = view.find('[data-test="suggestions"]')
    expect(suggestions.text()).toContain('土豆片丝')

    // The second suggestion is the keyword with "片" added, so the text searched and stored is
    // "土豆片片".
    await suggestions.findAll('button')[1]!.trigger('click')
    expect(navigateTo).toHaveBeenCalledWith(`/pages/app-organ/search/result?key=${encodeURIComponent('土豆片片')}`)
    expect(getStorageSync('ORGAN_SEARCH_HISTORY')).toEqual(['土豆片片'])
    expect(view.find('[data-test="suggestions"]').exists()).toBe(false)
    view.unmount()
  })

  it('clearing the box closes the suggestions at once and asks nothing more', async () => {
    const view = await opened()
    await type(view, '青菜')
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(view.find('[data-test="suggestions"]').exists()).toBe(true)
    // "青" starts a new wait that is still open when the box is emptied. The count staying at 1
    // after 2000 ms shows that this wait was dropped.
    await type(view, '青')
    await type(view, '')
    expect(view.find('[data-test="suggestions"]').exists()).toBe(false)
    vi.advanceTimersByTime(2000)
    await flushPromises()
    expect(server.requestsTo(SUGGEST)).toHaveLength(1)
    view.unmount()
  })

  it('drops a late suggestion for an older text, and one that comes after the box was cleared', async () => {
    const slow = deferred<ReturnType<typeof ok>>()
    server.handlers[SUGGEST] = (data) => {
      const keyword = String(fieldsOf(data).keyword)
      // The answer for "土" is held back while "土豆" is answered at once, so the older request
      // finishes last.
      return keyword === '土' ? slow.promise : ok([`${keyword}丝`])
    }
    const view = await opened()
    await type(view, '土')
    vi.advanceTimersByTime(500)
    await type(view, '土豆')
    vi.advanceTimersByTime(500)
    await flushPromises()
    slow.resolve(ok(['土鸡']))
    await flushPromises()
    expect(view.get('[data-test="suggestions"]').text()).toContain('土豆丝')
    expect(view.get('[data-test="suggestions"]').text()).not.toContain('土鸡')

    // Here the request is already out when the box is cleared, so stopping the timer is not
    // enough: the answer itself must be ignored on arrival.
    const late = deferred<ReturnType<typeof ok>>()
    server.handlers[SUGGEST] = () => late.promise
    await type(view, '白菜')
    vi.advanceTimersByTime(500)
    await type(view, '')
    late.resolve(ok(['白菜心']))
    await flushPromises()
    expect(view.find('[data-test="suggestions"]').exists()).toBe(false)
    view.unmount()
  })

  it('shows the stored history cut to 10, keeps keywords the result page added, and "清除" empties it', async () => {
    const stored = Array.from({ length: 12 }, (_, i) => `词${i + 1}`)
    setStorageSync('ORGAN_SEARCH_HISTORY', stored)
    const view = await opened()
    // Opening the page is enough to write the shortened list back.
    expect(getStorageSync('ORGAN_SEARCH_HISTORY')).toEqual(stored.slice(0, 10))
    expect(view.findAll('[data-test="history"] .search-page__chip').map((c) => c.text())).toEqual(stored.slice(0, 10))

    // the result page searched meanwhile
    setStorageSync('ORGAN_SEARCH_HISTORY', ['土豆', ...stored.slice(0, 9)])
    // The chips were drawn before the list changed, so the third is still "词3", although "词2" now
    // holds that place in storage.
    await view.findAll('[data-test="history"] .search-page__chip')[2]!.trigger('click')
    // "词3" moves to the front of the list as stored now: "土豆", "词1" and "词2" follow, then "词4" to
    // "词9", ten in all.
    expect(getStorageSync('ORGAN_SEARCH_HISTORY')).toEqual(['词3', '土豆', '词1', '词2', ...stored.slice(3, 9)])

    await view.find('.search-page__clear').trigger('click')
    expect(getStorageSync('ORGAN_SEARCH_HISTORY')).toEqual([])
    expect(view.find('[data-test="history"]').exists()).toBe(false)
    view.unmount()
  })

  it('"搜索" with an empty box does nothing', async () => {
    const view = await opened()
    // Three spaces count as an empty box: no navigation and no history entry may follow.
    await type(view, '   ')
    await view.find('[data-test="search-action"]').trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
    expect(getStorageSync('ORGAN_SEARCH_HISTORY')).toBe('')
    view.unmount()
  })
})
