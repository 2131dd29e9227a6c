/*
 * Checks the record and list parsers on small sample shapes first, then the parsers that
 * operationShapes holds for server answers. parseRecordWith builds a parser once from field rules;
 * each table row then calls it, getting the record back when the rules hold and undefined when one
 * fails. Rows that pass sit beside near misses, so a rule made looser or stricter breaks a row.
 */
import { describe, expect, it } from 'vitest'
import { optionalListOf, parseRecordWith } from './guards'
import { records } from './manage'
import { operationShapes } from './catalogue/operationTypes'

describe('a record read by the fields its reader relies on', () => {
  // Only the two named fields are checked: grades belongs to the type but has no rule, so a wrong
  // grades would still pass here.
  const school = parseRecordWith<{ schoolId: string | number; schoolName: string; grades?: unknown[] }>({
    schoolId: 'id',
    schoolName: 'text',
  })

  // An empty schoolName passes because 'text' tests the type alone, while 'id' also refuses the
  // empty text. The array ['s1'] fails isRecord before a field rule runs.
  it.each([
    ['an id as text', { schoolId: 's1', schoolName: '一小' }, true],
    ['an id as a number, other fields as they are', { schoolId: 7, schoolName: '', extra: null }, true],
    ['no id', { schoolName: '一小' }, false],
    ['an empty id', { schoolId: '', schoolName: '一小' }, false],
    ['a name that is no text', { schoolId: 's1', schoolName: 3 }, false],
    ['no record at all', ['s1'], false],
  ])('with %s', (_case, value, passes) => {
    // A passing record comes back with its unnamed fields, so extra: null must still be there.
    expect(school(value)).toEqual(passes ? value : undefined)
  })

  it('makes a whole list unreadable when one entry lacks a field, and reads a missing list as empty', () => {
    const list = records<{ id: string }>({ id: 'id' })
    expect(list([{ id: 'a' }, { name: 'b' }])).toBeUndefined()
    // Empty and unreadable stay apart: [] for a missing list, undefined for a broken one.
    expect(list(null)).toEqual([])
  })
  // steps has a function as its rule, which checkOf uses as it is, so optionalListOf has to accept
  // undefined and null itself.
  const organ = parseRecordWith<{ organId?: string | number; name?: string; steps?: unknown[] }>({
    organId: 'ref?',
    name: 'text?',
    steps: optionalListOf(parseRecordWith<{ step: string }>({ step: 'text' })),
  })

  // organId '' passes under 'ref?' but would fail under 'id?'. In the last row the second step {}
  // has no text, so the entry parser gives undefined, the steps check is false and the whole
  // record is refused.
  it.each([
    ['none of the optional fields', {}, true],
    ['null for each', { organId: null, name: null, steps: null }, true],
    ['an empty reference (none)', { organId: '', name: '一园', steps: [{ step: '提交' }] }, true],
    ['a name that is no text', { name: 7 }, false],
    ['a reference that is a record', { organId: { id: 1 } }, false],
    ['a step without its text', { steps: [{ step: '提交' }, {}] }, false],
  ])('with %s in place of optional fields', (_case, value, passes) => {
    expect(organ(value)).toEqual(passes ? value : undefined)
  })
})

// A wrong shape makes the whole answer unreadable, so its page shows the failure view instead of breaking later.
describe('answers read by the fields their pages rely on', () => {
  it.each<[keyof typeof operationShapes, unknown, boolean]>([
    ['getUserInfo', { id: 'u1', phone: '13800000001', nickName: '林' }, true],
    ['getUserInfo', { id: 'u1', phone: 13800000001 }, false],
    ['getManageUserInfo', null, true],
    ['getManageUserInfo', { realname: '王', sysPermissionVoList: [{ url: '/pause' }] }, true],
    ['getManageUserInfo', { realname: '王', sysPermissionVoList: 'all' }, false],
    ['queryDefaultOrganInfo', { id: 'ou1', defaultOrganId: '', defaultOrganName: '' }, true],
    ['queryDefaultOrganInfo', { id: 'ou1', defaultOrganName: ['一园'] }, false],
    ['getStudents', [{ id: 's1', name: '林小雨', schoolId: 'sch1' }], true],
    ['getStudents', [{ name: '林小雨' }], false],
    ['getWeaveroa', { requestName: '请假', recordList: [{ jdmc: '提交申请' }] }, true],
    ['getWeaveroa', { recordList: [{ jdmc: 1 }] }, false],
    ['queryNewest', null, true],
    ['queryNewest', { title: '新功能' }, false],
    ['getGiftInfo', { tvGiftConfigList: [{ type: '1', odds: 10 }] }, true],
    ['getGiftInfo', { tvGiftConfigList: [{ odds: 10 }] }, false],
    ['querySchoolOrderDetail', { orderNo: 'o1', tvSchoolOrderDetails: [{ mealType: '02' }] }, true],
    ['querySchoolOrderDetail', { orderNo: 'o1', tvSchoolOrderDetails: {} }, false],
    ['queryNutritionById', { studentInfo: { name: '林' }, nutritionInfo: [{ showName: '能量' }] }, true],
    ['queryNutritionById', { studentInfo: { name: 5 }, nutritionInfo: [] }, false],
    ['queryMealStop', [{ schoolName: '一小', mealStopList: [{ id: 'st1', startDate: '2027-01-20' }] }], true],
    ['queryMealStop', [{ schoolName: '一小', mealStopList: [{ startDate: '2027-01-20' }] }], false],
    ['queryFeastOrderDateAndPriceInfo', { mealStatus: [{ mealDate: '2027-02-01', status: '1' }] }, true],
    ['queryFeastOrderDateAndPriceInfo', { schoolFeastPriceInfo: [{ price: 12.5 }] }, false],
    ['queryShopHomepageConfig', { banner: [{ img: 'a.png', linkType: '1' }], searchKeyword: [] }, true],
    ['queryShopHomepageConfig', { searchKeyword: ['土豆'] }, false],
    ['getBomMenuDetail', { menuList: {}, menuDetail: {}, peopleList: {} }, true],
    ['getBomMenuDetail', { menuList: {}, menuDetail: { name: '午餐菜谱' }, peopleList: {} }, false],
    ['payFoodFeast', 'no record', true],
    ['payFoodFeast', { payUrl: 42 }, false],
  ])('%s reads %j: %s', (name, result, readable) => {
    // Compared with undefined and not by truthiness, since undefined alone means unreadable: a
    // parser may rightly give null for an answer that says "none".
    expect(operationShapes[name].parse(result) !== undefined).toBe(readable)
  })
})
