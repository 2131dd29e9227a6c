// The mall page's category tree and the goods a selection shows.
import type { GoodsRecord, GoodsTypeRecord } from '@core/mall'

export interface TypeNode extends GoodsTypeRecord {
  children: TypeNode[]
}

export const RECOMMEND = 'recommend'
export const REGULAR = 'regular'
export const ALL = 'all'

/** The tree of a flat category list; each level keeps the list's order. */
export function buildTypeTree(list: readonly GoodsTypeRecord[]): TypeNode[] {
  const nodes = new Map<string, TypeNode>()
  for (const t of list) nodes.set(String(t.id), { ...t, children: [] })
  const roots: TypeNode[] = []
  for (const t of list) {
    const node = nodes.get(String(t.id))!
    if (String(t.pid) === '0') roots.push(node)
    else nodes.get(String(t.pid))?.children.push(node)
  }
  return roots
}

/** Goods grouped by one of their category fields, in the list's order. */
export function groupGoods(
  list: readonly GoodsRecord[],
  field: 'typeLevelOneId' | 'typeLevelTwoId',
): Map<string, GoodsRecord[]> {
  const groups = new Map<string, GoodsRecord[]>()
  for (const g of list) {
    const key = String(g[field] ?? '')
    let group = groups.get(key)
    if (!group) groups.set(key, (group = []))
    group.push(g)
  }
  return groups
}

export interface Selection {
  first: string | null
  second: string
  third: string
}

export interface HeldGoods {
  recommended: Map<string, GoodsRecord[]>
  regular: Map<string, GoodsRecord[]>
  /** first-level id -> goods grouped by second level */
  byCategory: Map<string, Map<string, GoodsRecord[]>>
}

/** The goods the selection shows; empty when nothing is held for it. */
export function showGoods(selection: Selection, held: HeldGoods): GoodsRecord[] {
  const first = selection.first
  if (first === null) return []
  if (selection.second === RECOMMEND) return held.recommended.get(first) ?? []
  if (selection.second === REGULAR) return held.regular.get(first) ?? []
  const goods = held.byCategory.get(first)?.get(selection.second) ?? []
  return selection.third === ALL ? goods : goods.filter((g) => String(g.typeLevelThreeId ?? '') === selection.third)
}
