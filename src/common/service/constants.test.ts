/*
 * Pins the app's fixed tables, from titles and status tags to weekday names, permissions and shop
 * addresses, together with the two helpers that compare and look up codes. Expected values are
 * written out again here, so an edited table entry fails until this copy agrees. Two things would
 * outlive a test and are put back after it: the rewritable meal names, and the environment with
 * the module registry, because the shop addresses are computed when the module loads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as module from './constants'
import constants, {
  APP_TYPE,
  APP_TYPE_DESC,
  BALANCE_ACTIVE,
  BALANCE_ACTIVE_STATUS,
  DIF_FLAG,
  EXAMINE_ACTIVE_STATUS,
  LEAVE_STATUS,
  MANAGE_AUTH_KEY,
  MANAGE_AUTH_MAIN,
  MEAL_TYPE,
  MEAL_TYPE_STANDARD,
  MG_ORDERED_TAKE_STATUS,
  ORDER_STATUS,
  OTHER_PAY_STATUS,
  PLATFORM,
  REFUND_STATUS,
  SCHOOL_FUNCTION_LIST,
  WEEK_DAYS,
  WEEK_DAYS_WHOLE,
  WEEKDAY_FORMAT,
  WEEKDAY_FORMAT_ONE,
  YOU_ZAN_INTERCEPTION_URL,
  YOUZAN_AUTH_URL,
  YOUZAN_ORDER_ALL_URL,
  YOUZAN_SHOP_URL,
  lookupCode,
  sameCode,
  type Code,
} from './constants'

describe('app types', () => {
  it.each([
    [APP_TYPE.SCHOOL, '订餐缴费'],
    [APP_TYPE.MANAGE, '运营管理'],
    [APP_TYPE.ORGAN, 'Tovra商城'],
  ])('%s has the title %s', (type, title) => {
    expect(APP_TYPE_DESC[type]).toBe(title)
  })

  it('has no title for the empty type, nor for an unknown one', () => {
    expect(APP_TYPE.EMPTY).toBe('')
    expect(lookupCode(APP_TYPE_DESC, APP_TYPE.EMPTY)).toBeUndefined()
    expect(APP_TYPE_DESC['']).toBeUndefined()
    // Letter case counts: the lower-case 'school' finds no title.
    expect(lookupCode(APP_TYPE_DESC, 'school')).toBeUndefined()
  })

  it.each([
    ['ios', 'APP_IOS'],
    ['android', 'APP_ANDROID'],
    ['wp', 'WXMINI'],
    ['harmony', undefined],
  ])('platform %s signs in as %s', (platform, code) => {
    // An unlisted platform gives undefined, not a default code, so the caller has to deal with
    // that case.
    expect(lookupCode(PLATFORM, platform)).toBe(code)
  })
})

describe('status tables', () => {
  it('keys withdrawal states by the server value 1 and 2, with ids one lower', () => {
    expect(BALANCE_ACTIVE_STATUS[1]).toMatchObject({
      id: 0,
      name: '处理中',
      color: '#FE7100',
      backgroundColor: '#FFF1C5',
    })
    // The key is the code to look up, not the id: 2 finds the entry whose id is 1, and using that
    // id as a key would find 处理中 instead.
    expect(BALANCE_ACTIVE_STATUS[2]).toMatchObject({
      id: 1,
      name: '已通过',
      color: '#00C15D',
      backgroundColor: '#EBFBE5',
    })
    expect(lookupCode(BALANCE_ACTIVE_STATUS, 0)).toBeUndefined()
    expect(lookupCode(BALANCE_ACTIVE_STATUS, 3)).toBeUndefined()
  })

  it.each([
    [0, '待处理', '#FF9600', '#FFF5DA', ''],
    [1, '已通过', '#00C15D', '#EBFBE5', '通过'],
    [2, '已拒绝', '#FF5400', '#FFECEA', '不通过'],
    [3, '特殊审批中', '#FF9600', '#FFF5DA', '特批申请'],
    [4, '特殊审批已通过', '#00C15D', '#EBFBE5', ''],
    [5, '特殊审批已拒绝', '#FF5400', '#FFECEA', ''],
  ])('leave state %i is %s in %s on %s with the choice "%s"', (id, name, color, backgroundColor, btnName) => {
    // Here id and key agree, unlike in the withdrawal table above. The whole tag is compared, so a
    // state that offers no choice must still carry a blank btnName.
    expect(LEAVE_STATUS[id]).toEqual({ id, name, color, backgroundColor, btnName })
  })

  it('gives the processing states of a leave request, choices only at 0', () => {
    // Integer-like keys are listed in ascending order however the table is written, so the names
    // follow the state numbers and 处理中 comes last.
    expect(Object.values(EXAMINE_ACTIVE_STATUS).map((tag) => tag?.name)).toEqual(['待处理', '已处理', '处理中'])
    expect(EXAMINE_ACTIVE_STATUS[2]?.color).toBe(EXAMINE_ACTIVE_STATUS[0]?.color)
  })

  it('lists the mall order tabs with "已确认" before "未确认"', () => {
    // The order of the array is part of the check, and it is not the order of the codes: '02'
    // stands before '01', so a position cannot be worked out from an id.
    expect(ORDER_STATUS.map((s) => [s.id, s.name])).toEqual([
      ['00', '全部'],
      ['02', '已确认'],
      ['01', '未确认'],
      ['03', '已取消'],
    ])
  })

  it('starts the refund filter with -1 "全部", numbers throughout', () => {
    expect(REFUND_STATUS[0]).toEqual({ id: -1, name: '全部' })
    // These ids are numbers, whereas the order tabs use two-digit text. With -1 in first place,
    // each id is one less than its index.
    expect(REFUND_STATUS.map((s) => s.id)).toEqual([-1, 0, 1, 2])
  })

  it('signs difference amounts and purse kinds, the "all" tab having no kind', () => {
    expect([DIF_FLAG[0]?.icon, DIF_FLAG[1]?.icon]).toEqual(['-', '+'])
    expect(BALANCE_ACTIVE[0]).toEqual({ id: '0', tabName: '全部' })
    expect(Object.values(BALANCE_ACTIVE).map((k) => k?.tabName)).toEqual(['全部', '收入', '提现'])
  })
})

describe('days of the week', () => {
  // 7 January 2024 was a Sunday
  const sunday = new Date(2024, 0, 7)

  it('counts WEEKDAY_FORMAT, WEEK_DAYS and WEEK_DAYS_WHOLE from Sunday = 0', () => {
    expect(sunday.getDay()).toBe(0)
    expect(WEEKDAY_FORMAT[sunday.getDay()]).toBe('周日')
    expect(WEEK_DAYS[sunday.getDay()]).toBe('日')
    expect(WEEK_DAYS_WHOLE[sunday.getDay()]).toBe('周日')
    expect(WEEKDAY_FORMAT[6]).toBe('周六')
    expect(WEEK_DAYS[6]).toBe('六')
  })

  it.each([
    [1, '周一'],
    [6, '周六'],
    [7, '周日'],
  ])('counts WEEKDAY_FORMAT_ONE from Monday = 1: %i is %s', (day, name) => {
    expect(WEEKDAY_FORMAT_ONE[day]).toBe(name)
  })

  it('has no Sunday = 0 in WEEKDAY_FORMAT_ONE', () => {
    // Sunday is 7 in this table and 0 from getDay(), so a getDay() value of 0 has to become 7
    // before it is used here; 1 to 6 can be used as they are.
    expect(lookupCode(WEEKDAY_FORMAT_ONE, 0)).toBeUndefined()
  })
})

describe('loose code comparison', () => {
  // Looser than === but stricter than ==, which would take '01' for 1 and '' for 0. null and
  // undefined count as the same code, yet neither matches 0 or empty text.
  it.each<[Code, Code, boolean]>([
    ['1', 1, true],
    [1, '1', true],
    [0, '0', true],
    ['01', '01', true],
    ['01', 1, false],
    ['', 0, false],
    [null, undefined, true],
    [null, 0, false],
    [undefined, '', false],
  ])('sameCode(%j, %j) is %s', (a, b, same) => {
    expect(sameCode(a, b)).toBe(same)
  })

  it('answers a code table for the text and the number alike', () => {
    // Property keys are text, so the index 1 and the index '1' reach the same entry.
    expect(LEAVE_STATUS['1']).toBe(LEAVE_STATUS[1])
    expect(OTHER_PAY_STATUS['2']).toBe(OTHER_PAY_STATUS[2])
    expect(lookupCode(LEAVE_STATUS, '3')).toBe(lookupCode(LEAVE_STATUS, 3))
  })

  // A plain object inherits constructor and toString, so a bare index would return a function for
  // them; the lookup must not. '1 ' shows that the code is not trimmed either.
  it.each<[Code]>([[null], [undefined], [''], [9], ['1 '], ['constructor'], ['toString']])(
    'finds no entry for %j',
    (code) => {
      expect(lookupCode(LEAVE_STATUS, code)).toBeUndefined()
    },
  )

  it('keeps two-digit codes apart from numbers', () => {
    expect(lookupCode(MG_ORDERED_TAKE_STATUS, '01')?.name).toBe('未核销')
    // The number 1 becomes the key '1', and this table has '01', so a two-digit code must stay
    // text all the way to the lookup.
    expect(lookupCode(MG_ORDERED_TAKE_STATUS, 1)).toBeUndefined()
  })
})

describe('administrator permissions', () => {
  it('lists the twelve rights in their order, each under /wxapp/', () => {
    const keys = [
      'dcStatistics',
      'leaveApprove',
      'orderSetting',
      'pause',
      'employee',
      'photo',
      'sample',
      'supplier',
      'other',
      'mgStatistics',
      'preview',
      'menuUpload',
    ]
    // Names that are not numbers are listed in the order they were written, so moving a right
    // within the table fails here as well.
    expect(Object.keys(MANAGE_AUTH_KEY)).toEqual(keys)
    // The address follows from the key: pause gives { key: 'pause', url: '/wxapp/pause' }.
    expect(Object.values(MANAGE_AUTH_KEY)).toEqual(keys.map((key) => ({ key, url: '/wxapp/' + key })))
    expect(MANAGE_AUTH_MAIN).toBe('/wxapp')
  })
})

describe('meal types', () => {
  const standard = { ...MEAL_TYPE_STANDARD }
  // Writes the names back into the same object, because every importer holds a reference to it. It
  // restores changed names but removes no added key, so a test that adds one has to delete it
  // itself.
  afterEach(() => Object.assign(MEAL_TYPE, standard))

  it('starts with the standard names in code order', () => {
    // '01' is not an integer-like key, so the entries keep the order in which the table was
    // written.
    expect(Object.entries(MEAL_TYPE)).toEqual([
      ['01', '早餐'],
      ['02', '午餐'],
      ['03', '晚餐'],
      ['04', '间食'],
      ['05', '夜宵'],
    ])
  })

  it('is one shared table that may be rewritten, while the standard names stay', () => {
    MEAL_TYPE['02'] = '中饭'
    expect(constants.MEAL_TYPE['02']).toBe('中饭')
    expect(MEAL_TYPE_STANDARD['02']).toBe('午餐')
    expect(Object.isFrozen(MEAL_TYPE)).toBe(false)
  })
})

describe('read-only tables', () => {
  // Object.isFrozen looks at one level only, so inner entries are listed beside the tables. The
  // constants object is frozen too, though the MEAL_TYPE it holds can still be rewritten.
  it.each([
    ['LEAVE_STATUS[0]', LEAVE_STATUS[0]],
    ['MANAGE_AUTH_KEY.pause', MANAGE_AUTH_KEY.pause],
    ['SCHOOL_FUNCTION_LIST[0]', SCHOOL_FUNCTION_LIST[0]],
    ['MEAL_TYPE_STANDARD', MEAL_TYPE_STANDARD],
    ['PRIVACY_POLICY.file', constants.PRIVACY_POLICY.file],
    ['ORDER_STATUS', ORDER_STATUS],
    ['constants', constants],
  ])('%s is frozen', (_name, value) => {
    expect(Object.isFrozen(value)).toBe(true)
  })

  it('refuses a change of a status tag', () => {
    // Modules run in strict mode, where writing to a frozen object throws; in sloppy code the
    // write would be ignored without a sound.
    expect(() => {
      ;(LEAVE_STATUS[0] as { name: string }).name = '已通过'
    }).toThrow(TypeError)
  })

  it('lets a page copy the function tiles and change its copy', () => {
    // map gives a new array that is not frozen and the spread a new object for each tile, so the
    // splice touches only the copy: nine tiles become eight, and the shared list keeps nine.
    const tiles = SCHOOL_FUNCTION_LIST.map((tile) => ({ ...tile }))
    tiles.splice(4, 1)
    expect(tiles).toHaveLength(8)
    expect(SCHOOL_FUNCTION_LIST.map((t) => t.img)).toEqual([
      'employee',
      'sample',
      'menu',
      'supplier',
      'charge',
      'reserve',
      'nutrient',
      'face',
      'query',
    ])
  })
})

describe('the constants object', () => {
  it('holds every exported constant under its own name', () => {
    // The namespace also holds the default export, the object itself and the helper functions;
    // what is left must match the object's keys, so a newly exported constant has to be added to
    // the object too.
    const named = Object.entries(module).filter(
      ([name, value]) => name !== 'default' && name !== 'constants' && typeof value !== 'function',
    )
    expect(Object.keys(constants).sort()).toEqual(named.map(([name]) => name).sort())
    // toBe asks for the same reference, not an equal copy; that is what lets a rewritten meal name
    // show through both.
    for (const [name, value] of named) expect(constants[name as keyof typeof constants]).toBe(value)
  })
})

describe('Youzan shop addresses', () => {
  afterEach(() => {
    vi.unstubAllEnvs()
    vi.resetModules()
  })

  it('point at the stand-in shop of the origin the app was served from when the deployment sets nothing', () => {
    // Holds only while the environment of the test run sets none of the shop variables.
    const served = location.origin
    expect(YOUZAN_SHOP_URL).toBe(served + '/youzan/v2/showcase/homepage?alias=selvara')
    expect(YOUZAN_ORDER_ALL_URL).toBe(served + '/youzan/wsctrade/order/list?kdt_id=100001&type=all')
    expect(YOUZAN_AUTH_URL).toBe(served + '/youzan-auth/authorization?kdtId=100001')
  })

  it('are built from the deployment settings', async () => {
    // This host ends in a slash and the next one does not, yet both give addresses with a single
    // slash before the path. The space in the alias comes out as %20.
    vi.stubEnv('VITE_YOUZAN_SHOP_HOST', 'https://shop.example.com/')
    vi.stubEnv('VITE_YOUZAN_AUTH_HOST', 'https://auth.example.com')
    vi.stubEnv('VITE_YOUZAN_ALIAS', 'abc 1')
    vi.stubEnv('VITE_YOUZAN_KDT_ID', '42')
    // Has to stand between the stubs and the import; without it the import would return the module
    // already evaluated with the former settings.
    vi.resetModules()
    const fresh = await import('./constants')
    expect(fresh.YOUZAN_SHOP_URL).toBe('https://shop.example.com/v2/showcase/homepage?alias=abc%201')
    expect(fresh.YOUZAN_ORDER_ALL_URL).toBe('https://shop.example.com/wsctrade/order/list?kdt_id=42&type=all')
    expect(fresh.YOUZAN_AUTH_URL).toBe('https://auth.example.com/authorization?kdtId=42')
  })

  it('hand the plug-in the six interception paths in order', () => {
    expect(YOU_ZAN_INTERCEPTION_URL).toEqual([
      '/v2/showcase/homepage',
      '/v2/home/:alias',
      '/wscshop/showcase/homepage',
      '/wscshop/home/',
      '/v2/home',
      '/authorization',
    ])
  })
})
