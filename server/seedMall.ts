// The institution mall of the sample: a category tree of three levels, the goods
// of two institutions (remarks, a decimal quantity, one without price, one that is
// delivered only from a later day, one off sale), their home decoration, and an
// order awaiting the first institution's confirmation. Dates are built around
// the seed's today, so the earliest delivery date is always tomorrow.
import { addDays } from './days'
import type { MallGoodsRow, MallOrderRow, MallState } from './state'
import type { GoodsTypeRecord, RecommendMenu, ShopHomepageConfig } from '../core/mall'

/**
 * These ids are written into the goods and orders and serve as computed keys of the home
 * decoration, regular goods and recommended menus below. The purse seed spells 'org501' and
 * 'org502' out as literals, so an id changed only here would part an institution's purse from its
 * mall.
 */
export const MALL_ORGANS = { kindergarten: 'org501', canteen: 'org502' } as const

/** Days between today and the earliest delivery date. */
export const DELIVERY_LEAD_DAYS = 1
/** The goods delivered only from this many days after today on. */
export const LATE_GOODS_LEAD_DAYS = 10

/**
 * The tree is a flat list linked by pid, where '0' marks a top-level type. From 't111' the way up
 * is 't11', then 't1', then '0'. Branches differ in depth: 't13', 't23' and 't32' have no
 * children, so a walk down must cope with a second level that is already the end.
 */
function types(): GoodsTypeRecord[] {
  // Leaving img out gives '', so here just the three top-level types carry a picture.
  const t = (id: string, pid: string, typeName: string, img = ''): GoodsTypeRecord => ({ id, pid, typeName, img })
  return [
    t('t1', '0', '蔬菜水果', '/__sample__/picture/type-veg.svg'),
    t('t2', '0', '肉禽蛋品', '/__sample__/picture/type-meat.svg'),
    t('t3', '0', '粮油调味', '/__sample__/picture/type-grain.svg'),
    t('t11', 't1', '叶菜类'),
    t('t12', 't1', '根茎类'),
    t('t13', 't1', '水果'),
    t('t111', 't11', '青菜'),
    t('t112', 't11', '生菜'),
    t('t121', 't12', '土豆'),
    t('t122', 't12', '萝卜'),
    t('t21', 't2', '猪肉'),
    t('t22', 't2', '禽类'),
    t('t23', 't2', '蛋品'),
    t('t211', 't21', '鲜猪肉'),
    t('t221', 't22', '鸡'),
    t('t31', 't3', '米面'),
    t('t32', 't3', '食用油'),
    t('t311', 't31', '大米'),
  ]
}

/**
 * Lets a seed row name only what is special about it. The fields put back through Partial may be
 * set or left out; img is omitted and not put back, so a row cannot set it and gets the blank
 * default from the mapping at the end of goods().
 */
type GoodsSeed = Omit<
  MallGoodsRow,
  'onSale' | 'recommend' | 'availableFrom' | 'img' | 'descriptionTwo' | 'descriptionThree'
> &
  Partial<Pick<MallGoodsRow, 'onSale' | 'recommend' | 'availableFrom' | 'descriptionTwo' | 'descriptionThree'>>

/** Orders delivered within this many days can no longer change their 三黄鸡 (it is slaughtered to order). */
export const CHICKEN_CUTOFF_DAYS = 3

/**
 * Each row writes out its whole type path, which has to agree with the pid links in types()
 * because nothing checks it: g1003 has t1, t12, t121. A blank typeLevelThreeId means the goods
 * hang directly on the second level, even where that type has children, as g1012 does under t31.
 * Several remarks are joined by commas, and an order line carries one of them.
 */
function goods(today: string): MallGoodsRow[] {
  const org1 = MALL_ORGANS.kindergarten
  const org2 = MALL_ORGANS.canteen
  // Computed once so that g1014 shows the same day in its description as in availableFrom. With
  // today at 2027-03-01 both say 2027-03-11.
  const late = addDays(today, LATE_GOODS_LEAD_DAYS)
  // Ids starting with g1 belong to the first institution and those with g2 to the second. Order
  // lines and the regular goods refer to them as plain strings, so renaming one here means
  // changing it there too.
  const rows: GoodsSeed[] = [
    {
      id: 'g1001',
      organId: org1,
      name: '上海青',
      price: 4.5,
      unit: '斤',
      remarks: '',
      allowDecimalSell: 'N',
      descriptionOne: '本地基地直供',
      typeLevelOneId: 't1',
      typeLevelTwoId: 't11',
      typeLevelThreeId: 't111',
      recommend: true,
    },
    {
      id: 'g1002',
      organId: org1,
      name: '奶油生菜',
      price: 5.8,
      unit: '斤',
      remarks: '',
      allowDecimalSell: 'Y',
      descriptionOne: '可按两位小数下单',
      typeLevelOneId: 't1',
      typeLevelTwoId: 't11',
      typeLevelThreeId: 't112',
      recommend: true,
    },
    {
      id: 'g1003',
      organId: org1,
      name: '黄心土豆',
      price: 2.35,
      unit: '斤',
      remarks: '切片,切丝,切块',
      allowDecimalSell: 'Y',
      descriptionOne: '现切现配',
      typeLevelOneId: 't1',
      typeLevelTwoId: 't12',
      typeLevelThreeId: 't121',
      recommend: true,
    },
    {
      id: 'g1004',
      organId: org1,
      name: '白萝卜',
      price: 1.8,
      unit: '斤',
      remarks: '切丝,切块',
      allowDecimalSell: 'N',
      descriptionOne: '',
      typeLevelOneId: 't1',
      typeLevelTwoId: 't12',
      typeLevelThreeId: 't122',
    },
    {
      id: 'g1005',
      organId: org1,
      name: '红富士苹果',
      price: 6.6,
      unit: '斤',
      remarks: '',
      allowDecimalSell: 'N',
      descriptionOne: '单果约250克',
      typeLevelOneId: 't1',
      typeLevelTwoId: 't13',
      typeLevelThreeId: '',
      recommend: true,
    },
    {
      id: 'g1006',
      organId: org1,
      name: '时令水果拼盘',
      price: null,
      unit: '份',
      remarks: '',
      allowDecimalSell: 'N',
      descriptionOne: '价格以当日为准',
      typeLevelOneId: 't1',
      typeLevelTwoId: 't13',
      typeLevelThreeId: '',
      recommend: true,
    },
    {
      id: 'g1007',
      organId: org1,
      name: '猪前腿肉',
      price: 16.8,
      unit: '斤',
      remarks: '切片,切丝,绞肉',
      allowDecimalSell: 'Y',
      descriptionOne: '冷鲜',
      descriptionTwo: '当日分割',
      typeLevelOneId: 't2',
      typeLevelTwoId: 't21',
      typeLevelThreeId: 't211',
      recommend: true,
    },
    {
      id: 'g1008',
      organId: org1,
      name: '猪排骨',
      price: 29.9,
      unit: '斤',
      remarks: '斩段',
      allowDecimalSell: 'Y',
      descriptionOne: '',
      typeLevelOneId: 't2',
      typeLevelTwoId: 't21',
      typeLevelThreeId: 't211',
    },
    {
      id: 'g1009',
      organId: org1,
      name: '三黄鸡',
      price: 38,
      unit: '只',
      remarks: '整只,斩块',
      allowDecimalSell: 'N',
      descriptionOne: '约2斤/只',
      typeLevelOneId: 't2',
      typeLevelTwoId: 't22',
      typeLevelThreeId: 't221',
      recommend: true,
      cutoffDays: CHICKEN_CUTOFF_DAYS,
    },
    {
      id: 'g1010',
      organId: org1,
      name: '鲜鸡蛋',
      price: 0.9,
      unit: '个',
      remarks: '',
      allowDecimalSell: 'N',
      descriptionOne: '',
      typeLevelOneId: 't2',
      typeLevelTwoId: 't23',
      typeLevelThreeId: '',
      recommend: true,
    },
    {
      id: 'g1011',
      organId: org1,
      name: '东北大米',
      price: 3.2,
      unit: '斤',
      remarks: '',
      allowDecimalSell: 'N',
      descriptionOne: '25斤/袋起',
      typeLevelOneId: 't3',
      typeLevelTwoId: 't31',
      typeLevelThreeId: 't311',
    },
    {
      id: 'g1012',
      organId: org1,
      name: '高筋面粉',
      price: 2.8,
      unit: '斤',
      remarks: '',
      allowDecimalSell: 'N',
      descriptionOne: '',
      typeLevelOneId: 't3',
      typeLevelTwoId: 't31',
      typeLevelThreeId: '',
    },
    {
      id: 'g1013',
      organId: org1,
      name: '菜籽油',
      price: 89,
      unit: '桶',
      remarks: '',
      allowDecimalSell: 'N',
      descriptionOne: '5升/桶',
      typeLevelOneId: 't3',
      typeLevelTwoId: 't32',
      typeLevelThreeId: '',
      recommend: true,
    },
    {
      id: 'g1014',
      organId: org1,
      name: '预售土鸡',
      price: 58,
      unit: '只',
      remarks: '',
      allowDecimalSell: 'N',
      descriptionOne: `${late}起配送`,
      typeLevelOneId: 't2',
      typeLevelTwoId: 't22',
      typeLevelThreeId: 't221',
      availableFrom: late,
    },
    {
      id: 'g1015',
      organId: org1,
      name: '有机菠菜',
      price: 7.5,
      unit: '斤',
      remarks: '',
      allowDecimalSell: 'N',
      descriptionOne: '暂时缺货',
      typeLevelOneId: 't1',
      typeLevelTwoId: 't11',
      typeLevelThreeId: '',
      onSale: false,
    },
    {
      id: 'g1016',
      organId: org1,
      name: '胡萝卜',
      price: 2.2,
      unit: '斤',
      remarks: '切丝,切丁',
      allowDecimalSell: 'Y',
      descriptionOne: '',
      typeLevelOneId: 't1',
      typeLevelTwoId: 't12',
      typeLevelThreeId: 't122',
    },
    {
      id: 'g1017',
      organId: org1,
      name: '香蕉',
      price: 3.9,
      unit: '斤',
      remarks: '',
      allowDecimalSell: 'Y',
      descriptionOne: '',
      typeLevelOneId: 't1',
      typeLevelTwoId: 't13',
      typeLevelThreeId: '',
    },
    {
      id: 'g1018',
      organId: org1,
      name: '鸡胸肉',
      price: 12.5,
      unit: '斤',
      remarks: '切丁,切片',
      allowDecimalSell: 'Y',
      descriptionOne: '',
      typeLevelOneId: 't2',
      typeLevelTwoId: 't22',
      typeLevelThreeId: 't221',
    },
    {
      id: 'g2001',
      organId: org2,
      name: '大白菜',
      price: 1.5,
      unit: '斤',
      remarks: '',
      allowDecimalSell: 'N',
      descriptionOne: '',
      typeLevelOneId: 't1',
      typeLevelTwoId: 't11',
      typeLevelThreeId: '',
      recommend: true,
    },
    {
      id: 'g2002',
      organId: org2,
      name: '五花肉',
      price: 18.5,
      unit: '斤',
      remarks: '切片,切块',
      allowDecimalSell: 'Y',
      descriptionOne: '',
      typeLevelOneId: 't2',
      typeLevelTwoId: 't21',
      typeLevelThreeId: 't211',
      recommend: true,
    },
    {
      id: 'g2003',
      organId: org2,
      name: '籼米',
      price: 2.6,
      unit: '斤',
      remarks: '',
      allowDecimalSell: 'N',
      descriptionOne: '',
      typeLevelOneId: 't3',
      typeLevelTwoId: 't31',
      typeLevelThreeId: 't311',
    },
  ]
  // The defaults come first and the row is spread last, so what a row sets wins: g1015 keeps
  // onSale false and g1014 its later day. With the spread first, the defaults would put g1015 back
  // on sale and blank the texts and the delivery day.
  return rows.map((row) => ({
    img: '',
    descriptionTwo: '',
    descriptionThree: '',
    onSale: true,
    recommend: false,
    availableFrom: '',
    ...row,
  }))
}

/**
 * The outer key is the institution id, the inner one the kind of homepage. Parts of the result are
 * the same objects under several keys, so a change to one homepage must put a new array or object
 * in place; editing in place would show up on the others.
 */
function homeConfigs(): Record<string, Record<'SHOP' | 'BOM', ShopHomepageConfig>> {
  // The last search keyword is blank on purpose of neither length nor order: the list holds three
  // entries but two usable words, so its length is no count of the words to show.
  const shop: ShopHomepageConfig = {
    backgroundImg: [
      { id: 'mb1', img: '/__sample__/picture/mall-1.svg', linkType: '01', accountLink: '', appLink: '' },
      { id: 'mb2', img: '/__sample__/picture/mall-2.svg', linkType: '01', accountLink: '', appLink: '' },
    ],
    banner: [{ id: 'mn1', img: '/__sample__/picture/mall-banner.svg', linkType: '01', accountLink: '', appLink: '' }],
    systemNotice: [
      { id: 'ms1', noticeText: '每日17:00截单，次日配送', linkType: '01', accountLink: '' },
      { id: 'ms2', noticeText: '新到一批本地时令蔬菜', linkType: '01', accountLink: '' },
    ],
    searchKeyword: [
      { id: 'k1', keyword: '土豆' },
      { id: 'k2', keyword: '猪肉' },
      { id: 'k3', keyword: '' },
    ],
  }
  // Backgrounds and notices are the very arrays of the shop homepage, not copies. The lists
  // without content are empty arrays rather than left out, so they can be looped over without a
  // check.
  const bom: ShopHomepageConfig = {
    backgroundImg: shop.backgroundImg,
    banner: [],
    systemNotice: shop.systemNotice,
    searchKeyword: [],
  }
  // The canteen's SHOP is a shallow copy: it has its own empty keyword list but still shares
  // banner, backgrounds and notices with the kindergarten. BOM is one single object under both
  // institutions.
  return {
    [MALL_ORGANS.kindergarten]: { SHOP: shop, BOM: bom },
    [MALL_ORGANS.canteen]: { SHOP: { ...shop, searchKeyword: [] }, BOM: bom },
  }
}

/**
 * The first institution's orders, one of each kind: awaiting confirmation (with a
 * goods past its cut-off and one since taken off sale), confirmed, cancelled,
 * and one past its delivery day; the second institution has one of its own.
 */
function orders(today: string): MallOrderRow[] {
  // Serves as the default institution of the helper below, so only an order of the other
  // institution has to name its own.
  const org1 = MALL_ORGANS.kindergarten
  // Builds an order from an offset in days against today; a negative offset gives a delivery day
  // already past. Every order gets the same user and version 1, and the lines are stored as
  // passed, without being compared with the goods.
  const order = (
    id: string,
    days: number,
    status: MallOrderRow['status'],
    lines: MallOrderRow['lines'],
    organId: string = org1,
  ): MallOrderRow => {
    // One date feeds both the delivery day and the order number, so the two cannot drift apart.
    const date = addDays(today, days)
    // The number is SO, the delivery day without dashes, and the id without its first two letters.
    // For so7001 with today at 2027-03-01 the delivery day is 2027-03-03 and the number
    // SO202703037001. The id's digits keep two orders for the same day apart.
    return {
      id,
      organId,
      userId: 'ou401',
      number: `SO${date.replace(/-/g, '')}${id.slice(2)}`,
      distributionDate: date,
      status,
      version: 1,
      lines,
    }
  }
  // The offset 2 of so7001 lies inside CHICKEN_CUTOFF_DAYS (3), which is what puts its g1009 line
  // past the cut-off; raising the offset above 3 would lose that case. Its g1015 line relies on
  // that row having onSale false. Lines copy name, price and unit from the goods and must be kept
  // in step by hand. The quantity 5.5 is possible because g1007 allows decimals. Only lines of the
  // order in status '01' carry pending.
  return [
    order('so7001', 2, '01', [
      { goodsId: 'g1001', name: '上海青', price: 4.5, unit: '斤', remark: '', num: 10, pending: true },
      { goodsId: 'g1007', name: '猪前腿肉', price: 16.8, unit: '斤', remark: '切片', num: 5.5, pending: true },
      { goodsId: 'g1009', name: '三黄鸡', price: 38, unit: '只', remark: '斩块', num: 2, pending: true },
      { goodsId: 'g1015', name: '有机菠菜', price: 7.5, unit: '斤', remark: '', num: 3, pending: true },
    ]),
    order('so7002', 4, '02', [
      { goodsId: 'g1011', name: '东北大米', price: 3.2, unit: '斤', remark: '', num: 50 },
      { goodsId: 'g1013', name: '菜籽油', price: 89, unit: '桶', remark: '', num: 2 },
    ]),
    order('so7003', 5, '03', [{ goodsId: 'g1005', name: '红富士苹果', price: 6.6, unit: '斤', remark: '', num: 20 }]),
    order('so7004', -3, '02', [{ goodsId: 'g1010', name: '鲜鸡蛋', price: 0.9, unit: '个', remark: '', num: 120 }]),
    order(
      'so7101',
      3,
      '02',
      [{ goodsId: 'g2001', name: '大白菜', price: 1.5, unit: '斤', remark: '', num: 40 }],
      MALL_ORGANS.canteen,
    ),
  ]
}

/**
 * Everything is built anew on each call, so changes made to one state do not reach a state seeded
 * later. All dates derive from the today passed in, which is also stored in the state, so that
 * later comparisons can use the same day as the seed.
 */
export function mallSeed(today: string): MallState {
  // These menus are filed under the canteen alone. The kindergarten has no key in recommendMenus,
  // so looking it up gives undefined rather than an empty list.
  const menus: RecommendMenu[] = [
    { id: 'bm1', name: '春季营养午餐', date: addDays(today, 2) },
    { id: 'bm2', name: '一周家常菜谱', date: addDays(today, 3) },
  ]
  // The maps keep the order in which the rows are listed above. Two rows with the same id would
  // not raise an error: the later one would silently replace the earlier. The ids in regularGoods
  // must exist among the goods of the same institution.
  return {
    today,
    goodsTypes: types(),
    goods: new Map(goods(today).map((g) => [g.id, g])),
    orders: new Map(orders(today).map((o) => [o.id, o])),
    homeConfigs: homeConfigs(),
    regularGoods: { [MALL_ORGANS.kindergarten]: ['g1001', 'g1007', 'g1011'], [MALL_ORGANS.canteen]: ['g2001'] },
    recommendMenus: { [MALL_ORGANS.canteen]: menus },
    refuseNextSubmit: null,
  }
}
