/*
 * Exercises the food-plaza order from menu answer to hand-over record, without a screen. Most
 * cases build their days through buildMenu, change the choices in place with toggleSetMeal and
 * setBowlCount, and then read the result through the rule check, the total or the record. Because
 * the choices live on the built objects, each test builds its own menu instead of sharing one. The
 * day marks alone use hand-made days, since they depend only on names and flags.
 */
import { describe, it, expect } from 'vitest'
import {
  buildMenu,
  checkOrderedMenu,
  dayMarks,
  daysFromTo,
  firstDayIndex,
  orderGroups,
  orderRecord,
  setBowlCount,
  toggleSetMeal,
  totalPrice,
  type PlazaDay,
  type PlazaMealSet,
  type PlazaMealType,
} from './plazaOrder'
import type { MealSetRecord, PlazaMenuInfo } from '@core/plaza'

/**
 * A set meal for lunch on the 13th unless `extra` says otherwise. The sort key follows the meal
 * type, so "01" gives 1 and "02" gives 2, and `extra` is spread last so that it can replace any
 * field.
 */
const set = (id: string, price: number | string, extra: Partial<MealSetRecord> = {}): MealSetRecord => ({
  mealDate: '2027-01-13',
  mealType: '02',
  mealSetId: id,
  mealSetName: 'set ' + id,
  mealSetPrice: price,
  mealSetType: '1',
  mealTypeSortOrder: Number(extra.mealType ?? '02'),
  ...extra,
})
const bowl = (id: string, price: number | string, group: string, extra: Partial<MealSetRecord> = {}) =>
  set(id, price, { mealSetType: '2', mealSetGroup: group, ...extra })

/**
 * Gives all three meal types a status for the day, "1" for the ones named and "0" for the rest,
 * since buildMenu drops sets whose meal type is not "1".
 */
const status = (day: string, ...open: string[]) =>
  ['01', '02', '03'].map((mealType) => ({ mealDate: day, mealType, status: open.includes(mealType) ? '1' : '0' }))

/**
 * Each odd entry serves one expectation below: s1 is listed twice, s0 for breakfast comes after
 * lunch, s3 belongs to a closed dinner, s2 carries a time in its date, and s9 falls on the bare
 * end date, which is not offered.
 */
function menu(extra: Partial<PlazaMenuInfo> = {}): PlazaMenuInfo {
  return {
    fromDate: '2027-01-13',
    toDate: '2027-01-16',
    mealStatus: [...status('2027-01-13', '01', '02'), ...status('2027-01-14', '02'), ...status('2027-01-15')],
    menuInfos: [
      set('s1', 15),
      set('s1', 15),
      bowl('b1', 6, '1'),
      set('s0', 4.5, { mealType: '01' }),
      set('s3', 12, { mealType: '03' }),
      set('s2', 15, { mealDate: '2027-01-14 00:00:00' }),
      set('s9', 9, { mealDate: '2027-01-16' }),
    ],
    paidInfos: [{ mealDate: '2027-01-14', mealType: '02', mealSetId: 's2' }],
    mealSetGroups: [{ mealSetGroup: 'soup', mealSetGroupName: '汤' }, { mealSetGroup: '10' }, { mealSetGroup: '2' }],
    ...extra,
  }
}

describe('the offered days', () => {
  it.each([
    ['a bare end date is not offered', '2027-01-01', '2027-01-08', 7],
    ['an end with a time after midnight is', '2027-01-01', '2027-01-08 08:00:00', 8],
    ['an end before the start offers nothing', '2027-01-08', '2027-01-01', 0],
    ['no dates, no days', '', '', 0],
  ])('%s', (_case, from, to, count) => {
    // A day counts while its midnight lies before the end. With an end of 08:00 on the 8th,
    // midnight of the 8th still qualifies, which makes 8 days instead of 7.
    expect(daysFromTo(from, to)).toHaveLength(count)
  })

  it('keeps the days, meal types and sets of the menu, each set once, ordered meal types marked', () => {
    const { days } = buildMenu(menu())
    expect(days.map((d) => d.date)).toEqual(['2027-01-13', '2027-01-14', '2027-01-15'])
    // breakfast, met after lunch, sorts first by its sort key; dinner is not open on the 13th; s9 lies outside the period
    expect(days[0]!.mealtype.map((m) => [m.id, m.meal_sets_id])).toEqual([
      ['01', ['s0']],
      ['02', ['s1', 'b1']],
    ])
    // s2 is matched to its day despite the time in its date, and the paid entry with the same set
    // id marks both the set and its meal type as ordered.
    expect(days[1]!.mealtype).toMatchObject([
      { id: '02', isOrdered: true, meal_sets: [{ mealSetId: 's2', isOrdered: true, date: '2027-01-14' }] },
    ])
    expect(days[2]!.mealtype).toEqual([])
  })

  it('orders groups by whole-number keys first, then as listed', () => {
    // Sorted as text, "10" would come before "2"; the whole-number keys are compared as numbers.
    expect(orderGroups(menu().mealSetGroups).map((g) => g.mealSetGroup)).toEqual(['2', '10', 'soup'])
  })

  it.each([
    ['the asked day, even without meal types', '2027-01-15', 2],
    ['the first day with meal types', undefined, 0],
    ['an unknown asked day falls back', '2026-12-01', 0],
  ])('shows first %s', (_case, asked, index) => {
    expect(firstDayIndex(buildMenu(menu()).days, asked)).toBe(index)
  })
})

/**
 * Returns the first meal type of the 13th, taken from a real buildMenu result. Breakfast and lunch
 * are both open, so either kind of fixture works, but the sets of one call should share a meal
 * type because only the first is returned. `extra` is written after the build, which lets a test
 * set `isOrdered` without a paid entry.
 */
function mealType(sets: MealSetRecord[], extra: Partial<PlazaMealType> = {}): PlazaMealType {
  const { days } = buildMenu({
    fromDate: '2027-01-13',
    toDate: '2027-01-14',
    mealStatus: status('2027-01-13', '01', '02'),
    menuInfos: sets,
  })
  return Object.assign(days[0]!.mealtype[0]!, extra)
}

describe('choices', () => {
  it('keeps at most one set meal per meal type; a second tap drops it; sold out does nothing', () => {
    const m = mealType([set('s1', 15), set('s2', 16), set('s3', 16, { isSellOut: 1 })])
    const [s1, s2, s3] = m.meal_sets as [PlazaMealSet, PlazaMealSet, PlazaMealSet]
    toggleSetMeal(m, s1)
    toggleSetMeal(m, s2)
    // Choosing s2 clears s1 first, yet the meal type stays selected because its flag is recomputed
    // from all its sets.
    expect([s1.selected, s2.selected, m.selected]).toEqual([false, true, true])
    toggleSetMeal(m, s2)
    toggleSetMeal(m, s3)
    expect([s2.orderNum, s3.selected, m.selected]).toEqual([0, false, false])
  })

  it('counts a small bowl from 0 to 99', () => {
    const m = mealType([bowl('b1', 1, '1')])
    // 120 is cut to 99, and a count of 0 also clears the selection of the bowl and of its meal
    // type.
    setBowlCount(m, m.meal_sets[0]!, 120)
    expect([m.meal_sets[0]!.orderNum, m.selected]).toEqual([99, true])
    setBowlCount(m, m.meal_sets[0]!, 0)
    expect([m.meal_sets[0]!.selected, m.selected]).toEqual([false, false])
  })
})

describe('the small-bowl rules', () => {
  // Groups 1 and 3 are required, but no fixture has a bowl in group 3. A required group applies
  // only when the meal type offers a bowl of it, so 点心 never blocks a case, and breakfast, with
  // group 2 bowls alone, meets no required group.
  const groups = orderGroups([
    { mealSetGroup: '1', mealSetGroupName: '荤菜', isRequired: '1' },
    { mealSetGroup: '2', mealSetGroupName: '素菜', isRequired: '0' },
    { mealSetGroup: '3', mealSetGroupName: '点心', isRequired: '1' },
  ])
  const lunch = [set('s1', 15), bowl('m1', 6, '1'), bowl('m2', 5.5, '1'), bowl('v1', 2.5, '2'), bowl('v2', '3', '2')]
  const breakfast = [bowl('e1', 0.7, '2', { mealType: '01' }), bowl('p1', '0.1', '2', { mealType: '01' })]

  // Each row gives the sets, the count taken per set id, the quota and the expected answer. The
  // most is checked first, and a set meal does not lift it: four bowls against 3 fail either way.
  // Required groups, minimum spend and minimum count apply only to bowls taken without a set meal,
  // in that order, so a row for a later rule must satisfy the earlier ones. Adding 0.7 and 0.1 as
  // floats gives slightly less than 0.8, so that row passes only with exact decimals.
  it.each<[string, MealSetRecord[], Record<string, number>, object, unknown]>([
    ['nothing taken passes', lunch, {}, { maxOrderNum: 1, minOrderNum: 2 }, { ok: true }],
    [
      'more than the most',
      lunch,
      { m1: 1, m2: 1, v1: 2 },
      { maxOrderNum: 3 },
      { ok: false, toast: '当前餐别小碗菜最多可选3份' },
    ],
    [
      'a set meal does not lift the most',
      lunch,
      { s1: 1, m1: 4 },
      { maxOrderNum: 3 },
      { ok: false, toast: '当前餐别小碗菜最多可选3份' },
    ],
    ['a required group left empty', lunch, { v1: 1, v2: 1 }, {}, { ok: false, toast: '荤菜为必选' }],
    ['a set meal lifts the required group', lunch, { s1: 1, v1: 1 }, {}, { ok: false, tip: true }],
    ['too few small bowls', lunch, { m1: 1 }, { minOrderNum: 2 }, { ok: false, toast: '请至少选择2个菜品' }],
    ['exactly the minimum count', lunch, { m1: 1, v1: 1 }, { minOrderNum: '2' }, { ok: true }],
    ['below the minimum spend', breakfast, { e1: 1 }, { minAmount: 0.8 }, { ok: false, toast: '早餐最低消费为0.8元' }],
    ['0.7 and 0.1 meet a minimum of 0.8', breakfast, { e1: 1, p1: 1 }, { minAmount: '0.8' }, { ok: true }],
    ['0.1 three times meets 0.3', breakfast, { p1: 3 }, { minAmount: 0.3 }, { ok: true }],
  ])('%s', (_case, sets, counts, quota, result) => {
    const m = mealType(sets)
    // Choices go through the same functions a tap uses. For a set meal any count other than 0
    // means one tap, while a bowl takes the count itself.
    for (const s of m.meal_sets) {
      const n = counts[String(s.mealSetId)] ?? 0
      if (n === 0) continue
      if (s.mealSetType === '1') toggleSetMeal(m, s)
      else setBowlCount(m, s, n)
    }
    expect(checkOrderedMenu(m, groups, quota, true)).toEqual(result)
  })

  // A set meal and a bowl together would give the tip; `tipWanted` false is the only difference
  // from that case.
  it('lets both kinds pass once the tip was confirmed or switched off', () => {
    const m = mealType(lunch)
    toggleSetMeal(m, m.meal_sets[0]!)
    setBowlCount(m, m.meal_sets[1]!, 1)
    expect(checkOrderedMenu(m, groups, {}, false)).toEqual({ ok: true })
  })

  it('passes a meal type already ordered', () => {
    const m = mealType(lunch, { isOrdered: true })
    // The count is written directly and lies above the maximum of 3, so the case passes only
    // because an ordered meal type returns before anything is counted.
    m.meal_sets[1]!.orderNum = 9
    expect(checkOrderedMenu(m, groups, { maxOrderNum: 3 }, true)).toEqual({ ok: true })
  })
})

/**
 * Builds a day by hand with neutral defaults, so a case names only the flags it is about; `t` is
 * spread last to override them.
 */
function day(date: string, types: Array<Partial<PlazaMealType> & { name: string }>, dayStatus = '1'): PlazaDay {
  return {
    date,
    status: dayStatus,
    mealtype: types.map((t) => ({
      id: '',
      sort: 0,
      isOrdered: false,
      selected: false,
      meal_sets: [],
      meal_sets_id: [],
      ...t,
    })),
  }
}

describe('the day marks', () => {
  // A status of "0" gives the rest mark even when the day has a meal type. A partly covered day
  // lists the meal types still open, a fully covered one lists the covered ones, and chosen and
  // ordered count alike.
  it.each<[string, PlazaDay, unknown]>([
    ['a day without ordering', day('d', [{ name: '午餐' }], '0'), { type: -1, text: '' }],
    ['a day without meal types', day('d', []), { type: -1, text: '' }],
    ['nothing chosen', day('d', [{ name: '早餐' }, { name: '午餐' }]), { type: 0, text: '未定餐' }],
    [
      'partly covered',
      day('d', [{ name: '早餐', selected: true }, { name: '午餐' }, { name: '晚餐' }]),
      { type: 1, text: '午餐、晚餐 未定' },
    ],
    [
      'chosen and ordered cover all',
      day('d', [
        { name: '早餐', isOrdered: true },
        { name: '午餐', selected: true },
      ]),
      { type: 2, text: '早餐、午餐' },
    ],
    [
      'all ordered earlier',
      day('d', [
        { name: '早餐', isOrdered: true },
        { name: '午餐', isOrdered: true },
      ]),
      { type: 2, text: '早餐、午餐' },
    ],
  ])('%s', (_case, d, mark) => {
    expect(dayMarks([d])[0]).toEqual({ date: 'd', ...(mark as object) })
  })
})

describe('the total and the hand-over', () => {
  it('sums prices exactly, small bowls by their count', () => {
    const { days } = buildMenu({
      fromDate: '2027-01-13',
      toDate: '2027-01-15',
      mealStatus: [...status('2027-01-13', '02'), ...status('2027-01-14', '02')],
      menuInfos: [bowl('b1', 0.1, '1'), bowl('b2', '0.2', '1'), set('s1', 19.9, { mealDate: '2027-01-14' })],
    })
    const [b1, b2] = days[0]!.mealtype[0]!.meal_sets as [PlazaMealSet, PlazaMealSet]
    setBowlCount(days[0]!.mealtype[0]!, b1, 1)
    setBowlCount(days[0]!.mealtype[0]!, b2, 1)
    // Float addition of 0.1 and 0.2 would miss 0.3; in fen the sum is 10 + 20 = 30, divided by 100
    // at the end.
    expect(totalPrice(days)).toBe(0.3)
    setBowlCount(days[0]!.mealtype[0]!, b2, 3)
    toggleSetMeal(days[1]!.mealtype[0]!, days[1]!.mealtype[0]!.meal_sets[0]!)
    // 0.1 once, 0.2 three times and the set meal at 19.9 make 10 + 60 + 1990 = 2060 fen. The total
    // runs over both days.
    expect(totalPrice(days)).toBe(20.6)
  })

  it('hands over the choices, marks and total without the card password', () => {
    const { days, standard } = buildMenu({ ...menu(), mealNutrientStandard: [{ nutrient: 'energy', rni: 2400 }] })
    // Index 1 is lunch, because breakfast sorts first, and its first set is s1 at 15.
    toggleSetMeal(days[0]!.mealtype[1]!, days[0]!.mealtype[1]!.meal_sets[0]!)
    const record = orderRecord({ id: 'stu202', name: '林小川', cardNo: 'C1', cardPassword: '864209' }, days, standard)
    expect(record.studentInfo).toEqual({ id: 'stu202', name: '林小川', cardNo: 'C1' })
    // s2 on the 14th was paid earlier and is not selected, so it adds nothing to the total.
    expect(record.total_price).toBe(15)
    // The 13th has lunch chosen but breakfast open, the 14th is covered by the paid lunch, and the
    // 15th has no meal types.
    expect(record.dateSelectedMark.map((m) => m.type)).toEqual([1, 2, -1])
    expect(record.mealNutrientStandard).toEqual([{ nutrient: 'energy', rni: 2400 }])
    // The record travels through storage, so it must survive a JSON round trip unchanged.
    expect(JSON.parse(JSON.stringify(record))).toEqual(record)
  })
})
