// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { signedInServer } from '../testClient'
import { SAMPLE_DEVICES } from '../seed'

const ids = { userId: 'ou401', organId: 'org501' }

function organ() {
  return signedInServer(SAMPLE_DEVICES.organ, '2027-01-13')
}

type Server = Awaited<ReturnType<typeof organ>>['server']

async function bank(server: Server, token: string) {
  return (await server.call('queryBankInfo', { token, query: ids })).body.result
}

async function setOdds(server: Server, odds: number) {
  await server.request('/__test__/gift/odds', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ odds }),
  })
}

describe('purse', () => {
  it('pages the movements, filtered by kind, with the balance and masked accounts', async () => {
    const { server, token } = await organ()
    const first = (await server.call('queryAccountDetail', { token, query: { ...ids, pageNo: '1', pageSize: '10' } }))
      .body.result
    expect(first.records).toHaveLength(10)
    expect(first.pages).toBeGreaterThan(2)
    expect(first.balance).toBe(first.records[0]!.accountAmount)
    const withdrawals = (
      await server.call('queryAccountDetail', { token, query: { ...ids, pageNo: '1', pageSize: '10', flag: '2' } })
    ).body.result
    expect(withdrawals.records.map((r) => r.flag)).toEqual(['2', '2', '2', '2'])
    expect(withdrawals.records[0]).toMatchObject({ status: 1, bankAccount: '***************0018' })
    expect(withdrawals.records[0]!.payTime).toBeUndefined()
  })

  it.each([
    ['another user', { ...ids, userId: 'ou402' }],
    ['an institution of another user', { ...ids, organId: 'org999' }],
  ])('refuses %s', async (_name, query) => {
    const { server, token } = await organ()
    expect(
      (await server.call('queryAccountDetail', { token, query: { ...query, pageNo: '1', pageSize: '10' } })).body.code,
    ).toBe(403)
  })
})

describe('bank card', () => {
  it('sends the account masked and keeps it unless a new one is typed; ignores balance and minimum', async () => {
    const { server, token } = await organ()
    const card = await bank(server, token)
    expect(card.bankAccount).toBe('***************0018')
    const saved = await server.call('updateBankInfo', {
      token,
      body: { ...ids, ...card, phone: '13900000000', amount: 99999, minCashout: 0 },
    })
    expect(saved.body.code).toBe(200)
    const account = server.state.purse.accounts.get('ou401|org501')!
    expect(account.card).toMatchObject({ bankAccount: '6228480402564890018', phone: '13900000000' })
    expect([account.minCashoutFen, (await bank(server, token)).amount]).toEqual([1000, card.amount])

    await server.call('updateBankInfo', { token, body: { ...ids, ...card, bankAccount: '6222020000001234' } })
    expect(account.card!.bankAccount).toBe('6222020000001234')
    const cleared = { name: '', paymentBank: '', bankAccount: '', openingBank: '', phone: '' }
    await server.call('updateBankInfo', { token, body: { ...ids, ...cleared } })
    expect(account.card).toBeNull()
  })

  it.each([
    ['a half-filled card', { name: '陈静', paymentBank: '', bankAccount: '', openingBank: '', phone: '' }],
    [
      'a masked account that is not the stored one',
      { name: '陈静', paymentBank: '农行', bankAccount: '****1111', openingBank: '', phone: '13800000003' },
    ],
  ])('refuses %s with a message', async (_name, body) => {
    const { server, token } = await organ()
    const res = await server.call('updateBankInfo', { token, body: { ...ids, ...body } })
    expect(res.body.code).toBe(500)
    expect(res.body.message).not.toBe('')
  })
})

describe('balanceWithdraw', () => {
  it.each([
    ['12.345', '请输入正确金额，整数部分最多5位，小数部分最多两位。'],
    ['1.', '请输入正确金额，整数部分最多5位，小数部分最多两位。'],
    ['0', '提现金额必须大于0'],
    ['9.99', '最小提现金额10元'],
    ['99999', '余额不足'],
  ])('refuses %s', async (amount, message) => {
    const { server, token } = await organ()
    const res = await server.call('balanceWithdraw', { token, body: { ...ids, amount } })
    expect(res.body).toMatchObject({ code: 500, message })
  })

  it('refuses without a card, and books a withdrawal in process, the balance lower, exactly', async () => {
    const { server, token } = await organ()
    const before = (await bank(server, token)).amount
    server.state.purse.accounts.get('ou401|org501')!.card = null
    expect((await server.call('balanceWithdraw', { token, body: { ...ids, amount: '10.1' } })).body.message).toBe(
      '请先添加银行卡',
    )
    await server.call('updateBankInfo', {
      token,
      body: { ...ids, name: '陈静', paymentBank: '农行', bankAccount: '6228480402564890018', phone: '13800000003' },
    })
    expect((await server.call('balanceWithdraw', { token, body: { ...ids, amount: '10.1' } })).body.code).toBe(200)
    expect((await bank(server, token)).amount).toBe(Math.round((Number(before) - 10.1) * 100) / 100)
    const newest = (await server.call('queryAccountDetail', { token, query: { ...ids, pageNo: '1', pageSize: '1' } }))
      .body.result.records[0]
    expect(newest).toMatchObject({ flag: '2', status: 1, amount: 10.1 })
  })
})

describe('red envelopes', () => {
  it('awards nothing at odds 0; at odds 1 awards within the quota, the first one marked', async () => {
    const { server, token } = await organ()
    const draw = async () =>
      (await server.call('addGift', { token, body: { ...ids, type: 'SHOP_ORDER_VIEW' } })).body.result
    expect(await draw()).toMatchObject({ amount: 0, quota: 5 })
    await setOdds(server, 1)
    const account = server.state.purse.accounts.get('ou401|org501')!
    account.gifts = 0
    account.quota = 2
    const balance = account.balanceFen
    expect(await draw()).toMatchObject({ amount: 2.88, type: 1, quota: 1 })
    expect(await draw()).toMatchObject({ amount: 1.66, type: 0, quota: 0 })
    expect(await draw()).toMatchObject({ amount: 0, quota: 0 })
    expect(account.balanceFen).toBe(balance + 288 + 166)
    const info = (await server.call('getGiftInfo', { token, query: ids })).body
    expect(info.success).toBe(true)
    expect(info.result.tvGiftConfigList).toContainEqual({ type: 'SHOP_ORDER_VIEW', odds: 1 })
  })

  it('refuses an unknown gift type', async () => {
    const { server, token } = await organ()
    expect((await server.call('addGift', { token, body: { ...ids, type: 'ANYTHING' } })).body.code).toBe(500)
  })

  it('rewards watching the newest introduction once and clears the flag', async () => {
    const { server, token } = await organ()
    const newest = (await server.call('queryNewest', { token, query: { ver: '2' } })).body.result
    const watch = async () =>
      (await server.call('watchComplete', { token, query: { organId: 'org501', id: newest.id } })).body.result
    expect(await watch()).toMatchObject({ amount: 5 })
    expect(await watch()).toMatchObject({ amount: 0 })
    expect(server.state.organUsers.get('ou401')!.funcIntroToWatch).toBe(0)
  })
})

describe('institutions', () => {
  it("lists the caller's institutions and makes only those the default", async () => {
    const { server, token } = await organ()
    const list = (await server.call('queryOrganInfos', { token })).body.result.organVoList
    expect(list.map((o) => o.id)).toEqual(['org501', 'org502'])
    expect((await server.call('updateDefaultOrganId', { token, body: { defaultOrganId: 'org999' } })).body.code).toBe(
      403,
    )
    expect((await server.call('updateDefaultOrganId', { token, body: { defaultOrganId: 'org502' } })).body.code).toBe(
      200,
    )
    expect(server.state.organUsers.get('ou401')!.defaultOrganId).toBe('org502')
    expect((await server.call('queryOrgan', { token, query: { id: 'org999' } })).body.code).toBe(403)
    expect((await server.call('queryOrgan', { token, query: { id: 'org501' } })).body.result).toMatchObject({
      name: '星河实验幼儿园',
      contactPerson: '陈静',
    })
  })
})
