/*
 * Pins the operation table to fixed figures: how many rows each table holds, how verbs and path
 * segments are spread, and which rows carry options or flags. Most checks read the flat list from
 * `listOperations`, built once and shared; others look rows up in the tables by name. The last
 * test reads two source files as raw text to check their imports.
 */
import { describe, it, expect } from 'vitest'
import { listOperations, topLevelOperations, shopMenuOperations, shopDishOperations } from './apiCatalogue'
import source from './apiCatalogue.ts?raw'
import signInSource from './signInOperations.ts?raw'

const all = listOperations()

/**
 * Tallies the whole list under whatever key the callback returns; a key met for the first time
 * starts from 0.
 */
function countBy(key: (op: (typeof all)[number]) => string): Record<string, number> {
  const counts: Record<string, number> = {}
  for (const op of all) counts[key(op)] = (counts[key(op)] ?? 0) + 1
  return counts
}

describe('catalogue', () => {
  it('holds 148 operations: 135 top-level, 7 shopMenu, 6 shopDish', () => {
    expect(all).toHaveLength(148)
    // A top-level entry has no `group`, so it is counted under 'top'.
    expect(countBy((op) => op.group ?? 'top')).toEqual({ top: 135, shopMenu: 7, shopDish: 6 })
    expect(Object.keys(topLevelOperations)).toHaveLength(135)
    expect(Object.keys(shopMenuOperations)).toHaveLength(7)
    expect(Object.keys(shopDishOperations)).toHaveLength(6)
  })

  it('uses GET 100 times, POST 45, DELETE 3', () => {
    expect(countBy((op) => op.verb)).toEqual({ GET: 100, POST: 45, DELETE: 3 })
  })

  it('counts the paths by first segment', () => {
    // Paths begin with "/", so splitting leaves an empty text at index 0 and the first segment at
    // index 1. The six figures add up to 148.
    expect(countBy((op) => op.path.split('/')[1]!)).toEqual({
      miniprogram: 14,
      schoolmanage: 59,
      school: 23,
      shop: 49,
      archive: 2,
      weaveroa: 1,
    })
  })

  it('names every controller under schoolmanage, school, shop and archive with "tv", bar two', () => {
    const odd = all
      .filter((op) => ['schoolmanage', 'school', 'shop', 'archive'].includes(op.path.split('/')[1]!))
      .map((op) => op.path.split('/').slice(1, 3).join('/'))
      .filter((controllerPath) => !controllerPath.split('/')[1]!.startsWith('tv'))
    // Compared as sets, because one controller serves several operations: 'schoolmanage/device'
    // turns up three times in the list.
    expect(new Set(odd)).toEqual(new Set(['schoolmanage/device', 'shop/miniprogram']))
  })

  it('gives options only where they are asked for', () => {
    const withOptions = all.filter((op) => op.options).map((op) => [op.name, op.options])
    expect(withOptions).toEqual([
      ['getAppType', { useCache: true }],
      ['getOrderDetail', { noLoading: true }],
      ['getGoodsNameAssociation', { noLoading: true }],
      ['getGiftInfo', { noLoading: true }],
    ])
  })

  it('marks the operations that take no parameters', () => {
    // The order counts here: names must come in table order, so moving a row can fail this test.
    expect(all.filter((op) => op.noParams).map((op) => op.name)).toEqual([
      'logout',
      'getUserInfo',
      'getManageUserInfo',
      'getStudents',
      'tvRotationImg',
      'queryDefaultOrganInfo',
      'queryOrganInfos',
      'queryPrimaryGoodsType',
      'queryBackgroundImg',
    ])
  })

  it.each([
    ['queryRecommendGoods', '/shop/tvGoods/queryGoods'],
    ['queryGoods', '/shop/tvGoods/queryGoods'],
    ['deleteMenuUpload', '/school/tvSchoolFeastMenu/delete?id='],
    ['login', '/miniprogram/passport/login'],
    ['getManageUserInfo', '/miniprogram/cUser/getManagerUserInfo'],
    ['queryRechargRecord', '/schoolmanage/tvSchoolAccountRecord/queryRechargeAndPayRecord'],
    ['getWeaveroa', '/weaveroa/order'],
  ] as const)('%s is at %s', (name, path) => {
    expect(topLevelOperations[name].path).toBe(path)
  })

  it('keeps deletions that are GETs as GETs', () => {
    for (const name of ['deleteEmployee', 'deleteSupplier', 'deleteSample', 'watchComplete'] as const) {
      expect(topLevelOperations[name].verb).toBe('GET')
    }
  })

  it('shares paths between the groups as the server has them', () => {
    expect(shopMenuOperations.getBomMenuDetail.path).toBe(topLevelOperations.getBomMenuDetail.path)
    expect(shopMenuOperations.queryTvShopDishBomRelByMainId.path).toBe(
      shopDishOperations.queryTvShopDishBomRelByMainId.path,
    )
  })

  it('is plain data, so the sample server can read it under Node: its one import is its sign-in part, which imports only types', () => {
    // With the `m` flag the pattern finds each line that starts an import, and the lookahead
    // passes over `import type`, which leaves nothing at run time.
    const runtimeImports = (text: string) => [...text.matchAll(/^\s*import\s+(?!type\s).*$/gm)].map((m) => m[0].trim())
    expect(runtimeImports(source)).toEqual(["import { signInOperations } from './signInOperations'"])
    expect(runtimeImports(signInSource)).toEqual([])
  })
})
