/*
 * Mounts a strip of three tabs with the second one chosen, and checks its marks and what taps
 * emit.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import TabStrip from './TabStrip.vue'

const tabs = [
  { id: '0', name: '全部' },
  { id: '1', name: '收入' },
  { id: '2', name: '提现' },
]

describe('TabStrip', () => {
  it('marks the chosen tab for eyes and screen readers, and reports a tap on any tab, the chosen one too', async () => {
    const w = mount(TabStrip, { props: { tabs, modelValue: '1', tabTest: 'change-tab' } })
    const buttons = w.findAll('[data-test=change-tab]')
    expect(buttons.map((b) => [b.text(), b.attributes('aria-selected'), b.classes('tab-strip__tab--on')])).toEqual([
      ['全部', 'false', false],
      ['收入', 'true', true],
      ['提现', 'false', false],
    ])
    await buttons[2]!.trigger('click')
    await buttons[1]!.trigger('click')
    // Nothing feeds the emissions back, so modelValue stays '1' and the second tap lands on the
    // tab still chosen.
    expect(w.emitted('update:modelValue')).toEqual([['2'], ['1']])
  })
})
