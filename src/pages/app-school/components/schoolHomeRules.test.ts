/*
 * Calls the home rules as plain functions with small records and compares the returned objects, so
 * no component is mounted. Both payment tiles are judged on one fixed date, which keeps their open
 * and closed windows independent of the real clock. The grid cases follow a tile from the list to
 * its label and its action. The nutrition tile takes two steps: its tap yields only a marker, and
 * a separate rule then picks the page or the toast.
 */
import { describe, it, expect } from 'vitest'
import { chargeTile, homeTileList, nutrientAction, orderTile, tileAction, tileLabel } from './schoolHomeRules'
import type { StudentRecord } from '@core/school/types'

// 2027-01-13 is a Wednesday (ISO weekday 3), the 13th of its month
const WEDNESDAY = new Date(2027, 0, 13)

describe('the order tile', () => {
  // Both bounds are inclusive and compared with weekday 3: 4 to 7 fails because 4 is already past
  // 3, while text '3' is parsed to a number first. An empty string counts as no bound, so one
  // missing end drops the whole window and its text. Preview changes only whether the tile is
  // active, never the detail.
  it.each<[string, Partial<StudentRecord>, boolean, string, boolean]>([
    ['Monday to Friday', { startDay: 1, endDay: 5 }, false, '缴费日：周一 - 周五', true],
    ['one day, given as text', { startDay: '3', endDay: '3' }, false, '缴费日：周三', true],
    ['Thursday to Sunday', { startDay: 4, endDay: 7 }, false, '缴费日：周四 - 周日', false],
    ['a start after its end', { startDay: 5, endDay: 2 }, false, '缴费日：周五 - 周二', false],
    ['no bounds', {}, false, '订餐订单', false],
    ['one empty bound', { startDay: 1, endDay: '' }, false, '订餐订单', false],
    ['a closed window in preview', { startDay: 4, endDay: 7 }, true, '缴费日：周四 - 周日', true],
    ['no bounds in preview', {}, true, '订餐订单', true],
  ])('%s', (_case, fields, preview, detail, active) => {
    expect(orderTile({ id: 1, ...fields }, WEDNESDAY, preview)).toEqual({ title: '订餐', detail, active })
  })
})

describe('the meal-charge tile', () => {
  // Here the window is compared with day 13 of the month, so 14 to 20 misses by one day. Pay
  // status '2' hides even a complete pair of dates, and the tile falls back to its general text.
  it.each<[string, Partial<StudentRecord>, boolean, string, boolean]>([
    ['the 1st to the 25th', { payStatus: '1', fromDate: 1, toDate: 25 }, false, '每月1日-25日', true],
    ['the 14th to the 20th', { payStatus: '1', fromDate: '14', toDate: '20' }, false, '每月14日-20日', false],
    ['charging off', { payStatus: '2', fromDate: 1, toDate: 25 }, false, '缴费订单', false],
    ['charging off in preview', { payStatus: '2' }, true, '缴费订单', true],
    ['no bounds', { payStatus: '1' }, false, '缴费订单', false],
  ])('%s', (_case, fields, preview, detail, active) => {
    expect(chargeTile({ id: 1, ...fields }, WEDNESDAY, preview)).toEqual({ title: '用餐缴费', detail, active })
  })
})

describe('the function tiles', () => {
  // The "&" in the school name must come out as %26, or it would split the query. Identify type
  // '2' covers the face tile but not the query machine, so 'query' gives the toast even in the
  // food plaza.
  const student: StudentRecord = { id: 'stu202', schoolId: 'sch102', schoolName: '滨江&中学', identifyType: '2' }

  it('are the first seven functions and "更多"', () => {
    // Order matters as well as content: the label case below takes the menu tile by its position,
    // index 2.
    expect(homeTileList().map((t) => t.img)).toEqual([
      'employee',
      'sample',
      'menu',
      'supplier',
      'charge',
      'reserve',
      'nutrient',
      'more',
    ])
  })

  it.each<[string, boolean, unknown]>([
    [
      'employee',
      true,
      { kind: 'open', url: '/pages/app-school/list/employee?id=sch102&name=%E6%BB%A8%E6%B1%9F%26%E4%B8%AD%E5%AD%A6' },
    ],
    ['menu', true, { kind: 'open', url: expect.stringMatching(/^\/pages\/app-school\/list\/menu\?id=sch102&name=/) }],
    [
      'menu',
      false,
      { kind: 'open', url: expect.stringMatching(/^\/pages\/app-school\/list\/weekMenu\?id=sch102&name=/) },
    ],
    [
      'charge',
      true,
      { kind: 'openIfStudying', url: '/pages/app-school/mine/accountRecharge/accountRecharge?id=stu202' },
    ],
    ['charge', false, { kind: 'toast', text: '暂不支持该功能' }],
    ['reserve', false, { kind: 'open', url: '/pages/app-school/ordered/ordered?id=stu202' }],
    ['face', true, { kind: 'open', url: '/pages/app-school/list/face?id=stu202&idx=1' }],
    ['face', false, { kind: 'toast', text: '暂不支持该功能' }],
    ['query', true, { kind: 'toast', text: '暂不支持该功能' }],
    ['order', true, { kind: 'open', url: '/pages/app-school/mine/orderRecord/orderRecord?id=stu202' }],
    ['more', true, { kind: 'open', url: '/pages/app-school/list/allFunction' }],
    ['nutrient', true, { kind: 'nutrient' }],
    ['unknown', true, { kind: 'none' }],
  ])('%s (food plaza: %s)', (key, plaza, action) => {
    // The index 1 goes in with every row but shows only in the face URL, as idx=1.
    expect(tileAction(key, student, plaza, 1)).toEqual(action)
  })

  it('reads "本周菜谱" for the menu outside the food plaza', () => {
    const menu = homeTileList()[2]!
    expect([tileLabel(menu, true), tileLabel(menu, false)]).toEqual(['菜品实拍', '本周菜谱'])
  })

  it.each<[string, Partial<StudentRecord> | null, unknown]>([
    ['switched off', { enableNutritionAnalysis: 0 }, { kind: 'toast', text: '该功能暂未开放！' }],
    ['no student', null, { kind: 'toast', text: '该功能暂未开放！' }],
    [
      'birthday and gender set',
      { enableNutritionAnalysis: 1, birthday: '2013-06-18', gender: 'M' },
      { kind: 'open', url: '/pages/app-school/list/nutrientAnalyze?id=s1' },
    ],
    [
      'gender missing',
      { enableNutritionAnalysis: 1, birthday: '2013-06-18' },
      { kind: 'open', url: '/pages/app-school/list/nutrientAnalyzeSet' },
    ],
  ])('the nutrition tile: %s', (_case, fields, action) => {
    // The `&&` passes null through unchanged; spreading it would give a record with just an id and
    // skip the no-student case.
    expect(nutrientAction(fields && { id: 's1', ...fields })).toEqual(action)
  })
})
