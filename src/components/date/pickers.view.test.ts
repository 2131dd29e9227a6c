/*
 * Mounts the day picker, the month picker and the month button, and checks that each reports its
 * value in the text form it was given.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import DayPicker from './DayPicker.vue'
import MonthButton from './MonthButton.vue'
import MonthPicker from './MonthPicker.vue'

/**
 * Months count from 0 in Date, so the range runs from 1 January 2025 to 31 December 2027 and holds
 * the values used below.
 */
const bounds = { minDate: new Date(2025, 0, 1), maxDate: new Date(2027, 11, 31) }

describe('date pickers', () => {
  it.each([
    [DayPicker, { day: '2026-03-15' }, '2026-03-15'],
    [MonthPicker, { month: '2026-03' }, '2026-03'],
  ] as const)(
    '%# opens on the value it is given and confirms it in the same form',
    async (picker, props, confirmed) => {
      // The picker's confirm button is looked up through the document, so the component has to be
      // attached to it.
      const w = mount(picker, { props: { show: true, ...bounds, ...props }, attachTo: document.body })
      await w.vm.$nextTick()
      const confirm = document.querySelector<HTMLElement>('.van-picker__confirm')
      expect(confirm).not.toBeNull()
      confirm!.click()
      await w.vm.$nextTick()
      expect(w.emitted('confirm')).toEqual([[confirmed]])
      // Takes the picker out of the document, where the next case would otherwise find this one's
      // button first.
      w.unmount()
    },
  )

  it('a month button shows its month, opens its picker and reports the month confirmed', async () => {
    const w = mount(MonthButton, { props: { month: '2026-03', ...bounds }, attachTo: document.body })
    expect(w.get('[data-test=month]').text()).toBe('2026-03')
    expect(document.querySelector('.van-picker')).toBeNull()
    await w.get('[data-test=month]').trigger('click')
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await w.vm.$nextTick()
    // The wheels were not moved, so the month confirmed is the one the picker opened on.
    expect(w.emitted('change')).toEqual([['2026-03']])
    w.unmount()
  })
})
