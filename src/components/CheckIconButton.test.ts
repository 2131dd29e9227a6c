/*
 * Mounts the tick button and checks its picture, label, size, accessibility attributes and events.
 * The button holds no state of its own: it reports a tap or key press, and the tick follows the
 * `isChecked` prop.
 */
import { mount } from '@vue/test-utils'
import CheckIconButton from './CheckIconButton.vue'
import type { WidgetSize } from './types'

describe('CheckIconButton', () => {
  // The two pictures are told apart by their `path` count: one when ticked, none when not.
  it.each([
    [true, 'true', 1],
    [false, 'false', 0],
  ])('isChecked %s chooses the matching picture', (isChecked, aria, ticks) => {
    const wrapper = mount(CheckIconButton, { props: { isChecked } })
    expect(wrapper.attributes('aria-checked')).toBe(aria)
    expect(wrapper.findAll('path')).toHaveLength(ticks)
  })

  it.each([
    ['', false],
    ['男', true],
  ])('label %o is drawn: %s', (info, shown) => {
    const label = mount(CheckIconButton, { props: { info } }).find('.check-icon-button__info')
    expect(label.exists()).toBe(shown)
    if (shown) expect(label.text()).toBe(info)
  })

  // Numbers and digit-only text gain "px", a size with its own unit passes unchanged, and a
  // missing one falls back to 20px.
  it.each<[{ width?: WidgetSize; height?: WidgetSize }, string, string]>([
    [{}, '20px', '20px'],
    [{ width: 30, height: 24 }, '30px', '24px'],
    [{ width: '18', height: '1.5em' }, '18px', '1.5em'],
  ])('sizes the picture from %o', (props, width, height) => {
    const icon = mount(CheckIconButton, { props }).get('svg').element as unknown as SVGElement
    expect(icon.style.width).toBe(width)
    expect(icon.style.height).toBe(height)
  })

  // `[[]]` means one event without arguments. `aria-checked` stays "false" after the tap because
  // the parent has not changed the prop.
  it.each([['svg'], ['.check-icon-button__info']])(
    'reports a tap on %s and leaves the state to the page',
    async (target) => {
      const wrapper = mount(CheckIconButton, { props: { isChecked: false, info: '全选' } })
      await wrapper.get(target).trigger('click')
      expect(wrapper.emitted('onCheckIconButtonClick')).toEqual([[]])
      expect(wrapper.attributes('aria-checked')).toBe('false')
    },
  )

  // `undefined` stands for an absent attribute. A label equal to the visible `info` is not
  // repeated as `aria-label`, and a decorative button loses role and tab stop and is hidden from
  // assistive tools.
  it.each([
    [{ label: '土豆烧肉' }, 'checkbox', '0', '土豆烧肉', undefined],
    [{ info: '全选', label: '全选' }, 'checkbox', '0', undefined, undefined],
    [{ decorative: true }, undefined, undefined, undefined, 'true'],
  ])(
    "%o is reached by the keyboard and named, unless it only shows a row's state",
    (props, role, tabindex, name, hidden) => {
      const wrapper = mount(CheckIconButton, { props })
      expect(wrapper.attributes('role')).toBe(role)
      expect(wrapper.attributes('tabindex')).toBe(tabindex)
      expect(wrapper.attributes('aria-label')).toBe(name)
      expect(wrapper.attributes('aria-hidden')).toBe(hidden)
    },
  )

  // The extra "a" key must add nothing, so exactly one event is left from the two presses.
  it.each([[' '], ['Enter']])('the key %o ticks as a tap does', async (key) => {
    const wrapper = mount(CheckIconButton, { props: { label: '全选' } })
    await wrapper.trigger('keydown', { key })
    await wrapper.trigger('keydown', { key: 'a' })
    expect(wrapper.emitted('onCheckIconButtonClick')).toEqual([[]])
  })
})
