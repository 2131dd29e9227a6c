// Menu planning of the sample: the diners per meal type of each institution,
// platform dishes and menus, the canteen's own dish and menu, and the goods the
// canteen's dishes use, among them goods sold by decimals (tomatoes, potatoes,
// pork) and by whole units (eggs, rice, cabbage). The recommended menus of the
// mall seed (bm1 two days ahead, bm2 three days ahead) are platform menus here.
import type { MallGoodsRow } from './state'
import { MALL_ORGANS } from './seedMall'

/** "1" platform, "2" an institution's own. */
export type BomType = '1' | '2'

/** One goods of a dish: `consumption` of it serves `baseQuantity` servings. */
export interface BomRelRow {
  goodsId: string
  consumption: number
  baseQuantity: number
}

export interface BomDishRow {
  id: string
  /** '' for a platform dish */
  organId: string
  name: string
  type: BomType
  bomDesc: string
  rels: BomRelRow[]
}

export interface BomMenuRow {
  id: string
  /** '' for a platform menu */
  organId: string
  name: string
  description: string
  type: BomType
  details: { mealType: string; dishId: string }[]
}

export interface BomState {
  /** institution -> meal type code -> diners; the codes are the institution's meal types */
  peopleNum: Record<string, Record<string, number>>
  dishes: Map<string, BomDishRow>
  menus: Map<string, BomMenuRow>
}

const canteen = MALL_ORGANS.canteen

/** Goods of the canteen that its dishes use, besides those of the mall seed. */
export function bomGoods(): MallGoodsRow[] {
  const row = (
    id: string,
    name: string,
    price: number,
    unit: string,
    allowDecimalSell: 'Y' | 'N',
    typeLevelOneId: string,
  ): MallGoodsRow => ({
    id,
    organId: canteen,
    name,
    img: '',
    price,
    unit,
    remarks: '',
    allowDecimalSell,
    descriptionOne: '',
    descriptionTwo: '',
    descriptionThree: '',
    typeLevelOneId,
    typeLevelTwoId: '',
    typeLevelThreeId: '',
    recommend: false,
    onSale: true,
    availableFrom: '',
  })
  return [
    row('g2004', '西红柿', 3.5, '斤', 'Y', 't1'),
    row('g2005', '鲜鸡蛋', 0.8, '个', 'N', 't2'),
    row('g2006', '土豆', 2, '斤', 'Y', 't1'),
    row('g2007', '青椒', 4, '斤', 'N', 't1'),
    row('g2008', '老豆腐', 2.5, '块', 'N', 't3'),
    row('g2009', '鸡腿', 6.5, '只', 'N', 't2'),
  ]
}

function dish(
  id: string,
  organId: string,
  name: string,
  bomDesc: string,
  rels: [string, number, number][],
): BomDishRow {
  return {
    id,
    organId,
    name,
    type: organId === '' ? '1' : '2',
    bomDesc,
    rels: rels.map(([goodsId, consumption, baseQuantity]) => ({ goodsId, consumption, baseQuantity })),
  }
}

function menu(
  id: string,
  organId: string,
  name: string,
  description: string,
  meals: Record<string, string[]>,
): BomMenuRow {
  return {
    id,
    organId,
    name,
    description,
    type: organId === '' ? '1' : '2',
    details: Object.entries(meals).flatMap(([mealType, ids]) => ids.map((dishId) => ({ mealType, dishId }))),
  }
}

export function bomSeed(): BomState {
  const dishes = [
    dish('pd1', '', '西红柿炒鸡蛋', '酸甜开胃', [
      ['g2004', 5, 10],
      ['g2005', 11, 10],
    ]),
    dish('pd2', '', '土豆烧肉', '软糯下饭', [
      ['g2006', 3, 10],
      ['g2002', 2, 10],
    ]),
    dish('pd3', '', '醋溜白菜', '清爽', [['g2001', 4, 10]]),
    dish('pd4', '', '白米饭', '', [['g2003', 0.15, 1]]),
    dish('pd5', '', '麻婆豆腐', '微辣', [
      ['g2008', 1, 2],
      ['g2002', 0.5, 10],
    ]),
    dish('pd6', '', '卤鸡腿', '', [['g2009', 1, 1]]),
    dish('pd7', '', '青椒土豆丝', '', [
      ['g2007', 2, 10],
      ['g2006', 3, 10],
    ]),
    dish('pd8', '', '鸡蛋羹', '', [['g2005', 1, 1]]),
    dish('od1', canteen, '家常豆腐', '食堂招牌', [
      ['g2008', 1, 2],
      ['g2007', 1, 10],
    ]),
  ]
  const menus = [
    menu('bm1', '', '春季营养午餐', '荤素搭配，少油少盐', { '02': ['pd1', 'pd2', 'pd4'], '03': ['pd3', 'pd4'] }),
    menu('bm2', '', '一周家常菜谱', '家常口味', { '01': ['pd8'], '02': ['pd5', 'pd6', 'pd4'] }),
    menu('bm3', '', '鸡腿套餐', '', { '02': ['pd6', 'pd7', 'pd4'] }),
    menu('om1', canteen, '食堂自选菜谱', '本食堂常用', { '02': ['od1', 'pd3', 'pd4'] }),
  ]
  return {
    peopleNum: { [canteen]: { '01': 30, '02': 50, '03': 40 }, [MALL_ORGANS.kindergarten]: {} },
    dishes: new Map(dishes.map((d) => [d.id, d])),
    menus: new Map(menus.map((m) => [m.id, m])),
  }
}
