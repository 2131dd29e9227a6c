/*
 * Mounts the calendar under a fixed clock and checks the month it opens on, the day it marks as
 * checked, and the events it sends for a tapped day or a change of month. A `date` prop takes the
 * place of today, at the start and whenever it changes.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import schoolCalendar from './school-calendar.vue'

beforeEach(() => {
  vi.useFakeTimers()
  // Months count from 0, so today is 13 January 2027, the day the first case expects to find
  // checked.
  vi.setSystemTime(new Date(2027, 0, 13, 9))
})
// Gives the real clock back after each case.
afterEach(() => vi.useRealTimers())

describe('school-calendar', () => {
  it("starts on today's month with today checked and hands each day its record", () => {
    const w = mount(schoolCalendar, {
      props: {
        selected: [
          { date: '2027-01-13', type: 1 },
          { date: '2027-01-14', type: 2 },
        ],
      },
    })
    expect(w.find('[data-test="month-title"]').text()).toBe('2027年1月')
    const today = w.find('[data-day="2027-01-13"]')
    expect(today.classes()).toContain('is-checked')
    // the checked day shows its partly-booked mark in white
    expect(today.find('img').attributes('src')).toContain('calendar_notfull')
    expect(w.find('[data-day="2027-01-14"]').attributes('data-mark')).toBe('2')
  })

  it('emits the tapped day with its record, or an empty record, and checks it', async () => {
    const w = mount(schoolCalendar, { props: { selected: [{ date: '2027-01-14', type: 2, own: 'x' }] } })
    await w.find('[data-day="2027-01-14"]').trigger('click')
    await w.find('[data-day="2027-01-15"]').trigger('click')
    // The record comes through whole, with the caller's own field. The 15th has no record, and its
    // event holds an empty object instead of undefined, so a listener can read fields from it
    // directly.
    expect(w.emitted('change')!.map((e) => (e[0] as { extraInfo: unknown }).extraInfo)).toEqual([
      { date: '2027-01-14', type: 2, own: 'x' },
      {},
    ])
    expect(w.find('[data-day="2027-01-15"]').classes()).toContain('is-checked')
  })

  it('moves a month with its arrows and says which', async () => {
    const w = mount(schoolCalendar)
    await w.find('[data-test="prev-month"]').trigger('click')
    await w.find('[data-test="prev-month"]').trigger('click')
    await w.find('[data-test="next-month"]').trigger('click')
    // Two steps back from January 2027 cross into the year before, and one step forward returns to
    // December. The event counts months from 1 to 12, unlike Date.
    expect(w.emitted('monthSwitch')).toEqual([
      [{ year: 2026, month: 12 }],
      [{ year: 2026, month: 11 }],
      [{ year: 2026, month: 12 }],
    ])
    expect(w.find('[data-test="month-title"]').text()).toBe('2026年12月')
  })

  it('hides the arrows when asked and follows a new date', async () => {
    // The clock says January, so finding 5 March checked shows that the given date wins over
    // today.
    const w = mount(schoolCalendar, { props: { leftStatus: false, rightStatus: false, date: '2027-03-05' } })
    expect(w.find('[data-test="prev-month"]').exists()).toBe(false)
    expect(w.find('[data-day="2027-03-05"]').classes()).toContain('is-checked')
    // A new date moves the calendar to its month without the arrows being used.
    await w.setProps({ date: '2027-05-20' })
    expect(w.find('[data-test="month-title"]').text()).toBe('2027年5月')
  })
})
