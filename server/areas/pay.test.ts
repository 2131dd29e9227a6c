// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testServer } from '../testClient'
import { SAMPLE_DEVICES } from '../seed'
import { AMOUNT_CHANGED as AMOUNT_TEXT } from '../records/payOrders'

// January's weekdays are paid; February (the month after) has 20 weekdays unpaid,
// a difference of -20 and one of +5.5
const TODAY = '2027-01-13'
/**
 * The student most tests pay for. The amounts in body() assume this student starts with a balance
 * of 126.5, so another id would need other figures.
 */
const FEAST = 'stu201'
const MONTH = '2027-02'
/**
 * Indexes 0 to 27 become the days 01 to 28. Each date is parsed with a Z and read with getUTCDay,
 * so the machine's time zone cannot shift a day across midnight. 2027-02-01 is a Monday, which
 * leaves 20 weekdays and makes that date the first entry, the one the malformed-date cases below
 * replace.
 */
const WEEKDAYS = Array.from({ length: 28 }, (_, i) => `2027-02-${String(i + 1).padStart(2, '0')}`).filter((d) => {
  const w = new Date(`${d}T00:00:00Z`).getUTCDay()
  return w !== 0 && w !== 6
})
/**
 * With addOrSubtract '0' the amount is taken off and with '1' it is added. The amounts are
 * strings, and the price query must give the list back in this order and form.
 */
const DIFFERENCES = [
  { id: 'ea1', reason: '上月请假退费', addOrSubtract: '0', editAmount: '20' },
  { id: 'ea2', reason: '餐具费', addOrSubtract: '1', editAmount: '5.5' },
]

/**
 * Tests change balances and settle orders without undoing it, so each one calls this for its own
 * server and signed-in token instead of sharing them.
 */
async function family() {
  const server = testServer({ today: TODAY, testRoutes: true })
  const token = await server.signIn(SAMPLE_DEVICES.family)
  return { server, token }
}

// lunch of every weekday at 12.5: 250 - 20 + 5.5 = 235.5; the balance 126.5 pays first
function body(cpayType = 'APPABC', extra: Record<string, unknown> = {}) {
  // The three sums have to agree: 126.5 from the balance plus 109 through the channel makes 235.5.
  // Since extra is spread last, its keys win, but they replace whole top-level values: a new
  // editAmountList is not merged with the default one. A caller that changes one sum must change
  // its counterparts as well, unless the mismatch is what it tests.
  return {
    userId: FEAST,
    balance: 126.5,
    totalAmount: 235.5,
    surplusAmount: 126.5,
    factAmount: 109,
    tvFeastPaidInfoVos: WEEKDAYS.map((d) => ({
      mealDate: `${d} 00:00:00`,
      mealType: '02',
      mealTypeName: '午餐',
      isHui: 'N',
      menuType: 'pt',
      price: '12.5',
    })),
    editAmountList: DIFFERENCES,
    remark: MONTH,
    cpayType,
    schoolId: 'sch101',
    reductionRate: null,
    reductionType: null,
    ...extra,
  }
}

describe('the meal-plan month', () => {
  it('offers the month after with its prices, meal days and differences', async () => {
    const { server, token } = await family()
    const res = await server.call('queryFeastOrderDateAndPriceInfo', { token, query: { userId: FEAST, date: MONTH } })
    expect(res.body.code).toBe(200)
    expect(res.body.result.schoolFeastPriceInfo.map((p: { mealType: string }) => p.mealType)).toEqual(['01', '02'])
    expect(res.body.result.editAmountList).toEqual(DIFFERENCES)
    // February has no paid day yet, and that is answered with an empty list rather than a missing
    // field.
    expect(res.body.result.paidInfos).toEqual([])
  })

  it("refuses another family's student", async () => {
    const { server, token } = await family()
    const res = await server.call('queryFeastOrderDateAndPriceInfo', {
      token,
      query: { userId: 'stu999', date: MONTH },
    })
    expect(res.body.code).not.toBe(200)
  })
})

describe('payFoodFeast', () => {
  // Each row spoils one thing and leaves the rest of the body valid. The split 100 + 135.5 still
  // adds up to 235.5, so only the balance share is wrong. Dropping the first day leaves 19
  // lunches, 237.5 before the differences, against an unchanged total. SURPLUS keeps the default
  // split, in which 109 remains beyond the balance.
  it.each([
    ['a total that differs', { totalAmount: 230 }],
    ['a balance share that differs', { surplusAmount: 100, factAmount: 135.5 }],
    ['a price of its own', { tvFeastPaidInfoVos: body().tvFeastPaidInfoVos.map((d) => ({ ...d, price: '1' })) }],
    ['lunch days left out', { tvFeastPaidInfoVos: body().tvFeastPaidInfoVos.slice(1) }],
    ['a difference dropped', { editAmountList: DIFFERENCES.slice(0, 1) }],
    ['SURPLUS that the balance does not cover', { cpayType: 'SURPLUS' }],
    ['a channel the school does not offer', { cpayType: 'APPALIPAY' }],
    ['another school', { schoolId: 'sch102' }],
  ])('refuses %s with a message', async (_name, extra) => {
    const { server, token } = await family()
    const res = await server.call('payFoodFeast', { token, body: { ...body(), ...extra } })
    expect(res.body.code).not.toBe(200)
    expect(res.body.message).toBeTruthy()
  })

  // In JavaScript String(['20']) is '20', so an amount check that converts its input to text first
  // would let the array through. The object turns into '[object Object]' instead. Both must be
  // turned down by type.
  it.each<[string, unknown]>([
    ['an array', ['20']],
    ['an object', { yuan: '20' }],
  ])('refuses a difference amount of %s with the money message', async (_name, editAmount) => {
    const { server, token } = await family()
    // Only the first difference is spoiled; the second stays valid, so the message can only come
    // from the first.
    const editAmountList = [{ ...DIFFERENCES[0], editAmount }, DIFFERENCES[1]]
    const res = await server.call('payFoodFeast', { token, body: body('APPABC', { editAmountList }) })
    expect(res.body).toMatchObject({ code: 500, message: '参数 editAmount 不是有效的金额（最多两位小数，不能为负）' })
  })

  // dayOf gets the bare date and its index, and swaps in a bad value at index 0 only, so 19 good
  // days surround the bad one. The first two start with a real date and would pass a check that
  // reads just the leading ten characters. 2027-02-30 has the right shape, so it takes a calendar
  // check to refuse it.
  it.each([
    [
      'a paid-looking day with a suffix',
      (d: string, i: number) => (i === 0 ? '2027-02-01x 00:00:00' : `${d} 00:00:00`),
      '参数 mealDate 不是有效的日期（年-月-日）',
    ],
    [
      'a day with trailing text',
      (d: string, i: number) => (i === 0 ? '2027-02-01junk' : d),
      '参数 mealDate 不是有效的日期（年-月-日）',
    ],
    [
      'a day that is no calendar day',
      (d: string, i: number) => (i === 0 ? '2027-02-30' : d),
      '参数 mealDate 不是有效的日期（年-月-日）',
    ],
  ])('refuses %s, paid from the balance, and leaves the balance as it was', async (_name, dayOf, message) => {
    const { server, token } = await family()
    // With 500 the balance covers the whole 235.5, so a lack of money cannot be the reason for the
    // refusal. It also gives the later check a figure that any deduction would change.
    server.state.students.get(FEAST)!.balance = 500
    const days = body().tvFeastPaidInfoVos.map((d, i) => ({ ...d, mealDate: dayOf(d.mealDate.split(' ')[0]!, i) }))
    const res = await server.call('payFoodFeast', {
      token,
      body: body('SURPLUS', { tvFeastPaidInfoVos: days, surplusAmount: 235.5, factAmount: 0 }),
    })
    expect(res.body).toMatchObject({ success: false, message })
    expect(server.state.students.get(FEAST)!.balance).toBe(500)
    // The refusal has to come before anything is stored: no order may be left behind, just as no
    // money may be taken.
    expect(server.state.family.pay.orders.size).toBe(0)
  })

  // The third column is the field the message must name. '1.265e2' equals the correct share of
  // 126.5, so it is refused for its notation and not its value. 'Infinity' is likewise text that
  // Number() accepts. The two amounts ending in .501 have a third decimal.
  it.each([
    ['a total below the fen', { totalAmount: 235.501 }, 'totalAmount'],
    ['a balance share in exponent form', { surplusAmount: '1.265e2' }, 'surplusAmount'],
    ['a rest of Infinity', { factAmount: 'Infinity' }, 'factAmount'],
    [
      'a day price below the fen',
      { tvFeastPaidInfoVos: body().tvFeastPaidInfoVos.map((d) => ({ ...d, price: '12.501' })) },
      'price',
    ],
  ])('refuses %s as a malformed amount', async (_name, extra, field) => {
    const { server, token } = await family()
    const res = await server.call('payFoodFeast', { token, body: body('APPABC', extra) })
    expect(res.body).toMatchObject({
      success: false,
      message: `参数 ${field} 不是有效的金额（最多两位小数，不能为负）`,
    })
    expect(server.state.family.pay.orders.size).toBe(0)
  })

  // The counterpart of the refused dates above: same balance, same split, valid days. It shows
  // that those refusals come from the dates alone.
  it('pays the same body with well-formed days from the balance, stamped by the server clock', async () => {
    const { server, token } = await family()
    server.state.students.get(FEAST)!.balance = 500
    const res = await server.call('payFoodFeast', {
      token,
      body: body('SURPLUS', { surplusAmount: 235.5, factAmount: 0 }),
    })
    expect(res.body.code).toBe(200)
    // 500 - 235.5 = 264.5, taken at once: paying from the balance needs no visit to the bank page.
    expect(server.state.students.get(FEAST)!.balance).toBe(264.5)
    // stamped at the server clock's time of day, not the machine's
    const stamps = server.state.schoolOrders.filter((o) => o.studentId === FEAST).map((o) => o.payTime)
    // One matching stamp is enough, so other orders of the same student do not disturb the check.
    expect(stamps).toContain(`${TODAY} 08:00:00`)
  })

  it('creates an unguessable order, settles it once from the bank page and takes the balance share', async () => {
    const { server, token } = await family()
    const created = await server.call('payFoodFeast', { token, body: body() })
    expect(created.body.code).toBe(200)
    const { order_no: orderNo, payUrl } = created.body.result
    // PO is followed by 24 hex digits, that is 12 bytes or 96 bits, so the number is not a counter
    // that could be continued.
    expect(orderNo).toMatch(/^PO[0-9a-f]{24}$/)
    expect(new URL(payUrl).pathname).toBe('/sample/bank')
    // A function, so each call asks the server again and the status can be compared before and
    // after payment.
    const detail = () => server.call('getOrderDetail', { token, query: { orderNo } })
    expect((await detail()).body.result.status).toBe(0)
    const pay = () => server.request('/sample/bank/pay', { method: 'POST', body: new URLSearchParams({ orderNo }) })
    expect((await pay()).status).toBe(200)
    // The second post of the same order must also answer 200 but change nothing. The balance check
    // below proves it: 126.5 - 126.5 = 0, and a second deduction would not end there.
    expect((await pay()).status).toBe(200)
    // totalFee is the whole 235.5, including the balance share, not just the 109 paid at the bank.
    expect((await detail()).body.result).toEqual({ status: 1, totalFee: 235.5 })
    const balance = await server.call('getBalance', { token, query: { id: FEAST } })
    expect(balance.body.result.balance).toBe(0)
    // The same body no longer fits: its days are paid and the balance it counts on is now 0.
    const again = await server.call('payFoodFeast', { token, body: body() })
    expect(again.body.code).not.toBe(200)
  })

  it('sends the bank page and its result page with the stand-in policy: framed by the app only, their own script alone', async () => {
    const { server, token } = await family()
    const { order_no: orderNo, payUrl } = (await server.call('payFoodFeast', { token, body: body() })).body.result
    // The awaits run in order, so the bank page is fetched while the order is still unpaid and the
    // result page comes from paying it. The third number has no order behind it and gives the 404
    // page, which must carry the same policy. Path and search are joined without the origin,
    // keeping the query of payUrl.
    const pages = [
      await server.app.request(new URL(payUrl).pathname + new URL(payUrl).search),
      await server.app.request('/sample/bank/pay', { method: 'POST', body: new URLSearchParams({ orderNo }) }),
      await server.app.request('/sample/bank?orderNo=PO0', {}),
    ]
    expect(pages.map((p) => p.status)).toEqual([200, 200, 404])
    for (const page of pages) {
      const csp = page.headers.get('content-security-policy') ?? ''
      const html = await page.text()
      const nonces = [...html.matchAll(/<script nonce="([^"]+)">/g)].map((m) => m[1])
      // Counting every script tag against those with a nonce shows that none lacks one. match
      // returns null when nothing is found, so a page without scripts compares 0 with 0.
      expect(html.match(/<script/g)?.length ?? 0).toBe(nonces.length)
      expect(csp).toContain("frame-ancestors 'self' http://127.0.0.1:5173 http://localhost:5173")
      expect(csp).toContain("default-src 'none'")
      expect(csp).toContain("form-action 'self'")
      // The nonce must follow script-src directly, so several scripts on one page have to share
      // that page's nonce.
      for (const nonce of nonces) expect(csp).toContain(`script-src 'nonce-${nonce}'`)
    }
  })

  it('reports a paid order paid only from the switched query on', async () => {
    const { server, token } = await family()
    // This switch is set before the order exists. With n at 3, the first two status queries still
    // answer 0 although the bank page has been paid, and the third answers 1.
    await server.request('/__test__/pay/paidFromQuery', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ n: 3 }),
    })
    const { order_no: orderNo } = (await server.call('payFoodFeast', { token, body: body() })).body.result
    await server.request('/sample/bank/pay', { method: 'POST', body: new URLSearchParams({ orderNo }) })
    const statuses: unknown[] = []
    // The queries run one after another because the answer depends on how many came before.
    for (let i = 0; i < 3; i++)
      statuses.push((await server.call('getOrderDetail', { token, query: { orderNo } })).body.result.status)
    expect(statuses).toEqual([0, 0, 1])
  })

  it("refuses another caller's order number", async () => {
    const { server, token } = await family()
    const { order_no: orderNo } = (await server.call('payFoodFeast', { token, body: body() })).body.result
    // A second sign-in on the same server: the order exists there, so the refusal is about who
    // asks.
    const other = await server.signIn(SAMPLE_DEVICES.manage)
    const res = await server.call('getOrderDetail', { token: other, query: { orderNo } })
    expect(res.body.code).not.toBe(200)
  })
})

describe('several months in one order', () => {
  // 赵一鸣: January paid in full; February's 20 weekdays of lunch + 8; March's 23 - 12.5
  const MULTI = 'stu203'
  // Takes the month's length from the caller: 28 for February gives 20 weekdays, 31 for March
  // gives 23. Dates are read in UTC here too.
  const weekdays = (month: string, length: number) =>
    Array.from({ length }, (_, i) => `${month}-${String(i + 1).padStart(2, '0')}`).filter(
      (d) => ![0, 6].includes(new Date(`${d}T00:00:00Z`).getUTCDay()),
    )
  const lunch = (month: string, length: number) =>
    weekdays(month, length).map((d) => ({
      mealDate: `${d} 00:00:00`,
      mealType: '02',
      isHui: 'N',
      menuType: 'pt',
      price: '12.5',
    }))
  // January is already paid, so it stays in the list with 0 and no days. February is 20 × 12.5 + 8
  // = 258, March 23 × 12.5 - 12.5 = 275. Each call builds new objects, so a case can alter its
  // copy freely.
  const months = () => [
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
  // The month totals 0 + 258 + 275 make 533, split into 300 from the balance and 233 through the
  // channel. A case that changes the months has to pass matching sums in extra, or it tests the
  // sums instead.
  const multiBody = (monthPayInfos: unknown[] = months(), extra: Record<string, unknown> = {}) => ({
    balance: 300,
    totalAmount: 533,
    surplusAmount: 300,
    factAmount: 233,
    schoolId: 'sch101',
    userId: MULTI,
    cpayType: 'APPABC',
    reductionRate: null,
    reductionType: null,
    monthPayInfos,
    ...extra,
  })
  // Signs in with another device than family(), whose caller is refused this student's records
  // with 403 further down.
  async function parent() {
    const server = testServer({ today: TODAY, testRoutes: true })
    return { server, token: await server.signIn(SAMPLE_DEVICES.allRoles) }
  }

  it('pays the months once settled: every day paid, the balance share taken', async () => {
    const { server, token } = await parent()
    const created = await server.call('payFoodFeast', { token, body: multiBody() })
    expect(created.body.code).toBe(200)
    const { order_no: orderNo } = created.body.result
    await server.request('/sample/bank/pay', { method: 'POST', body: new URLSearchParams({ orderNo }) })
    expect((await server.call('getOrderDetail', { token, query: { orderNo } })).body.result).toEqual({
      status: 1,
      totalFee: 533,
    })
    expect((await server.call('getBalance', { token, query: { id: MULTI } })).body.result.balance).toBe(0)
    const march = await server.call('queryFeastOrderDateAndPriceInfo', {
      token,
      query: { userId: MULTI, date: '2027-03' },
    })
    // All 23 March weekdays are now paid, so settling one order reaches beyond its first month.
    expect(march.body.result.paidInfos).toHaveLength(23)
  })

  // Sums are kept consistent wherever they are not the point. The extra April adds 0, so the total
  // still fits. February twice gives 516, less 300 leaves 216, so only the repetition is wrong.
  // With February at 250 the order adds up to 525, but its days and difference make 258. Without
  // differences the months would come to 250 and 287.5 against the stated 258 and 275.
  it.each([
    [
      'a month the school does not offer',
      () => multiBody([...months(), { totalAmount: 0, remark: '2027-04', tvFeastPaidInfoVos: [], editAmountList: [] }]),
      '所选月份不在缴费范围内，请重新进入缴费页',
    ],
    ['a month twice', () => multiBody([months()[1], months()[1]], { totalAmount: 516, factAmount: 216 }), AMOUNT_TEXT],
    [
      "a month's amount that its days do not make",
      () =>
        multiBody(
          months().map((m) => (m.remark === '2027-02' ? { ...m, totalAmount: 250 } : m)),
          { totalAmount: 525, factAmount: 225 },
        ),
      AMOUNT_TEXT,
    ],
    [
      'a total that the months do not make',
      () => multiBody(months(), { totalAmount: 500, factAmount: 200 }),
      AMOUNT_TEXT,
    ],
    [
      'the differences left out of a month',
      () => multiBody(months().map((m) => ({ ...m, editAmountList: [] }))),
      AMOUNT_TEXT,
    ],
  ])('refuses %s', async (_case, build, message) => {
    const { server, token } = await parent()
    const res = await server.call('payFoodFeast', { token, body: build() })
    expect(res.body).toMatchObject({ success: false, message })
  })
})

describe('balance movements', () => {
  it('lists a month newest first with the balance, and a paid top-up among them', async () => {
    const { server, token } = await family()
    const records = async (userId: string, date: string) =>
      (await server.call('queryRechargRecord', { token, query: { userId, date } })).body
    const before = await records('stu202', '2027-01')
    expect(before.result.schoolAccountRecords.map((r: { type: string }) => r.type)).toEqual(['02', '01', '01', '00'])
    expect(before.result.schoolUserInfo).toEqual({ name: '林小川', balance: 88 })
    // A month without movements is an empty list, not an error.
    expect((await records('stu202', '2026-12')).result.schoolAccountRecords).toEqual([])
    expect((await records('stu203', '2027-01')).code).toBe(403)

    // The amount goes in as the string '50' and comes back in the record as the number 50.
    const { order_no: orderNo } = (
      await server.call('charge', { token, body: { id: FEAST, amount: '50', cpayType: 'APPABC', schoolId: 'sch101' } })
    ).body.result
    await server.request('/sample/bank/pay', { method: 'POST', body: new URLSearchParams({ orderNo }) })
    const after = await records(FEAST, '2027-01')
    // The server's day is 2027-01-13, so the top-up falls in January, and as the newest movement
    // it stands first.
    expect(after.result.schoolAccountRecords[0]).toMatchObject({ type: '00', amount: 50 })
    // 126.5 + 50 = 176.5.
    expect(after.result.schoolUserInfo.balance).toBe(176.5)
  })
})
