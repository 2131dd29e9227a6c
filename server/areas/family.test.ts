// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { testServer } from '../testClient'
import { SAMPLE_DEVICES } from '../seed'

// a Wednesday: the ordering week is the 13th to the 19th, the 16th and 17th are
// the weekend, the 13th has lunch paid and the 14th every meal
const TODAY = '2027-01-13'
/**
 * The tests below rely on this student belonging to the signed-in family, being in the food-plaza
 * mode and starting with a balance of 88.
 */
const PLAZA = 'stu202'

/**
 * Each test builds its own server, so a payment made in one is not seen by the next and the
 * starting balance holds everywhere.
 */
async function family() {
  const server = testServer({ today: TODAY })
  const token = await server.signIn(SAMPLE_DEVICES.family)
  return { server, token }
}

/**
 * A line left at three items orders one portion and sends no price at all, which is different from
 * sending a price of undefined.
 */
type Line = [day: string, mealType: string, mealSetId: string, orderNum?: number, price?: number]

/**
 * The total is passed in rather than summed from the lines, so a case can send one that does not
 * fit them.
 */
function order(lines: Line[], totalAmount: number, userId = PLAZA) {
  return {
    userId,
    totalAmount,
    tvFoodPlazaOrderDetailInfoVos: lines.map(([day, mealType, mealSetId, orderNum = 1, price]) => ({
      mealDate: day,
      mealType,
      mealSetId,
      orderNum,
      selected: true,
      ...(price === undefined ? {} : { price }),
    })),
  }
}

describe('getPlazaMenuInfo', () => {
  it('offers the week from today, with its rest days, paid meals and rules', async () => {
    const { server, token } = await family()
    const res = await server.call('getPlazaMenuInfo', { token, query: { userId: PLAZA } })
    expect(res.body.code).toBe(200)
    const info = res.body.result
    // toDate is the first day outside the period: the 19th is the last day on offer, and the 20th
    // is refused in the payment cases below.
    expect([info.fromDate, info.toDate]).toEqual(['2027-01-13', '2027-01-20'])
    const status = (day: string) => info.mealStatus.filter((s) => s.mealDate === day).map((s) => s.status)
    // One status per meal type, in the order breakfast, lunch, dinner; a rest day has '0' for all
    // three.
    expect(status('2027-01-16')).toEqual(['0', '0', '0'])
    expect(status('2027-01-15')).toEqual(['1', '1', '1'])
    expect(info.menuInfos.some((m) => m.mealDate === '2027-01-16')).toBe(false)
    // what was paid comes with its count
    const lunch = info.menuInfos.filter((m) => m.mealDate === '2027-01-14' && m.mealType === '02')
    // Sets not bought carry no orderNum, so the filter leaves the two bowls paid for the 14th.
    expect(lunch.filter((m) => m.orderNum).map((m) => [m.mealSetId, m.orderNum])).toEqual([
      ['ms203', 1],
      ['ms206', 1],
    ])
    // The lunch of the 14th appears twice because paid rows are kept per set, not per meal.
    expect(info.paidInfos.map((p) => `${p.mealDate} ${p.mealType}`)).toEqual([
      '2027-01-13 02',
      '2027-01-14 01',
      '2027-01-14 02',
      '2027-01-14 02',
      '2027-01-14 03',
    ])
    // The bowl refusals below depend on these lunch limits: four bowls exceed the 3 allowed and
    // one falls short of the 2 required.
    expect(info.schoolSmallBowlSetting.mealTypeSet['02']).toEqual({ maxOrderNum: 3, minAmount: 0, minOrderNum: 2 })
    expect(info.mealSetGroups.find((g) => g.isRequired === '1')!.mealSetGroupName).toBe('荤菜')
  })
})

describe("another family's student", () => {
  // The student id travels under different names and places, in the query as userId or id and in
  // the body for the payment, so each operation has to be checked for itself. The payment is
  // otherwise valid, one ms201 at 15, which leaves the student as the reason for the refusal.
  it.each([
    ['getPlazaMenuInfo', { query: { userId: 'stu203' } }],
    ['getBalance', { query: { id: 'stu203' } }],
    ['queryOtherOrderCount', { query: { id: 'stu203' } }],
    ['queryFoodPlazaPaidInfo', { query: { userId: 'stu203', date: '2027-01' } }],
    ['payFoodPlazaMenu', { body: order([['2027-01-15', '02', 'ms201']], 15, 'stu203') }],
  ] as const)('is refused by %s', async (operation, options) => {
    const { server, token } = await family()
    const res = await server.call(operation, { token, ...options })
    expect(res.body).toMatchObject({ code: 403, success: false })
  })
})

describe('payFoodPlazaMenu', () => {
  // Every case breaks the rule it names while passing the checks that run before it, since the
  // first refusal is the one reported. The single bowl at 6 belongs to the required group, for
  // example, so it gets as far as the minimum count. A change in the order of the server's checks
  // can therefore change the message expected here.
  it.each<[string, Line[], number, string]>([
    ['a total that differs', [['2027-01-15', '02', 'ms201']], 14, '订单金额有误，请重新下单'],
    ['a price that differs', [['2027-01-15', '02', 'ms201', 1, 1]], 1, '红烧排骨套餐价格已变动，请重新下单'],
    [
      'more small bowls than the quota',
      [
        ['2027-01-15', '02', 'ms203'],
        ['2027-01-15', '02', 'ms204'],
        ['2027-01-15', '02', 'ms205', 2],
      ],
      22.5,
      '当前餐别小碗菜最多可选3份',
    ],
    [
      'no bowl of the required group',
      [
        ['2027-01-15', '02', 'ms205'],
        ['2027-01-15', '02', 'ms206'],
      ],
      5.5,
      '荤菜为必选',
    ],
    ['too few small bowls', [['2027-01-15', '02', 'ms203']], 6, '请至少选择2个菜品'],
    ['less than the minimum spend', [['2027-01-15', '01', 'ms102']], 0.7, '早餐最低消费为0.8元'],
    ['a sold-out set meal', [['2027-01-15', '02', 'ms202']], 16, '番茄牛腩套餐已售罄'],
    [
      'two set meals in one meal type',
      [
        ['2027-01-15', '03', 'ms301'],
        ['2027-01-15', '03', 'ms302'],
      ],
      23,
      '每个餐别只能选择一份套餐',
    ],
    ['a meal type already paid', [['2027-01-13', '02', 'ms201']], 15, '2027-01-13午餐已订购，请勿重复下单'],
    ['a rest day', [['2027-01-16', '02', 'ms201']], 15, '2027-01-16不可订餐'],
    ['a day outside the week', [['2027-01-20', '02', 'ms201']], 15, '2027-01-20不可订餐'],
  ])('refuses %s and takes no money', async (_case, lines, total, message) => {
    const { server, token } = await family()
    // The number of orders is taken before the call, because the refusal message alone would not
    // show that nothing was recorded.
    const orders = server.state.schoolOrders.length
    const res = await server.call('payFoodPlazaMenu', { token, body: order(lines, total) })
    expect(res.body).toMatchObject({ success: false, message })
    expect(server.state.students.get(PLAZA)!.balance).toBe(88)
    expect(server.state.schoolOrders).toHaveLength(orders)
  })

  const BAD_DAY = '参数 mealDate 不是有效的日期（年-月-日）'
  const BAD_TOTAL = '参数 totalAmount 不是有效的金额（最多两位小数，不能为负）'
  // These values must fail while being read, before any ordering rule is applied. '2027-01-13x'
  // would not equal the paid day '2027-01-13' and so would slip past the check for a meal already
  // paid; 15.001 would round to the right 1500 fen, and '1.5e1' is 15 once converted to a number.
  it.each<[string, Line[], number | string, string]>([
    ['a paid day with a suffix', [['2027-01-13x', '02', 'ms201']], 15, BAD_DAY],
    ['a day with trailing text', [['2027-01-15junk', '02', 'ms201']], 15, BAD_DAY],
    ['a day that is no calendar day', [['2027-02-30', '02', 'ms201']], 15, BAD_DAY],
    ['a day without its zeros', [['2027-1-15', '02', 'ms201']], 15, BAD_DAY],
    ['a total below the fen', [['2027-01-15', '02', 'ms201']], 15.001, BAD_TOTAL],
    ['a total in exponent form', [['2027-01-15', '02', 'ms201']], '1.5e1', BAD_TOTAL],
    ['a total of NaN', [['2027-01-15', '02', 'ms201']], 'NaN', BAD_TOTAL],
    [
      'a price below the fen',
      [['2027-01-15', '02', 'ms201', 1, 15.001]],
      15,
      '参数 price 不是有效的金额（最多两位小数，不能为负）',
    ],
  ])('refuses %s as malformed and takes no money', async (_case, lines, total, message) => {
    const { server, token } = await family()
    const orders = server.state.schoolOrders.length
    // order() takes a numeric total, so a placeholder 0 is overwritten with the raw value, which
    // may be a string.
    const res = await server.call('payFoodPlazaMenu', { token, body: { ...order(lines, 0), totalAmount: total } })
    expect(res.body).toMatchObject({ success: false, message })
    expect(server.state.students.get(PLAZA)!.balance).toBe(88)
    expect(server.state.schoolOrders).toHaveLength(orders)
  })

  // In floating point 0.7 + 0.1 is 0.7999999999999999, which would miss the minimum. In fen it is
  // 70 + 10 = 80 and meets it, and the balance goes from 8800 to 8720 fen, that is 87.2.
  it('adds decimal prices exactly: bowls at 0.7 and 0.1 meet a minimum of 0.8', async () => {
    const { server, token } = await family()
    const res = await server.call('payFoodPlazaMenu', {
      token,
      body: order(
        [
          ['2027-01-15', '01', 'ms102', 1, 0.7],
          ['2027-01-15', '01', 'ms103', 1, 0.1],
        ],
        0.8,
      ),
    })
    expect(res.body).toMatchObject({ code: 200, success: true })
    expect(server.state.students.get(PLAZA)!.balance).toBe(87.2)
  })

  it('refuses "余额不足" when the balance is short', async () => {
    const { server, token } = await family()
    // One fen too little: 1499 against a total of 1500, the closest case that must still be
    // refused.
    server.state.students.get(PLAZA)!.balance = 14.99
    const res = await server.call('payFoodPlazaMenu', { token, body: order([['2027-01-15', '02', 'ms201']], 15) })
    expect(res.body).toMatchObject({ success: false, message: '余额不足' })
    expect(server.state.students.get(PLAZA)!.balance).toBe(14.99)
  })

  it('records an order once: the same days and sets sent again are refused', async () => {
    const { server, token } = await family()
    // The total is 15 + 6 + 2 * 2.5 = 26, which takes the balance from 88 to 62 when it is charged
    // once; a second charge would leave 36.
    const body = order(
      [
        ['2027-01-15', '02', 'ms201'],
        ['2027-01-18', '02', 'ms203'],
        ['2027-01-18', '02', 'ms205', 2],
      ],
      26,
    )
    const orders = server.state.schoolOrders.length
    // Both requests are sent without waiting for the first answer. Which of them wins is not
    // fixed, so the codes are sorted before they are compared.
    const answers = await Promise.all([1, 2].map(() => server.call('payFoodPlazaMenu', { token, body })))
    expect(answers.map((a) => a.body.code).sort()).toEqual([200, 500])
    // Three lines over two days make a single order in the student's records.
    expect(server.state.schoolOrders).toHaveLength(orders + 1)
    expect(server.state.students.get(PLAZA)!.balance).toBe(62)
    // Reading the month back shows that the paid rows were stored as well, with the count of each
    // bowl, and that the refused request added none.
    const month = await server.call('queryFoodPlazaPaidInfo', { token, query: { userId: PLAZA, date: '2027-01' } })
    const paid = month.body.result.paidInfos.filter((p) => p.mealDate === '2027-01-18')
    expect(paid.map((p) => [p.mealSetName, p.orderNum])).toEqual([
      ['宫保鸡丁', 1],
      ['清炒西兰花', 2],
    ])
  })
})

describe('students and balances', () => {
  it.each([['getStudents'], ['getBalance']] as const)('%s never sends the card password', async (operation) => {
    const { server, token } = await family()
    const res = await server.call(operation, { token, query: { id: PLAZA } })
    expect(res.body.code).toBe(200)
    // Searching the serialized result finds the field at any depth. The check after it shows that
    // the student's data is really there, so an empty answer cannot pass.
    expect(JSON.stringify(res.body.result)).not.toContain('cardPassword')
    expect(JSON.stringify(res.body.result)).toContain('BJ70211')
  })
})

describe('a month of paid days', () => {
  it.each([
    ['queryFoodPlazaPaidInfo', PLAZA, 3],
    ['queryFeastPaidInfo', 'stu201', 2],
  ] as const)('%s covers the whole month with its meal types', async (operation, userId, mealTypes) => {
    const { server, token } = await family()
    const res = await server.call(operation, { token, query: { userId, date: '2027-01' } })
    // The end is the first day of the next month and is not covered itself, hence 31 days of
    // status: 93 entries with three meal types and 62 with two.
    expect(res.body.result).toMatchObject({ fromDate: '2027-01-01', toDate: '2027-02-01' })
    expect(res.body.result.mealStatus).toHaveLength(31 * mealTypes)
    expect(res.body.result.paidInfos.length).toBeGreaterThan(0)
  })

  // In the first case the month is good but the student is in the plaza mode; in the second the
  // mode fits but there is no month 13. The two refusals come from different checks, so just the
  // missing success is compared.
  it.each([
    ['queryFeastPaidInfo', PLAZA, '2027-01'],
    ['queryFoodPlazaPaidInfo', PLAZA, '2027-13'],
  ] as const)('%s refuses a student of the other mode or a bad month', async (operation, userId, date) => {
    const { server, token } = await family()
    const res = await server.call(operation, { token, query: { userId, date } })
    expect(res.body.success).toBe(false)
  })
})

describe('the home', () => {
  it('gives the pictures, the school configuration and the unpaid count', async () => {
    const { server, token } = await family()
    expect((await server.call('tvRotationImg', { token })).body.result).toHaveLength(2)
    const config = await server.call('queryHomeConfig', { token, query: { schoolId: 'sch102' } })
    expect(config.body.result.notice.length).toBeGreaterThan(0)
    expect((await server.call('queryOtherOrderCount', { token, query: { id: PLAZA } })).body.result).toBe(1)
    // A school the family has no student in is refused, not answered with an empty configuration.
    const foreign = await server.call('queryHomeConfig', { token, query: { schoolId: 'sch999' } })
    expect(foreign.body.code).toBe(403)
  })
})
