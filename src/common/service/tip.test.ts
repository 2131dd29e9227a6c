/*
 * Tests the tip service against a small model of the screen in place of the platform's feedback
 * layer. Calls on `tip` reach the mocked functions, which record the toast, the loading indicator
 * and the message boxes in one shared state, and the cases then look at what a person would see.
 * Both that state and the mocks' call records are cleared before each case, since some cases check
 * the state and others the calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// A stand-in for the platform's feedback layer that behaves as its contract says:
// one toast at a time (a later one replaces it), one loading indicator, and
// hideLoading that touches only the loading indicator.
const screen = vi.hoisted(() => {
  // Built inside vi.hoisted because vi.mock is moved above the imports, and its factory could not
  // otherwise reach this object.
  const state = {
    toast: null as null | { message: string; icon?: string; duration?: number; forbidClick?: boolean },
    loadingShown: 0,
    loadingVisible: false,
    modals: [] as Array<{ content: string; showCancel?: boolean; title?: string }>,
  }
  return {
    state,
    reset() {
      // Fields are reset in place: `state` is taken out of `screen` once below, so a replaced
      // object would leave the tests looking at the old one.
      state.toast = null
      state.loadingShown = 0
      state.loadingVisible = false
      state.modals = []
    },
  }
})

vi.mock('@/platform/feedback', () => ({
  showToast: vi.fn((opts: NonNullable<typeof screen.state.toast>) => {
    screen.state.toast = { ...opts }
  }),
  showLoading: vi.fn(() => {
    // Counts only the change from hidden to visible, so two calls in a row add 1, not 2.
    if (!screen.state.loadingVisible) screen.state.loadingShown++
    screen.state.loadingVisible = true
  }),
  hideLoading: vi.fn(() => {
    // Leaves the toast alone; the case of an error that outlives `loaded` depends on this.
    screen.state.loadingVisible = false
  }),
  showModal: vi.fn((opts: { content: string; showCancel?: boolean }) => {
    screen.state.modals.push(opts)
    // Has to be a promise, because tip.alert attaches a catch to the returned value.
    return Promise.resolve({ confirm: true, cancel: false })
  }),
}))

import * as feedback from '@/platform/feedback'
import tipDefault, { $tip, tip } from './tip'

const { state } = screen

beforeEach(() => {
  screen.reset()
  // Clears the recorded calls but keeps the mocked behaviour, which the state checks need.
  vi.clearAllMocks()
})

describe('toast and success', () => {
  it.each([
    ['toast', '请选择学校', 'none'],
    ['toast', '当前餐别小碗菜最多可选2', 'none'],
    ['success', '删除成功', 'success'],
    ['success', '支付成功！', 'success'],
  ] as const)('%s shows %s with icon %s and goes away by itself', (op, text, icon) => {
    tip[op](text)
    expect(state.toast).toMatchObject({ message: text, icon })
    expect(state.toast!.duration).toBeGreaterThan(0)
    // Falsy rather than false, as toast and success leave the field out.
    expect(state.toast!.forbidClick).toBeFalsy()
  })

  it.each(['toast', 'success'] as const)('%s with an empty text shows nothing', (op) => {
    tip[op]('')
    // The cast stands for a caller that passes undefined at run time; it must not appear as the
    // word "undefined".
    tip[op](undefined as unknown as string)
    expect(feedback.showToast).not.toHaveBeenCalled()
  })

  it('a later message replaces one still shown', () => {
    tip.toast('请上传照片')
    tip.success('保存成功！')
    expect(state.toast).toMatchObject({ message: '保存成功！', icon: 'success' })
  })
})

describe('error', () => {
  it.each(['网络连接错误', '支付失败', '调用支付失败，请重试', '拒绝访问'])('shows the text %s', (text) => {
    tip.error(text)
    expect(state.toast).toMatchObject({ message: text, forbidClick: false })
    expect(state.toast!.duration).toBeGreaterThan(0)
  })

  it('shows the record form`s message and blocks taps while it shows', () => {
    // Duration 0 comes with a tap block here, so taking it literally as "no end" would leave the
    // page blocked.
    tip.error({ duration: 0, forbidClick: true, message: '学生不存在' })
    expect(state.toast).toMatchObject({ message: '学生不存在', forbidClick: true })
  })

  // Values that are not a positive finite number fall back to 2000, a usable one is kept, and a
  // long one is cut: 60000 gives min(60000, 5000) = 5000.
  it.each<[number | undefined, number]>([
    [0, 2000],
    [undefined, 2000],
    [-5, 2000],
    [Number.NaN, 2000],
    [1500, 1500],
    [60000, 5000],
  ])('a record duration of %j shows the message for %j ms, never for ever', (duration, shown) => {
    tip.error({ duration, forbidClick: true, message: '服务器错误' })
    expect(state.toast!.duration).toBe(shown)
  })

  // Unlike toast and success, which stay silent without a text, error must show something, or a
  // failure would go unnoticed. The blank text counts as empty because it is trimmed first.
  it.each<[string, Parameters<typeof tip.error>[0]]>([
    ['an empty text', ''],
    ['a blank text', '  '],
    ['a record without message', { duration: 0, forbidClick: true }],
    ['a record with a null message', { duration: 0, forbidClick: true, message: null }],
    ['nothing at all', undefined as unknown as string],
  ])('%s shows a short generic error without crashing', (_name, arg) => {
    expect(() => tip.error(arg)).not.toThrow()
    expect(state.toast).toMatchObject({ message: '操作失败' })
    expect(state.toast!.duration).toBeGreaterThan(0)
  })
})

describe('loading and loaded', () => {
  it('shows the loading indicator and hides it again', () => {
    tip.loading()
    expect(state.loadingVisible).toBe(true)
    tip.loaded()
    expect(state.loadingVisible).toBe(false)
  })

  it('loaded without an earlier loading changes nothing', () => {
    tip.toast('请选择学校')
    tip.loaded()
    expect(state.loadingVisible).toBe(false)
    expect(state.toast).toMatchObject({ message: '请选择学校' })
    expect(feedback.showLoading).not.toHaveBeenCalled()
  })

  // Loading calls are not counted: the first `loaded` hides the indicator even while a second
  // request is running, and the extra one does nothing.
  it('two overlapping requests show one indicator, and the first loaded hides it', () => {
    tip.loading()
    tip.loading()
    expect(state.loadingShown).toBe(1)
    tip.loaded()
    expect(state.loadingVisible).toBe(false)
    tip.loaded()
    expect(state.loadingVisible).toBe(false)
  })

  // The usual order for a failed request: the error is shown before the closing `loaded`, which
  // must not wipe it.
  it('a failure shown while loading survives the loaded that follows', () => {
    tip.loading()
    tip.error({ duration: 0, forbidClick: true, message: '服务器错误' })
    tip.loaded()
    expect(state.toast).toMatchObject({ message: '服务器错误' })
  })
})

describe('alert', () => {
  it('opens a message box with the text and only a confirm button', () => {
    const result = tip.alert('保存失败：菜品已删除')
    // No promise is handed back, so a caller cannot wait for the box to be closed.
    expect(result).toBeUndefined()
    expect(state.modals).toEqual([expect.objectContaining({ content: '保存失败：菜品已删除', showCancel: false })])
  })

  it('does not throw or leave an unhandled rejection when the box fails', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Rejects for one call only; the next showModal uses the normal answer again.
    vi.mocked(feedback.showModal).mockRejectedValueOnce(new Error('no dialog'))
    expect(() => tip.alert('x')).not.toThrow()
    // The rejection is handled in a microtask, after alert has returned; a zero timeout lets that
    // run before the warning is checked.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(warn).toHaveBeenCalled()
  })
})

// Importers may use any of the three names, so they must share one object.
it('is the same service under every name', () => {
  expect($tip).toBe(tip)
  expect(tipDefault).toBe(tip)
})
