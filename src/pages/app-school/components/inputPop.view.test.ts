// The card-password pop-up as typed into: the six-digit check follows the
// typing, and "取消" leaves the next opening with an empty entry and no error.
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

// The fake lets the last test assert that no toast was shown.
vi.mock('@/common/service/tip', async () => (await import('@/testing/platformFakes')).tipFake())

import { tip } from '@/common/service/tip'
import inputPop from './inputPop.vue'

const ERROR = '请输入6位数字密码'

/**
 * Mounts a fresh, open pop-up for each call. setValue also fires the input event, which is what
 * sets off the digit check.
 */
async function typed(text: string) {
  const w = mount(inputPop, { props: { inputShow: true, inputErrorMessage: ERROR } })
  await w.get('[data-test="input"]').setValue(text)
  return w
}

/**
 * Index 0 is "取消" and index 1 is "确定"; the tests rely on this order.
 */
const buttons = (w: ReturnType<typeof mount>) => w.findAll('.input-pop__button')

describe('inputPop', () => {
  it.each([
    ['five digits', '12345', ERROR],
    ['six digits', '123456', ''],
  ])('after %s shows %j under the entry', async (_what, text, error) => {
    expect((await typed(text)).get('[data-test="input-error"]').text()).toBe(error)
  })

  it('"取消" empties the entry and clears the error, so the next opening shows neither', async () => {
    const w = await typed('12345')
    await buttons(w)[0]!.trigger('click')
    expect(w.emitted('closePop')).toHaveLength(1)
    // The pop-up only reports that it wants to close, so the test plays the parent: it turns
    // inputShow off and on again to imitate the next opening.
    await w.setProps({ inputShow: false })
    await w.setProps({ inputShow: true })
    expect((w.get('[data-test="input"]').element as HTMLInputElement).value).toBe('')
    expect(w.get('[data-test="input-error"]').text()).toBe('')
  })

  it('"确定" on six digits hands them on and empties the entry without an error', async () => {
    const w = await typed('902817')
    await buttons(w)[1]!.trigger('click')
    expect(w.emitted('confirmPop')).toEqual([['902817']])
    expect((w.get('[data-test="input"]').element as HTMLInputElement).value).toBe('')
    // Emptying the entry is a change too, and an empty text is not six digits, so this makes sure
    // the reset does not raise the error itself.
    expect(w.get('[data-test="input-error"]').text()).toBe('')
    expect(tip.toast).not.toHaveBeenCalled()
  })
})
