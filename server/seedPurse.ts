// The institution users' purses and red envelopes, and the function
// introduction. Money is kept in fen (whole numbers), so balances add and
// subtract exactly. The first institution user's purse at the kindergarten has
// red envelopes and withdrawals over several pages (one still being
// processed) and a bank card; its purse at the canteen is empty, without a card.
import { addDays } from './days'

/** Mall actions that may win a red envelope. */
export const GIFT_TYPES = [
  'SHOP_GOODS_SEARCH',
  'SHOP_GOODS_ADD_CART',
  'SHOP_GOODS_CHANGE_NUM',
  'SHOP_ORDER_SUBMIT',
  'SHOP_ORDER_VIEW',
] as const
export type GiftType = (typeof GIFT_TYPES)[number]

export const GIFT_TYPE_NAMES: Record<GiftType | 'FUNC_INTRO', string> = {
  SHOP_GOODS_SEARCH: '搜索商品红包',
  SHOP_GOODS_ADD_CART: '加购红包',
  SHOP_GOODS_CHANGE_NUM: '加购红包',
  SHOP_ORDER_SUBMIT: '下单红包',
  SHOP_ORDER_VIEW: '查看订单红包',
  FUNC_INTRO: '功能介绍红包',
}

export interface BankCardRow {
  name: string
  paymentBank: string
  bankAccount: string
  openingBank: string
  phone: string
}

/** One movement of a purse. */
export interface MovementRow {
  id: string
  /** "1" red envelope paid in, "2" withdrawal */
  flag: '1' | '2'
  /** withdrawals: 1 being processed, 2 approved */
  status?: 1 | 2
  amountFen: number
  createTime: string
  /** the balance after the movement */
  accountFen: number
  typeDictText?: string
  /** withdrawals: the card it was paid to */
  card?: BankCardRow
  payTime?: string
}

/** The purse of one institution user at one institution. */
export interface PurseAccountRow {
  organUserId: string
  organId: string
  balanceFen: number
  minCashoutFen: number
  card: BankCardRow | null
  /** newest first */
  movements: MovementRow[]
  /** red envelopes still to be had */
  quota: number
  /** red envelopes won so far */
  gifts: number
}

export interface PurseState {
  /** key: organ user id + "|" + institution id */
  accounts: Map<string, PurseAccountRow>
  /** the winning odds per action, 0 to 1 */
  odds: Record<GiftType, number>
  /** the amounts handed out in turn (fen) */
  giftAmountsFen: number[]
  nextGift: number
  /** the award for a watched function introduction (fen) */
  introAwardFen: number
}

export interface IntroRow {
  id: string
  video: string
  title: string
  createTime: string
  contentDescription: string
}

export interface IntroState {
  /** newest last */
  videos: IntroRow[]
  /** organ user id + "|" + video id */
  watched: Set<string>
}

export function purseKey(organUserId: string, organId: string): string {
  return `${organUserId}|${organId}`
}

export const SAMPLE_CARD: BankCardRow = {
  name: '陈静',
  paymentBank: '中国农业银行',
  bankAccount: '6228480402564890018',
  openingBank: '杭州滨江支行',
  phone: '13800000003',
}

function time(day: string, clock: string): string {
  return `${day} ${clock}`
}

/** 20 red envelopes and 4 withdrawals over the last 30 days, the newest withdrawal still in process. */
function movements(today: string): { list: MovementRow[]; balanceFen: number } {
  const list: MovementRow[] = []
  let balance = 0
  let n = 0
  const types: GiftType[] = ['SHOP_GOODS_ADD_CART', 'SHOP_ORDER_SUBMIT', 'SHOP_GOODS_SEARCH', 'SHOP_ORDER_VIEW']
  for (let day = 30; day >= 1; day--) {
    const date = addDays(today, -day)
    if (day % 7 === 3) {
      const amountFen = day === 3 ? 1000 : 1500
      balance -= amountFen
      const processing = day === 3
      list.push({
        id: `pm${++n}`,
        flag: '2',
        status: processing ? 1 : 2,
        amountFen,
        createTime: time(date, '10:20:00'),
        accountFen: balance,
        card: { ...SAMPLE_CARD },
        ...(processing ? {} : { payTime: time(addDays(date, 1), '15:00:00') }),
      })
    } else if (day % 4 !== 0) {
      const amountFen = 188 + (day % 5) * 100
      balance += amountFen
      const type = types[day % types.length]!
      list.push({
        id: `pm${++n}`,
        flag: '1',
        amountFen,
        createTime: time(date, '09:12:00'),
        accountFen: balance,
        typeDictText: GIFT_TYPE_NAMES[type],
      })
    }
  }
  return { list: list.reverse(), balanceFen: balance }
}

export function purseSeed(today: string): { purse: PurseState; intro: IntroState } {
  const history = movements(today)
  const accounts: PurseAccountRow[] = [
    {
      organUserId: 'ou401',
      organId: 'org501',
      balanceFen: history.balanceFen,
      minCashoutFen: 1000,
      card: { ...SAMPLE_CARD },
      movements: history.list,
      quota: 5,
      gifts: history.list.filter((m) => m.flag === '1').length,
    },
    {
      organUserId: 'ou401',
      organId: 'org502',
      balanceFen: 0,
      minCashoutFen: 0,
      card: null,
      movements: [],
      quota: 3,
      gifts: 0,
    },
    {
      organUserId: 'ou402',
      organId: 'org502',
      balanceFen: 0,
      minCashoutFen: 0,
      card: null,
      movements: [],
      quota: 3,
      gifts: 0,
    },
  ]
  return {
    purse: {
      accounts: new Map(accounts.map((a) => [purseKey(a.organUserId, a.organId), a])),
      // no action wins by chance in the sample, so what a page shows never depends
      // on luck; a test switch sets the odds
      odds: Object.fromEntries(GIFT_TYPES.map((t) => [t, 0])) as Record<GiftType, number>,
      giftAmountsFen: [288, 166, 520, 99, 388],
      nextGift: 0,
      introAwardFen: 500,
    },
    intro: {
      videos: [
        {
          id: 'fv1',
          video: '/__sample__/video/intro-1.webm',
          title: '商城下单入门',
          createTime: time(addDays(today, -60), '10:00:00'),
          contentDescription: '介绍商城的分类与搜索。',
        },
        {
          id: 'fv2',
          video: '/__sample__/video/intro-2.webm',
          title: '订单确认与修改',
          createTime: time(addDays(today, -7), '10:00:00'),
          contentDescription:
            '1. 在"我的订单"中按配送日期查看订单；\n2. 未确认的订单可修改数量或删除商品；\n3. 看完视频可领取现金红包。',
        },
      ],
      watched: new Set(),
    },
  }
}
