// The red-envelope pop-up over the gift store: the award it shows, the tab bar hidden meanwhile,
// and what its close and its removal with the page do.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

// Vitest lifts these mocks above the imports, so each factory imports its fake itself instead of
// using a binding from the top of the file.
vi.mock('@/platform/transport', async () => (await import('@/testing/platformFakes')).transportFake())
vi.mock('@/platform/tabbar', async () => (await import('@/testing/platformFakes')).tabbarFake())

import { ok, server } from '@/testing/platformFakes'
import { hideTabBar, showTabBar } from '@/platform/tabbar'
import { useRedEnvelopeStore } from '@/store/modules/red-envelope'
import RedEnvelope from './RedEnvelopeHost.vue'
import '@/testing/deferredCodeLoaded'

const INFO = '/shop/tvGiftConfig/getGiftInfo'
const ADD = '/shop/tvGiftConfig/addGift'

/**
 * Puts an award into the store of the active Pinia and asks for it to be shown, without any server
 * draw. With an amount of 0 the store stays hidden, as the last case checks.
 */
function won(award: { amount: number; type?: number; message?: string }) {
  const gift = useRedEnvelopeStore()
  gift.SET_AMOUNT(award)
  gift.SHOW_RED_ENVELOPE()
  return gift
}

// A new Pinia keeps one test's award out of the next, and clearing the mocks makes the tab-bar
// checks count only calls of the running test.
beforeEach(() => {
  setActivePinia(createPinia())
  server.reset({ [INFO]: () => ok({ quota: 1, tvGiftConfigList: [] }) })
  vi.clearAllMocks()
})

describe('RedEnvelope', () => {
  it.each([
    [
      'a first gift shows its message above the purse line',
      { amount: 2.5, type: 1, message: '第一个红包' },
      '第一个红包可以点击【我的>钱包】查看钱款去向',
    ],
    [
      'another gift shows only the purse line',
      { amount: 1, type: 0, message: '不显示' },
      '可以点击【我的>钱包】查看钱款去向',
    ],
  ])('%s, and hides the tab bar', async (_name, award, text) => {
    // The award is in the store before the component mounts, so the pop-up and the hidden tab bar
    // must follow from the state found at mounting.
    won(award)
    const wrapper = mount(RedEnvelope, { attachTo: document.body })
    await wrapper.vm.$nextTick()
    // Looked up in the document, which finds the pop-up because the wrapper is attached to the
    // body.
    expect(document.body.querySelector('[data-test=red-envelope-amount]')?.textContent).toBe(String(award.amount))
    // With type 1 the message and the purse line run together with no separator; with type 0 the
    // message is dropped even though the award carries one.
    expect(document.body.querySelector('.red-envelope__text')?.textContent?.trim()).toBe(text)
    expect(hideTabBar).toHaveBeenCalled()
    wrapper.unmount()
  })

  it.each([['开心收下'], ['close mark']])(
    'closes by %s: the tab bar back, the settings asked again, `close` emitted',
    async (how) => {
      const gift = won({ amount: 1 })
      const wrapper = mount(RedEnvelope, { attachTo: document.body })
      await wrapper.vm.$nextTick()
      // The accept button is known only by its label, the close mark only by its test attribute;
      // both must lead to the same results below.
      const button =
        how === '开心收下'
          ? wrapper.findAll('button').find((b) => b.text() === '开心收下')!
          : wrapper.get('[data-test=red-envelope-close]')
      await button.trigger('click')
      expect(gift.redEnvelopeShow).toBe(false)
      expect(showTabBar).toHaveBeenCalled()
      // Exactly one request in all: a close that asked for the settings twice would fail here.
      expect(server.requestsTo(INFO)).toHaveLength(1)
      expect(wrapper.emitted('close')).toHaveLength(1)
      wrapper.unmount()
    },
  )

  it('hides the award and shows the tab bar when its page goes', () => {
    const gift = won({ amount: 1 })
    // Nothing is pressed, so hiding the award and bringing back the tab bar must come from the
    // unmounting alone.
    mount(RedEnvelope).unmount()
    expect(gift.redEnvelopeShow).toBe(false)
    expect(showTabBar).toHaveBeenCalled()
  })

  it.each([200, 0])('shows an award whose answers say success with code %s', async (code) => {
    // Wraps a result in a full HTTP 200 response whose body carries the code under test; `success:
    // true` has to count even when that code is 0.
    const answer = (result: object) => () => ({ statusCode: 200, data: { code, success: true, message: '', result } })
    server.reset({
      [INFO]: answer({ quota: 3, tvGiftConfigList: [{ type: 'SHOP_ORDER_VIEW', odds: 1 }] }),
      [ADD]: answer({ amount: 2, type: 0, message: '', quota: 2 }),
    })
    // Mounted before there is an award, unlike the cases above, so the pop-up has to react to a
    // later change in the store.
    const wrapper = mount(RedEnvelope, { attachTo: document.body })
    const gift = useRedEnvelopeStore()
    await gift.getGiftInfo()
    await expect(gift.detectRedEnvelope('SHOP_ORDER_VIEW')).resolves.toBe(true)
    await wrapper.vm.$nextTick()
    // The 2 is the amount in the answer to the add request, not a figure from the settings.
    expect(document.body.querySelector('[data-test=red-envelope-amount]')?.textContent).toBe('2')
    wrapper.unmount()
  })

  it('shows nothing for an award of 0', () => {
    const gift = won({ amount: 0 })
    expect(gift.redEnvelopeShow).toBe(false)
  })
})
