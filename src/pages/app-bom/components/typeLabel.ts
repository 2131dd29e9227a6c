// The label of a menu's or a dish's type: the platform's or the institution's own.
import { BOM_MENU_OR_DISHES_TYPE } from '@/common/service/constants'

export interface TypeLabel {
  text: string
  /** 'tovra' (green) or 'private' (orange) */
  tone: 'tovra' | 'private'
}

/** Types compare as text: the server sends "2" or 2 alike. */
export function isPrivate(type: unknown): boolean {
  return String(type ?? '').trim() === BOM_MENU_OR_DISHES_TYPE.PRIVATE
}

export function typeLabel(type: unknown, isMenu: boolean): TypeLabel | null {
  const kind = isMenu ? '菜谱' : '菜品'
  const code = String(type ?? '').trim()
  if (code === BOM_MENU_OR_DISHES_TYPE.TOVRA) return { text: `Tovra${kind}`, tone: 'tovra' }
  if (code === BOM_MENU_OR_DISHES_TYPE.PRIVATE) return { text: `私有${kind}`, tone: 'private' }
  return null
}
