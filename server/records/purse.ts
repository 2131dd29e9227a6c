// The institution users' purses (`state.purse`): one per user and institution,
// with its movements. Red envelopes won by mall actions and the function
// introduction are booked here, withdrawals by the purse area.
import type { State } from '../state'
import { purseKey, type PurseAccountRow } from '../seedPurse'
import type { GiftAward } from '../../core/organOrders'

const FIRST_GIFT_MESSAGE = '这是您的第一个现金红包，已存入钱包。'

/** Fen as yuan. */
export function yuan(fen: number): number {
  return fen / 100
}

/** "YYYY-MM-DD HH:mm:ss" of a movement: the sample's day at the clock's time. */
export function clock(state: State, now: number): string {
  const d = new Date(now)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${state.mall.today} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
}

/** A purse, opened empty the first time it is asked for. */
export function accountOf(state: State, organUserId: string, organId: string): PurseAccountRow {
  const key = purseKey(organUserId, organId)
  let account = state.purse.accounts.get(key)
  if (!account) {
    account = { organUserId, organId, balanceFen: 0, minCashoutFen: 0, card: null, movements: [], quota: 3, gifts: 0 }
    state.purse.accounts.set(key, account)
  }
  return account
}

/** A new movement id. */
export function newMovementId(state: State): string {
  state.nextId += 1
  return `pm${state.nextId}`
}

/** Books a red envelope: the next amount in turn, within the quota; an empty award when none is left. */
export function award(state: State, account: PurseAccountRow, typeName: string, now: number, fen?: number): GiftAward {
  if (account.quota <= 0) return { amount: 0, type: 0, message: '', quota: 0 }
  const amounts = state.purse.giftAmountsFen
  const amount = fen ?? amounts[state.purse.nextGift++ % amounts.length]!
  const first = account.gifts === 0
  account.quota -= 1
  account.gifts += 1
  account.balanceFen += amount
  account.movements.unshift({
    id: newMovementId(state),
    flag: '1',
    amountFen: amount,
    createTime: clock(state, now),
    accountFen: account.balanceFen,
    typeDictText: typeName,
  })
  return { amount: yuan(amount), type: first ? 1 : 0, message: first ? FIRST_GIFT_MESSAGE : '', quota: account.quota }
}
