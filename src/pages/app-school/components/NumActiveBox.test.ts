/*
 * Mounts the count box, presses its plus and minus buttons, which are found by their labels, and
 * reads back the changeNum events. The tests cover counting down to 0, the upper limit of 99 and
 * the states in which text or nothing takes the place of the controls.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import NumActiveBox from './NumActiveBox.vue'

const plus = (w: ReturnType<typeof mount>) => w.find('[aria-label="增加"]')
const minus = (w: ReturnType<typeof mount>) => w.find('[aria-label="减少"]')

describe('NumActiveBox', () => {
  it('counts up and down from its first count, reporting each change with its position', async () => {
    const w = mount(NumActiveBox, { props: { numValue: 1, menuIndex: 4 } })
    await plus(w).trigger('click')
    await minus(w).trigger('click')
    await minus(w).trigger('click')
    // The numValue prop stays at 1 throughout, so 2, 1, 0 shows that the box keeps its own count.
    // The 4 is menuIndex, handed back with each change.
    expect(w.emitted('changeNum')).toEqual([
      [2, 4],
      [1, 4],
      [0, 4],
    ])
    // at 0 only the plus shows
    expect([minus(w).exists(), w.find('[data-test="count"]').exists(), plus(w).exists()]).toEqual([false, false, true])
  })

  it('stops at 99', async () => {
    const w = mount(NumActiveBox, { props: { numValue: 99 } })
    expect(plus(w).attributes('disabled')).toBeDefined()
    await plus(w).trigger('click')
    expect(w.emitted('changeNum')).toBeUndefined()
  })

  it.each([
    ['an ordered meal type with a count', { mealTypeOrdered: true, numValue: 2 }, '已点2'],
    ['an ordered meal type without one', { mealTypeOrdered: true, numValue: 0 }, ''],
    ['a sold-out bowl', { mealSelledOut: true, numValue: 0 }, '售罄'],
  ])('shows no controls for %s', (_case, props, text) => {
    const w = mount(NumActiveBox, { props })
    expect(w.findAll('button')).toHaveLength(0)
    expect(w.text()).toBe(text)
  })
})
