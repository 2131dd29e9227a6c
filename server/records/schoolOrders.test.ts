// @vitest-environment node
// What a family pays is a record at once: in its order records, its balance
// movements, the month's fee answer and the administrators' statistics.
import { describe, it, expect } from 'vitest'
import { signedInRoles, testServer } from '../testClient'

// a Wednesday; January's lunches of 林小雨 (stu201, 星河实验小学 三年级 2班) are paid,
// February has 20 weekdays and two differences (-20, +5.5); 林小川 (stu202,
// 滨江中学 初一 1班) has lunch of the 13th and every meal of the 14th paid, none of the 15th
const TODAY = '2027-01-13'
/**
 * Each date is read as midnight UTC and tested with getUTCDay, so the list is the same in whatever
 * time zone the tests run. 1 February 2027 is a Monday, so the 28 days hold four full weeks, which
 * gives the 20 lunches counted below.
 */
const FEBRUARY_WEEKDAYS = Array.from({ length: 28 }, (_, i) => `2027-02-${String(i + 1).padStart(2, '0')}`).filter(
  (d) => ![0, 6].includes(new Date(`${d}T00:00:00Z`).getUTCDay()),
)
/**
 * addOrSubtract '0' takes the amount off and '1' puts it on, so the two together come to -14.5.
 * settle compares differences by id with those still open for the month, so these ids have to
 * match the ones the server holds for the student.
 */
const DIFFERENCES = [
  { id: 'ea1', reason: '上月请假退费', addOrSubtract: '0', editAmount: '20' },
  { id: 'ea2', reason: '餐具费', addOrSubtract: '1', editAmount: '5.5' },
]

/**
 * Every test builds its own server, because a payment changes balances, paid days and order
 * records that the other tests count on.
 */
async function roles() {
  const server = testServer({ today: TODAY, testRoutes: true })
  // Making an order only stores it as unpaid; days, balance and records change once the bank page
  // settles it. The pattern check comes first, so a refused payment that gave no order number
  // fails here and not later on a missing record.
  const bankPays = async (orderNo: string) => {
    expect(orderNo).toMatch(/^PO/)
    const answer = await server.request('/sample/bank/pay', { method: 'POST', body: new URLSearchParams({ orderNo }) })
    expect(answer.status).toBe(200)
  }
  return { server, ...(await signedInRoles(server)), bankPays }
}

/**
 * Both the family caller and the one holding all roles are passed where this type is asked for.
 */
type Call = Awaited<ReturnType<typeof roles>>['family']

/**
 * Asks for the first page of ten. The tests take its first entry as the order just paid, so they
 * rely on the newest order coming first.
 */
const firstOrders = async (call: Call, userId: string) =>
  (await call('querySchoolOrder', { query: { userId, pageIndex: '1', pageSize: '10' } })).result

// February's lunches at 12.5 with both differences: 250 - 20 + 5.5 = 235.5, the balance 126.5 first
const february = (editAmountList: unknown[] = DIFFERENCES) => ({
  userId: 'stu201',
  schoolId: 'sch101',
  cpayType: 'APPABC',
  remark: '2027-02',
  balance: 126.5,
  totalAmount: 235.5,
  surplusAmount: 126.5,
  factAmount: 109,
  reductionRate: null,
  reductionType: null,
  tvFeastPaidInfoVos: FEBRUARY_WEEKDAYS.map((d) => ({
    mealDate: `${d} 00:00:00`,
    mealType: '02',
    isHui: 'N',
    menuType: 'pt',
    price: '12.5',
  })),
  editAmountList,
})

describe('a meal-plan month paid by the family', () => {
  it('is its newest order record, with its detail, and is not offered again', async () => {
    const { family, bankPays } = await roles()
    const paying = await family('payFoodFeast', { body: february() })
    // Code 200 here means only that the order was accepted; nothing is paid until bankPays runs.
    expect(paying.code).toBe(200)
    await bankPays(paying.result.order_no)

    const record = (await firstOrders(family, 'stu201'))[0]!
    expect(record).toMatchObject({
      orderNo: paying.result.order_no,
      serialNo: '1',
      orderType: 'DC',
      month: '2027-02',
      totalAmount: 235.5,
    })
    // The payment time is compared by its day alone, since the time of day is not fixed by the
    // test.
    expect(record.payTime.startsWith(TODAY)).toBe(true)
    // One order can leave several records, one per month, so a detail is looked up by order number
    // and serial number together.
    const detail = await family('querySchoolOrderDetail', { query: { orderNo: record.orderNo, serialNo: '1' } })
    expect(detail.result).toMatchObject({
      totalAmount: 235.5,
      surplusAmount: 126.5,
      factAmount: 109,
      remark: '2027-02',
    })
    expect(detail.result.tvSchoolOrderDetails).toHaveLength(20)
    expect(detail.result.editAmountList.map((e) => [e.reason, e.addOrSubtract, e.editAmount])).toEqual([
      ['上月请假退费', '0', '20'],
      ['餐具费', '1', '5.5'],
    ])

    // the month's fee answer: every lunch paid, the differences gone with them
    const fees = await family('queryFeastOrderDateAndPriceInfo', { query: { userId: 'stu201', date: '2027-02' } })
    expect(fees.result.paidInfos).toHaveLength(20)
    expect(fees.result.editAmountList).toEqual([])
    // the paid differences cannot be paid again, with breakfasts or alone
    const again = await family('payFoodFeast', {
      body: { ...february(), tvFeastPaidInfoVos: [], totalAmount: -14.5, surplusAmount: 0, factAmount: -14.5 },
    })
    // With no days sent, the total is the differences alone: -20 + 5.5 = -14.5. The figures agree
    // with each other, so what stands against the request is that both differences were already
    // paid.
    expect(again.code).not.toBe(200)
    expect(await firstOrders(family, 'stu201')).toHaveLength(10)
  })

  it('counts the paying student as paid in the payment statistics of the month, class by class', async () => {
    const { family, manage, bankPays } = await roles()
    const statusOf = async () => {
      const rows = (
        await manage('queryPayStatus', {
          query: { schoolId: 'sch101', gradeId: 's1g3', classId: 's1g3c2', date: '2027-02', userName: '' },
        })
      ).result
      return rows.map((r) => [r.userName, r.payStatus, r.gradeName, r.className])
    }
    const grade = async () =>
      (await manage('queryPaidStatisticInfo', { query: { schoolId: 'sch101', date: '2027-02' } })).result.find(
        (g) => g.gradeName === '三年级',
      )
    // His lunches of January are paid, yet February reads as unpaid: the status belongs to the
    // month asked for.
    expect(await statusOf()).toEqual([['林小雨', '未缴费', '三年级', '2班']])
    expect(await grade()).toMatchObject({ totalNum: 1, paidNum: 0 })

    await bankPays((await family('payFoodFeast', { body: february() })).result.order_no)

    expect(await statusOf()).toEqual([['林小雨', '已缴费', '三年级', '2班']])
    expect(await grade()).toMatchObject({ totalNum: 1, paidNum: 1 })
    const classes = (
      await manage('queryPaidStatisticInfo4Class', { query: { schoolId: 'sch101', gradeId: 's1g3', date: '2027-02' } })
    ).result
    // A class without students is still listed, with zeros.
    expect(classes.map((c) => [c.className, c.totalNum, c.paidNum])).toEqual([
      ['1班', 0, 0],
      ['2班', 1, 1],
    ])
  })

  it('of several months is one record per month, numbered within the one order', async () => {
    const { allRoles, bankPays } = await roles()
    // Weekday lunches of the first `length` days of a month: 20 for February, 23 for March.
    const lunch = (month: string, length: number) =>
      Array.from({ length }, (_, i) => `${month}-${String(i + 1).padStart(2, '0')}`)
        .filter((d) => ![0, 6].includes(new Date(`${d}T00:00:00Z`).getUTCDay()))
        .map((d) => ({ mealDate: `${d} 00:00:00`, mealType: '02', isHui: 'N', menuType: 'pt', price: '12.5' }))
    // February is 20 × 12.5 + 8 = 258 and March 23 × 12.5 - 12.5 = 275, together 533. January is
    // sent empty on purpose: it must leave no record and take no serial number.
    const monthPayInfos = [
      { totalAmount: 0, remark: '2027-01', tvFeastPaidInfoVos: [], editAmountList: [] },
      {
        totalAmount: 258,
        remark: '2027-02',
        tvFeastPaidInfoVos: lunch('2027-02', 28),
        editAmountList: [{ id: 'ea3', reason: '秋游加餐', addOrSubtract: '1', editAmount: '8' }],
      },
      {
        totalAmount: 275,
        remark: '2027-03',
        tvFeastPaidInfoVos: lunch('2027-03', 31),
        editAmountList: [{ id: 'ea4', reason: '上学期结余抵扣', addOrSubtract: '0', editAmount: '12.5' }],
      },
    ]
    const body = {
      balance: 300,
      totalAmount: 533,
      surplusAmount: 300,
      factAmount: 233,
      schoolId: 'sch101',
      userId: 'stu203',
      cpayType: 'APPABC',
      reductionRate: null,
      reductionType: null,
      monthPayInfos,
    }
    const paying = await allRoles('payFoodFeast', { body })
    await bankPays(paying.result.order_no)

    // Other orders of the student may stand on the same page, so only the records of this payment
    // are kept.
    const records = (await firstOrders(allRoles, 'stu203')).filter((r) => r.orderNo === paying.result.order_no)
    // Numbering starts at the first month that has something to pay, so February is '1' although
    // January was sent before it.
    expect(records.map((r) => [r.serialNo, r.month, r.totalAmount])).toEqual([
      ['1', '2027-02', 258],
      ['2', '2027-03', 275],
    ])
    // the balance paid the first month and part of the second
    const second = await allRoles('querySchoolOrderDetail', {
      query: { orderNo: paying.result.order_no, serialNo: '2' },
    })
    // The balance of 300 covers February's 258 first; the 42 left go to March, and 275 - 42 = 233
    // is paid through the bank.
    expect(second.result).toMatchObject({ totalAmount: 275, surplusAmount: 42, factAmount: 233, remark: '2027-03' })
    const march = await allRoles('queryFeastOrderDateAndPriceInfo', { query: { userId: 'stu203', date: '2027-03' } })
    expect(march.result.editAmountList).toEqual([])
  })
})

describe('a food-plaza day paid from the balance', () => {
  const day = '2027-01-15'
  // 6 × 1 + 2.5 × 2 = 11, the total sent with the order.
  const lines = [
    { mealDate: day, mealType: '02', mealSetId: 'ms203', mealSetPrice: 6, orderNum: 1 },
    { mealDate: day, mealType: '02', mealSetId: 'ms205', mealSetPrice: 2.5, orderNum: 2 },
  ]

  it('is an order record, a 消费 movement of the balance and an ordered meal of the day in the plaza statistics', async () => {
    const { family, manage } = await roles()
    const lunchRate = async () =>
      (await manage('queryFoodPlazaPaidRate', { query: { schoolId: 'sch102', date: day } })).result.find(
        (r) => r.mealType === '02',
      )
    const before = (await lunchRate())!
    // The balance pays the whole amount, so the order is settled within this request and no bank
    // step follows.
    expect(
      (
        await family('payFoodPlazaMenu', {
          body: { userId: 'stu202', totalAmount: 11, tvFoodPlazaOrderDetailInfoVos: lines },
        })
      ).code,
    ).toBe(200)

    const record = (await firstOrders(family, 'stu202'))[0]!
    expect(record).toMatchObject({ orderType: 'FP', totalAmount: 11, month: '' })
    const detail = await family('queryPlazaOrderDetail', { query: { orderId: record.id } })
    // An orderNum of 2 comes back as two rows at the price of one portion, so the rows add up to
    // 11.
    expect(detail.result.tvFoodPlazaOrderDetailInfoVos.map((m) => [m.mealDate, m.mealSetName, m.mealSetPrice])).toEqual(
      [
        [day, '宫保鸡丁', 6],
        [day, '清炒西兰花', 2.5],
        [day, '清炒西兰花', 2.5],
      ],
    )

    const moves = await family('queryRechargRecord', { query: { userId: 'stu202', date: '2027-01' } })
    // The amount carries no sign; type '01' is what marks it as money spent.
    expect(moves.result.schoolAccountRecords[0]).toMatchObject({ type: '01', amount: 11 })
    expect(moves.result.schoolUserInfo.balance).toBe(77)

    // Three portions of two sets raise the count by one only, because they are one student's
    // lunch.
    expect(await lunchRate()).toMatchObject({ amount: before.amount + 1, totalAmount: before.totalAmount })
    const rows = await manage('queryFoodPlazaPaidDetail', {
      query: {
        schoolId: 'sch102',
        mealType: '02',
        gradeId: 's2g1',
        classId: 's2g1c1',
        status: '1',
        date: day,
        pageNo: '1',
        pageSize: '20',
      },
    })
    // Here the lunch is a single row: each set named once, and the price of all portions together.
    expect(rows.result.records).toContainEqual({
      studentId: 'stu202',
      studentName: '林小川',
      status: '1',
      mealsetName: '宫保鸡丁、清炒西兰花',
      mealsetPrice: 11,
    })
    const week = await manage('queryFoodPlazaStudentOrderDetail', {
      query: { userId: 'stu202', pageNo: '1', pageSize: '-1', startDate: day, endDate: day, mealType: '' },
    })
    // This list has one row per set, not per portion. The 15th lies after the server's today, the
    // 13th, so takeStatusOf gives '01', not yet collected.
    expect(week.result.records.map((m) => [m.mealSetName, m.takeStatus])).toEqual([
      ['宫保鸡丁', '01'],
      ['清炒西兰花', '01'],
    ])
  })
})

describe('a top-up and a collection bill', () => {
  // Each row brings its own way to make the order, then the record type and amount expected. The
  // bill's request names only the bill, so its 180 has to come from the server.
  it.each<[string, (r: Awaited<ReturnType<typeof roles>>) => Promise<string>, string, number]>([
    [
      'a top-up',
      async (r) =>
        (await r.family('charge', { body: { id: 'stu201', amount: '50', cpayType: 'APPABC', schoolId: 'sch101' } }))
          .result.order_no,
      'CZ',
      50,
    ],
    [
      'a collection bill',
      async (r) =>
        (await r.family('otherOrderPay', { body: { replacePayOrderId: 'ob601', cpayType: 'APPABC' } })).result.order_no,
      'DS',
      180,
    ],
  ])('paid by bank, %s is an order record with its amount and no meals', async (_case, pay, orderType, amount) => {
    const r = await roles()
    const orderNo = await pay(r)
    await r.bankPays(orderNo)
    const record = (await firstOrders(r.family, 'stu201'))[0]!
    expect(record).toMatchObject({ orderNo, orderType, totalAmount: amount })
    // The detail query of plaza orders also answers for these records, with an empty list of
    // meals.
    const detail = await r.family('queryPlazaOrderDetail', { query: { orderId: record.id } })
    expect(detail.result).toMatchObject({ orderNo, totalAmount: amount, tvFoodPlazaOrderDetailInfoVos: [] })
  })
})
