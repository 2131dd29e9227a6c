/*
 * Calls the message functions and checks what they leave in the document, mostly through the real
 * Vant drawing. The statically imported copy keeps its view, open toast and indicator from test to
 * test, so a shared cleanup empties the screen after each. Tests that need the drawing absent or
 * failing reset the module registry and import a copy with state of its own.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { hideLoading, preloadFeedback, showLoading, showModal, showToast } from './feedback'

/** Lets the calls made so far run: the drawing's code, once loaded, and what it queued. */
async function settle(): Promise<void> {
  // The first flush lets pending callbacks start an import, the wait sees it finished, and the
  // last flush runs the draws chained to it.
  await flushPromises()
  await vi.dynamicImportSettled()
  await flushPromises()
}

/** Waits for the toasts on screen to be `expected`: showing and closing each take frames. */
async function toastsBecome(expected: string[]): Promise<void> {
  await vi.waitFor(() => expect(toastsShown()).toEqual(expected))
}

/** Toasts on screen: the ones Vant shows (not the closing ones). */
function toastsShown(): string[] {
  // A closed toast can stay in the document with display none, hence the filter. The indicator
  // gets a prefix, so one without text reads as 'loading:'.
  return [...document.querySelectorAll<HTMLElement>('.van-toast')]
    .filter((el) => el.style.display !== 'none')
    .map((el) => (el.classList.contains('van-toast--loading') ? `loading:${el.textContent}` : (el.textContent ?? '')))
}

// the drawing loads apart; these tests are about what it draws
beforeAll(async () => {
  await preloadFeedback()
})

afterEach(async () => {
  // A toast opened under fake timers waits on a clock that no longer advances. With real time
  // back, the 'clear' toast takes it over and closes after 1 or 2 ms.
  vi.useRealTimers()
  hideLoading()
  showToast({ message: 'clear', duration: 1 })
  await toastsBecome([])
})

describe('before the drawing has loaded', () => {
  it('draws the calls made meanwhile, in their order, once it is there', async () => {
    vi.resetModules()
    const fresh = await import('./feedback')
    // All four calls find no view and chain onto the same load promise, so they run in call order:
    // the indicator is shown and hidden again, and the second toast replaces the first.
    fresh.showLoading({ message: '加载中' })
    fresh.showToast({ message: '第一条' })
    fresh.hideLoading()
    fresh.showToast({ message: '第二条' })
    await fresh.preloadFeedback()
    await toastsBecome(['第二条'])
    // This toast belongs to the fresh copy, which the shared cleanup cannot reach, so the test
    // clears it itself.
    fresh.showToast({ message: 'clear', duration: 1 })
    await toastsBecome([])
  })
})

describe('hiding the loading indicator', () => {
  afterEach(() => {
    vi.doUnmock('./feedbackView')
    vi.resetModules()
  })

  it('loads no drawing when none was asked for: nothing shows', async () => {
    vi.resetModules()
    const loaded = vi.fn()
    vi.doMock('./feedbackView', () => {
      loaded()
      return {}
    })
    const fresh = await import('./feedback')
    fresh.hideLoading()
    // Gives a load started by mistake time to reach the mock factory; checked at once, the
    // assertion could pass too early.
    await settle()
    expect(loaded).not.toHaveBeenCalled()
  })
})

describe('when the drawing cannot be loaded', () => {
  afterEach(() => {
    vi.doUnmock('./feedbackView')
    vi.unstubAllGlobals()
    vi.resetModules()
  })

  it.each([
    [true, { confirm: true, cancel: false }],
    [false, { confirm: false, cancel: true }],
  ])('the browser asks the question instead (confirmed: %s)', async (confirmed, result) => {
    vi.resetModules()
    vi.doMock('./feedbackView', () => {
      throw new Error('offline')
    })
    const confirm = vi.fn(() => confirmed)
    vi.stubGlobal('confirm', confirm)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const fresh = await import('./feedback')
    await expect(fresh.showModal({ title: '提示', content: '确定退出登录？' })).resolves.toEqual(result)
    expect(confirm).toHaveBeenCalledWith('提示\n确定退出登录？')
    // The failed load was forgotten, so this toast tries again, fails and is dropped with a
    // warning. Settling before the restore keeps that warning muted.
    fresh.showToast({ message: '网络连接错误' })
    await settle()
    warn.mockRestore()
  })
})

describe('toast and loading', () => {
  it('hides only the loading indicator, never a toast shown after it', async () => {
    showLoading({ message: '加载中' })
    showToast({ message: '已保存' })
    await toastsBecome(['loading:加载中', '已保存'])
    hideLoading()
    await toastsBecome(['已保存'])
    // nothing shows: nothing to hide, and no failure
    hideLoading()
    await settle()
    expect(toastsShown()).toEqual(['已保存'])
  })

  it('lets a later toast replace the one still shown, and keeps one loading indicator', async () => {
    showToast({ message: '第一条' })
    showToast({ message: '第二条', icon: 'success' })
    showLoading()
    showLoading({ message: '请稍候' })
    // each on screen once; which comes first in the document does not matter
    await vi.waitFor(() => expect(toastsShown().sort()).toEqual(['loading:请稍候', '第二条']))
    expect(document.querySelector('.van-toast--success')?.textContent).toBe('第二条')
  })

  it('shows and hides the one loading indicator in place, request after request', async () => {
    const drawn = () => document.querySelectorAll('.van-toast--loading').length
    showLoading()
    await toastsBecome(['loading:'])
    // Hidden indicators count too, so an unchanged number after three rounds shows that the same
    // element was reused.
    const once = drawn()
    for (const message of ['第一次', '第二次', '第三次']) {
      showLoading({ message, forbidClick: true })
      await toastsBecome([`loading:${message}`])
      expect(document.querySelector('.van-toast--unclickable')).not.toBeNull()
      hideLoading()
      await toastsBecome([])
    }
    expect(drawn()).toBe(once)
  })

  it('gives a repeated message its full time again', async () => {
    vi.useFakeTimers()
    showToast({ message: '网络连接错误' })
    // The second call comes 1500 ms in and starts a new run of 2000 or 2001 ms. At 3000 ms the
    // first run would be over, yet the toast still shows; at 4000 ms the second is over too.
    await vi.advanceTimersByTimeAsync(1500)
    showToast({ message: '网络连接错误' })
    await vi.advanceTimersByTimeAsync(1500)
    expect(toastsShown()).toEqual(['网络连接错误'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(toastsShown()).toEqual([])
  })

  it.each([
    ['the usual time when none is given', undefined, 2000],
    ['a bounded time for one asked to stay (0)', 0, 3000],
    ['the time asked', 500, 500],
  ])('closes a toast after %s', async (_what, duration, closesAfter) => {
    vi.useFakeTimers()
    showToast({ message: '提示', duration })
    // The later step leaves room for the millisecond showToast may add: for 500 the checks fall at
    // 490 and 990 ms.
    await vi.advanceTimersByTimeAsync(closesAfter - 10)
    expect(toastsShown()).toEqual(['提示'])
    await vi.advanceTimersByTimeAsync(500)
    expect(toastsShown()).toEqual([])
  })

  it('blocks taps only while a toast asks for it', async () => {
    showToast({ message: '稍等', forbidClick: true })
    await toastsBecome(['稍等'])
    expect(document.querySelector('.van-toast--unclickable')).not.toBeNull()
    // This call reuses the open toast, so the block goes only because showToast passes forbidClick
    // as an explicit false.
    showToast({ message: '好了' })
    await toastsBecome(['好了'])
    expect(document.querySelector('.van-toast--unclickable')).toBeNull()
  })
})

describe('modal', () => {
  /** The dialog on screen, once it shows. */
  function shownDialog(): Promise<HTMLElement> {
    return vi.waitFor(() => {
      const dialog = [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.style.display !== 'none')
      expect(dialog).toBeDefined()
      return dialog!
    })
  }

  async function press(selector: string): Promise<void> {
    const button = (await shownDialog()).querySelector<HTMLElement>(selector)
    expect(button).not.toBeNull()
    button!.click()
  }

  it.each([
    ['confirm', '.van-dialog__confirm', { confirm: true, cancel: false }],
    ['cancel', '.van-dialog__cancel', { confirm: false, cancel: true }],
  ])('resolves with %s', async (_name, selector, result) => {
    // Not awaited yet, as the promise settles only on a button press. Vant rejects on cancel, and
    // showModal turns that into a normal result, so both rows resolve.
    const answer = showModal({ title: '提示', content: '确定删除吗？', confirmText: '删除', cancelText: '再想想' })
    const dialog = await shownDialog()
    expect(dialog.querySelector('.van-dialog__header')?.textContent).toBe('提示')
    expect(dialog.querySelector('.van-dialog__message')?.textContent).toBe('确定删除吗？')
    expect(dialog.querySelector('.van-dialog__confirm')?.textContent).toBe('删除')
    expect(dialog.querySelector('.van-dialog__cancel')?.textContent).toBe('再想想')
    await press(selector)
    await expect(answer).resolves.toEqual(result)
  })

  it('offers only the confirm button when asked', async () => {
    const answer = showModal({ content: '已提交', showCancel: false })
    const dialog = await shownDialog()
    expect(dialog.querySelector('.van-dialog__cancel')).toBeNull()
    expect(dialog.querySelector('.van-dialog__confirm')?.textContent).toBe('确定')
    await press('.van-dialog__confirm')
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false })
  })
})
