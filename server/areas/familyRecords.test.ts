// @vitest-environment node
import { readdirSync } from 'node:fs'
import { describe, it, expect } from 'vitest'
import { testServer } from '../testClient'
import { SAMPLE_DEVICES } from '../seed'
import { cardPasswordMatches } from '../cardPassword'
import { FACE_UPLOAD_PATH } from './familyRecords'

// a Wednesday; January's weekdays carry 林小雨's lunches, its first five her
// breakfasts (the 7th waiting for a leave refund); 林小川 ate four meal sets on the 14th
const TODAY = '2027-01-13'
/**
 * The first two ids belong to the signed-in family and the third does not. The refusal tests
 * depend on that split, and the face tests also on the first student having no face terminals
 * while the second has them.
 */
const FEAST = 'stu201'
const PLAZA = 'stu202'
const OTHER_FAMILY = 'stu203'

/**
 * Each test calls this for a server and token of its own. Tests that change a student or store a
 * face count on that: the refused uploads below expect zero faces although an earlier test stored
 * one.
 */
async function family() {
  const server = testServer({ today: TODAY })
  const token = await server.signIn(SAMPLE_DEVICES.family)
  return { server, token }
}

describe('orders', () => {
  it('pages a student’s orders, newest first, both modes', async () => {
    const { server, token } = await family()
    // Query values travel as text, so the page number is turned into a string here and read back
    // as a whole number by the handler.
    const page = (pageIndex: number) =>
      server.call('querySchoolOrder', { token, query: { userId: FEAST, pageIndex: String(pageIndex), pageSize: '10' } })
    const [first, second] = [(await page(1)).body.result, (await page(2)).body.result]
    // The student has eleven orders: page 1 is slice(0, 10) and page 2 is slice(10, 20), which
    // finds one left.
    expect([first.length, second.length]).toEqual([10, 1])
    const all = [...first, ...second]
    // Comparing sets checks that both order types occur, whatever their number or place in the
    // list.
    expect(new Set(all.map((o) => o.orderType))).toEqual(new Set(['DC', 'FP']))
    // Both pages are joined before the check, so an order that slipped across the page boundary
    // would show. Equal times do not disturb it, since only the times are compared.
    expect(all.map((o) => o.payTime)).toEqual(
      all
        .map((o) => o.payTime)
        .sort()
        .reverse(),
    )
  })

  it('details a meal-plan order with its meals and differences, by number with or without serial', async () => {
    const { server, token } = await family()
    // The query is a loose record so that a test can leave the serial number out altogether, which
    // is a different case from sending a wrong one.
    const detail = async (query: Record<string, string>) =>
      (await server.call('querySchoolOrderDetail', { token, query })).body
    const withSerial = await detail({ orderNo: 'DC2026100201', serialNo: '2' })
    expect(withSerial.code).toBe(200)
    const lunches = withSerial.result.tvSchoolOrderDetails.filter((m) => m.mealType === '02')
    // Two lunch prices within one order show that each meal carries its own price, not an average
    // or a price of the order.
    expect(new Set(lunches.map((m) => m.price))).toEqual(new Set([12.5, 13]))
    expect(withSerial.result.editAmountList.map((e) => e.addOrSubtract)).toEqual(['0', '1'])
    // the oldest order has no serial number and no paid amount of its own
    const oldest = await detail({ orderNo: 'DC2026060201' })
    // Without a serial number the handler matches on the order number alone, so this order is
    // found although it has none.
    expect(oldest.code).toBe(200)
    // The key itself has to be missing: a null or a zero would read as an amount that was
    // recorded.
    expect(oldest.result).not.toHaveProperty('factAmount')
    expect(oldest.result).not.toHaveProperty('serialNo')
  })

  // The codes follow the order of the checks: an order is looked up first and its owner compared
  // second, so a foreign order gives 403 and an unknown one 500. The page size of 1000 is refused,
  // not cut down to the limit of 100.
  it.each([
    ['another family’s student', 'querySchoolOrder', { userId: OTHER_FAMILY, pageIndex: '1', pageSize: '10' }, 403],
    ['another family’s meal-plan order', 'querySchoolOrderDetail', { orderNo: 'DC2027010203' }, 403],
    ['an order that does not exist', 'queryPlazaOrderDetail', { orderId: 'nope' }, 500],
    ['a page size beyond the limit', 'querySchoolOrder', { userId: FEAST, pageIndex: '1', pageSize: '1000' }, 500],
  ] as const)('refuses %s', async (_what, operation, query, code) => {
    const { server, token } = await family()
    expect((await server.call(operation, { token, query })).body.code).toBe(code)
  })

  it('details a food-plaza order with its meal sets', async () => {
    const { server, token } = await family()
    const res = await server.call('queryPlazaOrderDetail', { token, query: { orderId: 'po8002' } })
    expect(res.body.code).toBe(200)
    // The sum is 40.5 yuan, which the handler gets by dividing 4050 fen by 100. Writing out the
    // five prices ties the total to the five meal sets counted next.
    expect(res.body.result.totalAmount).toBe(15 + 4.5 + 6 + 3 + 12)
    expect(res.body.result.tvFoodPlazaOrderDetailInfoVos).toHaveLength(5)
  })
})

describe('refunds', () => {
  // The last day is fixed at 31, which suits January and December. A shorter month would send a
  // day that does not exist and be refused as bad input. The status key is left out when not
  // given, because the handler takes its absence as "no filter".
  const month = (date: string, status?: string) => ({
    userId: FEAST,
    date,
    startDate: `${date}-01`,
    endDate: `${date}-31`,
    ...(status === undefined ? {} : { status }),
  })

  // The December rows check filter and order together: of the five refunds, status 2 keeps those
  // of the 9th and the 8th, still newest first.
  it.each([
    ['this month: the leave day of the paid meals', month('2027-01'), ['2027-01-07'], [0]],
    [
      'last month, all, newest first',
      month('2026-12'),
      ['2026-12-16', '2026-12-14', '2026-12-09', '2026-12-08', '2026-12-03'],
      [1, 0, 2, 2, 1],
    ],
    ['last month, refused', month('2026-12', '2'), ['2026-12-09', '2026-12-08'], [2, 2]],
  ])('lists %s', async (_what, query, days, statuses) => {
    const { server, token } = await family()
    const res = await server.call('queryRefundList', { token, query })
    expect(res.body.code).toBe(200)
    expect(res.body.result.map((r) => r.mealDate)).toEqual(days)
    expect(res.body.result.map((r) => r.status)).toEqual(statuses)
  })

  it.each([
    ['another family’s student', { ...month('2027-01'), userId: OTHER_FAMILY }],
    ['a status outside the filter', month('2027-01', '-1')],
    ['a month that is no month', month('2027-13')],
  ])('refuses %s', async (_what, query) => {
    const { server, token } = await family()
    // Only "not 200" is asked, because the rows fail for different reasons: one for the owner of
    // the student, the others for their input.
    expect((await server.call('queryRefundList', { token, query })).body.code).not.toBe(200)
  })
})

describe('the query-machine card password', () => {
  // The last value is a number, not text. It would pass a digit pattern once converted to a
  // string, so this row holds the handler to its type check.
  it.each([['12345'], ['1234567'], ['12a456'], [123456]])('refuses %j', async (cardPassword) => {
    const { server, token } = await family()
    const res = await server.call('setStudentInfo', { token, body: { id: PLAZA, cardPassword } })
    expect(res.body).toMatchObject({ code: 500, message: '请输入6位数字密码' })
  })

  it('keeps six digits as a hash and says only that one is set', async () => {
    const { server, token } = await family()
    expect(
      (await server.call('setStudentInfo', { token, body: { id: PLAZA, cardPassword: '902817' } })).body.code,
    ).toBe(200)
    const row = server.state.students.get(PLAZA)!
    expect(row.cardPasswordHash).not.toContain('902817')
    // The hash is checked with the matching function, as the stored text is not meant to be
    // compared with the password directly.
    expect(cardPasswordMatches('902817', row.cardPasswordHash)).toBe(true)
    const students = await server.call('getStudents', { token })
    const sent = JSON.stringify(students.body.result)
    expect(sent).not.toContain('902817')
    // Searching for the part after the colon finds the hash even if the list sent it without the
    // rest of the stored text.
    expect(sent).not.toContain(row.cardPasswordHash.split(':')[1])
    expect(students.body.result.find((s) => s.id === PLAZA)!.hasCardPassword).toBe(true)
  })

  // The password is a valid one, so the 403 can only come from the student's id.
  it('refuses another family’s student', async () => {
    const { server, token } = await family()
    expect(
      (await server.call('setStudentInfo', { token, body: { id: OTHER_FAMILY, cardPassword: '111111' } })).body.code,
    ).toBe(403)
  })
})

describe('the face photo upload', () => {
  // The leading bytes ff d8 ff mark a JPEG. The nine bytes are no viewable picture, but enough for
  // the upload check to recognise the kind.
  const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 1, 2, 3])

  // The form declares a PNG and an HTML file name around whatever bytes it is given. A stored name
  // ending in .jpg therefore shows that the kind was read from the bytes and the sent name was
  // dropped.
  async function upload(
    server: ReturnType<typeof testServer>,
    token: string | undefined,
    id: string,
    file: Uint8Array<ArrayBuffer>,
  ) {
    const form = new FormData()
    form.append('file', new Blob([file], { type: 'image/png' }), '../evil.html')
    // No Content-Type is set, because the request derives it from the form together with the
    // multipart boundary. Setting it by hand would lose the boundary and the body could not be
    // parsed.
    const headers: Record<string, string> = token ? { 'X-Access-Token': token } : {}
    return server.requestEnvelope(`${FACE_UPLOAD_PATH}?id=${encodeURIComponent(id)}`, {
      method: 'POST',
      body: form,
      headers,
    })
  }

  it('stores a picture under a name of its own, and nothing of the consent', async () => {
    const { server, token } = await family()
    const res = await upload(server, token, PLAZA, JPEG)
    expect(res.body).toMatchObject({ code: 200 })
    const face = server.state.familyRecords.faces.get(PLAZA)!
    expect(face.name).toMatch(/^[0-9a-f]{32}\.jpg$/)
    expect(server.state.students.get(PLAZA)!.faceImg).toBe('face/' + face.name)
    // The exact list of keys fails as soon as anything more from the request is kept with the
    // face.
    expect(Object.keys(face).sort()).toEqual(['mime', 'name', 'uploadedAt'])
    // a later picture takes the place of the first on disk
    expect((await upload(server, token, PLAZA, JPEG)).body.code).toBe(200)
    expect(readdirSync(server.settings.pictures.dir)).toHaveLength(1)
    // After two uploads the usage is 9 bytes, not 18: the replaced picture no longer counts.
    expect(server.settings.pictures.usage()).toBe(JPEG.length)
    // no address hands a face photo out
    for (const path of [`/__sample__/upload/face/${PLAZA}`, `/__sample__/upload/face/${face.name}`])
      expect((await server.request(path)).status).toBe(404)
  })

  // The second column only says whether to send the token; the real one exists once the test has
  // signed in. Each row stops at a different check of the upload, and the missing token is the
  // first of them.
  it.each([
    ['without a token', undefined, PLAZA, JPEG, 401],
    ['of a file that is no picture', 'token', PLAZA, new TextEncoder().encode('<html>'), 500],
    ['for another family’s student', 'token', OTHER_FAMILY, JPEG, 403],
    ['for a student whose school has no face terminals', 'token', FEAST, JPEG, 500],
  ])('refuses an upload %s', async (_what, withToken, id, file, code) => {
    const { server, token } = await family()
    const res = await upload(server, withToken ? token : undefined, id, file)
    expect(res.body.code).toBe(code)
    // A refusal at any of these steps has to leave no face record behind.
    expect(server.state.familyRecords.faces.size).toBe(0)
  })
})

describe('the kitchen videos', () => {
  it('gives the school’s videos at this server’s address, and serves the sample', async () => {
    const { server, token } = await family()
    const res = await server.call('queryLiveList', { token, query: { schoolId: 'sch102' } })
    // The sample school has one entry with a video and one without. The second must give an empty
    // text, as the origin alone would look like a playable address.
    const [playing, none] = res.body.result.list
    expect(playing?.video).toMatch(/^http:\/\/localhost\/__sample__\/video\/kitchen\.webm$/)
    expect(none?.video).toBe('')
    const file = await server.app.request('/__sample__/video/kitchen.webm')
    expect(file.headers.get('Content-Type')).toBe('video/webm')
  })

  it('refuses a school none of the caller’s students attends', async () => {
    const { server, token } = await family()
    // An unknown school gives 403 and not an empty list, since the school is checked against the
    // caller's students before the videos are looked up.
    expect((await server.call('queryLiveList', { token, query: { schoolId: 'sch999' } })).body.code).toBe(403)
  })
})

describe('nutrition', () => {
  it('sums the day’s eaten meals against the reference', async () => {
    const { server, token } = await family()
    // The list of nutrients becomes an object of nutrient to amount, so that an expectation can
    // name a nutrient without knowing its position.
    const day = async (id: string, date: string) =>
      Object.fromEntries(
        (await server.call('queryNutritionById', { token, query: { id, date } })).body.result.nutritionInfo.map((n) => [
          n.nutrient,
          n.ai,
        ]),
      )
    // The day is the one after TODAY and its meals are counted all the same. vitaminC is present
    // with 0 because the answer follows the reference list, not the nutrients found in the meals.
    expect(await day(PLAZA, '2027-01-14')).toMatchObject({
      energy: 1610,
      protein: 82,
      fat: 63,
      calcium: 530,
      vitaminC: 0,
    })
    // The 13th comes after the first five weekdays of January, so it has a lunch and no breakfast.
    // The 7th has both, and must give the same 780 once its breakfast is left out.
    expect((await day(FEAST, '2027-01-13')).energy).toBe(780)
    // the breakfast of the leave day is not eaten
    expect((await day(FEAST, '2027-01-07')).energy).toBe(780)
  })

  // Each row has one fault: an unknown gender, a day before the earliest birthday, the day after
  // TODAY, and a date that February does not have.
  it.each([
    [{ id: PLAZA, gender: 'X', birthday: '2013-06-18' }],
    [{ id: PLAZA, gender: 'F', birthday: '1999-12-31' }],
    [{ id: PLAZA, gender: 'F', birthday: '2027-01-14' }],
    [{ id: PLAZA, gender: 'F', birthday: '2013-02-30' }],
  ])('refuses gender and birthday %j', async (body) => {
    const { server, token } = await family()
    expect((await server.call('updateByUserId', { token, body })).body.code).toBe(500)
    // The gender was valid in three of the rows, so an unchanged value shows that nothing is
    // written until both fields have passed.
    expect(server.state.students.get(PLAZA)!.gender).toBe('M')
  })

  it('sets gender and birthday of the caller’s own student only', async () => {
    const { server, token } = await family()
    expect(
      (await server.call('updateByUserId', { token, body: { id: PLAZA, gender: 'F', birthday: '2014-02-01' } })).body
        .code,
    ).toBe(200)
    expect(server.state.students.get(PLAZA)).toMatchObject({ gender: 'F', birthday: '2014-02-01' })
    expect(
      (await server.call('updateByUserId', { token, body: { id: OTHER_FAMILY, gender: 'F', birthday: '2014-02-01' } }))
        .body.code,
    ).toBe(403)
  })
})
