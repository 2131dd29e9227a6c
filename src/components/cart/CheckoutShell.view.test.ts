// The checkout's groups of lines that cannot be ordered, on the mall's checkout
// and on menu planning's: each shows only when it has lines, with its own title,
// reason and fold.
import { describe, expect, it, vi } from 'vitest'
import { computed, ref, shallowRef, type Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

/**
 * Both fake flows share this one ref. It is shallow, so the pages redraw only when the whole value
 * is replaced; pushing into a group would go unnoticed.
 */
const lists = shallowRef({
  canBuyGoods: [] as unknown[],
  historyBuyGoods: [] as unknown[],
  cantDeliveryGoods: [] as unknown[],
  deletedGoods: [] as unknown[],
})

/**
 * Stands in for the composable of either checkout: the groups come from the shared lists, the rest
 * is fixed, and start leaves the lists as the case set them.
 */
function fakeFlow() {
  return {
    chosen: ref('2027-01-02'),
    earliest: ref('2027-01-02'),
    lists,
    notice: ref(false),
    total: computed(() => '0.00'),
    started: ref(true),
    busy: ref(false),
    start: async () => {},
  }
}

// Vitest lifts these mocks above the imports. The factories can name fakeFlow that early because
// it is a function declaration, and `lists` is read only when a page calls it during setup.
vi.mock('@/pages/app-organ/confirmOrder/useCheckout', () => ({ useCheckout: fakeFlow }))
vi.mock('@/pages/app-bom/confirmOrder/useBomCheckout', () => ({ useBomCheckout: fakeFlow }))

import MallCheckout from '@/pages/app-organ/confirmOrder/confirmOrder.vue'
import PlanCheckout from '@/pages/app-bom/confirmOrder/index.vue'

describe('checkout groups of lines that cannot be ordered', () => {
  it.each<[string, Component]>([
    ['the mall', MallCheckout],
    ['menu planning', PlanCheckout],
  ])('on the checkout of %s shows each group with lines, with its reason, and folds it', async (_use, page) => {
    // The lists outlive a case, and the first one ends with a deleted line, so the second must
    // start from an empty group again.
    lists.value = {
      canBuyGoods: [],
      historyBuyGoods: [],
      cantDeliveryGoods: [{ viewKey: 'a', name: '预售土鸡' }],
      deletedGoods: [],
    }
    setActivePinia(createPinia())
    const view = mount(page)
    await flushPromises()
    expect(view.find('[data-test="deleted"]').exists()).toBe(false)
    const group = view.find('[data-test="cant-delivery"]')
    expect(group.text()).toContain('配送失效(共1件)')
    expect(group.text()).toContain('不符合配送日期的商品已失效')
    expect(group.text()).toContain('预售土鸡')
    await group.find('button').trigger('click')
    // Folding hides the lines but keeps the group itself, which is still found here.
    expect(view.find('[data-test="cant-delivery"]').text()).not.toContain('预售土鸡')

    lists.value = { ...lists.value, deletedGoods: [{ viewKey: 'b', name: '时令水果拼盘' }] }
    await flushPromises()
    expect(view.find('[data-test="deleted"]').text()).toContain('商品无货，请联系卖家')
    // Ends this page's hold on the shared lists before the next case replaces them.
    view.unmount()
  })
})
