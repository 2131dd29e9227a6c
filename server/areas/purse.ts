// The institution user's purse: its movements, the bank card, withdrawals and
// red envelopes. The token decides the institution user; `userId` must be the
// caller's own and `organId` one of its institutions. Money is counted in fen
// on this side; amounts and whether a red envelope is won are decided here,
// never taken from the request.
import type { Hono } from 'hono'
import { fail, notYours, ok, type Handler, type Handlers, type SignedInRequest } from '../shared'
import { BadInput, fenOf, optionalText, readId, readPaging, Refused, requireOneOf } from '../input'
import type { OrganUserRow, State } from '../state'
import {
  GIFT_TYPES,
  GIFT_TYPE_NAMES,
  type BankCardRow,
  type GiftType,
  type MovementRow,
  type PurseAccountRow,
} from '../seedPurse'
import type { BalanceChangeRecord } from '../../core/organOrders'
import { NO_BALANCE_MESSAGE, PATTERN_MESSAGE } from '../../core/withdrawals'
import { organUserOf } from '../access/organ'
import { accountOf, award, clock, newMovementId, yuan } from '../records/purse'

const MAX_PAGE_SIZE = 50
/** A withdrawal: a whole number of at most five digits, or one with one or two decimals. */
const AMOUNT_PATTERN = /^(\d{1,5}|\d{0,5}\.\d{1,2})$/
const CARD_PATTERN = /^\d{8,30}$/
const PHONE_PATTERN = /^\d{7,11}$/

/** The last four characters shown, the rest as stars. */
export function maskAccount(account: string): string {
  return account.length <= 4 ? account : '*'.repeat(account.length - 4) + account.slice(-4)
}

/** The purse of the caller at the institution the request names. */
function ownPurse(
  req: Pick<SignedInRequest, 'state' | 'caller'>,
  source: Record<string, unknown>,
): { user: OrganUserRow; account: PurseAccountRow } {
  const user = organUserOf(req)
  if (!user || readId(source, 'userId') !== user.id) throw new Refused(notYours())
  const organId = readId(source, 'organId')
  if (!user.organIds.includes(organId)) throw new Refused(notYours())
  return { user, account: accountOf(req.state, user.id, organId) }
}

function movementView(m: MovementRow): BalanceChangeRecord {
  const view: BalanceChangeRecord = {
    id: m.id,
    flag: m.flag,
    amount: yuan(m.amountFen),
    createTime: m.createTime,
    accountAmount: yuan(m.accountFen),
  }
  if (m.status !== undefined) view.status = m.status
  if (m.typeDictText !== undefined) view.typeDictText = m.typeDictText
  if (m.card) {
    Object.assign(view, {
      userName: m.card.name,
      bankAccount: maskAccount(m.card.bankAccount),
      openingBank: m.card.openingBank,
      paymentBank: m.card.paymentBank,
      phone: m.card.phone,
    })
  }
  if (m.payTime !== undefined) view.payTime = m.payTime
  return view
}

const queryAccountDetail: Handler<'queryAccountDetail'> = (req) => {
  const own = ownPurse(req, req.query)
  const { pageNo, pageSize } = readPaging(req.query, { maxSize: MAX_PAGE_SIZE, all: false })
  const flag =
    req.query.flag === undefined || req.query.flag === ''
      ? undefined
      : requireOneOf(req.query, 'flag', ['1', '2'] as const)
  const all = own.account.movements.filter((m) => flag === undefined || m.flag === flag)
  const pages = Math.max(1, Math.ceil(all.length / pageSize))
  const records = all.slice((pageNo - 1) * pageSize, pageNo * pageSize).map(movementView)
  return ok({ records, current: pageNo, pages, total: all.length, balance: yuan(own.account.balanceFen) })
}

const queryBankInfo: Handler<'queryBankInfo'> = (req) => {
  const own = ownPurse(req, req.query)
  const { card, balanceFen, minCashoutFen } = own.account
  return ok({
    name: card?.name ?? '',
    paymentBank: card?.paymentBank ?? '',
    bankAccount: card ? maskAccount(card.bankAccount) : '',
    openingBank: card?.openingBank ?? '',
    phone: card?.phone ?? '',
    amount: yuan(balanceFen),
    minCashout: yuan(minCashoutFen),
  })
}

/**
 * Saves the card, or clears it when all five fields are empty. The account
 * number comes back masked as it was sent: it stays unless a new one is typed.
 * The balance and the minimum in the request are not the app's to set.
 */
const updateBankInfo: Handler<'updateBankInfo'> = (req) => {
  const own = ownPurse(req, req.body)
  const field = (name: 'name' | 'paymentBank' | 'bankAccount' | 'openingBank' | 'phone', max: number) =>
    (optionalText(req.body, name, { max }) ?? '').trim()
  const sent = {
    name: field('name', 10),
    paymentBank: field('paymentBank', 30),
    bankAccount: field('bankAccount', 30),
    openingBank: field('openingBank', 30),
    phone: field('phone', 11),
  }
  if (Object.values(sent).every((v) => v === '')) {
    own.account.card = null
    return ok(null, '保存成功')
  }
  if (!sent.name || !sent.paymentBank || !sent.bankAccount || !sent.phone)
    throw new BadInput('请填写收款人姓名、银行、银行卡号和电话')
  const current = own.account.card
  const kept = current !== null && sent.bankAccount === maskAccount(current.bankAccount)
  if (!kept && !CARD_PATTERN.test(sent.bankAccount)) throw new BadInput('银行卡号格式不正确')
  if (!PHONE_PATTERN.test(sent.phone)) throw new BadInput('电话格式不正确')
  const card: BankCardRow = { ...sent, bankAccount: kept ? current.bankAccount : sent.bankAccount }
  own.account.card = card
  return ok(null, '保存成功')
}

/** A withdrawal amount in fen: at most five whole digits (the keypad may leave out a leading 0); null when it is none. */
export function amountFen(value: unknown): number | null {
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : value
  if (typeof text !== 'string' || !AMOUNT_PATTERN.test(text)) return null
  return fenOf(text.startsWith('.') ? `0${text}` : text)
}

function balanceWithdrawFor(now: () => number): Handler<'balanceWithdraw'> {
  return (req) => {
    const own = ownPurse(req, req.body)
    const fen = amountFen(req.body.amount)
    if (fen === null) throw new BadInput(PATTERN_MESSAGE)
    const account = own.account
    if (fen <= 0) return fail(500, '提现金额必须大于0')
    if (fen < account.minCashoutFen) return fail(500, `最小提现金额${yuan(account.minCashoutFen)}元`)
    if (fen > account.balanceFen) return fail(500, NO_BALANCE_MESSAGE)
    if (!account.card) return fail(500, '请先添加银行卡')
    // one synchronous step from the check to the booking: two requests cannot both spend the same balance
    account.balanceFen -= fen
    account.movements.unshift({
      id: newMovementId(req.state),
      flag: '2',
      status: 1,
      amountFen: fen,
      createTime: clock(req.state, now()),
      accountFen: account.balanceFen,
      card: { ...account.card },
    })
    return ok(null, '提现申请已提交')
  }
}

const getGiftInfo: Handler<'getGiftInfo'> = (req) => {
  const own = ownPurse(req, req.query)
  const odds = req.state.purse.odds
  return ok({ quota: own.account.quota, tvGiftConfigList: GIFT_TYPES.map((type) => ({ type, odds: odds[type] })) })
}

function addGiftFor(now: () => number): Handler<'addGift'> {
  return (req) => {
    const own = ownPurse(req, req.body)
    const type: GiftType = requireOneOf(req.body, 'type', GIFT_TYPES)
    // an action whose odds are 0 never wins, whatever the app drew
    if (req.state.purse.odds[type] <= 0) return ok({ amount: 0, type: 0, message: '', quota: own.account.quota })
    return ok(award(req.state, own.account, GIFT_TYPE_NAMES[type], now()))
  }
}

export function purseHandlers(now: () => number): Handlers {
  return {
    queryAccountDetail,
    queryBankInfo,
    updateBankInfo,
    balanceWithdraw: balanceWithdrawFor(now),
    getGiftInfo,
    addGift: addGiftFor(now),
  }
}

/** Test switch: the odds of every action (or of one `type`), 0 to 1. */
export function registerPurseTestRoutes(app: Hono, state: () => State): void {
  app.post('/__test__/gift/odds', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { odds?: unknown; type?: unknown }
    const odds = typeof body.odds === 'number' && body.odds >= 0 && body.odds <= 1 ? body.odds : null
    if (odds === null) return c.json(fail(500, 'odds 必须在 0 到 1 之间'))
    const types = GIFT_TYPES.filter((t) => body.type === undefined || body.type === t)
    for (const t of types) state().purse.odds[t] = odds
    return c.json(ok(state().purse.odds))
  })
}
