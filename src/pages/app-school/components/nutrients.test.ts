/*
 * Mounts the two nutrient components with fixed lists and compares the text they show. The first
 * splits a meal's nutrients into a main line and a folded rest; the second sets a day's intake
 * beside its reference values in a table that opens on a tap.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import NutrientDetailItem from './NutrientDetailItem.vue'
import NutrientTotalItem from './NutrientTotalItem.vue'

/**
 * Two main entries, one without the ismain mark that counts as other, and one without a showName
 * that must not appear at all.
 */
const list = [
  { nutrient: 'energy', showName: '能量(kcal)', ai: 420, ismain: 'Y' },
  { nutrient: 'protein', showName: '蛋白质(g)', ai: 18, ismain: 'Y' },
  { nutrient: 'fat', showName: '脂肪(g)', ai: 12 },
  { nutrient: 'salt', ai: 3 },
]

describe('NutrientDetailItem', () => {
  it('shows the main line and the others behind "展开"', async () => {
    const w = mount(NutrientDetailItem, { props: { list } })
    expect(w.text()).toBe('主要：能量(kcal): 420；蛋白质(g): 18展开 ▼')
    await w.trigger('click')
    expect(w.text()).toBe('主要：能量(kcal): 420；蛋白质(g): 18其他：脂肪(g): 12收起 ▲')
  })

  // The toggle is needed only when both groups have entries, so a lone group is shown in full
  // straight away.
  it.each([
    ['only other nutrients', [list[2]!], '其他：脂肪(g): 12'],
    ['nothing labelled', [list[3]!], ''],
  ])('with %s shows them without a toggle', (_case, items, text) => {
    expect(mount(NutrientDetailItem, { props: { list: items } }).text()).toBe(text)
  })
})

describe('NutrientTotalItem', () => {
  const standard = [
    { nutrient: 'energy', showName: '能量(kcal)', rni: 2400 },
    { nutrient: 'protein', showName: '蛋白质(g)', rni: 70 },
    { nutrient: 'fat', showName: '脂肪(g)' },
  ]
  // Holds the same entries by key: the list gives the order of the rows, this object the reference
  // value.
  const byKey = Object.fromEntries(standard.map((s) => [s.nutrient, s]))

  it('lists, once opened, the reference rows whose intake is not 0, with "--" for a missing reference', async () => {
    const aiObj = {
      energy: { nutrient: 'energy', ai: 730 },
      protein: { nutrient: 'protein', ai: 0 },
      fat: { nutrient: 'fat', ai: 5 },
    }
    const w = mount(NutrientTotalItem, { props: { standardObj: byKey, aiObj, nurDic: standard } })
    expect(w.find('table').exists()).toBe(false)
    await w.find('.nutrient-total__title').trigger('click')
    // Protein has an intake of 0 and is dropped, while fat has no rni and shows "--".
    expect(w.findAll('tr').map((r) => r.findAll('th, td').map((c) => c.text()))).toEqual([
      ['能量及营养素(单位)', '订餐实际摄入', '今日摄入参考值'],
      ['能量(kcal)', '730', '2400'],
      ['脂肪(g)', '5', '--'],
    ])
  })

  it('shows nothing without an intake', () => {
    // This comment node is what Vue renders for a v-if that is false, so the component produced no
    // element.
    expect(mount(NutrientTotalItem, { props: { nurDic: standard } }).html()).toBe('<!--v-if-->')
  })
})
