// The menu-planning widgets: the count stepper, the cards and goods rows, and the usage lines.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import NumActiveBox from './numActiveBox.vue'
import Card from './Card.vue'
import ShopFormItem from './ShopFormItem.vue'
import ImgDetailBox from './ImgDetailBox.vue'
import { detailUsage, formUsage, usageRefusal } from './usageText'

/**
 * The meal id '02' is passed in so the tests can see it come back as the second value of each
 * changeNum event.
 */
function stepper(inputValue: string) {
  const w = mount(NumActiveBox, { props: { inputValue, unit: '人', mealId: '02' } })
  const minus = w.find('[aria-label="减少"]')
  const plus = w.find('[aria-label="增加"]')
  return { w, minus, plus, input: w.find('input') }
}

describe('numActiveBox', () => {
  // Leading zeros vanish and an empty field counts as 0: '007' plus one gives '8', '' plus one
  // gives '1'. The new count is emitted as text.
  it.each([
    ['007', '增加', '8'],
    ['', '增加', '1'],
    ['12', '减少', '11'],
  ])('reads %j as a whole number: %s gives %s', async (start, button, next) => {
    const { w } = stepper(start)
    await w.find(`[aria-label="${button}"]`).trigger('click')
    expect(w.emitted('changeNum')).toEqual([[next, '02']])
  })

  // The count runs from 0 to 99999, and an empty field sits at the lower end like '0'.
  it.each([
    ['0', 'minus'],
    ['', 'minus'],
    ['99999', 'plus'],
  ])('at %j the %s button is off and ignores taps', async (start, which) => {
    const parts = stepper(start)
    const button = which === 'minus' ? parts.minus : parts.plus
    // The aria-disabled attribute alone does not stop a click event, so the tap is sent anyway to
    // prove that nothing is emitted.
    expect(button.attributes('aria-disabled')).toBe('true')
    await button.trigger('click')
    expect(parts.w.emitted('changeNum')).toBeUndefined()
  })

  it('passes typing on as it stands, emptied too, digits only, and follows a new inputValue', async () => {
    const { w, input } = stepper('5')
    await input.setValue('')
    // The letter is stripped, so '4a2' goes out as '42', while the emptied field above goes out as
    // '' and not as '0'.
    await input.setValue('4a2')
    expect(w.emitted('changeNum')).toEqual([
      ['', '02'],
      ['42', '02'],
    ])
    // The emitted values were never fed back, so the prop is still '5' here; the new '9' must
    // replace the typed text.
    await w.setProps({ inputValue: '9' })
    expect((input.element as HTMLInputElement).value).toBe('9')
  })
})

describe('Card', () => {
  // Type codes match as text or number; an unlisted code such as '3' gets no tag at all.
  it.each([
    [{ type: '2' }, false, '私有菜品'],
    [{ type: 1 }, true, 'Tovra菜谱'],
    [{ type: '3' }, true, null],
  ])('labels %j (menu card %s) as %s', (item, isMenu, label) => {
    const w = mount(Card, { props: { item: { id: 'a', name: '菜', ...item }, isMenu } })
    const tag = w.find('[data-test=type-tag]')
    // Reading the text of an element that was not found throws, hence the check first.
    expect(tag.exists() ? tag.text() : null).toBe(label)
  })

  it('reports a tap only while editing', async () => {
    const w = mount(Card, { props: { item: { id: 'a', name: '菜' } } })
    await w.trigger('click')
    expect(w.emitted('onCardClick')).toBeUndefined()
    await w.setProps({ isEditing: true })
    await w.trigger('click')
    // Emitted events add up from mounting, so a length of 1 also confirms that the earlier tap
    // left nothing behind.
    expect(w.emitted('onCardClick')).toHaveLength(1)
  })
})

describe('goods rows', () => {
  it('reports a tap on the check mark alone, and shows the default picture without one', async () => {
    const w = mount(ShopFormItem, {
      props: { info: { id: 'g', name: '土豆', unit: '斤', consumption: '0.5', baseQuantity: 1 } },
    })
    // The click bubbles from the check mark towards the row, so the missing onItemClick shows that
    // it is not taken for a tap on the row.
    await w.find('[data-test=row-check]').trigger('click')
    expect(w.emitted('onCheckBoxClick')).toHaveLength(1)
    expect(w.emitted('onItemClick')).toBeUndefined()
    expect(w.find('img').attributes('src')).toContain('/static/app-organ/default.png')
    expect(w.find('[data-test=usage]').text()).toBe('用量：0.5斤/份')
  })

  // A usage of 0 or a missing one gives the full-width blank, which keeps the line's height; 10
  // servings are written out.
  it.each([
    [{ consumption: '0.5', baseQuantity: 10, unit: '斤' }, '用量：0.5斤/10份'],
    [{ consumption: 2, baseQuantity: 2, unit: 'kg' }, '用量：2kg/2份'],
    [{ consumption: 0, baseQuantity: 1, unit: '斤' }, '\u3000'],
    [{ unit: '斤' }, '\u3000'],
  ])('a form row reads %j as %j', (row, line) => {
    expect(formUsage(row)).toBe(line)
  })

  // Unlike the form row, a missing serving count still gives a line: it is not above 1, so the
  // number is left out, as it is for exactly 1.
  it.each([
    [{ consumption: 1, baseQuantity: 1, unit: 'kg' }, '用量：1kg/份'],
    [{ consumption: 1, baseQuantity: 4, unit: 'kg' }, '用量：1kg/4份'],
    [{ consumption: 200, unit: 'g' }, '用量：200g/份'],
  ])('the goods card reads %j as %j', (row, line) => {
    expect(detailUsage(row)).toBe(line)
    // The same row goes through the mounted card, so the component and detailUsage cannot drift
    // apart.
    const w = mount(ImgDetailBox, { props: { info: { id: 'g', name: 'x', ...row } } })
    expect(w.find('[data-test=usage]').text()).toBe(line)
  })

  // Usage is judged before servings and may be a fraction, so '0.5' passes, whereas servings must
  // be at least 1; null means the pair can be kept.
  it.each([
    ['', '1', '请输入基本用量！'],
    ['0', '1', '请输入基本用量！'],
    ['-1', '1', '请输入基本用量！'],
    ['0.5', '0', '基础数量不能少于1份'],
    ['0.5', '', '基础数量不能少于1份'],
    ['0.5', '1', null],
  ])('a usage of %j for %j servings is refused with %j', (consumption, servings, refusal) => {
    expect(usageRefusal(consumption, servings)).toBe(refusal)
  })
})
