/*
 * Checks the mall page's list functions on small hand-made records, with no server or store. The
 * first test feeds buildTypeTree a flat list and reads the tree back by id. The other groups goods
 * with groupGoods, hands the groups to showGoods and compares the ids, so the grouping keys and
 * the lookup are tested together.
 */
import { describe, expect, it } from 'vitest'
import { buildTypeTree, groupGoods, showGoods, type HeldGoods } from './shopModel'
import type { GoodsRecord } from '@core/mall'

const goods = (id: string, one: string, two: string, three = ''): GoodsRecord => ({
  id,
  name: id,
  price: 1,
  typeLevelOneId: one,
  typeLevelTwoId: two,
  typeLevelThreeId: three,
})

describe('the mall page', () => {
  it("builds three levels in the server's order", () => {
    const tree = buildTypeTree([
      { id: 'b', pid: '0', typeName: 'B' },
      { id: 'a', pid: '0', typeName: 'A' },
      { id: 'b1', pid: 'b', typeName: 'B1' },
      { id: 'b11', pid: 'b1', typeName: 'B11' },
    ])
    expect(tree.map((n) => n.id)).toEqual(['b', 'a'])
    expect(tree[0]!.children[0]!.children.map((n) => n.id)).toEqual(['b11'])
  })

  it.each([
    [{ second: 'recommend', third: 'all' }, ['r1']],
    [{ second: 'regular', third: 'all' }, []],
    [{ second: 't11', third: 'all' }, ['x', 'y']],
    [{ second: 't11', third: 't111' }, ['y']],
  ])('%j shows %j', (sel, ids) => {
    // r2 is grouped under t9, so a choice within t1 must leave it out. The regular map is empty,
    // which has to give an empty list and not a failure.
    const held: HeldGoods = {
      recommended: groupGoods([goods('r1', 't1', 't11'), goods('r2', 't9', 't91')], 'typeLevelOneId'),
      regular: new Map(),
      byCategory: new Map([
        ['t1', groupGoods([goods('x', 't1', 't11'), goods('y', 't1', 't11', 't111')], 'typeLevelTwoId')],
      ]),
    }
    expect(showGoods({ first: 't1', ...sel }, held).map((g) => g.id)).toEqual(ids)
  })
})
